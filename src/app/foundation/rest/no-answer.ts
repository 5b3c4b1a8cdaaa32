import { MonoTypeOperatorFunction, throwIfEmpty } from 'rxjs';
import { OFFLINE_TEXT } from '../offline-text';
import { RestFailure } from './rest-result';

/** Why the request layer last ended a request without a value or an error. */
export type AnswerlessEnd = 'offline' | 'signed-out';

/** How long a request may wait for its answer: a load, and an action that sends something. */
export const REST_TIME_LIMITS = { loadMs: 30_000, sendMs: 120_000 } as const;

let lastEnd: AnswerlessEnd = 'offline';

/**
 * Noted by the request layer just before it ends a request empty. The caller's completion runs
 * in the same turn, so the note it reads is the one of its own request.
 */
export function noteAnswerlessEnd(end: AnswerlessEnd): void {
  lastEnd = end;
}

/**
 * What a load or an action reports for a request that ended without an answer: the offline
 * text, or no text after a 401 (the consumer is being signed out and led home, not offline).
 */
export function noAnswerFailure(): RestFailure {
  return lastEnd === 'signed-out' ? { status: 401, error: '' } : { status: 0, error: OFFLINE_TEXT };
}

/** True for the failure of a request that ended because the consumer is being signed out. */
export function isSignOutEnd(failure: RestFailure | null | undefined): boolean {
  return failure?.status === 401 && failure.error === '';
}

/** True for a failure that stands for an answer-less end: the request layer has told it already. */
export function isNoAnswer(failure: RestFailure | null | undefined): boolean {
  return failure?.status === 0 || isSignOutEnd(failure);
}

/** An answer-less end becomes the failure above, so a load's error handler ends its wait. */
export function failOnNoAnswer<T>(): MonoTypeOperatorFunction<T> {
  return throwIfEmpty(() => noAnswerFailure());
}
