import { BookingUuids } from '../../foundation/booking-uuid-map';
import { AdvancePaymentAnswer } from '../../foundation/records/checkin-records';
import { formatMoney } from '../../foundation/money';

/** Where the quote of the current choices stands: not asked, on its way, failed, or arrived. */
export type QuoteStatus = 'none' | 'loading' | 'failed' | 'ready';

/** What the final button does now: book (or go on with what is booked), wait for the quote, or ask it again. */
export type FinalAction = 'book' | 'wait' | 'quote';

/** Said when a choice that made the booking is touched after the server has made it. */
export const BOOKING_HELD =
  'Your booking is already made, so its day, time, members, contact and coupons stay as booked.';
/** Said beside the payment of bookings that exist but are not paid yet. */
export const AWAITING_PAYMENT = 'Your booking is not confirmed until it is paid.';
/** The final button after a failed quote. */
export const ASK_QUOTE_AGAIN = 'Get the amount again';

/**
 * A prepaid service is booked only once the quote for the current choices has come; once the
 * server has made the bookings the page goes on with them whatever the quote does.
 */
export function finalAction(prepaid: boolean, booked: boolean, quote: QuoteStatus): FinalAction {
  if (booked || !prepaid) {
    return 'book';
  }
  if (quote === 'loading') {
    return 'wait';
  }
  return quote === 'ready' ? 'book' : 'quote';
}

/** The largest amount a payment may carry: its paise still count exactly. */
export const MAX_PAYABLE = Math.floor(Number.MAX_SAFE_INTEGER / 100);

/** Said when the server names an amount that cannot be paid. */
export const AMOUNT_UNREADABLE =
  'The amount to pay could not be read, so no payment was started. Your booking is kept: pay it from its payment page.';

/** Said when the bookings just made owe another amount than the page showed; the next tap pays it. */
export function amountChangedText(amount: number): string {
  return `The amount to pay now is ${formatMoney(amount)}. Tap the button again to pay it.`;
}

/** What the server names for a payment: nothing (absent, 0), an amount, or one that cannot be paid. */
function namedAmount(value: unknown): number | 'unreadable' {
  if (value === undefined || value === null || value === 0 || value === '') {
    return 0;
  }
  const amount =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value)
        ? Number(value)
        : NaN;
  if (amount === 0) {
    return 0;
  }
  return Number.isFinite(amount) && amount >= 0.01 && amount <= MAX_PAYABLE ? amount : 'unreadable';
}

/**
 * What the bookings just made owe now: the larger of the quote's amount and the one the
 * booking answer names, so that an answer naming 0 or nothing never skips a quoted payment.
 * Null when nothing is due; "unreadable" when either is not a payable amount.
 */
export function amountAfterBooking(quoted: unknown, answered: unknown): number | null | 'unreadable' {
  const quote = namedAmount(quoted);
  const answer = namedAmount(answered);
  if (quote === 'unreadable' || answer === 'unreadable') {
    return 'unreadable';
  }
  const amount = Math.max(quote, answer);
  return amount > 0 ? amount : null;
}

/** The quote's amount is one the page can book on: nothing, or a payable amount. */
export function quoteReadable(quote: AdvancePaymentAnswer): boolean {
  return namedAmount(quote.amountRequiredNow) !== 'unreadable';
}

/** The answer names at least one booking. */
export function namesBooking(made: BookingUuids): boolean {
  return made.uuidList.length > 0 && made.uuidList.every((uuid) => uuid !== '') && !!made.trackUuid;
}

/** The bookings a page has made, and what they owe; kept until the page is left. */
export interface BookingMade {
  uuids: BookingUuids;
  /** What they owe now; null when nothing. */
  owed: number | null;
  /** The server named an amount that cannot be paid: no payment starts from this page. */
  unreadable?: boolean;
}

/** The bookings made, with what they owe by the rule above. */
export function bookingMade(uuids: BookingUuids, quote: AdvancePaymentAnswer): BookingMade {
  const owed = amountAfterBooking(quote.amountRequiredNow, uuids.prepaymentAmount);
  return owed === 'unreadable' ? { uuids, owed: null, unreadable: true } : { uuids, owed };
}
