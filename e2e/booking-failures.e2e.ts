/*
 * Drives the prepaid check-in and appointment pages, the donation page and the browser's Back
 * button through the awkward cases: a quote that fails or comes late, a payment that fails or is
 * cancelled, a full storage. Most tests go through `open`, which signs in, fixes the clock and
 * loads a booking page, then `toLastStep`, then the button from `finalButton`. What the page shows
 * is checked first, and the requests recorded by `platform` then prove how often something was
 * booked and paid. The rule behind most cases is that one booking is made at most once, and that a
 * retry pays for that same booking.
 */
import type { Page } from '@playwright/test';
import { bookingsOf } from '../stand-in/bookings';
import { expect, holdRequests, openApp, seedStorage, signIn, test, type Platform } from './fixtures';

/** A Monday of the provider's calendar: both kinds have queues and free slots then. */
const MONDAY = '2027-03-01';
/**
 * Default address query of a check-in. The values are strings because `open` hands them to
 * `URLSearchParams`; a test replaces single keys, such as `service_id`, through the `query`
 * argument.
 */
const CHECKIN = {
  loc_id: '2201',
  locname: 'Kochi',
  sel_date: MONDAY,
  cur: 'false',
  unique_id: '40917',
  account_id: '128004',
  service_id: '5103',
};
/**
 * Default address query of an appointment. It differs from the check-in's by `tel_serv_stat` and
 * `futureAppt` and by its service, but shares location, provider and account.
 */
const APPOINTMENT = {
  loc_id: '2201',
  locname: 'Kochi',
  cur: 'false',
  unique_id: '40917',
  account_id: '128004',
  tel_serv_stat: 'true',
  futureAppt: 'true',
  sel_date: MONDAY,
  service_id: '5301',
};

/**
 * Compared with `toHaveText` and a plain string, which needs the whole text of the notice to
 * match, so a changed word in the app breaks the test.
 */
const STORAGE_FULL =
  "Your phone's storage is full, so the payment could not be started. Free some space in the app and try again.";
const HELD = 'Your booking is already made, so its day, time, members, contact and coupons stay as booked.';
const AWAITING = 'Your booking is not confirmed until it is paid.';

const notice = (page: Page) => page.locator('mat-snack-bar-container');
const panel = (page: Page) => page.getByRole('dialog');
const checkout = (page: Page) => page.getByRole('dialog', { name: 'Card checkout' });
/**
 * Payment requests that a fault answered are in this list too: the retry tests expect two amounts
 * after one failed and one successful payment.
 */
const payments = (platform: Platform) => platform.requests('POST', 'consumer/payment');
const paidAmounts = (platform: Platform) =>
  payments(platform).map((r) => (r.body as { amount: number }).amount);
const section = (page: Page, text: string) => page.locator('section', { hasText: text });

/**
 * Opens a booking page ready for use. Pass `service` along with another `service_id`: the default
 * name belongs to the default query, and the last line waits for that exact name to appear.
 */
async function open(
  page: Page,
  kind: 'checkin' | 'appointment',
  query: Record<string, string> = {},
  service = kind === 'checkin' ? 'Diabetes screening' : 'Specialist consultation',
) {
  await signIn(page);
  // The clock value is seeded before the app loads, at 08:30 on the booked day itself, so the page
  // starts with that Monday as its present day.
  await seedStorage(page, { sysdate: `${MONDAY} 08:30:00` });
  const base = kind === 'checkin' ? CHECKIN : APPOINTMENT;
  // Later keys win in the spread: `{ service_id: '5101' }` turns the check-in's 5103 into 5101 and
  // leaves the other keys as they are.
  await openApp(page, `/consumer/${kind}?` + new URLSearchParams({ ...base, ...query }).toString());
  await expect(page.getByText(service, { exact: true }).first()).toBeVisible();
}

/** Step 1 to the last step: the check-in's prepaid service asks for its note first. */
async function toLastStep(page: Page, kind: 'checkin' | 'appointment') {
  // An appointment has no such note, so it needs only "Next". The check-in's note is filled in and
  // closed with "Ok" before moving on.
  if (kind === 'checkin') {
    await page.getByRole('button', { name: /Your current medication/ }).click();
    await panel(page).getByRole('textbox').fill('Metformin 500 mg');
    await panel(page).getByRole('button', { name: 'Ok' }).click();
  }
  await page.getByRole('button', { name: 'Next', exact: true }).click();
}

/**
 * The two pages mark up their last button differently. The locator is looked up afresh on each
 * use, so it keeps working while the label changes from asking for the amount to paying.
 */
const finalButton = (page: Page, kind: 'checkin' | 'appointment') =>
  kind === 'checkin' ? page.locator('#stepThreeConfirmButton') : page.locator('.actions .button.primary');

/**
 * Each row feeds the same four tests below. `due` is the prepayment for one person: 200 for the
 * check-in and 600 for the appointment.
 */
const KINDS = [
  { kind: 'checkin', quote: 'consumer/waitlist/advancePayment', book: 'consumer/waitlist', due: 200 },
  {
    kind: 'appointment',
    quote: 'consumer/appointment/advancePayment',
    book: 'consumer/appointment',
    due: 600,
  },
] as const;

/** Fills the origin's storage to its quota, as another key of the web view may have. */
async function fillStorage(page: Page) {
  await page.evaluate(() => {
    let size = 1 << 20;
    let n = 0;
    // Writes blocks of 1,048,576 characters until one is refused, then halves the size: 524,288,
    // 262,144 and so on down to 1. After a refusal at 1, `Math.floor(0.5)` gives 0 and ends the
    // loop, so not even a one-character entry fits any more.
    while (size >= 1) {
      try {
        // The counter goes up even when the write throws, so no key is used twice. Writing to an
        // old key would replace its value instead of taking more room.
        localStorage.setItem(`filler-${n++}`, 'x'.repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
}

for (const { kind, quote, book, due } of KINDS) {
  test.describe(`${kind}: a prepaid booking`, () => {
    test('a failed quote books nothing: the page says why, the button asks again, then one booking pays the quote', async ({
      page,
      platform,
    }) => {
      // `times: 1` lets just the first quote fail; the second request gets the normal answer,
      // which is what the repeated tap relies on.
      platform.fault({
        method: 'PUT',
        path: quote,
        status: 503,
        body: 'Fees cannot be worked out now',
        times: 1,
      });
      await open(page, kind);
      await toLastStep(page, kind);
      await expect(
        page.getByRole('alert').filter({ hasText: 'Fees cannot be worked out now' }),
      ).toBeVisible();
      const button = finalButton(page, kind);
      await expect(button).toHaveText(/Get the amount again/);
      // This tap only fetches the quote again. The two quote requests and zero bookings checked
      // below show that it does not also book.
      await button.click();
      await expect(button).toHaveText(/Pay by CC\/DC\/UPI/);
      expect(platform.requests('PUT', quote)).toHaveLength(2);
      expect(platform.requests('POST', book)).toHaveLength(0);
      await button.click();
      await expect(checkout(page)).toBeVisible();
      expect(platform.requests('POST', book)).toHaveLength(1);
      // A single entry equal to `due` proves both that one payment was started and that it asked
      // for the quoted amount.
      expect(paidAmounts(platform)).toEqual([due]);
    });

    test('a held quote keeps the final button busy; nothing is booked until it has come', async ({
      page,
      platform,
    }) => {
      await open(page, kind);
      // The hold is set after the page has loaded but before the last step, since it is the move
      // to that step that asks for the quote.
      await holdRequests(page, quote, 2500);
      await toLastStep(page, kind);
      const button = finalButton(page, kind);
      await expect(button).toBeDisabled();
      // `click()` would wait until the button is enabled and so miss the moment under test.
      // `dispatchEvent` sends the event at once, twice, while the quote is still held.
      await button.dispatchEvent('click');
      await button.dispatchEvent('click');
      expect(platform.requests('POST', book)).toHaveLength(0);
      // The wait of 5000 ms is longer than the 2500 ms hold, which leaves the late answer time to
      // arrive and change the label.
      await expect(button).toHaveText(/Pay by CC\/DC\/UPI/, { timeout: 5000 });
      await expect(button).toBeEnabled();
      await button.click();
      await expect(checkout(page)).toBeVisible();
      expect(platform.requests('POST', book)).toHaveLength(1);
      expect(paidAmounts(platform)).toEqual([due]);
    });

    test('a cancelled checkout says the booking awaits payment, and "Pay now" opens its prepayment page', async ({
      page,
    }) => {
      await open(page, kind);
      await toLastStep(page, kind);
      await finalButton(page, kind).click();
      // Cancelling happens after the booking was made, so the page has to show an unpaid booking
      // rather than a confirmation.
      await checkout(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(notice(page)).toContainText('Your payment attempt was cancelled.');
      await expect(page.getByRole('heading', { name: 'Payment pending' })).toBeVisible();
      await expect(page.getByText(AWAITING)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Booking Confirmed' })).toHaveCount(0);
      await page.getByRole('button', { name: 'Pay now' }).click();
      // `[^?]+` stands for the booking's id, which differs by kind. The doubled backslash is
      // needed because the pattern is built from a template string; the expression receives `\?`,
      // a literal question mark.
      await expect(page).toHaveURL(new RegExp(`#/consumer/${kind}/payment/[^?]+\\?account_id=128004`));
      await expect(page.getByText('Booking Fee')).toBeVisible();
    });

    test('with the storage full, no tap books anything and each says why', async ({ page, platform }) => {
      await open(page, kind);
      await toLastStep(page, kind);
      const button = finalButton(page, kind);
      // The quote has to be there before the storage is filled, so that the taps below are
      // attempts to pay and not requests for an amount.
      await expect(button).toHaveText(/Pay by CC\/DC\/UPI/);
      await fillStorage(page);
      await button.click();
      await expect(notice(page)).toHaveText(STORAGE_FULL);
      await button.click();
      await expect(notice(page)).toHaveText(STORAGE_FULL);
      // The storage problem must be noticed before the booking is sent; otherwise a tap would
      // leave an unpaid booking behind, and the second tap another one.
      expect(platform.requests('POST', book)).toHaveLength(0);
      expect(payments(platform)).toHaveLength(0);
    });
  });
}

test.describe('check-in: a retry after a failed payment', () => {
  test('pays what the two booked check-ins owe whatever is touched, and the confirmation shows the booked day', async ({
    page,
    platform,
  }) => {
    await open(page, 'checkin');
    await section(page, 'Booking For').getByRole('button', { name: 'Change' }).first().click();
    // A second member doubles what is owed: 2 × 200 = 400, the figure checked at the end.
    await panel(page).getByRole('checkbox', { name: 'Ravi Menon' }).check();
    await panel(page).getByRole('button', { name: 'Close' }).first().click();
    await toLastStep(page, 'checkin');
    const button = finalButton(page, 'checkin');
    await expect(button).toHaveText(/Pay by CC\/DC\/UPI/);
    // Only the first payment fails. The booking request before it succeeds, which leaves two
    // booked but unpaid check-ins for the retry.
    platform.fault({
      method: 'POST',
      path: 'consumer/payment',
      status: 500,
      body: 'Gateway asleep',
      times: 1,
    });
    await button.click();
    await expect(notice(page)).toContainText('Gateway asleep');
    await expect(page.getByText(AWAITING)).toBeVisible();

    // Back to step 1: the members and the day that made the booking no longer change.
    await page.getByRole('button', { name: 'Go Back' }).click();
    await section(page, 'Booking For').getByRole('button', { name: 'Change' }).first().click();
    await expect(notice(page)).toHaveText(HELD);
    // The notice replaces the dialog. If the member dialog opened as well, the choices could drift
    // away from what was booked.
    await expect(panel(page)).toHaveCount(0);
    await section(page, 'Date/Time').getByRole('button', { name: 'Change' }).first().click();
    await expect(notice(page)).toHaveText(HELD);
    await expect(page.getByText('Asha Menon')).toBeVisible();
    await expect(page.getByText('Ravi Menon')).toBeVisible();

    // Plain "Next" rather than `toLastStep`, which would look for the medication button and fill
    // in the note again.
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(button).toHaveText(/Pay by CC\/DC\/UPI/);
    await button.click();
    await checkout(page).getByRole('button', { name: 'Pay' }).click();
    await page.waitForURL(/confirm/);
    // One booking request against two payment requests: the retry reused the booking. Both
    // payments ask for 400, so going back to step 1 did not change the amount.
    expect(platform.requests('POST', 'consumer/waitlist')).toHaveLength(1);
    expect(paidAmounts(platform)).toEqual([400, 400]);
    // Index 1 is the retry. Its `uuid` must name the booking made before the failure.
    expect((payments(platform)[1].body as { uuid: string }).uuid).toBe('wl-new-0001');
    await expect(page.getByText(/Mon, Mar 01, 2027/).first()).toBeVisible();
  });
});

test.describe('appointment: a retry after a failed payment', () => {
  test('keeps the booked slot and pays what it owes; the confirmation shows the booked day', async ({
    page,
    platform,
  }) => {
    await open(page, 'appointment');
    await toLastStep(page, 'appointment');
    const button = finalButton(page, 'appointment');
    await expect(button).toHaveText(/Pay by CC\/DC\/UPI/);
    platform.fault({
      method: 'POST',
      path: 'consumer/payment',
      status: 500,
      body: 'Gateway asleep',
      times: 1,
    });
    await button.click();
    await expect(notice(page)).toContainText('Gateway asleep');
    await page.getByRole('button', { name: 'Previous' }).click();
    await section(page, 'Date/Time')
      .getByRole('button', { name: /Change/ })
      .first()
      .click();
    await expect(notice(page)).toHaveText(HELD);
    // As with the check-in, a booked slot cannot be changed, so tapping "Change" must not open the
    // picker.
    await expect(panel(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await button.click();
    await checkout(page).getByRole('button', { name: 'Pay' }).click();
    await page.waitForURL(/confirm/);
    expect(platform.requests('POST', 'consumer/appointment')).toHaveLength(1);
    expect(paidAmounts(platform)).toEqual([600, 600]);
    // Looks at the stored booking itself, not just the page: the newest appointment of consumer
    // 51234. If there is none, `booked` is undefined and the date check fails.
    const booked = bookingsOf(platform.world, 'appointment', 51234).at(-1)?.entry;
    expect(booked?.['appmtDate']).toBe(MONDAY);
    await expect(page.getByText(/Mon, Mar 01, 2027/).first()).toBeVisible();
  });
});

test.describe('Back on a booking page', () => {
  test('from the confirmation it goes where "View Bookings" goes, never to a fresh booking page', async ({
    page,
  }) => {
    // This service goes from the last button straight to the confirmation, with no checkout
    // between. Its name is passed because `open` would otherwise wait for the default service.
    await open(page, 'checkin', { service_id: '5101' }, 'General consultation');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await finalButton(page, 'checkin').click();
    await page.waitForURL(/checkin\/confirm/);
    await expect(page.getByRole('heading', { name: 'Booking Confirmed' })).toBeVisible();
    await page.goBack();
    // The service tracks the consumer's way: "View Bookings" leads to its live tracking.
    await expect(page).toHaveURL(/#\/consumer\/checkin\/track\/wl-new-0001\?account_id=128004$/);
  });

  test('from an appointment confirmation, to the dashboard', async ({ page }) => {
    await open(
      page,
      'appointment',
      { loc_id: '2202', locname: 'Thrissur', service_id: '5401' },
      'Dental check-up',
    );
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await finalButton(page, 'appointment').click();
    await page.waitForURL(/appointment\/confirm/);
    await page.goBack();
    // The `$` matters: without it, any address under `/consumer`, a booking page included, would
    // match.
    await expect(page).toHaveURL(/#\/consumer$/);
  });

  test('from step 2 it returns to step 1 with the choices kept; from step 1 it leaves', async ({ page }) => {
    await signIn(page);
    await seedStorage(page, { sysdate: `${MONDAY} 08:30:00` });
    // Puts the dashboard into the browser's history first, so that the second `goBack` below has a
    // page to return to.
    await openApp(page, '/consumer');
    await openApp(
      page,
      '/consumer/checkin?' + new URLSearchParams({ ...CHECKIN, service_id: '5105' }).toString(),
    );
    await section(page, 'Booking For').getByRole('button', { name: 'Change' }).first().click();
    await panel(page).getByRole('checkbox', { name: 'Ravi Menon' }).check();
    await panel(page).getByRole('button', { name: 'Close' }).first().click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'We need some more information' })).toBeVisible();
    // Step 2 must have its own place in the history. This first Back stays on the check-in page,
    // and only the next one leaves it.
    await page.goBack();
    await expect(page.getByRole('heading', { name: /(Token|Check-in) For/ })).toBeVisible();
    await expect(page.getByText('Ravi Menon')).toBeVisible();
    await expect(page).toHaveURL(/#\/consumer\/checkin\?/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/consumer$/);
  });
});

test.describe('donate page', () => {
  test('with the storage full, no tap posts a donation, and each says why', async ({ page, platform }) => {
    await signIn(page);
    await openApp(
      page,
      '/consumer/donations/new?loc_id=2201&unique_id=40917&account_id=128004&service_id=5503',
    );
    const amount = page.getByRole('spinbutton', { name: 'Amount' });
    await expect(amount).toBeVisible();
    await amount.fill('500');
    // Filled after sign-in and page load, which may need to store things themselves; only the
    // donation's own write then meets the full storage.
    await fillStorage(page);
    const pay = page.getByRole('button', { name: 'CC/DC/Net Banking/UPI' });
    await pay.click();
    await expect(notice(page)).toHaveText(STORAGE_FULL);
    await pay.click();
    await expect(notice(page)).toHaveText(STORAGE_FULL);
    // Two taps and no request: as with bookings, nothing may be posted when the payment cannot be
    // started.
    expect(platform.requests('POST', 'consumer/donation')).toHaveLength(0);
  });
});
