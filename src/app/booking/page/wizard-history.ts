import { Location } from '@angular/common';
import { DestroyRef } from '@angular/core';

/** What a wizard writes into the history state of each step entry it adds. */
export interface WizardEntryState {
  bookStep: number;
  /** The wizard (one page's life) that added the entry. */
  wizard: string;
  /** The entry's place among that wizard's entries; the page's own is 0. */
  entry: number;
}

let wizards = 0;

/** The wizard entry a history state names, if any. */
export function wizardEntryOf(state: unknown): WizardEntryState | null {
  const entry = state as Partial<WizardEntryState> | null | undefined;
  return typeof entry?.wizard === 'string' &&
    typeof entry.entry === 'number' &&
    typeof entry.bookStep === 'number'
    ? (entry as WizardEntryState)
    : null;
}

/**
 * Gives each step of a booking wizard its own entry in the history, so that Back (the
 * browser's or the device's) goes to the previous step, Forward to the next step already
 * reached, and only step 1 leaves the page. The entries keep the page's address, which the
 * router leaves alone.
 */
export class WizardHistory {
  /** Tells this page's entries from those another page of the same address left behind. */
  readonly id = `w${Date.now().toString(36)}-${++wizards}`;
  /** The step of each entry this page has in the history, the page's own first. */
  private readonly steps = [1];
  /** The entry the browser is on. */
  private at = 0;
  /** Moves through the history that this class made itself, not the consumer. */
  private ownMoves = 0;

  /**
   * @param toStep shows the step of the entry the consumer moved to.
   * @param foreign the consumer reached an entry of another wizard on this address.
   */
  constructor(
    private readonly location: Location,
    private readonly toStep: (step: number) => void,
    destroyRef: DestroyRef,
    private readonly foreign: (entry: WizardEntryState) => void = () => undefined,
  ) {
    const subscription = location.subscribe((event) => this.popped(event.state));
    destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /** Follows the step the page shows now: a later step adds an entry, an earlier one goes back to its own. */
  follow(step: number): void {
    const current = this.steps[this.at];
    if (step > current) {
      // A new step drops the entries ahead, as any new page does.
      this.steps.splice(this.at + 1);
      this.steps.push(step);
      this.at++;
      const state: WizardEntryState = { bookStep: step, wizard: this.id, entry: this.at };
      this.location.go(this.location.path(), '', state);
    } else if (step < current) {
      let target = this.at;
      while (target > 0 && this.steps[target] > step) {
        target--;
      }
      if (this.steps[target] < step) {
        // A step between the kept ones: it takes the entry of the one it replaces.
        target++;
        this.steps[target] = step;
        this.steps.splice(target + 1);
      }
      const back = this.at - target;
      this.at = target;
      if (back > 0) {
        this.ownMoves++;
        this.location.historyGo(-back);
      }
    }
  }

  private popped(state: unknown): void {
    const entry = wizardEntryOf(state);
    if (entry && entry.wizard !== this.id) {
      this.foreign(entry);
      return;
    }
    const index = Math.min(entry?.entry ?? 0, this.steps.length - 1);
    if (this.ownMoves > 0) {
      this.ownMoves--;
      return;
    }
    if (index === this.at) {
      return;
    }
    this.at = index;
    this.toStep(this.steps[index]);
  }
}
