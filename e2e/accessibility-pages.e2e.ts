import type { Page } from '@playwright/test';
import { useFlatMode } from '../stand-in/rest/provider';
import { expectNoA11yViolations } from './a11y';
import { DEMO_CONSUMERS, expect, openApp, seedStorage, signIn, test, useFakeMediaDevices } from './fixtures';

// Set SHOTS_DIR to keep a phone screenshot of every page and dialog checked here.
const SHOTS = process.env['SHOTS_DIR'];

// So that the video room's preview runs.
useFakeMediaDevices();

const h1 = (page: Page) => page.getByRole('heading', { level: 1 });
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The check looks for tap targets and focus rings in the overlay alone, while the axe rules also
 * run over the page under it.
 */
const DIALOG = { include: '.cdk-overlay-pane' };

/** Screenshots of the whole page, one per screenful, as a phone shows them. */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) {
    return;
  }
  // viewportSize is null when the browser context has no fixed viewport; a phone-sized 412 by 915
  // is used then.
  const { width, height } = page.viewportSize() ?? { width: 412, height: 915 };
  const total = await page.evaluate(() => document.documentElement.scrollHeight);
  // The page is cut into clips one viewport high, and the last one is shortened so that it doesn't
  // reach past the page's end. With a height of 915 and a total of 2000 the clips start at 0, 915
  // and 1830, and the third is 2000 - 1830 = 170 high.
  for (let y = 0, n = 1; y < total; y += height, n++) {
    await page.screenshot({
      path: `${SHOTS}/${name}-${n}.png`,
      fullPage: true,
      clip: { x: 0, y, width, height: Math.min(height, total - y) },
      scale: 'css',
      animations: 'disabled',
    });
  }
}

/**
 * Visible controls that the keyboard cannot reach: taken out of the tab order, yet neither
 * disabled nor a stand-in for another control (a hidden file input behind its button).
 */
function unreachableControls(page: Page): Promise<string[]> {
  // The filters narrow the list step by step inside the browser, and what remains is returned as
  // text such as 'button "Close"', so that a failing assertion names the control. The whole
  // document is searched, an open overlay included.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [role="button"]')]
      .filter((c) => c.tabIndex < 0 && !(c as HTMLButtonElement).disabled)
      // A radio group is one stop of the tab order: its unchosen radios are reached with the arrows.
      .filter((c) => !['file', 'radio'].includes(c.getAttribute('type') ?? ''))
      .filter((c) => !c.closest('[aria-hidden="true"], [inert]'))
      // A date field that cannot be typed into is worked through its calendar button.
      .filter(
        (c) =>
          !(
            c.matches('input[readonly]') &&
            c.closest('mat-form-field')?.querySelector('mat-datepicker-toggle button')
          ),
      )
      .filter((c) => {
        // A control without width or height, or with hidden visibility, is not shown to anyone, so
        // its missing tab stop is no finding.
        const box = c.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(c).visibility !== 'hidden';
      })
      .map(
        (c) => `${c.tagName.toLowerCase()} "${(c.getAttribute('aria-label') ?? c.textContent ?? '').trim()}"`,
      ),
  );
}

/** The page has settled: its heading shows, no spinner runs and nothing scrolls sideways. */
async function settled(page: Page, spinning = false): Promise<void> {
  // Exactly one level 1 heading is required: a page with none or with two fails here. The
  // assertion retries, so it also waits for a heading that is drawn late.
  await expect(h1(page)).toHaveCount(1);
  if (!spinning) {
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  }
  // The overflow is read once, without retrying, so it must follow the waits above; an earlier
  // reading could measure a page still loading. A document 430 px wide in a 412 px window gives 18
  // and fails, and 0 or less passes.
  expect(
    await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
  ).toBeLessThanOrEqual(0);
}

/**
 * Ends in an open "uuid=", so each user appends the booking's uid and the "&type=" part straight
 * after it.
 */
const QNR = '/consumer/questionnaire?providerId=128004&uuid=';
/**
 * Ends in an open "service_id=": adding 5503 or 5501 to the end picks the cause.
 */
const DONATE = '/consumer/donations/new?loc_id=2201&cur=false&unique_id=40917&account_id=128004&service_id=';

/**
 * One row of the page table. The optional flags count as off when absent: the page is then visited
 * without signing in, in flat mode, and must end without a spinner.
 */
interface PageCase {
  route: string;
  /** A text the page shows once it has loaded. */
  shows: string;
  signedIn?: boolean;
  /** The account files its services by department. */
  departments?: boolean;
  /** The page waits with a spinner on purpose (the video room waits for the provider). */
  spinning?: boolean;
}

/**
 * Each key becomes both the test's title and the start of its screenshot names, so it has to stay
 * unique and usable in a file name. The route alone would not do, because '/e7q4xk' appears twice,
 * once with departments and once without.
 */
const PAGES: Record<string, PageCase> = {
  'business-page': { route: '/e7q4xk', shows: 'Diabetes screening' },
  'business-page-by-department': { route: '/e7q4xk', shows: 'Cardiology', departments: true },
  'provider-user-page': { route: '/e7q4xk/7701', shows: 'Child wellness check' },
  'department-page': { route: '/e7q4xk/department/303', shows: 'Dr. Arjun Varma', departments: true },
  'meeting-list': { route: '/meeting/919876543210', shows: 'Kavya Rao', signedIn: true },
  'video-room': {
    route: '/meeting/919876543210/tele101_appt?src=room&account=128004',
    shows: 'Getting Ready...',
    signedIn: true,
    spinning: true,
  },
  members: { route: '/consumer/members', shows: 'Lakshmi', signedIn: true },
  profile: { route: '/consumer/profile', shows: 'My Account', signedIn: true },
  'questionnaire-editable': {
    route: `${QNR}wl-qnr-arrived&type=consCheckin`,
    shows: 'Update',
    signedIn: true,
  },
  'questionnaire-read-only': {
    route: `${QNR}ap-qnr-completed&type=consAppt`,
    shows: 'Known allergies',
    signedIn: true,
  },
  donations: { route: '/consumer/donations', shows: '₹ 1,500.00', signedIn: true },
  donate: { route: `${DONATE}5503`, shows: 'Patient meal sponsorship', signedIn: true },
  'donation-paid': {
    route: '/consumer/donations/confirm?uuid=dtn_seed_paid',
    shows: 'Donation Successful',
    signedIn: true,
  },
  'donation-failed': {
    route: '/consumer/donations/confirm?uuid=dtn_seed_failed',
    shows: 'Donation not completed',
    signedIn: true,
  },
  'donation-pending': {
    route: '/consumer/donations/confirm?uuid=dtn_seed_pending',
    shows: 'Donation pending',
    signedIn: true,
  },
  inbox: { route: '/consumer/inbox', shows: 'We have received the report.', signedIn: true },
  payments: { route: '/consumer/payments', shows: '1,234.50', signedIn: true },
  'payment-details': { route: '/consumer/payments/70031', shows: '1,234.50', signedIn: true },
  'payment-without-amount': { route: '/consumer/payments/70019', shows: 'Failed', signedIn: true },
  'payment-refunded': { route: '/consumer/payments/70008', shows: 'Refunds', signedIn: true },
  help: { route: '/consumer/learn_more', shows: 'Search', signedIn: true },
  faq: { route: '/consumer/faq', shows: 'Go Back', signedIn: true },
  'not-found': { route: '/not-found', shows: '404' },
};

test.describe('accessibility of the landed pages', () => {
  // Runs while the tests are being collected, so each row becomes a test of its own and one
  // failing page doesn't stop the others.
  for (const [name, { route, shows, signedIn, departments, spinning }] of Object.entries(PAGES)) {
    test(`${name} (${route}) has no finding`, async ({ page, platform }) => {
      if (!departments) {
        useFlatMode(platform.world);
      }
      if (signedIn) {
        await signIn(page);
      }
      await openApp(page, route);
      // The text may be part of a longer one and may occur several times, so the first match is
      // enough. The longer timeout covers the first load of the app.
      await expect(page.getByText(shows, { exact: false }).first()).toBeVisible({ timeout: 10_000 });
      await settled(page, spinning);
      // Taken before the checks, so that the picture exists even when a finding fails the test.
      await shot(page, name);
      await expectNoA11yViolations(page);
      expect(await unreachableControls(page), 'controls out of the tab order').toEqual([]);
    });
  }

  test('the video room once the provider is ready and the consumer has joined', async ({
    page,
    platform,
  }) => {
    // The clock has to be replaced before the app loads; only then do the page's timers run on it
    // and follow fastForward.
    await page.clock.install();
    await signIn(page);
    await openApp(page, PAGES['video-room'].route);
    await expect(page.getByText('Getting Ready...')).toBeVisible();
    // Each check is asked for only after the answer to the one before, so wait for it.
    for (let check = 1; check <= 4; check++) {
      // Each jump of 5 seconds should bring exactly one more request. Polling for the exact count,
      // 1 to 4, makes the loop wait for it before jumping again, and four jumps in one go would
      // not leave room for the answers between them.
      await page.clock.fastForward(5000);
      await expect
        .poll(() => platform.requests('PUT', 'consumer/appointment/videocall/ready').length)
        .toBe(check);
    }
    await expect(page.getByText('Ready..')).toBeVisible();
    // Called without the spinning flag, unlike the table's row for this room: once the provider is
    // ready, the spinner must be gone.
    await settled(page);
    await shot(page, 'video-room-ready');
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Start Sharing Video' }).click();
    await expect(page.getByRole('button', { name: 'Disconnect' })).toBeVisible();
    await shot(page, 'video-room-joined');
    // Joining replaces the room's controls, so the check is repeated for the new state.
    await expectNoA11yViolations(page);
  });

  test('the not-found page\'s " Restart" is reached with Tab and works with Enter', async ({ page }) => {
    await openApp(page, '/not-found');
    const restart = page.getByRole('button', { name: 'Restart' });
    await expect(restart).toHaveText(' Restart');
    // A single Tab must be enough, so the button has to be the first stop in the page's tab order.
    await page.keyboard.press('Tab');
    await expect(restart).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/e7q4xk$/);
  });

  test('empty pages of a consumer without data offer a way on and have no finding', async ({ page }) => {
    await signIn(page, DEMO_CONSUMERS.uk);
    // The three routes are opened one after another in the same signed-in page, so a failure at
    // one of them ends the test before the later ones.
    for (const [name, route, shows] of [
      ['inbox-empty', '/consumer/inbox', 'No messages till now'],
      ['members-empty', '/consumer/members', 'Add Family Member'],
      ['payments-empty', '/consumer/payments', 'No payments'],
    ]) {
      await openApp(page, route);
      await expect(page.getByText(shows).first()).toBeVisible();
      await settled(page);
      await shot(page, name);
      await expectNoA11yViolations(page);
    }
  });

  // Status 0 drops the connection: the request layer shows its offline notice and ends the
  // request without an answer, which must still end the page's wait in words.
  const OFFLINE = 'Looks like you are offline. Check your connection and try again?';
  const FAILURES: [name: string, route: string, path: string, status: number, text: string][] = [
    ['inbox-failed', '/consumer/inbox', 'consumer/communications', 503, 'The server is resting'],
    ['payments-failed', '/consumer/payments', 'consumer/payment', 503, 'The server is resting'],
    ['members-failed', '/consumer/members', 'consumer/familyMember', 503, 'The server is resting'],
    ['donations-failed', '/consumer/donations', 'consumer/donation', 503, 'The server is resting'],
    ['inbox-offline', '/consumer/inbox', 'consumer/communications', 0, OFFLINE],
    ['payments-offline', '/consumer/payments', 'consumer/payment', 0, OFFLINE],
    ['payment-details-offline', '/consumer/payments/70031', 'consumer/payment/70031', 0, OFFLINE],
    ['donations-offline', '/consumer/donations', 'consumer/donation', 0, OFFLINE],
  ];
  for (const [name, route, path, status, text] of FAILURES) {
    test(`${name}: a failed load ends its spinner with readable text, a way back and no finding`, async ({
      page,
      platform,
    }) => {
      await signIn(page);
      // Registered before openApp, so that the page's first load already meets the failure.
      platform.fault({ method: 'GET', path, status, body: 'The server is resting' });
      await openApp(page, route);
      // The search is limited to app-root because snack bars and dialogs are drawn in an overlay
      // container outside it. A notice that fades away would therefore not satisfy this; the text
      // has to stand on the page itself.
      await expect(page.locator('app-root').getByText(text)).toBeVisible();
      await settled(page);
      // The way back may be a button or a link. The visibility check is strict about its locator,
      // so a page that offers two matching controls fails as well as one that offers none.
      const back = page.getByRole('button', { name: /^Back/ }).or(page.getByRole('link', { name: /^Back/ }));
      await expect(back).toBeVisible();
      await shot(page, name);
      await expectNoA11yViolations(page);
    });
  }
});

test.describe('accessibility of the dialogs these pages open', () => {
  test("the business page's service detail", async ({ page, platform }) => {
    useFlatMode(platform.world);
    await openApp(page, '/e7q4xk');
    await page.getByRole('button', { name: 'More about Diabetes screening' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Diabetes screening' })).toBeVisible();
    await shot(page, 'service-detail');
    await expectNoA11yViolations(page, DIALOG);
  });

  test("the business page's location menu, message composer and sign-in", async ({ page }) => {
    await openApp(page, '/e7q4xk');
    await page.getByRole('button', { name: 'Change' }).click();
    await expect(page.getByRole('menuitem', { name: 'Thrissur' })).toBeVisible();
    await expectNoA11yViolations(page, DIALOG);
    // Closes the location menu before the page's next button is pressed, so that the composer's
    // check doesn't meet the menu's overlay.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Send Message' }).click();
    await expect(dialog(page)).toBeVisible();
    await shot(page, 'business-sign-in');
    await expectNoA11yViolations(page, DIALOG);
  });

  test('the customer details before a virtual check-in', async ({ page, platform }) => {
    useFlatMode(platform.world);
    // The date of birth is removed before signing in and loading; with it missing, the check-in is
    // expected to ask for the patient's details first.
    platform.world.consumers[0].dob = undefined;
    await signIn(page);
    await openApp(page, '/e7q4xk');
    await page
      .locator('app-card')
      .filter({ hasText: 'Video consultation' })
      .getByRole('button', { name: 'Get Check-in' })
      .click();
    await expect(dialog(page).getByRole('heading', { name: 'Patient Information' })).toBeVisible();
    await shot(page, 'customer-details');
    await expectNoA11yViolations(page, DIALOG);
  });

  test("the members page's member dialog and delete question", async ({ page }) => {
    await signIn(page);
    await openApp(page, '/consumer/members');
    await page.getByRole('button', { name: 'Add Family Member' }).click();
    await expect(dialog(page).getByRole('button', { name: 'Save Member' })).toBeVisible();
    await shot(page, 'member-add');
    await expectNoA11yViolations(page, DIALOG);
    // Pressed with nothing filled in, so the same dialog is checked a second time in the state a
    // refused form leaves behind.
    await dialog(page).getByRole('button', { name: 'Save Member' }).click();
    await shot(page, 'member-add-errors');
    await expectNoA11yViolations(page, DIALOG);
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    // The dialog locator matches any open dialog, so the first one must be gone before the delete
    // question is looked for.
    await expect(dialog(page)).toHaveCount(0);

    await page
      .locator('.member-table tbody tr')
      .filter({ hasText: 'Lakshmi' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect(dialog(page)).toContainText('Do you really want to delete this Member?');
    await shot(page, 'member-delete');
    await expectNoA11yViolations(page, DIALOG);
  });

  test("the donation list's note", async ({ page }) => {
    await signIn(page);
    await openApp(page, '/consumer/donations');
    await page.getByRole('button', { name: 'Notes' }).click();
    await expect(dialog(page).getByRole('heading')).toHaveText(/^Dedication/);
    await shot(page, 'donation-note');
    await expectNoA11yViolations(page, DIALOG);
  });

  test("the inbox's picture gallery", async ({ page }) => {
    await signIn(page);
    await openApp(page, '/consumer/inbox');
    await page.getByRole('button', { name: 'Show the picture' }).last().click();
    // Exactly one picture may match here, as the assertion is strict: the gallery shows one image
    // at a time.
    await expect(page.getByRole('dialog', { name: 'Pictures' }).getByRole('img')).toBeVisible();
    await shot(page, 'inbox-gallery');
    await expectNoA11yViolations(page, DIALOG);
  });

  test("the questionnaire's picture viewer", async ({ page }) => {
    await signIn(page);
    await openApp(page, `${QNR}wl-qnr-arrived&type=consCheckin`);
    await page
      .getByRole('button', { name: /^View / })
      .first()
      .click();
    await expect(dialog(page).getByRole('img')).toBeVisible();
    await shot(page, 'image-viewer');
    await expectNoA11yViolations(page, DIALOG);
  });

  test("the meeting list's actions menu", async ({ page }) => {
    await signIn(page);
    await openApp(page, '/meeting/919876543210');
    await page
      .locator('li.tele-card')
      .filter({ hasText: 'Kavya Rao' })
      .getByRole('button', { name: 'More actions' })
      .click();
    await expect(page.getByRole('menuitem', { name: 'Send Message' })).toBeVisible();
    await shot(page, 'meeting-menu');
    await expectNoA11yViolations(page, { include: '.cdk-overlay-pane' });
  });

  test('the donate page of a cause with an amount range', async ({ page }) => {
    await signIn(page);
    // Seeds a fixed date into the app's storage before it opens, so that this page doesn't start
    // from the real day.
    await seedStorage(page, { sysdate: '2026-05-04 10:00:00' });
    await openApp(page, `${DONATE}5501`);
    await expect(h1(page)).toBeVisible();
    await shot(page, 'donate-5501');
    // Although it stands among the dialogs, this test looks at a full page, so the check runs
    // without an overlay.
    await expectNoA11yViolations(page);
  });
});
