/*
 * Tests in a real browser what a consumer meets after a payment, and the demo card checkout. The
 * return tests seed the storage keys a payment leaves and arrange the platform's answers, then
 * open /payment-return with an id; both must stand before the page opens, because it acts on them
 * while loading. Results are read from two sides: the page's text and address, and the requests
 * the platform received. The checkout tests load its script into the home page and collect its
 * callbacks in one object on window.
 */
import type { Page } from '@playwright/test';
import { expect, holdRequests, openApp, seedStorage, signIn, storedValue, test } from './fixtures';

const notice = (page: Page) => page.locator('mat-snack-bar-container');

/** The credentials a login leaves, so that the guarded consumer area opens. */
const CREDENTIALS = JSON.stringify({ countryCode: '+91', loginId: '9876543210', mUniqueId: null });

test.describe('return from a web-form gateway', () => {
  // No fault is set here: the platform itself reports p1 as paid and p2 as failed, so the id picks
  // the row's outcome.
  for (const [id, text, panel] of [
    ['p1', 'Your payment is successfully done.', 'snackbarnormal'],
    ['p2', 'Your payment has failed!', 'snackbarerror'],
  ] as const) {
    test(`a donation payment ${id} is settled by the status the server reports: "${text}", then the dashboard`, async ({
      page,
      platform,
    }) => {
      await signIn(page);
      // With p_src "c_d" the return page asks for the status itself and then opens the dashboard;
      // with "c_c" it hands over to a booking page.
      await seedStorage(page, { p_src: 'c_d', uuid: 'dtn_41', acid: 128004, 'kvt-credentials': CREDENTIALS });
      await openApp(page, `/payment-return/${id}`);
      await expect(notice(page)).toContainText(text);
      // A plain string would have to equal the whole class attribute; the expression finds the
      // panel class among the others.
      await expect(notice(page)).toHaveClass(new RegExp(panel));
      await expect(page).toHaveURL(/#\/consumer$/);
      await expect(page.getByText('Home Page')).toBeVisible();
      const asked = platform.requests('GET', `consumer/payment/status/${id}`);
      // Counted once the dashboard stands, so a repeated request on the way there would show as 2.
      expect(asked).toHaveLength(1);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    });
  }

  // The booking pages read the booking first: an unknown one shows the server's text and asks no status.
  for (const [kind, address, shown] of [
    [undefined, '/consumer/checkin/payment/wl_u1?account_id=128004&pid=p9', 'Check-in not found'],
    ['checkin', '/consumer/checkin/payment/wl_u1?account_id=128004&pid=p9', 'Check-in not found'],
    ['appointment', '/consumer/appointment/payment/wl_u1?account_id=128004&pid=p9', 'Appointment not found'],
    ['order', '/consumer/order/payment?uuid=wl_u1&account_id=128004&pid=p9', 'Order not found'],
  ] as const) {
    // Without a kind the page takes the check-in route, so the first two rows share one address.
    // An order carries its uuid in the query, the other kinds in the path.
    test(`a booking payment ("c_c") of kind ${kind ?? 'none'} goes on to ${address}`, async ({
      page,
      platform,
    }) => {
      await signIn(page);
      // The spread leaves p_kind out altogether when the row has no kind, so the absent key is
      // tested and not a stored empty value.
      await seedStorage(page, {
        p_src: 'c_c',
        uuid: 'wl_u1',
        acid: 128004,
        ...(kind ? { p_kind: kind } : {}),
        'kvt-credentials': CREDENTIALS,
      });
      await openApp(page, '/payment-return/p9');
      await expect(page.getByText(shown)).toBeVisible();
      // The whole hash is compared, so the order of the parameters counts too: account_id comes
      // before pid.
      expect(new URL(page.url()).hash).toBe('#' + address);
      // The payment page checks the status; the return page asks nothing itself.
      expect(platform.requests('GET', /^consumer\/payment\/status\//)).toHaveLength(0);
      await expect(notice(page)).toHaveCount(0);
    });
  }

  // A text body is shown as it came; an object without a readable message gives way to the general
  // sentence.
  for (const [kind, body, text] of [
    ['text', 'Payment gateway is not reachable', 'Payment gateway is not reachable'],
    ['JSON', { code: 'GW_DOWN' }, 'There was a problem while connecting to our server. Please try again.'],
  ] as const) {
    test(`a failed status request with a ${kind} body shows "${text}" and keeps the return keys`, async ({
      page,
      platform,
    }) => {
      await signIn(page);
      platform.fault({ method: 'GET', path: 'consumer/payment/status/p1', status: 500, body });
      await seedStorage(page, { p_src: 'c_d', uuid: 'dtn_41', acid: 128004, 'kvt-credentials': CREDENTIALS });
      await openApp(page, '/payment-return/p1');
      await expect(notice(page)).toContainText(text);
      await expect(notice(page)).toHaveClass(/snackbarerror/);
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expect(page).toHaveURL(/#\/payment-return\/p1$/);
      // The page itself says so, with a way on.
      await expect(page.getByRole('heading', { name: 'Your payment could not be checked' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveText(text);
      await expect(page.getByRole('link', { name: 'Go to My Bookings' })).toBeVisible();
      // The keys have to outlive the failure, since a later check still needs them to know what
      // was paid for and where to lead.
      expect(await storedValue(page, 'p_src')).toBe('c_d');
      expect(await storedValue(page, 'uuid')).toBe('dtn_41');
    });
  }

  test('"Try again" after a dropped connection asks once for a double tap and then leads on', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    // Unlimited: the browser tries a dropped GET again by itself.
    platform.fault({ method: 'GET', path: 'consumer/payment/status/p1', status: 0 });
    await seedStorage(page, { p_src: 'c_d', uuid: 'dtn_41', acid: 128004, 'kvt-credentials': CREDENTIALS });
    await openApp(page, '/payment-return/p1');
    await expect(notice(page)).toContainText('Looks like you are offline.');
    await expect(page.getByRole('alert')).toHaveText(
      'Looks like you are offline. Check your connection and try again?',
    );
    // How often the browser repeated the dropped request is not fixed, so the count so far is the
    // baseline: after 2 dropped requests exactly 3 must stand at the end.
    const dropped = platform.requests('GET', 'consumer/payment/status/p1').length;
    // Emptying the shared list in place lifts the fault, and the next request gets the platform's
    // own answer.
    platform.world.faults.length = 0;
    // Holding the answer for 400 ms keeps the first request open while the second click lands; a
    // quick answer could leave the page before the double tap was put to the test.
    await holdRequests(page, 'consumer/payment/status/p1', 400);
    await page.getByRole('button', { name: 'Try again' }).dblclick();
    await expect(page).toHaveURL(/#\/consumer$/);
    expect(platform.requests('GET', 'consumer/payment/status/p1')).toHaveLength(dropped + 1);
  });

  test('a 401 on the status signs out and leads home without the offline text', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    platform.fault({
      method: 'GET',
      path: 'consumer/payment/status/p1',
      status: 401,
      body: 'Session expired',
    });
    await seedStorage(page, { p_src: 'c_d', uuid: 'dtn_41', acid: 128004, 'kvt-credentials': CREDENTIALS });
    // However briefly the text stands before the page is left.
    await page.addInitScript(() => {
      // The script runs before the page's own, when there may be no body yet, so the document is
      // observed and the body read with "?.". The flag stays set after the text has gone, where a
      // polling check could miss it.
      new MutationObserver(() => {
        if (document.body?.textContent?.includes('Looks like you are offline')) {
          (window as unknown as { __offline: boolean }).__offline = true;
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await openApp(page, '/payment-return/p1');
    // Home leads on to the business page.
    await expect(page).toHaveURL(/#\/e7q4xk$/);
    // An absence cannot be awaited, so a late text gets half a second to appear before the flag is
    // read.
    await page.waitForTimeout(500);
    expect(
      await page.evaluate(() => (window as unknown as { __offline?: boolean }).__offline),
    ).toBeUndefined();
    expect(await storedValue(page, 'kvt-credentials')).toBeNull();
  });

  // These are all dot segments, since %2E is an encoded dot. In a request address the URL parser
  // would resolve them: consumer/payment/status/.. turns into consumer/payment/, a different
  // resource.
  for (const id of ['..', '.', '%2E%2E', '%2e.']) {
    test(`the id ${id} sends no request and ends on a readable page`, async ({ page, platform }) => {
      await signIn(page);
      await seedStorage(page, { p_src: 'c_d', 'kvt-credentials': CREDENTIALS });
      await openApp(page, `/payment-return/${id}`);
      await expect(page.getByRole('alert')).toHaveText('This address is not valid.');
      await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
      await page.getByRole('link', { name: 'Go to My Bookings' }).click();
      await expect(page.getByText('Home Page')).toBeVisible();
      // The pattern stops at consumer/payment so that it also catches a request whose dots were
      // resolved away from the status path.
      expect(platform.requests('GET', /^consumer\/payment/)).toEqual([]);
    });
  }

  test('an unknown payment says what the server said, and a long text wraps on the phone', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    // The sentences give 240 characters that wrap at spaces; the 3000 that follow have no break
    // point and would widen the page unless the style breaks inside a word.
    const long = 'No payment has this id. '.repeat(10) + 'x'.repeat(3000);
    platform.fault({ method: 'GET', path: 'consumer/payment/status/p404', status: 404, body: long });
    await seedStorage(page, { p_src: 'c_d', 'kvt-credentials': CREDENTIALS });
    await openApp(page, '/payment-return/p404');
    await expect(page.getByRole('alert')).toHaveText(long);
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    const sideways = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    // A vertical scrollbar can make the difference negative, so anything up to 0 means no sideways
    // scroll.
    expect(sideways).toBeLessThanOrEqual(0);
  });

  test('signed out, the return asks for the sign-in and then settles the payment', async ({
    page,
    platform,
  }) => {
    await seedStorage(page, { p_src: 'c_d', uuid: 'dtn_41', acid: 128004 });
    await openApp(page, '/payment-return/p1');
    const dialog = page.getByRole('dialog');
    await dialog.locator('input#phone').fill('9876543210');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await dialog.locator('input#password').fill('Sunrise2026');
    await dialog.getByRole('button', { name: 'Next' }).click();
    await expect(notice(page)).toContainText('Your payment is successfully done.');
    await expect(page).toHaveURL(/#\/consumer$/);
    // One request in total, so none was sent before the sign-in and none was repeated after it.
    expect(platform.requests('GET', 'consumer/payment/status/p1')).toHaveLength(1);
    expect(platform.requests('DELETE', 'consumer/login')).toHaveLength(0);
  });

  test('signed out and closing the sign-in, the page keeps the way to the result', async ({
    page,
    platform,
  }) => {
    await seedStorage(page, { p_src: 'c_c', uuid: 'wl_u1', acid: 128004 });
    await openApp(page, '/payment-return/p9');
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('heading', { name: 'Sign in to see how your payment went' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Back to home' })).toBeVisible();
    await page.getByRole('button', { name: 'Sign in' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.locator('input#phone').fill('9876543210');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await dialog.locator('input#password').fill('Sunrise2026');
    await dialog.getByRole('button', { name: 'Next' }).click();
    // This check retries until the route has changed; the hash below is read just once and could
    // otherwise still be the return page's.
    await expect(page).toHaveURL(/#\/consumer\/checkin\/payment\//);
    expect(new URL(page.url()).hash).toBe('#/consumer/checkin/payment/wl_u1?account_id=128004&pid=p9');
    expect(platform.requests('GET', /^consumer\/payment\/status\//)).toHaveLength(0);
  });
});

test.describe('the demo card checkout of the stand-in', () => {
  // A field that is absent means its callback has not run, which is how the tests tell payment,
  // dismissal and plain closing apart.
  interface Outcome {
    paid?: Record<string, string>;
    dismissed?: boolean;
  }

  // The order matters: the script tag has to be loaded before window.Razorpay can be constructed.
  // The inner function runs in the browser and cannot see this scope, so the escape setting is
  // passed as an argument.
  async function openCheckout(page: Page, escape = false): Promise<void> {
    await openApp(page, '/');
    await page.addScriptTag({ url: '/checkout/checkout.js' });
    await page.evaluate((escapeCloses) => {
      const w = window as unknown as {
        Razorpay: new (options: unknown) => { open(): void; close(): void };
        outcome: Outcome;
        checkout: { open(): void; close(): void };
      };
      w.outcome = {};
      // Kept on window so that a later evaluate can call close(). The amount is in hundredths:
      // 25000 shows as INR 250.00.
      w.checkout = new w.Razorpay({
        key: 'rzp_demo',
        amount: 25000,
        currency: 'INR',
        order_id: 'order_77',
        name: 'Sunterravale Healthcare',
        description: 'Consultation prepayment',
        prefill: { name: 'Asha Menon', contact: '9876543210' },
        modal: { escape: escapeCloses, ondismiss: () => (w.outcome.dismissed = true) },
        handler: (answer: Record<string, string>) => (w.outcome.paid = answer),
      });
      w.checkout.open();
    }, escape);
  }

  // Returns a copy of the object at that moment, so the tests read it after the sheet has gone.
  const outcome = (page: Page) => page.evaluate(() => (window as unknown as { outcome: Outcome }).outcome);
  const sheet = (page: Page) => page.getByRole('dialog', { name: 'Card checkout' });

  test('shows the amount, payee and description, and a payment answers the handler', async ({ page }) => {
    await openCheckout(page);
    await expect(sheet(page)).toContainText('Sunterravale Healthcare');
    await expect(sheet(page)).toContainText('Consultation prepayment');
    await expect(sheet(page)).toContainText('INR 250.00');
    // The checkout was opened with escape false, so the key must leave the sheet standing.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Pay' }).click();
    await expect(sheet(page)).toHaveCount(0);
    const { paid, dismissed } = await outcome(page);
    expect(dismissed).toBeUndefined();
    expect(paid?.['razorpay_order_id']).toBe('order_77');
    expect(paid?.['razorpay_payment_id']).toMatch(/^pay_/);
    expect(paid?.['razorpay_signature']).toBeTruthy();
  });

  test('Cancel dismisses it without an answer', async ({ page }) => {
    await openCheckout(page);
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Comparing the whole object also proves that no payment answer came along.
    expect(await outcome(page)).toEqual({ dismissed: true });
  });

  test('close takes it away without either callback', async ({ page }) => {
    // Escape is allowed here on purpose: a key listener left behind after close() would report a
    // dismissal when Escape is pressed below.
    await openCheckout(page, true);
    await page.evaluate(() => (window as unknown as { checkout: { close(): void } }).checkout.close());
    await expect(sheet(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    expect(await outcome(page)).toEqual({});
  });
});
