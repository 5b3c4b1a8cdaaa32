/** What a payment paid for. */
export type PaymentTxnType = 'Appointment' | 'Waitlist' | 'Donation' | 'Order';

/** One refund of a payment. */
export interface PaymentRefund {
  status?: string;
  refundBy?: string;
  amount?: number;
}

/** One payment of the consumer's payments log, as GET `consumer/payment` and `consumer/payment/{id}` give it. */
export interface PaymentLogEntry {
  id: number | string;
  txnType?: PaymentTxnType | string;
  /** A check-in payment of a provider that numbers its check-ins as tokens. */
  showTokenId?: boolean;
  accountId?: number;
  accountName?: string;
  /** The address of the account's business page. */
  accountEncodedId?: string;
  acceptPaymentBy?: string;
  /** "YYYY-MM-DD HH:mm[:ss] …": the day, the time on the 24-hour clock, then a part not shown. */
  paymentOn?: string;
  amount?: number;
  status?: string;
  paymentMode?: string;
  paymentModeName?: string;
  refundDetails?: PaymentRefund[];
}
