/*
 * Settles prepayments of bookings that already exist, by two routes. The first returns from a
 * web-form gateway, where stored keys and the payment id in the address tell the page which
 * booking was paid. The second presses the pay button and works through the card checkout dialog.
 * Both are judged by the notice, by the address the app lands on and by the payment requests the
 * platform recorded. Every test starts signed in, and storage is seeded before the page that reads
 * it opens.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, seedStorage, signIn, storedValue, test } from './fixtures';

const notice = (page: Page) => page.locator('mat-snack-bar-container');
const payButton = (page: Page) => page.getByRole('button', { name: 'CC/DC/Net Banking/UPI' });
/**
 * Picked by its name, so another open dialog cannot be mistaken for the checkout.
 */
const checkout = (page: Page) => page.getByRole('dialog', { name: 'Card checkout' });

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test.describe('a web-form gateway return settled on the prepayment page', () => {
  // Live tracking, where a paid tracking booking goes on, asks for the position.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 9.9575, longitude: 76.2847 } });

  // The landing page depends on more than the payment result. A paid check-in goes to the
  // dashboard or on to tracking according to its booking, a paid appointment goes to tracking, and
  // the failed payment p2 ends on the dashboard.
  for (const [kind, uuid, pid, text, lands] of [
    ['checkin', 'wl-after-pending', 'p1', 'Your payment is successfully done.', /#\/consumer$/],
    [
      'checkin',
      'wl-after-track',
      'p1',
      'Your payment is successfully done.',
      /#\/consumer\/checkin\/track\/wl-after-track\?account_id=128004$/,
    ],
    ['checkin', 'wl-after-pending', 'p2', 'Your payment has failed!', /#\/consumer$/],
    [
      'appointment',
      'ap-after-pending',
      'p1',
      'Your payment is successfully done.',
      /#\/consumer\/appointment\/track\/ap-after-pending\?account_id=128004$/,
    ],
  ] as const) {
    test(`${kind} ${uuid}, payment ${pid}: "${text}"`, async ({ page, platform }) => {
      // This is what the return page has to go on: the address carries only the payment id, while
      // booking, account and kind come from storage.
      await seedStorage(page, { p_src: 'c_c', uuid, acid: 128004, p_kind: kind });
      await openApp(page, `/payment-return/${pid}`);
      await expect(notice(page)).toContainText(text);
      await expect(page).toHaveURL(lands);
      // The status is asked for once for each return; a second read would mean the result was
      // handled twice.
      expect(platform.requests('GET', `consumer/payment/status/${pid}`)).toHaveLength(1);
      // The booking and account keys are used up by the return and must be gone afterwards, while
      // p_src stays. The checks follow the address check, so the page has finished its work by
      // then.
      expect(await storedValue(page, 'uuid')).toBeNull();
      expect(await storedValue(page, 'acid')).toBeNull();
      expect(await storedValue(page, 'p_src')).toBe('c_c');
    });
  }

  test('a status the server cannot give leaves the page, ready to pay', async ({ page, platform }) => {
    // Here the payment id arrives in the payment page's own query. The lookup fails, and the page
    // must still show the service, its ₹200.00 and a working pay button.
    await openApp(page, '/consumer/checkin/payment/wl-after-pending?account_id=128004&pid=p404');
    await expect(notice(page)).toContainText('Payment not found');
    // Given a string, toHaveText normalises white space, so the outer blanks do not matter.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(' Token For ');
    await expect(page.getByText('Diabetes screening')).toBeVisible();
    await expect(page.getByText('₹200.00')).toBeVisible();
    await expect(payButton(page)).toBeEnabled();
    expect(platform.requests('POST', 'consumer/payment')).toHaveLength(0);
  });
});

test.describe('paying a pending prepayment through the app with the demo card checkout', () => {
  test('an appointment: one payment request however fast Pay is tapped, then its confirmation with the amount', async ({
    page,
    platform,
  }) => {
    await openApp(page, '/consumer/appointment/payment/ap-after-pending?account_id=128004');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(' Appointment For ');
    await expect(page.getByText('Specialist consultation')).toBeVisible();
    await expect(page.getByText('₹600.00')).toBeVisible();

    // Two quick clicks, of which only the first may send a request.
    await payButton(page).dblclick();
    await expect(checkout(page)).toContainText('INR 600.00');
    await expect(checkout(page)).toContainText('Sunterravale Healthcare');
    const requests = platform.requests('POST', 'consumer/payment');
    // Comparing the whole list checks the number and the content together: a second request would
    // fail it just as a wrong amount would. The 600 here is the ₹600.00 shown on the page.
    expect(requests.map((r) => r.body)).toEqual([
      {
        amount: 600,
        paymentMode: 'DC',
        uuid: 'ap-after-pending',
        accountId: 128004,
        purpose: 'prePayment',
      },
    ]);
    // The kind is stored when payment starts, under the same key the gateway return tests seed, so
    // a return can tell which sort of booking it settles.
    expect(await storedValue(page, 'p_kind')).toBe('appointment');

    await checkout(page).getByRole('button', { name: 'Pay' }).click();
    await expect(notice(page)).toContainText('Payment completed successfully');
    // The amount travels in the address as prepayment=600, and the confirmation card below shows
    // it as ₹600.00.
    await expect(page).toHaveURL(
      /#\/consumer\/appointment\/confirm\?uuid=ap-after-pending&account_id=128004&prepayment=600$/,
    );
    await expect(page.getByRole('heading', { name: 'Booking Confirmed' })).toBeVisible();
    await expect(page.locator('.confirm-card')).toContainText('Amount paid : ₹600.00');
  });

  // Cancelling must not lose the booking: the page calls it unpaid and "Pay now" leads back to the
  // same payment page. That last pattern has no end anchor, so further query parameters are
  // accepted.
  test('an appointment: cancelling the checkout says so and that the booking awaits its payment', async ({
    page,
  }) => {
    await openApp(page, '/consumer/appointment/payment/ap-after-pending?account_id=128004');
    await payButton(page).click();
    await checkout(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(notice(page)).toContainText('Your payment attempt was cancelled.');
    await expect(page.getByRole('heading', { name: 'Payment pending' })).toBeVisible();
    await expect(page.getByText('Your booking is not confirmed until it is paid.')).toBeVisible();
    await page.getByRole('button', { name: 'Pay now' }).click();
    await expect(page).toHaveURL(/#\/consumer\/appointment\/payment\/ap-after-pending\?account_id=128004/);
  });

  test('a check-in: its confirmation card with the amount paid', async ({ page }) => {
    await openApp(page, '/consumer/checkin/payment/wl-after-pending?account_id=128004');
    await expect(page.getByText('₹200.00')).toBeVisible();
    await payButton(page).click();
    await checkout(page).getByRole('button', { name: 'Pay' }).click();
    // Unlike the appointment's, this address ends in multiple=false. The card's wording differs
    // too: "Amount paid:" has no blank before the colon here.
    await expect(page).toHaveURL(
      /#\/consumer\/checkin\/confirm\?uuid=wl-after-pending&account_id=128004&prepayment=200&multiple=false$/,
    );
    await expect(page.locator('.confirm-card')).toContainText('Amount paid: ₹200.00');
  });

  // This is the page's own "Cancel", pressed while no checkout is open, so no payment request may
  // exist afterwards.
  test('"Cancel" on the page opens the dashboard and asks nothing', async ({ page, platform }) => {
    await openApp(page, '/consumer/appointment/payment/ap-after-pending?account_id=128004');
    await expect(page.getByText('₹600.00')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/#\/consumer$/);
    expect(platform.requests('POST', 'consumer/payment')).toHaveLength(0);
  });
});
