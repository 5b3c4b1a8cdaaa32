/*
 * Opens three dialogs over the signed-in dashboard and runs the shared accessibility check on each
 * overlay and on the page beneath it. Two tests go through a card's menu, while the name prompt is
 * expected on entry alone, so its test changes the consumer's data before the app opens. Each test
 * first waits for something inside the dialog, because the check measures whatever is drawn at
 * that moment.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { expect, openApp, signIn, test } from './fixtures';

const DIALOG = { include: '.cdk-overlay-pane' };
const dialog = (page: Page) => page.locator('mat-dialog-container');

/** Opens a card action of the done check-in d203_wl on the dashboard. */
async function cardAction(page: Page, action: string): Promise<void> {
  await signIn(page);
  await openApp(page, '/consumer');
  await page.getByRole('button', { name: 'Show more...' }).first().click();
  await page.locator('.tile[data-booking="d203_wl"]').getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: action }).click();
}

test.describe('accessibility of the dashboard dialogs', () => {
  test('the rating dialog has no finding and its Close is reached with Tab and works with Enter', async ({
    page,
  }) => {
    await cardAction(page, 'Rate Your Visit');
    await expect(dialog(page).locator('app-rating-star')).toBeVisible();
    await expectNoA11yViolations(page, DIALOG);
    const close = dialog(page).getByRole('button', { name: 'Close' });
    // Focus is read before each press, so a Close that already has it costs no Tab. After 12
    // presses the loop just ends, and the focus assertion below reports the failure.
    for (let step = 0; step < 12 && !(await close.evaluate((c) => c === document.activeElement)); step++) {
      await page.keyboard.press('Tab');
    }
    await expect(close).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('the prescription dialog has no finding', async ({ page }) => {
    await cardAction(page, 'View Prescription');
    await expect(dialog(page)).toContainText('Prescription');
    await expectNoA11yViolations(page, DIALOG);
  });

  test('the name prompt, empty and refused, has no finding', async ({ page, platform }) => {
    await signIn(page);
    const consumer = platform.world.consumers.find((c) => c.id === 51234)!;
    // The literal text "undefined" in both names is the state in which the prompt is expected; it
    // must be in place before openApp loads the profile.
    consumer.firstName = 'undefined';
    consumer.lastName = 'undefined';
    await openApp(page, '/consumer');
    await expect(dialog(page)).toContainText('Please provide the details to update your profile');
    await expectNoA11yViolations(page, DIALOG);
    // Two letters are refused as too short, which puts the dialog into its error state for the
    // second check.
    await dialog(page).getByLabel('First name').fill('An');
    await dialog(page).getByRole('button', { name: 'update profile' }).click();
    await expect(dialog(page)).toContainText('First name is too short');
    await expectNoA11yViolations(page, DIALOG);
  });
});
