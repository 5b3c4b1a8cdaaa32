/*
 * Checks the rules for choosing who is booked: what a tick does to the list, who shows as ticked
 * and how the limit is worded. The tables share one consumer and two family members, and some rows
 * write the consumer with id 0.
 */
import { describe, expect, it } from 'vitest';
import { BookingMember } from '../../foundation/records/booking-records';
import { MemberTick, isChecked, memberLimitText, tickMember } from './member-choice';

const CONSUMER = 51234;
const asha: BookingMember = { id: CONSUMER, firstName: 'Asha', lastName: 'Menon' };
const ravi: BookingMember = { id: 61001, firstName: 'Ravi', lastName: 'Menon' };
const meera: BookingMember = { id: 61002, firstName: 'Meera', lastName: 'Menon' };

describe('tickMember', () => {
  // Columns: case, list before, member ticked, limit, outcome, ids after. In the last row id 0 is
  // read as 51234, matches Asha at index 0 and is taken out, leaving 61001.
  it.each<[string, BookingMember[], BookingMember, number, MemberTick, number[]]>([
    ['an empty list takes the member, whatever the limit', [], ravi, 0, 'added', [61001]],
    ['a member below the limit joins', [asha], ravi, 2, 'added', [CONSUMER, 61001]],
    ['a third member beyond a limit of 2 is refused', [asha, ravi], meera, 2, 'refused', [CONSUMER, 61001]],
    ['a second member beyond a limit of 1 is refused', [asha], ravi, 1, 'refused', [CONSUMER]],
    ['a member in the list leaves it', [asha, ravi], asha, 2, 'removed', [61001]],
    // The booking body writes the consumer as 0; a tick still finds him.
    ['the consumer written as 0 leaves it', [{ ...asha, id: 0 }, ravi], asha, 2, 'removed', [61001]],
  ])('%s', (_case, list, member, maxsize, outcome, ids) => {
    // `tickMember` changes its list in place, so it gets a copy and the table rows stay as
    // written.
    const members = list.map((entry) => ({ ...entry }));
    expect(tickMember(members, member, maxsize, CONSUMER)).toBe(outcome);
    expect(members.map((entry) => entry.id)).toEqual(ids);
  });
});

describe('isChecked', () => {
  // The second row holds id 0 and is asked for 51234, which must match.
  it.each<[BookingMember[], number, boolean]>([
    [[], CONSUMER, false],
    [[{ ...asha, id: 0 }], CONSUMER, true],
    [[asha, ravi], 61001, true],
    [[asha], 61002, false],
  ])('%j holds %s: %s', (members, id, checked) => {
    expect(isChecked(members, id, CONSUMER)).toBe(checked);
  });
});

describe('memberLimitText', () => {
  // The wording changes above 1, so 2 and 1 stand on either side of that border.
  it.each([
    [2, 'Only 2 member(s) can be selected'],
    [1, 'Only 1 member can be selected'],
  ])('limit %i', (limit, text) => {
    expect(memberLimitText(limit)).toBe(text);
  });
});
