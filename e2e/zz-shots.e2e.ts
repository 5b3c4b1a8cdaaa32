/*
 * Signs in, opens a few pages and saves a picture of each, asserting nothing about their content;
 * the inbox alone is taken at screen height, not full length.
 */
import { openApp, signIn, test } from './fixtures';

for (const [name, route] of [
  ['inbox', '/consumer/inbox'],
  ['payments', '/consumer/payments'],
  ['payment', '/consumer/payments/70031'],
  ['help', '/consumer/learn_more'],
  ['faq', '/consumer/faq'],
  ['notfound', '/not-found'],
]) {
  test(`shot ${name}`, async ({ page }) => {
    await signIn(page);
    await openApp(page, route);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shots/${name}.png`, fullPage: name !== 'inbox', animations: 'disabled' });
  });
}
