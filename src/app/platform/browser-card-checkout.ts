import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import type { CardCheckout, CardCheckoutInstance, CardCheckoutOptions } from './card-checkout';

type CheckoutConstructor = new (options: CardCheckoutOptions) => CardCheckoutInstance;

interface CheckoutWindow {
  Razorpay?: CheckoutConstructor;
}

/**
 * The gateway's checkout script places its constructor on the window. It is loaded from the
 * build's address the first time a checkout is needed, never by the start page.
 */
@Injectable({ providedIn: 'root' })
export class BrowserCardCheckout implements CardCheckout {
  private readonly document = inject(DOCUMENT);
  private loading: Promise<CheckoutConstructor> | undefined;

  create(options: CardCheckoutOptions): Promise<CardCheckoutInstance> {
    return this.load().then((Checkout) => new Checkout(options));
  }

  private load(): Promise<CheckoutConstructor> {
    const loaded = this.checkoutWindow().Razorpay;
    if (loaded) {
      return Promise.resolve(loaded);
    }
    this.loading ??= new Promise<CheckoutConstructor>((resolve, reject) => {
      const script = this.document.createElement('script');
      const fail = () => {
        // A later payment tries the script again.
        script.remove();
        this.loading = undefined;
        reject(new Error('The card checkout could not be loaded'));
      };
      script.src = BUILD_SETTINGS.CHECKOUT_SCRIPT_URL;
      script.async = true;
      script.onload = () => {
        const Checkout = this.checkoutWindow().Razorpay;
        if (Checkout) {
          resolve(Checkout);
        } else {
          fail();
        }
      };
      script.onerror = fail;
      this.document.head.appendChild(script);
    });
    return this.loading;
  }

  private checkoutWindow(): CheckoutWindow {
    return (this.document.defaultView ?? {}) as CheckoutWindow;
  }
}
