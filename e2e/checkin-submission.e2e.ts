import type { Locator, Page } from '@playwright/test';
import type { FormPart } from '../stand-in/http-kit';
import { expectNoA11yViolations } from './a11y';
import { expect, openApp, seedStorage, signIn, storedValue, test, type Platform } from './fixtures';

/** A Monday of the provider's calendar; the stand-in's queues follow the weekday. */
const MONDAY = '2027-03-01';
/**
 * The values are strings because they become the query of the address. The same ids come back as
 * numbers in the request bodies: service_id '5101' is expected as `service: { id: 5101 }`.
 */
const BOOKING = {
  loc_id: '2201',
  locname: 'Kochi',
  googleMapUrl: '',
  sel_date: MONDAY,
  cur: 'false',
  unique_id: '40917',
  account_id: '128004',
  tel_serv_stat: 'false',
  service_id: '5101',
};

/**
 * Later keys win in the merged query, so `{ service_id: '5103' }` replaces '5101' and leaves the
 * rest of BOOKING alone. The heading wait keeps callers from tapping before the service is on
 * screen, so a caller that changes service_id must also pass the matching service name.
 */
async function openCheckin(page: Page, query: Record<string, string> = {}, service = 'General consultation') {
  await signIn(page);
  // The stored date and `sel_date` both come from MONDAY, so the page opens on the same day that
  // the address asks for. Change the constant, not one of its uses.
  await seedStorage(page, { sysdate: `${MONDAY} 08:30:00` });
  await openApp(page, '/consumer/checkin?' + new URLSearchParams({ ...BOOKING, ...query }).toString());
  await expect(page.getByRole('heading', { name: service })).toBeVisible();
}

/**
 * These helpers return locators, which look the element up anew at each use. They can therefore be
 * called before the element exists and again after the page has redrawn it.
 */
const notice = (page: Page) => page.locator('mat-snack-bar-container');
/**
 * Matches a dialog of whatever name. An action on it fails when two dialogs are open at once,
 * because Playwright refuses an ambiguous target; where that can happen, a test picks the dialog
 * by its name or text.
 */
const panel = (page: Page) => page.getByRole('dialog');
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });
const finalButton = (page: Page) => page.locator('#stepThreeConfirmButton');
/**
 * The counts rely on this string standing for the whole path: uploads and answers are posted below
 * `consumer/waitlist/` too, yet must not count as bookings.
 */
const bookings = (platform: Platform) => platform.requests('POST', 'consumer/waitlist');
const quotes = (platform: Platform) => platform.requests('PUT', 'consumer/waitlist/advancePayment');
/**
 * A pattern, because the path ends in the uuid of the booking, which differs from one check-in to
 * another.
 */
const answerPosts = (platform: Platform) => platform.requests('POST', /^consumer\/waitlist\/questionnaire\//);
/** The rows of a section of the last step as "caption : value". */
const rows = (section: Locator) =>
  section
    .locator('.row')
    .evaluateAll((rows) =>
      rows.map(
        (row) =>
          `${row.querySelector('dt')?.textContent?.trim()} : ${row.querySelector('dd')?.textContent?.trim()}`,
      ),
    );
/**
 * Reads the rows present at that moment: `evaluateAll` neither waits nor retries, and gives an
 * empty list when nothing matches.
 */
const reviewRows = (page: Page) => rows(page.getByRole('region', { name: 'Your booking' }));
/**
 * The app keeps its route behind the "#", so path and query are both taken from the hash. The
 * leading "#" stays in the result, and expected addresses have to start with it.
 */
const confirmAddress = (page: Page) => decodeURIComponent(new URL(page.url()).hash);

// A small blue picture.
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPw6TmBFTEMLQkAhCBoAWQGC5kAAAAASUVORK5CYII=';
/**
 * Builds the file in memory in the form `setInputFiles` accepts, so no picture is needed on disk.
 * The bytes are the same for each name; tests tell files apart by name only.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(PICTURE, 'base64') });

/** Answers the questionnaire of the physiotherapy session as far as the server asks. */
async function answerQuestionnaire(page: Page) {
  // Limits the radio buttons to one question, so an option such as "No" cannot be picked under
  // another question.
  const group = (label: RegExp) => page.getByRole('group', { name: label });
  // Only fills the fields and leaves "Next" to the caller. That lets a test overwrite one answer
  // first, as the one that enters age 150 does.
  await page.getByRole('textbox', { name: /What brings you in today\?/ }).fill('Stiff lower back');
  await page.getByRole('spinbutton', { name: /Patient's age/ }).fill('36');
  await group(/Is this your first visit/)
    .getByRole('radio', { name: 'No' })
    .check();
  await group(/Preferred language/)
    .getByRole('radio', { name: 'English' })
    .check();
}

/**
 * Returns right after "Ok" without waiting for a result. An accepted code closes the panel, while
 * a refused one leaves it open with an alert, so after a refusal go on inside the panel instead of
 * calling this again.
 */
async function applyCoupon(page: Page, code: string) {
  // The button changes its caption once a coupon is held; matching both captions lets the helper
  // add a second code.
  await page.getByRole('button', { name: /Apply Coupon Code|Coupon code added/ }).click();
  await panel(page).getByRole('textbox', { name: 'Apply Coupon Code' }).fill(code);
  await panel(page).getByRole('button', { name: 'Ok' }).click();
}

test.describe('check-in booking: steps 2 and 3 and the booking', () => {
  test('one member, no questionnaire, nothing to pay: one booking per double tap, then the confirmation 2 s later', async ({
    page,
    platform,
  }) => {
    await openCheckin(page);
    await next(page).click();
    await expect(heading(page)).toHaveText('Review & Confirm');
    // Without a questionnaire "Confirm" is the second step.
    await expect(page.getByRole('list', { name: 'Steps' }).getByRole('listitem')).toHaveText([
      '1 Booking Window, reached',
      '2 Confirm, reached',
    ]);
    // The heading was awaited above, which matters because the rows are read once, without a
    // retry.
    expect(await reviewRows(page)).toEqual([
      'Provider : Sunterravale Healthcare',
      'Location : Kochi',
      'Service : General consultation',
      'Token for : Asha Menon',
      'Contact # : +91 9876543210',
      'Email : asha.menon@example.com',
    ]);
    // Absence proves something only after the last step is on screen; before that, the count would
    // be 0 as well.
    await expect(page.getByRole('region', { name: 'Payment' })).toHaveCount(0);
    // A service without prepayment asks for no quote.
    expect(quotes(platform)).toHaveLength(0);
    await expect(finalButton(page)).toHaveText(/Confirm/);

    // Two clicks in quick succession must give one booking. The count is taken after the
    // confirmation has opened, so a second request sent in the meantime would show up.
    await finalButton(page).dblclick();
    await page.waitForURL(/confirm/);
    expect(bookings(platform)).toHaveLength(1);
    const [booking] = bookings(platform);
    expect(booking.rawQuery).toBe('?account=128004');
    // `toEqual` ignores the order of keys, so the order is checked here on its own and the values
    // below.
    expect(Object.keys(booking.body as object)).toEqual([
      'queue',
      'date',
      'service',
      'consumerNote',
      'countryCode',
      'coupons',
      'waitlistingFor',
      'waitlistPhoneNumber',
      'consumer',
    ]);
    // Asha goes out as member id 0, while `consumer.id` carries 51234. Another family member is
    // sent with an id of their own, as Ravi's 70101 in the next test shows.
    expect(booking.body).toEqual({
      queue: { id: 7121 },
      date: MONDAY,
      service: { id: 5101, serviceType: 'physicalService' },
      consumerNote: '',
      countryCode: '+91',
      coupons: [],
      waitlistingFor: [{ id: 0, firstName: 'Asha', lastName: 'Menon', email: 'asha.menon@example.com' }],
      waitlistPhoneNumber: '9876543210',
      consumer: { id: 51234 },
    });
    // Measures from the recorded booking to the moment after the address changed. The bound is 100
    // ms under the 2 s pause to allow for timer jitter, and being only a lower bound it does not
    // fail on a slow machine.
    expect(Date.now() - booking.at).toBeGreaterThanOrEqual(1900);
    expect(confirmAddress(page)).toBe(
      '#/consumer/checkin/confirm?account_id=128004&uuid=wl-new-0001&multiple=false',
    );

    // The check-in is the server's now: the confirmation page and the dashboard read it.
    const stored = await page.request.get('/v1/rest/consumer/waitlist/wl-new-0001?account=128004');
    expect(stored.ok()).toBe(true);
    // Compares the listed fields only; whatever else the server keeps with the check-in does not
    // matter here.
    expect(await stored.json()).toMatchObject({
      kvtUuid: 'wl-new-0001',
      date: MONDAY,
      waitlistStatus: 'checkedIn',
      queue: { id: 7121, location: { id: 2201 } },
      service: { id: 5101, name: 'General consultation' },
      waitlistingFor: [{ firstName: 'Asha', lastName: 'Menon' }],
    });
    // The dashboard's list of coming check-ins holds it.
    const future = await page.request.get(
      '/v1/rest/consumer/waitlist/future?waitlistStatus-neq=failed,prepaymentPending&account-eq=128004',
    );
    expect((await future.json()) as { kvtUuid: string }[]).toContainEqual(
      expect.objectContaining({ kvtUuid: 'wl-new-0001', token: 5 }),
    );
  });

  test('two members give both uuids in the answer\'s reading order and "multiple" true', async ({
    page,
    platform,
  }) => {
    await openCheckin(page);
    // The page has several "Change" buttons, so the search is narrowed to the section of the
    // members. `first()` settles what is left, as a click needs exactly one target.
    await page
      .locator('section', { hasText: 'Booking For' })
      .getByRole('button', { name: 'Change' })
      .first()
      .click();
    // Adds Ravi to the choice: Asha is already selected and stays so, which the "Token for" row
    // confirms on the last step.
    await panel(page).getByRole('checkbox', { name: 'Ravi Menon' }).check();
    await panel(page).getByRole('button', { name: 'Close' }).first().click();
    await next(page).click();
    expect(await reviewRows(page)).toContain('Token for : Asha Menon, Ravi Menon');
    await finalButton(page).click();
    await page.waitForURL(/confirm/);
    // Ravi's entry has no email, and `toEqual` would fail if one were sent for him.
    expect((bookings(platform)[0].body as { waitlistingFor: unknown[] }).waitlistingFor).toEqual([
      { id: 0, firstName: 'Asha', lastName: 'Menon', email: 'asha.menon@example.com' },
      { id: 70101, firstName: 'Ravi', lastName: 'Menon' },
    ]);
    // The key `uuid` is repeated, once per booked member: two members give wl-new-0001 and
    // wl-new-0002, and `multiple` turns true.
    expect(confirmAddress(page)).toBe(
      '#/consumer/checkin/confirm?account_id=128004&uuid=wl-new-0001&uuid=wl-new-0002&multiple=true',
    );
  });

  test('the questionnaire step: the server names an error under its question, then the answers go to the parent and the confirmation opens at once', async ({
    page,
    platform,
  }) => {
    await openCheckin(page, { service_id: '5105' }, 'Physiotherapy session');
    // With a questionnaire the note and files move to step 2.
    await expect(page.getByRole('button', { name: 'Upload File' })).toHaveCount(0);
    await next(page).click();
    await expect(heading(page)).toHaveText('We need some more information');
    await expect(page.getByRole('list', { name: 'Steps' }).getByRole('listitem')).toHaveText([
      '1 Booking Window, reached',
      '2 More Info, reached',
      '3 Confirm',
    ]);
    await answerQuestionnaire(page);
    // Starts from a complete set of answers and spoils one, so 150 against the range 0 to 120 is
    // the only thing left to refuse.
    await page.getByRole('spinbutton', { name: /Patient's age/ }).fill('150');
    await next(page).click();
    // The alert is looked for inside the group of the age question, so the same text under another
    // question would not pass.
    const age = page.getByRole('group', { name: /Patient's age/ });
    await expect(age.getByRole('alert')).toHaveText('Please enter a number between 0 and 120');
    await expect(heading(page)).toHaveText('We need some more information');

    await page.getByRole('spinbutton', { name: /Patient's age/ }).fill('36');
    // The page holds more than one file input at this step; `last()` takes the final one in
    // document order, whose files end up in the attachment upload checked below.
    await page
      .locator('input[type="file"]')
      .last()
      .setInputFiles([png('xray.png')]);
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await next(page).dblclick();
    await expect(heading(page)).toHaveText('Review & Confirm');
    // One request for the refused 150 and one for the accepted 36. The double tap on "Next" must
    // not add a third.
    expect(platform.requests('PUT', 'consumer/questionnaire/validate')).toHaveLength(2);

    await finalButton(page).click();
    await page.waitForURL(/confirm/);
    expect(confirmAddress(page)).toBe(
      '#/consumer/checkin/confirm?account_id=128004&uuid=wl-new-0001&multiple=false',
    );
    const [answers] = answerPosts(platform);
    expect(answers.path).toBe('consumer/waitlist/questionnaire/wl-new-0001');
    expect(answers.query).toEqual({ account: '128004' });
    const parts = answers.body as FormPart[];
    // The answers form has the single part `question`, because the picture is not an answer: it
    // travels in the separate attachment request.
    expect(parts.map((p) => p.name)).toEqual(['question']);
    // The part holds JSON as text. With the fallback '{}', a part without text fails the
    // comparison with a readable difference instead of stopping in `JSON.parse`. Only the age line
    // is compared, wherever it stands among the answers.
    expect(JSON.parse(parts[0].text ?? '{}')).toMatchObject({
      questionnaireId: 701,
      answerLine: expect.arrayContaining([{ labelName: 'age', answer: { number: 36 } }]),
    });
    // No 2 s wait after accepted answers.
    expect(Date.now() - answers.at).toBeLessThan(1500);
    const uploads = platform.requests('POST', 'consumer/waitlist/wl-new-0001/attachment');
    expect(uploads).toHaveLength(1);
    // Picks the text of the captions part and the file name of the others. The captions are JSON
    // keyed by the file's position: "0" is xray.png, empty because the panel was confirmed without
    // typing one.
    expect(
      (uploads[0].body as FormPart[]).map((p) => [p.name, p.name === 'captions' ? p.text : p.filename]),
    ).toEqual([
      ['attachments', 'xray.png'],
      ['captions', '{"0":""}'],
    ]);
  });

  test('a retry after a failed answers upload books nothing twice and sends the answers again', async ({
    page,
    platform,
  }) => {
    // The path is a pattern written as a string between slashes, since the uuid is not known when
    // the fault is set. With `times: 1` only the first upload fails, which leaves the second tap
    // free to succeed.
    platform.fault({
      method: 'POST',
      path: '/^consumer\\/waitlist\\/questionnaire\\//',
      status: 500,
      body: 'Answers could not be saved',
      times: 1,
    });
    await openCheckin(page, { service_id: '5105' }, 'Physiotherapy session');
    await next(page).click();
    await answerQuestionnaire(page);
    await next(page).click();
    await finalButton(page).click();
    await expect(notice(page)).toHaveText('Answers could not be saved');
    // The button has to come back after the failure, otherwise the consumer could not retry from
    // this step.
    await expect(finalButton(page)).toBeEnabled();
    await expect(heading(page)).toHaveText('Review & Confirm');

    await finalButton(page).click();
    await page.waitForURL(/confirm/);
    // The first tap did book, so the second must reuse wl-new-0001 and repeat only the answers.
    // Two posts to the same path, with one booking, show that.
    expect(bookings(platform)).toHaveLength(1);
    expect(answerPosts(platform).map((r) => r.path)).toEqual([
      'consumer/waitlist/questionnaire/wl-new-0001',
      'consumer/waitlist/questionnaire/wl-new-0001',
    ]);
  });

  test('a refused booking shows the server text and the button books on the next tap', async ({
    page,
    platform,
  }) => {
    platform.fault({
      method: 'POST',
      path: 'consumer/waitlist',
      status: 422,
      body: 'The queue is full',
      times: 1,
    });
    await openCheckin(page);
    await next(page).click();
    await finalButton(page).click();
    await expect(notice(page)).toHaveText('The queue is full');
    await expect(finalButton(page)).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Go Back' })).toBeEnabled();
    await finalButton(page).click();
    await page.waitForURL(/confirm/);
    // The refused request is recorded too: one with status 422 and one that booked. Unlike after a
    // failed answers upload, nothing was booked the first time, so the booking itself has to be
    // sent again.
    expect(bookings(platform)).toHaveLength(2);
  });

  test('a failed file upload is told; the booking stands and the confirmation follows', async ({
    page,
    platform,
  }) => {
    platform.fault({ method: 'POST', path: '/\\/attachment$/', status: 500, body: 'Storage is down' });
    await openCheckin(page);
    await page.locator('input[type="file"]').setInputFiles([png('scan.png')]);
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await next(page).click();
    await finalButton(page).click();
    // The page shows its own wording here and not the server's "Storage is down", whereas a
    // refused booking shows the server text. The booking already exists at this point, so the
    // consumer is sent on instead of being offered a retry.
    await expect(notice(page)).toHaveText(
      'Your files could not be attached to the booking. Please add them from your bookings.',
    );
    await page.waitForURL(/confirm/);
    expect(bookings(platform)).toHaveLength(1);
  });

  test('a mandatory note stops "Next" until it is written', async ({ page }) => {
    await openCheckin(page, { service_id: '5103' }, 'Diabetes screening');
    await next(page).click();
    await expect(notice(page)).toHaveText('Please provide Your current medication');
    // Still the heading of the first step: the missing note kept the page from moving on.
    await expect(heading(page)).toHaveText('Token For');
    await page.getByRole('button', { name: /Your current medication/ }).click();
    await panel(page).getByRole('textbox').fill('Metformin 500 mg');
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await next(page).click();
    await expect(heading(page)).toHaveText('Review & Confirm');
  });

  test('unticking the terms disables the final button and says why', async ({ page }) => {
    await openCheckin(page);
    await next(page).click();
    // The box starts ticked; the other tests reach an enabled final button without touching it.
    await page.getByRole('checkbox', { name: 'I accept the' }).uncheck();
    await expect(page.getByText('"Agreement to Terms and Conditions is required"')).toBeVisible();
    await expect(finalButton(page)).toBeDisabled();
    await page.getByRole('button', { name: 'Terms and Conditions' }).click();
    await expect(panel(page).getByRole('heading', { name: 'PRIVACY POLICY & DISCLAIMER' })).toBeVisible();
    await panel(page).getByRole('button', { name: 'Close' }).last().click();
    // Wait for the dialog to go, since the checkbox used next lies behind it.
    await expect(panel(page)).toBeHidden();
    await page.getByRole('checkbox', { name: 'I accept the' }).check();
    await expect(finalButton(page)).toBeEnabled();
    await page.getByRole('button', { name: 'Go Back' }).click();
    await expect(heading(page)).toHaveText('Token For');
  });
});

test.describe('check-in booking: coupons', () => {
  test("a code with blanks is accepted and quoted as the list's code; unknown and repeated codes are refused", async ({
    page,
    platform,
  }) => {
    await openCheckin(page);
    await applyCoupon(page, ' VANTOQ10 ');
    await expect(notice(page)).toHaveText('Promocode accepted');
    await expect(panel(page)).toBeHidden();
    // `platform.requests` gives the state at the moment of the call, so the count is polled until
    // the quote has arrived.
    await expect.poll(() => quotes(platform).length).toBe(1);
    const [quote] = quotes(platform);
    expect(quote.query).toEqual({ account: '128004' });
    expect((quote.body as { coupons: string[] }).coupons).toEqual(['VANTOQ10']);
    // After a coupon change the members stand before the coupons.
    expect(Object.keys(quote.body as object).indexOf('waitlistingFor')).toBeLessThan(
      Object.keys(quote.body as object).indexOf('coupons'),
    );
    await expect(page.getByText('Coupon code added')).toBeVisible();
    await expect(page.getByText('You saved ₹30.00 on VANTOQ10')).toBeVisible();

    // The refusal keeps the panel open, so the next codes are typed straight into it.
    await applyCoupon(page, 'NOPE');
    await expect(panel(page).getByRole('alert')).toHaveText('Coupon invalid');
    await panel(page).getByRole('textbox', { name: 'Apply Coupon Code' }).fill('VANTOQ10');
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await expect(panel(page).getByRole('alert')).toHaveText('Coupon already applied');
    // A key press clears the error.
    await panel(page).getByRole('textbox', { name: 'Apply Coupon Code' }).press('Backspace');
    await expect(panel(page).getByRole('alert')).toHaveCount(0);
    // Still the one quote for VANTOQ10: neither the unknown code nor the repeated one caused a
    // request.
    expect(quotes(platform)).toHaveLength(1);

    await panel(page).getByRole('textbox', { name: 'Apply Coupon Code' }).fill('SUNRISE50');
    // Enter does the same as "Ok".
    await panel(page).getByRole('textbox', { name: 'Apply Coupon Code' }).press('Enter');
    await expect(page.getByText('VANTOQ10,SUNRISE50')).toBeVisible();
    await expect(page.getByText('SUNRISE50 will be honored if all the rules are met')).toBeVisible();
    await page.getByRole('button', { name: 'Know more' }).click();
    const note = page.getByRole('dialog').filter({ hasText: 'Coupon - SUNRISE50' });
    await expect(note.getByRole('listitem')).toHaveText([
      'Coupon can be applied only for first check in with this provider',
    ]);
    await note.getByRole('button', { name: 'Close' }).click();

    // "Ok" on an empty field only closes; removing a coupon asks again with the rest.
    await applyCoupon(page, '');
    await expect(panel(page)).toBeHidden();
    // One quote for each accepted code, VANTOQ10 and SUNRISE50; the empty field added none.
    expect(quotes(platform)).toHaveLength(2);
    await page.getByRole('button', { name: /Coupon code added/ }).click();
    await panel(page).getByRole('button', { name: 'Remove Coupon VANTOQ10' }).click();
    // The removal sends the third quote, found at index 2, with only the remaining code in it.
    await expect.poll(() => quotes(platform).length).toBe(3);
    expect((quotes(platform)[2].body as { coupons: string[] }).coupons).toEqual(['SUNRISE50']);
    await panel(page).getByRole('button', { name: 'Close' }).first().click();
    await next(page).click();
    await finalButton(page).click();
    await page.waitForURL(/confirm/);
    // The booking must follow the last state of the list, so the removed code may not reappear.
    expect((bookings(platform)[0].body as { coupons: string[] }).coupons).toEqual(['SUNRISE50']);
  });
});

test.describe('check-in booking: prepayment', () => {
  // Walks from opening the page to the tap that leads to the last step, for the service with a
  // prepayment. It does not wait for that step, so callers have to look for something on it first.
  async function toPayment(page: Page, files: ReturnType<typeof png>[] = []) {
    await openCheckin(page, { service_id: '5103' }, 'Diabetes screening');
    // Choosing files opens a panel that must be confirmed; without files there is no panel, and
    // waiting for its "Ok" would time out.
    if (files.length) {
      await page.locator('input[type="file"]').setInputFiles(files);
      await panel(page).getByRole('button', { name: 'Ok' }).click();
    }
    // This service demands the note: without it "Next" only shows a notice and the payment step is
    // not reached.
    await page.getByRole('button', { name: /Your current medication/ }).click();
    await panel(page).getByRole('textbox').fill('Metformin 500 mg');
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await next(page).click();
  }

  test('entering the last step quotes the fee; paying stores the return keys, then the demo checkout leads to the confirmation', async ({
    page,
    platform,
  }) => {
    await toPayment(page);
    const payment = page.getByRole('region', { name: 'Payment' });
    expect(await rows(payment)).toEqual(['Service Fee : ₹800.00', 'Payment required now : ₹200.00']);
    await expect(payment.getByRole('img', { name: 'Razorpay' })).toBeVisible();
    // The quote comes from entering the step, as no coupon was touched; hence the empty list in
    // its body.
    expect(quotes(platform)).toHaveLength(1);
    expect((quotes(platform)[0].body as { coupons: string[] }).coupons).toEqual([]);
    await expect(finalButton(page)).toHaveText(/Pay by CC\/DC\/UPI/);

    await payment.getByRole('button', { name: 'Cancellation Policy' }).click();
    await expect(panel(page)).toContainText('Consumers can cancel the booking anytime');
    await panel(page).getByRole('button', { name: 'Close' }).click();

    await finalButton(page).dblclick();
    const checkout = page.getByRole('dialog', { name: 'Card checkout' });
    // Once the checkout shows its amount, the booking and the payment request have both been made,
    // so the counts below can be taken directly.
    await expect(checkout).toContainText('INR 200.00');
    expect(bookings(platform)).toHaveLength(1);
    const payments = platform.requests('POST', 'consumer/payment');
    expect(payments).toHaveLength(1);
    // The amount is the ₹200.00 required now, not the full fee of ₹800.00.
    expect(payments[0].body).toEqual({
      amount: 200,
      paymentMode: 'DC',
      uuid: 'wl-new-0001',
      accountId: 128004,
      purpose: 'prePayment',
    });
    // Read while the checkout is still open, which proves the keys are stored before the payment
    // is made. `acid` is expected as a number, though the address carries it as a string.
    expect(await storedValue(page, 'uuid')).toBe('wl-new-0001');
    expect(await storedValue(page, 'acid')).toBe(128004);
    expect(await storedValue(page, 'p_src')).toBe('c_c');
    expect(await storedValue(page, 'p_kind')).toBe('checkin');

    // A function, because the check-in is read twice: prepaymentPending before the payment,
    // checkedIn with 200 paid after it.
    const booked = () => page.request.get('/v1/rest/consumer/waitlist/wl-new-0001?account=128004');
    expect(await (await booked()).json()).toMatchObject({ waitlistStatus: 'prepaymentPending' });

    await checkout.getByRole('button', { name: 'Pay' }).click();
    await expect(notice(page)).toHaveText('Payment completed successfully');
    await page.waitForURL(/confirm/);
    expect(await (await booked()).json()).toMatchObject({ waitlistStatus: 'checkedIn', amountPaid: 200 });
    expect(confirmAddress(page)).toBe(
      '#/consumer/checkin/confirm?uuid=wl-new-0001&account_id=128004&prepayment=200&multiple=false',
    );
  });

  test('a web-form gateway is posted only after the files have reached the booking', async ({
    page,
    platform,
  }) => {
    const form =
      '<form id="payuform" action="https://test.payu.in/_payment" method="post">' +
      '<input type="hidden" name="txnid" value="order_demo_7"><input type="hidden" name="amount" value="200.00"></form>';
    // A fault with status 200 is no failure but a replaced answer: it makes the page meet a
    // gateway that hands over an HTML form instead of the demo checkout.
    platform.fault({
      method: 'POST',
      path: 'consumer/payment',
      status: 200,
      body: { paymentGateway: 'PAYUMONEY', response: form },
      text: false,
    });
    // The upload takes longer than the gateway's pause.
    platform.fault({
      method: 'POST',
      path: '/\\/attachment$/',
      status: 200,
      body: true,
      text: false,
      delayMs: 3500,
    });
    let posted: { at: number; body: string } | undefined;
    // Has to be in place before the form is posted, or the browser would leave for the real host.
    // The handler notes time and body and answers with a page of its own.
    await page.route('https://test.payu.in/**', (route) => {
      posted = { at: Date.now(), body: route.request().postData() ?? '' };
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>PayU test gateway</h1>' });
    });
    await toPayment(page, [png('report.png')]);
    await expect(finalButton(page)).toHaveText(/Pay by CC\/DC\/UPI/);
    await finalButton(page).click();
    await expect(notice(page)).toHaveText(
      'Please wait ... You are being redirected to the Payment Gateway ...',
    );
    // The longer timeout covers the 3.5 s upload that comes before the gateway page.
    await expect(page.getByRole('heading', { name: 'PayU test gateway' })).toBeVisible({ timeout: 10_000 });
    const upload = platform.requests('POST', 'consumer/waitlist/wl-new-0001/attachment')[0];
    // The two hidden inputs of the form, URL-encoded in the order in which they stand there.
    expect(posted?.body).toBe('txnid=order_demo_7&amount=200.00');
    // The upload is stamped before its 3500 ms delay and the form when it is posted. A gap of at
    // least 3400 ms therefore means the form waited for the upload to finish, with 100 ms left for
    // timer jitter.
    expect(posted!.at - upload.at).toBeGreaterThanOrEqual(3400);
  });
});

test.describe('check-in reschedule', () => {
  test('the check-in moves to another queue once it differs from its own, and the confirmation opens 500 ms later', async ({
    page,
    platform,
  }) => {
    // Does not use `openCheckin`, because the address names an existing check-in by its uuid and a
    // type instead of the BOOKING values.
    await signIn(page);
    await seedStorage(page, { sysdate: `${MONDAY} 08:30:00` });
    await openApp(
      page,
      '/consumer/checkin?uuid=wl-move-5101&type=waitlistreschedule&account_id=128004&unique_id=40917',
    );
    await expect(page.getByRole('heading', { name: 'General consultation' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Steps' })).toHaveCount(0);
    const reschedule = page.getByRole('button', { name: 'Reschedule' });
    // Disabled as long as the choice equals what the check-in already has; nothing has been
    // changed yet.
    await expect(reschedule).toBeDisabled();
    await expect(page.getByRole('button', { name: /Apply Coupon Code/ })).toHaveCount(0);

    await page
      .locator('section', { has: page.getByRole('heading', { name: 'Date/Time' }) })
      .getByRole('button', { name: 'Change' })
      .click();
    // Only the time changes: the evening slot is queue 7122 on the same MONDAY. A different queue
    // alone must be enough to enable the button.
    await panel(page).getByRole('button', { name: '05:00 PM - 08:00 PM' }).click();
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await expect(reschedule).toBeEnabled();
    await reschedule.dblclick();
    await page.waitForURL(/confirm/);
    const moves = platform.requests('PUT', 'consumer/waitlist/reschedule');
    expect(moves).toHaveLength(1);
    expect(moves[0].query).toEqual({ account: '128004' });
    // Here `queue` is the bare number, while a new booking sends an object with an id.
    expect(moves[0].body).toEqual({
      kvtUuid: 'wl-move-5101',
      date: MONDAY,
      queue: 7122,
      // The check-in's own note stays unless the consumer changes it.
      consumerNote: 'Follow-up on blood pressure',
    });
    // The lower bound leaves 50 ms of slack under the 500 ms pause.
    expect(Date.now() - moves[0].at).toBeGreaterThanOrEqual(450);
    expect(confirmAddress(page)).toBe(
      '#/consumer/checkin/confirm?account_id=128004&uuid=wl-move-5101&type=waitlistreschedule',
    );
    const moved = await page.request.get('/v1/rest/consumer/waitlist/wl-move-5101?account=128004');
    expect(await moved.json()).toMatchObject({ queue: { id: 7122 }, isRescheduled: true });
  });
});

test.describe('check-in booking steps on a phone', () => {
  // Takes the picture before the width check, so it is there to look at when the check fails. A
  // document 400 px wide in a 390 px window gives 10 and fails; 0 or less fits. Pass `fullPage` as
  // false for an open dialog, which is then captured as the window shows it.
  const fits = async (page: Page, name: string, path: string, fullPage = true) => {
    await page.screenshot({ path, animations: 'disabled', fullPage });
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow, `${name} scrolls sideways`).toBeLessThanOrEqual(0);
  };

  test('step 2 with the questionnaire, the coupons screen, step 3 with the payment section read well and fit', async ({
    page,
  }, testInfo) => {
    // One test covers two services: this one for the questionnaire, then 5103, opened afresh
    // below, for the coupons and the payment section.
    await openCheckin(page, { service_id: '5105' }, 'Physiotherapy session');
    await next(page).click();
    await expect(heading(page)).toHaveText('We need some more information');
    await fits(page, 'step 2', testInfo.outputPath('step-2.png'));
    await expectNoA11yViolations(page);

    await openCheckin(page, { service_id: '5103' }, 'Diabetes screening');
    await applyCoupon(page, 'VANTOQ10');
    await applyCoupon(page, 'SUNRISE50');
    await page.getByRole('button', { name: /Coupon code added/ }).click();
    // Opens the rules of the first coupon, and the refused code below adds an alert, so the screen
    // is measured with two coupons, rules and an error showing together.
    await panel(page).getByRole('button', { name: 'Read T & C' }).first().click();
    await panel(page).getByRole('textbox', { name: 'Apply Coupon Code' }).fill('NOPE');
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await expect(panel(page).getByRole('alert')).toHaveText('Coupon invalid');
    await fits(page, 'coupons screen', testInfo.outputPath('coupons.png'), false);
    await expectNoA11yViolations(page);
    await panel(page).getByRole('button', { name: 'Close' }).first().click();
    await expect(page.getByText('SUNRISE50 will be honored if all the rules are met')).toBeVisible();
    await fits(page, 'step 1 with coupons', testInfo.outputPath('step-1-coupons.png'));
    await expectNoA11yViolations(page);

    await page.getByRole('button', { name: /Your current medication/ }).click();
    await panel(page).getByRole('textbox').fill('Metformin 500 mg');
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await next(page).click();
    await expect(page.getByRole('region', { name: 'Payment' })).toBeVisible();
    await fits(page, 'step 3', testInfo.outputPath('step-3.png'));
    await expectNoA11yViolations(page);
    await page.getByRole('button', { name: 'Cancellation Policy' }).click();
    await fits(page, 'refund policy', testInfo.outputPath('refund-policy.png'), false);
    await expectNoA11yViolations(page);
  });
});
