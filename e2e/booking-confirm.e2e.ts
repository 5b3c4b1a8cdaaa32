/*
 * Opens the confirmation pages that follow a check-in or an appointment and checks their cards,
 * their headings and where "View Bookings" leads. The address decides what is shown: it carries
 * the account, one or more uuids and, for a moved booking, a type. Each test starts signed in and
 * works on seeded bookings, apart from the last, which makes the read fail.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, signIn, storedValue, test } from './fixtures';

const GROUP = ['wl-after-group-1', 'wl-after-group-2', 'wl-after-group-3'];
/** The booking ids the group's cards show, by uuid. */
const GROUP_IDS: Record<string, string> = {
  'CHK-7K21': 'wl-after-group-1',
  'CHK-7K22': 'wl-after-group-2',
  'CHK-7K23': 'wl-after-group-3',
};

const cards = (page: Page) => page.locator('.confirm-card');
const viewBookings = (page: Page) => page.getByRole('button', { name: 'View Bookings' });

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test.describe('the confirmation after a booking', () => {
  test('a group of three check-ins: one GET each, three cards, "View Bookings" on the last leads to its live tracking', async ({
    page,
    platform,
  }) => {
    // The parameter is repeated for each booking, as in
    // uuid=wl-after-group-1&uuid=wl-after-group-2, not joined into one value.
    const uuids = GROUP.map((id) => `uuid=${id}`).join('&');
    await openApp(page, `/consumer/checkin/confirm?account_id=128004&${uuids}&multiple=true&prepayment=200`);
    await expect(cards(page)).toHaveCount(3);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The requests are counted after the cards are there and the spinner is gone, so a late second
    // read of a booking is less likely to slip past.
    for (const id of GROUP) {
      expect(platform.requests('GET', `consumer/waitlist/${id}`)).toHaveLength(1);
    }
    await expect(cards(page).getByRole('heading', { name: 'Booking Confirmed' })).toHaveCount(3);
    await expect(cards(page).first()).toContainText('Location: Kochi');
    // Three cards share one button; the next lines make sure that it sits in the last card.
    await expect(viewBookings(page)).toHaveCount(1);
    const last = cards(page).last();
    await expect(last.getByRole('button', { name: 'View Bookings' })).toBeVisible();
    // The order of the cards is not assumed. The id on the last card is looked up instead, so
    // CHK-7K23 gives wl-after-group-3. An id missing from the table gives undefined, and the
    // address check below then fails.
    const lastId = GROUP_IDS[(await last.locator('.enc-id').textContent())!.trim()];

    await viewBookings(page).click();
    await expect(page).toHaveURL(new RegExp(`#/consumer/checkin/track/${lastId}\\?account_id=128004$`));
    await expect(page.getByText('Your token for General consultation is successful !!')).toBeVisible();
    // This compares with the boolean, so a missing key or the text "false" would not pass.
    expect(await storedValue(page, 'orderStat')).toBe(false);
  });

  test('a check-in whose service does not track: its details, the notice after booking, and "View Bookings" to the dashboard', async ({
    page,
  }) => {
    await openApp(page, '/consumer/checkin/confirm?account_id=128004&uuid=wl-after-paid&multiple=false');
    const card = cards(page);
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Doctor: Dr. Meera Nair, Sunterravale Healthcare');
    await expect(card).toContainText('Persons Ahead: 0');
    await expect(card).toContainText('Token No: 21');
    await expect(card.getByRole('heading', { name: 'Before your screening' })).toBeVisible();
    await expect(card.locator('.post-info-text b')).toHaveText('fasting');
    await viewBookings(page).click();
    // The closing anchor matters: without it a deeper consumer page, such as the tracking page,
    // would match as well.
    await expect(page).toHaveURL(/#\/consumer$/);
    expect(await storedValue(page, 'orderStat')).toBe(false);
  });

  // The first two addresses have the same type and differ only in the uuid, so the choice between
  // "Token" and "Checkin" has to come from the booking that is read.
  for (const [address, heading] of [
    [
      '/consumer/checkin/confirm?account_id=128004&uuid=wl-after-paid&type=waitlistreschedule',
      'Token rescheduled',
    ],
    [
      '/consumer/checkin/confirm?account_id=128004&uuid=wl-after-moved&type=waitlistreschedule',
      'Checkin rescheduled',
    ],
    [
      '/consumer/appointment/confirm?account_id=128004&uuid=ap-after-booked&type=reschedule',
      'Appointment rescheduled',
    ],
  ] as const) {
    test(`a moved booking reads "${heading}"`, async ({ page }) => {
      await openApp(page, address);
      // Playwright trims and collapses white space when it compares with a string, so the blanks
      // around the heading make no difference. The check also needs exactly one second-level
      // heading in the cards.
      await expect(cards(page).getByRole('heading', { level: 2 })).toHaveText(` ${heading} `);
    });
  }

  test('an appointment: its time, batch, calling mode and notice; "View Bookings" to the dashboard', async ({
    page,
  }) => {
    await openApp(page, '/consumer/appointment/confirm?account_id=128004&uuid=ap-after-virtual');
    const card = cards(page);
    await expect(card.getByRole('heading', { name: 'Booking Confirmed' })).toBeVisible();
    await expect(card).toContainText('Service : Online follow-up');
    await expect(card.getByRole('img', { name: 'Zoom' })).toBeVisible();
    // The date is matched by its shape and only the time by its value, for example "Mon, Mar 01,
    // 2027, 04:00 PM", so the test doesn't depend on the day the booking is seeded for.
    await expect(card).toContainText(/Appointment Time\s:\s\w{3}, \w{3} \d{2}, \d{4}, 04:00 PM/);
    await expect(card).toContainText('Batch : B-2');
    await expect(card).not.toContainText('Amount paid');
    await expect(card.getByRole('heading', { name: 'Joining your video call' })).toBeVisible();
    await viewBookings(page).click();
    await expect(page).toHaveURL(/#\/consumer$/);
  });

  test('a booking that cannot be read stops the spinner and shows the server text', async ({
    page,
    platform,
  }) => {
    // The fault has to be set before the page opens, because the booking is read on load.
    platform.fault({
      method: 'GET',
      path: 'consumer/appointment/ap-after-booked',
      status: 500,
      body: 'Bookings are resting',
    });
    await openApp(page, '/consumer/appointment/confirm?account_id=128004&uuid=ap-after-booked');
    await expect(page.getByRole('alert')).toContainText('Bookings are resting');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The button must work without a booking, or the visitor would be stuck on the error.
    await page.getByRole('button', { name: 'View Bookings' }).click();
    await expect(page).toHaveURL(/#\/consumer$/);
  });
});
