import { InjectionToken } from '@angular/core';

/** What the card gateway hands to `handler` when a payment went through. */
export interface CardCheckoutSuccess {
  razorpay_payment_id: string;
  razorpay_order_id?: string;
  razorpay_signature?: string;
  [field: string]: unknown;
}

/** The options a checkout is created with, as the gateway's script reads them. */
export interface CardCheckoutOptions {
  key: string;
  amount: number | string;
  currency: string;
  order_id: string;
  name: string;
  description: string;
  prefill: { name?: string; email?: string; contact?: string };
  retry?: boolean;
  modal?: { escape?: boolean; ondismiss?: () => void };
  config?: { display?: { hide?: { method: string }[] } };
  handler?: (answer: CardCheckoutSuccess) => void;
}

/** One checkout as the gateway's script creates it. */
export interface CardCheckoutInstance {
  open(): void;
  close(): void;
}

/** Creates the card gateway's checkout; the script is loaded on first use. */
export interface CardCheckout {
  create(options: CardCheckoutOptions): Promise<CardCheckoutInstance>;
}

export const CARD_CHECKOUT = new InjectionToken<CardCheckout>('CardCheckout');
