/*
 * Checks how the test platform misbehaves on demand, since other tests rely on it. Requests are
 * sent with XMLHttpRequest from inside the page, so the browser's own handling of a broken
 * connection is part of what is tested. A test sets a fault, sends a request, then compares what
 * the browser saw with what the platform recorded.
 */
import type { Page } from '@playwright/test';
import { bookingsOf } from '../stand-in/bookings';
import { checkinQueuesOn } from '../stand-in/rest/checkin';
import { expect, signIn, test } from './fixtures';

/** A Monday of the provider's calendar: its queues take check-ins. */
const MONDAY = '2027-03-01';

/** Sends one request from the page as the app does (XMLHttpRequest) and tells how it ended. */
function send(
  page: Page,
  method: string,
  path: string,
  body: unknown = { service: { id: 5101 } },
): Promise<{ status: number; failed: boolean }> {
  // The function runs in the browser, so its inputs travel as one serialisable object. The promise
  // resolves on failure too, which lets a test compare a broken connection as an ordinary value.
  return page.evaluate(
    ({ method, path, body }) =>
      new Promise<{ status: number; failed: boolean }>((resolve) => {
        const xhr = new XMLHttpRequest();
        xhr.open(method, `/v1/rest/${path}`);
        xhr.setRequestHeader('Content-Type', 'application/json');
        // "load" fires for any HTTP answer, even a 4xx or 5xx. "failed" therefore means that no
        // answer came at all, and the status is then 0.
        xhr.onload = () => resolve({ status: xhr.status, failed: false });
        xhr.onerror = () => resolve({ status: xhr.status, failed: true });
        xhr.send(method === 'GET' ? null : JSON.stringify(body));
      }),
    { method, path, body },
  );
}

test.describe("the stand-in's dropped connection", () => {
  for (const [method, path] of [
    ['POST', 'consumer/waitlist?account=128004'],
    ['PUT', 'consumer/waitlist/reschedule?account=128004'],
    ['GET', 'consumer/payment/status/p1'],
  ]) {
    test(`${method} on a kept-alive connection fails at the browser and is not sent again`, async ({
      page,
      platform,
    }) => {
      await page.goto('/');
      // One answered request first, so the failing one travels on a connection kept alive.
      expect((await send(page, 'GET', 'provider/server/date')).status).toBe(200);
      // Faults and recorded requests are matched by path without the query:
      // "consumer/waitlist?account=128004" becomes "consumer/waitlist".
      const bare = path.split('?')[0];
      platform.fault({ method, path: bare, status: 0 });

      expect(await send(page, method, path)).toEqual({ status: 0, failed: true });
      // A browser may repeat a request by itself when a reused connection drops. A single record
      // proves it did not, so a booking could not be made twice.
      expect(platform.requests(method, bare)).toHaveLength(1);
    });
  }
});

test.describe("the stand-in's fault after the work is done", () => {
  test('books the check-in, then breaks the connection: the browser sees a failure, the server holds the booking', async ({
    page,
    platform,
  }) => {
    const user = await signIn(page);
    await page.goto('/');
    expect((await send(page, 'GET', 'provider/server/date')).status).toBe(200);
    // "handle" lets the platform do the work before status 0 breaks the connection, unlike the
    // tests above, where only the break is set.
    platform.fault({ method: 'POST', path: 'consumer/waitlist', status: 0, handle: true, times: 1 });
    const body = {
      queue: { id: checkinQueuesOn(platform.world, MONDAY)[0].id },
      date: MONDAY,
      service: { id: 5101, serviceType: 'physicalService' },
      waitlistingFor: [{ id: 0, firstName: 'Asha', lastName: 'Menon' }],
      waitlistPhoneNumber: '9876543210',
      consumer: { id: user['id'] },
    };

    expect(await send(page, 'POST', 'consumer/waitlist?account=128004', body)).toEqual({
      status: 0,
      failed: true,
    });
    expect(platform.requests('POST', 'consumer/waitlist')).toHaveLength(1);
    // The browser got no answer to read the booking from, so it is looked up in the platform's own
    // data under the signed-in consumer.
    expect(bookingsOf(platform.world, 'waitlist', Number(user['id'])).map((b) => b.entry['date'])).toContain(
      MONDAY,
    );
  });

  test('with no status it holds the real answer for delayMs, then sends it', async ({ page, platform }) => {
    await page.goto('/');
    platform.fault({ method: 'GET', path: 'provider/server/date', handle: true, delayMs: 600, times: 1 });
    const started = Date.now();
    expect(await send(page, 'GET', 'provider/server/date')).toEqual({ status: 200, failed: false });
    // The limit is 50 ms below the 600 ms delay, to leave room for timer and clock inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(550);
  });
});
