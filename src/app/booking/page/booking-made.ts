import { BookingUuids } from '../../foundation/booking-uuid-map';
import { AdvancePaymentAnswer } from '../../foundation/records/checkin-records';
import { payableAmount } from '../../shared/payments/payment-launcher.service';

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

/**
 * What the bookings just made owe now: the amount the booking answer names, even against the
 * quote; else the quote's. Null when nothing is to be paid.
 */
export function amountOwed(made: BookingUuids, quote: AdvancePaymentAnswer): number | null {
  return payableAmount(made.prepaymentAmount !== undefined ? made.prepaymentAmount : quote.amountRequiredNow);
}

/** The bookings a page has made, and what they owe; kept until the page is left. */
export interface BookingMade {
  uuids: BookingUuids;
  owed: number | null;
}
