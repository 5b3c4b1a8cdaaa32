import type { Page } from '@playwright/test';
import { useFlatMode } from '../stand-in/rest/provider';
import { expect, openApp, seedStorage, signIn, test, type Platform } from './fixtures';

/** A Monday of the provider's calendar; the stand-in's queues follow the weekday. */
const MONDAY = '2027-03-01';
/**
 * Every value is text because it becomes part of the address. The ids return in the requests:
 * 40917 in the settings path, 2201 and 5101 in the queues path, and 128004 as the `account`
 * parameter.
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
 * `service` must be the name that belongs to the `service_id` in use, since its heading is what
 * ends the wait. A test with another service passes both, and passes `undefined` for `sysdate` to
 * keep Monday 08:30.
 */
async function openCheckin(
  page: Page,
  query: Partial<typeof BOOKING> = {},
  sysdate = `${MONDAY} 08:30:00`,
  service = 'General consultation',
) {
  await signIn(page);
  await seedStorage(page, { sysdate });
  // `query` is spread last, so a test's own values replace the defaults and may also add keys.
  await openApp(page, '/consumer/checkin?' + new URLSearchParams({ ...BOOKING, ...query }).toString());
  await expect(page.getByRole('heading', { name: service })).toBeVisible();
}

/** The provider's sector for a test; the seed's books up to two members, ticked one by one. */
function sector(platform: Platform, subDomain: string) {
  const config = platform.world.providerConfig as Record<string, Record<string, unknown>>;
  config['businessProfile'] = { ...config['businessProfile'], serviceSubSector: { subDomain } };
}

const notice = (page: Page) => page.locator('mat-snack-bar-container');
/**
 * Looked up afresh at each use, so the same helper works after a panel has closed and another has
 * opened.
 */
const panel = (page: Page) => page.getByRole('dialog');
/** The check-in page's members screen, then its inline add-member form. */
async function openAddMember(page: Page) {
  // The first "Change" of this section opens the members; the contact below has one of its own.
  await openCheckin(page);
  await page
    .locator('section', { hasText: 'Booking For' })
    .getByRole('button', { name: 'Change' })
    .first()
    .click();
  await panel(page).getByRole('button', { name: 'Add Member' }).click();
}

/**
 * Finds the section by its heading, so it still matches when the day, the queue or the waiting
 * line inside it changes.
 */
const dayCard = (page: Page) =>
  page.locator('section', { has: page.getByRole('heading', { name: 'Date/Time' }) });

// A small blue picture, so that previews draw.
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPw6TmBFTEMLQkAhCBoAWQGC5kAAAAASUVORK5CYII=';
/**
 * The files differ only in name. They are built in memory, so no test needs a picture on disk.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(PICTURE, 'base64') });

test.describe('check-in booking page, step 1', () => {
  test('loads in order and holds its spinner until the questionnaire has answered', async ({
    page,
    platform,
  }) => {
    // The path is a pattern written as text between slashes, so it covers the questionnaire of any
    // service. The answer itself is a success with an empty body; the delay is what this test
    // needs.
    platform.fault({
      method: 'GET',
      path: '/^consumer\\/questionnaire\\//',
      status: 200,
      body: {},
      delayMs: 1500,
    });
    // Opened by hand because `openCheckin` waits for the heading, and by then the spinner would be
    // gone.
    await signIn(page);
    await seedStorage(page, { sysdate: `${MONDAY} 08:30:00` });
    await openApp(page, '/consumer/checkin?' + new URLSearchParams(BOOKING).toString());
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'General consultation' })).toBeHidden();
    // The limit leaves ample room above the 1500 ms for which the questionnaire is held.
    await expect(page.getByRole('heading', { name: 'General consultation' })).toBeVisible({ timeout: 5000 });
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    // Keeps only the calls that belong to the page's chain. The query is added back to the path
    // here, so the `account` parameter is checked too.
    const asked = platform
      .requests('GET')
      .filter(
        (r) => !r.path.startsWith('/') && !r.path.includes('s3Url') && r.path !== 'provider/server/date',
      )
      .map((r) => r.path + r.rawQuery);
    // The configuration's answer asks for the departments and the party size, whenever it comes.
    const fromConfig = [
      'consumer/waitlist/department/services?account=128004',
      'kvtConf/settings/healthCare/hospital',
    ];
    expect(asked).toEqual(expect.arrayContaining(fromConfig));
    // The consumer area's frame reads the profile first, as the area opens; the page's chain follows.
    expect(asked[0]).toBe('consumer/51234');
    // Drops the frame's profile read and the two requests whose moment may vary, so what is left
    // has fixed positions. The profile still shows up once more, as the page reads it for itself.
    const chain = asked.slice(1).filter((path) => !fromConfig.includes(path));
    expect(chain.slice(0, 2)).toEqual([
      'provider/account/settings/config/40917/settings,terminologies,coupon,providerCoupon,businessProfile,departmentProviders',
      'consumer/51234',
    ]);
    // These three leave together once the profile has answered; they may arrive in any order.
    expect(chain.slice(2, 5).sort()).toEqual([
      'consumer/familyMember',
      'consumer/waitlist/queues/available/2201/5101?account=128004',
      'consumer/waitlist/services/2201',
    ]);
    // Open-ended, so it also proves that nothing more was asked. Both sides are in alphabetical
    // order because either request may arrive first.
    expect(chain.slice(5).sort()).toEqual([
      'consumer/questionnaire/service/5101/consumer/0?account=128004',
      `consumer/waitlist/queues/2201/5101/${MONDAY}?account=128004`,
    ]);
  });

  test('shows the service, the booking word, today with the queue window and the waiting line', async ({
    page,
  }) => {
    await openCheckin(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Token For');
    await expect(page.getByText('A visit with one of our family physicians.')).toBeVisible();
    await expect(dayCard(page)).toContainText('Today,');
    await expect(dayCard(page)).toContainText('09:00 AM - 01:00 PM');
    // The doubled backslash stands for a single one on the page. The whole text is compared, so
    // the space after it counts here, while the other waiting lines have none.
    await expect(dayCard(page).locator('.waiting-line')).toHaveText('3 People\\ 45 Mins');
    await expect(page.getByText('Asha Menon', { exact: true })).toBeVisible();
    await expect(page.getByText('+91 9876543210')).toBeVisible();
    await expect(page.getByText('asha.menon@example.com')).toBeVisible();
  });

  test('chooses the last queue that carries a waiting time: 0 after one of 20 and one without', async ({
    page,
  }) => {
    // Friday's queues: Morning without a waiting time, Afternoon 20 minutes, Evening 0 minutes.
    await openCheckin(page, { sel_date: '2027-03-05' });
    // Zero minutes counts as a waiting time. If 0 were treated as absent, the Afternoon queue with
    // its 20 minutes would be chosen. The date is written out because this day is not the stored
    // Monday.
    await expect(dayCard(page)).toContainText('Fri, Mar 05, 2027, 06:00 PM - 08:00 PM');
    await expect(dayCard(page).locator('.waiting-line')).toHaveText('0 People\\0 Min');
  });

  test('a queue of fixed times asks which times of the day are taken', async ({ page, platform }) => {
    // Wednesday's last queue with a waiting time hands out fixed times; the day lies ahead of the phone's clock.
    await openCheckin(page, { sel_date: '2099-03-04' }, '2099-03-04 08:30:00');
    await expect(dayCard(page)).toContainText('09:00 AM - 10:00 AM');
    await expect(dayCard(page).locator('.waiting-line')).toHaveText('2 People\\1 Hr 30 Mins');
    // The request may leave after the queue is drawn, and a plain check of the list would not
    // retry, so it is polled.
    await expect.poll(() => platform.requests('GET', 'provider/waitlist/future').length).toBe(1);
    // Compares the whole query, so an extra parameter would fail as well.
    expect(platform.requests('GET', 'provider/waitlist/future')[0].query).toEqual({
      'queue-eq': '7132',
      'location-eq': '2201',
      'date-eq': '2099-03-04',
    });
  });

  test('a tapped queue dropped with "×" leaves step 1 as it was; "Ok" takes it', async ({ page }) => {
    await openCheckin(page);
    await dayCard(page).getByRole('button', { name: 'Change' }).click();
    // The panel opens with the queue of step 1 already pressed.
    await expect(panel(page).getByRole('button', { name: '09:00 AM - 01:00 PM' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await panel(page).getByRole('button', { name: '05:00 PM - 08:00 PM' }).click();
    // One "×" only: a second would be announced as a second "Close".
    await expect(panel(page).getByRole('button', { name: 'Close' })).toHaveCount(1);
    await panel(page).getByRole('button', { name: 'Close' }).click();
    await expect(panel(page)).toBeHidden();
    await expect(dayCard(page)).toContainText('09:00 AM - 01:00 PM');
    await expect(dayCard(page).locator('.waiting-line')).toHaveText('3 People\\ 45 Mins');

    // The same tap again, this time confirmed, shows that only "Ok" carries the choice over to
    // step 1.
    await dayCard(page).getByRole('button', { name: 'Change' }).click();
    await panel(page).getByRole('button', { name: '05:00 PM - 08:00 PM' }).click();
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await expect(panel(page)).toBeHidden();
    await expect(dayCard(page)).toContainText('05:00 PM - 08:00 PM');
    // One person takes the singular, and this queue's wait is worded "0 minutes" where Friday's
    // evening queue reads "0 Min".
    await expect(dayCard(page).locator('.waiting-line')).toHaveText('1 Person\\0 minutes');
  });

  test('"+" moves to the next day and loads its queues by its "YYYY-MM-DD" date', async ({
    page,
    platform,
  }) => {
    await openCheckin(page);
    await dayCard(page).getByRole('button', { name: 'Change' }).click();
    // The day shown is the stored today, so there is no way back from it.
    await expect(panel(page).getByRole('button', { name: 'Earlier day' })).toBeDisabled();
    await panel(page).getByRole('button', { name: 'Later day' }).click();
    // The panel writes the day first, so this is 2 March. The request below has the same day as
    // 2027-03-02; mixing up the two forms would ask for 3 February.
    await expect(panel(page).getByText('Tue, 02/03/2027')).toBeVisible();
    await expect(panel(page).getByRole('button', { name: '09:30 AM - 12:30 PM' })).toBeVisible();
    expect(platform.requests('GET', 'consumer/waitlist/queues/2201/5101/2027-03-02')).toHaveLength(1);
    expect(platform.requests('GET', 'consumer/waitlist/queues/2201/5101/2027-03-02')[0].query).toEqual({
      account: '128004',
    });

    // Sunday has no queues: "Ok" keeps the panel open and step 1 as it was.
    for (let day = 0; day < 5; day++) {
      // Five steps from Tuesday 2 March lead to Sunday 7 March.
      await panel(page).getByRole('button', { name: 'Later day' }).click();
    }
    await expect(panel(page).getByText('No timings available.')).toBeVisible();
    // With no queue to take, "Ok" has nothing to confirm, so the panel must be closed with "×"
    // instead.
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await expect(panel(page)).toBeVisible();
    await panel(page).getByRole('button', { name: 'Close' }).first().click();
    await expect(dayCard(page)).toContainText('Today,');
  });

  test('with a party of two a third tick is undone with its notice', async ({ page }) => {
    await openCheckin(page);
    await page
      .locator('section', { hasText: 'Booking For' })
      .getByRole('button', { name: 'Change' })
      .first()
      .click();
    const asha = panel(page).getByRole('checkbox', { name: 'Asha Menon' });
    const ravi = panel(page).getByRole('checkbox', { name: 'Ravi Menon' });
    const lakshmi = panel(page).getByRole('checkbox', { name: 'Lakshmi Menon' });
    // The consumer is ticked from the start and counts as one of the two, so Ravi fills the party
    // and Lakshmi is the one too many.
    await expect(asha).toBeChecked();
    await ravi.check();
    // A plain click, because `check()` insists that the box ends up ticked and would fail when the
    // page undoes it.
    await lakshmi.click();
    await expect(notice(page)).toHaveText('Only 2 member(s) can be selected');
    await expect(lakshmi).not.toBeChecked();
    await expect(ravi).toBeChecked();
    // On this screen "×" keeps the ticks, unlike on the time screen, where it drops the tapped
    // queue.
    await panel(page).getByRole('button', { name: 'Close' }).first().click();
    await expect(page.getByText('Ravi Menon', { exact: true })).toBeVisible();
  });

  test('a sector without party rules books one member, chosen from the list', async ({ page, platform }) => {
    // Must come before the page opens, since the settings decide between radio buttons and
    // checkboxes.
    sector(platform, 'clinic');
    await openCheckin(page);
    await page
      .locator('section', { hasText: 'Booking For' })
      .getByRole('button', { name: 'Change' })
      .first()
      .click();
    await expect(panel(page).getByRole('radio', { name: 'Asha Menon' })).toBeChecked();
    await panel(page).getByRole('radio', { name: 'Ravi Menon' }).check();
    await panel(page).getByRole('button', { name: 'Close' }).first().click();
    const members = page.locator('section', { hasText: 'Booking For' }).locator('.member');
    // A list with one name means exactly one member: Ravi has taken Asha's place and is not added
    // next to her.
    await expect(members).toHaveText(['Ravi Menon']);
  });

  for (const [mode, query] of [
    ['a plain list of provider users', {}],
    ['users filed by department, with the department in the query', { dept: '302' }],
  ] as const) {
    test(`a provider user's service shows the user's name and picture: ${mode}`, async ({
      page,
      platform,
    }) => {
      if (!('dept' in query)) {
        useFlatMode(platform.world);
      }
      await openCheckin(page, { service_id: '5104', ...query }, undefined, 'Child wellness check');
      await expect(page.getByText('Dr. Meera Nair')).toBeVisible();
      await expect(page.getByRole('img', { name: 'Profile Pic' })).toBeVisible();
    });
  }

  test('a member added on the spot is sent once, with the consumer as parent and trimmed names', async ({
    page,
    platform,
  }) => {
    await openAddMember(page);
    await expect(panel(page).getByText('Please fill in the following details')).toBeVisible();
    // Types key by key, spaces included, so the trimming is tested on what a person would enter: "
    // Anu " has to be sent as "Anu".
    await panel(page).getByPlaceholder('First Name *').pressSequentially('  Anu ');
    await panel(page).getByPlaceholder('Last Name *').pressSequentially('Menon ');
    // The second click lands while the first is being handled; one recorded POST proves that it
    // sends nothing.
    await panel(page).getByRole('button', { name: 'Ok' }).dblclick();
    await expect(panel(page).getByRole('status')).toHaveText('Member added successfully');
    const posted = platform.requests('POST', 'consumer/familyMember');
    expect(posted).toHaveLength(1);
    // `parent` is expected as a number, so the id sent as text would fail.
    expect(posted[0].body).toEqual({ userProfile: { firstName: 'Anu', lastName: 'Menon' }, parent: 51234 });
    // The members screen returns with the new member, not ticked.
    await expect(panel(page).getByRole('checkbox', { name: 'Anu Menon' })).toBeVisible({ timeout: 4000 });
    await expect(panel(page).getByRole('checkbox', { name: 'Anu Menon' })).not.toBeChecked();
    // One read for the page and one after the member was added, which is where the new name in the
    // list comes from.
    expect(platform.requests('GET', 'consumer/familyMember')).toHaveLength(2);
  });

  test('names filled in at once, as a paste or autofill does, are taken without a key', async ({
    page,
    platform,
  }) => {
    await openAddMember(page);
    // fill() sets the value with one input event and no key events.
    await panel(page).getByPlaceholder('First Name *').fill('Anu');
    await panel(page).getByPlaceholder('Last Name *').fill('Menon');
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await expect(panel(page).getByRole('status')).toHaveText('Member added successfully');
    expect(platform.requests('POST', 'consumer/familyMember').map((r) => r.body)).toEqual([
      { userProfile: { firstName: 'Anu', lastName: 'Menon' }, parent: 51234 },
    ]);
  });

  test('a new member with a digit in the name is refused in the panel, and nothing is sent', async ({
    page,
    platform,
  }) => {
    await openAddMember(page);
    await panel(page).getByPlaceholder('First Name *').pressSequentially('Anu2');
    await panel(page).getByPlaceholder('Last Name *').pressSequentially('Menon');
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await expect(panel(page).getByRole('alert')).toHaveText('Please enter a valid first name');
    // The alert is already showing, so the refusal has been decided by the time the requests are
    // counted.
    expect(platform.requests('POST', 'consumer/familyMember')).toHaveLength(0);
    await panel(page).getByRole('button', { name: 'Back to the members' }).click();
    await expect(panel(page).getByText('Status, alerts, communications will be sent to')).toBeVisible();
  });

  test('a GIF among the chosen files is refused; the file before it stays', async ({ page }) => {
    await openCheckin(page);
    await page
      .locator('input[type="file"]')
      .setInputFiles([
        png('scan.png'),
        { name: 'funny.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') },
      ]);
    await expect(notice(page)).toHaveText('Selected image type not supported');
    // A refused file keeps the panel from opening by itself, so the accepted one is reached
    // through "View (1)". When all files are accepted, as in the next test, the panel opens at
    // once.
    await expect(panel(page)).toBeHidden();
    await page.getByRole('button', { name: 'View (1)' }).click();
    await expect(panel(page).getByRole('textbox', { name: 'Caption of scan.png' })).toBeVisible();
  });

  test('removing the second of three files keeps the other captions with their files', async ({ page }) => {
    await openCheckin(page);
    await page
      .locator('input[type="file"]')
      .setInputFiles([png('one.png'), png('two.png'), png('three.png')]);
    await expect(panel(page).getByRole('heading', { name: 'Uploaded Files' })).toBeVisible();
    const captions = panel(page).getByPlaceholder('Caption');
    await captions.nth(0).fill('Front page');
    await captions.nth(1).fill('Middle page');
    await captions.nth(2).fill('Last page');
    // After this, three.png moves from the third place to the second. Captions tied to the place
    // and not to the file would then give it "Middle page".
    await panel(page).getByRole('button', { name: 'Remove two.png' }).click();
    await expect(captions).toHaveCount(2);
    await expect(panel(page).getByRole('textbox', { name: 'Caption of one.png' })).toHaveValue('Front page');
    await expect(panel(page).getByRole('textbox', { name: 'Caption of three.png' })).toHaveValue('Last page');
    await panel(page).getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: 'View (2)' })).toBeVisible();
  });
  test('a day without queues says so on step 1 and leads to the day and queue screen', async ({ page }) => {
    // The stored clock moves along with the chosen day, so this Sunday is today for the page.
    await openCheckin(page, { sel_date: '2027-03-07' }, '2027-03-07 08:30:00');
    await expect(page.getByText('No timings available.')).toBeVisible();
    await page.getByRole('button', { name: 'Change Time' }).click();
    await expect(panel(page).getByRole('heading', { name: 'Choose Timings' })).toBeVisible();
    await expect(panel(page).getByText('No timings available.')).toBeVisible();
  });

  test('a failed profile stops the spinner and shows the server text with a way back', async ({
    page,
    platform,
  }) => {
    // Set before the app opens, as the profile is read early. The heading never comes in this
    // test, so the page is opened by hand.
    platform.fault({ method: 'GET', path: 'consumer/51234', status: 500, body: 'Profile service is down' });
    await signIn(page);
    await seedStorage(page, { sysdate: `${MONDAY} 08:30:00` });
    await openApp(page, '/consumer/checkin?' + new URLSearchParams(BOOKING).toString());
    await expect(page.getByRole('alert')).toContainText('Profile service is down');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The services are asked for only after the profile has answered, so its failure must end the
    // chain here.
    expect(platform.requests('GET', 'consumer/waitlist/services/2201')).toHaveLength(0);
    // Opened from outside the app, the way back is the provider's page.
    await page.getByRole('button', { name: 'Go Back' }).click();
    await expect(page).toHaveURL(/#\/e7q4xk$/);
  });

  test('a virtual service books the person of its customer details and offers their WhatsApp number', async ({
    page,
  }) => {
    // The customer details travel as JSON in the `virtual_info` parameter. `serviceFor` picks the
    // member, here Ravi Menon, in place of the signed-in Asha Menon.
    const details = {
      serviceFor: 70101,
      countryCode_whtsap: '+91',
      whatsappnumber: '9000000001',
      phoneno: '9876543210',
    };
    await signIn(page);
    await seedStorage(page, { sysdate: `${MONDAY} 08:30:00` });
    await openApp(
      page,
      '/consumer/checkin?' +
        new URLSearchParams({
          ...BOOKING,
          loc_id: '2202',
          service_id: '5202',
          virtual_info: JSON.stringify(details),
        }).toString(),
    );
    await expect(page.getByRole('heading', { name: 'WhatsApp consultation' })).toBeVisible();
    const members = page.locator('section', { hasText: 'Booking For' });
    await expect(members.getByText('Ravi Menon', { exact: true })).toBeVisible();
    await expect(members.getByText('+91 9876543210')).toBeVisible();
    // The country code and the number are joined without a space, unlike the phone number on the
    // line above.
    await expect(members.getByText('+919000000001')).toBeVisible();
    // Only the contact can change: the person is fixed by the customer details.
    await expect(members.getByRole('button', { name: 'Change' })).toHaveCount(1);
    await members.getByRole('button', { name: 'Change' }).click();
    // Neither checkboxes nor radio buttons, so the panel offers no way to pick another member. The
    // number field below holds the digits without the country code.
    await expect(panel(page).getByRole('checkbox')).toHaveCount(0);
    await expect(panel(page).getByRole('radio')).toHaveCount(0);
    await expect(panel(page).getByLabel('WhatsApp number')).toHaveValue('9000000001');
  });
});

test.describe('check-in booking page on a phone', () => {
  test('step 1 and each side screen fit the screen', async ({ page }, testInfo) => {
    await openCheckin(page, { service_id: '5103' }, undefined, 'Diabetes screening');
    // `name` serves as the screenshot's file name and as the label in a failure. The picture is
    // taken before the measurement, so a screen that is too wide still leaves one to look at.
    const fits = async (name: string) => {
      // The panel covers the screen: what lies under it is not shown.
      const fullPage = name === 'step-1';
      await page.screenshot({ path: testInfo.outputPath(`${name}.png`), animations: 'disabled', fullPage });
      const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      expect(overflow, `${name} scrolls sideways`).toBeLessThanOrEqual(0);
    };
    await fits('step-1');
    // Each screen is closed before the next one opens, because the buttons that lead to the others
    // lie on step 1 under the panel.
    const closePanel = () => panel(page).getByRole('button', { name: 'Close' }).first().click();

    await page
      .locator('section', { hasText: 'Booking For' })
      .getByRole('button', { name: 'Change' })
      .first()
      .click();
    await fits('members');
    await panel(page).getByRole('button', { name: 'Add Member' }).click();
    await fits('addmember');
    await closePanel();

    await page.getByRole('button', { name: /Your current medication/ }).click();
    await panel(page).getByRole('textbox').fill('Fever since two days, mild cough.');
    await fits('note');
    await closePanel();

    await page
      .locator('input[type="file"]')
      .setInputFiles([
        png('report.png'),
        { name: 'lab.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
      ]);
    // A PDF cannot be drawn as a picture, so its preview is an icon whose address ends in
    // "pdf.png".
    await expect(panel(page).getByRole('img', { name: 'lab.pdf' })).toHaveAttribute('src', /pdf\.png$/);
    await fits('attachment');
    await closePanel();

    await dayCard(page).getByRole('button', { name: 'Change' }).click();
    await fits('time');
    await panel(page).getByRole('button', { name: 'Pick a day' }).click();
    await expect(page.locator('mat-calendar')).toBeVisible();
    await fits('picker');
    // Escape closes the picker and leaves the panel open.
    await page.keyboard.press('Escape');
    await expect(page.locator('mat-calendar')).toBeHidden();
    await expect(panel(page).getByRole('heading', { name: 'Choose Timings' })).toBeVisible();
  });
});
