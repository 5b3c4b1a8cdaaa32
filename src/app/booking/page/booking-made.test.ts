/*
 * Pins the rules that decide whether the final button may book, how much is owed once a booking is
 * made, and whether an answer names a booking at all. The functions are pure, so each row is a
 * complete case.
 */
import { describe, expect, it } from 'vitest';
import { BookingUuids } from '../../foundation/booking-uuid-map';
import { FinalAction, QuoteStatus, amountAfterBooking, finalAction, namesBooking } from './booking-made';

describe('finalAction', () => {
  // The columns after the title are prepaid, booked, quote status and expected action. The last
  // row is prepaid with a failed quote and still books, because `booked` is looked at first.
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

describe('amountAfterBooking', () => {
  // Both amounts are read before the larger is taken, so one bad side spoils the result: 250 with
  // -5 is "unreadable", not 250. Null means nothing is due.
  it.each<[string, unknown, unknown, number | null | 'unreadable']>([
    ['an answer naming 0 never skips the quoted amount', 250, 0, 250],
    ['an answer naming nothing pays the quote', 250, undefined, 250],
    ["the answer's amount when it is larger", 200, 400, 400],
    ["the quote's amount when it is larger", 600, 300, 600],
    ['an answer names an amount the quote did not ask', 0, 200, 200],
    ['a service without a quote pays what the answer names', undefined, 150, 150],
    ['an amount in text as the server may send it', '250.00', '0', 250],
    ['nothing when both name nothing', 0, 0, null],
    ['nothing when neither names an amount', undefined, undefined, null],
    ['an answer beyond what a payment can carry', 250, 1e20, 'unreadable'],
    ['a quote beyond what a payment can carry', 1e20, 0, 'unreadable'],
    ['a negative amount', 250, -5, 'unreadable'],
    ['less than a paisa', 250, 0.001, 'unreadable'],
    ['an amount that is no number', 250, NaN, 'unreadable'],
    ['an endless amount', Infinity, 0, 'unreadable'],
    ['a text that is no amount', 'lots', 0, 'unreadable'],
  ])('%s: quote %j, answer %j pays %j', (_case, quote, answer, paid) => {
    // `toBe` does not convert, so the text "250.00" has to come back as the number 250.
    expect(amountAfterBooking(quote, answer)).toBe(paid);
  });
});

describe('namesBooking', () => {
  // The empty list needs the length check, since `every` is true for an empty array.
  it.each<[string, BookingUuids, boolean]>([
    ['one booking', { uuidList: ['wl-1'], trackUuid: 'wl-1' }, true],
    ['an empty answer', { uuidList: [] }, false],
    ['a key without its uuid', { uuidList: [''], trackUuid: '' }, false],
  ])('%s', (_case, made, named) => {
    expect(namesBooking(made)).toBe(named);
  });
});
