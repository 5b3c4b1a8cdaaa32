/*
 * These tests cover how the dashboard loads, folds, reloads and reports its booking lists, and
 * when it sends the consumer's position. Bookings are changed in the platform's store before the
 * page opens, and the requests it records show what the page asked for and in which order. Tests
 * of the periodic work install a fake page clock before opening the app, then run it forward by
 * minutes. The location tests differ in whether permission was granted before the load.
 */
import type { Page } from '@playwright/test';
import { bookingStore, findBooking } from '../stand-in/bookings';
import { expectNoA11yViolations } from './a11y';
import { expect, holdRequests, openApp, signIn, test, type Platform } from './fixtures';

/**
 * The order matters: the first load's requests are compared with this array position by position.
 */
const LISTS = [
  'consumer/appointment/today',
  'consumer/waitlist',
  'consumer/appointment/future',
  'consumer/waitlist/future',
];

/** The provider's today as the dashboard writes it: year-month-day without leading zeros. */
function unpaddedToday(): string {
  // The en-CA format gives year-month-day with padding, and Number strips it, so a month "03"
  // becomes 3. The fixed time zone keeps the result independent of the machine that runs the
  // tests.
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' })
    .format(new Date())
    .split('-')
    .map(Number);
  return `${year}-${month}-${day}`;
}

/**
 * Paths are matched exactly, so requests for a single booking are not counted. The filter keeps
 * the order in which the platform recorded them.
 */
const listRequests = (platform: Platform) =>
  platform.world.requests.filter((r) => r.method === 'GET' && LISTS.includes(r.path));

const todayGrid = (page: Page) => page.locator('.bookings > .grid').first();
const cards = (page: Page) => page.locator('app-wl-card, app-appt-card');

test.describe('dashboard', () => {
  test('without credentials the area signs out before any list is asked for', async ({ page, platform }) => {
    await openApp(page, '/consumer');
    await expect.poll(() => platform.requests('DELETE', 'consumer/login').length).toBe(1);
    await expect(page).not.toHaveURL(/#\/consumer/);
    // Read after the sign-out request has been seen and the address has changed, so a list asked
    // for earlier would already be recorded.
    expect(listRequests(platform)).toHaveLength(0);
  });

  test('the first load asks for the four lists in turn, with the account and today', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    await openApp(page, '/consumer');
    await expect(cards(page).first()).toBeVisible();
    await expect.poll(() => listRequests(platform).length).toBe(4);
    const sent = listRequests(platform);
    expect(sent.map((r) => r.path)).toEqual(LISTS);
    // The request for today's check-ins is the one that carries a date; today's appointments have
    // a path of their own instead.
    expect(sent.map((r) => decodeURIComponent(r.rawQuery))).toEqual([
      '?apptStatus-neq=failed,prepaymentPending&account-eq=128004',
      `?waitlistStatus-neq=failed,prepaymentPending&date-eq=${unpaddedToday()}&account-eq=128004`,
      '?apptStatus-neq=failed,prepaymentPending&account-eq=128004',
      '?waitlistStatus-neq=failed,prepaymentPending&account-eq=128004',
    ]);
    // Each request waits for the one before it.
    for (let i = 1; i < sent.length; i++) {
      expect(sent[i].at).toBeGreaterThanOrEqual(sent[i - 1].at);
    }
  });

  test('with no bookings at all it greets the consumer and says there are none', async ({
    page,
    platform,
  }) => {
    // splice empties the array in place, so the platform, which serves from the same store, sees
    // no bookings either.
    bookingStore(platform.world).splice(0);
    await signIn(page);
    await openApp(page, '/consumer');
    await expect(page.getByText(' Hello Asha Menon')).toBeVisible();
    await expect(page.getByText('No Active Bookings')).toBeVisible();
    await expect(page.getByText('TODAY', { exact: true })).toHaveCount(0);
    await expect(page.getByText('UPCOMING', { exact: true })).toHaveCount(0);
  });

  test('five bookings of today show three cards, then all of them, then three again', async ({
    page,
    platform,
  }) => {
    // Only the dashboard's own seed: two appointments and three check-ins today.
    const store = bookingStore(platform.world);
    // The filtered copy is built before splice runs, then replaces the contents in place. The
    // pattern wants "d", digits and an underscore, so "d201_wl" stays while "tele101_appt" goes.
    store.splice(
      0,
      store.length,
      ...store.filter((b) => /^d\d+_/.test(String(b.entry['kvtUuid'] ?? b.entry['uid']))),
    );
    await signIn(page);
    await openApp(page, '/consumer');
    const today = page.locator('.bookings');
    const shown = todayGrid(page).locator('app-wl-card, app-appt-card');
    await expect(shown).toHaveCount(3);
    // Today lists the appointments before the check-ins.
    expect(await shown.evaluateAll((els) => els.map((el) => el.tagName.toLowerCase()))).toEqual([
      'app-appt-card',
      'app-appt-card',
      'app-wl-card',
    ]);
    await expectNoA11yViolations(page);
    await today.getByRole('button', { name: 'Show more...' }).first().click();
    // Three of the five cards stay in the first grid, so the second holds 5 − 3 = 2. Both are
    // check-ins, because the two appointments were listed first.
    await expect(page.locator('.bookings > .grid').nth(1).locator('app-wl-card')).toHaveCount(2);
    await today.getByRole('button', { name: 'Show less...' }).click();
    await expect(todayGrid(page).locator('app-wl-card, app-appt-card')).toHaveCount(3);
    await expect(today.getByRole('button', { name: 'Show less...' })).toHaveCount(0);
  });

  test('a checked-in card with an amount due offers to pay it', async ({ page }) => {
    await signIn(page);
    await openApp(page, '/consumer');
    await page.getByRole('button', { name: 'Show more...' }).first().click();
    await expect(page.getByRole('button', { name: 'Pay ₹1,250.00' })).toBeVisible();
  });

  test('the lists reload every 300 s of the page clock, not earlier', async ({ page, platform }) => {
    // The clock must be installed before the app starts, or its reload timer would run on the real
    // clock and runFor would not move it.
    await page.clock.install();
    await signIn(page);
    await openApp(page, '/consumer');
    await expect.poll(() => listRequests(platform).length).toBe(4);
    // The page clock also moves with real time, which the load has taken: a few seconds of margin.
    await page.clock.runFor(296_000);
    // This wait is in real time: a request sent too early gets the chance to reach the platform
    // before the count is checked.
    await page.waitForTimeout(300);
    expect(listRequests(platform)).toHaveLength(4);
    // 296 s and 4 s make up the full 300 s, so the reload timer is due within this step.
    await page.clock.runFor(4_000);
    await expect.poll(() => listRequests(platform).length).toBeGreaterThanOrEqual(6);
    // The first load took positions 0 to 3, so the reload's first two requests are at 4 and 5.
    // They are sorted because either may be recorded first.
    const reload = listRequests(platform)
      .slice(4, 6)
      .map((r) => r.path);
    expect(reload.sort()).toEqual(['consumer/appointment/future', 'consumer/appointment/today']);
  });

  test('failed lists show the server text and whatever loaded, never "No Active Bookings"', async ({
    page,
    platform,
  }) => {
    platform.fault({
      method: 'GET',
      path: 'consumer/appointment/today',
      status: 500,
      body: 'Lists are resting',
    });
    // With the store empty, the lists that do load are empty too. The page must still not claim
    // that there are no bookings, since one list is unknown.
    bookingStore(platform.world).splice(0);
    await signIn(page);
    await openApp(page, '/consumer');
    await expect(page.locator('mat-snack-bar-container')).toContainText('Lists are resting');
    // The absence of the empty-state text counts once loading has ended, so the progress bar has
    // to go first.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByText('No Active Bookings')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Home Page' })).toBeVisible();
  });
});

test.describe('dashboard positions', () => {
  /** Makes today's tracked check-in send its position on every tick, once the consumer shares it. */
  function afterStart(platform: Platform) {
    // The entry is edited in place, so this has to be called before the page loads its bookings.
    const booking = findBooking(platform.world, 'waitlist', 'd201_wl', 51234)!;
    booking.entry['vantoqStartTimeType'] = 'AFTERSTART';
  }
  const positions = (platform: Platform) =>
    platform.requests('PUT', 'consumer/waitlist/update/latlong/d201_wl');
  /**
   * The reload ticks just before the positions and renews the tracked set once its first list has
   * answered: held, that answer comes after the position tick, which then sees the last load's set.
   */
  const holdReload = (page: Page) => holdRequests(page, 'consumer/appointment/today', 3000);

  test('without a real fix no position is sent, and the consumer hears why', async ({ page, platform }) => {
    afterStart(platform);
    await page.clock.install();
    await signIn(page);
    await openApp(page, '/consumer');
    // The check asks for at least one notice rather than exactly one, so it also holds if two
    // stand on the page for a moment.
    await expect(
      page.locator('mat-snack-bar-container', {
        hasText: 'You have blocked Vantoq from tracking your location.',
      }),
    ).not.toHaveCount(0);
    // Held from here on, not from the start, so the first load has gone through undisturbed and
    // the delay applies to the reload.
    await holdReload(page);
    await page.clock.runFor(305_000);
    // A second read of the server date shows that the page has gone through another round. Without
    // this wait, finding no positions could merely mean that the tick had not come yet.
    await expect
      .poll(() => platform.requests('GET', 'provider/server/date').length, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(2);
    await page.waitForTimeout(300);
    expect(positions(platform)).toHaveLength(0);
  });

  test('with a fix the tick sends that position', async ({ page, context, platform }) => {
    afterStart(platform);
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 9.9816, longitude: 76.2999 });
    await page.clock.install();
    await signIn(page);
    // The wait is registered before the page opens; an answer that came before it would be missed
    // and the test would hang.
    const tracked = page.waitForResponse((r) => r.url().includes('status/mytracking/d201_wl'));
    await openApp(page, '/consumer');
    await tracked;
    // The device's fix comes with the same load; a tick before both have landed sends nothing.
    await page.waitForTimeout(500);
    await holdReload(page);
    // 305 s go past the 300 s reload by a small margin, yet stay well short of a second one at 600
    // s.
    await page.clock.runFor(305_000);
    await expect.poll(() => positions(platform).length, { timeout: 15_000 }).toBe(1);
    // The body must equal the coordinates granted above, which shows that the device's fix was
    // sent and not some default.
    expect(positions(platform)[0].body).toEqual({ latitude: 9.9816, longitude: 76.2999 });
    expect(positions(platform)[0].query).toEqual({ account: '128004' });
  });
});

test.describe('dashboard without location permission', () => {
  const BLOCKED = 'You have blocked Vantoq from tracking your location.';

  test('tells the blocked location once in its life, and an upload’s success stays readable', async ({
    page,
    platform,
  }) => {
    // Every notice the page opens with the blocked text, however briefly it stands.
    await page.addInitScript((text) => {
      // The observer fires for many changes while one notice stands, so elements already counted
      // are remembered. The weak set does not keep removed notices in memory.
      const seen = new WeakSet<Element>();
      const counted = window as unknown as { __blocked: number };
      counted.__blocked = 0;
      // A notice may enter the page before its text does. One without the text is not marked as
      // seen, so the next change examines it again; for that reason text changes are observed as
      // well as added elements.
      new MutationObserver(() => {
        for (const notice of Array.from(document.querySelectorAll('mat-snack-bar-container'))) {
          if (!seen.has(notice) && notice.textContent?.includes(text)) {
            seen.add(notice);
            counted.__blocked++;
          }
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, BLOCKED);
    const blockedTold = () => page.evaluate(() => (window as unknown as { __blocked: number }).__blocked);
    await signIn(page);
    await openApp(page, '/consumer');
    await expect.poll(blockedTold).toBe(1);

    // The lists must be drawn before the links are counted, because count() does not wait and 0
    // would end the loop at once.
    await expect(page.getByText('UPCOMING', { exact: true })).toBeVisible();
    const more = page.getByRole('button', { name: 'Show more...' });
    while ((await more.count()) > 0) {
      await more.first().click();
    }
    await page.locator('.tile[data-booking="d202_wl"]').getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Send Attachments', exact: true }).click();
    const dialog = page.locator('mat-dialog-container');
    await dialog
      .locator('input[type="file"]')
      .setInputFiles({ name: 'front.png', mimeType: 'image/png', buffer: Buffer.alloc(64, 1) });
    // Taken before sending, so the reload that follows the upload can be told from the first load.
    const reloads = platform.requests('GET', 'consumer/appointment/today').length;
    await dialog.getByRole('button', { name: 'send' }).click();
    await expect.poll(() => platform.requests('GET', 'consumer/appointment/today').length).toBe(reloads + 1);
    // The reloaded lists ask for the position again; the success notice stays on screen.
    await page.waitForTimeout(1000);
    await expect(page.locator('mat-snack-bar-container')).toContainText('Attachment sent successfully');
    // The count is still 1 after the reload, so the second request for the position did not open
    // the blocked notice again.
    expect(await blockedTold()).toBe(1);
  });
});
