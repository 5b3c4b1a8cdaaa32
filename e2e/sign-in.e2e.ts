/*
 * Drives the sign-in page in a real browser against a test platform and checks three things: what
 * the page shows, which requests reached the platform, and what was left in browser storage. Most
 * tests seed storage, open the page at the phone step, then walk to the password, sign-up, code or
 * reset step. The number typed first picks the branch: one the platform knows leads to the
 * password, an unknown one to the sign-up. Tests that depend on timers stop the page clock and
 * move it by hand. The reach helpers further down build on each other and expect the phone step to
 * be open.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, seedStorage, storedValue, test } from './fixtures';

/**
 * Comes back in three places the tests compare: the login body, the stored credentials and the end
 * of the authorization header.
 */
const ACCESS_TOKEN = 'sunterravale&consumer&demo&token';
/**
 * Seeded as "mUniqueId" and expected unchanged in the login body and the stored credentials.
 */
const PUSH_TOKEN = 'push-token-1';

/** What the root component leaves before anyone signs in. */
async function openSignIn(page: Page): Promise<void> {
  // Storage is filled before the app opens, so the first code of the page already finds these
  // records.
  await seedStorage(page, { version: '1.9.4.1', authToken: ACCESS_TOKEN, mUniqueId: PUSH_TOKEN });
  await openApp(page, '/consumer-join');
}

/**
 * Gives the text exactly as localStorage holds it, or null for a missing key. The fixture's
 * storedValue takes off one layer of JSON: for "pre-header" this returns the number with quotes
 * around it, storedValue returns it without.
 */
async function rawStored(page: Page, key: string): Promise<string | null> {
  // The callback runs in the browser and cannot see variables of the test, so the key is handed
  // over as an argument.
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/**
 * A locator is looked up afresh at each use, so the same helper serves the phone step and the
 * forgotten-password form, which asks for the number again.
 */
const phoneBox = (page: Page) => page.locator('input#phone');

/**
 * With the page clock paused, moves it on in steps of 10 ms until the locator shows. Rendering
 * waits on timers too, so the text shows at most one step after the answer that brings it.
 */
async function runUntilVisible(page: Page, locator: Locator): Promise<void> {
  // 300 steps of 10 ms give the text at most 3 s of page time, however long that takes in real
  // time.
  for (let step = 0; step < 300; step++) {
    if (await locator.isVisible()) {
      return;
    }
    await page.clock.runFor(10);
  }
  // Reached only when the text never showed. Real waiting would not move the paused clock, so the
  // check gets 1 ms and is there to fail with a readable message.
  await expect(locator).toBeVisible({ timeout: 1 });
}

test.describe('sign-in: phone step', () => {
  // Each row is the typed text, the expected dial code and the expected request path. Spaces, a
  // leading "0" and the dial code must all be gone from the path: "09876543210" is asked for as
  // 9876543210, and "+44 7400 123456" as 7400123456 with +44 beside it.
  for (const [typed, country, path] of [
    ['9876543210', '+91', 'consumer/9876543210/check'],
    ['98765 43210', '+91', 'consumer/9876543210/check'],
    ['09876543210', '+91', 'consumer/9876543210/check'],
    ['+44 7400 123456', '+44', 'consumer/7400123456/check'],
  ] as const) {
    test(`a known number typed as "${typed}" asks for the password`, async ({ page, platform }) => {
      await openSignIn(page);
      await phoneBox(page).fill(typed);
      await page.getByRole('button', { name: 'Continue' }).click();

      await expect(page.getByText('Password', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Forgot Password?' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(0);
      await expect(page.locator('.phone-dial-code')).toHaveText(country);

      const checks = platform.requests('GET', /\/check$/);
      // Comparing the whole list also proves that a single check went out. The dial code travels
      // in the query, not in the path.
      expect(checks.map((r) => [r.path, r.query['countryCode']])).toEqual([[path, country]]);
    });
  }

  test('the phone field does not move when the web font arrives after it is drawn', async ({ page }) => {
    // The "!" tells TypeScript the variable will be set. It is, because a Promise runs its
    // executor at once, before the next statement.
    let releaseFonts!: () => void;
    const fontsHeld = new Promise<void>((resolve) => (releaseFonts = resolve));
    // Font requests stay open until releaseFonts is called. The route has to be in place before
    // the page is opened, or the fonts could arrive before the first drawing.
    await page.route(/\/media\/roboto-.*\.woff2?$/, async (route) => {
      await fontsHeld;
      await route.continue();
    });
    // An init script runs before the page's own scripts, so the observer is listening from the
    // start; "buffered" also hands over shifts recorded before it was attached.
    await page.addInitScript(() => {
      // Each shift as the elements that moved, so a failure names them.
      const shifts: string[][] = [];
      Object.assign(window, { shifts });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          // TypeScript's general entry type has no "sources", hence the cast by way of unknown.
          const sources = (entry as unknown as { sources: { node?: Node }[] }).sources;
          // A source can lack its node, for example when the element has left the page; such a one
          // is listed as "?" so the shift still counts.
          shifts.push(sources.map((source) => (source.node as Element | undefined)?.className ?? '?'));
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await seedStorage(page, { version: '1.9.4.1', authToken: ACCESS_TOKEN });
    // The page's load event waits for the preloaded fonts, so only the address is awaited.
    await page.goto('/#/consumer-join', { waitUntil: 'commit' });
    // The dial code must be on screen while the fonts are still held. Releasing them earlier would
    // leave no font swap to measure.
    await expect(page.locator('.phone-dial-code')).toHaveText('+91');

    releaseFonts();
    // Both conditions are needed: before any font starts to load none is "loading" either, so that
    // test alone would pass too early.
    await page.waitForFunction(() => {
      const fonts = [...document.fonts];
      return (
        fonts.some((font) => font.status === 'loaded') && !fonts.some((font) => font.status === 'loading')
      );
    });
    // The first frame callback runs before its frame is painted. The second one runs a frame
    // later, when the layout with the new font has been done and a shift could be reported.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await page.evaluate(() => (window as unknown as { shifts: string[][] }).shifts)).toEqual([]);
  });

  test('an empty number is refused without a request', async ({ page, platform }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Mobile number required')).toBeVisible();
    // This count does not wait, so it comes after the message, which shows that the tap has been
    // dealt with.
    expect(platform.requests('GET', /\/check$/)).toHaveLength(0);
  });

  test('the login sends the exact body and stores the three records raw', async ({ page, platform }) => {
    await openSignIn(page);
    await phoneBox(page).fill('98765 43210');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.locator('input#password').fill('Sunrise2026');
    await page.getByRole('button', { name: 'Next' }).click();

    // Polling for this record waits for the login to finish; the one-time reads below rely on
    // that. The inner quotes belong to the stored JSON text.
    await expect.poll(async () => rawStored(page, 'pre-header')).toBe('"91-9876543210"');
    const [login] = platform.requests('POST', 'consumer/login');
    // toEqual refuses additional fields, so this pins the full body. The number was typed with a
    // space and must arrive without one.
    expect(login.body).toEqual({
      countryCode: '+91',
      loginId: '9876543210',
      password: 'Sunrise2026',
      mUniqueId: PUSH_TOKEN,
      token: ACCESS_TOKEN,
    });

    const credentials = {
      countryCode: '+91',
      loginId: '9876543210',
      mUniqueId: PUSH_TOKEN,
      token: ACCESS_TOKEN,
    };
    // The record is encoded twice: the object becomes JSON text, and that text is stored as a JSON
    // string. Since texts are compared, the order of the keys above matters too.
    expect(await rawStored(page, 'kvt-credentials')).toBe(JSON.stringify(JSON.stringify(credentials)));
    // Record "0" is encoded twice as well and so parsed twice. If it is missing, the fallback
    // 'null' parses to null and the expectation below fails on reading it.
    const group = JSON.parse(JSON.parse((await rawStored(page, '0')) ?? 'null') as string) as {
      'kvt-user': Record<string, unknown>;
    };
    expect(group['kvt-user']).toMatchObject({ id: 51234, firstName: 'Asha', lastName: 'Menon' });
    // No password anywhere in storage.
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(everything).not.toContain('Sunrise2026');
  });

  test('a refused login shows the server text and signs nobody out', async ({ page, platform }) => {
    await openSignIn(page);
    await phoneBox(page).fill('9876543210');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.locator('input#password').fill('wrong-password');
    await page.getByRole('button', { name: 'Next' }).click();

    await expect(page.getByText('Invalid Mobile Number or Password')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Next' })).toBeEnabled();
    // A sign-out would show up as a DELETE on this path. The refusal must not cause one, nor leave
    // credentials behind, nor touch the access token that was there before.
    expect(platform.requests('DELETE', 'consumer/login')).toHaveLength(0);
    expect(await storedValue(page, 'kvt-credentials')).toBeNull();
    expect(await storedValue(page, 'pre-header')).toBeNull();
    expect(await storedValue(page, 'authToken')).toBe(ACCESS_TOKEN);
  });
});

test.describe('sign-in: sign-up', () => {
  test('an unknown number leads to the sign-up, whose "Next" sends one sign-up however often it is tapped', async ({
    page,
    platform,
  }) => {
    // Answers the sign-up itself, 400 ms late and one time. The delay keeps the request open long
    // enough for the second tap to fall inside it.
    platform.fault({ method: 'POST', path: 'consumer', status: 200, body: true, delayMs: 400, times: 1 });
    await openSignIn(page);
    await phoneBox(page).fill('91234 56789');
    await page.getByRole('button', { name: 'Continue' }).click();

    // A +91 number gets no email field; the +44 row of the table further down does fill one.
    await expect(page.getByLabel('Email *')).toHaveCount(0);
    await page.getByLabel('First Name *').fill('Ravi');
    await page.getByLabel('Last Name *').fill('Kumar');
    const next = page.getByRole('button', { name: 'Next' });
    await next.click();
    // Held while the sign-up runs: a double tap sends one sign-up and so one code.
    await expect(next).toBeDisabled();
    // A normal click waits until the button is enabled and would land after the answer. "force"
    // skips that wait, so the tap really happens while the button is held.
    await next.click({ force: true });
    // Only the last four digits are shown: 9123456789 becomes six stars and 6789.
    await expect(page.getByText('Enter the OTP sent to ******6789')).toBeVisible();
    expect(platform.requests('POST', 'consumer')).toHaveLength(1);
    // There is no email key at all, not an empty one; toEqual would report an additional value
    // here.
    expect(platform.requests('POST', 'consumer')[0].body).toEqual({
      userProfile: {
        countryCode: '+91',
        primaryMobileNo: '9123456789',
        firstName: 'Ravi',
        lastName: 'Kumar',
      },
    });
  });

  test('an unknown number walks sign-up, code, password and names to a signed-in consumer', async ({
    page,
    platform,
  }) => {
    await openSignIn(page);
    await phoneBox(page).fill('91234 56789');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByLabel('First Name *').fill('Ravi');
    await page.getByLabel('Last Name *').fill('Kumar');
    await page.getByRole('button', { name: 'Next' }).click();

    // The code typed here becomes part of the paths checked below, consumer/55555/verify and
    // consumer/55555/activate.
    await page.getByPlaceholder('Enter OTP Received').fill('55555');
    await page.getByRole('button', { name: 'verify' }).click();
    await expect(page.getByText('Please set your password to continue sign up process')).toBeVisible();
    await page.getByLabel('Enter Password', { exact: true }).fill('Monsoon2026');
    await page.getByLabel('Re-enter Password', { exact: true }).fill('Monsoon2026');
    await page.getByRole('button', { name: 'Ok' }).click();

    // The profile save needs the signed-in authorisation, so it follows the login. Once it is
    // recorded, the requests before it can be checked without waiting.
    await expect.poll(() => platform.requests('PATCH', 'consumer').length).toBe(1);
    // Storage may be written a little after the request is seen, so the name has its own poll. A
    // record not yet there counts as null and is tried again. storedValue has already removed one
    // layer of JSON, so one parse is enough.
    await expect
      .poll(async () => {
        const raw = await storedValue(page, '0');
        return raw
          ? (JSON.parse(raw as string) as { 'kvt-user': { userName?: string } })['kvt-user'].userName
          : null;
      })
      .toBe('Ravi Kumar');

    expect(platform.requests('POST', 'consumer/55555/verify')).toHaveLength(1);
    expect(platform.requests('PUT', 'consumer/55555/activate')[0].body).toEqual({
      countryCode: '+91',
      password: 'Monsoon2026',
    });
    // toMatchObject allows for the two tokens that the login body carries besides these fields.
    expect(platform.requests('POST', 'consumer/login')[0].body).toMatchObject({
      countryCode: '+91',
      loginId: '9123456789',
      password: 'Monsoon2026',
    });
    const patch = platform.requests('PATCH', 'consumer')[0];
    expect(patch.body).toMatchObject({ firstName: 'Ravi', lastName: 'Kumar', primaryMobileNo: '9123456789' });
    // The profile save carries the signed-in authorisation.
    expect(patch.headers['authorization']).toBe(`91-9123456789-${ACCESS_TOKEN}`);
    // The password chosen during the sign-up is not part of the record, just as after an ordinary
    // login.
    expect(await storedValue(page, 'kvt-credentials')).toBe(
      JSON.stringify({
        countryCode: '+91',
        loginId: '9123456789',
        mUniqueId: PUSH_TOKEN,
        token: ACCESS_TOKEN,
      }),
    );
  });

  test('a failed login after activation repeats only the login', async ({ page, platform }) => {
    await openSignIn(page);
    await phoneBox(page).fill('9123456789');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByLabel('First Name *').fill('Ravi');
    await page.getByLabel('Last Name *').fill('Kumar');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByPlaceholder('Enter OTP Received').fill('55555');
    await page.getByRole('button', { name: 'verify' }).click();

    // Set only now, after the walk to the password form, and for one answer. The first login fails
    // with this text and the second reaches the platform's real handling.
    platform.fault({
      method: 'POST',
      path: 'consumer/login',
      status: 500,
      body: 'Login is resting',
      times: 1,
    });
    await page.getByLabel('Enter Password', { exact: true }).fill('Monsoon2026');
    await page.getByLabel('Re-enter Password', { exact: true }).fill('Monsoon2026');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Login is resting')).toBeVisible();

    // "End" moves the caret without changing the text. The form needs a key in this field before
    // "Ok" can be used again, so both passwords stay as typed.
    await page.getByLabel('Re-enter Password', { exact: true }).press('End');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => platform.requests('PATCH', 'consumer').length).toBe(1);
    // The account was activated on the first "Ok". The second one must go straight to the login,
    // which gives one activation and two logins.
    expect(platform.requests('PUT', 'consumer/55555/activate')).toHaveLength(1);
    expect(platform.requests('POST', 'consumer/login')).toHaveLength(2);
  });
});

test.describe('sign-in: forgotten password', () => {
  test('sends its three requests and returns to the phone step 2000 ms after the success text', async ({
    page,
    platform,
  }) => {
    // The clock has to be installed before the app opens, so that the timers the page sets are
    // under the test's control.
    await page.clock.install();
    await openSignIn(page);
    await phoneBox(page).fill('9876543210');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Forgot Password?' }).click();

    await phoneBox(page).fill('98765 43210');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByPlaceholder('Enter OTP Received')).toBeVisible();
    const [reset] = platform.requests('POST', 'consumer/login/reset/9876543210');
    // The dial code is sent as bare text. Sent as JSON it would arrive with quotes around it,
    // which is why the raw body is compared and not the parsed one.
    expect(reset.rawBody).toBe('+91');
    expect(String(reset.headers['content-type'])).toContain('text/plain');

    await page.getByPlaceholder('Enter OTP Received').fill('55555');
    await page.getByRole('button', { name: 'verify' }).click();
    await page.getByLabel('Enter Password', { exact: true }).fill('Newmoon2026');
    await page.getByLabel('Re-enter Password', { exact: true }).fill('Newmoon2026');
    // Time can only be moved forward, and the page clock has been running since it was installed;
    // a target one minute ahead is sure to lie in its future. The pause comes before "Ok", so the
    // 2000 ms begin under the stepped clock.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByRole('button', { name: 'Ok' }).click();

    const success = page.getByText(
      'Password changed successfully .. you will be redirected to the login page now',
    );
    await runUntilVisible(page, success);
    // The code goes in the path of both requests, so the body of the second holds nothing but the
    // new password.
    expect(platform.requests('POST', 'consumer/login/reset/55555/validate')).toHaveLength(1);
    expect(platform.requests('PUT', 'consumer/login/reset/55555')[0].body).toEqual({
      password: 'Newmoon2026',
    });

    // The pause began at most one step before the text showed.
    await page.clock.runFor(1970);
    await expect(success).toBeVisible();
    // The text has now been up for 2070 to 2080 ms, counting the step of up to 10 ms before it was
    // seen. The check above stood at 1970 to 1980 ms, so the two enclose the 2000 ms limit.
    await page.clock.runFor(100);
    await expect(success).toHaveCount(0);
    // Back at the phone step with the number and the password field.
    await expect(page.getByText('Enter your Mobile Number')).toBeVisible();
    await expect(page.locator('input#password')).toBeVisible();
    // Read from the platform's own data: the success text alone would not prove that the password
    // was changed.
    expect(platform.world.findConsumer('+91', '9876543210')?.password).toBe('Newmoon2026');
  });

  test('the code form counts 30 s down and then offers a new code', async ({ page, platform }) => {
    await page.clock.install();
    await openSignIn(page);
    await phoneBox(page).fill('9876543210');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await phoneBox(page).fill('9876543210');
    // Paused before the request, so the countdown starts on stepped time and each second below can
    // be counted exactly.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.getByRole('button', { name: 'Ok' }).click();

    await runUntilVisible(page, page.getByText('Resend OTP option will be active in 30 seconds.'));
    // The count started at most one step before it showed; 50 ms more lets each tick render.
    await page.clock.runFor(1050);
    await expect(page.getByText('Resend OTP option will be active in 29 seconds.')).toBeVisible();
    // 1050 + 28,000 ms make 29,050, so 29 ticks have passed and 30 - 29 = 1 is shown. The next
    // 1000 ms bring the thirtieth tick, which replaces the text with the buttons.
    await page.clock.runFor(28_000);
    await expect(page.getByText('Resend OTP option will be active in 1 seconds.')).toBeVisible();
    // The name must match exactly, because "Resend OTP" is also the beginning of "Resend OTP via
    // email".
    await expect(page.getByRole('button', { name: 'Resend OTP', exact: true })).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(page.getByRole('button', { name: 'Resend OTP', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Resend OTP via email' })).toBeVisible();

    await page.getByRole('button', { name: 'Resend OTP', exact: true }).click();
    // The count starts again at 30, which shows that the new code was asked for from a fresh code
    // form.
    await runUntilVisible(page, page.getByText('Resend OTP option will be active in 30 seconds.'));
    const resets = platform.requests('POST', 'consumer/login/reset/9876543210');
    // The repeated request must carry the dial code just as the first did.
    expect(resets.map((r) => r.rawBody)).toEqual(['+91', '+91']);
  });
});

/**
 * Shown in the snack bar, whereas the text below appears within the step itself; the table of
 * steps says which one to expect.
 */
const OFFLINE = 'Looks like you are offline. Check your connection and try again?';
const API_ERROR = 'There was a problem while connecting to our server. Please try again.';

/** Walks the sign-in page to a step, its fields filled. */
const reachSignUp = async (page: Page) => {
  await phoneBox(page).fill('91234 56789');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByLabel('First Name *').fill('Ravi');
  await page.getByLabel('Last Name *').fill('Kumar');
};
/**
 * Sends the sign-up, since the code form opens only after it, and leaves the code typed but not
 * yet checked.
 */
const reachCode = async (page: Page) => {
  await reachSignUp(page);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByPlaceholder('Enter OTP Received').fill('55555');
};
/**
 * Goes on from the code step by having the code accepted, then stops before "Ok", so nothing has
 * been activated yet.
 */
const reachPassword = async (page: Page) => {
  await reachCode(page);
  await page.getByRole('button', { name: 'verify' }).click();
  await page.getByLabel('Enter Password', { exact: true }).fill('Monsoon2026');
  await page.getByLabel('Re-enter Password', { exact: true }).fill('Monsoon2026');
};
/**
 * Uses a number the platform knows, unlike the helpers above, and therefore arrives at the
 * password field.
 */
const reachLogin = async (page: Page) => {
  await phoneBox(page).fill('9876543210');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.locator('input#password').fill('Sunrise2026');
};
/**
 * The way to the reset form leads through the password step. The number is filled in again because
 * that form has its own box.
 */
const reachReset = async (page: Page) => {
  await reachLogin(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await phoneBox(page).fill('9876543210');
};

test.describe('sign-in: without the network', () => {
  // The steps whose requests pass the request layer show its offline notice; the login and the
  // password reset (paths under consumer/login) show their own error text under the step.
  const steps: [string, (page: Page) => Promise<void>, string, 'notice' | 'step'][] = [
    ['the account check', (page) => phoneBox(page).fill('9876543210'), 'Continue', 'notice'],
    ['the sign-up', reachSignUp, 'Next', 'notice'],
    ['the code check', reachCode, 'verify', 'notice'],
    ['the activation', reachPassword, 'Ok', 'notice'],
    ['the login', reachLogin, 'Next', 'step'],
    ['the reset request', reachReset, 'Ok', 'step'],
  ];
  // Each step becomes its own test. "control" is the button whose tap sends the request under
  // test, and "where" says which of the two texts must appear.
  for (const [name, reach, control, where] of steps) {
    test(`offline at ${name} says so, and the control is free again`, async ({ page }) => {
      await openSignIn(page);
      await reach(page);
      // The connection is cut only after the walk, because most walks need answers from the
      // platform to reach their step.
      await page.context().setOffline(true);
      const tapped = page.getByRole('button', { name: control, exact: true });
      await tapped.click();
      if (where === 'notice') {
        await expect(page.locator('mat-snack-bar-container')).toContainText(OFFLINE);
      } else {
        await expect(page.getByText(API_ERROR)).toBeVisible();
      }
      if (name === 'the activation') {
        // The password form frees "Ok" once its re-enter field sees a key.
        await page.getByLabel('Re-enter Password', { exact: true }).press('End');
      }
      await expect(tapped).toBeEnabled();
    });
  }
});

test.describe('sign-in: what the consumer typed', () => {
  // Guards against an old answer being applied to a new number. The first sign-up is still open
  // when the consumer goes back and enters another one; its answer must not open the code form for
  // the second.
  test('a late sign-up answer for a number left with "Back" changes nothing', async ({ page }) => {
    await openSignIn(page);
    // The answer to this sign-up comes a second late.
    let answerLater!: () => void;
    const held = new Promise<void>((resolve) => (answerLater = resolve));
    // The pattern ends at "consumer", so the account checks below that path still pass and only
    // the sign-up is held.
    await page.route('**/v1/rest/consumer', async (route) => {
      await held;
      // Continuing can fail if the request has been given up in the meantime. That is no failure
      // of this test, so the error is dropped.
      await route.continue().catch(() => undefined);
    });
    await phoneBox(page).fill('91234 56789');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByLabel('First Name *').fill('Ravi');
    await page.getByLabel('Last Name *').fill('Kumar');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: /Back/ }).click();
    await phoneBox(page).fill('91234 00000');
    await page.getByRole('button', { name: 'Continue' }).click();
    // The second number must have reached its own sign-up form before the old answer is let go;
    // otherwise the late answer would meet a different step.
    await expect(page.getByLabel('First Name *')).toBeVisible();
    answerLater();
    // The expected result is that nothing happens, so there is no event to wait for. The pause
    // gives a wrong change time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByLabel('First Name *')).toBeVisible();
    await expect(page.getByText(/Enter the OTP sent to/)).toHaveCount(0);
  });

  // The email column is undefined for the +91 rows, whose form has no such field. In the +44 row
  // the names are valid, so the email alone causes the refusal.
  for (const [typed, first, last, email, shown] of [
    ['91234 56789', 'Ravi2', 'Kumar', undefined, 'Only alphabets are allowed'],
    ['91234 56789', 'Ravi', 'Kum@r', undefined, 'Only alphabets are allowed'],
    ['+44 7700 900123', 'Oliver', 'Grant', 'not-an-email', 'Please enter a valid email.'],
  ] as const) {
    test(`a sign-up with "${first} ${last}" ${email ?? ''} shows "${shown}" and sends nothing`, async ({
      page,
      platform,
    }) => {
      await openSignIn(page);
      await phoneBox(page).fill(typed);
      await page.getByRole('button', { name: 'Continue' }).click();
      await page.getByLabel('First Name *').fill(first);
      await page.getByLabel('Last Name *').fill(last);
      if (email) {
        await page.getByLabel('Email *').fill(email);
      }
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByText(shown)).toBeVisible();
      // A request could leave shortly after the message appears; the pause lets it show up before
      // the count is taken.
      await page.waitForTimeout(300);
      expect(platform.requests('POST', 'consumer')).toHaveLength(0);
      await expect(page.getByText(/Enter the OTP sent to/)).toHaveCount(0);
    });
  }

  test('another number after the password step goes through the account check again, to the sign-up', async ({
    page,
    platform,
  }) => {
    await openSignIn(page);
    await phoneBox(page).fill('9876543210');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('input#password')).toBeVisible();
    await phoneBox(page).fill('91234 56789');
    // Changing the number must take the password field away, so a password cannot be sent for a
    // number that was not checked.
    await expect(page.locator('input#password')).toHaveCount(0);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByLabel('First Name *')).toBeVisible();
    // The order matters as well: the first number's check, then a new one for the changed number.
    expect(platform.requests('GET', /\/check$/).map((r) => r.path)).toEqual([
      'consumer/9876543210/check',
      'consumer/9123456789/check',
    ]);
    expect(platform.requests('POST', 'consumer/login')).toHaveLength(0);
  });

  test('the number shows beside its dial code without a trunk "0", as does the placeholder', async ({
    page,
  }) => {
    await openSignIn(page);
    await expect(phoneBox(page)).toHaveAttribute('placeholder', '81234 56789');
    await phoneBox(page).fill('09876543210');
    // The value is compared after the field has lost focus. "09876543210" must then read "98765
    // 43210", without the leading zero and grouped like the placeholder.
    await phoneBox(page).blur();
    await expect(phoneBox(page)).toHaveValue('98765 43210');
  });

  test('a very long refusal from the server wraps instead of pushing the page sideways', async ({
    page,
    platform,
  }) => {
    // 3000 letters with no space offer no natural place to break, so the text fits only if the
    // page breaks inside a word.
    const long = 'x'.repeat(3000);
    platform.fault({ method: 'POST', path: 'consumer/login', status: 422, body: long });
    await openSignIn(page);
    await reachLogin(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText(long)).toBeVisible();
    // A positive difference means the content is wider than the window and the page could be
    // scrolled sideways.
    const sideways = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(sideways).toBeLessThanOrEqual(0);
  });
});

test.describe('sign-in as a page: every control does its job', () => {
  test('"×" leaves the page for the provider page', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/#\/e7q4xk$/);
  });

  test('Cancel on the password step, then Ok of the notice, leaves the page', async ({ page }) => {
    await openSignIn(page);
    await reachCode(page);
    await page.getByRole('button', { name: 'verify' }).click();
    // The code has been accepted but no password chosen, which is why the notice points to the
    // forgotten-password way. The page is left only on the "Ok" of that notice.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(
      page.getByText("You haven't set your password. Next time you have to go through forgot password"),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/#\/e7q4xk$/);
  });

  test('a login leads to the consumer pages, signed in', async ({ page, platform }) => {
    await openSignIn(page);
    await reachLogin(page);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('button', { name: 'Home Page' })).toBeVisible();
    expect(platform.requests('POST', 'consumer/login')).toHaveLength(1);
    // "Home Page" shows that the consumer pages opened; this record shows for whom, as dial code
    // digits and number.
    expect(await storedValue(page, 'pre-header')).toBe('91-9876543210');
  });
});
