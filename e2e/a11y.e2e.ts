/*
 * Drives the app through shell pages and sign-in steps in a real browser and scans the states it
 * reaches for accessibility findings. The first group opens addresses directly, with any session,
 * fault or stored value set up before the app loads. The second group starts from the sign-in
 * page, where the number typed decides which branch follows. Waits on visible text or fields come
 * before many of the scans, because a scan reads the page as it stands at that moment.
 */
import type { Page } from '@playwright/test';
import { expectNoA11yViolations } from './a11y';
import { expect, openApp, seedStorage, signIn, test } from './fixtures';

const h1 = (page: Page) => page.getByRole('heading', { level: 1 });

/**
 * The pages of the shell, by the address that opens it. The feature areas check their own pages
 * with the same helper; one page that is still a placeholder stands for the placeholder page.
 */
const PAGES: [string, { signedIn?: boolean }][] = [
  ['/consumer-join', {}],
  ['/maintenance', {}],
  ['/no/such/route', {}],
  ['/consumer/orderdetails', { signedIn: true }],
];

test.describe('accessibility of each page', () => {
  // Each row becomes a test of its own, titled by its route, so a route may appear only once:
  // Playwright refuses duplicate titles in a file.
  for (const [route, { signedIn }] of PAGES) {
    test(`${route} has one main landmark, one first-level heading and no finding`, async ({ page }) => {
      if (signedIn) {
        await signIn(page);
      }
      await openApp(page, route);
      // An exact count fails on a missing heading as well as on a second one.
      await expect(h1(page)).toHaveCount(1);
      await expect(page.getByRole('main')).toHaveCount(1);
      await expectNoA11yViolations(page);
    });
  }

  test('the payment return, failed and signed out, reads well', async ({ page, platform }) => {
    await signIn(page);
    // The fault must be in place before the page asks for the status of p1, the same id as in the
    // route below. Its body is the text the alert has to show.
    platform.fault({ method: 'GET', path: 'consumer/payment/status/p1', status: 500, body: 'Gateway down' });
    await seedStorage(page, { p_src: 'c_d' });
    await openApp(page, '/payment-return/p1');
    await expect(page.getByRole('alert')).toHaveText('Gateway down');
    await expectNoA11yViolations(page);
  });

  test('the payment return waiting for a sign-in reads well, and so does its sign-in dialog', async ({
    page,
  }) => {
    await seedStorage(page, { p_src: 'c_d' });
    await openApp(page, '/payment-return/p1');
    const dialog = page.getByRole('dialog');
    await expect(dialog.locator('input#phone')).toBeVisible();
    // Scans the dialog's pane alone; the page behind it gets its own scan once the dialog is
    // closed.
    await expectNoA11yViolations(page, { include: '.cdk-overlay-pane' });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(h1(page)).toHaveText('Sign in to see how your payment went');
    await expectNoA11yViolations(page);
  });
});

test.describe('accessibility of each sign-in step', () => {
  const phoneBox = (page: Page) => page.locator('input#phone');

  // Returns right after the click, without waiting for the next step, so callers must first wait
  // for or fill something there. 9876543210 leads to the password field, 91234 56789 to the
  // sign-up form.
  async function atStep(page: Page, number: string): Promise<void> {
    await openApp(page, '/consumer-join');
    await phoneBox(page).fill(number);
    await page.getByRole('button', { name: 'Continue' }).click();
  }

  test('the password, the forgotten password and its code step', async ({ page }) => {
    // Installed before the app loads, so that its timers run on the controlled clock.
    await page.clock.install();
    await atStep(page, '9876543210');
    await expect(page.locator('input#password')).toBeVisible();
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await phoneBox(page).fill('9876543210');
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Ok' }).click();
    // Fires the timers due in the next 31 seconds at once, so the resend button appears without a
    // real wait.
    await page.clock.runFor(31_000);
    await expect(page.getByRole('button', { name: 'Resend OTP via email' })).toBeVisible();
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Resend OTP via email' }).click();
    await expectNoA11yViolations(page);
  });

  test('the sign-up, its code, its password and the no-password notice', async ({ page }) => {
    await atStep(page, '91234 56789');
    // The digit provokes the name error; the later fill replaces only this field, and the last
    // name stays.
    await page.getByLabel('First Name *').fill('Ravi2');
    await page.getByLabel('Last Name *').fill('Kumar');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Only alphabets are allowed')).toBeVisible();
    await expectNoA11yViolations(page);
    await page.getByLabel('First Name *').fill('Ravi');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByPlaceholder('Enter OTP Received')).toBeVisible();
    await expectNoA11yViolations(page);
    await page.getByPlaceholder('Enter OTP Received').fill('55555');
    await page.getByRole('button', { name: 'verify' }).click();
    // Without the exact match, "Re-enter Password" would fit too, and Playwright rejects an
    // assertion on two elements.
    await expect(page.getByLabel('Enter Password', { exact: true })).toBeVisible();
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText("You haven't set your password.", { exact: false })).toBeVisible();
    await expectNoA11yViolations(page);
  });

  test('a refused login with its error text, and the offline notice', async ({ page }) => {
    await atStep(page, '9876543210');
    await page.locator('input#password').fill('wrong');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Invalid Mobile Number or Password')).toBeVisible();
    await expectNoA11yViolations(page);
    // Goes offline only after the app has loaded, so it is the request behind Continue that fails.
    await page.context().setOffline(true);
    await phoneBox(page).fill('91234 56789');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('mat-snack-bar-container')).toBeVisible();
    await expectNoA11yViolations(page);
  });

  test('the password step keeps Cancel in the tab order', async ({ page }) => {
    await atStep(page, '91234 56789');
    await page.getByLabel('First Name *').fill('Ravi');
    await page.getByLabel('Last Name *').fill('Kumar');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByPlaceholder('Enter OTP Received').fill('55555');
    await page.getByRole('button', { name: 'verify' }).click();
    // Starts from the second password field with both left empty: a single Tab must land on
    // Cancel, so any other stop in between fails the test.
    await page.getByLabel('Re-enter Password', { exact: true }).focus();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Cancel' })).toBeFocused();
  });
});
