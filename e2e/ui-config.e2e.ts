/*
 * Checks which configuration is stored after a start: the downloaded one, the earlier copy if its
 * address or the file fails, or none if there was no copy. A request for the server date shows
 * that the first screen exists, so storage is read after it.
 */
import { expect, openApp, seedStorage, storedValue, test } from './fixtures';

/**
 * Stands for a copy left by a previous start; a download must replace it, a failure must leave it
 * unchanged.
 */
const earlier = { TIME_ZONE_REGION: 'Asia/Kolkata', TIMEOUT_DELAY: 1500, PATH: 'https://earlier.example/' };

test.describe('UI configuration at start-up', () => {
  test('is stored under config once downloaded', async ({ page, platform }) => {
    await seedStorage(page, { config: earlier });
    await openApp(page, '/');
    // The home page asks for the server date (the provider page after it again): the first screen has been created.
    await expect
      .poll(() => platform.requests('GET', 'provider/server/date').length)
      .toBeGreaterThanOrEqual(1);
    expect(await storedValue(page, 'config')).toEqual(
      platform.world.bucket.get('ui/consumer-ui-config.json'),
    );
  });

  for (const failing of ['consumer/login/s3Url', '/bucket/ui/consumer-ui-config.json']) {
    test(`keeps the stored copy and starts when ${failing} cannot be reached`, async ({ page, platform }) => {
      platform.fault({ path: failing, status: 0 });
      await seedStorage(page, { config: earlier });
      await openApp(page, '/');
      await expect
        .poll(() => platform.requests('GET', 'provider/server/date').length)
        .toBeGreaterThanOrEqual(1);
      expect(await storedValue(page, 'config')).toEqual(earlier);
    });
  }

  test('starts without any configuration on a first start without the network', async ({
    page,
    platform,
  }) => {
    // Nothing is seeded here, so the null below shows that a failed start stores no substitute.
    platform.fault({ path: 'consumer/login/s3Url', status: 0 });
    await openApp(page, '/');
    await expect
      .poll(() => platform.requests('GET', 'provider/server/date').length)
      .toBeGreaterThanOrEqual(1);
    expect(await storedValue(page, 'config')).toBeNull();
  });
});
