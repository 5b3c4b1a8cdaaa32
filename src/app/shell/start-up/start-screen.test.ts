/*
 * Drives the wait for the start screen's pictures by hand: picture events, animation frames and
 * the clock move only when a test moves them. A test adds unfinished pictures to the start screen
 * element where it needs them, watches the returned promise and checks after each step whether it
 * has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startScreenPainted } from './start-screen';

describe('start screen pictures', () => {
  let screen: HTMLElement;
  let frames: FrameRequestCallback[];
  const view = window as { requestAnimationFrame?: Window['requestAnimationFrame'] };
  const original = view.requestAnimationFrame;

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // Frames are collected, not run, so a test decides when one comes; `push` returns the new
    // length, which passes as the request's handle.
    view.requestAnimationFrame = (callback) => frames.push(callback);
    screen = document.createElement('div');
    screen.className = 'start-screen';
    document.body.append(screen);
  });

  afterEach(() => {
    screen.remove();
    view.requestAnimationFrame = original;
    vi.useRealTimers();
  });

  /** A picture of the start screen still on its way. */
  function picture(): HTMLImageElement {
    const img = document.createElement('img');
    // The own property hides the element's built-in `complete`, so the code under test has to
    // listen for `load` and `error`.
    Object.defineProperty(img, 'complete', { value: false });
    screen.append(img);
    return img;
  }

  function watch(promise: Promise<void>): () => boolean {
    let done = false;
    void promise.then(() => (done = true));
    return () => done;
  }

  it('lets the app go on at once when the start screen shows no picture', async () => {
    const done = watch(startScreenPainted(document));
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
    expect(frames).toHaveLength(0);
  });

  it('waits for every picture, loaded or failed, and then for the frame that paints them', async () => {
    const [logo, banner] = [picture(), picture()];
    const done = watch(startScreenPainted(document));
    logo.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(200);
    expect(done()).toBe(false);

    banner.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(false);
    expect(frames).toHaveLength(1);

    // Running the callback only queues a zero-delay timer, so the promise stays open until the
    // clock is advanced once more.
    frames[0](0);
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });

  it('goes on after the time limit when a picture never comes', async () => {
    picture();
    const done = watch(startScreenPainted(document, 1500));
    await vi.advanceTimersByTimeAsync(1499);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
  });
});
