import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';
import { filter } from 'rxjs';

/**
 * Marks a dialog's own close or cancel control: Escape presses it. The dialog keeps
 * `disableClose` against a tap outside, and Escape does whatever the control does (its result,
 * its guards; nothing while it is disabled). Only the topmost dialog receives the key.
 */
@Directive({ selector: '[appEscapeCloses]' })
export class EscapeClosesDirective {
  constructor() {
    const control = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // A dialog's content that also stands as a page (sign-in) has no dialog to close.
    const subscription = inject(MatDialogRef, { optional: true })
      ?.keydownEvents()
      .pipe(filter((event) => event.key === 'Escape' && !event.defaultPrevented))
      .subscribe((event) => {
        event.preventDefault();
        control.click();
      });
    inject(DestroyRef).onDestroy(() => subscription?.unsubscribe());
  }
}
