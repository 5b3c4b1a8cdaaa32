import { payableAmount } from '../../shared/payments/payment-launcher.service';

/** Said when the order owes nothing: no payment is asked for. */
export const NOTHING_DUE = 'Nothing is due on this order, so there is nothing to pay.';

// A positive amount in whole paise: "100", "99.5", "99.50".
const RUPEES = /^\d+(\.\d{1,2})?$/;

/**
 * The advance to pay on an order: the address's `prepayment` when it is a positive amount in
 * whole paise not above what the order owes, else what it owes; null when it owes nothing.
 */
export function orderAdvance(prepayment: unknown, amountDue: unknown): number | null {
  const due = payableAmount(amountDue);
  if (due === null) {
    return null;
  }
  const asked = typeof prepayment === 'string' && RUPEES.test(prepayment) ? Number(prepayment) : NaN;
  return asked > 0 && asked <= due ? asked : due;
}
