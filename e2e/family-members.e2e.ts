import type { Page } from '@playwright/test';
import { DEMO_CONSUMERS, expect, openApp, signIn, test } from './fixtures';

/**
 * Finds whichever dialog is open at the moment of use, so one variable can serve a dialog that
 * closes and another that opens later.
 */
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Matches the text anywhere in the row, so it must belong to one member only: "Ravi" finds one row
 * and still matches after the change to "Ravi K.", while the shared "Menon" would find several.
 */
const memberCard = (page: Page, firstName: string) =>
  page.locator('.member-table tbody tr').filter({ hasText: firstName });

/** Picks a day in the open date picker, which starts on the years. */
async function pickDate(page: Page, year: string, month: string, day: string) {
  // The calendar leads from years to months to days, and the cells of all three carry the same
  // class. Each click therefore waits until a cell with the wanted text appears, which makes the
  // order year, month, day necessary.
  await page.getByRole('button', { name: 'Open calendar' }).click();
  const calendar = page.locator('mat-calendar');
  await calendar
    .locator('.mat-calendar-body-cell')
    .filter({ hasText: new RegExp(`^\\s*${year}\\s*$`) })
    .click();
  await calendar
    .locator('.mat-calendar-body-cell')
    .filter({ hasText: new RegExp(`^\\s*${month}\\s*$`, 'i') })
    .click();
  // The pattern must cover the whole cell: a plain search for "7" would also find 17 and 27.
  await calendar
    .locator('.mat-calendar-body-cell')
    .filter({ hasText: new RegExp(`^\\s*${day}\\s*$`) })
    .click();
}

test.describe('family members page', () => {
  test('lists the members with their names, gender and date of birth, and the related links', async ({
    page,
  }) => {
    await signIn(page);
    await openApp(page, '/consumer/members');
    await expect(page.getByRole('heading', { name: 'Family Members', level: 1 })).toBeVisible();
    // `\s*` allows for any white space, or none, between the label and its value in the row's
    // text.
    await expect(memberCard(page, 'Ravi')).toContainText(/Last Name\s*Menon/);
    await expect(memberCard(page, 'Ravi')).toContainText(/Gender\s*Male/);
    await expect(memberCard(page, 'Ravi')).toContainText(/Date of Birth\s*Jun 3, 2015/);
    await expect(memberCard(page, 'Lakshmi')).toContainText(/Date of Birth\s*Nov 21, 1962/);
    await expect(page.getByText('No Family members added yet')).toHaveCount(0);

    await page.getByRole('button', { name: 'My Account' }).click();
    await expect(page).toHaveURL(/#\/consumer\/profile$/);
    await page.goBack();
    await page.getByRole('button', { name: 'Dashboard' }).click();
    await expect(page).toHaveURL(/#\/consumer$/);
  });

  test('a consumer without members is offered to add one', async ({ page }) => {
    await signIn(page, DEMO_CONSUMERS.uk);
    await openApp(page, '/consumer/members');
    await expect(page.getByText('No Family members added yet')).toBeVisible();
    // More than one button may carry this name, and a click needs a single match, so the last one
    // on the page is taken.
    await page.getByRole('button', { name: 'Add Family Member' }).last().click();
    await expect(dialog(page).getByRole('heading', { name: 'Family Members - Add' })).toBeVisible();
  });

  test('a failed list shows the server text, not the empty list', async ({ page, platform }) => {
    platform.fault({
      method: 'GET',
      path: 'consumer/familyMember',
      status: 500,
      body: 'Members are resting',
    });
    await signIn(page);
    await openApp(page, '/consumer/members');
    await expect(page.getByRole('alert')).toHaveText('Members are resting');
    // Checked after the alert has appeared; before that, the absence of the text would prove
    // nothing.
    await expect(page.getByText('No Family members added yet')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('adds a member with one POST without an id, then lists it', async ({ page, platform }) => {
    await signIn(page);
    await openApp(page, '/consumer/members');
    await page.getByRole('button', { name: 'Add Family Member' }).click();
    const box = dialog(page);
    await box.getByLabel('First Name *').fill('Meera');
    await box.getByLabel('Last Name *').fill('Menon');
    await box.getByRole('radio', { name: 'Female' }).check();
    await pickDate(page, '2019', 'Feb', '7');
    await expect(box.getByLabel('Date of birth')).not.toHaveValue('');

    // The second click follows at once, and the single POST counted below shows that it saved
    // nothing more.
    await box.getByRole('button', { name: 'Save Member' }).dblclick();
    await expect(box.getByText('Member added successfully')).toBeVisible();
    await expect(box.getByRole('button', { name: 'Save Member' })).toBeDisabled();
    const posts = platform.requests('POST', 'consumer/familyMember');
    expect(posts).toHaveLength(1);
    // The raw text is compared, not the parsed object, so the order of the fields counts and an
    // added `id`, even an empty one, would fail. The picked day 7 of Feb is sent as "2019-02-07".
    expect(posts[0].rawBody).toBe(
      JSON.stringify({
        userProfile: { firstName: 'Meera', lastName: 'Menon', gender: 'Female', dob: '2019-02-07' },
      }),
    );
    // The dialog closes itself and the list is asked for again.
    await expect(box).toHaveCount(0);
    await expect(memberCard(page, 'Meera')).toContainText(/Date of Birth\s*Feb 7, 2019/);
    // One request comes from opening the page and one from the reload after saving.
    expect(platform.requests('GET', 'consumer/familyMember')).toHaveLength(2);
  });

  test('checks the names before anything is sent, and Cancel reloads nothing', async ({ page, platform }) => {
    await signIn(page);
    await openApp(page, '/consumer/members');
    await page.getByRole('button', { name: 'Add Family Member' }).click();
    const box = dialog(page);
    // Two rules are broken at once, an empty first name and a digit in the last name, to show that
    // only the first is reported until it is put right.
    await box.getByLabel('Last Name *').fill('M3non');
    await box.getByRole('button', { name: 'Save Member' }).click();
    await expect(box.getByRole('alert')).toHaveText('Please enter the first name');
    await box.getByLabel('First Name *').fill('Meera');
    // Typing clears the text; the next save names the next broken rule.
    await expect(box.getByRole('alert')).toHaveCount(0);
    // Saves with the Enter key instead of the button, so the form must run the same checks on both
    // ways.
    await box.getByLabel('First Name *').press('Enter');
    await expect(box.getByRole('alert')).toHaveText('Please enter a valid last name');
    await box.getByRole('button', { name: 'Cancel' }).click();
    await expect(box).toHaveCount(0);
    expect(platform.requests('POST', 'consumer/familyMember')).toHaveLength(0);
    // Still the single request made on opening: closing the dialog with Cancel must not load the
    // list again.
    expect(platform.requests('GET', 'consumer/familyMember')).toHaveLength(1);
  });

  test('edits a member with one PUT carrying its id and its stored values', async ({ page, platform }) => {
    await signIn(page);
    await openApp(page, '/consumer/members');
    await memberCard(page, 'Ravi').getByRole('button', { name: 'Edit' }).click();
    const box = dialog(page);
    await expect(box.getByRole('heading', { name: 'Family Members - Edit' })).toBeVisible();
    await expect(box.getByLabel('First Name *')).toHaveValue('Ravi');
    // `exact` is needed because "Male" is also part of "Female", and names are compared without
    // regard to case.
    await expect(box.getByRole('radio', { name: 'Male', exact: true })).toBeChecked();
    await box.getByLabel('First Name *').fill('Ravi K.');
    await box.getByRole('button', { name: 'Update Member' }).dblclick();
    await expect(box.getByText('Member updated successfully')).toBeVisible();
    const puts = platform.requests('PUT', 'consumer/familyMember');
    expect(puts).toHaveLength(1);
    // Only the first name was changed. The phone number and country code, which the test never
    // touches, must come back with the stored values, and `id` tells which member is meant.
    expect(puts[0].body).toEqual({
      userProfile: {
        firstName: 'Ravi K.',
        lastName: 'Menon',
        primaryMobileNo: '9876501234',
        countryCode: '+91',
        gender: 'Male',
        dob: '2015-06-03',
        id: 70101,
      },
    });
    await expect(memberCard(page, 'Ravi K.')).toBeVisible();
  });

  test('a refused save shows the server text and keeps the dialog open', async ({ page, platform }) => {
    platform.fault({
      method: 'PUT',
      path: 'consumer/familyMember',
      status: 422,
      body: 'Member is locked',
      times: 1,
    });
    await signIn(page);
    await openApp(page, '/consumer/members');
    await memberCard(page, 'Lakshmi').getByRole('button', { name: 'Edit' }).click();
    const box = dialog(page);
    await box.getByRole('button', { name: 'Update Member' }).click();
    await expect(box.getByRole('alert')).toHaveText('Member is locked');
    await expect(box.getByRole('button', { name: 'Update Member' })).toBeEnabled();
    await box.getByRole('button', { name: 'Update Member' }).click();
    await expect(box.getByText('Member updated successfully')).toBeVisible();
    // Both attempts are logged, the refused one and the accepted one.
    expect(platform.requests('PUT', 'consumer/familyMember')).toHaveLength(2);
  });

  test('deletes a member only after the question is answered with Ok', async ({ page, platform }) => {
    await signIn(page);
    await openApp(page, '/consumer/members');
    await memberCard(page, 'Lakshmi').getByRole('button', { name: 'Delete' }).click();
    const question = dialog(page);
    await expect(question).toContainText('Do you really want to delete this Member?');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);
    // A pattern is used because the member's id follows in the path; the plain text
    // "consumer/familyMember" would match no delete and the count would be 0 in any case.
    expect(platform.requests('DELETE', /^consumer\/familyMember/)).toHaveLength(0);

    await memberCard(page, 'Lakshmi').getByRole('button', { name: 'Delete' }).click();
    await question.getByRole('button', { name: 'Ok' }).dblclick();
    await expect(memberCard(page, 'Lakshmi')).toHaveCount(0);
    await expect(memberCard(page, 'Ravi')).toBeVisible();
    // Comparing the list of paths checks two things at once: the double click sent one request,
    // and it named Lakshmi's id 70102.
    expect(platform.requests('DELETE', /^consumer\/familyMember/).map((r) => r.path)).toEqual([
      'consumer/familyMember/70102',
    ]);
  });

  test('a refused delete shows the server text as an error notice and keeps the list', async ({
    page,
    platform,
  }) => {
    // The path includes the id, so the fault applies to Ravi's delete and not to another member's.
    platform.fault({
      method: 'DELETE',
      path: 'consumer/familyMember/70101',
      status: 422,
      body: 'Ravi has bookings',
    });
    await signIn(page);
    await openApp(page, '/consumer/members');
    await memberCard(page, 'Ravi').getByRole('button', { name: 'Delete' }).click();
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('mat-snack-bar-container')).toContainText('Ravi has bookings');
    // The class sets an error notice apart from an ordinary one, which the text alone would not
    // show.
    await expect(page.locator('mat-snack-bar-container')).toHaveClass(/snackbarerror/);
    await expect(memberCard(page, 'Ravi')).toBeVisible();
  });
});
