/*
 * Walks through booking, messaging, cancelling and signing in with the keyboard, checking after
 * each step where the focus is. openBooking brings a booking page up with a fixed date, and press
 * activates a button by focus and Enter. Because press itself moves the focus to the button, a
 * focus found elsewhere afterwards was put there by the app.
 */
import type { Page } from '@playwright/test';
import { useFlatMode } from '../stand-in/rest/provider';
import { expect, openApp, seedStorage, signIn, test } from './fixtures';

/** A Monday of the provider's calendar, with queues and free slots at the stand-in. */
const MONDAY = '2027-03-01';
/**
 * The values are strings because the objects go straight into URLSearchParams.
 */
const COMMON = { cur: 'false', unique_id: '40917', account_id: '128004', sel_date: MONDAY };
const CHECKIN = { ...COMMON, loc_id: '2201', locname: 'Kochi', tel_serv_stat: 'false', service_id: '5101' };
const APPOINTMENT = {
  ...COMMON,
  loc_id: '2202',
  locname: 'Thrissur',
  tel_serv_stat: 'true',
  futureAppt: 'true',
  service_id: '5401',
};

async function openBooking(page: Page, route: string, query: Record<string, string>, service: string) {
  await signIn(page);
  // Sets the app's clock to the morning of the chosen day, so the booking is for the current day.
  await seedStorage(page, { sysdate: `${MONDAY} 08:30:00` });
  await openApp(page, `${route}?${new URLSearchParams(query).toString()}`);
  // Waits until the service shows, so the steps that follow act on a loaded page. The text may
  // occur more than once, hence first().
  await expect(page.getByText(service, { exact: true }).first()).toBeVisible();
}

/** Presses a control the way a keyboard does: focus on it, then Enter. */
async function press(page: Page, name: string) {
  const control = page.getByRole('button', { name, exact: true }).first();
  await control.focus();
  await page.keyboard.press('Enter');
}

test.describe('by keyboard alone', () => {
  // Both booking kinds run the same steps and differ in route, query, service and the heading of
  // the next step.
  for (const [kind, route, query, service, heading] of [
    ['check-in', '/consumer/checkin', CHECKIN, 'General consultation', 'Confirm'],
    [
      'appointment',
      '/consumer/appointment',
      APPOINTMENT,
      'Dental check-up',
      'Confirm your appointment details',
    ],
  ] as const) {
    test(`${kind}: Next puts the focus on the new step's heading, and a side screen's Ok back on its opener`, async ({
      page,
    }) => {
      await openBooking(page, route, query, service);
      // The opener's text is not fixed here, so it is found as the first button of the section
      // headed "Date/Time".
      const opener = page
        .locator('section', { has: page.getByRole('heading', { name: 'Date/Time' }) })
        .getByRole('button')
        .first();
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog')).toBeVisible();
      await press(page, 'Ok');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Without the focus coming back, a keyboard user would have to tab through the page again
      // from its start.
      await expect(opener).toBeFocused();

      await press(page, 'Next');
      // Exact, because "Confirm" alone would also match "Confirm your appointment details".
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeFocused();
    });
  }

  test('"Show more..." keeps the focus on itself, turned "Show less..."', async ({ page }) => {
    await signIn(page);
    await openApp(page, '/consumer');
    await press(page, 'Show more...');
    // If the button were replaced instead of relabelled, the focus would be lost and nothing would
    // match.
    await expect(page.locator(':focus')).toHaveText('Show less...');
  });

  test('a sent message leaves the focus in the message box, for the next one', async ({ page }) => {
    await signIn(page);
    await openApp(page, '/consumer/inbox');
    const box = page.getByRole('textbox', { name: 'Type a message' });
    await box.fill('Running late');
    // This takes the focus away from the box, so finding it there at the end means the app
    // returned it.
    await press(page, 'Send');
    await expect(page.locator('.message.outgoing .text').last()).toHaveText('Running late');
    await expect(box).toBeFocused();
  });

  test('Escape closes the confirm box and sends nothing', async ({ page, platform }) => {
    await signIn(page);
    await openApp(page, '/consumer');
    // Unfolds the first list to bring the booking's card onto the page.
    await page.getByRole('button', { name: 'Show more...' }).first().click();
    const tile = page.locator('.tile[data-booking="d202_wl"]');
    await tile.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Cancel', exact: true }).click();
    const dialog = page.locator('mat-dialog-container');
    await expect(dialog).toContainText('Are you sure you want to cancel this booking');
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Escape has to mean "no": closing the box must not send the cancellation.
    expect(platform.requests('DELETE', /^consumer\/waitlist\//)).toHaveLength(0);
  });

  test('the sign-in dialog opens in the phone field, where Enter acts as "Continue"', async ({
    page,
    platform,
  }) => {
    // The business page lists every service itself.
    useFlatMode(platform.world);
    await openApp(page, '/e7q4xk');
    await page
      .locator('app-card')
      .filter({ hasText: 'General consultation' })
      .getByRole('button', { name: 'Get Token' })
      .click();
    const phone = page.getByRole('dialog').locator('input#phone');
    await expect(phone).toBeFocused();
    // The keys go to whatever has the focus, not to a located field, so the number arrives only if
    // the phone field really holds it.
    await page.keyboard.type('9876543210');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog').locator('input#password')).toBeVisible();
    // The typed number is part of the path, and Enter must trigger the check once, not twice.
    expect(platform.requests('GET', 'consumer/9876543210/check')).toHaveLength(1);
  });
});
