/*
 * Tests the gradual reveal of a long list with animation frames that the test fires itself. Before
 * each test the window's two frame functions give way to fakes that store callbacks by number, and
 * they are put back afterwards. A reveal needs one tick to run its effect and ask for the first
 * frame; each later call of `frame` runs what is waiting and ticks again, so growth can be checked
 * step by step. The size of the frame store shows whether more work is still pending.
 */
import { Injector, runInInjectionContext, signal, type Signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { revealedList, revealedRows, type RevealOptions } from './revealed-list';

describe('revealedList', () => {
  const view = window as {
    requestAnimationFrame: Window['requestAnimationFrame'];
    cancelAnimationFrame: Window['cancelAnimationFrame'];
  };
  const original = { request: view.requestAnimationFrame, cancel: view.cancelAnimationFrame };
  let frames: Map<number, FrameRequestCallback>;
  let nextFrame: number;

  beforeEach(() => {
    frames = new Map();
    nextFrame = 1;
    view.requestAnimationFrame = (callback) => {
      frames.set(nextFrame, callback);
      return nextFrame++;
    };
    view.cancelAnimationFrame = (id) => void frames.delete(id);
  });
  afterEach(() => {
    view.requestAnimationFrame = original.request;
    view.cancelAnimationFrame = original.cancel;
  });

  /** Runs the frames asked for so far, then the effects they set off. */
  function frame(): void {
    // Copied before the store is emptied: what the tick below asks for lands in the empty store
    // and waits for the next call.
    const due = [...frames.values()];
    frames.clear();
    due.forEach((callback) => callback(0));
    TestBed.tick();
  }

  function reveal<T>(source: Signal<readonly T[]>, options: RevealOptions<T>): Signal<readonly T[]> {
    const shown = TestBed.runInInjectionContext(() => revealedList(source, options));
    TestBed.tick();
    return shown;
  }

  const numbers = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it.each([
    ['start', numbers(1, 3), numbers(1, 5), numbers(1, 7), numbers(1, 9), numbers(1, 10)],
    ['end', numbers(8, 10), numbers(6, 10), numbers(4, 10), numbers(2, 10), numbers(1, 10)],
  ] as const)(
    'shows a screenful from the %s, then a step a frame until the list is whole, in order',
    (from, ...steps) => {
      // With 3 first and a step of 2 the count goes 3, 5, 7, 9, 11; at 11 it covers all ten
      // entries, so the whole list shows and no further frame is asked for.
      const shown = reveal(signal(numbers(1, 10)), { first: 3, step: 2, from });
      for (const [i, expected] of steps.entries()) {
        if (i > 0) {
          frame();
        }
        expect(shown()).toEqual(expected);
      }
      expect(frames.size).toBe(0);
    },
  );

  it('keeps what is drawn when the list grows or comes again, and starts over with another list', () => {
    const source = signal(numbers(1, 6).map((id) => ({ id })));
    const shown = reveal(source, { first: 2, step: 2, key: (entry) => entry.id });
    frame();
    expect(shown().map((e) => e.id)).toEqual([1, 2, 3, 4]);

    // The same entries anew (a reload) and one more: nothing drawn goes away.
    source.set(numbers(1, 7).map((id) => ({ id })));
    // Entry 1 is found again by its id although the objects are new, so the count stays at 4. Two
    // frames then take it to 6 and 8, which covers the seven entries.
    TestBed.tick();
    expect(shown().map((e) => e.id)).toEqual([1, 2, 3, 4]);
    frame();
    frame();
    expect(shown().map((e) => e.id)).toEqual(numbers(1, 7));

    // Id 1, the first of the list before, is missing here, so the count falls back to `first`, 2.
    source.set(numbers(20, 25).map((id) => ({ id })));
    TestBed.tick();
    expect(shown().map((e) => e.id)).toEqual([20, 21]);
  });

  it('draws a short list whole at once and asks for no frame', () => {
    const shown = reveal(signal([1, 2]), { first: 3, step: 2 });
    expect(shown()).toEqual([1, 2]);
    expect(frames.size).toBe(0);
  });

  it('asks for no frame once its screen is gone', () => {
    const injector = Injector.create({ providers: [], parent: TestBed.inject(Injector) });
    const shown = runInInjectionContext(injector, () =>
      revealedList(signal(numbers(1, 10)), { first: 3, step: 2 }),
    );
    TestBed.tick();
    expect(frames.size).toBe(1);
    // Destroying the injector ends the effect created in it, and the effect's cleanup cancels the
    // waiting frame. The computed list can still be read.
    (injector as unknown as { destroy(): void }).destroy();
    expect(frames.size).toBe(0);
    expect(shown()).toEqual([1, 2, 3]);
  });

  it.each([
    ['start', [1, 2, 3], [1, 2, 3, 4, 5]],
    ['end', [5, 6, 7], [3, 4, 5, 6, 7]],
  ] as const)(
    'builds each row from the %s when it is first drawn, once, with its place in the list',
    (from, first, second) => {
      const built: number[] = [];
      const source = signal(numbers(1, 7));
      const rows = TestBed.runInInjectionContext(() =>
        revealedRows(
          source,
          (entry, index) => {
            built.push(entry);
            return `${index}:${entry}`;
          },
          { first: 3, step: 2, from },
        ),
      );
      TestBed.tick();
      expect(rows()).toEqual(first.map((n) => `${n - 1}:${n}`));
      expect(built).toEqual(first);
      frame();
      expect(rows()).toEqual(second.map((n) => `${n - 1}:${n}`));
      // Sorted because from the end the rows are built as 5, 6, 7 and then 3, 4. Five entries in
      // all show that no row was built twice.
      expect([...built].sort()).toEqual([...second].sort());

      // Another list: its rows are its own.
      source.set([10, 20, 30, 40]);
      TestBed.tick();
      // From the end, three of four entries show, so places start at 4 - 3 = 1.
      expect(rows()).toEqual(from === 'start' ? ['0:10', '1:20', '2:30'] : ['1:20', '2:30', '3:40']);
    },
  );
});
