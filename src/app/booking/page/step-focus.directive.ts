import { Directive, ElementRef, Injector, afterNextRender, effect, inject, input } from '@angular/core';

/**
 * Put on the element that holds a wizard's steps, bound to the current step: when the step
 * changes, the focus goes to the new step's first heading. The control that moved on (Next,
 * Go Back) is gone with its step, and the focus would otherwise fall back to the page's top.
 */
@Directive({ selector: '[appStepFocus]' })
export class StepFocusDirective {
  readonly appStepFocus = input<number>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private shown?: number;

  constructor() {
    effect(() => {
      const step = this.appStepFocus();
      const before = this.shown;
      this.shown = step;
      // The first step is where the page starts, not a move.
      if (before === undefined || before === step) {
        return;
      }
      afterNextRender(() => this.focusHeading(), { injector: this.injector });
    });
  }

  private focusHeading(): void {
    const heading = this.host.nativeElement.querySelector<HTMLElement>('h2');
    if (!heading) {
      return;
    }
    heading.tabIndex = -1;
    heading.focus();
  }
}
