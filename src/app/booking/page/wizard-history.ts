import { Location } from '@angular/common';
import { DestroyRef } from '@angular/core';

/**
 * Gives each step of a booking wizard its own entry in the history, so that Back (the
 * browser's or the device's) goes to the previous step and only step 1 leaves the page. The
 * entries keep the page's address, which the router leaves alone.
 */
export class WizardHistory {
  /** The steps whose entries are in the history, the page's own first. */
  private readonly steps = [1];
  /** Moves back through the history that this class made itself, not the consumer. */
  private ownMoves = 0;

  constructor(
    private readonly location: Location,
    private readonly toStep: (step: number) => void,
    destroyRef: DestroyRef,
  ) {
    const subscription = location.subscribe(() => this.popped());
    destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /** Follows the step the page shows now: a later step adds an entry, an earlier one goes back to its own. */
  follow(step: number): void {
    const top = this.steps[this.steps.length - 1];
    if (step > top) {
      this.steps.push(step);
      this.location.go(this.location.path(), '', { bookStep: step });
    } else if (step < top) {
      let back = 0;
      while (this.steps.length > 1 && this.steps[this.steps.length - 1] > step) {
        this.steps.pop();
        back++;
      }
      if (this.steps[this.steps.length - 1] < step) {
        // A step between the kept ones: it takes the entry of the one it replaces.
        this.steps.push(step);
        back--;
      }
      if (back > 0) {
        this.ownMoves++;
        this.location.historyGo(-back);
      }
    }
  }

  private popped(): void {
    if (this.ownMoves > 0) {
      this.ownMoves--;
      return;
    }
    if (this.steps.length > 1) {
      this.steps.pop();
      this.toStep(this.steps[this.steps.length - 1]);
    }
  }
}
