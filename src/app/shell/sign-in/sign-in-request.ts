import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { RestFailure } from '../../foundation/rest/rest-result';

export interface SignInRequestHandlers<T> {
  next: (value: T) => void;
  error: (failure: RestFailure) => void;
  /** The request ended without an answer (the request layer showed its own notice). */
  empty: () => void;
}

/**
 * Sends one request of a sign-in step. It is dropped when the screen of `destroyRef` goes; with
 * null it runs to its end, for a request whose answer completes data already stored.
 */
export function sendSignInRequest<T>(
  request: Observable<T>,
  destroyRef: DestroyRef | null,
  handlers: SignInRequestHandlers<T>,
): void {
  let answered = false;
  (destroyRef ? request.pipe(takeUntilDestroyed(destroyRef)) : request).subscribe({
    next: (value) => {
      answered = true;
      handlers.next(value);
    },
    error: (failure: RestFailure) => {
      answered = true;
      handlers.error(failure);
    },
    complete: () => {
      if (!answered) {
        handlers.empty();
      }
    },
  });
}
