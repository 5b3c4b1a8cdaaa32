import type { Page } from '@playwright/test';
import { appointmentState } from '../stand-in/rest/appointment';
import { expect, openApp, seedStorage, signIn, storedValue, test, type Platform } from './fixtures';

/** A Monday of the provider's calendar; the stand-in's slots follow the weekday (Sundays are full). */
const MONDAY = '2027-03-01';
const SUNDAY = '2027-02-28';
const BOOKING = {
  loc_id: '2202',
  locname: 'Thrissur',
  googleMapUrl: 'https://www.google.com/maps/place/Sunterravale+Healthcare,+Round+North,+Thrissur',
  cur: 'false',
  unique_id: '40917',
  account_id: '128004',
  sel_date: MONDAY,
  service_id: '5401',
  tel_serv_stat: 'true',
  futureAppt: 'true',
};

async function openAppointment(
  page: Page,
  query: Partial<Record<keyof typeof BOOKING | 'dept' | 'type' | 'uuid', string>> = {},
  service = 'Dental check-up',
  sysdate = `${MONDAY} 08:30:00`,
) {
  await signIn(page);
  await seedStorage(page, { sysdate });
  await openApp(page, '/consumer/appointment?' + new URLSearchParams({ ...BOOKING, ...query }).toString());
  await expect(page.getByText(service, { exact: true }).first()).toBeVisible();
}

const notice = (page: Page) => page.locator('mat-snack-bar-container');
const panel = (page: Page) => page.getByRole('dialog');
const section = (page: Page, heading: string) =>
  page.locator('section', { has: page.getByRole('heading', { name: heading }) });
const bookings = (platform: Platform) => platform.requests('POST', 'consumer/appointment');

// A small blue picture, so that previews draw.
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPw6TmBFTEMLQkAhCBoAWQGC5kAAAAASUVORK5CYII=';
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(PICTURE, 'base64') });

test.describe('appointment booking page on a phone', () => {
  test('each step and side screen fits the screen', async ({ page }, testInfo) => {
    await openAppointment(page, { loc_id: '2201', service_id: '5303' }, 'Cardiology review');
    const fits = async (name: string, fullPage = false) => {
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled', fullPage });
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow, `${name} scrolls sideways`).toBeLessThanOrEqual(0);
    };
    await fits('step-1', true);
    const closePanel = () => panel(page).getByRole('button', { name: 'Close' }).first().click();

    await section(page, 'Date/Time').getByRole('button', { name: 'Change Time' }).click();
    await fits('slots');
    await closePanel();

    await section(page, 'Booking For').getByRole('button', { name: 'Change' }).click();
    await panel(page).getByRole('button', { name: 'Click Here' }).click();
    await expect(panel(page).getByLabel('Enter New Phone#')).toBeVisible();
    await fits('members');
    await panel(page).getByRole('button', { name: 'Add Member' }).click();
    await fits('addmember');
    await closePanel();

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Please provide us with a little more information')).toBeVisible();
    await fits('step-2', true);
    await page.getByRole('button', { name: /Note/ }).click();
    await fits('note');
    await closePanel();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Upload File/ }).click();
    await (await chooser).setFiles([png('report.png'), png('scan.png')]);
    await expect(page.getByRole('button', { name: 'Upload File (2)' })).toBeVisible();
    const again = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Upload File/ }).click();
    await again;
    await expect(panel(page).getByRole('img', { name: 'scan.png' })).toBeVisible();
    await fits('attachment');
  });
});
