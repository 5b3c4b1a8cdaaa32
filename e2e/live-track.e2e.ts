/*
 * Tests the tracking page opened after a booking, for check-ins and appointments, with the
 * browser's position granted or denied. A switch changes only after its confirm box, which flip
 * answers, and the tests then compare the switch, the sentence shown and the recorded requests.
 * The first switch-on of a booking that is not yet shared is a POST to saveMyLoc; later changes,
 * and those of a booking already shared, are PUTs to updateMyLoc. "Ok" sends one more update and
 * returns to the dashboard.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, signIn, test } from './fixtures';

/**
 * Serves as the browser's position and as the expected value in the request bodies, so the two
 * cannot drift apart.
 */
const HERE = { latitude: 9.9575, longitude: 76.2847 };
const BLOCKED =
  'You have blocked Vantoq from tracking your location. To use this, change your location settings in browser.';

const toggle = (page: Page) => page.getByRole('switch', { name: /to track your Estimated Time of Arrival/ });
const notice = (page: Page) => page.locator('mat-snack-bar-container');
const dialog = (page: Page) => page.getByRole('dialog');

/** Taps the switch and answers the confirm box. */
async function flip(page: Page, answer: 'Yes' | 'No', question: string): Promise<void> {
  await toggle(page).click();
  // The question tells enabling from disabling, so a switch in the wrong state fails here before
  // anything is answered.
  await expect(dialog(page)).toContainText(question);
  await dialog(page).getByRole('button', { name: answer }).click();
  // The next flip must not find this box still closing, so its removal is awaited.
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('live tracking with the position shared', () => {
  // Grants the permission and fixes the position for this group only; the last group runs without
  // it.
  test.use({ permissions: ['geolocation'], geolocation: HERE });

  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('a check-in opened without status: "Yes" saves the position, the sentence shows, later switches update', async ({
    page,
    platform,
  }) => {
    // There is no status in this address, so the page starts with the switch off.
    await openApp(page, '/consumer/checkin/track/wl-after-track?account_id=128004');
    await expect(page.getByText('Your token for General consultation is successful !!')).toBeVisible();
    await expect(page.getByText('Live tracking not supported outside of India.')).toBeVisible();
    await expect(toggle(page)).not.toBeChecked();
    // The choice of transport is hidden as long as sharing is off.
    await expect(page.getByText('Mode of transport')).toHaveCount(0);

    await flip(page, 'Yes', 'Do you really want to enable livetrack?');
    await expect(
      page.getByText(
        'From your current location, you are 5 km away and will take around 1 hr 1 min drive to reach Sunterravale Healthcare',
      ),
    ).toBeVisible();
    const saves = platform.requests('POST', 'consumer/waitlist/saveMyLoc/wl-after-track');
    expect(saves).toHaveLength(1);
    expect(saves[0].query).toEqual({ account: '128004' });
    // Comparing the raw text makes the order of the keys count as well, which a comparison of
    // parsed objects would ignore.
    expect(saves[0].rawBody).toBe(
      JSON.stringify({
        vantoqGeoLocation: HERE,
        travelMode: 'DRIVING',
        waitlistPhoneNumber: '9876543210',
        vantoqStartTimeMod: 'ONEHOUR',
        shareLocStatus: true,
      }),
    );
    await expect(page.getByText('Automatically track your ETA')).toBeVisible();

    await flip(page, 'Yes', 'Do you really want to disable livetrack?');
    await expect(toggle(page)).not.toBeChecked();
    await flip(page, 'Yes', 'Do you really want to enable livetrack?');
    await expect(toggle(page)).toBeChecked();
    // The switch can show its new state before the second request is recorded, so the count is
    // polled.
    await expect
      .poll(() => platform.requests('PUT', 'consumer/waitlist/updateMyLoc/wl-after-track').length)
      .toBe(2);
    const updates = platform.requests('PUT', 'consumer/waitlist/updateMyLoc/wl-after-track');
    // Switching off is an update too, with shareLocStatus false; the position stays saved and is
    // not posted again.
    expect(updates.map((r) => (r.body as { shareLocStatus: boolean }).shareLocStatus)).toEqual([false, true]);
    expect(platform.requests('POST', /saveMyLoc/)).toHaveLength(1);

    // "Ok" sends one update however fast it is tapped, then leaves for the dashboard.
    await page.getByRole('button', { name: 'Ok' }).dblclick();
    await expect(notice(page)).toContainText('You have allowed Sunterravale Healthcare to track your ETA');
    await expect(page).toHaveURL(/#\/consumer$/);
    // Two updates from the switch and one from the double tap on "Ok" make three. A fourth would
    // mean the second tap got through.
    expect(platform.requests('PUT', 'consumer/waitlist/updateMyLoc/wl-after-track')).toHaveLength(3);
  });

  test('"No" leaves the switch off and sends nothing', async ({ page, platform }) => {
    await openApp(page, '/consumer/checkin/track/wl-after-track?account_id=128004');
    // The confirm box comes before any request, so answering "No" leaves nothing to undo at the
    // server.
    await flip(page, 'No', 'Do you really want to enable livetrack?');
    await expect(toggle(page)).not.toBeChecked();
    expect(platform.requests('POST', /saveMyLoc/)).toHaveLength(0);
  });

  test('a save the server refuses puts the switch back and shows its text', async ({ page, platform }) => {
    // Set before the switch is flipped. The text of this refusal is what the notice has to show.
    platform.fault({
      method: 'POST',
      path: 'consumer/waitlist/saveMyLoc/wl-after-track',
      status: 422,
      body: 'Tracking is paused for this queue',
    });
    await openApp(page, '/consumer/checkin/track/wl-after-track?account_id=128004');
    await flip(page, 'Yes', 'Do you really want to enable livetrack?');
    await expect(notice(page)).toContainText('Tracking is paused for this queue');
    // The switch must not claim a sharing that the server turned down.
    await expect(toggle(page)).not.toBeChecked();
    // The waiting sign has to end on a failure too, not just on success.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test("opened with sharing on: the booking's walking mode is marked and a switch-on is an update", async ({
    page,
    platform,
  }) => {
    // status=true opens the page with sharing already on, so no first save is due.
    await openApp(page, '/consumer/checkin/track/wl-after-tracking?account_id=128004&status=true');
    await expect(toggle(page)).toBeChecked();
    await expect(page.getByRole('button', { name: 'Walking' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Walking' }).locator('img')).toHaveAttribute(
      'src',
      './assets/images/walking-selected.png',
    );
    await flip(page, 'Yes', 'Do you really want to disable livetrack?');
    await flip(page, 'Yes', 'Do you really want to enable livetrack?');
    // Off and on again make two updates. The second, at index 1, is the switch-on, and it must
    // keep the booking's WALKING instead of going back to DRIVING.
    await expect.poll(() => platform.requests('PUT', /updateMyLoc\/wl-after-tracking/).length).toBe(2);
    expect((platform.requests('PUT', /updateMyLoc/)[1].body as { travelMode: string }).travelMode).toBe(
      'WALKING',
    );
    expect(platform.requests('POST', /saveMyLoc/)).toHaveLength(0);
  });

  test('an appointment: its own requests and phone number, the travel mode, and "Ok"', async ({
    page,
    platform,
  }) => {
    await openApp(page, '/consumer/appointment/track/ap-after-track?account_id=128004');
    await expect(page.getByText('Your appointment for Dental check-up is successful !!')).toBeVisible();
    await flip(page, 'Yes', 'Do you really want to enable livetrack?');
    // This is the middle of the sentence only, as getByText matches a part of the text when given
    // a plain string.
    await expect(
      page.getByText('you are 3.2 km away and will take around 1 hr 15 mins drive to reach'),
    ).toBeVisible();
    const [save] = platform.requests('POST', 'consumer/appointment/saveMyLoc/ap-after-track');
    // The keys are compared in order. An appointment sends phoneNumber where a check-in sends
    // waitlistPhoneNumber.
    expect(Object.keys(save.body as object)).toEqual([
      'vantoqGeoLocation',
      'travelMode',
      'phoneNumber',
      'vantoqStartTimeMod',
      'shareLocStatus',
    ]);
    expect((save.body as { phoneNumber: string }).phoneNumber).toBe('9876543210');

    // The second tap on the mode already being chosen must not send another request.
    await page.getByRole('button', { name: 'Walking' }).dblclick();
    await expect(
      page.getByText(
        'From your current location, you are 3.2 km away and will take around 45 mins walk to reach Sunterravale Healthcare',
      ),
    ).toBeVisible();
    const modes = platform.requests('PUT', 'consumer/appointment/update/travelmode/ap-after-track');
    // Changing the mode has its own address and sends nothing but the mode.
    expect(modes.map((r) => r.body)).toEqual([{ travelMode: 'WALKING' }]);

    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(notice(page)).toContainText('You have allowed Sunterravale Healthcare to track your ETA');
    await expect(page).toHaveURL(/#\/consumer$/);
    const [update] = platform.requests('PUT', 'consumer/appointment/updateMyLoc/ap-after-track');
    // toMatchObject allows further keys in the body; what counts is that the newly chosen mode and
    // the current position are sent.
    expect(update.body).toMatchObject({
      travelMode: 'WALKING',
      shareLocStatus: true,
      vantoqGeoLocation: HERE,
    });
  });
});

test.describe('live tracking with the position denied', () => {
  // An empty list grants nothing, so the page's request for the position is refused.
  test.use({ permissions: [] });

  test('the blocked text shows and nothing is sent', async ({ page, platform }) => {
    await signIn(page);
    await openApp(page, '/consumer/checkin/track/wl-after-tracking?account_id=128004&status=true');
    await expect(notice(page)).toContainText(BLOCKED);
    // The address says sharing is on, but without a position the switch has to go off.
    await expect(toggle(page)).not.toBeChecked();
    // Even a confirmed "Yes" must not turn it on while the position is denied.
    await flip(page, 'Yes', 'Do you really want to enable livetrack?');
    await expect(toggle(page)).not.toBeChecked();
    // Neither the opening nor the attempt may reach the server, so both kinds of request are
    // counted.
    expect(platform.requests('PUT', /updateMyLoc/)).toHaveLength(0);
    expect(platform.requests('POST', /saveMyLoc/)).toHaveLength(0);
  });
});
