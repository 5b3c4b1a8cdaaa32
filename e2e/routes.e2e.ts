/*
 * Opens the app's routes by their hash addresses and checks where each one ends, mostly by the
 * address and a text of the page reached. Tables of routes become one test per row. Tests that
 * need a consumer sign in first; the others show what a visitor without credentials gets. Some
 * also look at stored values and recorded requests, since a route can end on the right page and
 * still have skipped or repeated a step on the way.
 */
import { expect, openApp, seedStorage, signIn, storedValue, test } from './fixtures';

const BUSINESS_PAGE = 'Recent News';
const DASHBOARD = 'Home Page';

test.describe('root routes', () => {
  test('the empty address stores the server date and ends on the build provider page', async ({
    page,
    platform,
  }) => {
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/#\/e7q4xk$/);
    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
    // The shape is that of 2027-03-01 08:30:00, a date and a time with a space between them and no
    // zone.
    await expect.poll(() => storedValue(page, 'sysdate')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The start page and the provider page each ask for it.
    expect(platform.requests('GET', 'provider/server/date')).toHaveLength(2);
    await expect
      .poll(() => storedValue(page, 'kvt-bconf'))
      .toEqual({ cdate: expect.any(String), bdata: platform.world.domains });
  });

  test('a fresh domain list is not fetched again', async ({ page, platform }) => {
    // The list counts as fresh because its cdate is the present moment. Its single entry is
    // enough, since the test looks only at whether a new list is requested.
    await seedStorage(page, { 'kvt-bconf': { cdate: new Date().toISOString(), bdata: [{ id: 1 }] } });
    await openApp(page, '/');
    // The stored date shows that the start has got under way. A request that must not come cannot
    // be polled for, so a short pause gives it time to arrive before the count.
    await expect.poll(() => storedValue(page, 'sysdate')).not.toBeNull();
    await page.waitForTimeout(300);
    expect(platform.requests('GET', 'kvtConf/businessDomains')).toHaveLength(0);
  });

  test('/home ends on the provider page', async ({ page }) => {
    await openApp(page, '/home');
    await expect(page).toHaveURL(/\/#\/e7q4xk$/);
    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
  });

  // No sign-in comes before these, so each one meets the consumer area without credentials; the
  // last also carries a query, which must not change the outcome.
  for (const route of [
    '/consumer',
    '/consumer/inbox',
    '/consumer/checkin/confirm?uuid=w1&account_id=128004',
  ]) {
    test(`${route} without credentials signs out and ends on the business page`, async ({
      page,
      platform,
    }) => {
      await openApp(page, route);
      await expect(page).toHaveURL(/\/#\/e7q4xk$/);
      await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
      // The sign-out request goes to the server even though this visitor never signed in, and it
      // goes out once, not once for each redirect.
      expect(platform.requests('DELETE', 'consumer/login')).toHaveLength(1);
    });
  }

  const deepLinks: [string, string][] = [
    ['/consumer', DASHBOARD],
    ['/consumer/checkin/bill?uuid=w-1', 'The bill of your check-in will stand here.'],
    ['/consumer/checkin/history?is_orderShow=false', 'Your booking history will stand here.'],
    ['/consumer/donations/confirm', 'No donation was named, so there is nothing to show here.'],
  ];
  for (const [route, text] of deepLinks) {
    test(`${route} opens for a signed-in consumer`, async ({ page }) => {
      // A real session: the area asks for the consumer's profile as it opens.
      await signIn(page);
      await openApp(page, route);
      await expect(page.getByText(text)).toBeVisible();
    });
  }

  const pageLinks: [string, string][] = [
    ['/e7q4xk', BUSINESS_PAGE],
    ['/e7q4xk/7701', 'Dr. Meera Nair'],
    // An account that the server does not know.
    ['/abc', "Sorry we can't seem to find the page you're looking for."],
    ['/abc/department/7', "Sorry we can't seem to find the page you're looking for."],
    ['/abc/x1', "Sorry we can't seem to find the page you're looking for."],
  ];
  // Opened without a sign-in: neither the provider's pages nor the answer to an unknown account
  // needs a session.
  for (const [route, text] of pageLinks) {
    test(`${route} opens its page`, async ({ page }) => {
      await openApp(page, route);
      await expect(page.getByText(text)).toBeVisible();
    });
  }

  // The first address has one segment more than /abc/x1 above. The last lies in the consumer area,
  // which sends visitors without credentials away, so every run signs in first.
  for (const route of ['/abc/x1/y2', '/no/such/route/at/all', '/consumer/no/such']) {
    test(`the unknown address ${route} reaches the not-found page, also from another page`, async ({
      page,
    }) => {
      const errors: string[] = [];
      // Registered before the first navigation, so that errors logged during the start are
      // collected too. The && works as an if: only messages of type error are kept.
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
      await signIn(page);
      await openApp(page, route);
      await expect(page.getByRole('heading', { name: '404' })).toBeVisible();
      await openApp(page, '/');
      await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
      // Only the fragment changes here, so the running app has to resolve the address itself,
      // whereas the first check reached it through openApp.
      await page.evaluate((hash) => (location.hash = hash), `#${route}`);
      await expect(page.getByRole('heading', { name: '404' })).toBeVisible();
      // Compared with an empty list rather than by length, so that a failure prints the messages
      // themselves.
      expect(errors).toEqual([]);
    });
  }

  test('/not-found shows its texts and Restart leads to the provider page', async ({ page }) => {
    await openApp(page, '/not-found');
    await expect(page.getByRole('heading', { name: '404' })).toBeVisible();
    await expect(
      page.getByText("Sorry we can't seem to find the page you're looking for.", { exact: true }),
    ).toBeVisible();
    await expect(
      page.getByText(
        'There may be a misspelling in the URL entered,or the page you are looking for may no longer exist.',
        { exact: true },
      ),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Restart' }).click();
    await expect(page).toHaveURL(/\/#\/e7q4xk$/);
  });

  test('/maintenance shows the platform logo and its sentence', async ({ page }) => {
    await openApp(page, '/maintenance');
    await expect(
      page.getByText('www.vantoq.com is under maintenance. Please visit after some time'),
    ).toBeVisible();
    const logo = page.getByRole('img', { name: 'Vantoq' });
    await expect(logo).toHaveAttribute('src', 'assets/images/vantoq-logo.png');
    // The src attribute would be right even for a missing file. An image that could not be loaded
    // has a natural width of 0, so this shows that the picture is really there.
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await logo.click();
    await expect(page).toHaveURL(/\/#\/e7q4xk$/);
  });
});
