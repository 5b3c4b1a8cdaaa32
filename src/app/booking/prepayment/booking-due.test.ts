/*
 * Checks the two pure functions behind the payment page's decision: `bookingDue`, which works out
 * the amount and the bookings it covers, and `settledText`, which words why nothing is to be paid.
 * Both run on plain records, with no server or component.
 */
import { describe, expect, it } from 'vitest';
import { AppointmentEntry, WaitlistEntry } from '../../foundation/records/booking-records';
import { BOOKING_CANCELLED, BOOKING_CONFIRMED, BOOKING_PAID, bookingDue, settledText } from './booking-due';

/**
 * A check-in that waits for its payment; `extra` is spread last, so it can replace the status or
 * the id.
 */
const pending = (fee?: number, extra: Partial<WaitlistEntry> = {}): WaitlistEntry => ({
  kvtUuid: 'wl-p',
  waitlistStatus: 'prepaymentPending',
  service: { minPrePaymentAmount: fee },
  ...extra,
});
/**
 * A check-in of the group led by `wl-p`, with the same fee of 200, unless `extra` says otherwise.
 */
const member = (uuid: string, extra: Partial<WaitlistEntry> = {}): WaitlistEntry =>
  pending(200, { kvtUuid: uuid, parentUuid: 'wl-p', ...extra });

describe('bookingDue', () => {
  // Each row holds its name, the booking, the members read, the due and the group. A group of
  // three at 99.99 owes 299.97, rounded to two decimals. The paid check-in has a member still
  // waiting, yet owes null and stands alone, because the booking's own status is tested before the
  // members are looked at.
  it.each<[string, WaitlistEntry | AppointmentEntry, (WaitlistEntry | null)[], number | null, string[]]>([
    ['a pending check-in', pending(200), [], 200, ['wl-p']],
    [
      'a pending appointment',
      { uid: 'wl-p', apptStatus: 'prepaymentPending', service: { minPrePaymentAmount: 300 } },
      [],
      300,
      ['wl-p'],
    ],
    [
      'a group of three waiting together',
      pending(200),
      [member('wl-2'), member('wl-3')],
      600,
      ['wl-p', 'wl-2', 'wl-3'],
    ],
    [
      'a fee in paise for a group',
      pending(99.99),
      [member('wl-2'), member('wl-3')],
      299.97,
      ['wl-p', 'wl-2', 'wl-3'],
    ],
    [
      'a member named twice counts once',
      pending(200),
      [member('wl-2'), member('wl-2')],
      400,
      ['wl-p', 'wl-2'],
    ],
    ['a member already paid', pending(200), [member('wl-2', { waitlistStatus: 'checkedIn' })], 200, ['wl-p']],
    ['a check-in of another group', pending(200), [member('wl-2', { parentUuid: 'wl-x' })], 200, ['wl-p']],
    ['a member that could not be read', pending(200), [null], 200, ['wl-p']],
    ['the booking itself in the list', pending(200), [pending(200, { parentUuid: 'wl-p' })], 200, ['wl-p']],
    ['a paid check-in', { ...pending(200), waitlistStatus: 'checkedIn' }, [member('wl-2')], null, ['wl-p']],
    [
      'a confirmed appointment',
      { apptStatus: 'Confirmed', service: { minPrePaymentAmount: 300 } },
      [],
      null,
      ['wl-p'],
    ],
    ['no fee known', pending(undefined), [], null, ['wl-p']],
    ['a fee of 0', pending(0), [], null, ['wl-p']],
  ])('%s', (_case, booking, members, due, group) => {
    expect(bookingDue('wl-p', booking, members)).toEqual({ booking, group, due });
  });
});

describe('settledText', () => {
  // The cancelled check-in has 200 paid and still reads as cancelled, because the status is tested
  // before the payment. "Rejected" matches in spite of its capital, as the status is lower-cased
  // first.
  it.each<[string, WaitlistEntry | AppointmentEntry, string]>([
    [
      'checked in and paid',
      { waitlistStatus: 'checkedIn', amountPaid: 200, paymentStatus: 'PartiallyPaid' },
      BOOKING_PAID,
    ],
    ['confirmed and paid', { apptStatus: 'Confirmed', amountPaid: 300 }, BOOKING_PAID],
    ['confirmed without a fee', { apptStatus: 'Confirmed', paymentStatus: 'NotPaid' }, BOOKING_CONFIRMED],
    ['a cancelled check-in', { waitlistStatus: 'cancelled', amountPaid: 200 }, BOOKING_CANCELLED],
    ['a rejected appointment', { apptStatus: 'Rejected' }, BOOKING_CANCELLED],
  ])('%s', (_case, booking, text) => {
    expect(settledText(booking)).toBe(text);
  });
});
