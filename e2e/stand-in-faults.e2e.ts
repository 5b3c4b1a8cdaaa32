import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Sends one request from the page as the app does (XMLHttpRequest) and tells how it ended. */
function send(page: Page, method: string, path: string): Promise<{ status: number; failed: boolean }> {
  return page.evaluate(
    ({ method, path }) =>
      new Promise<{ status: number; failed: boolean }>((resolve) => {
        const xhr = new XMLHttpRequest();
        xhr.open(method, `/v1/rest/${path}`);
        xhr.setRequestHeader('Content-Type', 'application/json');
        xhr.onload = () => resolve({ status: xhr.status, failed: false });
        xhr.onerror = () => resolve({ status: xhr.status, failed: true });
        xhr.send(method === 'GET' ? null : '{"service":{"id":5101}}');
      }),
    { method, path },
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
      const bare = path.split('?')[0];
      platform.fault({ method, path: bare, status: 0 });

      expect(await send(page, method, path)).toEqual({ status: 0, failed: true });
      expect(platform.requests(method, bare)).toHaveLength(1);
    });
  }
});
