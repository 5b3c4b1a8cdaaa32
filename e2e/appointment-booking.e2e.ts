import type { Page } from '@playwright/test';
import { bookingsOf, findBooking } from '../stand-in/bookings';
import type { FormPart } from '../stand-in/http-kit';
import { appointmentState } from '../stand-in/rest/appointment';
import { providerSeed, useFlatMode } from '../stand-in/rest/provider';
import { expectNoA11yViolations } from './a11y';
import {
  doubleTap,
  expect,
  holdRequests,
  openApp,
  seedStorage,
  signIn,
  storedValue,
  test,
  type Platform,
} from './fixtures';

/** A Monday of the provider's calendar; every day but Sunday has free slots at the stand-in. */
const MONDAY = '2027-03-01';
/**
 * The day before MONDAY. It serves as a day without slots, and as "today" for a reschedule whose
 * booking lies one day ahead.
 */
const SUNDAY = '2027-02-28';
/**
 * The complete query of an ordinary entry: service 5401 in Thrissur on MONDAY. Tests override
 * single fields, so a changed default here reaches nearly all of them, including the exact request
 * paths they compare.
 */
const BOOKING = {
  loc_id: '2202',
  locname: 'Thrissur',
  googleMapUrl: 'https://www.google.com/maps/place/Sunterravale+Healthcare,+Round+North,+Thrissur',
  cur: 'false',
  unique_id: '40917',
  account_id: '128004',
  tel_serv_stat: 'true',
  futureAppt: 'true',
  service_id: '5401',
  sel_date: MONDAY,
};
/**
 * Every field is optional because it only overrides BOOKING. The three extra names are parameters
 * that the default entry leaves out.
 */
type Query = Partial<Record<keyof typeof BOOKING | 'dept' | 'type' | 'uuid', string>>;

/**
 * The shared way in. Signing in and seeding the date come before openApp, so that the app finds
 * both when it starts. The final wait for the service's name matters to callers, who click at
 * once; a test that picks another service must therefore pass its name too.
 */
async function openAppointment(page: Page, query: Query = {}, service = 'Dental check-up', sysdate = MONDAY) {
  await signIn(page);
  await seedStorage(page, { sysdate: `${sysdate} 08:30:00` });
  // The later spread wins: { cur: 'true' } changes that one field and keeps the other defaults.
  await openApp(page, '/consumer/appointment?' + new URLSearchParams({ ...BOOKING, ...query }).toString());
  await expect(page.getByText(service, { exact: true }).first()).toBeVisible();
}

/**
 * The location's id, name and map address change together, so that the page never gets Kochi's id
 * with Thrissur's name. Services 5301 and 5303 are opened with it.
 */
const KOCHI: Query = {
  loc_id: '2201',
  locname: 'Kochi',
  googleMapUrl: 'https://www.google.com/maps/place/Sunterravale+Healthcare,+MG+Road,+Kochi',
};

const notice = (page: Page) => page.locator('mat-snack-bar-container');
/**
 * Matches whichever dialog is open, so a test should close one before it works in the next.
 */
const panel = (page: Page) => page.getByRole('dialog');
/**
 * Finds a section by the heading inside it, which keeps apart buttons with the same label, such as
 * "Change", in different sections.
 */
const section = (page: Page, heading: string) =>
  page.locator('section', { has: page.getByRole('heading', { name: heading }) });
const timeLine = (page: Page) => section(page, 'Date/Time').locator('.time-line');
/**
 * The counts in the tests rely on a string path matching the whole path: answers, files and
 * reschedules go to longer paths that begin the same way and must not be counted as bookings.
 */
const bookings = (platform: Platform) => platform.requests('POST', 'consumer/appointment');
/**
 * A pattern is needed because the day is part of the path. Only the path is returned, so
 * comparisons leave out the account query.
 */
const slotRequests = (platform: Platform) =>
  platform.requests('GET', /^consumer\/appointment\/schedule\/date\//).map((r) => r.path);
const next = (page: Page) => page.getByRole('button', { name: 'Next' });
/** The file uploads the stand-in received: the booking, the file names and the captions by position. */
const uploads = (platform: Platform) =>
  platform.requests('POST', /^consumer\/appointment\/[^/]+\/attachment$/).map((request) => {
    const parts = request.body as FormPart[];
    // The uid is the third piece of the path: "consumer/appointment/ap-7/attachment" split at the
    // slashes gives "ap-7" at index 2. An upload without a captions part yields null instead of
    // failing in JSON.parse.
    return {
      uid: request.path.split('/')[2],
      files: parts.filter((part) => part.name === 'attachments').map((part) => part.filename),
      captions: JSON.parse(parts.find((part) => part.name === 'captions')?.text ?? 'null') as unknown,
    };
  });
/** The uid of the appointment booked last at the stand-in. */
const newestUid = (platform: Platform) =>
  String(bookingsOf(platform.world, 'appointment', 51234).at(-1)?.entry['uid']);

// A small blue picture, so that previews draw.
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPw6TmBFTEMLQkAhCBoAWQGC5kAAAAASUVORK5CYII=';
/**
 * Each file has the same bytes and differs by name only, so tests tell files apart by name.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(PICTURE, 'base64') });

/** Chooses files through a step's "Upload File" chip, as the consumer does. */
async function chooseFiles(page: Page, files: ReturnType<typeof png>[]) {
  // The wait starts before the click and is awaited after it. Started later, it could miss an
  // event that fires at once.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Upload File/ }).click();
  await (await chooser).setFiles(files);
}

test.describe('appointment booking page: entry and slots', () => {
  test('loads in order and shows only the spinner until the questionnaire has answered', async ({
    page,
    platform,
  }) => {
    // Not a failure but a slow, empty success: the 1500 ms delay keeps the last answer back long
    // enough to see that the page shows its spinner and not yet the service.
    platform.fault({
      method: 'GET',
      path: '/^consumer\\/questionnaire\\//',
      status: 200,
      body: {},
      delayMs: 1500,
    });
    await signIn(page);
    await seedStorage(page, { sysdate: `${MONDAY} 08:30:00` });
    await openApp(page, '/consumer/appointment?' + new URLSearchParams(BOOKING).toString());
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(page.getByText('Dental check-up')).toBeHidden();
    await expect(page.getByText('Dental check-up')).toBeVisible({ timeout: 5000 });

    // Keeps the requests that belong to the page's loading order. Asset paths with a leading
    // slash, the s3Url files and the server's date are dropped, and the query is joined on, so
    // that a wrong account or parameter shows up too.
    const asked = platform
      .requests('GET')
      .filter(
        (r) => !r.path.startsWith('/') && !r.path.includes('s3Url') && r.path !== 'provider/server/date',
      )
      .map((r) => r.path + r.rawQuery);
    // The business profile names a branch account, whose departments are read whenever it comes.
    const fromConfig = ['consumer/waitlist/department/services?account=128004'];
    expect(asked).toEqual(expect.arrayContaining(fromConfig));
    // The department request depends on when the business profile arrives, so it has no fixed
    // place; it is checked for presence above and taken out before the order is compared.
    const chain = asked.filter((path) => !fromConfig.includes(path));
    // The consumer area's frame reads the profile once on entry, before its page starts.
    expect(chain[0]).toBe('consumer/51234');
    // Drops the frame's own profile read, so that the slices below count from the page's first
    // request.
    chain.shift();
    // These two are compared unsorted, since their order matters: settings first, then the
    // profile.
    expect(chain.slice(0, 2)).toEqual([
      'provider/account/settings/config/40917/settings,terminologies,coupon,providerCoupon,businessProfile,departmentProviders,appointmentsettings',
      'consumer/51234',
    ]);
    // These three leave together once the profile has answered; they may arrive in any order.
    expect(chain.slice(2, 5).sort()).toEqual([
      'consumer/appointment/availability/location/2202/service/5401?account=128004',
      'consumer/appointment/service/2202',
      'consumer/familyMember',
    ]);
    // The slice has no end, so this also proves that nothing else was asked after the slots and
    // the questionnaire. Sorting leaves the order of these two open.
    expect(chain.slice(5).sort()).toEqual([
      `consumer/appointment/schedule/date/${MONDAY}/location/2202/service/5401?account=128004`,
      'consumer/questionnaire/service/5401/consumer/0?account=128004',
    ]);
    await expect(timeLine(page)).toHaveText(/Today,\s*09:30 AM/);
  });

  test('with "cur" true on the provider\'s today the first slots asked are tomorrow\'s', async ({
    page,
    platform,
  }) => {
    await openAppointment(page, { cur: 'true' });
    // Today is 2027-03-01 and so is the day in the query; with "cur" true the page must skip it
    // and ask for 2027-03-02 at its very first slot request.
    expect(slotRequests(platform)[0]).toBe(
      'consumer/appointment/schedule/date/2027-03-02/location/2202/service/5401',
    );
    await expect(timeLine(page)).toHaveText(/Tue, Mar 02, 2027\s*09:30 AM/);
  });

  test('shows each slot by its start: "14:30-14:45" reads "02:30 PM"; "×" drops a pick, "Ok" takes it', async ({
    page,
  }) => {
    await openAppointment(page, { ...KOCHI, service_id: '5301' }, 'Specialist consultation');
    await section(page, 'Date/Time').getByRole('button', { name: 'Change Time' }).click();
    // A locator is evaluated anew at each use, so this one also serves after the panel has been
    // closed and opened again.
    const chips = panel(page).getByRole('group', { name: 'Time slots' }).getByRole('button');
    // The closed 09:00 and the full 09:15 slots are not offered.
    await expect(chips).toHaveText([
      '09:30 AM',
      '09:45 AM',
      '10:00 AM',
      '10:15 AM',
      '02:30 PM',
      '02:45 PM',
      '03:00 PM',
      '03:15 PM',
    ]);
    // The panel opens with the slot already chosen on the page marked, here the day's first free
    // one.
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
    await panel(page).getByRole('button', { name: '02:30 PM' }).click();
    // One "×" only: a second would be announced as a second "Close".
    await expect(panel(page).getByRole('button', { name: 'Close' })).toHaveCount(1);
    await panel(page).getByRole('button', { name: 'Close' }).click();
    // The 02:30 PM pick was left with Close, so the page still shows the earlier slot.
    await expect(timeLine(page)).toHaveText(/Today,\s*09:30 AM/);

    await section(page, 'Date/Time').getByRole('button', { name: 'Change Time' }).click();
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
    await panel(page).getByRole('button', { name: 'Next day' }).click();
    // The panel writes the day as day/month/year, so 02/03/2027 is the second of March, the same
    // day the page's own line shows as "Mar 02".
    await expect(panel(page).getByText('Tue, 02/03/2027')).toBeVisible();
    await panel(page).getByRole('button', { name: '02:30 PM' }).click();
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await expect(panel(page)).toBeHidden();
    await expect(timeLine(page)).toHaveText(/Tue, Mar 02, 2027\s*02:30 PM/);
  });

  test('a day without a free slot reads "No slots available." and "Next" does nothing', async ({ page }) => {
    // Both the chosen day and the app's date are set to Sunday; otherwise the page would look at a
    // past day, or at one with slots.
    await openAppointment(page, { sel_date: SUNDAY }, 'Dental check-up', SUNDAY);
    await expect(section(page, 'Date/Time')).toContainText('No slots available.');
    await expect(next(page)).toBeDisabled();
    // A forced click skips the wait for an enabled button, which would otherwise run into a
    // timeout. The section that is still visible afterwards proves that the page stayed on its
    // first step.
    await next(page).click({ force: true });
    await expect(section(page, 'Booking For')).toBeVisible();

    // Browsing to a day with slots and back: the previous-day arrow never goes before today.
    await section(page, 'Date/Time').getByRole('button', { name: 'Change Time' }).click();
    await expect(panel(page).getByText('No slots available.')).toBeVisible();
    await panel(page).getByRole('button', { name: 'Previous day' }).click();
    await expect(panel(page).getByText('Sun, 28/02/2027')).toBeVisible();
    await panel(page).getByRole('button', { name: 'Next day' }).click();
    await expect(panel(page).getByRole('button', { name: '09:30 AM' })).toBeVisible();
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await expect(timeLine(page)).toHaveText(/Mon, Mar 01, 2027\s*09:30 AM/);
    // Taking a slot on the next day is enough to free the button that was disabled on entry.
    await expect(next(page)).toBeEnabled();
  });

  test("a failed load stops the spinner and shows the server's text with a way back", async ({
    page,
    platform,
  }) => {
    // Just one of the page's loading requests fails, and that must be enough to end the spinner
    // and show the server's own text.
    platform.fault({
      method: 'GET',
      path: 'consumer/appointment/service/2202',
      status: 500,
      body: 'Services are resting',
    });
    await signIn(page);
    await seedStorage(page, { sysdate: `${MONDAY} 08:30:00` });
    await openApp(page, '/consumer/appointment?' + new URLSearchParams(BOOKING).toString());
    await expect(page.getByRole('alert')).toContainText('Services are resting');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.getByRole('button', { name: 'Go Back' }).click();
    await expect(page).toHaveURL(/#\/e7q4xk$/);
  });
});

test.describe('appointment booking page: booking', () => {
  test('a service without prepayment or questionnaire, for self: one booking for a double tap, then the confirmation 2 s later', async ({
    page,
    platform,
  }) => {
    await openAppointment(page);
    await next(page).click();
    await expect(page.getByRole('heading', { name: 'Confirm your appointment details' })).toBeVisible();
    // Nothing to prepay: no quote is asked and no payment section shows.
    expect(platform.requests('PUT', 'consumer/appointment/advancePayment')).toHaveLength(0);
    await expect(page.getByText('Payment required now')).toBeHidden();
    await expect(page.getByText('Provider :  Sunterravale Healthcare')).toBeVisible();
    await expect(page.getByText('Contact # :  +91 9876543210')).toBeVisible();
    await expect(page.locator('.slot-box')).toContainText('Today, 09:30 AM');

    // Keeping the request under way for 400 ms lets the second tap fall while the first is
    // unanswered, the moment at which a second booking could slip through.
    await holdRequests(page, 'consumer/appointment', 400);
    await doubleTap(page, page.getByRole('button', { name: 'Confirm' }));
    await expect(page).toHaveURL(/#\/consumer\/appointment\/confirm\?account_id=128004&uuid=ap-\d+$/, {
      timeout: 6000,
    });
    const [booking] = bookings(platform);
    // Counted after the confirmation page has opened, so a second request sent by the double tap
    // would have had time to arrive.
    expect(bookings(platform)).toHaveLength(1);
    expect(booking.rawQuery).toBe('?account=128004');
    // toEqual ignores the order of an object's keys, so the order in which the fields are sent is
    // compared here on its own.
    expect(Object.keys(booking.body as object)).toEqual([
      'schedule',
      'appmtDate',
      'service',
      'consumerNote',
      'countryCode',
      'phoneNumber',
      'appmtFor',
      'coupons',
    ]);
    // The full body for a booking for oneself: the person has id 0, the note and the coupons are
    // present though empty, and apptTime carries the slot's whole range "09:30-10:30" although the
    // page shows only its start.
    expect(booking.body).toEqual({
      schedule: { id: 8401 },
      appmtDate: MONDAY,
      service: { id: 5401, serviceType: 'physicalService' },
      consumerNote: '',
      countryCode: '+91',
      phoneNumber: '9876543210',
      appmtFor: [
        {
          id: 0,
          firstName: 'Asha',
          lastName: 'Menon',
          email: 'asha.menon@example.com',
          apptTime: '09:30-10:30',
        },
      ],
      coupons: [],
    });
    // Read right after the address has changed, before the next assertion can add waiting time of
    // its own. The bound of 1900 ms leaves 100 ms of slack under the 2 seconds.
    const confirmedAt = Date.now();
    // The answer left the stand-in after the held 400 ms; the page waits about 2 s more.
    expect(confirmedAt - booking.at).toBeGreaterThanOrEqual(1900);
    await expect(page.getByRole('heading', { name: 'Booking Confirmed' })).toBeVisible();
  });

  test('a family member, another phone and a note and files go with the booking', async ({
    page,
    platform,
  }) => {
    await openAppointment(page);
    await section(page, 'Booking For').getByRole('button', { name: 'Change' }).click();
    await panel(page).getByRole('radio', { name: 'Ravi Menon' }).check();
    await panel(page).getByRole('button', { name: 'Click Here' }).click();
    // Five digits are too few, so Ok must keep the panel open with the field's message. The email
    // field gets the same treatment further down, with a phone number in it.
    await panel(page).getByLabel('Enter New Phone#').fill('98765');
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await expect(panel(page).getByText('Phone number is invalid')).toBeVisible();
    // Typed with a country code and spaces. It is shown as "+44 7400123456" and booked in two
    // parts, "+44" and "7400123456".
    await panel(page).getByLabel('Enter New Phone#').fill('+44 7400 123456');
    await panel(page).getByLabel('Enter New Email').fill('9876543210');
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await expect(panel(page).getByText('Email is invalid')).toBeVisible();
    await panel(page).getByLabel('Enter New Email').fill('ravi.menon@example.com');
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await expect(panel(page)).toBeHidden();
    await expect(section(page, 'Booking For')).toContainText('Ravi Menon');
    await expect(section(page, 'Booking For')).toContainText('+44 7400123456');

    await page.getByRole('button', { name: 'Note' }).click();
    await panel(page).getByRole('textbox').fill('Sensitive gums on the left.');
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    // Both files are chosen in one go, and the chip's count rises to 2.
    await chooseFiles(page, [png('x-ray.png'), png('old-report.png')]);
    await expect(page.getByRole('button', { name: 'Upload File (2)' })).toBeVisible();
    await expect(panel(page)).toBeHidden();
    // The chip opens the panel again; a cancelled chooser leaves it on the files.
    const chooser = page.waitForEvent('filechooser');
    // The chip opens the file chooser again. Its event is awaited but no files are set, which is
    // how the test plays a cancelled choice.
    await page.getByRole('button', { name: 'Upload File (2)' }).click();
    await chooser;
    await panel(page).getByLabel('Caption of old-report.png').fill('Report of 2025');
    await panel(page).getByRole('button', { name: 'Ok' }).click();

    await next(page).click();
    await expect(page.getByText('Email :  ravi.menon@example.com')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/#\/consumer\/appointment\/confirm\?/, { timeout: 6000 });
    const body = bookings(platform)[0].body as Record<string, unknown>;
    // Compared loosely, as the remaining fields are covered by the test for oneself. The member's
    // own id 70101 takes the place of 0, and the contact data typed in the panel replaces the
    // consumer's.
    expect(body).toMatchObject({
      consumerNote: 'Sensitive gums on the left.',
      countryCode: '+44',
      phoneNumber: '7400123456',
      appmtFor: [{ id: 70101, firstName: 'Ravi', lastName: 'Menon', email: 'ravi.menon@example.com' }],
    });
    const uid = newestUid(platform);
    // One request carries both files. Captions are keyed by the file's position, and a file
    // without one is sent with an empty text: '0' for x-ray.png, '1' for old-report.png.
    expect(uploads(platform)).toEqual([
      { uid, files: ['x-ray.png', 'old-report.png'], captions: { '0': '', '1': 'Report of 2025' } },
    ]);
  });

  test('a mandatory note titled "Symptoms" left empty gives "Please provide Symptoms"', async ({
    page,
    platform,
  }) => {
    // Changes the location's first service in the seed before the page loads it. The title then
    // names the button, and the mandatory flag adds the " *".
    Object.assign(providerSeed(platform.world).appointmentServices['2202'][0], {
      consumerNoteMandatory: true,
      consumerNoteTitle: 'Symptoms',
    });
    await openAppointment(page);
    await expect(page.getByRole('button', { name: 'Symptoms *' })).toBeVisible();
    await next(page).click();
    await expect(notice(page)).toContainText('Please provide Symptoms');
    await expect(section(page, 'Booking For')).toBeVisible();
    await page.getByRole('button', { name: 'Symptoms *' }).click();
    await panel(page).getByRole('textbox').fill('Pain when chewing');
    // Closing the note panel keeps what was typed, unlike the slot panel, where Close drops the
    // pick: the next step opens only because the note is no longer empty.
    await panel(page).getByRole('button', { name: 'Close' }).first().click();
    await next(page).click();
    await expect(page.getByRole('heading', { name: 'Confirm your appointment details' })).toBeVisible();
  });

  test('a WhatsApp number of 9 characters gives "Please enter valid mobile number" and books nothing', async ({
    page,
    platform,
  }) => {
    await openAppointment(page, { service_id: '5402' }, 'WhatsApp dental advice');
    await expect(page.getByText('The provider will contact you in this number')).toBeVisible();
    await section(page, 'Booking For').getByRole('button', { name: 'Change' }).click();
    await expect(panel(page).getByText('WhatsApp#: +919876543210')).toBeVisible();
    await panel(page).getByRole('button', { name: 'Click Here' }).click();
    // A number of the platform's test series (national part 55…) passes the field's check.
    await panel(page).getByLabel('Enter New WhatsApp#').fill('5512345');
    // The field accepts these 7 digits, so the panel closes. Together with the 91 of the country
    // code they make 9 digits, which the page's own later check refuses.
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await expect(panel(page)).toBeHidden();
    await expect(section(page, 'Booking For')).toContainText('+915512345');

    await next(page).click();
    // The page reports the number but still moves on, which is why Confirm can be pressed next.
    // Confirm has to check again, as it is the step that would book.
    await expect(notice(page)).toContainText('Please enter valid mobile number');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(notice(page)).toContainText('Please enter valid mobile number');
    await page.waitForTimeout(300);
    expect(bookings(platform)).toHaveLength(0);
  });

  test('a prepaid service reads "Pay by CC/DC/UPI" and pays through the demo checkout', async ({
    page,
    platform,
  }) => {
    await openAppointment(page, { ...KOCHI, service_id: '5301' }, 'Specialist consultation');
    await next(page).click();
    await expect(page.getByRole('button', { name: 'Pay by CC/DC/UPI' })).toBeVisible();
    await expect(page.locator('.pay-row').first()).toHaveText(/Service Fee\s*₹600.00/);
    await expect(page.locator('.pay-row.due')).toHaveText(/Payment required now\s*₹600.00/);
    // A service with prepayment asks the server for a quote on the way to the last step; the
    // service without one, tested above, asks for none.
    expect(platform.requests('PUT', 'consumer/appointment/advancePayment')[0].rawQuery).toBe(
      '?account=128004',
    );
    await page.getByRole('button', { name: 'Cancellation Policy' }).click();
    await expect(page.getByRole('dialog', { name: 'Note:' })).toContainText(
      'Consumers can cancel the booking anytime',
    );
    await page.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Pay by CC/DC/UPI' }).click();
    const checkout = page.getByRole('dialog', { name: 'Card checkout' });
    await expect(checkout).toContainText('INR 600.00');
    const uid = newestUid(platform);
    // The payment names the uid of a booking that already exists, so booking comes first and
    // paying second. The amount is the quoted 600 as a number, not the formatted text on the page.
    expect(platform.requests('POST', 'consumer/payment').map((r) => r.body)).toEqual([
      { amount: 600, paymentMode: 'DC', uuid: uid, accountId: 128004, purpose: 'prePayment' },
    ]);
    // These values are already stored while the checkout is open, before anything has been paid.
    expect(await storedValue(page, 'uuid')).toBe(uid);
    expect(await storedValue(page, 'p_src')).toBe('c_c');
    expect(await storedValue(page, 'p_kind')).toBe('appointment');
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await expect(notice(page)).toContainText('Payment completed successfully');
    // Built from a string because the uid is known only at run time, hence the doubled backslash
    // before the question mark. The end anchor makes sure that nothing follows the prepaid amount.
    await expect(page).toHaveURL(
      new RegExp(`#/consumer/appointment/confirm\\?uuid=${uid}&account_id=128004&prepayment=600$`),
    );
    await expect(page.getByRole('heading', { name: 'Booking Confirmed' })).toBeVisible();
    expect(findBooking(platform.world, 'appointment', uid)?.entry['apptStatus']).toBe('Confirmed');
  });

  test('with a questionnaire: the answers are checked, then sent to the booking; a failed send is retried alone', async ({
    page,
    platform,
  }) => {
    await openAppointment(page, { ...KOCHI, service_id: '5303', dept: '303' }, 'Cardiology review');
    await expect(page.getByText('Dr. Arjun Varma', { exact: true })).toBeVisible();
    await next(page).click();
    await expect(page.getByText('Please provide us with a little more information')).toBeVisible();
    await next(page).click();
    await expect(page.getByText('Please provide us with a little more information')).toBeVisible();
    // The first Next only opened the questions. The second sent the unanswered form for
    // validation, once, and the page stayed where it was.
    expect(platform.requests('PUT', 'consumer/questionnaire/validate')).toHaveLength(1);

    await page
      .getByRole('textbox', { name: /What brings you in today/ })
      .fill('Chest pain on climbing stairs');
    await page.getByRole('spinbutton', { name: /Patient's age/ }).fill('52');
    await page.getByRole('radio', { name: 'Yes' }).check();
    await page.getByRole('radio', { name: 'English' }).check();
    await next(page).click();
    await expect(page.getByRole('heading', { name: 'Confirm your appointment details' })).toBeVisible();
    await expect(page.getByText('Provider :  Dr. Arjun Varma, Sunterravale Healthcare')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pay by CC/DC/UPI' })).toBeVisible();

    // With times set to 1 the fault is used up by the first send, so the same request succeeds on
    // the second try. It is registered just before paying, when the answers go to the booking.
    platform.fault({
      method: 'POST',
      path: '/^consumer\\/appointment\\/questionnaire\\//',
      status: 422,
      body: 'Answers are closed now',
      times: 1,
    });
    await page.getByRole('button', { name: 'Pay by CC/DC/UPI' }).click();
    await expect(notice(page)).toContainText('Answers are closed now');
    // The booking was made before its answers were refused, and it remains. Its uid is kept to
    // show that the retry uses the same one.
    expect(bookings(platform)).toHaveLength(1);
    const parent = newestUid(platform);

    await page.getByRole('button', { name: 'Pay by CC/DC/UPI' }).click();
    await expect(page.getByRole('dialog', { name: 'Card checkout' })).toContainText('INR 300.00');
    // Still one booking after the second press: the page remembers the one it made and repeats
    // only the part that failed, then goes on to the checkout.
    expect(bookings(platform)).toHaveLength(1);
    // Two sends under one uid, the refused one and the accepted one. A different uid in the second
    // would mean that a new booking had been started.
    expect(platform.requests('POST', /^consumer\/appointment\/questionnaire\//).map((r) => r.path)).toEqual([
      `consumer/appointment/questionnaire/${parent}`,
      `consumer/appointment/questionnaire/${parent}`,
    ]);
    expect(bookings(platform)[0].body).toMatchObject({ provider: { id: 7702 } });
  });
});

test.describe('appointment booking page: coupons', () => {
  test('a typed code is applied once, judged by the server, explained, removed, and booked with', async ({
    page,
    platform,
  }) => {
    // A function and not a list, so that each use reads the requests recorded up to then.
    const quotes = () => platform.requests('PUT', 'consumer/appointment/advancePayment');
    await openAppointment(page);
    const coupons = page.getByRole('region', { name: 'Coupons' });
    await coupons.getByRole('button', { name: 'Apply Coupon Code' }).click();
    await expect(panel(page).getByText('Coupon will be applied on the final bill')).toBeVisible();
    const field = panel(page).getByRole('textbox', { name: 'Apply Coupon Code' });
    await field.fill('vantoq10');
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await expect(panel(page).getByRole('alert')).toHaveText('Coupon invalid');
    // The lower-case code was refused without asking the server. Codes are compared by case, while
    // the spaces around the next attempt are removed: "  VANTOQ10 " is sent as "VANTOQ10".
    expect(quotes()).toHaveLength(0);
    await field.fill('  VANTOQ10 ');
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await expect(notice(page)).toContainText('Promocode accepted');
    await expect(panel(page)).toBeHidden();
    await expect(coupons).toContainText('Coupon code added');
    await expect(coupons.getByText('You saved ₹ 50.0 on VANTOQ10')).toBeVisible();
    expect(quotes().map((r) => (r.body as { coupons: string[] }).coupons)).toEqual([['VANTOQ10']]);

    await coupons.getByRole('button', { name: 'Coupon code added' }).click();
    await field.fill('VANTOQ10');
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    // A code already in the list is refused in the panel, and the panel stays open so that another
    // can be typed.
    await expect(panel(page).getByRole('alert')).toHaveText('Coupon already applied');
    await field.fill('SUNRISE50');
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await expect(coupons).toContainText('VANTOQ10,SUNRISE50');
    // This code is added to the list without a saving; the page explains instead that its rules
    // decide, and the note behind "Know more" names the rule.
    await expect(coupons.getByText('SUNRISE50 will be honored if all the rules are met')).toBeVisible();
    await coupons.getByRole('button', { name: 'Know more' }).click();
    const note = page.getByRole('dialog', { name: 'Coupon - SUNRISE50' });
    await expect(note).toContainText('Only for first check-in');
    await note.getByRole('button', { name: 'Close' }).click();

    await coupons.getByRole('button', { name: 'Coupon code added' }).click();
    await panel(page).getByRole('button', { name: 'Remove Coupon SUNRISE50' }).click();
    // Three quotes in all: for the first code, for the second and for the removal. The repeated
    // code therefore asked for none. Polling is needed because the removal shows no text to wait
    // for here.
    await expect.poll(() => quotes().length).toBe(3);
    expect((quotes()[2].body as { coupons: string[] }).coupons).toEqual(['VANTOQ10']);
    await panel(page).getByRole('button', { name: 'Close' }).first().click();

    await next(page).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/#\/consumer\/appointment\/confirm\?/, { timeout: 6000 });
    // The code that was removed must not travel with the booking; only the remaining one does.
    expect(bookings(platform)[0].body).toMatchObject({ coupons: ['VANTOQ10'] });
  });
});

test.describe('appointment booking page from the business page', () => {
  test("a Zoom service's card leads to the page, which books it with the meeting link", async ({
    page,
    platform,
  }) => {
    // Real days: whichever weekday tomorrow is, it has free slots.
    appointmentState(platform.world).fullWeekdays = [];
    // The Zoom service files under no department, so only the flat listing shows its card.
    useFlatMode(platform.world);
    // No date is seeded in this test, so the app runs on the real day and the time line further
    // down can be matched by its shape only.
    await signIn(page);
    await openApp(page, '/e7q4xk');
    await page
      .locator('app-card')
      .filter({ hasText: 'Online follow-up' })
      .getByRole('button', { name: 'Get Appointment' })
      .click();
    await expect(page.getByText('Online follow-up', { exact: true })).toBeVisible();
    // The card's next free day lies after today: the page opens on it.
    await expect(timeLine(page)).toHaveText(/\w{3}, \w{3} \d{2}, \d{4}\s*09:30 AM/);
    await next(page).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(page).toHaveURL(/#\/consumer\/appointment\/confirm\?/, { timeout: 6000 });
    // An online service is booked with an extra virtualService field that holds the meeting link
    // under the name of the service used for the call.
    expect(bookings(platform)[0].body).toMatchObject({
      service: { id: 5302, serviceType: 'virtualService' },
      virtualService: { Zoom: 'https://zoom.us/j/5550001111' },
    });
  });
});

test.describe('appointment booking page: reschedule', () => {
  // Prepares a seeded booking on MONDAY with the app's date one day earlier, so that its slot
  // still lies ahead. The entry is changed before the page reads it, and the record is returned so
  // that a test can look at it after the move.
  async function openReschedule(page: Page, platform: Platform) {
    const booking = findBooking(platform.world, 'appointment', 'ap-dental-5401')!;
    booking.entry['appmtDate'] = MONDAY;
    await signIn(page);
    await seedStorage(page, { sysdate: `${SUNDAY} 08:30:00` });
    // The query names only the booking, the type and the account. Service, location and day are
    // absent, so the page has to take them from the booking.
    await openApp(
      page,
      '/consumer/appointment?uuid=ap-dental-5401&type=reschedule&account_id=128004&unique_id=40917',
    );
    await expect(page.getByText('Dental check-up', { exact: true })).toBeVisible();
    return booking;
  }

  test('"Reschedule" stays greyed until another slot is confirmed with "Ok", then moves it and confirms 500 ms later', async ({
    page,
    platform,
  }) => {
    const booking = await openReschedule(page, platform);
    const reschedule = page.getByRole('button', { name: 'Reschedule' });
    await expect(timeLine(page)).toHaveText(/Mon, Mar 01, 2027\s*09:30 AM/);
    // The page opens on the booking's own slot, and moving a booking to where it already is makes
    // no sense, so the button waits for a different one.
    await expect(reschedule).toBeDisabled();
    // The member is the booking's; no member change, coupons or questionnaire step.
    await expect(section(page, 'Booking For').getByRole('button', { name: 'Change' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Upload File (1)' })).toBeVisible();

    await section(page, 'Date/Time').getByRole('button', { name: 'Change Time' }).click();
    await expect(panel(page).getByRole('button', { name: '09:30 AM' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await panel(page).getByRole('button', { name: '11:30 AM' }).click();
    await panel(page).getByRole('button', { name: 'Close' }).first().click();
    // Picking 11:30 AM and leaving with Close changes nothing; only Ok hands the pick to the page.
    await expect(reschedule).toBeDisabled();

    await section(page, 'Date/Time').getByRole('button', { name: 'Change Time' }).click();
    await panel(page).getByRole('button', { name: '11:30 AM' }).click();
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await expect(reschedule).toBeEnabled();
    // As with a new booking, the delayed request leaves time for the second tap, and exactly one
    // move may be recorded.
    await holdRequests(page, 'consumer/appointment/reschedule', 300);
    await doubleTap(page, reschedule);
    await expect(page).toHaveURL(
      /#\/consumer\/appointment\/confirm\?account_id=128004&uuid=ap-dental-5401&type=reschedule$/,
    );
    const moves = platform.requests('PUT', 'consumer/appointment/reschedule');
    expect(moves).toHaveLength(1);
    expect(moves[0].rawQuery).toBe('?account=128004');
    // The slot goes out as its full range with the schedule's id. The booking's existing note is
    // sent along unchanged, although the test never opened it.
    expect(moves[0].body).toEqual({
      uid: 'ap-dental-5401',
      time: '11:30-12:30',
      date: MONDAY,
      schedule: 8401,
      consumerNote: 'A tooth on the left hurts when I drink something cold.',
    });
    // The held request reached the stand-in late; the page waits 500 ms after its answer.
    expect(Date.now() - moves[0].at).toBeGreaterThanOrEqual(500);
    expect(booking.entry['appmtTime']).toBe('11:30-12:30');
  });

  test("the files screen shows the booking's files first; new files go to the moved booking", async ({
    page,
    platform,
  }) => {
    await openReschedule(page, platform);
    await chooseFiles(page, [png('new-scan.png')]);
    // One file belongs to the booking already and one is new, which makes 2.
    await expect(page.getByRole('button', { name: 'Upload File (2)' })).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload File (2)' }).click();
    await chooser;
    await expect(panel(page).getByRole('img', { name: 'Attached file' })).toBeVisible();
    // Two files but a single caption field: the booking's earlier file is shown without one, and
    // only the new file can be described.
    await expect(panel(page).getByRole('textbox')).toHaveCount(1);
    await panel(page).getByRole('button', { name: 'Ok' }).click();

    await section(page, 'Date/Time').getByRole('button', { name: 'Change Time' }).click();
    await panel(page).getByRole('button', { name: 'Next day' }).click();
    await panel(page).getByRole('button', { name: '09:30 AM' }).click();
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await page.getByRole('button', { name: 'Reschedule' }).click();
    await expect(page).toHaveURL(/type=reschedule$/);
    // The earlier file is not sent again. Positions count among the new files only, so the
    // caption's key is '0' although the file is second on the screen.
    expect(uploads(platform)).toEqual([
      { uid: 'ap-dental-5401', files: ['new-scan.png'], captions: { '0': '' } },
    ]);
  });
});

test.describe('appointment booking page on a phone', () => {
  test('each step and side screen fits the screen and passes the accessibility checks', async ({
    page,
  }, testInfo) => {
    await openAppointment(page, { ...KOCHI, service_id: '5303' }, 'Cardiology review');
    // Saves the picture first, so that it is there to look at when the width check fails.
    // Whole-page pictures are asked for with the steps; side screens are taken as the phone shows
    // them.
    const fits = async (name: string, fullPage = false) => {
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled', fullPage });
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow, `${name} scrolls sideways`).toBeLessThanOrEqual(0);
    };
    // The first match is taken because a panel may hold more than one button with "Close" in its
    // name, and the click would otherwise fail as ambiguous.
    const closePanel = () => panel(page).getByRole('button', { name: 'Close' }).first().click();
    await fits('step-1', true);
    await expectNoA11yViolations(page);

    await section(page, 'Date/Time').getByRole('button', { name: 'Change Time' }).click();
    await fits('slots');
    // Tap targets and focus rings are checked inside the panel's sheet alone, so the step beneath
    // it doesn't count a second time.
    await expectNoA11yViolations(page, { include: '.panel-sheet' });
    await panel(page).getByRole('button', { name: 'Pick a day' }).click();
    await expect(page.locator('mat-calendar')).toBeVisible();
    await fits('picker');
    await page.keyboard.press('Escape');
    // Escape must close the calendar and leave the panel open, since the next line still presses
    // the panel's own Close.
    await expect(page.locator('mat-calendar')).toBeHidden();
    await closePanel();

    await section(page, 'Booking For').getByRole('button', { name: 'Change' }).click();
    await panel(page).getByRole('button', { name: 'Click Here' }).click();
    await expect(panel(page).getByLabel('Enter New Phone#')).toBeVisible();
    await fits('members');
    await expectNoA11yViolations(page, { include: '.panel-sheet' });
    await panel(page).getByRole('button', { name: 'Add Member' }).click();
    await fits('addmember');
    await closePanel();

    await page.getByRole('button', { name: 'Apply Coupon Code' }).click();
    await panel(page).getByRole('textbox', { name: 'Apply Coupon Code' }).fill('VANTOQ10');
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    // The same code saves 120.0 on this service, against 50.0 on the dental check-up, so the
    // amount has to come from the quote.
    await expect(page.getByText('You saved ₹ 120.0 on VANTOQ10')).toBeVisible();
    await fits('step-1-coupon', true);
    await page.getByRole('button', { name: 'Coupon code added' }).click();
    await panel(page).getByRole('button', { name: 'Read T & C' }).click();
    await fits('coupons');
    await expectNoA11yViolations(page, { include: '.panel-sheet' });
    await closePanel();

    await next(page).click();
    await expect(page.getByText('Please provide us with a little more information')).toBeVisible();
    await fits('step-2', true);
    await page.getByRole('button', { name: 'Note' }).click();
    await fits('note');
    await closePanel();
    await chooseFiles(page, [png('report.png'), png('scan.png')]);
    // Waits for the chooser that the chip opens along with the panel. It is left without files, so
    // the two chosen before remain.
    const again = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload File (2)' }).click();
    await again;
    await expect(panel(page).getByRole('img', { name: 'scan.png' })).toBeVisible();
    await fits('attachment');
    await expectNoA11yViolations(page, { include: '.panel-sheet' });
    await closePanel();

    // The answers are filled in only now, after the pictures of the empty form, and they are
    // needed to get past this step.
    await page
      .getByRole('textbox', { name: /What brings you in today/ })
      .fill('Chest pain on climbing stairs');
    await page.getByRole('spinbutton', { name: /Patient's age/ }).fill('52');
    await page.getByRole('radio', { name: 'Yes' }).check();
    await page.getByRole('radio', { name: 'English' }).check();
    await next(page).click();
    await expect(page.getByRole('button', { name: 'Pay by CC/DC/UPI' })).toBeVisible();
    await fits('step-3', true);
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Cancellation Policy' }).click();
    await fits('refund-policy');
  });
});

test.describe('appointment booking page on a phone, other forms of step 1', () => {
  test('a WhatsApp service and a reschedule fit the screen and pass the accessibility checks', async ({
    page,
    platform,
  }, testInfo) => {
    await openAppointment(page, { service_id: '5402' }, 'WhatsApp dental advice');
    await page.screenshot({
      path: testInfo.outputPath('whatsapp.png'),
      fullPage: true,
      animations: 'disabled',
    });
    await expectNoA11yViolations(page);
    await section(page, 'Booking For').getByRole('button', { name: 'Change' }).click();
    await panel(page).getByRole('button', { name: 'Click Here' }).click();
    await expect(panel(page).getByLabel('Enter New WhatsApp#')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('whatsapp-members.png'), animations: 'disabled' });
    await expectNoA11yViolations(page, { include: '.panel-sheet' });

    // Changed in the middle of the test, but before the second openApp, which makes the page load
    // the booking afresh. The session and the date from the first entry stay in use, so the
    // booking lies on the app's today.
    findBooking(platform.world, 'appointment', 'ap-dental-5401')!.entry['appmtDate'] = MONDAY;
    await openApp(
      page,
      '/consumer/appointment?uuid=ap-dental-5401&type=reschedule&account_id=128004&unique_id=40917',
    );
    // The button is awaited by sight only: it is disabled until another slot is taken, and that is
    // the state to be pictured and checked.
    await expect(page.getByRole('button', { name: 'Reschedule' })).toBeVisible();
    await page.screenshot({
      path: testInfo.outputPath('reschedule.png'),
      fullPage: true,
      animations: 'disabled',
    });
    await expectNoA11yViolations(page);
  });
});
