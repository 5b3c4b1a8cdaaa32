/*
 * Checks that the checkout script is loaded on demand, shared between payments and tried again
 * after a failure. Each test fires the script tag's load or error event by hand and decides itself
 * whether a constructor is on the window by then. Both the tag and the constructor live on the
 * shared document and window, so they are removed after each test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { BrowserCardCheckout } from './browser-card-checkout';
import type { CardCheckoutOptions } from './card-checkout';

type CheckoutWindow = Window & { Razorpay?: unknown };

describe('BrowserCardCheckout', () => {
  const scripts = () => Array.from(document.head.querySelectorAll('script'));
  const options = { key: 'k', amount: 100, order_id: 'o1' } as CardCheckoutOptions;

  afterEach(() => {
    delete (window as CheckoutWindow).Razorpay;
    scripts().forEach((s) => s.remove());
  });

  it('loads the script from the build address once, and creates the checkout from the window', async () => {
    const checkout = TestBed.inject(BrowserCardCheckout);
    expect(scripts()).toHaveLength(0);
    // Both calls come before the load event, so they wait on the same pending promise and add a
    // single tag.
    const first = checkout.create(options);
    const second = checkout.create(options);
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0].src).toBe(BUILD_SETTINGS.CHECKOUT_SCRIPT_URL);

    const made: unknown[] = [];
    // It must be on the window before the load event, because the load handler looks for it there.
    // A plain function is used since `new` has to give it its own `this`.
    (window as CheckoutWindow).Razorpay = vi.fn(function (this: object, given: unknown) {
      made.push(given);
      Object.assign(this, { open: vi.fn(), close: vi.fn() });
    });
    scripts()[0].dispatchEvent(new Event('load'));
    await expect(first).resolves.toHaveProperty('open');
    await second;
    expect(made).toEqual([options, options]);
    // With the constructor now on the window, a third call resolves from there and adds no tag.
    await checkout.create(options);
    expect(scripts()).toHaveLength(1);
  });

  it.each([
    ['the script fails to load', 'error'],
    ['the script places no checkout', 'load'],
  ])('fails when %s, and tries again on the next payment', async (_case, event) => {
    const checkout = TestBed.inject(BrowserCardCheckout);
    const first = checkout.create(options);
    scripts()[0].dispatchEvent(new Event(event));
    await expect(first).rejects.toThrow('The card checkout could not be loaded');
    expect(scripts()).toHaveLength(0);
    // The failure dropped the pending promise and its tag, so this call adds a fresh one and the
    // count is 1 again. Its promise is not awaited; the catch keeps a rejection from going
    // unhandled.
    void checkout.create(options).catch(() => undefined);
    expect(scripts()).toHaveLength(1);
  });
});
