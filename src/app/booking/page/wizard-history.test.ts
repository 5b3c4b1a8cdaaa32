/*
 * Plays a wizard's step changes and the consumer's Back and Forward against an in-memory browser
 * history, and checks where both end up. The fake keeps a list of entry states and a position:
 * `go` adds an entry, `historyGo` moves and reports later, `back` and `forward` move and report at
 * once. The wizard's callback writes the step it wants shown into `shown`, which the tests compare
 * with the position.
 */
import { Location } from '@angular/common';
import { DestroyRef } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { WizardHistory } from './wizard-history';

/** A browser history of one page's address: entries with their states, Back and Forward. */
function fakeHistory(before: unknown[] = []) {
  let listener: ((event: { state: unknown }) => void) | undefined;
  // The page's own entry has no wizard fields, so `popped` reads it as entry 0, step 1.
  const states: unknown[] = [...before, { navigationId: 2 }];
  let at = states.length - 1;
  const pop = () => listener?.({ state: states[at] });
  const location = {
    path: () => '/consumer/checkin?service_id=5101',
    go: vi.fn((_path: string, _query: string, state: unknown) => {
      // Entries ahead are dropped before the new one is added, as in a browser.
      states.splice(at + 1);
      states.push(state);
      at = states.length - 1;
    }),
    historyGo: vi.fn((delta: number) => {
      at += delta;
      // The report comes after `historyGo` has returned, as a browser's does.
      queueMicrotask(pop);
    }),
    subscribe: (next: (event: { state: unknown }) => void) => {
      listener = next;
      return { unsubscribe: () => (listener = undefined) };
    },
  };
  const destroyRef = { onDestroy: vi.fn() } as unknown as DestroyRef;
  const move = (delta: number) => {
    at += delta;
    pop();
  };
  return {
    location: location as unknown as Location,
    raw: location,
    destroyRef,
    back: () => move(-1),
    forward: () => move(1),
    at: () => at,
    states,
  };
}

describe('WizardHistory', () => {
  it('Back goes to the step before, Forward to the step already reached; only the first step leaves', () => {
    const h = fakeHistory();
    let shown = 1;
    const wizard = new WizardHistory(h.location, (step) => (shown = step), h.destroyRef);
    const show = (step: number) => {
      shown = step;
      wizard.follow(step);
    };
    wizard.follow(1);
    expect(h.raw.go).not.toHaveBeenCalled();
    show(2);
    show(3);
    expect(h.raw.go).toHaveBeenCalledTimes(2);
    h.back();
    expect(shown).toBe(2);
    // The page reports the step it was just sent to; it equals the current entry's step, so
    // nothing is added or moved.
    wizard.follow(shown);
    h.back();
    expect(shown).toBe(1);
    h.forward();
    expect(shown).toBe(2);
    wizard.follow(shown);
    h.forward();
    expect(shown).toBe(3);
    // No entry was used up: three Backs reach the page's own entry, and the next leaves it.
    h.back();
    h.back();
    expect([shown, h.at()]).toEqual([1, 0]);
    h.back();
    expect(shown).toBe(1);
  });

  it("a step left by the page's own Go Back keeps its entry ahead, so Forward still reaches it", async () => {
    const h = fakeHistory();
    let shown = 1;
    const wizard = new WizardHistory(h.location, (step) => (shown = step), h.destroyRef);
    // A jump from 1 to 3 makes two entries, [1, 3], so the return to 1 is one entry back, not two.
    wizard.follow(3);
    wizard.follow(1);
    expect(h.raw.historyGo).toHaveBeenCalledWith(-1);
    // Lets the queued report arrive and be counted off as the wizard's own move. Without this
    // wait, the report of `forward` would be swallowed instead and `shown` would stay 1.
    await Promise.resolve();
    // Its own move changed nothing on the page.
    expect([shown, h.at()]).toEqual([1, 0]);
    h.forward();
    expect(shown).toBe(3);
  });

  it('an entry another page of the same address left behind is told, not taken for a step', () => {
    const old = { bookStep: 3, wizard: 'w-old', entry: 1 };
    const h = fakeHistory([{ navigationId: 1 }, old]);
    const foreign = vi.fn();
    let shown = 1;
    new WizardHistory(h.location, (step) => (shown = step), h.destroyRef, foreign);
    h.back();
    expect(foreign).toHaveBeenCalledWith(old);
    expect(shown).toBe(1);
  });
});
