import { MonoTypeOperatorFunction, OperatorFunction, catchError, of, throwError, throwIfEmpty } from 'rxjs';
import { OFFLINE_TEXT } from '../offline-text';
import { AnswerlessEnd, RestFailure } from './rest-result';

export type { AnswerlessEnd } from './rest-result';

/** How long a request may wait for its answer: a load, and an action that sends something. */
export const REST_TIME_LIMITS = { loadMs: 30_000, sendMs: 120_000 } as const;

/** A failure that stands for a request the request layer ended without an answer, with the reason. */
export type NoAnswerFailure = RestFailure & { end: AnswerlessEnd };

/**
 * What a load or an action hears for a request that ended without an answer: the offline text
 * (also after its time limit), or no text after a 401 (the consumer is being signed out and led
 * home, not offline).
 */
export function noAnswerFailure(end: AnswerlessEnd): NoAnswerFailure {
  return end === 'signed-out' ? { end, status: 401, error: '' } : { end, status: 0, error: OFFLINE_TEXT };
}

/** True for a failure the request layer made for a request it ended without an answer. */
export function isAnswerlessEnd(failure: RestFailure | null | undefined): failure is NoAnswerFailure {
  return failure?.end !== undefined;
}

/** True for the failure of a request that ended because the consumer is being signed out. */
export function isSignOutEnd(failure: RestFailure | null | undefined): boolean {
  return failure?.status === 401 && failure.error === '';
}

/** True for a failure that stands for an answer-less end: the request layer has told it already. */
export function isNoAnswer(failure: RestFailure | null | undefined): boolean {
  return failure?.status === 0 || isSignOutEnd(failure);
}

/** A request that still ends without a value or an error fails like one without a network. */
export function failOnEmptyEnd<T>(): MonoTypeOperatorFunction<T> {
  return throwIfEmpty(() => noAnswerFailure('offline'));
}

/**
 * A request that ended without an answer gives `value` instead, for a caller that goes on in
 * its own way then (the request layer has told why); any other failure goes on as it is.
 */
export function valueOnNoAnswer<T, R>(value: R): OperatorFunction<T, T | R> {
  return catchError((failure: RestFailure) =>
    isAnswerlessEnd(failure) ? of(value) : throwError(() => failure),
  );
}
