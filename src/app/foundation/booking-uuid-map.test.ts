/*
 * Checks how a booking answer, an object keyed by member, becomes a list of uuids, the uuid to pay
 * for, the parent and an optional amount. The order of the keys is the main concern, because the
 * last key read decides which booking the prepayment is made for.
 */
import { describe, expect, it } from 'vitest';
import { readBookingUuidMap } from './booking-uuid-map';
import { BookingUuidMap } from './records/checkin-records';

describe('readBookingUuidMap', () => {
  // The columns after the answer are the uuid list, the tracked uuid, the parent and the amount.
  // In the row with "asha" the reading order is "3", "parent_uuid", "asha", so UA is tracked
  // although the parent is P.
  it.each<[string, BookingUuidMap, string[], string | undefined, string | undefined, number?]>([
    [
      'one member, then the parent and the amount',
      { 0: 'A', parent_uuid: 'P', _prepaymentAmount: 0 },
      ['A'],
      'P',
      'P',
      0,
    ],
    [
      'the amount the bookings owe, as a number also when it comes as text',
      JSON.parse('{"0":"A","1":"B","parent_uuid":"A","_prepaymentAmount":"400"}') as BookingUuidMap,
      ['A', 'B'],
      'A',
      'A',
      400,
    ],
    [
      'member keys in ascending numeric order whatever the answer lists first',
      JSON.parse('{"105":"U105","27":"U27","parent_uuid":"P"}') as BookingUuidMap,
      ['U27', 'U105'],
      'P',
      'P',
    ],
    [
      // A key beyond the engine's own index order still sorts by its number.
      'numbers too large for the object order',
      JSON.parse('{"5000000000":"LATER","4294967296":"EARLIER"}') as BookingUuidMap,
      ['EARLIER', 'LATER'],
      'LATER',
      undefined,
    ],
    [
      'named keys after the numbered ones, in the answer order',
      JSON.parse('{"parent_uuid":"P","asha":"UA","3":"U3"}') as BookingUuidMap,
      ['U3', 'UA'],
      'UA',
      'P',
    ],
    ['an empty answer', {}, [], undefined, undefined],
    ['a list', [] as unknown as BookingUuidMap, [], undefined, undefined],
    ['a text', 'wl-1' as unknown as BookingUuidMap, [], undefined, undefined],
    [
      'an amount that is no number, kept for the payer to refuse',
      JSON.parse('{"0":"A","parent_uuid":"A","_prepaymentAmount":"lots"}') as BookingUuidMap,
      ['A'],
      'A',
      'A',
      NaN,
    ],
  ])('%s', (_case, answer, uuidList, trackUuid, parentUuid, prepaymentAmount) => {
    const read = readBookingUuidMap(answer);
    // `toEqual` treats an undefined property like an absent one, so rows without a parent or an
    // amount still match. It also counts NaN as equal to NaN, which the unreadable amount needs.
    expect(read).toEqual({
      uuidList,
      trackUuid,
      parentUuid,
      ...(prepaymentAmount === undefined ? {} : { prepaymentAmount }),
    });
  });
});
