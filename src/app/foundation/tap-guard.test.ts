/*
 * Runs `TapGuard` through the ways a tap's work can end: an answer, an error, no answer, a
 * throwing handler, a cancel and a destroyed screen. Subjects and hand-resolved promises let a
 * test hold a request or navigation open for as long as it needs. Fake timers control the progress
 * delay, so no test really waits.
 */
import { DestroyRef } from '@angular/core';
import { EMPTY, Subject, of, throwError } from 'rxjs';
import { endsWithoutAnswer } from '../../testing/no-answer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TAP_PROGRESS_DELAY_MS, TapGuard } from './tap-guard';

/**
 * Stands in for a screen's `DestroyRef`, so that a test decides when the screen goes away.
 */
class ScreenRef implements DestroyRef {
  private callbacks: (() => void)[] = [];
  destroyed = false;
  onDestroy(callback: () => void): () => void {
    this.callbacks.push(callback);
    return () => (this.callbacks = this.callbacks.filter((c) => c !== callback));
  }
  destroy(): void {
    this.destroyed = true;
    this.callbacks.forEach((c) => c());
  }
}

describe('one request per tap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ignores a second tap while the first request runs, and sends it once', () => {
    const guard = new TapGuard();
    const answer = new Subject<string>();
    let sent = 0;
    // The work is passed as a function so that `sent` counts real starts: an ignored tap must not
    // even call it.
    const tap = () => guard.run(() => (sent++, answer), { next: () => undefined });
    expect(tap()).toBe(true);
    expect(tap()).toBe(false);
    expect(sent).toBe(1);
    expect(guard.busy()).toBe(true);
  });

  it.each([
    ['an answer', of('ok'), 'next'],
    ['an error', throwError(() => ({ status: 422, error: 'Invalid' })), 'error'],
    ['an end without an answer (offline)', endsWithoutAnswer('offline'), 'noAnswer offline'],
    ['an end without an answer (timed out)', endsWithoutAnswer('timed-out'), 'noAnswer timed-out'],
    ['an end without an answer (signed out)', endsWithoutAnswer('signed-out'), 'noAnswer signed-out'],
    ['work that ends without a value', EMPTY, 'noAnswer offline'],
  ])('is free again after %s, with its handler called once', (_case, request, called) => {
    const guard = new TapGuard();
    const calls: string[] = [];
    guard.run(request, {
      next: () => calls.push('next'),
      error: () => calls.push('error'),
      noAnswer: (failure) => calls.push(`noAnswer ${failure.end}`),
    });
    // Read directly after `run`, with no waiting: these sources finish while being subscribed to.
    // `EMPTY` completes without a value, which the guard turns into an `offline` end.
    expect(calls).toEqual([called]);
    expect(guard.busy()).toBe(false);
    expect(guard.run(of(1))).toBe(true);
  });

  it('stays busy until the navigation that an answer starts has ended', async () => {
    const guard = new TapGuard();
    let arrive!: () => void;
    const navigation = new Promise<void>((resolve) => (arrive = resolve));
    guard.run(of('session'), { next: () => navigation });
    // `of` has already answered and completed by now; only the promise returned by `next` still
    // holds the control.
    expect(guard.busy()).toBe(true);
    expect(guard.run(of('again'))).toBe(false);
    arrive();
    await navigation;
    await Promise.resolve();
    expect(guard.busy()).toBe(false);
  });

  it('takes a promise as the work, failed or not', async () => {
    const guard = new TapGuard();
    const failures: unknown[] = [];
    guard.run(Promise.reject({ status: 0, error: null }), { error: (f) => failures.push(f) });
    // A rejection is delivered in a later microtask, so even a promise that has already failed
    // leaves the guard busy at this point.
    expect(guard.busy()).toBe(true);
    await vi.runAllTimersAsync();
    // Status 0 alone does not make a failure answer-less: this one reaches `error`, not
    // `noAnswer`.
    expect(failures).toEqual([{ status: 0, error: null }]);
    expect(guard.busy()).toBe(false);
  });

  it('shows progress only once the wait lasts', () => {
    const guard = new TapGuard();
    guard.run(new Subject<void>());
    // One millisecond before the limit `slow` must still be false, so a quick answer never makes a
    // spinner flash.
    vi.advanceTimersByTime(TAP_PROGRESS_DELAY_MS - 1);
    expect(guard.slow()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(guard.slow()).toBe(true);
  });

  it('frees the control when a handler throws', () => {
    const guard = new TapGuard();
    guard.run(of(1), {
      next: () => {
        throw new Error('broken');
      },
    });
    // The guard releases the control before it rethrows. RxJS catches the rethrown error, which is
    // why `run` itself returns normally here.
    expect(guard.busy()).toBe(false);
    vi.clearAllTimers(); // the error is reported to the app's error handler on a timer
  });

  it('drops the request with its screen and takes no tap afterwards', () => {
    const screen = new ScreenRef();
    const guard = new TapGuard(screen);
    const answer = new Subject<string>();
    const seen: string[] = [];
    guard.run(answer, { next: (v) => seen.push(v) });
    screen.destroy();
    answer.next('late');
    expect(seen).toEqual([]);
    // Destroying the screen cancels the request and so frees the control, yet the guard stays
    // closed: the next `run` is refused because the screen has ended, not because it is busy.
    expect(guard.busy()).toBe(false);
    expect(guard.run(of('x'))).toBe(false);
  });

  it('drops a cancelled request: its late answer calls nothing, and a new tap runs at once', () => {
    const guard = new TapGuard();
    const first = new Subject<string>();
    const seen: string[] = [];
    guard.run(first, { next: (v) => seen.push(v) });
    guard.cancel();
    expect(guard.busy()).toBe(false);
    // Cancelling really unsubscribes, so the source has no listener left; it does more than ignore
    // the answer.
    expect(first.observed).toBe(false);
    const second = new Subject<string>();
    expect(guard.run(second, { next: (v) => seen.push(v) })).toBe(true);
    first.next('stale');
    // The stale value must not release the second request, which is still waiting for its own
    // answer.
    expect(guard.busy()).toBe(true);
    second.next('fresh');
    expect(seen).toEqual(['fresh']);
  });

  it('keeps a later request busy when the navigation of a cancelled one ends', async () => {
    const guard = new TapGuard();
    let arrive!: () => void;
    const navigation = new Promise<void>((resolve) => (arrive = resolve));
    guard.run(of('session'), { next: () => navigation });
    guard.cancel();
    guard.run(new Subject<void>());
    arrive();
    await navigation;
    await Promise.resolve();
    // The first run has id 1, the cancel moves the counter to 2 and the second run takes 3. When
    // the old navigation ends it tries to release id 1, which no longer matches, so the later
    // request keeps the control.
    expect(guard.busy()).toBe(true);
  });
});
