/*
 * Table-driven checks of two pure functions, so no Angular test bed is needed. Each token row
 * gives a booking and the expected label, value and second line. The message test feeds one mixed
 * list and compares only the ids that remain.
 */
import { describe, expect, it } from 'vitest';
import { WaitlistEntry } from '../../foundation/records/booking-records';
import { bookingMessages } from './booking-messages';
import { tokenCell } from './token-cell';

/**
 * Zero must read exactly '0 minutes' here, because tokenCell compares against that text to show
 * 'Now'.
 */
const minutes = (m: number) => (m > 0 ? `${m} minutes` : '0 minutes');

describe('check-in token and waiting-time cell', () => {
  it.each<[string, WaitlistEntry, string, string, string]>([
    [
      'no token, waiting 0, no start time',
      { appxWaitingTime: 0, waitlistStatus: 'checkedIn' },
      'EST WAIT TIME',
      'Now',
      '',
    ],
    ['no token, a start time', { appxWaitingTime: 10, serviceTime: '10:40 AM' }, 'STARTS AT', '10:40 AM', ''],
    [
      'a token, waiting',
      { token: 7, appxWaitingTime: 25, waitlistStatus: 'arrived' },
      'TOKEN NO',
      '7',
      'Est Wait Time: 25 minutes',
    ],
    [
      'a token with a start time',
      { token: 7, appxWaitingTime: 25, serviceTime: '10:40 AM', waitlistStatus: 'checkedIn' },
      'TOKEN NO',
      '7',
      'Starts at : 10:40 AM',
    ],
    [
      'a cancelled token',
      { token: 7, appxWaitingTime: 25, waitlistStatus: 'cancelled' },
      'TOKEN NO',
      '7',
      '',
    ],
    ['no token and no waiting time', { waitlistStatus: 'checkedIn' }, '', '', ''],
  ])('%s', (_case, booking, label, value, second) => {
    expect(tokenCell(booking, minutes)).toEqual({ label, value, second });
  });
});

describe("a booking's messages", () => {
  it('keeps only those about the booking, newest first, equal stamps in their order', () => {
    const m = (messageId: number, waitlistId: string | undefined, timeStamp: number | string) => ({
      messageId,
      waitlistId,
      timeStamp,
    });
    // Ids 1, 3 and 5 belong to 'w1'. Sorted by stamp, 3 and 5 tie at 300 and keep their list
    // order, and 1 follows with 100. 'w10' proves that the id is matched whole, not by prefix.
    const list = [
      m(1, 'w1', 100),
      m(2, 'w2', 900),
      m(3, 'w1', 300),
      m(4, undefined, 500),
      m(5, 'w1', 300),
      m(6, 'w10', 400),
    ];
    expect(bookingMessages(list, 'w1').map((x) => x.messageId)).toEqual([3, 5, 1]);
  });
});
