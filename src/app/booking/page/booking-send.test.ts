/*
 * Feeds hand-made answers through `bookingsSent` and watches two outcomes apart: what the stream
 * gives or fails with, and whether the `lost` callback ran. A refusal and an answer naming no
 * booking must both fail without calling it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { BookingUuidMap } from '../../foundation/records/checkin-records';
import { endsWithoutAnswer } from '../../../testing/no-answer';
import { bookingsSent } from './booking-send';

function send(answer: Observable<BookingUuidMap>) {
  const lost = vi.fn();
  // A stream that completes empty resolves to 'no value' here rather than rejecting with an
  // EmptyError, which could pass for the operator's own failure.
  const result = firstValueFrom(answer.pipe(bookingsSent(lost)), { defaultValue: 'no value' });
  return { lost, result };
}

describe('a booking send', () => {
  it('gives the bookings its answer names', async () => {
    const { lost, result } = send(of({ '0': 'wl-1', parent_uuid: 'wl-1' } as unknown as BookingUuidMap));
    await expect(result).resolves.toMatchObject({ uuidList: ['wl-1'] });
    expect(lost).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty record', {}, ''],
    ['a list', [], ''],
    ['a text', 'Queue is full', 'Queue is full'],
  ])('fails on %s, which names no booking', async (_name, answer, error) => {
    const { lost, result } = send(of(answer as unknown as BookingUuidMap));
    // A text body becomes the error as it stands; an object or a list gives an empty text.
    await expect(result).rejects.toEqual({ status: 200, error });
    expect(lost).not.toHaveBeenCalled();
  });

  it.each([
    ['ends without an answer', endsWithoutAnswer(), 1],
    ['ends as the consumer is signed out', endsWithoutAnswer('signed-out'), 1],
    ['is refused', throwError(() => ({ status: 422, error: 'No' })), 0],
  ])('tells a lost answer only when the request %s', async (_name, answer, told) => {
    const { lost, result } = send(answer as Observable<BookingUuidMap>);
    // Waits for the stream to end before counting; the rejection itself does not matter here.
    await result.catch(() => undefined);
    expect(lost).toHaveBeenCalledTimes(told);
  });
});
