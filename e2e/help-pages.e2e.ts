/*
 * Checks the help, FAQ and not-found pages, both their content and where their controls lead.
 * Signed-in tests call signIn before openApp; the signed-out ones skip it and expect to land on
 * the provider page after one DELETE of the login. Screenshots are an extra that no check depends
 * on.
 */
import { expect, openApp, signIn, storedValue, test } from './fixtures';

/**
 * Directory for screenshots. When the variable is unset or empty, the tests run without taking
 * any.
 */
const SHOTS = process.env['SHOTS_DIR'];
const BUSINESS_PAGE = 'Recent News';

test.describe('help, FAQ and not-found pages', () => {
  test('help opens on Search with its ten panels closed and highlights the chosen topic', async ({
    page,
  }) => {
    await signIn(page);
    await openApp(page, '/consumer/learn_more');
    await expect(page.getByRole('heading', { name: 'Help' })).toBeVisible();
    // Without exact, the name would match as a substring and could catch other buttons containing
    // the word.
    const search = page.getByRole('button', { name: 'Search', exact: true });
    await expect(search).toHaveClass(/helpcolor/);
    await expect(page.getByRole('heading', { name: 'Search', exact: true })).toBeVisible();
    const panels = page.locator('mat-expansion-panel');
    await expect(panels).toHaveCount(10);
    await expect(page.locator('mat-expansion-panel.mat-expanded')).toHaveCount(0);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/help.png`, animations: 'disabled' });
    }

    await page.getByRole('button', { name: 'Consumer Appointment' }).click();
    await expect(page.getByRole('heading', { name: 'Consumer Appointments' })).toBeVisible();
    // The one-element array demands a single highlighted entry, so Search must have lost its
    // highlight.
    await expect(page.locator('.menu .helpcolor')).toHaveText(['Consumer Appointment']);
  });

  for (const route of ['/consumer/learn_more', '/consumer/faq', '/consumer/payments']) {
    test(`${route} signed out leads to logout`, async ({ page, platform }) => {
      await openApp(page, route);
      await expect(page).toHaveURL(/#\/e7q4xk$/);
      await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
      expect(platform.requests('DELETE', 'consumer/login')).toHaveLength(1);
    });
  }

  test('the FAQ shows its 32 entries and " Go Back" goes back', async ({ page }) => {
    await signIn(page);
    await openApp(page, '/consumer/payments');
    await expect(page.getByRole('heading', { name: 'Payments Log' })).toBeVisible();
    // Changing the hash moves within the loaded app and adds a history entry. That entry is what
    // gives "Go Back" the payments page to return to.
    await page.evaluate(() => (location.hash = '#/consumer/faq'));
    await expect(page.getByRole('heading', { name: 'FAQ' })).toBeVisible();
    await expect(page.locator('.entry')).toHaveCount(32);
    await expect(page.locator('app-header')).toHaveCount(0);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/faq.png`, animations: 'disabled' });
    }
    await page.getByRole('link', { name: 'Go Back' }).click();
    await expect(page).toHaveURL(/#\/consumer\/payments$/);
  });

  test('#/not-found shows 404 and " Restart" leads to "/" and keeps the sign-in', async ({ page }) => {
    await signIn(page);
    await openApp(page, '/not-found');
    await expect(page.getByRole('heading', { name: '404' })).toBeVisible();
    await expect(page.getByText("Sorry we can't seem to find the page you're looking for.")).toBeVisible();
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/not-found.png`, animations: 'disabled' });
    }
    await page.getByRole('button', { name: 'Restart' }).click();
    await expect(page).toHaveURL(/#\/e7q4xk$/);
    await expect(page.getByText(BUSINESS_PAGE)).toBeVisible();
    // Restart leads to the same address as a sign-out does, so the stored credentials are what
    // tells the two apart.
    expect(await storedValue(page, 'kvt-credentials')).not.toBeNull();
  });
});
