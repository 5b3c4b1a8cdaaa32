/*
 * Walks the paying, history, department and booking pages with the platform's seeded data. The
 * paying tests open a bill, pay it in the demo checkout and open the pages again to see that the
 * payment was kept. The amounts and row counts are tied to the seed, so each test relies on
 * starting from that same data; a change to the seed means changing the numbers here. Small
 * locator helpers at the top are shared by the tests.
 */
import type { Page } from '@playwright/test';
import { appointmentState } from '../stand-in/rest/appointment';
import { providerDay } from '../stand-in/rest/provider';
import { expect, openApp, seedStorage, signIn, test } from './fixtures';

// The paths the README walks on `npm start`, against the stand-in's own seed.

const checkout = (page: Page) => page.getByRole('dialog', { name: 'Card checkout' });
const notice = (page: Page) => page.locator('mat-snack-bar-container');
/**
 * Picks a row by the text it contains, so the caller can compare label and amount together.
 */
const summaryRow = (page: Page, label: string) => page.locator('.sum-row').filter({ hasText: label });
const payButton = (page: Page) => page.getByRole('button', { name: 'CC/DC/Net Banking/UPI' });

/** Pays what the checkout shows with its "Pay". */
async function payWithDemoCheckout(page: Page, amount: string): Promise<void> {
  // The amount is checked before paying, because the checkout is gone afterwards. Waiting for it
  // to close also tells the caller that it may go on.
  await expect(checkout(page)).toContainText(`INR ${amount}`);
  await checkout(page).getByRole('button', { name: 'Pay' }).click();
  await expect(checkout(page)).toHaveCount(0);
}

test.describe('paying on the stand-in', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  // "amount" is what is due now and "paid" what the receipt shows afterwards. The check-in had 650
  // - 450 = 200 paid before this payment; the appointment had nothing, so both its figures are
  // 300.
  for (const [kind, uuid, amount, paid, icon] of [
    ['checkin', 'wl-hist-102', '450.00', /Amount Paid\s*₹ 650.00/, 'Token'],
    ['appointment', 'ap-hist-202', '300.00', /Amount Paid\s*₹ 300.00/, 'Appointment'],
  ] as const) {
    test(`a ${kind} bill paid with the demo checkout is a receipt afterwards and heads the payments log`, async ({
      page,
      platform,
    }) => {
      const bill = `/consumer/${kind}/bill?uuid=${uuid}&accountId=128004&source=history`;
      await openApp(page, bill);
      await expect(page.getByRole('heading', { level: 1, name: 'Bill' })).toBeVisible();
      await payButton(page).click();
      await payWithDemoCheckout(page, amount);
      await expect(notice(page)).toContainText('Payment completed successfully');
      await expect(page).toHaveURL(/#\/consumer\/checkin\/history\?is_orderShow=false$/);
      // The bodies are compared as a list with one entry, which also proves that the payment was
      // started only once.
      expect(platform.requests('POST', 'consumer/payment').map((r) => r.body)).toMatchObject([
        { uuid, purpose: 'billPayment', paymentMode: 'DC' },
      ]);

      // The same address is opened again, so the receipt has to come from what the platform kept
      // and not from the state of the page that paid.
      await openApp(page, bill);
      await expect(page.getByRole('heading', { level: 1, name: 'Receipt' })).toBeVisible();
      await expect(summaryRow(page, 'Amount Paid')).toHaveText(paid);
      await expect(summaryRow(page, 'Amount Due')).toHaveText(/Amount Due\s*₹ 0.00/);
      await expect(payButton(page)).toHaveCount(0);

      await openApp(page, '/consumer/payments');
      const rows = page.locator('.payment');
      // Five payments are seeded and this one makes six. Being first in the list shows that the
      // newest comes on top.
      await expect(rows).toHaveCount(6);
      await expect(rows.first()).toContainText(`₹ ${amount}`);
      await expect(rows.first()).toContainText('Success');
      await expect(rows.first().getByRole('img', { name: icon })).toBeVisible();
      await rows.first().getByRole('button', { name: 'Payment details' }).click();
      await expect(page.getByRole('heading', { name: 'Payment Details' })).toBeVisible();
      await expect(page.locator('.line').filter({ hasText: 'Amount' })).toHaveText(
        new RegExp(`Amount\\s*₹ ${amount}`),
      );
    });
  }

  test('an order bill takes a coupon, is paid with the demo checkout and shows in the order payments log', async ({
    page,
  }) => {
    const bill = '/consumer/order/order-bill?uuid=p3wd8_odr&accountId=128004&type=order&paidStatus=false';
    await openApp(page, bill);
    const summary = page.locator('.summary .row');
    // Taken before the coupon as the starting point: 350 less the coupon's 37 gives the 313
    // expected below and in the checkout.
    await expect(summary.filter({ hasText: 'Amount Due' })).toHaveText(/Amount Due\s*₹ 350.00/);
    await page.getByPlaceholder('Enter Your Coupon Code').fill('VANTOQ10');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(summary.filter({ hasText: 'VANTOQ10' })).toHaveText(/VANTOQ10\s*\(-\)₹ 37.00/);
    await expect(summary.filter({ hasText: 'Amount Due' })).toHaveText(/Amount Due\s*₹ 313.00/);

    await payButton(page).click();
    await payWithDemoCheckout(page, '313.00');
    await expect(page).toHaveURL(/#\/consumer\?/);

    await openApp(page, bill);
    await expect(page.getByRole('heading', { level: 1, name: 'Receipt' })).toBeVisible();
    // 337 is the 313 just paid and 24 paid earlier. The 87 saved below likewise holds the coupon's
    // 37 and 50 of other reductions.
    await expect(summary.filter({ hasText: 'Amount Paid' })).toHaveText(/Amount Paid\s*₹ 337.00/);
    await expect(summary.filter({ hasText: 'Amount Due' })).toHaveText(/Amount Due\s*₹ 0.00/);
    await expect(summary.filter({ hasText: 'You have saved' })).toHaveText(/₹87.00/);

    await openApp(page, '/consumer/order/order-payments');
    const rows = page.locator('.payment');
    // The order log is separate from the one above: six seeded payments and this one.
    await expect(rows).toHaveCount(7);
    await expect(rows.first()).toContainText('₹ 313.00');
    await expect(rows.first()).toContainText('Sunterravale Healthcare');
  });

  test('a prepayment and a donation paid in the app are listed, newest first, each with its kind', async ({
    page,
  }) => {
    // The business page leaves the server date behind before the donate page opens.
    await seedStorage(page, { sysdate: '2026-05-04 10:00:00' });
    await openApp(page, '/consumer/appointment/payment/ap-after-pending?account_id=128004');
    await payButton(page).click();
    await payWithDemoCheckout(page, '600.00');
    // The confirmation page must be reached before the next page is opened; leaving earlier could
    // interrupt the app while it finishes the first payment.
    await page.waitForURL(/appointment\/confirm/);

    await openApp(
      page,
      '/consumer/donations/new?loc_id=2201&unique_id=40917&account_id=128004&service_id=5503',
    );
    await page.getByRole('spinbutton', { name: 'Amount' }).fill('500');
    await payButton(page).click();
    await payWithDemoCheckout(page, '500.00');
    await expect(page.getByRole('heading', { name: 'Donation Successful' })).toBeVisible();

    await openApp(page, '/consumer/payments');
    const rows = page.locator('.payment');
    // Two payments on top of the five seeded. The donation was made last and so stands first, with
    // the prepayment right below it.
    await expect(rows).toHaveCount(7);
    await expect(rows.nth(0)).toContainText('₹ 500.00');
    await expect(rows.nth(0).getByRole('img', { name: 'Donation' })).toBeVisible();
    await expect(rows.nth(1)).toContainText('₹ 600.00');
    await expect(rows.nth(1).getByRole('img', { name: 'Appointment' })).toBeVisible();
  });
});

test.describe('seeded pages', () => {
  test('the order history shows each order number and a bill entry that opens the bill', async ({ page }) => {
    await signIn(page);
    await openApp(page, '/consumer/order/order-history');
    const rows = page.locator('tr.order-row');
    await expect(rows).toHaveCount(2);
    // Given a list, toHaveText checks number, order and full text of the cells, so the newer order
    // must come first.
    await expect(rows.locator('td.number')).toHaveText(['ORD-2977', 'ORD-2961']);
    await rows.first().getByRole('button', { name: 'Actions for order ORD-2977' }).click();
    await page.getByRole('menuitem', { name: 'Bill' }).click();
    // The address must name the order of the row whose menu was used, and not just any bill.
    await expect(page).toHaveURL(/#\/consumer\/order\/order-bill\?uuid=od-hist-301&/);
    await expect(page.locator('.summary .row').filter({ hasText: 'Amount Due' })).toHaveText(
      /Amount Due\s*₹ 280.00/,
    );
  });

  for (const [id, name, cards] of [
    [
      '301',
      'General Medicine',
      [
        'Online follow-up',
        'General consultation',
        'Video consultation',
        'Diabetes screening',
        'Physiotherapy session',
      ],
    ],
    ['302', 'Paediatrics', ['Dr. Meera Nair']],
    ['303', 'Cardiology', ['Specialist consultation', 'Dr. Arjun Varma']],
  ] as const) {
    test(`the department page ${id} lists ${name}`, async ({ page }) => {
      await openApp(page, `/e7q4xk/department/${id}`);
      await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
      // The table is read-only because of "as const", so its cards are copied into a plain array.
      // The comparison covers their order and rules out additional cards.
      await expect(page.locator('app-card .name')).toHaveText([...cards]);
    });
  }

  // Both services use the same consumer number; what differs is the mode, which serves as the key
  // under "virtualService" in the booking.
  for (const [service, name, mode, number] of [
    ['5402', 'WhatsApp dental advice', 'WhatsApp', '919876543210'],
    ['5403', 'Phone dental follow-up', 'Phone', '919876543210'],
  ] as const) {
    test(`the ${mode} appointment ${service} is booked with the consumer's number`, async ({
      page,
      platform,
    }) => {
      // Whichever weekday today is, it has free slots.
      appointmentState(platform.world).fullWeekdays = [];
      await signIn(page);
      // The chosen day and service are given in the address, so the test goes straight to "Next"
      // without picking a slot.
      await openApp(
        page,
        '/consumer/appointment?loc_id=2202&locname=Thrissur&cur=false&unique_id=40917&account_id=128004' +
          `&tel_serv_stat=true&futureAppt=true&service_id=${service}&sel_date=${providerDay(1)}`,
      );
      await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
      await expect(page.getByText('The provider will contact you in this number')).toBeVisible();
      await page.getByRole('button', { name: 'Next' }).click();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expect(page).toHaveURL(/#\/consumer\/appointment\/confirm\?/, { timeout: 6000 });
      // The service id was text in the address and must be a number in the body. The phone number
      // carries the dial code without "+", as in 919876543210.
      expect(platform.requests('POST', 'consumer/appointment')[0].body).toMatchObject({
        service: { id: Number(service), serviceType: 'virtualService' },
        virtualService: { [mode]: number },
      });
    });
  }
});
