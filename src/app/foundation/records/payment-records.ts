/** "DC": the card, net-banking and UPI gateway (form "payuform"); "PPI": the wallet gateway (form "paytmform"). */
export type PaymentModeCode = 'DC' | 'PPI';

/** "prePayment": a booking or order prepayment; "billPayment": a bill; "donation". */
export type PaymentPurpose = 'prePayment' | 'billPayment' | 'donation';

/** Body of POST `consumer/payment`. */
export interface PaymentRequest {
  amount: number;
  paymentMode: PaymentModeCode;
  /** The booking, order or donation being paid. */
  uuid: string;
  accountId: number | string;
  purpose: PaymentPurpose;
  /** Donations only: the consumer's id. */
  custId?: number | string;
  /** Donations only: "Desktop". */
  source?: string;
}

/** The server's answer to POST `consumer/payment`. */
export interface PaymentGatewayAnswer {
  /** "RAZORPAY" for the card gateway; any other value means a web form in `response`. */
  paymentGateway?: string;
  /** The HTML of the web-form gateways; it is never put into the page as it stands. */
  response?: string;
  consumerName?: string;
  ConsumerEmail?: string;
  consumerPhoneumber?: string;
  /** The checkout's key, issued by the server for this payment. */
  razorpayId?: string;
  /** The checkout amount as the gateway expects it, passed on unchanged. */
  amount?: number | string;
  orderId?: string;
  providerName?: string;
  description?: string;
}

/** A payment mode that a provider accepts: an element of GET `consumer/payment/modes/{account}`. */
export interface PaymentMode {
  /** The mode's code; "PPI" is the wallet gateway. */
  name?: string;
}
