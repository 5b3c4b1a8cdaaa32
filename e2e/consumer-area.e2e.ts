/*
 * These browser tests cover the consumer area: when it asks for missing names, how often it reads
 * the profile, and what a finished booking's card opens. The tests sign in first, and those that
 * need special names change the platform's consumer before opening the app. Results are checked on
 * the page itself, in the requests the platform recorded and in the user record kept in browser
 * storage.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, signIn, storedValue, test, type Platform } from './fixtures';

const PROMPT = 'Please provide the details to update your profile';

/**
 * Edits the consumer inside the platform's world, so it has to run before openApp for the page's
 * profile read to see the new names. If id 51234 were absent, the first assignment would throw.
 */
function names(platform: Platform, firstName: string | null, lastName: string | null) {
  const consumer = platform.world.consumers.find((c) => c.id === 51234)!;
  consumer.firstName = firstName;
  consumer.lastName = lastName;
}

const profileReads = (platform: Platform) => platform.requests('GET', 'consumer/51234');
/**
 * Storage entry "0" is a JSON object whose "kvt-user" member is the user. If the entry were null,
 * String would turn it into "null", which parses to null, and the member access would throw
 * instead of giving an empty user.
 */
const storedUser = async (page: Page) =>
  (JSON.parse(String(await storedValue(page, '0'))) as { 'kvt-user': Record<string, unknown> })['kvt-user'];

test.describe('consumer area', () => {
  test('a profile named "undefined" twice asks for the names and saves exactly those two', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    names(platform, 'undefined', 'undefined');
    await openApp(page, '/consumer');
    const prompt = page.locator('mat-dialog-container');
    await expect(prompt).toContainText(PROMPT);
    await prompt.getByLabel('First name').fill('Ann');
    await prompt.getByLabel('Last name').fill('Lee');
    await prompt.getByRole('button', { name: 'update profile' }).click();
    await expect(prompt).toHaveCount(0);
    await expect.poll(() => platform.requests('PATCH', 'consumer').length).toBe(1);
    // The raw text is compared, not the parsed object, so an additional field or a different key
    // order fails as well.
    expect(platform.requests('PATCH', 'consumer')[0].rawBody).toBe('{"firstName":"Ann","lastName":"Lee"}');
    // A recorded PATCH does not yet mean that the browser has handled its answer, so the stored
    // name is polled. Once it is there, the two separate names are read without waiting.
    await expect.poll(async () => (await storedUser(page))['userName']).toBe('Ann Lee');
    expect(await storedUser(page)).toMatchObject({ firstName: 'Ann', lastName: 'Lee' });
  });

  for (const [case_, first, last] of [
    ['only the first name "undefined"', 'undefined', 'Menon'],
    ['no names at all', null, null],
  ] as const) {
    test(`${case_} asks nothing`, async ({ page, platform }) => {
      await signIn(page);
      names(platform, first, last);
      await openApp(page, '/consumer');
      await expect(page.getByRole('button', { name: 'Home Page' })).toBeVisible();
      // The prompt can depend on the profile, so its absence is tested after the read was sent and
      // a further 300 ms have passed. Without these waits a count of 0 would pass before the page
      // had a chance to ask.
      await expect.poll(() => profileReads(platform).length).toBe(1);
      await page.waitForTimeout(300);
      await expect(page.getByText(PROMPT)).toHaveCount(0);
    });
  }

  test('moving between the pages of the area reads the profile once', async ({ page, platform }) => {
    await signIn(page);
    await openApp(page, '/consumer');
    await expect(page.getByRole('button', { name: 'Home Page' })).toBeVisible();
    // Setting the hash moves the router without loading a new document, so what the app holds in
    // memory survives. A full page load would start the app again and spoil the count of profile
    // reads.
    await page.evaluate(
      () => (location.hash = '#/consumer/checkindetails?uuid=d201_wl&providerId=128004&type=today'),
    );
    await expect(page.getByRole('heading', { level: 1, name: 'Token Details' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Home Page' })).toBeVisible();
    expect(profileReads(platform)).toHaveLength(1);
  });

  test('a done check-in opens its rating and its prescription from the card', async ({ page }) => {
    await signIn(page);
    await openApp(page, '/consumer');
    await page.getByRole('button', { name: 'Show more...' }).first().click();
    const card = page.locator('.tile[data-booking="d203_wl"]');
    await card.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Rate Your Visit' }).click();
    await expect(page.locator('mat-dialog-container app-rating-star')).toBeVisible();
    await page.locator('mat-dialog-container').getByRole('button', { name: 'Close' }).click();
    // The closed rating dialog must be gone before the menu is opened again, or the later dialog
    // check could look at the old one.
    await expect(page.locator('mat-dialog-container')).toHaveCount(0);
    await card.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'View Prescription' }).click();
    await expect(page.locator('mat-dialog-container')).toContainText('Prescription');
    await expect(page).toHaveURL(/#\/consumer$/);
  });
});
