/*
 * Checks the page as it is delivered and the moment before the app takes it over: markup,
 * compression, the pictures on the start screen, and the change of a plain address into an app
 * route. Holding back the configuration file keeps the start screen up long enough to look at it,
 * so a fault is set before the page is opened. The second group tests the fault control itself: a
 * fault answers requests for its path with its own status, body and delay, and `platform.requests`
 * shows what was asked for.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, openApp, test } from './fixtures';

/**
 * A fault replaces the normal answer, so a test that merely delays the file has to supply the real
 * content itself.
 */
const config = JSON.parse(
  readFileSync(join(import.meta.dirname, '../stand-in/fixtures/bucket/ui/consumer-ui-config.json'), 'utf8'),
) as Record<string, unknown>;

test.describe('start page', () => {
  test('loads from the stand-in with its title, root element, base address and viewport', async ({
    page,
    platform,
  }) => {
    await openApp(page, '/');
    await expect(page).toHaveTitle('Vantoq');
    await expect(page.locator('app-root')).toHaveCount(1);
    await expect(page.locator('base')).toHaveAttribute('href', './');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    // Order and further entries do not matter here. A missing tag attribute gives undefined, which
    // fails the comparison.
    expect(viewport?.split(',').map((rule) => rule.trim())).toEqual(
      expect.arrayContaining(['width=device-width', 'initial-scale=1.0', 'user-scalable=no']),
    );
    // The first screen waits for the configuration address and the file it names.
    await expect.poll(() => platform.requests('GET', 'consumer/login/s3Url').length).toBe(1);
    await expect.poll(() => platform.requests('GET', '/bucket/ui/consumer-ui-config.json').length).toBe(1);
  });

  test('the page, its scripts and styles travel compressed; fonts and pictures as they are', async ({
    page,
    request,
  }) => {
    const encodings = new Map<string, string>();
    // Registered before the page opens, so that the document itself is recorded too.
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (!url.pathname.startsWith('/v1/') && !url.pathname.startsWith('/bucket/')) {
        // A response without the header is recorded as 'none', the value expected below for fonts
        // and pictures.
        encodings.set(url.pathname, (await response.allHeaders())['content-encoding'] ?? 'none');
      }
    });
    await openApp(page, '/');
    await expect(page.getByText('Recent News')).toBeVisible();
    const sent = [...encodings];
    // Guards the loop below, which would pass without checking anything if no script or style had
    // been recorded.
    expect(sent.filter(([path]) => /\.(js|css)$/.test(path)).length).toBeGreaterThan(2);
    for (const [path, encoding] of sent) {
      // Brotli where the build was given brotli copies (npm run bench makes them), else gzip.
      const compressed = !/\.(woff2|png|jpg)$/.test(path);
      // The path is compared along with the encoding so that a failure names the file concerned.
      expect({ path, encoding }).toEqual({
        path,
        encoding: compressed ? expect.stringMatching(/^(gzip|br)$/) : 'none',
      });
    }
    // A client that accepts no compression gets the file itself.
    const plain = await request.get('/', { headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers()['content-encoding']).toBeUndefined();
    expect(await plain.text()).toContain('<app-root>');
  });

  test('the start screen shows the business page’s pictures only on an address that opens that page', async ({
    page,
    platform,
  }) => {
    // The configuration is held, so the start screen stands while it is looked at.
    platform.fault({ path: '/bucket/ui/consumer-ui-config.json', status: 200, body: config, delayMs: 1500 });
    // Pairs of address and expected picture count. A query after the page's id keeps both
    // pictures, while a further path segment, as in `/#/e7q4xk/7701`, opens another page and gives
    // 0. The fault above has no `times`, as every address loads the configuration afresh.
    for (const [address, pictures] of [
      ['/', 2],
      ['/#/home', 2],
      ['/#/e7q4xk', 2],
      ['/#/e7q4xk?psource=business', 2],
      ['/#/consumer-join', 0],
      ['/#/consumer', 0],
      ['/#/not-found', 0],
      ['/#/e7q4xk/7701', 0],
      ['/#/e7q4xk/department/301', 0],
    ] as const) {
      // A new document each time: between two fragments the browser would not load the page again.
      await page.goto('about:blank');
      await page.goto(address);
      const screen = page.getByRole('status', { name: 'Loading' });
      await expect(screen, address).toBeVisible();
      await expect(screen.locator('img'), address).toHaveCount(pictures);
    }
  });

  test('the start screen’s pictures are painted, and the business page draws its own in the same places', async ({
    page,
    platform,
  }) => {
    platform.fault({ path: '/bucket/ui/consumer-ui-config.json', status: 200, body: config, delayMs: 1500 });
    await openApp(page, '/e7q4xk');
    const screen = page.getByRole('status', { name: 'Loading' });
    const early = [screen.locator('img.start-logo'), screen.locator('img.start-banner')];
    for (const picture of early) {
      // Both conditions are needed: a picture that failed to load also counts as complete, but its
      // natural width is 0.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    }
    // Measured while the start screen still stands and after both pictures have loaded, since an
    // unloaded picture may not have its final size.
    const before = await Promise.all(early.map((picture) => picture.boundingBox()));

    const own = [page.locator('app-business-page img.logo'), page.locator('app-business-page img.banner')];
    await expect(own[1]).toBeVisible();
    await expect(screen).toHaveCount(0);
    const after = await Promise.all(own.map((picture) => picture.boundingBox()));
    // Position and size must match exactly, logo with logo and banner with banner; otherwise the
    // pictures would jump at the handover.
    expect(after).toEqual(before);
  });

  test('a deep link is handed to the app route of the same address', async ({ page }) => {
    await page.goto('/payment-return/p1?src=gateway');
    // The query moves into the fragment together with the path, so the route still receives
    // `src=gateway`.
    await expect(page).toHaveURL(/\/#\/payment-return\/p1\?src=gateway$/);
    await expect(page.locator('app-root')).toHaveCount(1);
  });
});

test.describe('stand-in fault control', () => {
  test('makes a chosen path fail for the app and for a direct request', async ({
    page,
    platform,
    request,
  }) => {
    // Sets the fault over HTTP instead of through the fixture. With `times: 1` the app's own
    // request uses it up, which is why the page is opened before the direct request below.
    const control = await request.post(`${platform.url}/__stand-in/faults`, {
      data: { path: 'consumer/login/s3Url', status: 500, body: 'Configuration unavailable', times: 1 },
    });
    expect(control.ok()).toBe(true);

    await openApp(page, '/');
    await expect.poll(() => platform.requests('GET', 'consumer/login/s3Url').length).toBe(1);
    // The configuration file is never asked for, since its address failed.
    await page.waitForTimeout(300);
    expect(platform.requests('GET', '/bucket/ui/consumer-ui-config.json')).toHaveLength(0);

    // The fault answered once; the next request gets the normal answer again.
    const again = await request.get(`${platform.url}/v1/rest/consumer/login/s3Url`);
    expect(again.status()).toBe(200);
  });

  for (const [status, text] of [
    [401, 'Session Already Expired'],
    [404, 'Not here'],
    [405, 'Down for maintenance'],
    [500, 'Boom'],
  ] as const) {
    test(`answers ${status} with the server text`, async ({ platform, request }) => {
      platform.fault({ path: 'provider/server/date', status, body: text });
      const answer = await request.get(`${platform.url}/v1/rest/provider/server/date`);
      expect(answer.status()).toBe(status);
      expect(await answer.text()).toBe(text);
    });
  }

  test('status 0 drops the connection', async ({ platform, request }) => {
    platform.fault({ path: 'provider/server/date', status: 0 });
    // An answer with an error status would still resolve; a rejection shows that no answer came at
    // all.
    await expect(request.get(`${platform.url}/v1/rest/provider/server/date`)).rejects.toThrow();
  });
});
