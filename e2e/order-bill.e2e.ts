/*
 * Checks the bill page of an order in a browser: totals, notes, refunds, coupons, payment and
 * failed loads. Each test signs in, opens the page by its address and reads what is shown, while
 * `platform` supplies prepared replies and lists the requests the app sent. A reply set with
 * `fault` must be in place before the load it is meant for. Plain checks on the request list come
 * after a visible result, because they read it once without retrying.
 */
import { expectNoA11yViolations } from './a11y';
import { doubleTap, expect, openApp, signIn, storedValue, test } from './fixtures';

const SHOTS = process.env['SHOTS_DIR'];
const BILL = '/consumer/order/order-bill?uuid=p3wd8_odr&accountId=128004&type=order&paidStatus=false';

test.describe('order bill', () => {
  test('shows the lines and totals of the bill, and its notes on demand', async ({ page }) => {
    await signIn(page);
    await openApp(page, BILL);
    await expect(page.getByRole('heading', { name: 'Bill', level: 1 })).toBeVisible();
    await expect(page.locator('.bill-head p')).toHaveText([
      'Sunterravale Healthcare',
      'Asha Menon',
      'Dec 19, 2026 10:15 AM',
      'Bill # B-2042',
      'GSTIN 32abcde1234f1z5',
    ]);
    const summary = page.locator('.summary .row');
    // The array must match the rows one for one and in order, so an extra row fails too. The
    // figures tie up: 5% of 280 is 14, 370 - 30 + 14 + 20 = 374, and 374 - 24 leaves 350 due. A
    // regex is matched against the raw text, hence `\s*` between label and amount.
    await expect(summary).toHaveText([
      /Gross Amount\s*₹ 370.00/,
      /Loyal customer\s*\(-\)₹ 30.00/,
      /Tax 5% of ₹ 280.00\s*\(CGST-2.5%, SGST-2.5%\)\s*\(\+\)₹ 14.00/,
      /Delivery Charge\s*\(\+\)₹20.00/,
      /Net Total\s*₹ 374.00/,
      /Amount Paid\s*₹ 24.00/,
      /Amount Due\s*₹ 350.00/,
      /You will save\s*₹50.00/,
    ]);
    await expect(page.locator('.lines .subtotal')).toHaveText(/Sub Total\s*₹ 280.00/);
    await page.getByRole('button', { name: 'Bill notes' }).click();
    await expect(page.locator('#bill-notes li')).toHaveText([
      'Items are packed for pick-up at the Kochi store.',
      'Loyal customer - Thank you for shopping with us again.',
    ]);
    await expect(page.getByRole('heading', { name: 'Payment Options' })).toBeVisible();
    await expectNoA11yViolations(page);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/order-bill.png`, animations: 'disabled', fullPage: true });
    }
  });

  test('a refund shows its amount and offers no payment', async ({ page, platform }) => {
    await signIn(page);
    // A negative amount due makes this a refund: -150 has to appear as a positive 150.00 under its
    // own label.
    platform.fault({
      method: 'GET',
      path: 'consumer/bill/p3wd8_odr',
      status: 200,
      text: false,
      body: { uuid: 'bill-p3wd8', billId: 'B-2042', netTotal: 370, amountDue: -150, billStatus: 'New' },
    });
    await openApp(page, BILL);
    await expect(page.locator('.summary .row').last()).toHaveText(/Refundable Amount\s*₹ 150.00/);
    // A count of 0 also holds on a page that has not loaded yet, so the refund row is awaited
    // first.
    await expect(page.getByRole('heading', { name: 'Payment Options' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'CC/DC/Net Banking/UPI' })).toHaveCount(0);
    await expect(page.getByPlaceholder('Enter Your Coupon Code')).toHaveCount(0);
  });

  test('Cash says where to pay; an unknown coupon is refused without a request', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    await openApp(page, BILL);
    await page.getByRole('button', { name: 'Cash' }).click();
    await expect(page.getByText('Visit provider to pay by cash')).toBeVisible();
    await page.getByPlaceholder('Enter Your Coupon Code').fill('NOSUCH');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('Coupon Invalid')).toBeVisible();
    expect(platform.requests('POST').filter((r) => r.path.startsWith('consumer/vantoq/coupons'))).toEqual([]);

    // The padding must be gone from the request path, and Enter must submit as the button does.
    // The path ends in the bill's uuid, `bill-p3wd8`, not the order's `p3wd8_odr`.
    await page.getByPlaceholder('Enter Your Coupon Code').fill('  VANTOQ10 ');
    await page.getByPlaceholder('Enter Your Coupon Code').press('Enter');
    await expect
      .poll(() =>
        platform
          .requests('POST')
          .map((r) => r.path)
          .filter((p) => p.startsWith('consumer/vantoq')),
      )
      .toEqual(['consumer/vantoq/coupons/VANTOQ10/bill-p3wd8']);
    await expect(page.getByPlaceholder('Enter Your Coupon Code')).toHaveValue('');
  });

  test('a double tap on pay sends one payment; the gateway form leaves with the order kind stored', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    platform.webFormGateway({ txnid: 'order_demo_1', amount: '350.00' });
    const posted: string[] = [];
    // Answers the form post locally and keeps its body for the checks below. It must be registered
    // before the tap, since the form then goes out without a further click.
    await page.route('https://test.payu.in/**', async (route) => {
      posted.push(route.request().postData() ?? '');
      await route.fulfill({ contentType: 'text/html', body: '<h1>Gateway</h1>' });
    });
    await openApp(page, BILL);
    await doubleTap(page, page.getByRole('button', { name: 'CC/DC/Net Banking/UPI' }));
    await expect(
      page.getByText('Please wait ... You are being redirected to the Payment Gateway ...'),
    ).toBeVisible();
    // One entry for two taps. The account is a number here, though the address carries it as text,
    // and 350 is the amount due on the bill.
    expect(platform.requests('POST', 'consumer/payment').map((r) => r.body)).toEqual([
      { uuid: 'p3wd8_odr', paymentMode: 'DC', amount: 350, accountId: 128004, purpose: 'billPayment' },
    ]);
    // Both values must be stored before the form leaves, because the gateway's page then replaces
    // the app.
    expect(await storedValue(page, 'p_kind')).toBe('order');
    expect(await storedValue(page, 'uuid')).toBe('p3wd8_odr');
    await expect(page.getByRole('heading', { name: 'Gateway' })).toBeVisible();
    expect(posted).toHaveLength(1);
    expect(posted[0]).toContain('amount=350.00');
  });

  test('an order with nothing due is titled Receipt; a failed order read is titled Bill, says why and asks for no bill', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    await openApp(
      page,
      '/consumer/order/order-bill?uuid=h7kq2_odr&accountId=128004&type=order&paidStatus=false',
    );
    // The address says `paidStatus=false` just as it does for the unpaid bill, so that parameter
    // cannot be what picks the title.
    await expect(page.getByRole('heading', { name: 'Receipt', level: 1 })).toBeVisible();
    await expect(page.locator('.summary .row')).toContainText([/Amount Due\s*₹ 0.00/]);
    await expect(page.getByRole('heading', { name: 'Payment Options' })).toHaveCount(0);

    // Set after the first load, so that the reload is the one to meet the failing order.
    platform.fault({
      method: 'GET',
      path: 'consumer/orders/h7kq2_odr',
      status: 404,
      body: 'Order not found',
    });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Bill', level: 1 })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText('Order not found');
    await expect(page.getByRole('button', { name: 'Print' })).toHaveCount(0);
    // The single bill request dates from the first load; the reload stops at the failed order and
    // adds none.
    expect(platform.requests('GET').filter((r) => r.path.startsWith('consumer/bill'))).toHaveLength(1);
  });

  for (const [load, path] of [
    ['order', 'consumer/orders/p3wd8_odr'],
    ['bill', 'consumer/bill/p3wd8_odr'],
  ]) {
    // With the outer loop this gives four tests. `as const` keeps each entry a tuple, so `status`
    // stays a number and `text` a string instead of a union of both.
    for (const [how, status, text] of [
      ['dropped', 0, 'Looks like you are offline. Check your connection and try again?'],
      ['refused', 500, `The ${load} is being prepared`],
    ] as const) {
      test(`a ${how} ${load} load says "${text}" with a way back`, async ({ page, platform }) => {
        platform.fault({ method: 'GET', path, status, body: text });
        await signIn(page);
        // Puts the order history behind the bill, so that Go Back has a page to return to.
        await openApp(page, '/consumer/order/order-history');
        await openApp(page, BILL);
        await expect(page.getByRole('alert')).toHaveText(text);
        await expect(page.locator('.bill-head')).toHaveCount(0);
        await page.getByRole('button', { name: 'Go Back' }).click();
        await expect(page).toHaveURL(/order-history$/);
      });
    }
  }
});
