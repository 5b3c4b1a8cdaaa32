import type { Page } from '@playwright/test';
import { bookingId, bookingStore } from '../stand-in/bookings';
import { expectNoA11yViolations } from './a11y';
import { doubleTap, expect, holdRequests, openApp, signIn, test, type Platform } from './fixtures';

/**
 * When the variable is unset, this is undefined and the screenshot steps are skipped; nothing else
 * depends on it.
 */
const SHOTS = process.env['SHOTS_DIR'];
/**
 * The query decides what the page lists: with it, one account's bookings; without it, the orders.
 * It is also compared as the unchanged address after a failed bill.
 */
const BOOKINGS = '/consumer/checkin/history?is_orderShow=false&accountId=128004';

/**
 * Rows are picked by position in the tests below, so their numbers depend on the newest-first
 * order checked in the first test.
 */
const rows = (page: Page) => page.locator('tbody tr');

/** Leaves only this file's past bookings in the stand-in, so that other areas' seeds do not change the lists. */
function onlyHistorySeeds(platform: Platform) {
  const store = bookingStore(platform.world);
  // Empties and refills the same array, so that whoever holds it sees the change. The `filter`
  // argument is worked out before anything is removed. An id such as `wl-hist-101` stays, while
  // `wl-new-0001` would go.
  store.splice(0, store.length, ...store.filter((booking) => bookingId(booking).includes('-hist-')));
}

/** Scrolls sideways are a layout fault on a phone. */
async function expectNoSidewaysScroll(page: Page) {
  // The difference is positive when the content is wider than the window: 412 against 390 gives 22
  // and fails, while a page that fits gives 0 or less.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

test.describe('booking history', () => {
  test('asks for the check-ins, then the appointments, of the account and lists them newest day first', async ({
    page,
    platform,
  }) => {
    // Has to run before the page opens, since the list is read from the store at that moment.
    onlyHistorySeeds(platform);
    await signIn(page);
    await openApp(page, BOOKINGS);
    await expect(page.getByRole('heading', { level: 1, name: 'History' })).toBeVisible();
    // Four check-ins and four appointments of this account. The seeds hold a fifth appointment,
    // which belongs to another account.
    await expect(rows(page)).toHaveCount(8);

    const checkins = platform.requests('GET', 'consumer/waitlist/history');
    const appointments = platform.requests('GET', 'consumer/appointment/history');
    // One request of each kind, both limited to the account from the address; the accounts are not
    // sorted out by asking for everything.
    expect(checkins.map((r) => r.query)).toEqual([{ 'account-eq': '128004' }]);
    expect(appointments.map((r) => r.query)).toEqual([{ 'account-eq': '128004' }]);
    // Equality is allowed because two requests can fall into the same tick of the clock.
    expect(appointments[0].at).toBeGreaterThanOrEqual(checkins[0].at);

    // Same day: the appointment before the check-in; the other account's appointment is not listed.
    // (a virtual service's name follows its mode icon)
    await expect(rows(page).locator('.service .cell-value')).toHaveText([
      /Specialist consultation/,
      /General consultation/,
      /Online follow-up/,
      /Video consultation/,
      /Cardiology review/,
      /General consultation/,
      /WhatsApp consultation/,
      /Dental check-up/,
    ]);
    await expect(rows(page).nth(2).getByRole('img', { name: 'Zoom' })).toBeVisible();
    await expect(page.getByText('Harbourview', { exact: false })).toHaveCount(0);
    await expect(rows(page).nth(1).locator('.status')).toHaveText('Completed');
    await expect(rows(page).nth(6).locator('.status')).toHaveText('checked in');
    await expectNoSidewaysScroll(page);
    await expectNoA11yViolations(page);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/booking-history.png`, animations: 'disabled', fullPage: true });
    }

    await rows(page).nth(1).getByRole('button', { name: 'Actions' }).click();
    // The given list must match the menu completely and in order, so an entry too many fails as
    // well.
    await expect(page.getByRole('menuitem')).toHaveText([/Send Message/, /Receipt/, /Rate Your Visit/]);
    // The open menu is drawn in an overlay of its own, so the scan is limited to that and does not
    // repeat the page's.
    await expectNoA11yViolations(page, { include: '.cdk-overlay-pane' });
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/booking-history-menu.png`, animations: 'disabled' });
    }
    await page.getByRole('menuitem', { name: 'Receipt' }).click();
    await expect(page).toHaveURL(
      /#\/consumer\/checkin\/bill\?uuid=wl-hist-101&accountId=128004&source=history$/,
    );
    await expect(page.getByRole('heading', { level: 1, name: 'Receipt' })).toBeVisible();
    // The history's check, then the bill page's own read.
    expect(platform.requests('GET', 'consumer/bill/wl-hist-101').map((r) => r.query)).toEqual([
      { account: '128004' },
      { account: '128004' },
    ]);
  });

  test('a rated visit and a shared prescription show in the row menu', async ({ page, platform }) => {
    onlyHistorySeeds(platform);
    await signIn(page);
    await openApp(page, BOOKINGS);
    // Index 3 is the video consultation. Its menu says "Bill" where the completed visit in the
    // first test says "Receipt", and it adds the prescription.
    await rows(page).nth(3).getByRole('button', { name: 'Actions' }).click();
    await expect(page.getByRole('menuitem')).toHaveText([
      /Send Message/,
      /Bill/,
      /view prescription/,
      /Rate Your Visit/,
    ]);
    // An earlier rating does not remove the entry; it is only marked by a class and can still be
    // chosen.
    await expect(page.getByRole('menuitem', { name: 'Rate Your Visit' })).toHaveClass(/rated/);
    await page.getByRole('menuitem', { name: 'view prescription' }).click();
    await expect(page.getByRole('dialog').getByRole('heading', { name: 'Prescription' })).toBeVisible();
    await expect(page.getByRole('dialog')).toContainText('https://bucket.example.com/rx/wl-hist-102.pdf');
  });

  test('a saved rating of a done check-in reloads the bookings', async ({ page, platform }) => {
    onlyHistorySeeds(platform);
    await signIn(page);
    await openApp(page, BOOKINGS);
    await rows(page).nth(1).getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Rate Your Visit' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Rate Your Visit' })).toBeVisible();
    await dialog.getByRole('radio', { name: '4 stars' }).click();
    await dialog.getByRole('button', { name: 'Rate' }).click();
    await expect(dialog).toHaveCount(0);
    // The stars go out as text, `'4'`, and a comment left empty as `null`, not as an empty string.
    expect(platform.requests('POST', 'consumer/waitlist/rating').map((r) => r.body)).toEqual([
      { uuid: 'wl-hist-101', stars: '4', feedback: null },
    ]);
    // The list is read again after the dialog has closed, so the second request may come a little
    // later and is polled for.
    await expect.poll(() => platform.requests('GET', 'consumer/waitlist/history').length).toBe(2);
    await expect(rows(page)).toHaveCount(8);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('"Send Message" opens the composer for the booking over the whole screen', async ({
    page,
    platform,
  }) => {
    onlyHistorySeeds(platform);
    await signIn(page);
    await openApp(page, BOOKINGS);
    await rows(page).nth(0).getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Send Message' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Send Message');
    const box = await dialog.boundingBox();
    // The one pixel of slack allows for rounding, since the box may have a fractional width.
    expect(box!.width).toBeGreaterThanOrEqual(page.viewportSize()!.width - 1);
  });

  test('a failed appointment request lists the check-ins with the error, not "No previous bookings"', async ({
    page,
    platform,
  }) => {
    onlyHistorySeeds(platform);
    await signIn(page);
    platform.fault({
      method: 'GET',
      path: 'consumer/appointment/history',
      status: 500,
      body: 'History is resting',
    });
    await openApp(page, BOOKINGS);
    await expect(page.getByRole('alert')).toHaveText('History is resting');
    // The four check-ins stay on screen although the appointments are missing: one failed half
    // must not hide the other.
    await expect(rows(page)).toHaveCount(4);
    await expect(page.getByText('No previous bookings')).toHaveCount(0);
    // The failure must end the loading state too, or the page would seem to be waiting still.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('a bill that cannot be read keeps the page and says why', async ({ page, platform }) => {
    onlyHistorySeeds(platform);
    await signIn(page);
    platform.fault({
      method: 'GET',
      path: 'consumer/bill/wl-hist-101',
      status: 422,
      body: 'The bill is being revised',
    });
    await openApp(page, BOOKINGS);
    await rows(page).nth(1).getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Receipt' }).click();
    await expect(page.locator('mat-snack-bar-container')).toContainText('The bill is being revised');
    // The whole hash is compared, query included, so neither the bill page nor a changed list may
    // have been opened.
    expect(new URL(page.url()).hash).toBe('#' + BOOKINGS);
  });

  test('without a query the page lists the orders', async ({ page, platform }) => {
    await signIn(page);
    await openApp(page, '/consumer/checkin/history');
    await expect(rows(page)).toHaveCount(2);
    expect(platform.requests('GET', 'consumer/orders/history').map((r) => r.query)).toEqual([{}]);
    // The pattern catches the check-in and appointment lists as well. One single path in the
    // result proves that neither of them was asked for.
    expect(platform.requests('GET', /history$/).map((r) => r.path)).toEqual(['consumer/orders/history']);
    // On a phone the table reads as cards, each cell under its heading.
    await expect(page.getByRole('columnheader', { name: 'Order for' })).toHaveCount(1);
    await expect(page.getByRole('columnheader', { name: 'No of items' })).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Order Placed - Waiting for confirmation');
    await expect(page.getByRole('columnheader', { name: 'Location' })).toHaveCount(0);
    await expectNoSidewaysScroll(page);
    await expectNoA11yViolations(page);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/order-history.png`, animations: 'disabled', fullPage: true });
    }
  });

  test('an empty history says "No previous bookings"', async ({ page, platform }) => {
    await signIn(page);
    for (const path of ['consumer/waitlist/history', 'consumer/appointment/history']) {
      // The fault is used here to serve a successful but empty list from both sources. One empty
      // source alone would still leave rows from the other.
      platform.fault({ method: 'GET', path, status: 200, body: [], text: false });
    }
    await openApp(page, BOOKINGS);
    await expect(page.getByText('No previous bookings')).toBeVisible();
  });
});

test.describe('appointment history', () => {
  test("lists every account's past appointments; a bill is asked for once per tap before it opens", async ({
    page,
    platform,
  }) => {
    onlyHistorySeeds(platform);
    await signIn(page);
    await openApp(page, '/consumer/appointment/history');
    await expect(page.getByRole('heading', { level: 1, name: 'Appointments History' })).toBeVisible();
    // The account's four appointments and the one from the other provider, because this page does
    // not filter by account.
    await expect(rows(page)).toHaveCount(5);
    expect(platform.requests('GET', 'consumer/appointment/history/count')).toHaveLength(1);
    // An empty query means that no account was named, in contrast to the booking history above.
    expect(platform.requests('GET', 'consumer/appointment/history').map((r) => r.query)).toEqual([{}]);
    await expect(page.getByText('Harbourview dental')).toBeVisible();
    const completed = rows(page).filter({ hasText: 'Online follow-up' });
    // The actions are plain buttons in the row here, not entries of a menu. A rejected appointment
    // keeps only "Send Message".
    await expect(completed.getByRole('button')).toHaveText(['Send Message', 'Bill', 'Rate Your Visit']);
    await expect(rows(page).filter({ hasText: 'Rejected' }).getByRole('button')).toHaveText(['Send Message']);
    await expectNoSidewaysScroll(page);
    await expectNoA11yViolations(page);
    if (SHOTS) {
      await page.screenshot({
        path: `${SHOTS}/appointment-history.png`,
        animations: 'disabled',
        fullPage: true,
      });
    }

    // The bill check is held back for 400 ms so that the second tap falls while the first is still
    // being answered.
    await holdRequests(page, 'consumer/bill/ap-hist-202', 400);
    const bill = completed.getByRole('button', { name: 'Bill' });
    await bill.scrollIntoViewIfNeeded();
    await doubleTap(page, bill);
    await expect(page).toHaveURL(
      /#\/consumer\/appointment\/bill\?uuid=ap-hist-202&accountId=128004&source=history$/,
    );
    await expect(page.getByText('Gross Amount')).toBeVisible();
    // The history's own check and the bill page's read: no second check from the double tap.
    expect(platform.requests('GET', 'consumer/bill/ap-hist-202')).toHaveLength(2);
  });

  test("a provider's name opens the business page by the account's unique id", async ({ page }) => {
    await signIn(page);
    await openApp(page, '/consumer/appointment/history');
    // Several rows name the same provider, so one has to be picked; a click on more than one match
    // would fail.
    await page.getByRole('link', { name: 'Sunterravale Healthcare' }).first().click();
    // The address uses the unique id 40917, not the account id 128004 that the requests carry.
    await expect(page).toHaveURL(/#\/40917$/);
    await expect(page.getByText('Recent News')).toBeVisible();
  });

  test('a failed list says why and not "No previous Appointments available"', async ({ page, platform }) => {
    onlyHistorySeeds(platform);
    await signIn(page);
    platform.fault({
      method: 'GET',
      path: 'consumer/appointment/history',
      status: 500,
      body: 'Try again soon',
    });
    await openApp(page, '/consumer/appointment/history');
    await expect(page.getByRole('alert')).toHaveText('Try again soon');
    // Without this check, a failure shown together with the empty-list text would pass, and the
    // consumer could take it for having no past appointments.
    await expect(page.getByText('No previous Appointments available')).toHaveCount(0);
  });
});
