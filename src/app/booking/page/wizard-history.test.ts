import { Location } from '@angular/common';
import { DestroyRef } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { WizardHistory } from './wizard-history';

/** A history of one page's address: entries pushed, moves back, and the consumer's Back. */
function fakeHistory() {
  let listener: (() => void) | undefined;
  const entries = [1];
  let at = 0;
  const location = {
    path: () => '/consumer/checkin?service_id=5101',
    go: vi.fn(() => {
      entries.splice(at + 1);
      entries.push(entries.length + 1);
      at = entries.length - 1;
    }),
    historyGo: vi.fn((delta: number) => {
      at += delta;
      queueMicrotask(() => listener?.());
    }),
    subscribe: (next: () => void) => {
      listener = next;
      return { unsubscribe: () => (listener = undefined) };
    },
  };
  const destroyRef = { onDestroy: vi.fn() } as unknown as DestroyRef;
  const back = () => {
    at--;
    listener?.();
  };
  return { location: location as unknown as Location, raw: location, destroyRef, back, at: () => at };
}

describe('WizardHistory', () => {
  it('Back goes to the step before; only from the first step does it leave the page', () => {
    const h = fakeHistory();
    let shown = 1;
    const wizard = new WizardHistory(h.location, (step) => (shown = step), h.destroyRef);
    wizard.follow(1);
    expect(h.raw.go).not.toHaveBeenCalled();
    for (const step of [2, 3]) {
      shown = step;
      wizard.follow(step);
    }
    expect(h.raw.go).toHaveBeenCalledTimes(2);
    h.back();
    expect(shown).toBe(2);
    wizard.follow(shown);
    h.back();
    expect(shown).toBe(1);
    // The page's own entry: this Back belongs to the router, which leaves the page.
    h.back();
    expect(shown).toBe(1);
  });

  it("a step left by the page's own Go Back takes its entry out again, so Back from step 1 still leaves", async () => {
    const h = fakeHistory();
    let shown = 1;
    const wizard = new WizardHistory(h.location, (step) => (shown = step), h.destroyRef);
    wizard.follow(3);
    wizard.follow(1);
    expect(h.raw.historyGo).toHaveBeenCalledWith(-1);
    await Promise.resolve();
    // Its own move changed nothing on the page.
    expect([shown, h.at()]).toEqual([1, 0]);
  });
});
