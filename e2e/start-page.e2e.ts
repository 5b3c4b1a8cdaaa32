import { expect, openApp, test } from './fixtures';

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
    page.on('response', async (response) => {
      const url = new URL(response.url());
      if (!url.pathname.startsWith('/v1/') && !url.pathname.startsWith('/bucket/')) {
        encodings.set(url.pathname, (await response.allHeaders())['content-encoding'] ?? 'none');
      }
    });
    await openApp(page, '/');
    await expect(page.getByText('Recent News')).toBeVisible();
    const sent = [...encodings];
    expect(sent.filter(([path]) => /\.(js|css)$/.test(path)).length).toBeGreaterThan(2);
    for (const [path, encoding] of sent) {
      // Brotli where the build was given brotli copies (npm run bench makes them), else gzip.
      const compressed = !/\.(woff2|png|jpg)$/.test(path);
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

  test('a deep link is handed to the app route of the same address', async ({ page }) => {
    await page.goto('/payment-return/p1?src=gateway');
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
    await expect(request.get(`${platform.url}/v1/rest/provider/server/date`)).rejects.toThrow();
  });
});
