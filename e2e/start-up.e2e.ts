/*
 * Follows the app from opening to its first page: waiting for the configuration, the reset after a
 * build change, the forced store update, and the back button once it runs. The usual order is to
 * seed storage and set faults or bucket files first, then open the page, because the app reads
 * them while starting. The news heading serves as the sign that the business page is drawn; stored
 * values and recorded requests are then checked. Fixed waits come before checks that something did
 * not happen, as there is no event to wait for in that case.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, openApp, seedStorage, storedValue, test } from './fixtures';

const settings = JSON.parse(
  readFileSync(join(import.meta.dirname, '../src/environments/settings.json'), 'utf8'),
) as {
  ACCESS_TOKEN: string;
  ACCOUNTENC_ID: string;
  DEBUG: boolean;
};
const config = JSON.parse(
  readFileSync(join(import.meta.dirname, '../stand-in/fixtures/bucket/ui/consumer-ui-config.json'), 'utf8'),
) as Record<string, unknown>;
const BUSINESS_PAGE = 'Recent News';
/**
 * Keys that survive the reset after a build change. `version` and `authToken` are among them, yet
 * the start writes both anew, so their old values cannot be expected afterwards.
 */
const KEEP_LIST = [
  'kvt-locdet',
  'kvt-createprov',
  'supportName',
  'supportPass',
  'userType',
  'version',
  'activeSkin',
  'mUniqueId',
  'authToken',
];

test.describe('app start-up', () => {
  test('the first screen waits for the configuration address and the file it names', async ({
    page,
    platform,
  }) => {
    platform.fault({
      path: '/bucket/ui/consumer-ui-config.json',
      status: 200,
      body: config,
      delayMs: 1500,
      times: 1,
    });
    await openApp(page, '/');
    await expect.poll(() => platform.requests('GET', 'consumer/login/s3Url').length).toBe(1);
    await expect.poll(() => platform.requests('GET', '/bucket/ui/consumer-ui-config.json').length).toBe(1);
    // While the file is on its way only the start screen stands, and no page asks the server for anything.
    await page.waitForTimeout(800);
    await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
    await expect(page.locator('app-root main')).toHaveCount(0);
    // The first page asks for the server date, so no such request means that page has not been
    // created yet.
    expect(platform.requests('GET', 'provider/server/date')).toHaveLength(0);

    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
    expect(await storedValue(page, 'config')).toEqual(config);
  });

  test('while the configuration file is on its way, the version record and the first page’s code load', async ({
    page,
    platform,
    request,
  }) => {
    platform.fault({
      path: '/bucket/ui/consumer-ui-config.json',
      status: 200,
      body: config,
      delayMs: 2500,
      times: 1,
    });
    const scripts: string[] = [];
    // Collects script addresses from the very first request on; the listener must be in place
    // before the page opens.
    page.on('request', (sent) => {
      if (sent.resourceType() === 'script') {
        scripts.push(sent.url());
      }
    });
    await openApp(page, '/');
    await expect.poll(() => platform.requests('GET', '/bucket/ui/consumer-ui-config.json').length).toBe(1);
    await expect.poll(() => platform.requests('GET', '/bucket/40917/version.json').length).toBe(1);
    // Leaves time for the page's code to load, yet ends before the 2500 ms hold does. The start
    // screen check that follows confirms the configuration is still awaited.
    await page.waitForTimeout(1000);
    await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
    // The business page's own code (its template holds the news heading) has come meanwhile.
    const early = await Promise.all(scripts.map(async (url) => (await request.get(url)).text()));
    expect(early.some((code) => code.includes(BUSINESS_PAGE))).toBe(true);

    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
    // The record fetched early is the one used; the finished start does not ask for it a second
    // time.
    expect(platform.requests('GET', '/bucket/40917/version.json')).toHaveLength(1);
  });

  for (const [held, path] of [
    ['the configuration address', 'consumer/login/s3Url'],
    ['the configuration file', '/bucket/ui/consumer-ui-config.json'],
  ] as const) {
    test(`with ${held} held, the start screen shows and the app goes on after the time limit`, async ({
      page,
      platform,
    }) => {
      const storedConfig = { ...config, TIMEOUT_DELAY: 2100 };
      await seedStorage(page, { config: storedConfig });
      // The answer is held for 20 s, longer than the whole test allows, so the app can go on only
      // by giving up the wait.
      platform.fault({ path, status: 200, body: config, delayMs: 20_000 });
      const started = Date.now();
      await openApp(page, '/');
      await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
      await expect(page.getByText('Sunterravale Healthcare')).toBeVisible();
      await page.waitForTimeout(3000);
      // After 3000 ms the app must still be waiting, although the stored `TIMEOUT_DELAY` is 2100.
      // A start that gave up after just that time would fail here.
      await expect(page.locator('app-root main')).toHaveCount(0);
      await expect(page.getByText(BUSINESS_PAGE)).toBeVisible({ timeout: 8000 });
      // Less than the 20 s hold, which proves that the late answer did not release the start.
      expect(Date.now() - started).toBeLessThan(12_000);
      // Started as on a failure: with the stored copy, which is still there.
      expect(await storedValue(page, 'config')).toEqual(storedConfig);
    });
  }

  test('the production build keeps the console log quiet', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => {
      // Counts plain log messages alone; warnings and errors are left out of this check.
      if (message.type() === 'log') {
        logged.push(message.text());
      }
    });
    await openApp(page, '/');
    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
    // The browser bridge is ready at once and has no push token, which the app would log.
    await page.waitForTimeout(300);
    // The expectation of silence holds for a build with debugging off, so that setting is checked
    // as well.
    expect(settings.DEBUG).toBe(false);
    expect(logged).toEqual([]);
  });

  test('stores the configured access token with "-" turned into "&"', async ({ page }) => {
    await openApp(page, '/');
    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
    expect(await storedValue(page, 'authToken')).toBe(settings.ACCESS_TOKEN.replaceAll('-', '&'));
    // Without a "-" in the token the comparison above would pass even if nothing were replaced.
    expect(settings.ACCESS_TOKEN).toContain('-');
  });

  test('an earlier build signs the consumer out and keeps only the keep-list', async ({ page }) => {
    // Each kept key gets a recognisable value, such as `earlier userType`. The explicit `version`
    // in the seed comes after the spread and so replaces `earlier version`, which makes the stored
    // build differ from the running 1.9.4.1.
    const kept = Object.fromEntries(KEEP_LIST.map((key) => [key, `earlier ${key}`]));
    await seedStorage(page, {
      ...kept,
      version: '1.9.3',
      'kvt-credentials': JSON.stringify({ countryCode: '+91', loginId: '9876543210' }),
      'pre-header': '91-9876543210',
      '0': JSON.stringify({ 'kvt-user': { id: 51234, firstName: 'Asha' } }),
      sysdate: '2020-01-01 00:00:00',
      p_src: 'c_c',
    });
    await openApp(page, '/');
    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();

    for (const key of KEEP_LIST.filter((k) => k !== 'version' && k !== 'authToken')) {
      expect(await storedValue(page, key)).toBe(`earlier ${key}`);
    }
    expect(await storedValue(page, 'version')).toBe('1.9.4.1');
    // Sign-in data and the remembered source are not on the keep-list, so the reset removes them.
    for (const key of ['kvt-credentials', 'pre-header', '0', 'p_src']) {
      expect(await storedValue(page, key)).toBeNull();
    }
    // The reset came first, so what this start stored survives it.
    expect(await storedValue(page, 'config')).toEqual(config);
    await expect.poll(() => storedValue(page, 'sysdate')).not.toBe('2020-01-01 00:00:00');
    expect(await storedValue(page, 'sysdate')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  test('a first install and a start of the same build keep the sign-in', async ({ page }) => {
    await seedStorage(page, {
      'kvt-credentials': JSON.stringify({ countryCode: '+91', loginId: '9876543210' }),
      'pre-header': '91-9876543210',
    });
    await openApp(page, '/');
    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
    expect(await storedValue(page, 'version')).toBe('1.9.4.1');
    expect(await storedValue(page, 'pre-header')).toBe('91-9876543210');
    await page.reload();
    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
    expect(await storedValue(page, 'pre-header')).toBe('91-9876543210');
  });
});

test.describe('forced store update', () => {
  const storeLink = 'https://play.google.com/store/apps/details?id=com.vantoq.sunterravale';
  // The spread comes last, so a test can replace the default link or message as well as add a
  // version.
  const record = (playstore: Record<string, unknown>) => ({
    playstore: { link: storeLink, message: 'Version 1.0.9 is out. <b>Please update</b>.', ...playstore },
  });

  test('a newer store version opens a dialog that nothing closes, and Update opens the store', async ({
    page,
    platform,
  }) => {
    platform.bucketFile('40917/version.json', record({ version: '1.0.9', playstore_review: false }));
    // Answers the store address inside the browser, so the test does not depend on the network.
    await page.route('https://play.google.com/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<title>Store</title><h1>Sunterravale on the store</h1>',
      }),
    );
    await openApp(page, '/');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // The tags are expected as visible characters: the message is shown as text, and rendered
    // markup would make them vanish from it.
    await expect(dialog).toContainText('Version 1.0.9 is out. <b>Please update</b>.');

    // Tries three ways out in turn: the Escape key, a click near the corner of the window, and the
    // hardware back event. The short wait afterwards gives a closing dialog time to disappear.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.waitForTimeout(300);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(page).toHaveURL(storeLink);
    await expect(page.getByRole('heading', { name: 'Sunterravale on the store' })).toBeVisible();
  });

  test('a link outside the store is not followed', async ({ page, platform }) => {
    platform.bucketFile(
      '40917/version.json',
      record({ version: '1.0.9', link: 'https://downloads.example.com/sunterravale.apk' }),
    );
    await openApp(page, '/');
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog).toContainText('The store page of this update cannot be opened from here.');
    // The address still has the app's fragment, so the click did not lead away from the app.
    await expect(page).toHaveURL(/\/#\//);
  });

  for (const [name, answer] of [
    ['a store still reviewing', record({ version: '1.0.9', playstore_review: true })],
    ['the same store version', record({ version: '1.0.8', playstore_review: false })],
  ] as const) {
    test(`${name} opens no dialog`, async ({ page, platform }) => {
      platform.bucketFile('40917/version.json', answer);
      // The wait begins before the page opens, or a quick answer could be missed. Once it has
      // arrived, a missing dialog is the app's decision and not just a record still on its way.
      const answered = page.waitForResponse(/\/bucket\/40917\/version\.json/);
      await openApp(page, '/');
      await answered;
      await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
      await page.waitForTimeout(500);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  test('an unreadable version record opens no dialog and still stores the build version', async ({
    page,
    platform,
  }) => {
    // The dropped connection affects just the store check. The stored 1.9.3 still differs from the
    // running build, so the sign-in data is cleared and the new version written without the
    // record.
    platform.fault({ path: '/bucket/40917/version.json', status: 0 });
    await seedStorage(page, { version: '1.9.3', 'pre-header': '91-9876543210' });
    await openApp(page, '/');
    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await storedValue(page, 'version')).toBe('1.9.4.1');
    expect(await storedValue(page, 'pre-header')).toBeNull();
  });
});

test.describe('hardware back button', () => {
  // Sends all presses from a single call into the page, so they follow one another without a
  // pause. Separate calls would put an uncontrolled gap between them.
  const pressBack = (page: import('@playwright/test').Page, times: number) =>
    page.evaluate((n) => {
      for (let i = 0; i < n; i++) {
        document.dispatchEvent(new Event('backbutton'));
      }
    }, times);

  // Builds three history entries, start page, not-found and maintenance, and ends on the last.
  // Each page is awaited before the next change, so every step back has a drawn page to return to.
  async function openWithHistory(page: import('@playwright/test').Page) {
    await openApp(page, '/');
    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
    await page.evaluate(() => (location.hash = '#/not-found'));
    await expect(page.getByText('404')).toBeVisible();
    await page.evaluate(() => (location.hash = '#/maintenance'));
    await expect(page.getByText('is under maintenance')).toBeVisible();
  }

  test('two presses within one tick ask to exit; Cancel stays, Ok leaves the app', async ({ page }) => {
    await openWithHistory(page);
    await pressBack(page, 2);
    // The first press went back from maintenance to not-found; the second opened the dialog
    // instead of going back again.
    await expect(page).toHaveURL(/\/#\/not-found$/);
    const dialog = page.getByRole('dialog', { name: 'Sunterravale Healthcare' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Press Ok to Exit from Sunterravale App');
    await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Ok']);

    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/#\/not-found$/);
    await expect(page.getByText('404')).toBeVisible();

    // Lets the tick of the earlier presses run out, so the next two count as a new pair. They go
    // from not-found to the start page and ask again.
    await page.waitForTimeout(1100);
    await pressBack(page, 2);
    await expect(page).toHaveURL(new RegExp(`/#/${settings.ACCOUNTENC_ID}$`));
    await page
      .getByRole('dialog', { name: 'Sunterravale Healthcare' })
      .getByRole('button', { name: 'Ok' })
      .click();
    // In the browser, leaving the app shows as a blank page.
    await expect(page).toHaveURL('about:blank');
  });

  test('with a tick between two presses the app goes back twice and asks nothing', async ({ page }) => {
    await openWithHistory(page);
    await pressBack(page, 1);
    await expect(page).toHaveURL(/\/#\/not-found$/);
    // The pause of 1100 ms separates the presses, so each counts alone and moves one entry back:
    // maintenance to not-found, then to the start page.
    await page.waitForTimeout(1100);
    await pressBack(page, 1);
    await expect(page).toHaveURL(new RegExp(`/#/${settings.ACCOUNTENC_ID}$`));
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
