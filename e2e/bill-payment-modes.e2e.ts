/*
 * Opens three kinds of bill while the request for the payment modes fails, and checks that the
 * page offers a retry instead of payment buttons. The two loops cross three routes with two
 * failures, which gives six tests with the same steps.
 */
import { expect, openApp, signIn, test } from './fixtures';

const MODES = 'consumer/payment/modes/128004';

test.describe('a bill whose payment modes could not be read', () => {
  for (const [name, route] of [
    ['the check-in bill', '/consumer/checkin/bill?uuid=wl-hist-102&accountId=128004&source=history'],
    ['the appointment bill', '/consumer/appointment/bill?uuid=ap-hist-202&accountId=128004&source=history'],
    [
      'the order bill',
      '/consumer/order/order-bill?uuid=p3wd8_odr&accountId=128004&type=order&paidStatus=false',
    ],
  ] as const) {
    for (const [kind, status] of [
      ['a server error', 500],
      ['a dropped connection', 0],
    ] as const) {
      test(`${name} after ${kind} says so, and "Try again" brings the payment options`, async ({
        page,
        platform,
      }) => {
        // The fault is used up by one request, so the page's first load fails and the retry gets
        // the ordinary answer.
        platform.fault({ method: 'GET', path: MODES, status, body: 'Modes are resting', times: 1 });
        await signIn(page);
        await openApp(page, route);
        const alert = page.getByRole('alert').filter({ hasText: 'The payment options could not be loaded.' });
        await expect(alert).toBeVisible();
        await expect(page.getByRole('button', { name: 'CC/DC/Net Banking/UPI' })).toHaveCount(0);

        // Counting from here leaves out the failed first load, so the difference of 1 shows that
        // the double click sent a single request.
        const before = platform.requests('GET', MODES).length;
        await alert.getByRole('button', { name: 'Try again' }).dblclick();
        await expect(page.getByRole('button', { name: 'CC/DC/Net Banking/UPI' })).toBeVisible();
        await expect(alert).toHaveCount(0);
        expect(platform.requests('GET', MODES).length - before).toBe(1);
      });
    }
  }
});
