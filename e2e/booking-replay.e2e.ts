/*
 * Checks that a booking is made and paid at most once when its answer is lost, late or useless,
 * and that browser history cannot lead back into a finished booking. Tests open the dashboard and
 * then a booking page, walk to the last step, arm a fault on the booking POST and press the final
 * button. The outcome is read from both sides: what the page says, and what the platform holds as
 * bookings, POSTs and payment amounts. KINDS runs the same cases for check-ins and appointments,
 * and the closing groups cover Back and Forward.
 */
import type { Page } from '@playwright/test';
import { bookingsOf } from '../stand-in/bookings';
import { expect, openApp, seedStorage, signIn, test, type Platform } from './fixtures';

/** A Monday of the provider's calendar: both kinds have queues and free slots then. */
const MONDAY = '2027-03-01';
/**
 * Bookings are looked up in the platform's world under this id, so it has to be the consumer that
 * signIn signs in.
 */
const CONSUMER = 51234;
/**
 * The service is left out because each test brings its own; open() adds it and may override the
 * location.
 */
const QUERY = {
  checkin: {
    loc_id: '2201',
    locname: 'Kochi',
    sel_date: MONDAY,
    cur: 'false',
    unique_id: '40917',
    account_id: '128004',
  },
  appointment: {
    loc_id: '2201',
    locname: 'Kochi',
    cur: 'false',
    unique_id: '40917',
    account_id: '128004',
    tel_serv_stat: 'true',
    futureAppt: 'true',
    sel_date: MONDAY,
  },
} as const;

/**
 * Expected when a lost booking cannot be looked up either, so the page can neither pay nor safely
 * book again.
 */
const UNKNOWN =
  'We could not find out whether your booking was made. Please look at your bookings before you book again.';
/**
 * Expected when a choice is opened while the booking request is already on its way.
 */
const HELD = 'Your booking is already made, so its day, time, members, contact and coupons stay as booked.';
/**
 * Expected when the server answers 200 but the answer identifies no booking.
 */
const GENERIC = 'There was a problem while connecting to our server. Please try again.';

type Kind = 'checkin' | 'appointment';

/** Each kind's prepaid service, what its booking POST and quote are, and what it owes. */
const KINDS = [
  {
    kind: 'checkin',
    service: '5103',
    name: 'Diabetes screening',
    book: 'consumer/waitlist',
    quote: 'consumer/waitlist/advancePayment',
    store: 'waitlist',
    due: 200,
  },
  {
    kind: 'appointment',
    service: '5301',
    name: 'Specialist consultation',
    book: 'consumer/appointment',
    quote: 'consumer/appointment/advancePayment',
    store: 'appointment',
    due: 600,
  },
] as const;

const notice = (page: Page) => page.locator('mat-snack-bar-container');
const panel = (page: Page) => page.getByRole('dialog');
const checkout = (page: Page) => page.getByRole('dialog', { name: 'Card checkout' });
const section = (page: Page, text: string) => page.locator('section', { hasText: text });
/**
 * Amounts in the order they were requested. Comparing with [due] therefore checks one payment and
 * its size in a single step.
 */
const paidAmounts = (platform: Platform) =>
  platform.requests('POST', 'consumer/payment').map((r) => (r.body as { amount: number }).amount);
const finalButton = (page: Page, kind: Kind) =>
  kind === 'checkin' ? page.locator('#stepThreeConfirmButton') : page.locator('.actions .button.primary');
/** The consumer's bookings of the service on the day booked here. */
const madeOn = (platform: Platform, store: 'waitlist' | 'appointment', service: string) =>
  bookingsOf(platform.world, store, CONSUMER).filter(
    (b) =>
      b.entry[store === 'waitlist' ? 'date' : 'appmtDate'] === MONDAY &&
      (b.entry['service'] as { id?: number } | undefined)?.id === Number(service),
  );

/** The dashboard first, so that Back has somewhere to go inside the app; then the booking page. */
async function open(
  page: Page,
  kind: Kind,
  service: string,
  name: string,
  query: Record<string, string> = {},
) {
  await signIn(page);
  await seedStorage(page, { sysdate: `${MONDAY} 08:30:00` });
  // Waiting for the header below makes sure the dashboard really is in the history before the
  // booking page follows it.
  await openApp(page, '/consumer');
  await expect(page.locator('app-header')).toBeVisible();
  // The caller's query is spread last and wins: the dental check-up passes loc_id '2202', which
  // replaces the '2201' of QUERY.
  await openApp(
    page,
    `/consumer/${kind}?` + new URLSearchParams({ ...QUERY[kind], service_id: service, ...query }).toString(),
  );
  await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
}

/** Step 1 to the last step: the check-in's prepaid service asks for its note first. */
async function toLastStep(page: Page, kind: Kind, prepaid = true) {
  // Callers pass false for a service without prepayment, such as General consultation, which asks
  // for no note; looking for the note button there would time out.
  if (kind === 'checkin' && prepaid) {
    await page.getByRole('button', { name: /Your current medication/ }).click();
    await panel(page).getByRole('textbox').fill('Metformin 500 mg');
    await panel(page).getByRole('button', { name: 'Ok' }).click();
  }
  // The exact name matters because a plain string would also match longer labels that contain
  // "Next".
  await page.getByRole('button', { name: 'Next', exact: true }).click();
}

/** A fresh booking page of either kind: its address, or its first step's heading. */
async function expectNoBookingPage(page: Page) {
  // The checks below are negative and could pass at once, before the history step has taken
  // effect. The pause gives a booking page time to appear.
  await page.waitForTimeout(400);
  // The question mark right after the kind singles out the booking page:
  // /consumer/checkin?loc_id=2201 matches, /consumer/checkin/confirm?uuid=… does not.
  await expect(page).not.toHaveURL(/#\/consumer\/(checkin|appointment)\?/);
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toHaveCount(0);
}

/**
 * Checked after each step and not only at the end, since a booking page may turn up midway and be
 * left again by the next Back.
 */
async function backThrice(page: Page) {
  for (let i = 0; i < 3; i++) {
    await page.goBack();
    await expectNoBookingPage(page);
  }
}

for (const { kind, service, name, book, quote, store, due } of KINDS) {
  test.describe(`${kind}: a booking whose answer is lost`, () => {
    test('the server booked it: the next tap finds it and pays it, and nothing is booked twice', async ({
      page,
      platform,
    }) => {
      await open(page, kind, service, name);
      await toLastStep(page, kind);
      const button = finalButton(page, kind);
      // The label turns to payment once the amount due is known. Tapping earlier would test a
      // different path.
      await expect(button).toHaveText(/Pay by CC\/DC\/UPI/);
      // With handle the platform carries out the booking and only the answer is lost. The limit of
      // one lets later calls through.
      platform.fault({ method: 'POST', path: book, status: 0, handle: true, times: 1 });
      await button.click();
      await expect(notice(page)).toContainText('Looks like you are offline');
      // The page has just reported being offline, yet the platform holds the booking: exactly the
      // disagreement the next tap must resolve.
      expect(madeOn(platform, store, service)).toHaveLength(1);
      await expect(button).toBeEnabled();

      await button.click();
      await expect(checkout(page)).toBeVisible();
      await checkout(page).getByRole('button', { name: 'Pay' }).click();
      await page.waitForURL(new RegExp(`#/consumer/${kind}/confirm`));
      // Still one POST after two taps, so the second tap found the existing booking instead of
      // sending it again.
      expect(platform.requests('POST', book)).toHaveLength(1);
      expect(madeOn(platform, store, service)).toHaveLength(1);
      expect(paidAmounts(platform)).toEqual([due]);
      // The payment has to name the booking found on the server. Check-ins keep that id under
      // kvtUuid, appointments under uid.
      expect((platform.requests('POST', 'consumer/payment')[0].body as { uuid: string }).uuid).toBe(
        String(madeOn(platform, store, service)[0].entry[store === 'waitlist' ? 'kvtUuid' : 'uid']),
      );
    });

    test('the server cannot tell: the page says so, books nothing, and leads to the bookings', async ({
      page,
      platform,
    }) => {
      await open(page, kind, service, name);
      await toLastStep(page, kind);
      const button = finalButton(page, kind);
      await expect(button).toHaveText(/Pay by CC\/DC\/UPI/);
      platform.fault({ method: 'POST', path: book, status: 0, handle: true, times: 1 });
      await button.click();
      await expect(notice(page)).toContainText('Looks like you are offline');
      // The second tap looks for the booking with a GET on the same path. Failing that read leaves
      // the page unable to tell whether the first attempt succeeded.
      platform.fault({ method: 'GET', path: book, status: 503, body: 'Lists are resting', times: 1 });
      await button.click();
      await expect(page.getByRole('alert').filter({ hasText: UNKNOWN })).toBeVisible();
      // One POST and no payment: in doubt the page neither books again nor charges, and only
      // offers the way to the bookings.
      expect(platform.requests('POST', book)).toHaveLength(1);
      expect(platform.requests('POST', 'consumer/payment')).toHaveLength(0);
      await page.getByRole('link', { name: 'View your bookings' }).click();
      await expect(page).toHaveURL(/#\/consumer$/);
    });

    test('Back while the answer is on its way: no choice opens, and what is paid is what was booked', async ({
      page,
      platform,
    }) => {
      await open(page, kind, service, name);
      await toLastStep(page, kind);
      const button = finalButton(page, kind);
      await expect(button).toHaveText(/Pay by CC\/DC\/UPI/);
      // Three seconds keep the answer outstanding while the test steps back and tries to change a
      // choice.
      platform.fault({ method: 'POST', path: book, handle: true, delayMs: 3000, times: 1 });
      await button.click();
      await page.goBack();
      // The kinds are probed at different choices: the check-in at who it is for, the appointment
      // at its date and time.
      const change =
        kind === 'checkin'
          ? section(page, 'Booking For').getByRole('button', { name: 'Change' }).first()
          : section(page, 'Date/Time')
              .getByRole('button', { name: /Change/ })
              .first();
      await change.click();
      await expect(notice(page)).toHaveText(HELD);
      await expect(panel(page)).toHaveCount(0);
      // The longer timeout leaves room for the delayed answer. The checkout has to open even
      // though the user has gone back a step in the meantime.
      await expect(checkout(page)).toBeVisible({ timeout: 8000 });
      await checkout(page).getByRole('button', { name: 'Pay' }).click();
      await page.waitForURL(new RegExp(`#/consumer/${kind}/confirm`));
      expect(platform.requests('POST', book)).toHaveLength(1);
      expect(paidAmounts(platform)).toEqual([due]);
      const made = madeOn(platform, store, service);
      expect(made).toHaveLength(1);
      // One member in the booking, as chosen before the POST; the attempted change left no trace.
      expect(made[0].entry[store === 'waitlist' ? 'waitlistingFor' : 'appmtFor']).toHaveLength(1);
    });
  });

  test.describe(`${kind}: a booking answer that names no booking`, () => {
    // Both values are valid JSON with status 200 but carry no booking id, so success must not be
    // judged by the status alone.
    for (const answer of [{}, []]) {
      test(`${JSON.stringify(answer)} books and pays nothing, and leaves the choices free`, async ({
        page,
        platform,
      }) => {
        await open(page, kind, service, name);
        await toLastStep(page, kind);
        const button = finalButton(page, kind);
        await expect(button).toHaveText(/Pay by CC\/DC\/UPI/);
        platform.fault({ method: 'POST', path: book, status: 200, body: answer, text: false, times: 1 });
        await button.click();
        await expect(notice(page)).toHaveText(GENERIC);
        await expect(button).toBeEnabled();
        await expect(button).toHaveText(/Pay by CC\/DC\/UPI/);
        expect(platform.requests('POST', 'consumer/payment')).toHaveLength(0);
        await expect(page.getByRole('heading', { name: /Booking Confirmed|Payment pending/ })).toHaveCount(0);
        // The way back to the first step is labelled differently in the two wizards.
        await page.getByRole('button', { name: kind === 'checkin' ? 'Go Back' : 'Previous' }).click();
        await section(page, 'Date/Time')
          .getByRole('button', { name: /Change/ })
          .first()
          .click();
        // The panel opens, unlike during an outstanding booking: with nothing booked, the choices
        // must not stay locked.
        await expect(panel(page)).toBeVisible();
      });
    }
  });

  test(`${kind}: an answer naming 0 for a quoted 250 pays 250`, async ({ page, platform }) => {
    // Routes are set before the page opens, so its first quote is already the 250. That differs
    // from both usual amounts, 200 and 600, and shows where the paid sum came from.
    await page.route(
      (url) => url.pathname === `/v1/rest/${quote}`,
      (route) => route.fulfill({ json: { amountRequiredNow: 250, vCouponList: {}, proCouponList: {} } }),
    );
    await page.route(
      (url) => url.pathname === `/v1/rest/${book}`,
      async (route) => {
        // The same path also serves reads, which must pass unchanged.
        if (route.request().method() !== 'POST') {
          return route.continue();
        }
        // The booking is really made on the platform; only the amount in its answer is overwritten
        // with 0, because the later key wins over the spread.
        const real = await route.fetch();
        return route.fulfill({ response: real, json: { ...(await real.json()), _prepaymentAmount: 0 } });
      },
    );
    await open(page, kind, service, name);
    await toLastStep(page, kind);
    const button = finalButton(page, kind);
    await expect(button).toHaveText(/Pay by CC\/DC\/UPI/);
    await button.click();
    await expect(checkout(page)).toBeVisible();
    // The quoted 250 is charged, neither the 0 of the answer nor the service's usual amount.
    expect(paidAmounts(platform)).toEqual([250]);
  });
}

test.describe('Back three times never shows a fresh booking page of the booking just made', () => {
  test('check-in: from the confirmation, and from the live tracking it leads to', async ({ page }) => {
    await open(page, 'checkin', '5101', 'General consultation');
    await toLastStep(page, 'checkin', false);
    await finalButton(page, 'checkin').click();
    await page.waitForURL(/checkin\/confirm/);
    await expect(page.getByRole('heading', { name: 'Booking Confirmed' })).toBeVisible();
    await backThrice(page);

    // The steps back have left the confirmation, so it is opened again by address. Its uuid is the
    // one the tracking address must then carry.
    await openApp(page, '/consumer/checkin/confirm?account_id=128004&uuid=wl-new-0001&multiple=false');
    await page.getByRole('button', { name: 'View Bookings' }).click();
    await expect(page).toHaveURL(/#\/consumer\/checkin\/track\/wl-new-0001/);
    await backThrice(page);
  });

  test('appointment: from the confirmation, and from the dashboard it leads to', async ({ page }) => {
    // This service is booked at location 2202, so the default location and its name are both
    // overridden.
    await open(page, 'appointment', '5401', 'Dental check-up', { loc_id: '2202', locname: 'Thrissur' });
    await toLastStep(page, 'appointment', false);
    await finalButton(page, 'appointment').click();
    await page.waitForURL(/appointment\/confirm/);
    await page.getByRole('button', { name: 'View Bookings' }).click();
    await expect(page).toHaveURL(/#\/consumer$/);
    await backThrice(page);
  });

  // Cancelling leaves a made but unpaid booking, and the payment page opened from it must not have
  // a fresh booking page behind it either.
  for (const { kind, service, name } of KINDS) {
    test(`${kind}: from the prepayment page of a cancelled checkout`, async ({ page }) => {
      await open(page, kind, service, name);
      await toLastStep(page, kind);
      await finalButton(page, kind).click();
      await checkout(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('heading', { name: 'Payment pending' })).toBeVisible();
      await page.getByRole('button', { name: 'Pay now' }).click();
      await expect(page).toHaveURL(new RegExp(`#/consumer/${kind}/payment/`));
      await backThrice(page);
    });
  }
});

test.describe('Forward inside the wizard', () => {
  // These services have a second step asking for more information, and its text is how the test
  // tells which step is showing.
  for (const [kind, service, name, stepTwo] of [
    ['checkin', '5105', 'Physiotherapy session', 'We need some more information'],
    ['appointment', '5303', 'Cardiology review', 'Please provide us with a little more information'],
  ] as const) {
    test(`${kind}: after Back it goes to the step already reached, and Back after it still leaves`, async ({
      page,
    }) => {
      await open(page, kind, service, name);
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      const moreInfo = page.getByText(stepTwo).first();
      await expect(moreInfo).toBeVisible();
      // Back and Forward move between wizard steps first. The later pair of Backs checks that
      // Forward added no extra history entry: one returns to step one, the next must leave for the
      // dashboard that open() visited first.
      await page.goBack();
      await expect(moreInfo).toBeHidden();
      await page.goForward();
      await expect(moreInfo).toBeVisible();
      await page.goBack();
      await expect(moreInfo).toBeHidden();
      await page.goBack();
      await expect(page).toHaveURL(/#\/consumer$/);
    });
  }
});
