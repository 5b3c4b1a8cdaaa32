/*
 * Checks how the app's start-up requests are sent and what the consumer sees when one of them
 * fails. Storage and faults are set before the app is opened, because the requests go out as it
 * starts. The results are then read from the requests the platform recorded, from browser storage
 * and from the page. Where something must not happen, a test first waits for a sign that the start
 * has moved on, then pauses briefly before it counts.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, seedStorage, storedValue, test } from './fixtures';

const OFFLINE = 'Looks like you are offline. Check your connection and try again?';
const CONFIG_FILE = '/bucket/ui/consumer-ui-config.json';

/** Counts every notice the app opens, however briefly it stays (the overlay may move one around). */
async function countNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The observer below scans the whole document after each batch of changes, so it meets an open
    // notice many times. Remembering the element itself counts it once, even when it is moved,
    // while two notices with the same text count as two.
    const seen = new WeakSet<Element>();
    const counted = window as unknown as { __notices: number };
    counted.__notices = 0;
    // It watches the document itself, which exists before any element does, so notices opened
    // early in the start are counted as well.
    new MutationObserver(() => {
      for (const notice of Array.from(document.querySelectorAll('mat-snack-bar-container'))) {
        if (!seen.has(notice)) {
          seen.add(notice);
          counted.__notices++;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const notices = (page: Page) => page.evaluate(() => (window as unknown as { __notices: number }).__notices);

test.describe('request layer', () => {
  test('a REST request carries the session headers; a bucket request none of them', async ({
    page,
    platform,
  }) => {
    const token = platform.world.account.accessToken;
    // These two stored values, joined by a hyphen, make up the authorization header expected
    // below.
    await seedStorage(page, { 'pre-header': '91-9876543210', authToken: token });
    await openApp(page, '/');

    // Wait until the request is recorded. Taking the first item of an empty list would give
    // undefined, and the header check would fail for the wrong reason.
    await expect
      .poll(() => platform.requests('GET', 'provider/server/date').length)
      .toBeGreaterThanOrEqual(1);
    const [rest] = platform.requests('GET', 'provider/server/date');
    expect(rest.headers).toMatchObject({
      accept: 'application/json',
      source: 'Desktop',
      'cache-control': 'no-cache',
      pragma: 'no-cache',
      samesite: 'None',
      authorization: `91-9876543210-${token}`,
    });

    await expect.poll(() => platform.requests('GET', CONFIG_FILE).length).toBe(1);
    const [bucket] = platform.requests('GET', CONFIG_FILE);
    // A browser sends an accept header of its own, so this one is compared by value, while the
    // names in the loop must be absent altogether.
    expect(bucket.headers['accept']).not.toBe('application/json');
    for (const name of ['source', 'cache-control', 'pragma', 'samesite', 'authorization']) {
      // The header's name is passed as the message, so a failure tells which of the five was sent.
      expect(bucket.headers[name], name).toBeUndefined();
    }
  });

  test('no answer on a REST path shows the offline notice once and the caller gets nothing', async ({
    page,
    platform,
  }) => {
    platform.fault({ path: 'provider/server/date', status: 0 });
    await countNotices(page);
    // The provider page itself, so that one page asks for the date.
    await openApp(page, '/e7q4xk');

    await expect(page.getByText(OFFLINE, { exact: true })).toBeVisible();
    // The other start-up request answered; the notice was for the failed one alone.
    await expect.poll(() => storedValue(page, 'kvt-bconf')).not.toBeNull();
    // A poll for one notice would pass as soon as the first opened. The pause gives a second one
    // time to appear before the count is read.
    await page.waitForTimeout(500);
    expect(await notices(page)).toBe(1);
    expect(await storedValue(page, 'sysdate')).toBeNull();
  });

  test('no answer for the configuration address shows nothing and the start goes on', async ({
    page,
    platform,
  }) => {
    platform.fault({ path: 'consumer/login/s3Url', status: 0 });
    await countNotices(page);
    await openApp(page, '/');

    await expect
      .poll(() => platform.requests('GET', 'provider/server/date').length)
      .toBeGreaterThanOrEqual(1);
    // The stored date shows that the start went on past the failed request; only then does an
    // absence of notices mean anything.
    await expect.poll(() => storedValue(page, 'sysdate')).not.toBeNull();
    await page.waitForTimeout(500);
    expect(await notices(page)).toBe(0);
    // Without the configuration address, the configuration file is not requested at all.
    expect(platform.requests('GET', CONFIG_FILE)).toHaveLength(0);
  });

  test('maintenance answers open one dialog with the server text; its link reloads the app', async ({
    page,
    platform,
  }) => {
    // The tags are part of the expected text. Rendered as HTML they would vanish from it and the
    // exact match below would fail, so the dialog has to show them as plain characters.
    const text = 'Vantoq is being upgraded <b>until 14:00</b>';
    // Two requests of the start are answered with 405, so two dialogs could open. Each fault is
    // limited to one use, which lets the start after the reload go through.
    platform.fault({ path: 'provider/server/date', status: 405, body: text, times: 1 });
    platform.fault({ path: 'kvtConf/businessDomains', status: 405, body: text, times: 1 });
    await openApp(page, '/');

    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(text, { exact: true })).toBeVisible();
    // The provider page asks again for what the start page could not get.
    await expect
      .poll(() => platform.requests('GET', 'kvtConf/businessDomains').length)
      .toBeGreaterThanOrEqual(1);
    await page.waitForTimeout(300);
    await expect(page.locator('mat-dialog-container')).toHaveCount(1);

    // Neither the escape key nor a click outside closes it.
    await page.keyboard.press('Escape');
    // A point near the top left corner, outside the dialog.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();

    // The wait for the load event has to begin before the click; started afterwards, it could miss
    // a quick reload and hang until the timeout.
    await Promise.all([
      page.waitForEvent('load'),
      dialog.getByRole('link', { name: 'Refresh after some time' }).click(),
    ]);
    // The app starts afresh on the page it was showing, without the dialog.
    await expect.poll(() => platform.requests('GET', 'consumer/login/s3Url').length).toBe(2);
    await expect(page.getByText('Recent News')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a 401 on a REST path outside the sign-in signs the consumer out', async ({ page, platform }) => {
    // Signs in by a direct request, so that the platform holds a real session for the sign-out to
    // end. The browser's side of the session is written to storage by hand below.
    const signIn = await page.request.post(`${platform.url}/v1/rest/consumer/login`, {
      data: { countryCode: '+91', loginId: '9876543210', password: 'Sunrise2026' },
    });
    expect(signIn.ok()).toBe(true);
    await seedStorage(page, {
      'pre-header': '91-9876543210',
      'kvt-credentials': JSON.stringify({ countryCode: '+91', loginId: '9876543210' }),
      authToken: platform.world.account.accessToken,
    });
    platform.fault({ path: 'provider/server/date', status: 401, body: 'Session Already Expired', times: 1 });
    await openApp(page, '/');

    await expect.poll(() => platform.requests('DELETE', 'consumer/login').length).toBe(1);
    await expect.poll(() => platform.world.sessions.size).toBe(0);
    await expect.poll(() => storedValue(page, 'kvt-credentials')).toBeNull();
    expect(await storedValue(page, 'pre-header')).toBeNull();
    // The sign-out removes the credentials and the pre-header but leaves the token where it was.
    expect(await storedValue(page, 'authToken')).toBe(platform.world.account.accessToken);
  });
});
