import { Router } from '@angular/router';
import { PaymentLogEntry } from '../../foundation/records/payment-log-records';

/** The icon of a payment's kind and the word that names it. */
export interface PaymentKindIcon {
  icon: string;
  label: string;
}

/** How one payments log words its rows: each log has its own kinds, date form and status form. */
export interface PaymentLogTexts {
  kind(entry: PaymentLogEntry): PaymentKindIcon | null;
  when(paymentOn: string | undefined, part: 'date' | 'time'): string;
  status(value: string | undefined): string;
}

/** What one row of a payments log shows, in the server's order of the entries. */
export interface PaymentLogRow {
  id: PaymentLogEntry['id'];
  kind: PaymentKindIcon | null;
  /** Read out on the row's button: the kind's word, or "Payment" for a kind without an icon. */
  kindLabel: string;
  provider: string | undefined;
  encodedId: string | undefined;
  by: string | undefined;
  date: string;
  time: string;
  amount: number | undefined;
  status: string;
}

export function paymentLogRows(entries: readonly PaymentLogEntry[], texts: PaymentLogTexts): PaymentLogRow[] {
  return entries.map((entry) => {
    const kind = texts.kind(entry);
    return {
      id: entry.id,
      kind,
      kindLabel: kind?.label ?? 'Payment',
      provider: entry.accountName,
      encodedId: entry.accountEncodedId,
      by: entry.acceptPaymentBy,
      date: texts.when(entry.paymentOn, 'date'),
      time: texts.when(entry.paymentOn, 'time'),
      amount: entry.amount,
      status: texts.status(entry.status),
    };
  });
}

/** A row opens its payment's details, whichever log it is in. */
export function openPaymentDetails(router: Router, id: PaymentLogEntry['id']): Promise<boolean> {
  return router.navigate(['/consumer', 'payments', String(id)]);
}

/**
 * The provider's name opens the business page, whose address is the account's encoded id alone;
 * the tap does not reach the row under it.
 */
export function openBusinessPage(router: Router, encodedId: string | undefined, event: Event): void {
  event.preventDefault();
  event.stopPropagation();
  if (encodedId) {
    void router.navigate(['/', encodedId]);
  }
}
