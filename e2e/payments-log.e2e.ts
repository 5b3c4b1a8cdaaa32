/*
 * Checks the list of payments and the details of a single one, in a browser. The first test
 * follows the whole path from the list to the details, back again and on to the provider's page;
 * the others cover one case each. Replies come from `platform`, and a test that needs a different
 * list sets it before opening the page.
 */
import { expect, openApp, signIn, test } from './fixtures';

const SHOTS = process.env['SHOTS_DIR'];
const BUSINESS_PAGE = 'Recent News';

test.describe('payments log', () => {
  test("asks for the account's payments, lists them, and a row opens its details", async ({
    page,
    platform,
  }) => {
    await signIn(page);
    await openApp(page, '/consumer/payments');
    await expect(page.getByRole('heading', { name: 'Payments Log' })).toBeVisible();
    const rows = page.locator('.payment');
    await expect(rows).toHaveCount(5);
    // Exactly one request, already narrowed to the account on the server's side by `account-eq`.
    expect(platform.requests('GET', 'consumer/payment').map((r) => r.query)).toEqual([
      { 'account-eq': '128004' },
    ]);
    await expect(rows.first()).toContainText('₹ 1,234.50');
    await expect(rows.first()).toContainText('Dec 20, 2026 01:05 PM');
    await expect(rows.nth(1).getByRole('img', { name: 'Token' })).toBeVisible();
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/payments.png`, animations: 'disabled' });
    }

    // A tap on the row's texts lands on the row's own control.
    const by = await rows.first().locator('.by').boundingBox();
    await page.mouse.click(by!.x + 10, by!.y + 2);
    await expect(page).toHaveURL(/#\/consumer\/payments\/70031$/);
    await expect(page.getByRole('heading', { name: 'Payment Details' })).toBeVisible();
    await expect(page.locator('.line')).toHaveText([
      /Date & Time\s*Dec 20, 2026 & 01:05 PM/,
      /Provider\s*Sunterravale Healthcare/,
      /Payment Mode\s*Debit Card/,
      /Amount\s*₹ 1,234.50/,
      /Status\s*Success/,
    ]);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/payment-details.png`, animations: 'disabled' });
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/consumer\/payments$/);

    // The provider's name is a link of its own inside the row, so it must lead to the business
    // page and not to the payment's details.
    await rows.first().getByRole('link', { name: 'Sunterravale Healthcare' }).click();
    await expect(page).toHaveURL(/#\/e7q4xk$/);
    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
  });

  test("lists only the build account's payments when the server sends others too", async ({
    page,
    platform,
  }) => {
    await signIn(page);
    // The reply ignores the account filter on purpose: of accounts 999 and 128004, the page itself
    // has to drop the first.
    platform.fault({
      method: 'GET',
      path: 'consumer/payment',
      status: 200,
      text: false,
      body: [
        { id: 1, accountId: 999, accountName: 'Elsewhere', amount: 5, txnType: 'Order' },
        { id: 2, accountId: 128004, accountName: 'Sunterravale Healthcare', amount: 7, txnType: 'Order' },
      ],
    });
    await openApp(page, '/consumer/payments');
    await expect(page.locator('.payment')).toHaveCount(1);
    await expect(page.getByText('Elsewhere')).toHaveCount(0);
  });

  test('an empty log says "No payments"', async ({ page, platform }) => {
    await signIn(page);
    platform.fault({ method: 'GET', path: 'consumer/payment', status: 200, text: false, body: [] });
    await openApp(page, '/consumer/payments');
    await expect(page.getByText('No payments')).toBeVisible();
  });

  test('a payment of 0 without a mode shows neither line', async ({ page }) => {
    await signIn(page);
    await openApp(page, '/consumer/payments/70019');
    // Three lines remain of the five in the full details. An amount of 0 is left out just like the
    // missing mode, and the array would fail on any extra line.
    await expect(page.locator('.line')).toHaveText([/Date & Time/, /Provider/, /Status\s*Failed/]);
  });

  test('an unknown payment stops the spinner and says why', async ({ page }) => {
    await signIn(page);
    await openApp(page, '/consumer/payments/404404');
    // The alert is awaited first, so the spinner's absence is checked after the load has failed
    // and not before it began.
    await expect(page.getByRole('alert')).toHaveText('Payment not found');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});
