/*
 * Checks that a double tap, or Enter pressed twice, sends a single request from the controls of
 * the sign-in, sign-up and password reset forms. Each row of actions names a way to reach a
 * control, the control itself and the request it sends. A test reaches the control, slows that
 * request down so the second tap falls while the first is running, taps, and counts what the
 * platform recorded. The reaching helpers build on one another, so a change to an early step
 * affects the later ones.
 */
import type { Locator, Page } from '@playwright/test';
import { doubleTap, expect, holdRequests, openApp, seedStorage, test, type Platform } from './fixtures';

const phoneBox = (page: Page) => page.locator('input#phone');
/**
 * The exact match is needed: "Resend" would otherwise also find "Resend OTP" and "Resend OTP via
 * email", and a locator matching several buttons fails on click.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openSignIn(page: Page): Promise<void> {
  // The code form's countdown runs on the page clock, so a test can move past its 30 s.
  await page.clock.install();
  await seedStorage(page, { version: '1.9.4.1' });
  await openApp(page, '/consumer-join');
}

/**
 * Stops with the password filled in and "Next" untouched, as the other helpers do with their last
 * button. That tap belongs to the test, or, on a longer path, to the next helper.
 */
async function toPassword(page: Page): Promise<void> {
  await openSignIn(page);
  await phoneBox(page).fill('9876543210');
  await button(page, 'Continue').click();
  await page.locator('input#password').fill('Sunrise2026');
}

async function toSignUpNames(page: Page): Promise<void> {
  await openSignIn(page);
  // This number leads to the sign-up form, where 9876543210 leads to the password.
  await phoneBox(page).fill('91234 56789');
  await button(page, 'Continue').click();
  await page.getByLabel('First Name *').fill('Ravi');
  await page.getByLabel('Last Name *').fill('Kumar');
}

async function toSignUpCode(page: Page): Promise<void> {
  await toSignUpNames(page);
  await button(page, 'Next').click();
  await page.getByPlaceholder('Enter OTP Received').fill('55555');
}

async function toSignUpPassword(page: Page): Promise<void> {
  await toSignUpCode(page);
  await button(page, 'verify').click();
  await page.getByLabel('Enter Password', { exact: true }).fill('Monsoon2026');
  await page.getByLabel('Re-enter Password', { exact: true }).fill('Monsoon2026');
}

async function toResetNumber(page: Page): Promise<void> {
  await toPassword(page);
  await button(page, 'Forgot Password?').click();
  await phoneBox(page).fill('9876543210');
}

async function toResetCode(page: Page): Promise<void> {
  await toResetNumber(page);
  await button(page, 'Ok').click();
  await page.getByPlaceholder('Enter OTP Received').fill('55555');
}

async function toResetPassword(page: Page): Promise<void> {
  await toResetCode(page);
  await button(page, 'verify').click();
  await page.getByLabel('Enter Password', { exact: true }).fill('Newmoon2026');
  await page.getByLabel('Re-enter Password', { exact: true }).fill('Newmoon2026');
}

/** Past the code form's countdown, so that its resend links show. */
async function pastCountdown(page: Page): Promise<void> {
  // One second more than the countdown. runFor fires the timers due on the way, so a countdown
  // that ticks second by second gets its ticks without a real wait.
  await page.clock.runFor(31_000);
  await expect(button(page, 'Resend OTP via email')).toBeVisible();
}

interface Action {
  name: string;
  /** Brings the page to the control, every field filled. */
  reach: (page: Page) => Promise<void>;
  /**
   * A function, since the locator needs the page of the running test, which does not exist when
   * the table is built.
   */
  control: (page: Page) => Locator;
  method: string;
  path: string;
  /** Requests of that kind the reaching itself sent. */
  before?: number;
  /** The control goes at once (the countdown takes the place of "Resend OTP"). */
  goes?: boolean;
}

/**
 * The Enter tests below pick the first two rows by index, so the account check and the login have
 * to stay in these places.
 */
const actions: Action[] = [
  {
    name: 'the account check ("Continue")',
    reach: async (page) => {
      await openSignIn(page);
      await phoneBox(page).fill('9876543210');
    },
    control: (page) => button(page, 'Continue'),
    method: 'GET',
    path: 'consumer/9876543210/check',
  },
  {
    name: 'the login ("Next")',
    reach: toPassword,
    control: (page) => page.locator('button.join-next'),
    method: 'POST',
    path: 'consumer/login',
  },
  {
    name: 'the sign-up ("Next")',
    reach: toSignUpNames,
    control: (page) => button(page, 'Next'),
    method: 'POST',
    path: 'consumer',
  },
  {
    name: 'the sign-up code check ("verify")',
    reach: toSignUpCode,
    control: (page) => button(page, 'verify'),
    method: 'POST',
    path: 'consumer/55555/verify',
  },
  {
    name: 'the activation ("Ok")',
    reach: toSignUpPassword,
    control: (page) => button(page, 'Ok'),
    method: 'PUT',
    path: 'consumer/55555/activate',
  },
  {
    name: 'a new sign-up code ("Resend OTP")',
    // Reaching the code form has already sent one POST to the same path, so the tap under test
    // brings the count to two; `before` accounts for the first.
    reach: async (page) => {
      await toSignUpCode(page);
      await pastCountdown(page);
    },
    control: (page) => button(page, 'Resend OTP'),
    method: 'POST',
    path: 'consumer',
    before: 1,
    goes: true,
  },
  {
    name: 'a new sign-up code by e-mail ("Resend")',
    reach: async (page) => {
      await toSignUpCode(page);
      await pastCountdown(page);
      await button(page, 'Resend OTP via email').click();
      await page.locator('#otp_email').fill('ravi@example.com');
    },
    control: (page) => button(page, 'Resend'),
    method: 'POST',
    path: 'consumer',
    before: 1,
  },
  {
    name: 'the reset request ("Ok")',
    reach: toResetNumber,
    control: (page) => button(page, 'Ok'),
    method: 'POST',
    path: 'consumer/login/reset/9876543210',
  },
  {
    name: 'the reset code check ("verify")',
    reach: toResetCode,
    control: (page) => button(page, 'verify'),
    method: 'POST',
    path: 'consumer/login/reset/55555/validate',
  },
  {
    name: 'the new password ("Ok")',
    reach: toResetPassword,
    control: (page) => button(page, 'Ok'),
    method: 'PUT',
    path: 'consumer/login/reset/55555',
  },
  {
    name: 'a new reset code ("Resend OTP")',
    reach: async (page) => {
      await toResetCode(page);
      await pastCountdown(page);
    },
    control: (page) => button(page, 'Resend OTP'),
    method: 'POST',
    path: 'consumer/login/reset/9876543210',
    before: 1,
    goes: true,
  },
];

const taps: [string, (page: Page, control: Locator) => Promise<void>][] = [
  ['a double tap', (_page, control) => control.dblclick()],
  ['two taps 30 ms apart', (page, control) => doubleTap(page, control, 30)],
];

/** The request went out once, and no second one follows once the first has been answered. */
async function expectOneRequest(page: Page, platform: Platform, action: Action): Promise<void> {
  // A function, so that each poll counts afresh.
  const sent = () => platform.requests(action.method, action.path).length;
  // For "Resend OTP" this waits for 1 + 1 = 2 requests. A count that has already gone past the
  // target fails as well, since it cannot come back down.
  await expect.poll(sent).toBe((action.before ?? 0) + 1);
  // Longer than the 500 the request is held, so a second tap that was merely queued behind the
  // first answer would show up in the count below.
  await page.waitForTimeout(800);
  expect(sent()).toBe((action.before ?? 0) + 1);
}

test.describe('one request per tap', () => {
  for (const action of actions) {
    for (const [kind, tap] of taps) {
      test(`${kind} on ${action.name} sends one request`, async ({ page, platform }) => {
        await action.reach(page);
        // Set after the reaching, so the earlier steps that use the same path are not slowed.
        await holdRequests(page, action.path, 500);
        const control = action.control(page);
        await tap(page, control);
        if (!action.goes) {
          // Drawn busy while its request runs.
          await expect(control).toHaveAttribute('aria-busy', 'true');
        }
        await expectOneRequest(page, platform, action);
      });
    }
  }

  for (const [action, field] of [
    [actions[0], (page: Page) => phoneBox(page)],
    [actions[1], (page: Page) => page.locator('input#password')],
  ] as const) {
    test(`Enter twice in a field sends ${action.name} once`, async ({ page, platform }) => {
      await action.reach(page);
      await holdRequests(page, action.path, 500);
      await field(page).press('Enter');
      // Pressed while the first request is still held, when a form without a guard would send
      // again.
      await field(page).press('Enter');
      await expectOneRequest(page, platform, action);
    });
  }
});
