/*
 * Checks what links inside news texts do, on two pages that show the news. A feed holding one
 * outside link and one link into the app is put in the bucket, and window.open is replaced before
 * the page loads, so the addresses handed out can be read back through opened.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

const OUTSIDE = 'https://clinic.example/camp';

/** Keeps what the app hands to the system browser, instead of opening a window. */
async function catchOutsideLinks(page: Page) {
  // An init script runs before the page's own scripts at each load, so the app finds the
  // replacement from the start, and a reload begins with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url: string) => {
      opened.push(url);
      return null;
    }) as typeof window.open;
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

test.describe('links in the news', () => {
  for (const [page_, route] of [
    ['the business page', '/e7q4xk'],
    ["a provider user's page", '/e7q4xk/7701'],
  ] as const) {
    test(`on ${page_} a link in a news text opens outside the app; one into the app is plain text`, async ({
      page,
      platform,
    }) => {
      platform.bucketFile('40917/news_feed.json', [
        {
          title: `<a href="${OUTSIDE}">Screening camp</a>`,
          description: '<p>Book <a href="/#/consumer/payments">your payments</a> early.</p>',
        },
      ]);
      await catchOutsideLinks(page);
      await openApp(page, route);
      const news = page.locator('app-news-carousel');
      await expect(news.getByRole('link', { name: 'Screening camp' })).toBeVisible({ timeout: 15_000 });
      const before = page.url();
      await news.getByRole('link', { name: 'Screening camp' }).click();
      await expect.poll(() => opened(page)).toEqual([OUTSIDE]);
      expect(page.url()).toBe(before);
      await expect(news.getByRole('link', { name: 'your payments' })).toHaveCount(0);
      await news.getByText('your payments').click();
      // Nothing is expected to happen, so there is nothing to wait for; the pause gives an
      // unwanted navigation time to show.
      await page.waitForTimeout(200);
      expect(page.url()).toBe(before);
      expect(await opened(page)).toEqual([OUTSIDE]);
    });
  }
});
