/*
 * Checks the two pure decisions behind a lost booking: whether a listed booking changed late
 * enough to be the one sent, and what the matching bookings say about it. Both lean towards doubt:
 * an unreadable time keeps a booking in, and an incomplete or double match gives 'unsure' rather
 * than a guess.
 */
import { describe, expect, it } from 'vitest';
import { BookingMember } from '../../foundation/records/booking-records';
import { ListedBooking, LostOutcome, changedSinceSend, judgeLost } from './lost-booking';

describe('changedSinceSend', () => {
  // The earliest time kept is this one less the elapsed time and the five-minute margin. With 30
  // seconds elapsed that is 10:24:30, so 10:26:00 stays and 09:25:00 goes; with 70 minutes it is
  // 09:15:00, so 09:25:00 stays.
  const now = '2027-03-01 10:30:00';
  it.each<[string, string | undefined, number, boolean]>([
    ['changed just after the send', '2027-03-01 10:29:40', 30_000, true],
    ['changed a little before the send, within the margin', '2027-03-01 10:26:00', 30_000, true],
    ['made an hour before the send', '2027-03-01 09:25:00', 30_000, false],
    ['made long before, the send long ago too', '2027-03-01 09:25:00', 70 * 60_000, true],
    ['a time in the 12-hour form', '2027-03-01 10:29 AM', 60_000, true],
    ['an afternoon in the 12-hour form', '2027-03-01 12:05 PM', 60_000, true],
    ['a time that does not read: kept, rather than booked twice', 'yesterday', 30_000, true],
    ['no time at all: kept', undefined, 30_000, true],
  ])('%s', (_case, changed, elapsed, kept) => {
    expect(changedSinceSend(changed, now, elapsed)).toBe(kept);
  });
});

describe('judgeLost', () => {
  // An id of 0 is falsy, so ids are not compared for this member and the names alone decide.
  const asha: BookingMember = { id: 0, firstName: 'Asha', lastName: 'Menon' };
  const ravi: BookingMember = { id: 70101, firstName: 'Ravi', lastName: 'Menon' };
  // `more` is spread last, so a case can override the phone or the pending state.
  const listed = (uuid: string, member: BookingMember, more: Partial<ListedBooking> = {}): ListedBooking => ({
    uuid,
    member,
    phone: '9876543210',
    pending: true,
    ...more,
  });

  it.each<[string, BookingMember[], ListedBooking[], LostOutcome]>([
    ['nothing listed: not made', [asha], [], 'none'],
    [
      'the consumer given back with his own id, names in another case',
      [asha],
      [listed('wl-1', { id: 51234, firstName: 'ASHA', lastName: 'menon ' })],
      { made: { uuidList: ['wl-1'], trackUuid: 'wl-1', parentUuid: 'wl-1' }, pending: true },
    ],
    [
      'a group: one for each member, the parent the others point to',
      [asha, ravi],
      [listed('wl-1', asha), listed('wl-2', ravi, { parentUuid: 'wl-1', pending: false })],
      { made: { uuidList: ['wl-1', 'wl-2'], trackUuid: 'wl-1', parentUuid: 'wl-1' }, pending: true },
    ],
    ['a booking of another member only: not this one', [asha], [listed('wl-9', ravi)], 'none'],
    ['another contact number: not this one', [asha], [listed('wl-9', asha, { phone: '9000000000' })], 'none'],
    ['two for one member: cannot tell', [asha], [listed('wl-1', asha), listed('wl-2', asha)], 'unsure'],
    ['one member of a group only: cannot tell', [asha, ravi], [listed('wl-1', asha)], 'unsure'],
  ])('%s', (_case, sent, found, outcome) => {
    // One pending booking makes the whole group pending, as in the group case where only wl-1
    // waits.
    expect(judgeLost(sent, '9876543210', found)).toEqual(outcome);
  });
});
