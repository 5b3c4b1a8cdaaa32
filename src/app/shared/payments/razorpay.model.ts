import { PaymentGatewayAnswer } from '../../foundation/records/payment-records';
import { PrefillModel } from './prefill.model';

/** The card checkout's options, built anew for each payment. */
export class RazorpayModel {
  readonly currency = 'INR';
  key = '';
  amount: number | string = 0;
  order_id = '';
  name = '';
  description = '';

  constructor(readonly prefill: PrefillModel) {}

  /** Fills the payer, then the options, from the server's answer to the payment request. */
  static fromAnswer(prefill: PrefillModel, answer: PaymentGatewayAnswer): RazorpayModel {
    prefill.name = answer.consumerName ?? '';
    prefill.email = answer.ConsumerEmail ?? '';
    prefill.contact = answer.consumerPhoneumber ?? '';
    const model = new RazorpayModel(prefill);
    model.key = answer.razorpayId ?? '';
    model.amount = answer.amount ?? 0;
    model.order_id = answer.orderId ?? '';
    model.name = answer.providerName ?? '';
    model.description = answer.description ?? '';
    return model;
  }
}
