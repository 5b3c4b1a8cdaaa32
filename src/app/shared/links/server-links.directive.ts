import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { OutsideLinks } from './outside-links.service';

/**
 * Put beside `[innerHTML]` on an element that shows server HTML: a link in it opens outside the
 * app through `OutsideLinks` instead of taking the app's own window away; a link whose address
 * is not absolute http or https loses its address and reads as plain text.
 */
@Directive({
  selector: '[appServerLinks]',
  host: { '(click)': 'follow($event)' },
})
export class ServerLinksDirective {
  private readonly outsideLinks = inject(OutsideLinks);
  private readonly host: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    // The markup is set and replaced by the binding; each change is looked through again.
    const observer = new MutationObserver(() => this.plainUnsafeLinks());
    observer.observe(this.host, { childList: true, subtree: true });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }

  protected follow(event: Event): void {
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (!anchor || !this.host.contains(anchor)) {
      return;
    }
    event.preventDefault();
    this.outsideLinks.open(anchor.getAttribute('href'));
  }

  private plainUnsafeLinks(): void {
    for (const anchor of this.host.querySelectorAll('a[href]')) {
      if (!this.outsideLinks.safeAddress(anchor.getAttribute('href'))) {
        anchor.removeAttribute('href');
        anchor.removeAttribute('target');
      }
    }
  }
}
