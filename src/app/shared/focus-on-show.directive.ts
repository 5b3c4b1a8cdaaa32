import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import { focusFirstField } from './focus-first-field';

/**
 * Put on a step or a field that appears in place (a sign-in step, the password after
 * "Continue"): once drawn, the focus goes to its first field, or to the field itself.
 */
@Directive({ selector: '[appFocusOnShow]' })
export class FocusOnShowDirective {
  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterNextRender(() => focusFirstField(host));
  }
}
