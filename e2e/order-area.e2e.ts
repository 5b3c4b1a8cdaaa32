/*
 * Checks the pages of the order area: prepayment, item details with the cart, the payments log and
 * the order history. Most tests sign in, seed the stored cart or payment keys where a case needs
 * them, set faults, and only then open the page, because it reads them while loading. Afterwards
 * they compare what is drawn with what was stored and which requests the platform recorded. The
 * cart is a plain list under the key `order`, with one entry per unit, and several tests rely on
 * that form.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { doubleTap, expect, holdRequests, openApp, seedStorage, signIn, storedValue, test } from './fixtures';

/**
 * Without this variable the tests take no screenshots; the checks themselves are the same.
 */
const SHOTS = process.env['SHOTS_DIR'];
const notice = (page: Page) => page.locator('mat-snack-bar-container');
const PAY = 'CC/DC/Net Banking/UPI';

test.describe('order area', () => {
  test('its own address shows "order works!"', async ({ page }) => {
    await signIn(page);
    await openApp(page, '/consumer/order');
    await expect(page.getByText('order works!')).toBeVisible();
    await expectNoA11yViolations(page);
  });

  test('without credentials an address of the area ends on logout and shows none of its pages', async ({
    page,
    platform,
  }) => {
    await openApp(page, '/consumer/order/item-details');
    // Either address passes, so the test does not depend on how far the logout has moved on when
    // the address is read.
    await expect(page).toHaveURL(/#\/(logout|e7q4xk)$/);
    await expect(page.getByText('Continue shopping')).toHaveCount(0);
    // The area's data must not be fetched either; hiding the page alone would not be enough.
    expect(platform.requests('GET', '/bucket/catalog/item-details.json')).toHaveLength(0);
  });
});

test.describe('order prepayment', () => {
  // The callers add the rest of the query: an amount to pay, or the `pid` of a payment to look up.
  const address = (query: string) => `/consumer/order/payment?uuid=m5tz1_odr&account_id=128004&${query}`;

  test("shows the order's advance, and a double tap pays once through the card checkout", async ({
    page,
    platform,
  }) => {
    await signIn(page);
    // Both values are there to be changed: `p_src` has to be overwritten when the payment starts,
    // and the cart has to be gone once it is paid.
    await seedStorage(page, { p_src: 'c_d', order: [{ itemId: 4101 }] });
    // Keeps the first payment request open while the second tap lands; with a quick answer the
    // checkout might already cover the button.
    await holdRequests(page, 'consumer/payment', 600);
    await openApp(page, address('prepayment=1250&type_check=order_prepayment'));
    await expect(page.getByRole('heading', { name: 'Order Confirmation', level: 1 })).toBeVisible();
    await expect(page.locator('.amount')).toHaveText('₹1,250.00');
    await expectNoA11yViolations(page);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/order-payment.png`, animations: 'disabled' });
    }
    await doubleTap(page, page.getByRole('button', { name: PAY }));
    const checkout = page.getByRole('dialog', { name: 'Card checkout' });
    await expect(checkout).toBeVisible();
    const posts = platform.requests('POST', 'consumer/payment');
    // Comparing the whole list proves both the single request and its content. The amount and the
    // account id come from the address as text but have to be sent as numbers.
    expect(posts.map((r) => r.body)).toEqual([
      { amount: 1250, paymentMode: 'DC', uuid: 'm5tz1_odr', accountId: 128004, purpose: 'prePayment' },
    ]);
    // A web form's return comes back to this page, whatever an earlier payment left.
    expect(await storedValue(page, 'p_src')).toBe('c_c');
    expect(await storedValue(page, 'p_kind')).toBe('order');

    await checkout.getByRole('button', { name: 'Pay' }).click();
    await expect(notice(page)).toContainText('Payment completed successfully');
    await expect(page).toHaveURL(/#\/consumer\?source=order$/);
    // Null means the key is gone, not that an empty list was stored.
    expect(await storedValue(page, 'order')).toBeNull();
  });

  // The order owes 350. Asking for 100 is below that and is taken as it stands, 400 is cut to 350,
  // and 0.001, which would show as ₹0.00, gives way to the full 350.
  for (const [asked, shown, paid] of [
    ['100', '₹100.00', 100],
    ['400', '₹350.00', 350],
    ['0.001', '₹350.00', 350],
  ] as const) {
    test(`prepayment=${asked} on an order owing 350 shows ${shown} and pays ${paid}`, async ({
      page,
      platform,
    }) => {
      await signIn(page);
      await openApp(page, `/consumer/order/payment?uuid=p3wd8_odr&account_id=128004&prepayment=${asked}`);
      await expect(page.locator('.amount')).toHaveText(shown);
      await page.getByRole('button', { name: PAY }).click();
      await expect(page.getByRole('dialog', { name: 'Card checkout' })).toBeVisible();
      // The amount sent has to match the one shown, so the address cannot make the two differ.
      expect(
        platform.requests('POST', 'consumer/payment').map((r) => (r.body as { amount: number }).amount),
      ).toEqual([paid]);
    });
  }

  test('an order with nothing due pays nothing whatever the address asks, and says so', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    // Twenty nines are far beyond the integers a JavaScript number holds exactly, so the amount
    // due has to decide, not the figure asked for.
    await openApp(
      page,
      '/consumer/order/payment?uuid=h7kq2_odr&account_id=128004&prepayment=99999999999999999999',
    );
    await expect(page.getByText('Nothing is due on this order, so there is nothing to pay.')).toBeVisible();
    await expect(page.locator('.amount')).toHaveCount(0);
    // The button stays in place but disabled, and the count below confirms that no payment was
    // started.
    await expect(page.getByRole('button', { name: PAY })).toBeDisabled();
    expect(platform.requests('POST', 'consumer/payment')).toHaveLength(0);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/#\/consumer$/);
  });

  for (const [pid, text, panel] of [
    ['p1', 'Your payment is successfully done.', /snackbarnormal/],
    ['p2', 'Your payment has failed!', /snackbarerror/],
  ] as const) {
    test(`with pid ${pid} it checks the payment after the order and says "${text}"`, async ({
      page,
      context,
      platform,
    }) => {
      // The dashboard it leads to would otherwise cover the notice with its own about the location.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 9.9816, longitude: 76.2999 });
      await signIn(page);
      // These two keys are what an earlier payment left for the return. They name the order and
      // account, and have to be cleared whether the payment went through or failed.
      await seedStorage(page, { uuid: 'm5tz1_odr', acid: 128004 });
      await openApp(page, address(`pid=${pid}`));
      await expect(notice(page)).toContainText(text);
      await expect(notice(page)).toHaveClass(panel);
      await expect(page).toHaveURL(/#\/consumer$/);
      // The dashboard sends requests of its own, so the list is narrowed to the two of interest;
      // their order is kept.
      const asked = platform
        .requests('GET')
        .map((r) => r.path)
        .filter((p) => p === 'consumer/orders/m5tz1_odr' || p.startsWith('consumer/payment/status/'));
      // The order is loaded first and the payment status second, once each. A swapped or repeated
      // request fails the comparison.
      expect(asked).toEqual(['consumer/orders/m5tz1_odr', `consumer/payment/status/${pid}`]);
      expect(await storedValue(page, 'uuid')).toBeNull();
      expect(await storedValue(page, 'acid')).toBeNull();
    });
  }
});

test.describe('item details and cart', () => {
  test('"+" three times stores three units and a badge of 3; "-" takes one off, never another item\'s', async ({
    page,
  }) => {
    await signIn(page);
    // An entry of a different item, so that a removal taking just the last or first entry, or
    // clearing the whole cart, would be noticed.
    const other = { itemId: 9, displayName: 'Other item' };
    await seedStorage(page, { order: [other] });
    await openApp(page, '/consumer/order/item-details');
    await expect(page.getByRole('heading', { name: 'Tulsi herbal tea (100 g)' })).toBeVisible();
    await expect(page.getByText('₹180.00')).toBeVisible();
    // The item has no former price, so none is struck through.
    await expect(page.locator('s')).toHaveCount(0);
    await expect(page.getByRole('status', { name: /in the cart/ })).toHaveCount(0);
    // The quantity counts entries with this item's id, so the stored entry of item 9 leaves it at
    // 0.
    await expect(page.locator('.qty')).toHaveText('0');

    // At 0 the "-" stores nothing.
    await page.getByRole('button', { name: 'Remove one' }).click();
    expect(await storedValue(page, 'order')).toEqual([other]);

    const add = page.getByRole('button', { name: 'Add one' });
    for (let i = 0; i < 3; i++) {
      await add.click();
    }
    await expect(page.locator('.qty')).toHaveText('3');
    // The cart holds four entries by now, but the badge shows 3: it leaves out the other item, as
    // the quantity does.
    await expect(page.getByRole('status', { name: '3 in the cart' })).toContainText('3');
    const cart = (await storedValue(page, 'order')) as { itemId: number; displayName: string }[];
    // Three taps append three entries and leave the one already there in front; no quantity field
    // is involved.
    expect(cart.map((entry) => entry.itemId)).toEqual([9, 4101, 4101, 4101]);
    expect(cart[1].displayName).toBe('Tulsi herbal tea (100 g)');
    await expectNoA11yViolations(page);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/item-details.png`, animations: 'disabled', fullPage: true });
    }

    await page.getByRole('button', { name: 'Remove one' }).click();
    // One entry of 4101 goes, so [9, 4101, 4101, 4101] becomes [9, 4101, 4101].
    expect(((await storedValue(page, 'order')) as { itemId: number }[]).map((e) => e.itemId)).toEqual([
      9, 4101, 4101,
    ]);

    // The carousel's previews change the large picture.
    await page.getByRole('button', { name: 'Show A cup of tulsi tea' }).click();
    await expect(page.locator('.stage img')).toHaveAttribute('src', /herbal-tea-cup\.svg$/);

    // Back and in again: the stored quantity shows.
    await page.getByRole('button', { name: 'Continue shopping' }).click();
    await openApp(page, '/consumer/order/item-details');
    // The page is built anew here, so the 2 can only come from the stored entries.
    await expect(page.locator('.qty')).toHaveText('2');
  });

  // A server error and a missing file get the same text; status 0, a dropped connection, gets the
  // offline one.
  for (const [how, status, text] of [
    ['failed', 500, 'There was a problem while connecting to our server. Please try again.'],
    ['missing', 404, 'There was a problem while connecting to our server. Please try again.'],
    ['dropped', 0, 'Looks like you are offline. Check your connection and try again?'],
  ] as const) {
    test(`a ${how} item request says "${text}" beside the back arrow and the notes; the cart stays`, async ({
      page,
      platform,
    }) => {
      await signIn(page);
      await seedStorage(page, { order: [{ itemId: 4101 }] });
      platform.fault({ path: '/bucket/catalog/item-details.json', status, body: '<Error>down</Error>' });
      await openApp(page, '/consumer/order/item-details');
      // The full text is compared, so the body of the failed answer must not leak into the
      // message.
      await expect(page.getByRole('alert')).toHaveText(text);
      await expect(page.getByText('Home delivery accepted')).toBeVisible();
      await expect(page.getByText('Store Pickup available')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Continue shopping' })).toBeVisible();
      // With no item loaded there is nothing to add, so the quantity buttons are left out, while
      // the notes and the way back stay.
      await expect(page.getByRole('button', { name: 'Add one' })).toHaveCount(0);
      expect(await storedValue(page, 'order')).toEqual([{ itemId: 4101 }]);
    });
  }
});

test.describe('order payments log', () => {
  test("lists every provider's payments, in the server's order, with day and 12-hour time", async ({
    page,
    platform,
  }) => {
    await signIn(page);
    await openApp(page, '/consumer/order/order-payments');
    await expect(page.getByRole('heading', { name: 'Order Payments Log', level: 1 })).toBeVisible();
    const rows = page.locator('.payment');
    await expect(rows).toHaveCount(6);
    // One request with an empty query: no provider filter is sent, which is why payments of
    // different providers appear.
    expect(platform.requests('GET', 'consumer/payment').map((r) => r.query)).toEqual([{}]);
    await expect(rows.nth(0)).toContainText('₹ 1,234.50');
    await expect(rows.nth(0).locator('.when')).toHaveText(/20\/12\/2026\s*01:05 PM/);
    // The refunded payment is the one checked for having no icon beside its kind.
    await expect(rows.nth(4).locator('.kind mat-icon')).toHaveCount(0);
    await expect(rows.nth(4)).toContainText('Refunded');
    await expect(rows.nth(5)).toContainText('Lakeside Dental Clinic');
    await expectNoA11yViolations(page);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/order-payments.png`, animations: 'disabled', fullPage: true });
    }

    // A tap on the row's amount lands on the row's own control.
    const amount = await rows.nth(0).locator('.amount').boundingBox();
    // A click at a point of the screen goes to whatever lies on top there, as a finger would. The
    // point is 5 pixels inside the amount's corner, and the row's link has to cover it.
    await page.mouse.click(amount!.x + 5, amount!.y + 5);
    await expect(page).toHaveURL(/#\/consumer\/payments\/70031$/);
    await page.goBack();
    await rows.first().getByRole('link', { name: 'Sunterravale Healthcare' }).click();
    await expect(page).toHaveURL(/#\/e7q4xk$/);
  });

  test('a failed load says why, and never "No payments"', async ({ page, platform }) => {
    await signIn(page);
    platform.fault({ method: 'GET', path: 'consumer/payment', status: 503, body: 'Payments are resting' });
    await openApp(page, '/consumer/order/order-payments');
    await expect(page.getByRole('alert')).toHaveText('Payments are resting');
    // A failed request leaves no rows either, so the page has to tell that apart from a list that
    // is empty.
    await expect(page.getByText('No payments')).toHaveCount(0);
  });
});

test.describe('order history', () => {
  // Three cases in one list: an unrated order with a bill and a name in small letters, an entry
  // with little more than an id and a number, and a delivered, rated order without a bill status.
  const HISTORY = [
    {
      uid: 'h7kq2_odr',
      orderNumber: 'ORD-3041',
      orderDate: '2026-12-20',
      timeSlot: { sTime: '10:00 AM', eTime: '12:00 PM' },
      orderFor: { firstName: 'asha', lastName: 'menon' },
      orderStatus: 'Order Received',
      billStatus: 'New',
      providerAccount: { id: 128004, uniqueId: '40917', businessName: 'Sunterravale Healthcare' },
    },
    { uid: 'odr_blank', orderNumber: 'ORD-2990' },
    {
      uid: 'p3wd8_odr',
      orderNumber: 'ORD-3042',
      orderDate: '2026-11-02',
      timeSlot: { sTime: '04:00 PM', eTime: '06:00 PM' },
      orderFor: { firstName: 'Asha', lastName: 'Menon' },
      orderStatus: 'Delivered',
      rating: { stars: 5 },
      providerAccount: { id: 128004, uniqueId: '40917', businessName: 'Sunterravale Healthcare' },
    },
  ];

  test('lists the past orders; a row offers a message, its bill, and a rating', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    platform.fault({
      method: 'GET',
      path: 'consumer/orders/history',
      status: 200,
      text: false,
      body: HISTORY,
    });
    await openApp(page, '/consumer/order/order-history');
    await expect(page.getByRole('heading', { name: 'History', level: 1 })).toBeVisible();
    const rows = page.locator('tbody tr');
    await expect(rows).toHaveCount(3);
    // The stored date 2026-12-20 is shown with the day first, and the name "asha menon" gets its
    // capitals.
    await expect(rows.nth(0)).toContainText('20/12/2026,');
    await expect(rows.nth(0)).toContainText('Asha Menon');
    // The sparse entry keeps its row but draws no cells, so the rows after it hold their
    // positions.
    await expect(rows.nth(1).locator('td')).toHaveCount(0);
    await expectNoA11yViolations(page);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/order-history.png`, animations: 'disabled', fullPage: true });
    }

    await page.getByRole('button', { name: 'Actions for order ORD-3042' }).click();
    // The array allows exactly these two entries: this order has no bill status, so "Bill" is not
    // offered, and its rating of 5 adds the "(rated)" mark.
    await expect(page.getByRole('menuitem')).toHaveText([/Send Message/, /Rate Order Service \(rated\)/]);
    await page.getByRole('menuitem', { name: /Rate Order Service/ }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // Polled, because the request may go out slightly after the dialog appears. The ids arrive as
    // text, since they are read from the query.
    await expect
      .poll(() => platform.requests('GET', 'consumer/orders/rating').map((r) => r.query))
      .toEqual([{ 'account-eq': '128004', 'uId-eq': 'p3wd8_odr' }]);
    await page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true }).click();
    // The dialog has to be gone before the next row's menu is opened, or it would cover the
    // button.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Actions for order ORD-3041' }).click();
    await page.getByRole('menuitem', { name: 'Bill' }).click();
    // The order with bill status "New" passes on its own id and account, and counts as unpaid.
    await expect(page).toHaveURL(
      /#\/consumer\/order\/order-bill\?uuid=h7kq2_odr&accountId=128004&type=order&paidStatus=false$/,
    );
  });

  test('an empty history says so; a failed one says why instead', async ({ page, platform }) => {
    await signIn(page);
    // Limited to one use, so the empty list answers the first load and the fault set below is met
    // by the reload.
    platform.fault({
      method: 'GET',
      path: 'consumer/orders/history',
      status: 200,
      text: false,
      body: [],
      times: 1,
    });
    await openApp(page, '/consumer/order/order-history');
    await expect(page.getByText('No previous history available')).toBeVisible();
    platform.fault({
      method: 'GET',
      path: 'consumer/orders/history',
      status: 500,
      body: 'History is resting',
    });
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText('History is resting');
    await expect(page.getByText('No previous history available')).toHaveCount(0);
  });
});
