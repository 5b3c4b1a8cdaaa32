import type { Page } from '@playwright/test';
import { expect, holdRequests, openApp, test } from './fixtures';
import { useFlatMode } from '../stand-in/rest/provider';

/**
 * Compared as one whole string inside the settings path, so the order of the names and the
 * repeated `apptServices` both count. Changing either makes the lookup of that request fail.
 */
const CONFIG_TYPES =
  'settings,terminologies,coupon,providerCoupon,location,businessProfile,virtualFields,services,apptServices,apptServices,donationServices,departmentProviders';

/** The names of the cards as they stand, top to bottom. */
async function cardNames(page: Page): Promise<string[]> {
  // Reads the cards once, without retrying, so a test must first wait for something that appears
  // late. An early call would return a short list.
  return page.locator('app-card .name').allTextContents();
}

test.describe('business page', () => {
  // These look at the listing of an account that does not file by department.
  test.beforeEach(({ platform }) => useFlatMode(platform.world));

  test('loads date and domains, then the account, then its files and news, then services and times', async ({
    page,
    platform,
  }) => {
    await openApp(page, '/e7q4xk');
    await expect(page.getByRole('heading', { name: 'Dr. Arjun Varma' })).toBeVisible();
    await expect(page.getByText('Est Wait Time')).toBeVisible();
    // A single snapshot: a request that leaves after this line is not in it. The path carries no
    // query, which is why the news request is found by its bare path and its query is checked
    // separately below.
    const sent = platform.requests().map((r) => `${r.method} ${r.path}`);
    // Gives the position of the first request that matches exactly. The check inside matters:
    // `indexOf` gives -1 for a request never sent, and -1 is below every real index, so the order
    // checks below would pass for a missing request.
    const at = (request: string) => {
      const index = sent.indexOf(request);
      expect(index, `${request} was sent`).toBeGreaterThanOrEqual(0);
      return index;
    };
    const date = at('GET provider/server/date');
    const domains = at('GET kvtConf/businessDomains');
    const account = at('GET provider/business/e7q4xk');
    const config = at(`GET provider/account/settings/config/40917/${CONFIG_TYPES}`);
    const news = at('GET /bucket/40917/news_feed.json');
    const checkins = at('GET consumer/waitlist/services/2201');
    const appointments = at('GET consumer/appointment/service/2201');
    // Each entry joins 128004, the location 2201 and a user's id, and the comma between entries
    // stays encoded as %2C. The waiting-time path below puts the user first instead, as in
    // 7701-2201.
    const schedules = at(
      'GET provider/appointment/schedule/nextAvailableSchedule/128004-2201-7701%2C128004-2201-7702',
    );
    const waits = at('GET provider/waitlist/queues/providerWaitingTime/7701-2201%2C7702-2201');
    // Positions are the order in which the platform recorded the requests. Appointments and
    // schedules are each compared with the check-in services but not with each other, so those two
    // may leave in either order.
    expect(date).toBeLessThan(domains);
    expect(domains).toBeLessThan(account);
    expect(account).toBeLessThan(config);
    expect(config).toBeLessThan(news);
    expect(news).toBeLessThan(checkins);
    expect(checkins).toBeLessThan(appointments);
    expect(checkins).toBeLessThan(schedules);
    expect(schedules).toBeLessThan(waits);
    // The news address carries the time, so that no cache answers with an old feed.
    expect(platform.requests('GET', '/bucket/40917/news_feed.json')[0].rawQuery).toMatch(/^\?\d{4}-/);
    await expect(page).toHaveTitle('Sunterravale Healthcare');
  });

  test('an account the server does not know leads to /not-found', async ({ page }) => {
    await openApp(page, '/unknown-account');
    // The app keeps its route behind the "#", so the pattern matches the end of the hash.
    await expect(page).toHaveURL(/#\/not-found$/);
    await expect(page.getByRole('heading', { name: '404' })).toBeVisible();
  });

  test('a failed account lookup stops the spinner with the server text, and "Try again" loads the page', async ({
    page,
    platform,
  }) => {
    // `times: 1` lets only the first lookup fail. The lookup sent by "Try again" then gets the
    // normal answer and the page can load.
    platform.fault({ path: 'provider/business/e7q4xk', status: 500, body: 'The platform is busy', times: 1 });
    await openApp(page, '/e7q4xk');
    await expect(page.getByRole('alert')).toHaveText(/The platform is busy/);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Specialist consultation' })).toBeVisible();
  });

  test('lists appointment services, check-in services and provider users with their captions and times', async ({
    page,
  }) => {
    await openApp(page, '/e7q4xk');
    // A waiting time comes from the last request of the loading chain, so waiting for it gives the
    // lists time to stand before `cardNames` reads them once.
    await expect(page.getByText('1 hour 30 minutes')).toBeVisible();
    expect(await cardNames(page)).toEqual([
      'Specialist consultation',
      'Online follow-up',
      'General consultation',
      'Video consultation',
      'Diabetes screening',
      'Physiotherapy session',
      'Dr. Meera Nair',
      'Dr. Arjun Varma',
    ]);
    // `hasText` matches anywhere inside a card, so a name must not also occur in another card's
    // text. With two matching cards the checks below would stop with an error instead of picking
    // one.
    const card = (name: string) => page.locator('app-card').filter({ hasText: name });
    await expect(card('Specialist consultation').locator('button.book')).toHaveText('Get Appointment');
    await expect(card('General consultation').locator('button.book')).toHaveText('Get Token');
    await expect(card('Video consultation').locator('button.book')).toHaveText('Get Check-in');
    await expect(card('General consultation')).toContainText('People in line : 3');
    await expect(card('Dr. Meera Nair')).toContainText('Est Wait Time');
    await expect(card('Dr. Meera Nair')).toContainText('1 hour 30 minutes');
    await expect(card('Dr. Arjun Varma')).toContainText('Next Available Time');
    await expect(card('Dr. Arjun Varma')).toContainText('Today, 02:30 PM');
    await expect(card('Dr. Arjun Varma').getByRole('button', { name: 'BOOK NOW' })).toBeVisible();
    // A user's own service is listed on the user's page, not here.
    await expect(page.getByText('Child wellness check')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Free health camp fund' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Recent News' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Watch video' })).toBeVisible();
    // Without `exact` the name would match as a part of a longer one, in any case of letters.
    await expect(page.getByRole('button', { name: 'View', exact: true })).toBeVisible();
  });

  test('"Change" lists the second location and drops a late answer for the first', async ({
    page,
    platform,
  }) => {
    // The first location's check-in services answer late, and with a list that must never show.
    platform.fault({
      path: 'consumer/waitlist/services/2201',
      status: 200,
      body: [{ id: 9999, name: 'Late Kochi service', serviceAvailability: { personAhead: 0 } }],
      text: false,
      delayMs: 1500,
      times: 1,
    });
    await openApp(page, '/e7q4xk');
    await page.getByRole('button', { name: 'Change' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['Kochi', 'Thrissur']);
    await page.getByRole('menuitem', { name: 'Thrissur' }).click();
    await expect(page.getByRole('heading', { name: 'WhatsApp consultation' })).toBeVisible();
    await expect(page.getByRole('link', { name: /Thrissur/ })).toBeVisible();
    // Nothing visible marks the late answer, so a fixed wait is needed. The answer is held for
    // 1500 ms from a request sent before the first tap, so after another 1800 ms it has arrived,
    // and a page that failed to drop it would show "Late Kochi service".
    await page.waitForTimeout(1800);
    expect(await cardNames(page)).toEqual([
      'Dental check-up',
      'General consultation',
      'WhatsApp consultation',
      'Dr. Meera Nair',
      'Dr. Arjun Varma',
    ]);
    expect(platform.requests('GET', 'consumer/waitlist/services/2202')).toHaveLength(1);
    // The provider users' times stay those of the first location.
    expect(platform.requests('GET', /^provider\/waitlist\/queues\/providerWaitingTime\//)).toHaveLength(1);
    // The menu closed with the choice, so it is opened again to read which location is marked as
    // the current one.
    await page.getByRole('button', { name: 'Change' }).click();
    await expect(page.getByRole('menuitem', { name: 'Thrissur' })).toHaveAttribute('aria-current', 'true');
  });

  test('a tap on "Change" before the menu\'s code has come opens the menu once it has', async ({ page }) => {
    // The promise runs its callback at once, so `release` is set before anything can call it; the
    // "!" tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldMenu = false;
    // Every script passes through here, and the one with the menu is known by its content, not by
    // its file name. The others are passed on at once; this one waits until `release` is called.
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('mat-mdc-menu-panel')) {
        heldMenu = true;
        await held;
      }
      await route.fulfill({ response, body });
    });
    await openApp(page, '/e7q4xk');
    await page.getByRole('button', { name: 'Change' }).click();
    await page.waitForTimeout(300);
    // Proves that a script was really held. Otherwise the empty menu on the next line could just
    // mean that the tap did nothing.
    expect(heldMenu).toBe(true);
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    release();
    await expect(page.getByRole('menuitem')).toHaveText(['Kochi', 'Thrissur']);
    await expect(page.getByRole('menuitem', { name: 'Kochi' })).toHaveAttribute('aria-current', 'true');
  });

  test('". . ." opens the service detail with its duration and fee rows, and × closes it', async ({
    page,
  }) => {
    await openApp(page, '/e7q4xk');
    await page.getByRole('button', { name: 'More about Diabetes screening' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Diabetes screening' })).toBeVisible();
    // Given a list, `toHaveText` checks the number and the order of the rows as well as their
    // text.
    await expect(dialog.locator('.row')).toHaveText([
      'Service Duration : 1 hr 30 mins',
      'Consultation Fee : ₹800',
      'Advance Payment : ₹200',
      'Tax Applicable : Yes',
    ]);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/e7q4xk$/);
  });

  test("a provider card opens the user's page, which lists the user's services; back starts the page again", async ({
    page,
    platform,
  }) => {
    await openApp(page, '/e7q4xk');
    await page
      .locator('app-card')
      .filter({ hasText: 'Dr. Meera Nair' })
      .getByRole('button', { name: 'BOOK NOW' })
      .click();
    await expect(page).toHaveURL(/#\/e7q4xk\/7701$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Dr. Meera Nair' })).toBeVisible();
    await expect(page.getByText('Paediatrics')).toBeVisible();
    expect(await cardNames(page)).toEqual(['Child wellness check']);
    await expect(page.getByRole('button', { name: 'Send Message' })).toHaveCount(0);
    expect(
      platform.requests(
        'GET',
        'provider/account/settings/config/40917/7701/providerBusinessProfile,providerVirtualFields,providerservices,providerApptServices',
      ),
    ).toHaveLength(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/#\/e7q4xk$/);
    await expect(page.getByRole('heading', { name: 'Specialist consultation' })).toBeVisible();
    // Counts the whole test: the business page, the user's page and the business page again make
    // three lookups, so going back does not reuse the first answer.
    expect(platform.requests('GET', 'provider/business/e7q4xk')).toHaveLength(3);
  });

  test('nothing moves while the page fills in: the news wait below until the services stand', async ({
    page,
  }) => {
    // Runs before the page's own scripts, so the sum starts at zero ahead of the first paint, and
    // `buffered` also hands over shifts recorded before the observer began. The total sits on
    // `window` so that the last check can read it from the test.
    await page.addInitScript(() => {
      const seen = window as unknown as { shifted: number };
      seen.shifted = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { value: number }[]) {
          seen.shifted += entry.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The news come long before the services of the first location.
    await holdRequests(page, 'consumer/waitlist/services/2201', 1500);
    await openApp(page, '/e7q4xk');
    await expect(page.locator('app-news-carousel')).toHaveCount(0);
    // 800 ms lies well inside the 1500 ms for which the services are held. News that did not wait
    // for them would be showing by now.
    await page.waitForTimeout(800);
    await expect(page.getByRole('heading', { name: 'Recent News' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'General consultation' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Recent News' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Watch video' })).toBeVisible();
    // The sum must be exactly 0, so even one small shift during loading fails the test.
    expect(await page.evaluate(() => (window as unknown as { shifted: number }).shifted)).toBe(0);
  });

  test('reads as finished on a phone: no sideways scroll, tap targets of 44 px', async ({
    page,
  }, testInfo) => {
    await openApp(page, '/e7q4xk');
    await expect(page.getByText('1 hour 30 minutes')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Recent News' })).toBeVisible();
    // The difference is the width that sticks out sideways: a document 400 px wide in a 390 px
    // window gives 10 and fails.
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
    ).toBeLessThanOrEqual(0);
    // Collects the offenders as text, so that a failure names them, such as "Change 40x44".
    // Controls of zero width are left out because they are not drawn. The sizes are rounded only
    // for the text: a height of 43.6 px still fails, though it reads as 44.
    const small = await page.evaluate(() =>
      [...document.querySelectorAll('button, a[href]')]
        .map((control) => ({ text: control.textContent?.trim(), box: control.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && (box.height < 44 || box.width < 44))
        .map(({ text, box }) => `${text} ${Math.round(box.width)}x${Math.round(box.height)}`),
    );
    expect(small).toEqual([]);
    await page.screenshot({
      path: testInfo.outputPath('business-page.png'),
      fullPage: true,
      animations: 'disabled',
    });
  });
});
