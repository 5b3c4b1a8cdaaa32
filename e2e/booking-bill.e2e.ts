/*
 * Checks the bill page for check-ins and appointments: which heading, sums and payment parts it
 * shows, and what happens on printing, applying a coupon and paying. The tests open seeded bills
 * by uuid and then compare the screen with the requests the fake platform has recorded. Printing
 * is observed through a replaced window.open, and paying through an intercepted gateway address,
 * so neither leaves the test browser. Stubs and faults have to be in place before the step that
 * triggers them.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { doubleTap, expect, holdRequests, openApp, seedStorage, signIn, storedValue, test } from './fixtures';

const SHOTS = process.env['SHOTS_DIR'];

/**
 * A caller that passes its own extra replaces the default as a whole, so source=history is then
 * gone unless it is repeated.
 */
const billPage = (kind: 'checkin' | 'appointment', uuid: string, extra = 'source=history') =>
  `/consumer/${kind}/bill?uuid=${uuid}&accountId=128004&${extra}`;

const notice = (page: Page) => page.locator('mat-snack-bar-container');
/**
 * The label matches as a part of the row's text and without regard to case, so a label contained
 * in another row's text would find both rows.
 */
const summaryRow = (page: Page, label: string) => page.locator('.sum-row').filter({ hasText: label });

/** The receipt window: what the page wrote into it, and whether it printed and closed. */
async function catchPrintWindow(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // openApp. Every load also starts with an empty record.
  await page.addInitScript(() => {
    const record = { written: '', features: '', printed: false, closed: false };
    // The record hangs on window because page.evaluate can only reach what lives in the page, not
    // the variables of this function.
    (window as unknown as { __receipt: typeof record }).__receipt = record;
    window.open = ((_url: string, _name: string, features: string) => {
      record.features = features;
      return {
        document: {
          open: () => undefined,
          // Appending keeps a receipt whole even when it is written in several pieces.
          write: (html: string) => (record.written += html),
          close: () => undefined,
        },
        moveTo: () => undefined,
        print: () => (record.printed = true),
        close: () => (record.closed = true),
      } as unknown as Window;
    }) as typeof window.open;
  });
}

test.describe('bill page', () => {
  test('a settled check-in bill is a receipt, offers no payment, and prints', async ({ page, platform }) => {
    await signIn(page);
    await catchPrintWindow(page);
    await openApp(page, billPage('checkin', 'wl-hist-101'));
    await expect(page.getByRole('heading', { level: 1, name: 'Receipt' })).toBeVisible();
    await expect(summaryRow(page, 'Amount Due')).toHaveText(/Amount Due\s*₹ 0.00/);
    await expect(page.locator('.pay')).toHaveCount(0);
    await expectNoA11yViolations(page);
    // Comparing the whole list checks two things at once: the check-in was fetched one time, and
    // its query held the account alone.
    expect(platform.requests('GET', 'consumer/waitlist/wl-hist-101').map((r) => r.query)).toEqual([
      { account: '128004' },
    ]);
    // Screenshots are taken only when SHOTS_DIR is set; an unset or empty value skips them and
    // changes nothing else in the test.
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/bill-receipt.png`, animations: 'disabled', fullPage: true });
    }

    await page.getByRole('button', { name: 'Print' }).click();
    // The record is read once, without polling, so writing, printing and closing must already be
    // done when this runs.
    const receipt = await page.evaluate(
      () =>
        (window as unknown as { __receipt: { written: string; printed: boolean; closed: boolean } })
          .__receipt,
    );
    expect(receipt.printed).toBe(true);
    expect(receipt.closed).toBe(true);
    expect(receipt.written).toContain('Bill #2048');
    expect(receipt.written).toContain('Amount Due');
    // The receipt carries the rupee sign as a character reference, so the raw HTML is searched for
    // that form and not for ₹.
    expect(receipt.written).toContain('&#x20b9;0.00');
  });

  test('a receipt escapes what the server names', async ({ page, platform }) => {
    await signIn(page);
    await catchPrintWindow(page);
    // With status 200 the fault serves as a replacement answer: a bill whose id and service name
    // contain markup.
    platform.fault({
      method: 'GET',
      path: 'consumer/bill/wl-hist-101',
      status: 200,
      text: false,
      body: {
        uuid: 'b',
        billId: '<b>9</b>',
        service: [{ serviceName: '<img src=x onerror=alert(1)>', price: 10, quantity: 1 }],
        netTotal: 10,
        amountDue: 0,
      },
    });
    await openApp(page, billPage('checkin', 'wl-hist-101'));
    await page.getByRole('button', { name: 'Print' }).click();
    const written = await page.evaluate(
      () => (window as unknown as { __receipt: { written: string } }).__receipt.written,
    );
    // The id <b>9</b> has to arrive as &lt;b&gt;9&lt;/b&gt;, so that it prints as text and does
    // not become bold.
    expect(written).toContain('Bill #&lt;b&gt;9&lt;/b&gt;');
    expect(written).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // This forbids an img tag anywhere in the receipt, so a logo added to the print template would
    // fail here too.
    expect(written).not.toContain('<img');
  });

  test('an appointment owed money back is a "Bill" with its refundable amount and no payment', async ({
    page,
  }) => {
    await signIn(page);
    await openApp(page, billPage('appointment', 'ap-hist-201'));
    await expect(page.getByRole('heading', { level: 1, name: 'Bill' })).toBeVisible();
    await expect(summaryRow(page, 'Refundable Amount')).toHaveText(/Refundable Amount\s*₹ 150.00/);
    // The refund row stands in place of the amount due, not beside it.
    await expect(summaryRow(page, 'Amount Due')).toHaveCount(0);
    await expect(page.locator('.pay')).toHaveCount(0);
  });

  test('a cancelled bill carries the red mark and no payment', async ({ page }) => {
    await signIn(page);
    await openApp(page, billPage('appointment', 'ap-hist-203'));
    // The exact match keeps longer texts that merely contain the word from satisfying the check.
    await expect(page.getByText('Cancelled', { exact: true })).toBeVisible();
    await expect(page.locator('.pay')).toHaveCount(0);
  });

  test('the appointment bill refuses an empty coupon, sends a listed one once per tap, and explains a rejected one', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    await openApp(page, billPage('appointment', 'ap-hist-202'));
    // The appointment bill names the provider by the word the app knew when the page opened.
    await expect(page.locator('.provider')).toHaveText('Provider: Dr. Kavya Rao');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(notice(page)).toContainText('Enter a Coupon');
    // The blanks around the code are deliberate: the request path further down holds SUNRISE50
    // without them, so the page must trim the input.
    await page.getByRole('textbox', { name: 'Coupon code' }).fill('  SUNRISE50 ');
    // Holding the request keeps it open while the second tap lands. With an instant answer the two
    // taps could fall one after the other and prove nothing about the double tap.
    await holdRequests(page, /^consumer\/vantoq\/coupons\//, 400);
    const apply = page.getByRole('button', { name: 'Apply' });
    await apply.scrollIntoViewIfNeeded();
    await doubleTap(page, apply);
    // Waiting for the reduced amount means that the coupon has been answered before the requests
    // are counted.
    await expect(summaryRow(page, 'Amount Due')).toHaveText(/Amount Due\s*₹ 250.00/);
    expect(platform.requests('POST', /^consumer\/vantoq\/coupons\//).map((r) => [r.path, r.query])).toEqual([
      ['consumer/vantoq/coupons/SUNRISE50/bill-ap-hist-202', { account: '128004' }],
    ]);
    // An accepted coupon empties the field, ready for another code.
    await expect(page.getByRole('textbox', { name: 'Coupon code' })).toHaveValue('');

    await page.getByRole('button', { name: 'Why the coupon VANTOQ10 was not applied' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveText('Coupon - VANTOQ10');
    await expect(dialog.getByRole('listitem')).toHaveText([
      'A minimum bill amount is required to redeem this coupon',
    ]);
    // Only the overlay is examined here, not the page behind the dialog.
    await expectNoA11yViolations(page, { include: '.cdk-overlay-pane' });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: 'Cash' }).click();
    // The comparison heeds case: this bill says "doctor", while the check-in bill says "Doctor".
    await expect(notice(page)).toContainText('Visit doctor to pay by cash');
  });

  test('the check-in bill refuses an unknown coupon with "Enter a valid coupon" and names the Doctor for cash', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    await openApp(page, billPage('checkin', 'wl-hist-102'));
    await expect(page.locator('.provider')).toHaveText('Doctor: Dr. Kavya Rao');
    await page.getByRole('button', { name: 'Bill notes' }).click();
    // An array demands exactly these two notes in this order, so an additional or missing note
    // fails.
    await expect(page.locator('.notes li')).toHaveText([
      'Please bring this bill to your next visit.',
      'Loyalty discount - For members of the Sunterravale care plan',
    ]);
    await expectNoA11yViolations(page);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/bill-open.png`, animations: 'disabled', fullPage: true });
    }
    await page.getByRole('textbox', { name: 'Coupon code' }).fill('SAVEBIG');
    await page.getByRole('textbox', { name: 'Coupon code' }).press('Enter');
    await expect(notice(page)).toContainText('Enter a valid coupon');
    // The refusal has to come from the page itself: by the time the notice shows, no coupon
    // request may have gone out.
    expect(platform.requests('POST', /^consumer\/vantoq\/coupons\//)).toHaveLength(0);
    await page.getByRole('button', { name: 'Cash' }).click();
    await expect(notice(page)).toContainText('Visit Doctor to pay by cash');
  });

  test('paying a check-in bill stores its own return keys and posts the web form once', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    // A prepayment of another kind left its keys behind.
    await seedStorage(page, { p_src: 'c_c', p_kind: 'order', uuid: 'old', acid: 1 });
    platform.webFormGateway({ txnid: 'order_demo_1', amount: '450.00' });
    // Collects the body of each form that reaches the gateway address, so that a second submission
    // would show up as a second entry.
    const posted: string[] = [];
    // The route answers in place of the gateway, so the test needs no outside network. A request
    // without a body is stored as an empty string.
    await page.route('https://test.payu.in/**', async (route) => {
      posted.push(route.request().postData() ?? '');
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<p>PayU test page</p>' });
    });
    await openApp(page, billPage('checkin', 'wl-hist-102'));
    // The delay leaves time to see the notice and read the stored keys before the browser moves on
    // to the gateway page.
    await holdRequests(page, 'consumer/payment', 400);
    const pay = page.getByRole('button', { name: 'CC/DC/Net Banking/UPI' });
    await pay.scrollIntoViewIfNeeded();
    await doubleTap(page, pay);
    await expect(notice(page)).toContainText(
      'Please wait ... You are being redirected to the Payment Gateway ...',
    );
    // All three keys must be overwritten before the redirect: p_kind goes from order to checkin
    // and uuid from old to wl-hist-102. A leftover value would describe the earlier payment on
    // return.
    expect(await storedValue(page, 'p_kind')).toBe('checkin');
    expect(await storedValue(page, 'p_src')).toBe('c_c');
    expect(await storedValue(page, 'uuid')).toBe('wl-hist-102');
    await expect(page.getByText('PayU test page')).toBeVisible();
    // The amount and the account go out as numbers, although the account comes from the address as
    // text. One entry in the list also shows that the double tap started one payment.
    expect(platform.requests('POST', 'consumer/payment').map((r) => r.body)).toEqual([
      { uuid: 'wl-hist-102', amount: 450, paymentMode: 'DC', accountId: 128004, purpose: 'billPayment' },
    ]);
    // The form is counted separately from the payment request, since one payment could still be
    // submitted twice.
    expect(posted).toHaveLength(1);
    expect(posted[0]).toContain('amount=450.00');
  });

  test('a bill that cannot be read stops the spinner and says why, with a way back', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    platform.fault({ method: 'GET', path: 'consumer/bill/wl-hist-102', status: 404, body: 'Bill not found' });
    await openApp(page, billPage('checkin', 'wl-hist-102'));
    await expect(page.getByRole('alert')).toHaveText('Bill not found');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  });
});
