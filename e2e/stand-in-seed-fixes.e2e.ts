/*
 * Checks two pieces of seeded data through the pages that show them: a payment due that must open
 * a payable bill, and a failed payment that must not look paid.
 */
import { expect, openApp, signIn, test } from './fixtures';

test.describe("the stand-in's seed", () => {
  test('"Pay ₹1,250.00" on the dashboard\'s payment due opens its bill with the way to pay it', async ({
    page,
  }) => {
    await signIn(page);
    await openApp(page, '/consumer');
    await expect(page.getByText('UPCOMING', { exact: true })).toBeVisible();
    // Today's list shows three bookings before "Show more...".
    const more = page.getByRole('button', { name: 'Show more...' });
    // Each click uses up one button. With two at the start, the first click must leave 1 and the
    // second 0; waiting for that count keeps the next click from hitting a list still being
    // redrawn.
    for (let left = await more.count(); left > 0; left--) {
      await more.first().click();
      await expect(more).toHaveCount(left - 1);
    }
    const tile = page.locator('.tile[data-booking="d202_wl"]');
    await tile.getByRole('button', { name: 'Pay ₹1,250.00' }).click();
    await expect(page).toHaveURL(/#\/consumer\/checkin\/bill\?uuid=d202_wl&/);
    await expect(page.getByText('Bill not found')).toHaveCount(0);
    await expect(page.getByText(/blood test panel/i).first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'CC/DC/Net Banking/UPI' })).toBeVisible();
  });

  test('a failed payment of ₹0.00 in the payments log does not read as paid', async ({ page }) => {
    await signIn(page);
    await openApp(page, '/consumer/payments');
    const failed = page.locator('.payment').filter({ hasText: 'Failed' });
    // Exactly one failed payment is expected, so the text check below cannot land on another row.
    await expect(failed).toHaveCount(1);
    await expect(failed).toContainText('Not paid');
    await expect(page.getByText('Paid at the clinic')).toHaveCount(0);
  });
});
