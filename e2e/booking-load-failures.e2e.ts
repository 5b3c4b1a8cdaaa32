/*
 * Breaks chosen REST calls behind the two booking pages and the "Patient Information" dialog, then
 * checks that the wait ends in readable words. A test arms a fault on the platform before the
 * request it targets goes out, drives the page, and counts the POSTs the platform recorded to see
 * that nothing was booked. Status 0 plays a dropped connection and expects the offline text, while
 * status 500 expects the body the fault itself supplied. The last tests cover a dropped booking
 * POST and a load that outlasts the time limit.
 */
import type { Page } from '@playwright/test';
import { useFlatMode } from '../stand-in/rest/provider';
import { expect, openApp, seedStorage, signIn, test, type Platform } from './fixtures';

const OFFLINE = 'Looks like you are offline. Check your connection and try again?';
/**
 * The tests seed sysdate with this day at 08:30, so the pages label it "Today". The slot test's
 * "Next day" is therefore 2027-03-02, written out in its fault path.
 */
const MONDAY = '2027-03-01';
/**
 * Location 2201 and service 5101 come back inside the check-in load paths and the queue path
 * below. Change them together, or the faults match no request.
 */
const CHECKIN = {
  loc_id: '2201',
  locname: 'Kochi',
  sel_date: MONDAY,
  cur: 'false',
  unique_id: '40917',
  account_id: '128004',
  tel_serv_stat: 'false',
  service_id: '5101',
};
const APPOINTMENT = {
  loc_id: '2202',
  locname: 'Thrissur',
  cur: 'false',
  unique_id: '40917',
  account_id: '128004',
  tel_serv_stat: 'true',
  futureAppt: 'true',
  service_id: '5401',
  sel_date: MONDAY,
};
/**
 * One row for each booking kind. The keys of loads double as wording: they name the test and fill
 * the refusal text, so 'family members' gives "No family members today". The booking path is the
 * POST that must stay unsent.
 */
const PAGES = {
  checkin: {
    route: '/consumer/checkin',
    query: CHECKIN,
    booking: 'consumer/waitlist',
    loads: {
      profile: 'consumer/51234',
      services: 'consumer/waitlist/services/2201',
      'family members': 'consumer/familyMember',
      questionnaire: 'consumer/questionnaire/service/5101/consumer/0',
    },
  },
  appointment: {
    route: '/consumer/appointment',
    query: APPOINTMENT,
    booking: 'consumer/appointment',
    loads: {
      profile: 'consumer/51234',
      services: 'consumer/appointment/service/2202',
      'family members': 'consumer/familyMember',
      questionnaire: 'consumer/questionnaire/service/5401/consumer/0',
    },
  },
} as const;

/**
 * Sign-in and the seeded sysdate come before the page opens, because the page starts its loads on
 * opening and must find both in place.
 */
async function open(page: Page, route: string, query: Record<string, string>): Promise<void> {
  await signIn(page);
  await seedStorage(page, { sysdate: `${MONDAY} 08:30:00` });
  await openApp(page, `${route}?${new URLSearchParams(query).toString()}`);
}

const posts = (platform: Platform, path: string) => platform.requests('POST', path);
const panel = (page: Page) => page.getByRole('dialog');
/**
 * Found through the heading it contains, so the locator does not depend on the section having an
 * accessible name.
 */
const dateTime = (page: Page) =>
  page.locator('section', { has: page.getByRole('heading', { name: 'Date/Time' }) });

test.describe('a booking page whose load fails or gets no answer ends its wait in words', () => {
  for (const [kind, { route, query, booking, loads }] of Object.entries(PAGES)) {
    for (const [load, path] of Object.entries(loads)) {
      // Two pages, four loads and two failures make 16 tests. The text serves as both the fault's
      // body and the expected words; for the dropped case it has to be the page's own offline
      // message, since no body arrives.
      for (const [how, status, text] of [
        ['dropped', 0, OFFLINE],
        ['refused', 500, `No ${load} today`],
      ] as const) {
        test(`${kind}: the ${load} load ${how} shows "${text}" with "Go Back" and books nothing`, async ({
          page,
          platform,
        }) => {
          // Every read of the path, the consumer area's own profile read included.
          platform.fault({ method: 'GET', path, status, body: text });
          await open(page, route, query);
          await expect(page.locator('app-booking-load-error')).toContainText(text);
          // An error shown beside a spinner that still turns would pass the text check alone, so
          // the spinner must be gone as well.
          await expect(page.getByRole('progressbar')).toHaveCount(0);
          await expect(page.getByRole('button', { name: 'Go Back' })).toBeVisible();
          // This count is a single look without retries, so it stands after the waiting
          // assertions, when the page has settled.
          expect(posts(platform, booking)).toHaveLength(0);
        });
      }
    }

    test(`${kind}: a service id the location does not hold is not found and never booked`, async ({
      page,
      platform,
    }) => {
      // service_id is written after the spread, so '-1' replaces the real id while location and
      // account stay valid.
      await open(page, route, { ...query, service_id: '-1' });
      await expect(page.locator('app-booking-load-error')).toContainText(
        /This service is not available for (check-in|appointments) here\./,
      );
      await expect(page.getByRole('button', { name: 'Go Back' })).toBeVisible();
      // The button must be absent here, not merely disabled as it is after a failed queue load.
      await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
      expect(posts(platform, booking)).toHaveLength(0);
    });
  }

  for (const [how, status, text] of [
    ['dropped', 0, OFFLINE],
    ['refused', 500, 'Queues are resting'],
  ] as const) {
    test(`check-in: the first queue load ${how} shows "${text}" and greys "Next"`, async ({
      page,
      platform,
    }) => {
      // The path is built from the location, service and day of the check-in query, so only the
      // queue read of the day first shown fails. The page's other loads succeed, which is why the
      // error belongs in the Date/Time region and not in the page-wide error element.
      platform.fault({
        method: 'GET',
        path: `consumer/waitlist/queues/2201/5101/${MONDAY}`,
        status,
        body: text,
      });
      await open(page, PAGES.checkin.route, CHECKIN);
      await expect(page.getByRole('region', { name: 'Date/Time' }).getByRole('alert')).toHaveText(text);
      await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    });
  }

  test('appointment: a dropped slot read of another day ends in words; × brings back the booked day and "Next" goes on', async ({
    page,
    platform,
  }) => {
    await open(page, PAGES.appointment.route, APPOINTMENT);
    await expect(dateTime(page).locator('.time-line')).toHaveText(/Today,\s*09:30 AM/);
    // The fault names the next day only, so the booked day's slots keep loading. It sets no times
    // limit, because the second visit to that day further down must fail too.
    platform.fault({
      method: 'GET',
      path: 'consumer/appointment/schedule/date/2027-03-02/location/2202/service/5401',
      status: 0,
    });
    await dateTime(page).getByRole('button', { name: 'Change Time' }).click();
    await panel(page).getByRole('button', { name: 'Next day' }).click();
    await expect(panel(page).getByRole('alert')).toHaveText(OFFLINE);
    await expect(panel(page).getByRole('progressbar')).toHaveCount(0);
    // "Ok" has nothing listed to take: the booked slot stays.
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await expect(dateTime(page).locator('.time-line')).toHaveText(/Today,\s*09:30 AM/);

    // The same failure again, left through the close button this time, since "Ok" and "Close" are
    // separate ways out and both must keep 09:30 AM.
    await dateTime(page).getByRole('button', { name: 'Change Time' }).click();
    await panel(page).getByRole('button', { name: 'Next day' }).click();
    await expect(panel(page).getByRole('alert')).toHaveText(OFFLINE);
    // A role name given as a string matches substrings, and a click needs a single match, so
    // first() settles it if several buttons answer to "Close".
    await panel(page).getByRole('button', { name: 'Close' }).first().click();
    await expect(dateTime(page).locator('.time-line')).toHaveText(/Today,\s*09:30 AM/);
    // Reaching "Confirm" shows that the kept slot is still usable for a booking and not just still
    // displayed.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
  });
});

test.describe('"Patient Information" whose load fails or gets no answer ends its wait in words', () => {
  // The third value is how many reads of the path the page makes between the click on the card and
  // the dialog's own read. Those reads must succeed, or the dialog would never open to show its
  // error.
  for (const [load, path, readsBefore] of [
    // The business page reads the profile itself before it opens the dialog.
    ['profile', 'consumer/51234', 1],
    ['family members', 'consumer/familyMember', 0],
  ] as const) {
    for (const [how, status, text] of [
      ['dropped', 0, OFFLINE],
      ['refused', 500, `No ${load} today`],
    ] as const) {
      test(`the ${load} read ${how} shows "${text}" and "Go Back" leaves without a booking`, async ({
        page,
        platform,
      }) => {
        // Both changes to the world come before sign-in, so the reads made from then on already
        // see them.
        platform.world.consumers[0].dob = undefined;
        // The business page lists every service itself.
        useFlatMode(platform.world);
        await signIn(page);
        await openApp(page, '/e7q4xk');
        const card = page.locator('app-card').filter({ hasText: 'Video consultation' });
        await expect(card).toBeVisible();
        // The dialog's own read is the one that fails: armed once the page's reads have passed.
        const failFrom = platform.requests('GET', path).length + readsBefore + 1;
        // Comparing the whole pathname keeps longer paths that merely begin with this one out of
        // the count.
        await page.route(
          (url) => url.pathname === `/v1/rest/${path}`,
          async (route) => {
            // The handler runs before the platform has recorded this request, hence the + 1.
            // Example for the profile: with 2 reads recorded before the click, failFrom is 2 + 1 +
            // 1 = 4. The page's read gives 2 + 1 = 3 and passes; the dialog's gives 3 + 1 = 4 and
            // arms the fault.
            if (platform.requests('GET', path).length + 1 >= failFrom) {
              platform.fault({ method: 'GET', path, status, body: text });
            }
            // The request is released only after the fault is armed; the other way round it could
            // be answered normally.
            await route.continue();
          },
        );
        await card.getByRole('button', { name: 'Get Check-in' }).click();
        const dialog = page.getByRole('dialog');
        await expect(dialog.getByRole('heading', { name: 'Patient Information' })).toBeVisible();
        await expect(dialog.getByRole('alert')).toHaveText(text);
        await expect(dialog.getByRole('progressbar')).toHaveCount(0);
        await dialog.getByRole('button', { name: 'Go Back' }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(page).toHaveURL(/#\/e7q4xk$/);
        expect(posts(platform, 'consumer/waitlist')).toHaveLength(0);
      });
    }
  }
});

test.describe('requests without an answer', () => {
  test('a booking whose connection drops shows the offline text, and the stand-in saw one request', async ({
    page,
    platform,
  }) => {
    await open(page, PAGES.checkin.route, CHECKIN);
    await expect(page.getByRole('heading', { name: 'General consultation' })).toBeVisible();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Review & Confirm');
    // Armed on the last step, just before the confirming click, so the steps up to here run
    // undisturbed.
    platform.fault({ method: 'POST', path: 'consumer/waitlist', status: 0 });
    await page.locator('#stepThreeConfirmButton').click();
    await expect(page.locator('mat-snack-bar-container')).toContainText(OFFLINE);
    // Half a second for an automatic repeat to show itself. Without the pause the count could read
    // 1 before a second POST went out.
    await page.waitForTimeout(500);
    expect(posts(platform, 'consumer/waitlist')).toHaveLength(1);
  });

  test('a load the server never answers ends, after the time limit, like a dropped connection', async ({
    page,
    platform,
  }) => {
    // Installed before the page opens, so that the timers of its first requests already run on the
    // controlled clock.
    await page.clock.install();
    platform.fault({
      method: 'GET',
      path: 'consumer/waitlist/services/2201',
      status: 200,
      body: [],
      delayMs: 35_000,
    });
    await open(page, PAGES.checkin.route, CHECKIN);
    // The request has to be out before the clock moves; time skipped earlier would not count
    // towards its limit.
    await expect.poll(() => platform.requests('GET', 'consumer/waitlist/services/2201').length).toBe(1);
    await expect(page.getByRole('progressbar')).not.toHaveCount(0);
    // Well inside the limit (the page's other reads, sent a moment earlier, have their own).
    await page.clock.fastForward(20_000);
    await expect(page.locator('app-booking-load-error')).toHaveCount(0);
    // Together with the first jump this makes 31 seconds: no error may show at 20, and one must
    // show by 31. The 35-second delay of the answer is longer than both, so the text comes from
    // the limit and not from a late reply.
    await page.clock.fastForward(11_000);
    await expect(page.locator('app-booking-load-error')).toContainText(OFFLINE);
    await expect(page.getByRole('button', { name: 'Go Back' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});
