/*
 * These tests follow a visitor who has not signed in from the business page to one department and
 * on to a service or a provider. They check which tiles and cards are drawn, which addresses the
 * taps lead to, and, through the platform's recorded requests, that the department page does not
 * fetch what it does not show.
 */
import { expect, openApp, test } from './fixtures';

test.describe('department page', () => {
  test('the business page shows a tile per department with items; "Book Now" opens that department', async ({
    page,
  }) => {
    await openApp(page, '/e7q4xk');
    // Donation tiles share the tile class and are left out. The array below fixes both the number
    // of tiles and their order.
    const tiles = page.locator('.tile:not(.donation) .tile-name');
    await expect(tiles).toHaveText(['General Medicine', 'Paediatrics', 'Cardiology']);
    await expect(page.locator('app-card')).toHaveCount(0);
    await page
      .locator('.tile')
      .filter({ hasText: 'Cardiology' })
      .getByRole('button', { name: 'Book Now' })
      .click();
    await expect(page).toHaveURL(/#\/e7q4xk\/department\/303$/);
  });

  for (const [part, target] of [
    ['name', '.tile-name'],
    ['picture', 'img'],
  ] as const) {
    test(`a tap on a department tile's ${part} opens that department`, async ({ page }) => {
      await openApp(page, '/e7q4xk');
      // A finger lands where the name or picture is drawn, whatever lies on top of it.
      const box = await page
        .locator('.tile')
        .filter({ hasText: 'Paediatrics' })
        .locator(target)
        .boundingBox();
      // Clicking by coordinates goes to whatever is topmost at the centre of the name or picture.
      // A locator's click would instead wait for the element itself to receive the tap, and fail
      // if something covered it.
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await expect(page).toHaveURL(/#\/e7q4xk\/department\/302$/);
    });
  }

  test('shows only its group, and never asks for the news', async ({ page, platform }) => {
    await openApp(page, '/e7q4xk/department/303');
    await expect(page.getByRole('heading', { level: 1, name: 'Cardiology' })).toBeVisible();
    await expect(page.getByText('Next Available Time')).toBeVisible();
    // The group mixes a service and a provider in one list, in this order. Since the cards are
    // drawn by now, the absences checked next are not merely due to a page that is still loading.
    await expect(page.locator('app-card .name')).toHaveText(['Specialist consultation', 'Dr. Arjun Varma']);
    await expect(page.getByRole('heading', { name: 'Paediatrics' })).toHaveCount(0);
    await expect(page.getByText('Recent News')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Change' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Send Message' })).toHaveCount(0);
    // The back arrow stands also for a consumer who is not signed in.
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(platform.requests('GET', /news_feed\.json$/)).toHaveLength(0);
    // The services are asked for 2201 once and not at all for 2202, so the page does not load more
    // than it needs here.
    expect(platform.requests('GET', 'consumer/waitlist/services/2201')).toHaveLength(1);
    expect(platform.requests('GET', 'consumer/waitlist/services/2202')).toHaveLength(0);
  });

  test('". . ." opens the service detail; a provider card opens the user\'s page', async ({ page }) => {
    await openApp(page, '/e7q4xk/department/303');
    await page.getByRole('button', { name: 'More about Specialist consultation' }).click();
    const dialog = page.getByRole('dialog');
    // The array must match the rows completely, so a further row in the dialog would fail.
    await expect(dialog.locator('.row')).toHaveText([
      'Service Duration : 30 mins',
      'Consultation Fee : ₹600',
    ]);
    await expect(
      dialog.getByText('Note: Consultation fee should be paid in advance while booking.'),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    // The dialog is closed first because it would cover the card. The address then ends in the
    // provider's number without the department part, and the new page lists that provider's own
    // service.
    await page.locator('app-card').filter({ hasText: 'Dr. Arjun Varma' }).click();
    await expect(page).toHaveURL(/#\/e7q4xk\/7702$/);
    await expect(page.locator('app-card .name')).toHaveText(['Cardiology review']);
  });

  test('a department that matches no group, or a provider not filed by department, shows an empty page', async ({
    page,
    platform,
  }) => {
    // The department 999 belongs to no group here. The name on the picture shows that the business
    // itself loaded.
    await openApp(page, '/e7q4xk/department/999');
    await expect(page.getByRole('img', { name: 'Sunterravale Healthcare' })).toBeVisible();
    // Cards could not appear before their data was asked for, so the test waits for this request
    // before it checks that there are none.
    await expect.poll(() => platform.requests('GET', 'consumer/appointment/service/2201').length).toBe(1);
    await expect(page.locator('app-card')).toHaveCount(0);
  });

  test('reads as finished on a phone', async ({ page }, testInfo) => {
    await openApp(page, '/e7q4xk/department/303');
    await expect(page.getByText('Today, 02:30 PM')).toBeVisible();
    // A positive difference means that the page scrolls sideways: content 420 wide in a window of
    // 390 gives 30 and fails, while 0 passes.
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
    ).toBeLessThanOrEqual(0);
    // The picture is stored with the test's output for a person to look at and is not compared
    // with anything. Animations are off so that it does not catch a half-finished transition.
    await page.screenshot({
      path: testInfo.outputPath('department-page.png'),
      fullPage: true,
      animations: 'disabled',
    });
  });
});
