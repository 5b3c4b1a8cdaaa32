import type { Page } from '@playwright/test';
import { expect, openApp, seedStorage, signIn, storedValue, test } from './fixtures';

/**
 * Screenshots are written only when this variable holds a folder; unset or empty, each `if
 * (SHOTS)` block is skipped and the checks run the same.
 */
const SHOTS = process.env['SHOTS_DIR'];
const ACCOUNT = 128004;
/**
 * The date has to be encoded: a bare "+" in a query is commonly read as a space, which would spoil
 * the "+0530" offset. Encoded, it travels as "%2B0530".
 */
const DONATE =
  `/consumer/donations/new?loc_id=2201&sel_date=${encodeURIComponent('Mon May 04 2026 10:00:00 GMT+0530')}` +
  `&cur=false&unique_id=40917&account_id=${ACCOUNT}`;
/**
 * The cause comes last so that one base address serves them all: `donatePage(5503)` ends in
 * "&account_id=128004&service_id=5503".
 */
const donatePage = (cause = 5501) => `${DONATE}&service_id=${cause}`;

/** The page fits the phone's width: nothing scrolls sideways. */
async function fitsWidth(page: Page): Promise<void> {
  // Measured once, without retrying, so call it after waiting for the content that could be too
  // wide.
  expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
}

/**
 * These helpers return locators, which look the element up anew at each use, so they can be called
 * before the notice or the sheet exists.
 */
const notice = (page: Page) => page.locator('mat-snack-bar-container');
const payButton = (page: Page) => page.getByRole('button', { name: 'CC/DC/Net Banking/UPI' });
const checkoutSheet = (page: Page) => page.getByRole('dialog', { name: 'Card checkout' });

async function openDonate(page: Page, cause = 5501): Promise<void> {
  // Signing in and seeding only register scripts for the next page load. Done after `openApp`,
  // they would come too late for the app's start.
  await signIn(page);
  // The provider page leaves the server date behind before it opens the donate page.
  await seedStorage(page, { sysdate: '2026-05-04 10:00:00' });
  await openApp(page, donatePage(cause));
  // Waiting for the provider's name and the donor's phone means that a test goes on only once both
  // have been drawn.
  await expect(page.getByRole('heading', { level: 1, name: 'Sunterravale Healthcare' })).toBeVisible();
  await expect(page.getByText('+91 9876543210')).toBeVisible();
}

test.describe('the donate page', () => {
  test("the business page's donation tile opens it on that cause", async ({ page, platform }) => {
    await signIn(page);
    await openApp(page, '/e7q4xk');
    // The button is searched for inside the tile with the cause's name, since "Donate" alone could
    // match the button of another tile.
    await page
      .locator('.tile')
      .filter({ hasText: 'Patient meal sponsorship' })
      .getByRole('button', { name: 'Donate' })
      .click();
    await expect(page).toHaveURL(/#\/consumer\/donations\/new\?/);
    await expect(page.getByText('Patient meal sponsorship')).toBeVisible();
    await expect(page.getByText('Donation Amount ₹1,500.00')).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Sunterravale Healthcare' })).toBeVisible();
    // Query values are logged as text, hence the `String(...)` around the numeric account.
    expect(platform.requests('GET', 'consumer/donation/services')[0].query).toEqual({
      account: String(ACCOUNT),
    });
  });

  test('an amount of 0 or -5 is refused and sends nothing', async ({ page, platform }) => {
    await openDonate(page);
    await expect(page.getByText('Free health camp fund')).toBeVisible();
    for (const amount of ['0', '-5']) {
      await page.getByRole('spinbutton', { name: 'Amount' }).fill(amount);
      await payButton(page).click();
      await expect(notice(page)).toContainText('Please enter valid donation amount');
    }
    // The log runs through both rounds of the loop, so a single POST from either amount would fail
    // these counts.
    expect(platform.requests('POST', 'consumer/donation')).toHaveLength(0);
    expect(platform.requests('POST', 'consumer/payment')).toHaveLength(0);
  });

  test('500 posts one donation per double tap, stores the return keys, pays it and confirms it', async ({
    page,
    platform,
  }) => {
    await openDonate(page, 5503);
    await expect(page.getByText('Before you give')).toBeVisible();
    await expect(page.getByText('Donation Amount ₹1,500.00')).toBeVisible();
    await fitsWidth(page);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/donate.png`, animations: 'disabled', fullPage: true });
    }
    // `fill` replaces the field's content. The cause shows ₹1,500.00, so finding 500 in the
    // requests below proves that the typed amount is sent and not the displayed one.
    await page.getByRole('spinbutton', { name: 'Amount' }).fill('500');
    // Both clicks come without a pause. If the page accepted the second one, the log would hold
    // two donations or two payments instead of one each.
    await payButton(page).dblclick();
    await expect(checkoutSheet(page)).toBeVisible();

    const donations = platform.requests('POST', 'consumer/donation');
    expect(donations).toHaveLength(1);
    expect(donations[0].query).toEqual({ account: String(ACCOUNT) });
    // `toMatchObject` lets the body carry further fields; only the listed ones are fixed. The
    // phone shown as "+91 9876543210" is sent split into country code and number.
    expect(donations[0].body).toMatchObject({
      consumer: { id: 51234 },
      service: { id: 5503 },
      location: { id: 2201 },
      date: '2026-05-04',
      donationAmount: 500,
      donor: { firstName: 'Asha', lastName: 'Menon' },
      countryCode: '+91',
      donorPhoneNumber: '9876543210',
      note: '',
      donorEmail: 'asha.menon@example.com',
    });
    const payments = platform.requests('POST', 'consumer/payment');
    expect(payments).toHaveLength(1);
    // The uuid is not known beforehand, so it is read from the payment. A missing one becomes the
    // text "undefined" and fails the `dtn_` pattern on the next line.
    const uid = String(payments[0].body && (payments[0].body as Record<string, unknown>)['uuid']);
    expect(uid).toMatch(/^dtn_/);
    // Unlike the donation above, the payment body is compared whole, so an extra field fails too.
    // Its `uuid` is compared with itself here; the pattern check before it is what tests the
    // value.
    expect(payments[0].body).toEqual({
      amount: 500,
      custId: 51234,
      paymentMode: 'DC',
      uuid: uid,
      accountId: ACCOUNT,
      source: 'Desktop',
      purpose: 'donation',
    });
    // Checked while the checkout is still open, so the keys must be stored before the payment
    // ends. `storedValue` parses the JSON, which is why `acid` equals the number 128004 and not
    // its text.
    expect(await storedValue(page, 'uuid')).toBe(uid);
    expect(await storedValue(page, 'acid')).toBe(ACCOUNT);
    expect(await storedValue(page, 'p_src')).toBe('c_d');
    expect(await storedValue(page, 'p_kind')).toBeNull();

    await checkoutSheet(page).getByRole('button', { name: 'Pay' }).click();
    // The pattern is built from a string, so the question mark needs a doubled backslash to be
    // taken literally. The closing `$` allows nothing after the uuid.
    await expect(page).toHaveURL(new RegExp(`#/consumer/donations/confirm\\?uuid=${uid}$`));
    await expect(page.getByRole('heading', { name: 'Donation Successful' })).toBeVisible();
    // A row's accessible name is made from its cells, so the label is matched by a pattern and the
    // amount is checked in the same row.
    await expect(page.getByRole('row', { name: /Amount paid/ })).toContainText('₹500.00');
    await expect(page.getByRole('heading', { name: 'Thank you' })).toBeVisible();
  });

  test('a checkout closed without paying leaves the page as it was', async ({ page, platform }) => {
    await openDonate(page);
    await page.getByRole('spinbutton', { name: 'Amount' }).fill('250');
    await payButton(page).click();
    await checkoutSheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(checkoutSheet(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/consumer\/donations\/new\?/);
    await expect(page.getByRole('spinbutton', { name: 'Amount' })).toHaveValue('250');
    await expect(payButton(page)).toBeEnabled();
    // The payment was already requested when the sheet opened, so its uuid is in the log although
    // nothing was paid.
    const uid = (platform.requests('POST', 'consumer/payment')[0].body as Record<string, string>)['uuid'];
    const answer = await page.request.get(`/v1/rest/consumer/donation/${uid}`);
    expect(((await answer.json()) as Record<string, unknown>)['donationStatus']).toBe('PENDING');
  });

  test('two different e-mail addresses are refused; equal ones are saved to the profile', async ({
    page,
    platform,
  }) => {
    await openDonate(page);
    await page.getByRole('button', { name: 'Change email' }).click();
    await expect(page.getByRole('heading', { name: 'Please enter your email for payment' })).toBeVisible();
    await page.locator('#email').pressSequentially('asha.new@example.com');
    await page.locator('#email1').pressSequentially('asha.old@example.com');
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/donate-email.png`, animations: 'disabled' });
    }
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(page.getByText('Email and Re-entered Email do not match')).toBeVisible();
    // A text path must match in full, so this counts requests to "consumer" itself and not those
    // to paths below it.
    expect(platform.requests('PATCH', 'consumer')).toHaveLength(0);

    // The field is emptied first because `pressSequentially` types into what is already there
    // instead of replacing it.
    await page.locator('#email1').fill('');
    await page.locator('#email1').pressSequentially('asha.new@example.com');
    await page.getByRole('button', { name: 'Add' }).dblclick();
    await expect(page.getByText('asha.new@example.com')).toBeVisible();
    expect(platform.requests('PATCH', 'consumer')).toHaveLength(1);
    expect(platform.requests('PATCH', 'consumer')[0].body).toMatchObject({
      id: 51234,
      email: 'asha.new@example.com',
    });
  });

  test('the donor, phone and note views change what is sent', async ({ page, platform }) => {
    await openDonate(page, 5503);
    // Names match as parts of a longer name by default, so without `exact` "Change" would also
    // find "Change mobile number" and the click would fail as ambiguous.
    await page.getByRole('button', { name: 'Change', exact: true }).click();
    // Three spaces are not an empty field, so this shows that a name of blanks alone is refused as
    // well.
    await page.getByRole('textbox', { name: 'Enter Donor name' }).fill('   ');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Please enter the donor name')).toBeVisible();
    await page.getByRole('textbox', { name: 'Enter Donor name' }).fill('Asha Devi Menon');
    await page.getByRole('button', { name: 'Ok' }).click();

    await page.getByRole('button', { name: 'Change mobile number' }).click();
    await expect(page.getByRole('textbox', { name: 'Mobile Number' })).toHaveValue('9876543210');
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/donate-phone.png`, animations: 'disabled' });
    }
    // Typed with spaces, the number is shown as "+44 7400123456" and sent below as country code
    // "+44" and number "7400123456".
    await page.getByRole('textbox', { name: 'Mobile Number' }).fill('+44 7400 123456');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('+44 7400123456')).toBeVisible();

    await page.getByRole('button', { name: /Dedication/ }).click();
    await page.getByRole('textbox', { name: 'Dedication' }).fill('  For my grandmother  ');
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/donate-note.png`, animations: 'disabled' });
    }
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('spinbutton', { name: 'Amount' }).fill('1500');
    await payButton(page).click();
    await expect(checkoutSheet(page)).toBeVisible();
    // The edited name goes whole into `firstName` with an empty `lastName`, and the note arrives
    // without the two blanks typed at either end.
    expect(platform.requests('POST', 'consumer/donation')[0].body).toMatchObject({
      donor: { firstName: 'Asha Devi Menon', lastName: '' },
      countryCode: '+44',
      donorPhoneNumber: '7400123456',
      note: 'For my grandmother',
    });
  });

  test('a failed cause list makes the button say "Donation service is not found"', async ({
    page,
    platform,
  }) => {
    // The fault must be in place before the page opens, because the causes are requested while it
    // loads. The name and phone that `openDonate` waits for still appear, and 500 is a valid
    // amount, so the refusal comes from the missing cause.
    platform.fault({ method: 'GET', path: 'consumer/donation/services', status: 500, body: 'down' });
    await openDonate(page);
    await page.getByRole('spinbutton', { name: 'Amount' }).fill('500');
    await payButton(page).click();
    await expect(notice(page)).toContainText('Donation service is not found');
    expect(platform.requests('POST', 'consumer/donation')).toHaveLength(0);
  });
});

test.describe('the confirmation and the list', () => {
  test('a successful donation: "Donation Successful" and "₹1,500.00"; "OK" leads to the list', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    await openApp(page, '/consumer/donations/confirm?uuid=dtn_seed_paid');
    await expect(page.getByRole('heading', { name: 'Donation Successful' })).toBeVisible();
    await expect(page.getByRole('row', { name: /Amount paid/ })).toContainText('₹1,500.00');
    await expect(page.getByRole('row', { name: /Location/ })).toContainText('Kochi');
    await fitsWidth(page);
    if (SHOTS) {
      await page.screenshot({
        path: `${SHOTS}/donation-confirm.png`,
        animations: 'disabled',
        fullPage: true,
      });
    }
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/#\/consumer\/donations$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Donations' })).toBeVisible();
    const lists = platform.requests('GET', 'consumer/donation');
    expect(lists).toHaveLength(1);
    // The status filter is part of the request, so choosing the paid donations is left to the
    // server's answer.
    expect(lists[0].query).toEqual({ 'donationStatus-eq': 'SUCCESS' });
    // The paid donations of every provider; the failed and pending ones are not listed.
    await expect(page.locator('tbody tr')).toHaveCount(2);
    await expect(page.locator('tbody tr').first()).toContainText('₹ 1,500.00');
    await expect(page.locator('tbody tr').nth(1)).toContainText('Guruvayur Seva Trust');
    await fitsWidth(page);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/donations.png`, animations: 'disabled' });
    }

    await page.getByRole('button', { name: 'Notes' }).click();
    const dialog = page.getByRole('dialog');
    // The two patterns fix only the start and the end of the heading and leave the text between
    // them open.
    await expect(dialog.getByRole('heading')).toHaveText(/ from Asha$/);
    await expect(dialog.getByRole('heading')).toHaveText(/^Dedication/);
    await expect(dialog.locator('.note-box br')).toHaveCount(1);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/donation-note.png`, animations: 'disabled' });
    }
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });

  for (const [uid, heading] of [
    ['dtn_seed_failed', 'Donation not completed'],
    ['dtn_seed_pending', 'Donation pending'],
  ] as const) {
    test(`${uid} shows "${heading}" and no success text`, async ({ page }) => {
      await signIn(page);
      await openApp(page, `/consumer/donations/confirm?uuid=${uid}`);
      await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      // A count of 0 holds at once on a page that is still empty, so the heading is awaited first.
      await expect(page.getByText('Donation Successful')).toHaveCount(0);
      await expect(page.getByText('Amount paid')).toHaveCount(0);
      if (SHOTS && uid === 'dtn_seed_failed') {
        await page.screenshot({ path: `${SHOTS}/donation-failed.png`, animations: 'disabled' });
      }
    });
  }

  test('the confirmation without a uuid asks nothing; an unknown one shows the server text', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    await openApp(page, '/consumer/donations/confirm');
    await expect(page.getByRole('alert')).toContainText('No donation was named');
    // The pattern covers the donation path and everything that begins with it, so a lookup by uuid
    // would be counted too.
    expect(platform.requests('GET', /^consumer\/donation/)).toHaveLength(0);
    // Only the fragment of the address changes, so the browser does not reload; the running app
    // has to notice the new uuid and drop its earlier message.
    await openApp(page, '/consumer/donations/confirm?uuid=dtn_nowhere');
    await expect(page.getByRole('alert')).toHaveText('Donation not found');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  for (const route of [
    '/consumer/donations',
    '/consumer/donations/confirm?uuid=dtn_seed_paid',
    donatePage(),
  ]) {
    // Cutting the query off keeps the titles short and still distinct, as the three paths differ;
    // Playwright rejects two tests with the same title.
    test(`${route.split('?')[0]} signed out leads to logout and asks for no donation`, async ({
      page,
      platform,
    }) => {
      await openApp(page, route);
      await expect(page).toHaveURL(/#\/e7q4xk$/);
      expect(platform.requests('GET', /^consumer\/donation/)).toHaveLength(0);
    });
  }
});
