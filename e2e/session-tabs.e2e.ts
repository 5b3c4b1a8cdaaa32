/*
 * Checks that a sign-out or sign-in in one tab reaches another tab that is already open. Both tabs
 * belong to one browser context and so share cookies and local storage. In each test the first tab
 * is opened and settled, a second one changes the session and closes, and the first is then
 * examined without being reloaded.
 */
import type { Page } from '@playwright/test';
import { useFlatMode } from '../stand-in/rest/provider';
import { expect, openApp, signIn, test } from './fixtures';

const BUSINESS_PAGE = 'Recent News';
const DASHBOARD = 'Home Page';

/** An in-app navigation: the fragment changes, the page is not loaded again. */
async function goInApp(page: Page, route: string) {
  // Loading the page again would start the app afresh with the current session and hide whether
  // the open tab had noticed the change.
  await page.evaluate((hash) => (location.hash = hash), `#${route}`);
}

/** Signs out from the header's menu of a second tab, which then closes. */
async function signOutInAnotherTab(page: Page) {
  // Taken from the page's own context; a new context would have its own storage and be a separate
  // session.
  const other = await page.context().newPage();
  await openApp(other, '/consumer');
  await expect(other.getByText(DASHBOARD)).toBeVisible();
  await other.getByRole('button', { name: 'Account menu' }).click();
  await other.getByRole('menuitem', { name: 'Logout' }).click();
  // The business page marks the end of the sign-out. Closing the tab straight after the click
  // could cut it short.
  await expect(other.getByText(BUSINESS_PAGE)).toBeVisible();
  await other.close();
}

test.describe('a session shared by two tabs', () => {
  test('a sign-out in another tab takes the header off this one, and its next step into the consumer area signs out', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    await openApp(page, '/');
    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Account menu' })).toBeVisible();

    await signOutInAnotherTab(page);

    await expect(page.getByRole('button', { name: 'Account menu' })).toHaveCount(0);
    // Read after the other tab's sign-out, whose request is already in the count. If that leaves
    // 1, this tab's own request must make it 2.
    const deletes = platform.requests('DELETE', 'consumer/login').length;
    await goInApp(page, '/consumer');
    await expect(page).toHaveURL(/\/#\/e7q4xk$/);
    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
    await expect(page.getByText(DASHBOARD)).toHaveCount(0);
    // The way out of the area is the sign-out route, as for any consumer not signed in.
    await expect.poll(() => platform.requests('DELETE', 'consumer/login').length).toBe(deletes + 1);
  });

  test('a sign-out in another tab: a check-in card here asks for the sign-in first', async ({
    page,
    platform,
  }) => {
    // Changes the platform's data, so it comes before the provider page is opened.
    useFlatMode(platform.world);
    await signIn(page);
    await openApp(page, '/e7q4xk');
    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
    await signOutInAnotherTab(page);

    await page
      .locator('app-card')
      .filter({ hasText: 'General consultation' })
      .getByRole('button', { name: 'Get Token' })
      .click();
    // The sign-in opens as a dialog over the provider page, and the address stays where it was;
    // the stale tab must not walk into the check-in.
    await expect(page.getByRole('dialog').locator('input#phone')).toBeVisible();
    await expect(page).toHaveURL(/\/#\/e7q4xk$/);
  });

  test('a sign-in in another tab shows the header here without a reload', async ({ page }) => {
    await openApp(page, '/');
    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
    // Makes sure that the header's menu is absent at first, so that its later appearance can only
    // come from the other tab's sign-in.
    await expect(page.getByRole('button', { name: 'Account menu' })).toHaveCount(0);

    const other = await page.context().newPage();
    await openApp(other, '/consumer-join');
    await other.locator('input#phone').fill('9876543210');
    await other.getByRole('button', { name: 'Continue' }).click();
    await other.locator('input#password').fill('Sunrise2026');
    await other.getByRole('button', { name: 'Next' }).click();
    // Keeps the second tab open until its sign-in has gone through.
    await expect(other).toHaveURL(/#\/consumer$/);
    await other.close();

    await expect(page.getByRole('button', { name: 'Account menu' })).toBeVisible();
    // The header alone could be mere display; reaching the dashboard shows that this tab may enter
    // the consumer area with the new session.
    await goInApp(page, '/consumer');
    await expect(page.getByText(DASHBOARD)).toBeVisible();
  });
});
