/*
 * Checks the page of a phone number's tele meetings: what it lists, what it asks the server for,
 * and what it shows when signed out or when a list fails. Each test starts from a store cut down
 * to the bookings whose id begins with "tele", so the card counts are fixed. Faults are set before
 * the page opens; the recorded requests are read once the page has drawn, because by then they
 * have been sent or held back.
 */
import type { Page } from '@playwright/test';
import { bookingId, bookingStore } from '../stand-in/bookings';
import { providerDay } from '../stand-in/rest/provider';
import { expect, openApp, seedStorage, signIn, test } from './fixtures';

/**
 * The page address joins country code and number, 91 and 9876543210, while the REST paths keep
 * them as two segments.
 */
const LIST = '/meeting/919876543210';
const APPTS = 'consumer/appointment/meeting/91/9876543210';
const WLS = 'consumer/waitlist/meeting/91/9876543210';

const cards = (page: Page) => page.locator('li.tele-card');
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });

/** "Dec 20, 2026" for a day of the stand-in's seed. */
function heading(offset: number): string {
  // Built from its parts as a local date. Parsing "2026-12-20" directly would mean midnight UTC,
  // which formats as Dec 19 in zones west of it. Months count from 0, hence the minus one.
  const [year, month, day] = providerDay(offset).split('-').map(Number);
  return new Date(year, month - 1, day).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

test.describe('meeting list', () => {
  // Other areas seed virtual bookings of their own; these tests read the meetings' seed alone.
  test.beforeEach(({ platform }) => {
    const store = bookingStore(platform.world);
    // The filter runs before splice empties the array, since arguments are evaluated first. The
    // array is changed in place, so whoever holds it sees the shorter list.
    store.splice(0, store.length, ...store.filter((b) => bookingId(b).startsWith('tele')));
  });

  test('lists the number’s virtual bookings by day after asking for appointments, then check-ins', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    await openApp(page, LIST);

    await expect(page).toHaveTitle('Vantoq - Meetings');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText("Asha Menon's Tele Meetings");
    await expect(page.locator('h2.tele-day')).toHaveText(['Today', heading(1), heading(2)]);
    await expect(cards(page)).toHaveCount(5);

    const [appointments] = platform.requests('GET', APPTS);
    const [checkins] = platform.requests('GET', WLS);
    // Exactly one request for each list and no third one, such as a repeat or another number's.
    expect(platform.requests('GET', /meeting\//)).toHaveLength(2);
    // Equal times pass, because both requests may be recorded within the same millisecond.
    expect(appointments.at).toBeLessThanOrEqual(checkins.at);

    // From here on the join control is checked in its different forms: an enabled button, a
    // re-join button, a disabled button, a link to an outside meeting, and none at all.
    const today = card(page, 'Kavya Rao');
    await expect(today).toContainText('03:30 PM');
    await expect(today).toContainText('Kavya Rao');
    await expect(today.getByRole('button', { name: 'Join Video Consultation' })).toBeEnabled();
    const token = card(page, 'Token 7');
    await expect(token.locator('.tele-ribbon')).toHaveText('\u00a0\u00a0Token 7');
    await expect(token.getByRole('button', { name: 'Re-join Video Consultation' })).toBeEnabled();
    await expect(
      card(page, 'Diet review on zoom').getByRole('button', { name: 'Join Video Consultation' }),
    ).toBeDisabled();
    await expect(
      card(page, 'Skin care follow-up').getByRole('link', { name: 'Join Video Consultation' }),
    ).toHaveAttribute('href', 'https://meet.example.com/abc-defg-hij');
    await expect(card(page, 'Nutrition advice').locator('.tele-join')).toHaveCount(0);

    // Usable on a phone: nothing runs off to the side.
    const sideways = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
    expect(sideways).toBe(false);
    await page.screenshot({ path: 'test-results/meeting-list.png', fullPage: true, animations: 'disabled' });
  });

  test('empty lists say so under the consumer’s name', async ({ page, platform }) => {
    // The fault serves here to replace an answer: status 200 with an empty array is a successful,
    // empty list.
    platform.fault({ method: 'GET', path: APPTS, status: 200, body: [] });
    platform.fault({ method: 'GET', path: WLS, status: 200, body: [] });
    await signIn(page);
    await openApp(page, LIST);
    await expect(page.getByText("Asha Menon's Tele Meetings")).toBeVisible();
    await expect(page.getByText('Currently you have no scheduled meetings')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  // Each row gives the faults as path, status and body, then the alerts expected and the cards
  // left. The counts add up to the five of the full list: three check-ins remain without the
  // appointments, two appointments without the check-ins. Status 0 stands for a dropped
  // connection, which has no body to show and so gets the offline text; the other rows show the
  // server's own words.
  for (const [name, faults, texts, shown] of [
    ['the appointments failing shows the check-ins', [[APPTS, 500, 'Server down']], ['Server down'], 3],
    [
      'the check-ins dropped shows the appointments',
      [[WLS, 0, '']],
      ['Looks like you are offline. Check your connection and try again?'],
      2,
    ],
    [
      'both failing shows neither and claims no empty list',
      [
        [APPTS, 422, 'Appointments are closed'],
        [WLS, 422, 'Check-ins are closed'],
      ],
      ['Appointments are closed', 'Check-ins are closed'],
      0,
    ],
  ] as const) {
    test(`a failing list is told beside what arrived: ${name}`, async ({ page, platform }) => {
      for (const [path, status, body] of faults) {
        platform.fault({ method: 'GET', path, status, body });
      }
      await signIn(page);
      await openApp(page, LIST);
      // The array form also fixes the number of alerts and their order. It is copied because `as
      // const` makes the tuple readonly, which toHaveText does not take.
      await expect(page.locator('.tele-list').getByRole('alert')).toHaveText([...texts]);
      await expect(cards(page)).toHaveCount(shown);
      // Matters most with both lists failing: no cards are shown then, yet the page must not call
      // the list empty.
      await expect(page.getByText('Currently you have no scheduled meetings')).toHaveCount(0);
    });
  }

  test('another number’s meetings are not asked for', async ({ page, platform }) => {
    await signIn(page);
    // The signed-in number is 9876543210, so this well-formed address belongs to somebody else and
    // has to be turned down before a request goes out.
    await openApp(page, '/meeting/919000000001');
    await expect(page.getByText('This meeting address is not valid.')).toBeVisible();
    expect(platform.requests('GET', /meeting\//)).toHaveLength(0);
  });

  test('signed out, the sign-in dialog comes first and the list follows the sign-in', async ({
    page,
    platform,
  }) => {
    await seedStorage(page, { version: '1.9.4.1' });
    await openApp(page, LIST);
    await expect(page.locator('input#phone')).toBeVisible();
    await page.screenshot({ path: 'test-results/meeting-list-sign-in.png', animations: 'disabled' });
    // Looked for once the dialog is up, so the missing title is not just a page that has yet to
    // draw.
    await expect(page.getByText("'s Tele Meetings")).toHaveCount(0);
    expect(platform.requests('GET', /meeting\//)).toHaveLength(0);

    await page.locator('input#phone').fill('9876543210');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.locator('input#password').fill('Sunrise2026');
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page.getByText("Asha Menon's Tele Meetings")).toBeVisible();
    await expect(cards(page)).toHaveCount(5);
    // The address survives the sign-in, so the user ends on the page first asked for.
    await expect(page).toHaveURL(/#\/meeting\/919876543210$/);
  });

  test('a closed sign-in leaves only the header', async ({ page, platform }) => {
    await openApp(page, LIST);
    await page.locator('.join-close').click();
    await expect(page.locator('input#phone')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Vantoq' })).toBeVisible();
    await expect(page.getByText("'s Tele Meetings")).toHaveCount(0);
    expect(platform.requests('GET', /meeting\//)).toHaveLength(0);
  });

  test('View Details and Send Message act on the card’s booking with the provider account', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    await openApp(page, LIST);
    const today = card(page, 'Kavya Rao');

    await today.getByRole('button', { name: 'More actions' }).click();
    await page.getByRole('menuitem', { name: 'Send Message' }).click();
    const composer = page.getByRole('dialog');
    await composer.getByRole('textbox').fill('Is the call still on?');
    // The double click has to send a single message, which the count of recorded posts below
    // confirms.
    await composer.getByRole('button', { name: 'Send' }).dblclick();
    await expect(page.getByText('Message has been successfully sent')).toBeVisible();
    const sent = platform.requests('POST', 'consumer/appointment/communicate/tele101_appt');
    expect(sent).toHaveLength(1);
    expect(sent[0].query['account']).toBe('128004');
    await expect(composer).toHaveCount(0, { timeout: 5000 });

    await today.getByRole('button', { name: 'More actions' }).click();
    await page.getByRole('menuitem', { name: 'View Details' }).click();
    await expect(page).toHaveURL(/#\/consumer\/apptdetails\?uuid=tele101_appt&providerId=128004$/);
  });
});
