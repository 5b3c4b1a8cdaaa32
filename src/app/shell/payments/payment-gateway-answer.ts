/** The server's answer to POST `consumer/payment`, as far as the paying pages read it. */
export interface PaymentGatewayAnswer {
  /** "RAZORPAY" for the card gateway. */
  paymentGateway?: string;
  /** The HTML form of the web-form gateways. */
  response?: string;
  consumerName?: string;
  ConsumerEmail?: string;
  consumerPhoneumber?: string;
  razorpayId?: string;
  amount?: number | string;
  orderId?: string;
  providerName?: string;
  description?: string;
}
