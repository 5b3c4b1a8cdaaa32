import { payableAmount } from './payment-launcher.service';

// A positive amount in whole paise: "100", "99.5", "99.50".
const RUPEES = /^\d+(\.\d{1,2})?$/;

/**
 * What to pay now on a booking or an order: the address's `prepayment` when it is a positive
 * amount in whole paise not above what the server says is due, else what is due; null when
 * nothing is due.
 */
export function amountToPay(prepayment: unknown, amountDue: unknown): number | null {
  const due = payableAmount(amountDue);
  if (due === null) {
    return null;
  }
  const asked = typeof prepayment === 'string' && RUPEES.test(prepayment) ? Number(prepayment) : NaN;
  return asked > 0 && asked <= due ? asked : due;
}
