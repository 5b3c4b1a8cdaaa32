import { AppointmentEntry, WaitlistEntry } from '../../foundation/records/booking-records';
import { payableAmount } from '../../shared/payments/payment-launcher.service';

type Booking = WaitlistEntry | AppointmentEntry;

export const BOOKING_PAID = 'This booking is paid. There is nothing to pay now.';
export const BOOKING_CONFIRMED = 'This booking is confirmed. There is nothing to pay now.';
export const BOOKING_CANCELLED = 'This booking is cancelled. There is nothing to pay.';

/** What a booking owes now, as the server holds it. */
export interface BookingDue {
  booking: Booking;
  /** The bookings paid for together: this one, and the check-ins of its group that wait with it. */
  group: string[];
  /** The prepayment due now; null when nothing is due or its amount is not known. */
  due: number | null;
}

/** The server holds the booking until its prepayment is made. */
export function awaitsPayment(booking: Booking | null | undefined): boolean {
  return (
    (booking as WaitlistEntry | null)?.waitlistStatus === 'prepaymentPending' ||
    (booking as AppointmentEntry | null)?.apptStatus === 'prepaymentPending'
  );
}

/**
 * The prepayment a booking owes now: its service's prepayment for itself and each check-in of
 * its group (`members`, as read from the server) that waits for the same payment.
 */
export function bookingDue(uuid: string, booking: Booking, members: (Booking | null)[] = []): BookingDue {
  if (!awaitsPayment(booking)) {
    return { booking, group: [uuid], due: null };
  }
  const group = [uuid];
  for (const member of members as (WaitlistEntry | null)[]) {
    const id = member?.kvtUuid;
    if (id && id !== uuid && member.parentUuid === uuid && awaitsPayment(member) && !group.includes(id)) {
      group.push(id);
    }
  }
  const fee = payableAmount(booking.service?.minPrePaymentAmount);
  return { booking, group, due: fee === null ? null : Math.round(fee * group.length * 100) / 100 };
}

/** Why a booking that does not wait for its payment offers none. */
export function settledText(booking: Booking): string {
  const status = String(
    (booking as WaitlistEntry).waitlistStatus ?? (booking as AppointmentEntry).apptStatus ?? '',
  ).toLowerCase();
  if (status === 'cancelled' || status === 'rejected') {
    return BOOKING_CANCELLED;
  }
  const paid =
    (payableAmount(booking.amountPaid) ?? 0) > 0 ||
    booking.paymentStatus === 'PartiallyPaid' ||
    booking.paymentStatus === 'FullyPaid';
  return paid ? BOOKING_PAID : BOOKING_CONFIRMED;
}
