/*
 * Checks that the prepayment pages of check-ins and appointments charge what the booking owes, and
 * charge it once. Most tests run for both kinds from one table of bookings: open the page, pay or
 * cancel in the card checkout, then compare the notices with the payment requests the platform
 * received. The later tests cover a status check that gets no answer and a session that the server
 * ends. A fault for the page load is set before opening; one meant for a tap is set after the page
 * stands.
 */
import type { Page } from '@playwright/test';
import { expect, holdRequests, openApp, signIn, test, type Platform } from './fixtures';

const notice = (page: Page) => page.locator('mat-snack-bar-container');
const payButton = (page: Page) => page.getByRole('button', { name: 'CC/DC/Net Banking/UPI' });
const checkout = (page: Page) => page.getByRole('dialog', { name: 'Card checkout' });
/**
 * Returning the amounts as a list checks number and sum together: [200] fails on a second payment
 * as well as on a different amount.
 */
const paidAmounts = (platform: Platform) =>
  platform.requests('POST', 'consumer/payment').map((r) => (r.body as { amount?: unknown }).amount);

/**
 * Each kind has one booking that still owes and one that is settled. The sum appears twice because
 * the request carries the number and the page the formatted text.
 */
const KINDS = [
  {
    kind: 'checkin',
    pending: '/consumer/checkin/payment/wl-after-pending?account_id=128004',
    due: 200,
    fee: '₹200.00',
    settled: '/consumer/checkin/payment/wl-after-paid?account_id=128004',
  },
  {
    kind: 'appointment',
    pending: '/consumer/appointment/payment/ap-after-pending?account_id=128004',
    due: 600,
    fee: '₹600.00',
    settled: '/consumer/appointment/payment/ap-after-booked?account_id=128004',
  },
] as const;

/** Notes whether a text ever stood on the page, however briefly. */
async function watchFor(page: Page, text: string): Promise<() => Promise<boolean>> {
  // Takes effect from the next document on, so it has to be registered before openApp. The text
  // goes in as an argument because the function runs in the browser.
  await page.addInitScript((wanted) => {
    new MutationObserver(() => {
      if (document.body?.textContent?.includes(wanted)) {
        (window as unknown as { __seen: boolean }).__seen = true;
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, text);
  return async () => !!(await page.evaluate(() => (window as unknown as { __seen?: boolean }).__seen));
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

for (const { kind, pending, due, fee, settled } of KINDS) {
  test.describe(`${kind} prepayment page`, () => {
    // One sum far too high, one below the smallest coin, and one past the range of exact integers.
    // None may reach the request: the check-in still posts 200 and its checkout shows INR 200.00.
    for (const asked of ['99999', '0.001', '100000000000000000000']) {
      test(`an address prepayment of ${asked} pays what the booking owes, ${fee}`, async ({
        page,
        platform,
      }) => {
        await openApp(page, `${pending}&prepayment=${asked}`);
        await expect(page.getByText(fee)).toBeVisible();
        await payButton(page).click();
        await expect(checkout(page)).toContainText(`INR ${due}.00`);
        expect(paidAmounts(platform)).toEqual([due]);
      });
    }

    test('a booking already paid or confirmed offers no payment and says so', async ({ page, platform }) => {
      await openApp(page, `${settled}&prepayment=${due}`);
      await expect(page.getByText('This booking is paid. There is nothing to pay now.')).toBeVisible();
      // Checked after the text above has appeared; on a page not yet drawn a count of 0 would pass
      // and prove nothing.
      await expect(payButton(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();
      expect(platform.requests('POST', 'consumer/payment')).toHaveLength(0);
    });

    test('two tabs on one pending booking make one payment', async ({ page, platform }) => {
      await openApp(page, pending);
      // A page of the same context shares storage and cookies, so the second tab acts for the same
      // signed-in consumer.
      const second = await page.context().newPage();
      await openApp(second, pending);
      await expect(page.getByText(fee)).toBeVisible();
      // Both tabs must have read the booking as unpaid before the first one pays, or the second
      // would simply load it as settled.
      await expect(second.getByText(fee)).toBeVisible();

      await payButton(page).click();
      await checkout(page).getByRole('button', { name: 'Pay' }).click();
      await expect(page.getByRole('heading', { name: 'Booking Confirmed' })).toBeVisible();

      // This tab still shows the old state; the tap has to find out that the booking is paid and
      // open no checkout.
      await payButton(second).click();
      await expect(second.getByText('This booking is paid. There is nothing to pay now.')).toBeVisible();
      await expect(checkout(second)).toHaveCount(0);
      await expect(payButton(second)).toHaveCount(0);
      expect(paidAmounts(platform)).toEqual([due]);
    });

    test('until the server has the payment, the page says it is being confirmed', async ({ page }) => {
      await openApp(page, pending);
      // Holding the status answers for 1.5 seconds makes the notice in between stand long enough
      // to be seen.
      await holdRequests(page, /^consumer\/payment\/status\//, 1500);
      await payButton(page).click();
      await checkout(page).getByRole('button', { name: 'Pay' }).click();
      await expect(notice(page)).toHaveText('Your payment is being confirmed…');
      await expect(page).toHaveURL(new RegExp(`#/consumer/${kind}/payment/`));
      await expect(notice(page)).toHaveText('Payment completed successfully', { timeout: 5000 });
      await expect(page.getByRole('heading', { name: 'Booking Confirmed' })).toBeVisible();
    });

    test('a failed capture shows no success notice; the booking shows as awaiting its payment', async ({
      page,
      platform,
    }) => {
      const seen = await watchFor(page, 'Payment completed successfully');
      platform.fault({
        method: 'POST',
        path: 'payment/razorpay/captured',
        status: 500,
        body: 'Capture failed',
      });
      await openApp(page, pending);
      await payButton(page).click();
      await checkout(page).getByRole('button', { name: 'Pay' }).click();
      await expect(page.getByRole('heading', { name: 'Payment pending' })).toBeVisible();
      // Leaves time for a late success notice, which the watcher would then have recorded.
      await page.waitForTimeout(500);
      expect(await seen()).toBe(false);
      await expect(notice(page)).toContainText('Your payment is not confirmed yet.');
    });

    test('Pay, dismiss the checkout, Back at once: the consumer stays where they went', async ({ page }) => {
      // Gives the history an entry that Back can return to.
      await openApp(page, '/consumer');
      await expect(page.getByText('Home Page')).toBeVisible();
      await openApp(page, pending);
      await payButton(page).click();
      await checkout(page).getByRole('button', { name: 'Cancel' }).click();
      await page.goBack();
      await expect(page).toHaveURL(/#\/consumer$/);
      // Outlasts a delayed navigation from the dismissed checkout, which would pull the consumer
      // away from the dashboard again.
      await page.waitForTimeout(1500);
      await expect(page).toHaveURL(/#\/consumer$/);
      await expect(page.getByRole('heading', { name: 'Payment pending' })).toHaveCount(0);
    });
  });
}

test('a status check without an answer after a gateway return offers a check, not a second payment', async ({
  page,
  platform,
}) => {
  // Unlimited: the browser tries a dropped GET again by itself.
  platform.fault({ method: 'GET', path: 'consumer/payment/status/p1', status: 0 });
  await openApp(page, '/consumer/checkin/payment/wl-after-pending?account_id=128004&pid=p1');
  await expect(
    page.getByText('Your payment may be under way. Check its status before you pay again.'),
  ).toBeVisible();
  // While the outcome is unknown the pay button must be gone, since a second payment could charge
  // the same booking twice.
  await expect(payButton(page)).toHaveCount(0);
  platform.world.faults.length = 0;
  await page.getByRole('button', { name: 'Check payment' }).click();
  await expect(notice(page)).toContainText('Your payment is successfully done.');
  await expect(page).toHaveURL(/#\/consumer$/);
  expect(platform.requests('POST', 'consumer/payment')).toHaveLength(0);
});

test.describe('a session the server has forgotten', () => {
  const ENDED = 'Your session has ended. Please sign in again.';
  // The next request of the consumer's own, whichever the build sends first.
  const NOT_SIGN_IN = '/^consumer\\/(?!login)/';

  test('a 401 on loading the dashboard signs out with the words', async ({ page, platform }) => {
    // The path is an expression written as a string; its lookahead spares consumer/login, so
    // sign-in requests are not hit. With times 1 a single request gets the 401.
    platform.fault({ path: NOT_SIGN_IN, status: 401, body: 'Session expired', times: 1 });
    await openApp(page, '/consumer');
    await expect(notice(page)).toContainText(ENDED);
    await expect(page).toHaveURL(/#\/e7q4xk$/);
  });

  test('a 401 on the next tap of a prepayment page signs out with the words', async ({ page, platform }) => {
    await openApp(page, KINDS[0].pending);
    await expect(page.getByText(KINDS[0].fee)).toBeVisible();
    // Set after the fee is shown, so the 401 meets the request of the tap and not one of the page
    // load.
    platform.fault({ path: NOT_SIGN_IN, status: 401, body: 'Session expired', times: 1 });
    await payButton(page).click();
    await expect(notice(page)).toContainText(ENDED);
    await expect(page).toHaveURL(/#\/e7q4xk$/);
    expect(platform.requests('POST', 'consumer/payment')).toHaveLength(0);
  });
});
