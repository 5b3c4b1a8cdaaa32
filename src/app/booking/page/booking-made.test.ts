import { describe, expect, it } from 'vitest';
import { BookingUuids } from '../../foundation/booking-uuid-map';
import { FinalAction, QuoteStatus, amountOwed, finalAction } from './booking-made';

describe('finalAction', () => {
  it.each<[string, boolean, boolean, QuoteStatus, FinalAction]>([
    ['a prepaid service while its quote runs waits', true, false, 'loading', 'wait'],
    ['a prepaid service after a failed quote asks again', true, false, 'failed', 'quote'],
    ['a prepaid service never quoted asks', true, false, 'none', 'quote'],
    ['a prepaid service with its quote books', true, false, 'ready', 'book'],
    ['a service without prepayment books whatever its coupon quote does', false, false, 'loading', 'book'],
    ['bookings made go on whatever a later quote does', true, true, 'failed', 'book'],
  ])('%s', (_case, prepaid, booked, quote, action) => {
    expect(finalAction(prepaid, booked, quote)).toBe(action);
  });
});

describe('amountOwed', () => {
  const made = (prepaymentAmount?: number): BookingUuids => ({
    uuidList: ['wl-1'],
    trackUuid: 'wl-1',
    ...(prepaymentAmount === undefined ? {} : { prepaymentAmount }),
  });

  it.each<[string, number | undefined, number | undefined, number | null]>([
    ["the booking answer's amount, above the quote's", 400, 200, 400],
    ["the booking answer's amount, also when the quote said nothing is due", 200, 0, 200],
    ['nothing when the booking answer says nothing is due', 0, 200, null],
    ["the quote's amount when the answer names none", undefined, 200, 200],
    ['nothing when neither names an amount', undefined, undefined, null],
  ])('%s', (_case, answer, quote, owed) => {
    expect(amountOwed(made(answer), { amountRequiredNow: quote })).toBe(owed);
  });
});
