/*
 * Drives the header, its account menu and every way of signing out used here in a real browser.
 * Signed-in tests call signIn before openApp, because the app has to find the session and the
 * stored keys when it loads. Menu choices go through menu, and the three sign-out tests end in
 * expectSignedOut, which compares address, storage and the DELETE requests recorded by the
 * platform fixture.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, seedStorage, storedValue, test, type Platform } from './fixtures';

const BUSINESS_PAGE = 'Recent News';
const DASHBOARD = 'Home Page';
/**
 * Keys a sign-out must leave alone. signIn stores "kept" plus the key's name under each, and
 * expectSignedOut looks for that same text, so a deleted or rewritten key fails.
 */
const KEEP_LIST = ['kvt-locdet', 'supportName', 'userType', 'activeSkin', 'mUniqueId'];

/** Signs the demo consumer in on the stand-in and stores what a sign-in leaves behind. */
async function signIn(page: Page) {
  // page.request shares its cookies with the page, so a session cookie set by this answer also
  // goes out with the app's own requests.
  const answer = await page.request.post('/v1/rest/consumer/login', {
    data: { countryCode: '+91', loginId: '9876543210', password: 'Sunrise2026' },
  });
  expect(answer.ok()).toBe(true);
  // The first three keys are the ones expectSignedOut wants gone; the spread adds those that have
  // to survive.
  await seedStorage(page, {
    'kvt-credentials': JSON.stringify({ countryCode: '+91', loginId: '9876543210' }),
    'pre-header': '91-9876543210',
    '0': JSON.stringify({ 'kvt-user': await answer.json() }),
    ...Object.fromEntries(KEEP_LIST.map((key) => [key, `kept ${key}`])),
  });
}

async function menu(page: Page, entry: 'My Bookings' | 'My Account' | 'Logout') {
  await page.getByRole('button', { name: 'Account menu' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

test.describe('header', () => {
  test('on the provider page it shows View Bookings and the menu, and no logo', async ({ page }) => {
    await signIn(page);
    await openApp(page, '/');
    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
    await expect(page.getByRole('link', { name: 'View Bookings' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Vantoq' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Account menu' }).click();
    // An array makes toHaveText demand exactly these three entries in this order; the patterns
    // allow other text around each label.
    await expect(page.getByRole('menuitem')).toHaveText([/My Bookings/, /My Account/, /Logout/]);
  });

  test('without a sign-in the provider page has no header, and My Bookings ends back on it', async ({
    page,
    platform,
  }) => {
    await openApp(page, '/');
    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Account menu' })).toHaveCount(0);
    await openApp(page, '/consumer');
    // The page sends this request on its own time, so the count is polled instead of read once.
    await expect.poll(() => platform.requests('DELETE', 'consumer/login').length).toBe(1);
    await expect(page).toHaveURL(/\/#\/e7q4xk$/);
    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
  });

  test('a signed-in consumer reaches bookings, account, messages and the provider page again', async ({
    page,
  }) => {
    await signIn(page);
    await openApp(page, '/');
    await menu(page, 'My Bookings');
    await expect(page.getByText(DASHBOARD)).toBeVisible();

    await menu(page, 'My Account');
    await expect(page).toHaveURL(/\/#\/consumer\/profile$/);
    await expect(page.getByRole('heading', { name: 'My Account', level: 1 })).toBeVisible();

    await page.getByRole('link', { name: 'Messages' }).click();
    await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();

    await page.getByRole('link', { name: 'Vantoq' }).click();
    await expect(page).toHaveURL(/\/#\/e7q4xk$/);
    await page.getByRole('link', { name: 'View Bookings' }).click();
    await expect(page.getByText(DASHBOARD)).toBeVisible();
  });

  // Pass reachable = false when the DELETE is made to fail. Two recorded DELETEs then pass, while
  // with a reachable server two would fail, because exactly one is allowed.
  async function expectSignedOut(page: Page, platform: Platform, reachable = true) {
    await expect(page).toHaveURL(/\/#\/e7q4xk$/);
    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
    for (const key of ['kvt-credentials', 'pre-header', '0']) {
      expect(await storedValue(page, key)).toBeNull();
    }
    for (const key of KEEP_LIST) {
      expect(await storedValue(page, key)).toBe(`kept ${key}`);
    }
    // signIn does not write this key, yet it must hold this value after the sign-out.
    expect(await storedValue(page, 'authToken')).toBe('sunterravale&consumer&demo&token');
    // The browser itself may repeat a request whose connection was dropped.
    const deletes = platform.requests('DELETE', 'consumer/login').length;
    expect(reachable ? deletes === 1 : deletes >= 1).toBe(true);
  }

  test('Logout ends the server session and clears the sign-in', async ({ page, platform }) => {
    await signIn(page);
    await openApp(page, '/consumer');
    await expect(page.getByText(DASHBOARD)).toBeVisible();
    // One session before and none after shows that the DELETE took effect at the server, not just
    // in the browser's storage.
    expect(platform.world.sessions.size).toBe(1);
    await menu(page, 'Logout');
    await expectSignedOut(page, platform);
    expect(platform.world.sessions.size).toBe(0);
  });

  test('Logout clears the sign-in when the server cannot be reached', async ({ page, platform }) => {
    await signIn(page);
    // The fault covers only the DELETE of this path, so the login itself and the dashboard still
    // work.
    platform.fault({ method: 'DELETE', path: 'consumer/login', status: 0 });
    await openApp(page, '/consumer');
    await expect(page.getByText(DASHBOARD)).toBeVisible();
    await menu(page, 'Logout');
    await expectSignedOut(page, platform, false);
  });

  test('the logout address signs out the same way', async ({ page, platform }) => {
    await signIn(page);
    // Opening the route is enough, without the menu, and the same checks apply, including the
    // single DELETE.
    await openApp(page, '/logout');
    await expectSignedOut(page, platform);
  });
});
