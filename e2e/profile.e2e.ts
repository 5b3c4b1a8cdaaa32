/*
 * Tests the consumer's profile page from loading to saving. openProfile signs in and waits for the
 * loaded name, after which a test edits the form and compares three things: what the page says,
 * the PATCH requests sent, and the user record in browser storage. That record may change after a
 * successful save and must stay as it was after a refused one.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, signIn, storedValue, test } from './fixtures';

const notice = (page: Page) => page.locator('mat-snack-bar-container');

/**
 * The user record sits inside a JSON text stored under the key "0". If that key is absent the
 * parse gives null and the lookup throws, so call this after the sign-in.
 */
async function storedUser(page: Page): Promise<Record<string, unknown>> {
  const group = (await storedValue(page, '0')) as string;
  return JSON.parse(group)['kvt-user'];
}

/**
 * Waiting for "Asha" makes sure the loaded values are in the form; an earlier edit could be
 * overwritten by them.
 */
async function openProfile(page: Page) {
  await signIn(page);
  await openApp(page, '/consumer/profile');
  await expect(page.getByLabel('First Name')).toHaveValue('Asha');
}

test.describe('profile page', () => {
  test('shows the stored profile with the phone number as text', async ({ page, platform }) => {
    await openProfile(page);
    await expect(page.getByRole('heading', { name: 'My Account', level: 1 })).toBeVisible();
    await expect(page.getByLabel('Last Name')).toHaveValue('Menon');
    await expect(page.getByLabel(/^Email/)).toHaveValue('asha.menon@example.com');
    await expect(page.getByRole('radio', { name: 'Female' })).toBeChecked();
    // Shown day first: the stored 1990-04-12 reads 12/04/1990.
    await expect(page.getByLabel('Date of birth')).toHaveValue('12/04/1990');
    await expect(page.getByText('+91 9876543210')).toBeVisible();
    await expect(page.getByLabel(/^Re-enter Email/)).toHaveCount(0);
    // The consumer area's frame reads the profile once as the area opens, the page once more.
    expect(platform.requests('GET', 'consumer/51234')).toHaveLength(2);
  });

  test('a save sends one exact PATCH, then refills the form and the stored user record', async ({
    page,
    platform,
  }) => {
    await openProfile(page);
    // The spaces around the name are there to be trimmed: the request below carries "Ann".
    await page.getByLabel('First Name').fill('  Ann ');
    await page.getByLabel('Last Name').fill('Lee');
    await page.getByRole('radio', { name: 'Others' }).check();
    await page.getByRole('button', { name: 'Update' }).dblclick();
    await expect(notice(page)).toContainText('Profile has been updated successfully');
    const patches = platform.requests('PATCH', 'consumer');
    expect(patches).toHaveLength(1);
    // The raw text is compared, so an extra field, a different key order or an untrimmed name
    // fails. The radio "Others" is sent as "other".
    expect(patches[0].rawBody).toBe(
      JSON.stringify({
        id: 51234,
        firstName: 'Ann',
        lastName: 'Lee',
        dob: '1990-04-12',
        gender: 'other',
        email: 'asha.menon@example.com',
      }),
    );
    // Opening the page makes two reads and the save a third. The notice can come before that read,
    // hence the polling.
    await expect.poll(() => platform.requests('GET', 'consumer/51234').length).toBe(3);
    await expect(page.getByLabel('First Name')).toHaveValue('Ann');
    expect(await storedUser(page)).toMatchObject({ userName: 'Ann Lee', firstName: 'Ann', lastName: 'Lee' });
  });

  test('a changed e-mail must be typed twice; clearing both sends the empty text', async ({
    page,
    platform,
  }) => {
    await openProfile(page);
    // The anchor keeps this locator from also matching the "Re-enter Email" field.
    const email = page.getByLabel(/^Email/);
    await email.fill('');
    await email.pressSequentially('ann@lee.in');
    await expect(page.getByLabel(/^Re-enter Email/)).toBeVisible();
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(notice(page)).toContainText('Email and Re-entered Email do not match');
    await expect(notice(page)).toHaveClass(/snackbarerror/);

    // Both fields get the same text, so the comparison passes and the format check has to refuse
    // it, once under each field.
    await email.fill('ann@lee');
    await page.getByLabel(/^Re-enter Email/).fill('ann@lee');
    await page.getByLabel('Last Name').press('Enter');
    await expect(page.getByText('Please enter a valid email.')).toHaveCount(2);
    expect(platform.requests('PATCH', 'consumer')).toHaveLength(0);

    await email.fill('');
    await page.getByLabel(/^Re-enter Email/).fill('');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(notice(page)).toContainText('Profile has been updated successfully');
    expect(platform.requests('PATCH', 'consumer').map((r) => (r.body as { email: string }).email)).toEqual([
      '',
    ]);
  });

  test('names are checked as typed and again on save', async ({ page, platform }) => {
    await openProfile(page);
    const first = page.getByLabel('First Name');
    await first.fill('Asha2');
    await first.blur();
    await expect(page.getByText('Only alphabets are allowed')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Update' })).toBeDisabled();

    // Blanks pass the check made while typing, so Update can be clicked; the save then finds
    // nothing left after trimming.
    await first.fill('   ');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByText('First name is required')).toBeVisible();
    expect(platform.requests('PATCH', 'consumer')).toHaveLength(0);
    // Typing again clears the save-time text.
    await first.press('A');
    await expect(page.getByText('First name is required')).toHaveCount(0);
  });

  test('a refused save shows the server text and leaves the stored user record alone', async ({
    page,
    platform,
  }) => {
    // Limited to PATCH so that the profile still loads and the save alone is refused.
    platform.fault({ method: 'PATCH', path: 'consumer', status: 422, body: 'Profile is locked' });
    await openProfile(page);
    await page.getByLabel('First Name').fill('Ann');
    await page.getByRole('button', { name: 'Update' }).click();
    await expect(notice(page)).toContainText('Profile is locked');
    await expect(page.getByLabel('First Name')).toHaveValue('Ann');
    expect(await storedUser(page)).toMatchObject({ firstName: 'Asha', userName: 'Asha Menon' });
  });

  test('a failed load ends its spinner and says why', async ({ page, platform }) => {
    platform.fault({ method: 'GET', path: 'consumer/51234', status: 500, body: 'Profile store is down' });
    // openProfile cannot be used here, because it waits for a name that this failed load does not
    // deliver.
    await signIn(page);
    await openApp(page, '/consumer/profile');
    await expect(page.getByRole('alert')).toHaveText('Profile store is down');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Update' })).toBeDisabled();
  });
});
