/*
 * Covers the detail pages of a single booking: check-in details, appointment details and the
 * check-in opened by link. Tests prepare the platform's state first, then open the page by route
 * and compare what it shows with the requests recorded. Bookings, messages and faults changed
 * after opening would come too late for the first load. The describe blocks sign in before each
 * test; the last test stands outside them because it needs a visitor who is signed out.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { addVirtualToken, dropCallingModes } from './extra-bookings';
import { expect, openApp, signIn, test, type Platform } from './fixtures';

/**
 * The type goes into the address as given; tests for later bookings pass "future" in place of the
 * default.
 */
const checkin = (uuid: string, type = 'today') =>
  `/consumer/checkindetails?uuid=${uuid}&providerId=128004&type=${type}`;
const appointment = (uuid: string, type = 'today') =>
  `/consumer/apptdetails?uuid=${uuid}&providerId=128004&type=${type}`;
const notice = (page: Page) => page.locator('mat-snack-bar-container');
/**
 * Finds the value by its caption: the block whose dt has exactly this label, then its dd. The
 * exact match is needed because "TIME" is also part of "EST WAIT TIME".
 */
const cell = (page: Page, label: string) =>
  page
    .locator('.status-bar > div')
    .filter({ has: page.locator('dt').getByText(label, { exact: true }) })
    .locator('dd');

/** Makes a seeded message unread again, after its conversation has been seeded by a first read. */
async function markUnread(page: Page, platform: Platform, messageId: number) {
  // This read makes the platform create the conversation. It shares the page's cookies, so the
  // sign-in must come first.
  await page.request.get('/v1/rest/consumer/communications?account=128004');
  // The second argument would supply a starting state if there were none. Here that would mean the
  // read above did not do its work, so it throws instead of going on with an empty conversation.
  const state = platform.world.slice<{ thread: { messageId: number; read: boolean }[] }>(
    'communications',
    () => {
      throw new Error('the conversation is not seeded');
    },
  );
  // The message is changed in place in the platform's own state, so the next load by the page sees
  // it unread. An unknown id ends in a TypeError here.
  state.thread.find((m) => m.messageId === messageId)!.read = false;
}

test.describe('check-in details', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('a token check-in is titled "Token Details" and its QR code is the public status link', async ({
    page,
  }) => {
    await openApp(page, checkin('d201_wl'));
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Token Details');
    // The link is checked on the attribute because the picture itself can't be compared as text;
    // the image is only required to be visible.
    await expect(page.locator('app-qr-code')).toHaveAttribute(
      'data-qr-value',
      'https://sunterravale.vantoq.com/status/wl-7T2K',
    );
    await expect(page.locator('app-qr-code img')).toBeVisible();
    await expect(cell(page, 'TOKEN NO')).toContainText('7');
    await expect(cell(page, 'TOKEN NO')).toContainText('Est Wait Time: 25 minutes');
    await expect(cell(page, 'STATUS')).toHaveText('Checked in');
    await expect(cell(page, 'BATCH')).toHaveText('Morning batch');
    await expectNoA11yViolations(page);
  });

  test('without a token, a waiting time of 0 and no start time reads "EST WAIT TIME" and "Now"', async ({
    page,
  }) => {
    await openApp(page, checkin('d202_wl'));
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Check-in Details');
    await expect(page.locator('.status-bar dt', { hasText: 'EST WAIT TIME' })).toBeVisible();
    await expect(cell(page, 'EST WAIT TIME')).toHaveText('Now');
  });

  test('"View more" shows the tabs; an empty message list says so', async ({ page }) => {
    await openApp(page, checkin('d202_wl'));
    await page.getByRole('button', { name: 'View more' }).click();
    await expect(page.getByRole('tab', { name: 'Instructions' })).toBeVisible();
    await expect(page.getByText('No Instructions')).toBeVisible();
    await page.getByRole('tab', { name: 'Messages' }).click();
    await expect(page.getByText('No messages found')).toBeVisible();
    await page.getByRole('tab', { name: 'Patient Note' }).click();
    await expect(page.getByText('No patient note found')).toBeVisible();
    await page.getByRole('button', { name: 'View less' }).click();
    // The tabs have to leave the page altogether; tabs that were merely hidden by style could
    // still be counted.
    await expect(page.getByRole('tab')).toHaveCount(0);
  });

  test('opening an unread provider message marks it read once, then the list is reloaded', async ({
    page,
    platform,
  }) => {
    // The flag must be reset before the page opens, since the list takes it from the loaded
    // messages.
    await markUnread(page, platform, 9201);
    await openApp(page, checkin('d201_wl'));
    await page.getByRole('button', { name: 'View more' }).click();
    await page.getByRole('tab', { name: 'Messages' }).click();
    const rows = page.locator('app-inbox-list li.message');
    // Only this check-in's two messages, newest first.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Thank you, I will be there by');
    // The starting count is taken once the rows are shown, so the one extra load expected below
    // can only come from opening the message.
    const loads = platform.requests('GET', 'consumer/communications').length;
    // Two quick clicks may send just one read mark. They must also leave the message open, as its
    // details are used below without another click.
    await rows.nth(1).locator('button.row').dblclick();
    // The request goes out some time after the click, so the count is polled. Polling stops at the
    // first 1; a late second request is caught by the check at the end.
    await expect.poll(() => platform.requests('PUT', /readMessages/).length).toBe(1);
    expect(platform.requests('PUT', /readMessages/)[0].path).toBe(
      'consumer/communications/readMessages/7101/9201',
    );
    expect(platform.requests('PUT', /readMessages/)[0].query).toEqual({ account: '128004' });
    await expect.poll(() => platform.requests('GET', 'consumer/communications').length).toBe(loads + 1);
    // The whole text, its safe markup kept and its line break a break.
    await expect(rows.nth(1).locator('.detail .text b')).toHaveText('previous prescriptions');
    await expect(rows.nth(1).locator('.detail .text br')).toHaveCount(1);
    await rows.nth(1).getByRole('button', { name: '2 Attachment(s)' }).click();
    await expect(rows.nth(1).locator('.thumbs img')).toHaveCount(2);
    // Another click on a message that is already read must send nothing.
    await rows.nth(1).locator('button.row').click();
    // A request that should not happen can't be waited for, so the test pauses briefly before it
    // counts again.
    await page.waitForTimeout(300);
    expect(platform.requests('PUT', /readMessages/)).toHaveLength(1);
  });

  test('the action sheet of a checked-in virtual token that shares no location offers its six tiles', async ({
    page,
    platform,
  }) => {
    // The booking is added to the platform's state before the page asks for it; the route below
    // opens it by its uuid d204_wl.
    addVirtualToken(platform.world);
    await openApp(page, checkin('d204_wl', 'future'));
    await page.getByRole('button', { name: 'Actions' }).click();
    const sheet = page.locator('mat-dialog-container');
    await expect(sheet).toContainText('Select an action to perform');
    // The list is compared as a whole, so the order of the tiles counts, and an added or missing
    // tile fails the test.
    await expect(sheet.locator('.tile .caption')).toHaveText([
      'Reschedule',
      'Cancel Token',
      'Send Message',
      'Send Attachments',
      'Meeting Details',
      'Tracking Off',
    ]);
    await expectNoA11yViolations(page, { include: '.cdk-overlay-pane' });
    await sheet.getByRole('button', { name: 'Meeting Details' }).click();
    await expect(page.locator('mat-dialog-container')).toContainText(
      '* When it is time for your call, you will receive a WhatsApp audio call on +919876543210.',
    );
  });

  test('the action sheet offers Meeting Details for a virtual service without calling modes', async ({
    page,
    platform,
  }) => {
    addVirtualToken(platform.world);
    // The booking has to exist before its calling modes can be taken away, which fixes the order
    // of these two calls.
    dropCallingModes(platform.world, 'waitlist', 'd204_wl');
    await openApp(page, checkin('d204_wl', 'future'));
    await page.getByRole('button', { name: 'Actions' }).click();
    // With an array of one text, toContainText passes as soon as one tile contains it, so the
    // other tiles are left open here.
    await expect(page.locator('mat-dialog-container .tile .caption')).toContainText(['Meeting Details']);
  });

  test('a cancellation from the action sheet leads to the dashboard', async ({ page, platform }) => {
    await openApp(page, checkin('d201_wl'));
    await page.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('button', { name: 'Cancel Token' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/#\/consumer$/);
    // The count is checked after the page has moved to the dashboard, so the cancellation has been
    // sent by then.
    expect(platform.requests('DELETE', 'consumer/waitlist/d201_wl')).toHaveLength(1);
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
  });

  test('a check-in that cannot be loaded says why and offers a way back', async ({ page, platform }) => {
    platform.fault({
      method: 'GET',
      path: 'consumer/waitlist/d201_wl',
      status: 404,
      body: 'Check-in not found',
    });
    // Starting on the dashboard gives the history an entry, which is where "Go back" has to lead
    // at the end.
    await openApp(page, '/consumer');
    await expect(page.getByRole('button', { name: 'Home Page' })).toBeVisible();
    // Changing the hash moves to the details inside the running app, without loading the document
    // again.
    await page.evaluate((route) => (location.hash = `#${route}`), checkin('d201_wl'));
    await expect(page.getByRole('alert')).toContainText('Check-in not found');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page).toHaveURL(/#\/consumer$/);
  });
});

test.describe('appointment details', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('the title stands while the appointment loads; its slot reads "TIME" "01:30 PM"', async ({
    page,
    platform,
  }) => {
    // The status stays 200 and only the answer is delayed by 1500 ms, which leaves time to see the
    // title and the spinner together.
    platform.fault({
      method: 'GET',
      path: 'consumer/appointment/d101_appt',
      status: 200,
      delayMs: 1500,
      times: 1,
    });
    await openApp(page, appointment('d101_appt'));
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Appointment Details');
    await expect(page.getByRole('progressbar')).toBeVisible();
    // Emptying the list removes whatever is left of the delay, and the reload then fetches the
    // appointment in the ordinary way.
    platform.world.faults.splice(0);
    await page.reload();
    await expect(cell(page, 'TIME')).toHaveText('01:30 PM');
    await expect(cell(page, 'STATUS')).toHaveText('Confirmed');
    await expect(page.locator('app-qr-code')).toHaveAttribute(
      'data-qr-value',
      'https://sunterravale.vantoq.com/status/ap-4K7Q',
    );
    await expect(page.getByText('Phone No')).toBeVisible();
    await expectNoA11yViolations(page);
  });

  test('a rejected appointment reads "Cancelled"', async ({ page }) => {
    await openApp(page, appointment('d105_appt', 'future'));
    await expect(cell(page, 'STATUS')).toHaveText('Cancelled');
  });

  test('with answers it shows them under "More info"', async ({ page }) => {
    await openApp(page, appointment('d103_appt', 'future'));
    await expect(page.getByRole('heading', { name: 'More info' })).toBeVisible();
  });
});

test.describe('check-in by link', () => {
  // This route carries the account and the uuid in its path, unlike the two detail routes above,
  // which take them from the query.
  const link = (uuid: string) => `/consumer/waitlist/128004/${uuid}`;

  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('a fully paid check-in reads "Paid"; the two members are both named', async ({ page }) => {
    await openApp(page, link('d203_wl'));
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Check-In Details');
    // The caption is searched within the whole block, and the value is then read from its dd.
    const row = (caption: string) => page.locator('.details > div', { hasText: caption }).locator('dd');
    await expect(row('Payment Status:')).toHaveText('Paid');
    await expect(row('Check-In For:')).toContainText('Asha Menon');
    await expect(row('Check-In For:')).toContainText('Ravi Menon');
    await expect(page.getByRole('button', { name: 'Cancel Check-in' })).toHaveCount(0);
    await expectNoA11yViolations(page);
  });

  test("yesterday's open check-in offers no cancellation", async ({ page }) => {
    await openApp(page, link('d206_wl'));
    // The message button shows that the check-in has been drawn. Without this wait the next check
    // could pass on a page that is still empty.
    await expect(page.getByRole('button', { name: 'Send Message' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel Check-in' })).toHaveCount(0);
  });

  test("today's check-in is cancelled after a yes and shown anew without the button", async ({
    page,
    platform,
  }) => {
    await openApp(page, link('d202_wl'));
    await page.getByRole('button', { name: 'Cancel Check-in' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByRole('button', { name: 'Cancel Check-in' })).toHaveCount(0);
    expect(platform.requests('DELETE', 'consumer/waitlist/d202_wl')).toHaveLength(1);
    // One read comes from opening the page and the second from showing the check-in anew after the
    // cancellation.
    expect(platform.requests('GET', 'consumer/waitlist/d202_wl')).toHaveLength(2);
  });

  test('the favourite buttons send one request per tap, for the provider who serves the check-in', async ({
    page,
    platform,
  }) => {
    await openApp(page, link('d206_wl'));
    // The requests below go to 7101, the provider, while the address of the page carries the
    // account 128004. Mixing up the two would mark the wrong one.
    await page.getByRole('button', { name: 'Add to Favourites' }).dblclick();
    await expect.poll(() => platform.requests('POST', 'consumer/providers/7101').length).toBe(1);
    // This button appears only once the provider counts as a favourite, so finding it also waits
    // for the first change to take effect.
    await page.getByRole('button', { name: 'Remove Favourite' }).dblclick();
    await expect.poll(() => platform.requests('DELETE', 'consumer/providers/7101').length).toBe(1);
    // The polls above end at the first request. The pause gives a duplicate from the second click
    // time to arrive before the final count.
    await page.waitForTimeout(300);
    expect(platform.requests('POST', 'consumer/providers/7101')).toHaveLength(1);
    expect(platform.requests('DELETE', 'consumer/providers/7101')).toHaveLength(1);
    // A surplus request that the platform refused would probably surface as a notice, so none may
    // be showing.
    await expect(notice(page)).toHaveCount(0);
  });

  test('its messages are only those of the check-in, and offer no reply', async ({ page }) => {
    await openApp(page, link('d206_wl'));
    await page.getByRole('button', { name: 'Communication History' }).click();
    const rows = page.locator('app-inbox-list li.message');
    await expect(rows).toHaveCount(1);
    await rows.first().locator('button.row').click();
    // The text is awaited first, so that the missing reply button is judged on an opened message.
    await expect(rows.first()).toContainText('We missed you yesterday.');
    await expect(rows.first().getByRole('button', { name: 'Reply' })).toHaveCount(0);
  });

  test('a check-in that cannot be loaded shows the heading and the server text', async ({
    page,
    platform,
  }) => {
    platform.fault({
      method: 'GET',
      path: 'consumer/waitlist/d999_wl',
      status: 404,
      body: 'Check-in not found',
    });
    await openApp(page, link('d999_wl'));
    // Here the failure appears as a passing notice, not as an alert in the page, and the heading
    // stays.
    await expect(notice(page)).toContainText('Check-in not found');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Check-In Details');
    // Without a check-in there is nothing to match messages against, so they must not be
    // requested.
    expect(platform.requests('GET', 'consumer/communications')).toHaveLength(0);
  });
});

test('signed out, a detail page ends at the sign-out', async ({ page, platform }) => {
  await openApp(page, checkin('d201_wl'));
  // The sign-out request marks the point where the page has dealt with the missing session. Only
  // then does the absence of a booking request below mean anything.
  await expect.poll(() => platform.requests('DELETE', 'consumer/login').length).toBe(1);
  expect(platform.requests('GET', 'consumer/waitlist/d201_wl')).toHaveLength(0);
});
