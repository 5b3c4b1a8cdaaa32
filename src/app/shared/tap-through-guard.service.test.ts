/*
 * Drives the guard with made-up pointer and click events and counts the clicks that a listener on
 * the body receives. The guard listens on the window in the capture phase, so it runs before that
 * listener, and a dropped click leaves the count as it was.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TAP_THROUGH_MS, TapThroughGuard } from './tap-through-guard.service';

function setUp() {
  const guard = TestBed.inject(TapThroughGuard);
  guard.watch();
  const reached = vi.fn();
  document.body.addEventListener('click', reached);
  const press = (x: number, y: number) =>
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y }));
  const tap = (x: number, y: number, detail = 1) =>
    document.body.dispatchEvent(
      new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, detail }),
    );
  // The body outlives each test, so the listener has to be taken off by hand through done.
  return { guard, reached, press, tap, done: () => document.body.removeEventListener('click', reached) };
}

afterEach(() => vi.restoreAllMocks());

describe('TapThroughGuard', () => {
  it.each([
    ['the twin tap at the same spot is dropped', 12, 12, 1, 100, false],
    ['a tap elsewhere reaches the page', 200, 200, 1, 100, true],
    ['a click made by a key reaches the page', 12, 12, 0, 100, true],
    ['a tap at the spot after the moment reaches the page', 12, 12, 1, TAP_THROUGH_MS + 1, true],
  ])('after a dialog closes by a tap: %s', (_case, x, y, detail, later, reaches) => {
    // The clock stands at 1000 for the close, so the block lasts until 1500; the last case taps at
    // 1501. The spot (12, 12) is about 2.8 pixels from the press, within the allowed 24.
    const now = vi.spyOn(performance, 'now').mockReturnValue(1000);
    const { guard, reached, press, tap, done } = setUp();
    press(10, 10);
    guard.dialogClosing();
    now.mockReturnValue(1000 + later);
    tap(x, y, detail);
    expect(reached).toHaveBeenCalledTimes(reaches ? 1 : 0);
    done();
  });

  it('drops only the one click after the close: a later tap at the spot reaches the page', () => {
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    const { guard, reached, press, tap, done } = setUp();
    press(10, 10);
    guard.dialogClosing();
    // This tap is too far away to be dropped, but it uses up the block, so the next one passes
    // too.
    tap(200, 200);
    tap(10, 10);
    expect(reached).toHaveBeenCalledTimes(2);
    done();
  });

  it('drops nothing while no dialog closes', () => {
    const { reached, press, tap, done } = setUp();
    press(10, 10);
    tap(10, 10);
    expect(reached).toHaveBeenCalledTimes(1);
    done();
  });
});
