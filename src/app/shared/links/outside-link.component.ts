/*
 * Shows an address of unknown type as a link or as plain text, depending on what OutsideLinks
 * makes of it. Both computed values follow the inputs, and a click hands the normalised address,
 * not the raw input, to the opener.
 */
import { Component, computed, inject, input, ChangeDetectionStrategy } from '@angular/core';
import { OutsideLinks } from './outside-links.service';

/** A link from outside: opened in the system browser when its address passes, else plain text. */
@Component({
  selector: 'app-outside-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (safe(); as address) {
      <a class="outside-link" [href]="address" rel="noopener noreferrer" (click)="follow($event, address)">{{
        label()
      }}</a>
    } @else {
      <span class="outside-text">{{ label() }}</span>
    }
  `,
  styles: `
    .outside-link {
      color: inherit;
      text-decoration: underline;
      word-break: break-all;
    }
    .outside-text {
      word-break: break-all;
    }
  `,
})
export class OutsideLinkComponent {
  private readonly outsideLinks = inject(OutsideLinks);
  readonly href = input<unknown>('');
  /** The text shown; the address itself when absent. */
  readonly text = input<string | null | undefined>(undefined);

  protected readonly safe = computed(() => this.outsideLinks.safeAddress(this.href()));
  /**
   * Only a null or undefined text falls back to the address, so an empty text stays empty. A null
   * address gives an empty label, not the word "null".
   */
  protected readonly label = computed(() => this.text() ?? String(this.href() ?? ''));

  protected follow(event: Event, address: string): void {
    event.preventDefault();
    this.outsideLinks.open(address);
  }
}
