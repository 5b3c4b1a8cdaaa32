import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { Observable, Subscription, isObservable } from 'rxjs';
import { NoAnswerFailure, isAnswerlessEnd, noAnswerFailure } from './rest/no-answer';
import { RestFailure } from './rest/rest-result';

/** How long a wait may last before the control shows progress. */
export const TAP_PROGRESS_DELAY_MS = 400;

/** What becomes of one request started by a tap. Each handler may return a promise (a navigation): the control stays busy until it settles. */
export interface TapHandlers<T> {
  next?: (value: T) => unknown;
  error?: (failure: RestFailure) => unknown;
  /**
   * The request ended without an answer (offline, timed out, signed out: the request layer has
   * told why), or the work ended without a value, which counts as offline.
   */
  noAnswer?: (failure: NoAnswerFailure) => unknown;
}

/** The work a tap starts: a request, a promise, or a function that starts one of them. */
export type TapWork<T> = Observable<T> | Promise<T> | (() => Observable<T> | Promise<T>);

/**
 * One request per tap. A control's handler runs its request through `run`; a tap while that
 * request (and the navigation its answer starts) is under way does nothing. The check sits in
 * the handler itself: events are coalesced, so the second tap of a double tap arrives before
 * the button is drawn disabled.
 */
export class TapGuard {
  private readonly running = signal(false);
  private readonly waitingLong = signal(false);
  private subscription?: Subscription;
  private progressTimer?: ReturnType<typeof setTimeout>;
  private ended = false;
  /** Counts the runs, so that a dropped run can no longer free the control of a later one. */
  private runId = 0;

  /** True while a request runs: draw the control busy and disabled. */
  readonly busy: Signal<boolean> = this.running.asReadonly();
  /** True once the current wait has lasted `TAP_PROGRESS_DELAY_MS`: show a spinner. */
  readonly slow: Signal<boolean> = this.waitingLong.asReadonly();

  /** @param destroyRef ends a running request with its screen; null lets it run to its end. */
  constructor(private readonly destroyRef: DestroyRef | null = null) {
    destroyRef?.onDestroy(() => {
      this.ended = true;
      this.cancel();
    });
  }

  /**
   * Drops the running request, for an answer that is no longer wanted (the user has left its
   * step): its handlers are not called, and the control is free at once.
   */
  cancel(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.runId++;
    this.release();
  }

  /**
   * Starts `work` unless a request is running. Returns false when the tap was ignored.
   * The control is free again once the answer, an error or an answer-less end has been
   * handled, and any promise a handler returned has settled.
   */
  run<T>(work: TapWork<T>, handlers: TapHandlers<T> = {}): boolean {
    if (this.running() || this.ended) {
      return false;
    }
    const id = ++this.runId;
    this.running.set(true);
    this.progressTimer = setTimeout(() => this.waitingLong.set(true), TAP_PROGRESS_DELAY_MS);
    let source: Observable<T> | Promise<T>;
    try {
      source = typeof work === 'function' ? work() : work;
    } catch (thrown) {
      this.release();
      throw thrown;
    }
    if (isObservable(source)) {
      let answered = false;
      const subscription = source.subscribe({
        next: (value) => {
          if (!answered) {
            answered = true;
            this.settle(id, () => handlers.next?.(value));
          }
        },
        error: (failure: RestFailure) => {
          answered = true;
          this.settle(id, () => this.failed(failure, handlers));
        },
        complete: () => {
          if (!answered) {
            this.settle(id, () => handlers.noAnswer?.(noAnswerFailure('offline')));
          }
        },
      });
      // A request that answered at once has already freed the control.
      if (id === this.runId && this.running()) {
        this.subscription = subscription;
      }
    } else {
      source.then(
        (value) => this.settle(id, () => handlers.next?.(value)),
        (failure: RestFailure) => this.settle(id, () => this.failed(failure, handlers)),
      );
    }
    return true;
  }

  /** A failure the request layer has told already goes to its own handler. */
  private failed<T>(failure: RestFailure, handlers: TapHandlers<T>): unknown {
    return isAnswerlessEnd(failure) ? handlers.noAnswer?.(failure) : handlers.error?.(failure);
  }

  /** Runs a handler of run `id`; the control stays busy until a promise it returns has settled. */
  private settle(id: number, handler: () => unknown): void {
    if (id !== this.runId) {
      return;
    }
    let outcome: unknown;
    try {
      outcome = handler();
    } catch (thrown) {
      this.release(id);
      throw thrown;
    }
    if (outcome instanceof Promise) {
      outcome.then(
        () => this.release(id),
        () => this.release(id),
      );
    } else {
      this.release(id);
    }
  }

  /** Frees the control; with an id, only while that run is still the current one. */
  private release(id = this.runId): void {
    if (id !== this.runId) {
      return;
    }
    this.subscription = undefined;
    clearTimeout(this.progressTimer);
    this.running.set(false);
    this.waitingLong.set(false);
  }
}

/** A `TapGuard` whose request ends with the screen that creates it (call in an injection context). */
export function tapGuard(): TapGuard {
  return new TapGuard(inject(DestroyRef));
}
