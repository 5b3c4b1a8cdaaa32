/*
 * Checks when a prefetch runs its loader, with the browser's idle callback replaced by a queue
 * that the tests drain by hand. Each case arms a prefetch, fires the queue or a pointerdown on the
 * window, and counts the loader calls.
 */
import { TestBed } from '@angular/core/testing';
import { LazyDialog } from './lazy-dialog.service';

describe('LazyDialog.prefetch', () => {
  const view = window as { requestIdleCallback?: (work: () => void) => number };
  const original = view.requestIdleCallback;
  let idle: (() => void)[];

  beforeEach(() => {
    idle = [];
    view.requestIdleCallback = (work) => idle.push(work);
  });
  afterEach(() => {
    view.requestIdleCallback = original;
  });

  const press = () => window.dispatchEvent(new Event('pointerdown'));
  // Emptying the queue before running it means no callback runs twice.
  const runIdle = () => idle.splice(0).forEach((work) => work());

  it.each([
    ['the page stands idle', runIdle, press],
    ['the first press comes sooner', press, runIdle],
  ])('fetches the code once, when %s', (_, first, second) => {
    const load = vi.fn(() => Promise.resolve());
    TestBed.inject(LazyDialog).prefetch(load);
    expect(load).not.toHaveBeenCalled();
    first();
    expect(load).toHaveBeenCalledTimes(1);
    second();
    press();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('swallows a failed fetch, and a later prefetch fetches again', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    const dialogs = TestBed.inject(LazyDialog);
    dialogs.prefetch(failing);
    runIdle();
    // Lets the rejection settle; the first run has already cleared its pending state, so the next
    // prefetch arms afresh.
    await Promise.resolve();
    const next = vi.fn(() => Promise.resolve());
    dialogs.prefetch(next);
    press();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
