/*
 * Checks how a request that ended without an answer is represented and told apart from a failure
 * the server answered. Every end reason goes through noAnswerFailure and then the predicates, and
 * the last case runs valueOnNoAnswer on both kinds of failure.
 */
import { firstValueFrom, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { endsWithoutAnswer } from '../../../testing/no-answer';
import { isAnswerlessEnd, isNoAnswer, isSignOutEnd, noAnswerFailure, valueOnNoAnswer } from './no-answer';

describe('an answer-less end', () => {
  it.each([
    [
      'offline',
      {
        end: 'offline',
        status: 0,
        error: 'Looks like you are offline. Check your connection and try again?',
      },
    ],
    [
      'timed-out',
      {
        end: 'timed-out',
        status: 0,
        error: 'Looks like you are offline. Check your connection and try again?',
      },
    ],
    ['signed-out', { end: 'signed-out', status: 401, error: '' }],
  ] as const)('%s carries its reason beside what callers show', (end, failure) => {
    expect(noAnswerFailure(end)).toEqual(failure);
    expect(isAnswerlessEnd(failure)).toBe(true);
    expect(isNoAnswer(failure)).toBe(true);
    // False for both status 0 rows: isSignOutEnd needs a 401.
    expect(isSignOutEnd(failure)).toBe(end === 'signed-out');
  });

  it('is no answered failure, not even a 401 the server sent with its text', () => {
    expect(isAnswerlessEnd({ status: 401, error: 'Session expired' })).toBe(false);
    // isNoAnswer has no look at the end field; it goes by status 0 or isSignOutEnd, and the text
    // of this 401 rules the latter out.
    expect(isNoAnswer({ status: 401, error: 'Session expired' })).toBe(false);
  });

  it('becomes the given value, while an answered failure goes on', async () => {
    await expect(
      firstValueFrom(endsWithoutAnswer('signed-out').pipe(valueOnNoAnswer(null))),
    ).resolves.toBeNull();
    const refused = throwError(() => ({ status: 422, error: 'No' }));
    await expect(firstValueFrom(refused.pipe(valueOnNoAnswer(null)))).rejects.toEqual({
      status: 422,
      error: 'No',
    });
  });
});
