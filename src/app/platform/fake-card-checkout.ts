import type {
  CardCheckout,
  CardCheckoutInstance,
  CardCheckoutOptions,
  CardCheckoutSuccess,
} from './card-checkout';

/** A checkout for unit tests: records what was opened and answers on request. */
export class FakeCardCheckout implements CardCheckout {
  readonly opened: CardCheckoutOptions[] = [];
  closed = 0;
  /** Set to make the next `create` fail, as when the script cannot be loaded. */
  failToLoad = false;

  create(options: CardCheckoutOptions): Promise<CardCheckoutInstance> {
    if (this.failToLoad) {
      return Promise.reject(new Error('not loaded'));
    }
    return Promise.resolve({
      open: () => this.opened.push(options),
      close: () => {
        this.closed++;
      },
    });
  }

  get last(): CardCheckoutOptions {
    return this.opened[this.opened.length - 1];
  }

  pay(answer: Partial<CardCheckoutSuccess> = {}): void {
    this.last.handler?.({
      razorpay_payment_id: 'pay_test',
      razorpay_order_id: this.last.order_id,
      razorpay_signature: 'sig_test',
      ...answer,
    });
  }

  dismiss(): void {
    this.last.modal?.ondismiss?.();
  }
}
