/*
 * A failed first load of the bookings must leave a lasting message with a way to retry, not the
 * text for an empty dashboard. The fault is registered before the page opens and applies once, so
 * the retry can succeed.
 */
import { expect, openApp, signIn, test } from './fixtures';

const cards = (page: import('@playwright/test').Page) => page.locator('app-wl-card, app-appt-card');

test.describe('dashboard load failure', () => {
  // Status 0 means that no HTTP answer arrives at all, so this case has no server text to show.
  for (const [kind, status] of [
    ['a server error', 500],
    ['a dropped connection', 0],
  ] as const) {
    test(`after ${kind} the page says the bookings could not be loaded, and "Try again" loads them`, async ({
      page,
      platform,
    }) => {
      platform.fault({
        method: 'GET',
        path: 'consumer/appointment/today',
        status,
        body: 'Lists are resting',
        times: 1,
      });
      await signIn(page);
      await openApp(page, '/consumer');
      const alert = page.getByRole('alert').filter({ hasText: 'Your bookings could not be loaded.' });
      await expect(alert).toBeVisible();
      // Once the notice has gone the words stay; never the empty-state text.
      await page.locator('mat-snack-bar-container').waitFor({ state: 'detached', timeout: 15_000 });
      await expect(alert).toBeVisible();
      await expect(page.getByText('No Active Bookings')).toHaveCount(0);

      // Counted after the failed load, so the difference below covers the retry alone. The double
      // click must still cause a single request.
      const before = platform.requests('GET', 'consumer/appointment/today').length;
      await alert.getByRole('button', { name: 'Try again' }).dblclick();
      await expect(cards(page).first()).toBeVisible();
      await expect(alert).toHaveCount(0);
      expect(platform.requests('GET', 'consumer/appointment/today').length - before).toBe(1);
    });
  }
});
