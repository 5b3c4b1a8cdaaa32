import type { Page } from '@playwright/test';
import { providerDay, providerSeed, useDepartmentMode, useFlatMode } from '../stand-in/rest/provider';
import { expect, openApp, signIn, test } from './fixtures';

/**
 * The decoded value. A bare `+` in a query would be read as a space, so the pluses survive only if
 * the app percent-encodes this address when it builds the query.
 */
const MAP_KOCHI = 'https://www.google.com/maps/place/Sunterravale+Healthcare,+MG+Road,+Kochi';

/** The query of the current address, in its order. */
function queryOf(page: Page): [string, string][] {
  // The app routes in the hash, so the query sits behind `#` and `URL.search` would be empty. For
  // `#/consumer/checkin?loc_id=2201&cur=false` the result is `[['loc_id', '2201'], ['cur',
  // 'false']]`.
  const hash = new URL(page.url()).hash;
  return [...new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).entries()];
}

/**
 * `hasText` matches part of the text and ignores case, so the name given must occur in one card
 * only; a tap on several matches would fail.
 */
const card = (page: Page, name: string) => page.locator('app-card').filter({ hasText: name });

test.describe('booking hand-off', () => {
  // The cards of an account that does not file by department; the department page files it again.
  test.beforeEach(({ platform }) => useFlatMode(platform.world));

  test('signed out, a check-in card opens the sign-in and goes on to the check-in page after it', async ({
    page,
    platform,
  }) => {
    await openApp(page, '/e7q4xk');
    await card(page, 'General consultation').getByRole('button', { name: 'Get Token' }).click();
    const dialog = page.getByRole('dialog');
    // One dialog asks for the phone number first and the password after "Continue", so the fields
    // have to be filled in this order.
    await dialog.locator('input#phone').fill('9876543210');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await dialog.locator('input#password').fill('Sunrise2026');
    await dialog.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/#\/consumer\/checkin\?/);
    // Only names and order are compared here. The values are checked in the signed-in test, which
    // expects the same ten keys.
    expect(queryOf(page).map(([key]) => key)).toEqual([
      'loc_id',
      'locname',
      'googleMapUrl',
      'sel_date',
      'cur',
      'unique_id',
      'account_id',
      'tel_serv_stat',
      'service_id',
      'dept',
    ]);
    // The sign-in must be sent once, and the tap that caused it must go on by itself without a
    // second tap on the card.
    expect(platform.requests('POST', 'consumer/login')).toHaveLength(1);
  });

  test('signed in, the check-in query is exact: cur is false on the provider today, true on another day', async ({
    page,
  }) => {
    await signIn(page);
    await openApp(page, '/e7q4xk');
    await card(page, 'General consultation').getByRole('button', { name: 'Get Token' }).click();
    await expect(page).toHaveURL(/#\/consumer\/checkin\?/);
    // Compared as a list of pairs, so a missing, extra or moved key fails. `cur` is a string here,
    // as query values are.
    expect(queryOf(page)).toEqual([
      ['loc_id', '2201'],
      ['locname', 'Kochi'],
      ['googleMapUrl', MAP_KOCHI],
      ['sel_date', providerDay(0)],
      ['cur', 'false'],
      ['unique_id', '40917'],
      ['account_id', '128004'],
      ['tel_serv_stat', 'true'],
      ['service_id', '5101'],
      ['dept', '301'],
    ]);

    await page.goBack();
    // This service's next day is tomorrow, `providerDay(1)`, which turns `cur` to `true`. The
    // location and account values stay the same.
    await card(page, 'Diabetes screening').getByRole('button', { name: 'Get Token' }).click();
    await expect(page).toHaveURL(/service_id=5103/);
    expect(queryOf(page)).toEqual([
      ['loc_id', '2201'],
      ['locname', 'Kochi'],
      ['googleMapUrl', MAP_KOCHI],
      ['sel_date', providerDay(1)],
      ['cur', 'true'],
      ['unique_id', '40917'],
      ['account_id', '128004'],
      ['tel_serv_stat', 'true'],
      ['service_id', '5103'],
      ['dept', '301'],
    ]);
  });

  test("signed in, an appointment carries its location's future flag and no customer details", async ({
    page,
  }) => {
    await signIn(page);
    await openApp(page, '/e7q4xk');
    await card(page, 'Online follow-up').getByRole('button', { name: 'Get Appointment' }).click();
    await expect(page).toHaveURL(/#\/consumer\/appointment\?/);
    // The order is not the check-in's: `sel_date` comes after `service_id`, and `futureAppt` is
    // added. The exact list also proves that a virtual appointment carries no `virtual_info` from
    // this page.
    expect(queryOf(page)).toEqual([
      ['loc_id', '2201'],
      ['locname', 'Kochi'],
      ['googleMapUrl', MAP_KOCHI],
      ['cur', 'true'],
      ['unique_id', '40917'],
      ['account_id', '128004'],
      ['tel_serv_stat', 'true'],
      ['futureAppt', 'true'],
      ['service_id', '5302'],
      ['sel_date', providerDay(1)],
      ['dept', '301'],
    ]);
    await page.goBack();
    await page.getByRole('button', { name: 'Change' }).click();
    // The second location has the opposite flag, `false`, which shows that `futureAppt` comes from
    // the chosen location and is not a fixed value.
    await page.getByRole('menuitem', { name: 'Thrissur' }).click();
    await card(page, 'Dental check-up').getByRole('button', { name: 'Get Appointment' }).click();
    await expect(page).toHaveURL(/service_id=5401/);
    expect(Object.fromEntries(queryOf(page))).toMatchObject({
      loc_id: '2202',
      futureAppt: 'false',
      cur: 'true',
    });
  });

  test('a donation tile opens the donate page with its query', async ({ page }) => {
    await signIn(page);
    await openApp(page, '/e7q4xk');
    await page
      .locator('.tile')
      .filter({ hasText: 'Free health camp fund' })
      .getByRole('button', { name: 'Donate' })
      .click();
    await expect(page).toHaveURL(/#\/consumer\/donations\/new\?/);
    const query = queryOf(page);
    // A donation's query is shorter than a booking's: it has no location name, map address,
    // `tel_serv_stat` or department.
    expect(query.map(([key]) => key)).toEqual([
      'loc_id',
      'sel_date',
      'cur',
      'unique_id',
      'account_id',
      'service_id',
    ]);
    expect(Object.fromEntries(query)).toMatchObject({
      loc_id: '2201',
      cur: 'false',
      unique_id: '40917',
      account_id: '128004',
      service_id: '5501',
    });
  });

  test('a complete profile takes a virtual check-in straight on with its details', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    await openApp(page, '/e7q4xk');
    // The double tap checks that two quick taps share one profile request. The account's profile
    // is complete, so no dialog comes between.
    await card(page, 'Video consultation').getByRole('button', { name: 'Get Check-in' }).dblclick();
    await expect(page).toHaveURL(/#\/consumer\/checkin\?/);
    // One from the hand-off for both taps, one from the consumer area's frame, one from the check-in page.
    await expect.poll(() => platform.requests('GET', 'consumer/51234').length).toBe(3);
    // The poll passes the moment the third request is seen. This pause gives a surplus fourth one
    // time to show up before the count is checked again.
    await page.waitForTimeout(300);
    expect(platform.requests('GET', 'consumer/51234')).toHaveLength(3);
    const query = Object.fromEntries(queryOf(page));
    // The details travel as JSON text in one query value and are parsed before comparing.
    // `toEqual` also fails on additional fields. The age follows from `dob`, so it holds from the
    // 36th birthday until the day before the 37th.
    expect(JSON.parse(query['virtual_info'])).toEqual({
      dob: '1990-04-12',
      gender: 'female',
      location: { Name: 'Kochi', State: 'Kerala', Pincode: '682016' },
      pincode: '682016',
      preferredLanguage: ['English', 'Malayalam'],
      islanguage: 'yes',
      age: 36,
      localarea: 'Kochi',
      state: 'Kerala',
    });
  });

  test('a profile without a date of birth opens "Patient Information"; × ends the wait and stays', async ({
    page,
    platform,
  }) => {
    // Changed before sign-in, so that the profile the app reads already lacks the date and counts
    // as incomplete.
    platform.world.consumers[0].dob = undefined;
    await signIn(page);
    await openApp(page, '/e7q4xk');
    await card(page, 'Video consultation').getByRole('button', { name: 'Get Check-in' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'Patient Information' })).toBeVisible();
    // At least one profile request must have been made, since the dialog opens because of what the
    // profile lacks.
    expect(platform.requests('GET', 'consumer/51234').length).toBeGreaterThanOrEqual(1);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Closing must leave the consumer where they were. The `$` makes sure that no query or further
    // path was added.
    await expect(page).toHaveURL(/#\/e7q4xk$/);
    await expect(card(page, 'Video consultation')).toBeVisible();
  });

  test('"Continue" with the location empty says "Please fill  all required fields"', async ({
    page,
    platform,
  }) => {
    platform.world.consumers[0].dob = undefined;
    await signIn(page);
    await openApp(page, '/e7q4xk');
    await card(page, 'Video consultation').getByRole('button', { name: 'Get Check-in' }).click();
    const dialog = page.getByRole('dialog');
    // Clears the place that was filled in from the profile, so the form is incomplete when
    // "Continue" is tapped.
    await dialog.getByPlaceholder('Enter your location').fill('');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Please fill  all required fields', { exact: true })).toBeVisible();
    // The check has to stop the save itself; a message shown after a request had gone out would
    // not be enough.
    expect(platform.requests('PATCH', 'consumer')).toHaveLength(0);
  });

  test('the three saves send their exact bodies and lead on to the check-in page', async ({
    page,
    platform,
  }) => {
    platform.world.consumers[0].dob = undefined;
    await signIn(page);
    // Each round opens the provider's page again, because a successful save leaves it. Recorded
    // requests add up over the rounds, but each save uses its own method and path, so each list
    // below holds one entry.
    const openDialog = async () => {
      await openApp(page, '/e7q4xk');
      await card(page, 'Video consultation').getByRole('button', { name: 'Get Check-in' }).click();
      return page.getByRole('dialog');
    };

    let dialog = await openDialog();
    // Two quick taps must still send a single `PATCH`, as the one-element list below requires.
    await dialog.getByRole('button', { name: 'Continue' }).dblclick();
    await expect(page).toHaveURL(/#\/consumer\/checkin\?/);
    expect(platform.requests('PATCH', 'consumer').map((r) => r.body)).toEqual([
      {
        id: 51234,
        whatsAppNum: { countryCode: '+91', number: '9876543210' },
        telegramNum: { countryCode: '+91', number: '9876543210' },
        gender: 'female',
        firstName: 'Asha',
        lastName: 'Menon',
        // A stored list that begins with English is saved as English.
        preferredLanguages: ['English'],
        bookingLocation: { district: 'Kochi', state: 'Kerala' },
        city: 'Kochi',
        state: 'Kerala',
      },
    ]);
    const details = JSON.parse(Object.fromEntries(queryOf(page))['virtual_info']);
    expect(details).toMatchObject({ serviceFor: 51234, age: 36, localarea: 'Kochi', phoneno: '9876543210' });

    dialog = await openDialog();
    await dialog.getByText('Kiran Menon').click();
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/#\/consumer\/checkin\?/);
    // For a family member, the names, gender and numbers sit inside `userProfile`, not at the top
    // level as for the consumer. This list starts with Malayalam and is sent whole, unlike the
    // consumer's.
    expect(platform.requests('PUT', 'consumer/familyMember').map((r) => r.body)).toEqual([
      {
        userProfile: {
          whatsAppNum: { countryCode: '+91', number: '9876543210' },
          telegramNum: { countryCode: '+91', number: '9876543210' },
          id: 61001,
          gender: 'male',
          firstName: 'Kiran',
          lastName: 'Menon',
        },
        bookingLocation: {},
        preferredLanguages: ['Malayalam', 'English'],
      },
    ]);

    dialog = await openDialog();
    await dialog.getByText('Someone else').click();
    await dialog.getByPlaceholder('Enter your first name').fill('Meera');
    await dialog.getByPlaceholder('Enter your last name').fill('Nair');
    await dialog.getByText('Female', { exact: true }).click();
    await dialog.getByLabel('Age(in years)').fill('4');
    await dialog.getByPlaceholder('Enter your location').fill('Aluva');
    await dialog.getByPlaceholder('Enter your state').fill('Kerala');
    // Emptying the field drops `telegramNum` from the body altogether, whereas the two earlier
    // saves send it.
    await dialog.getByRole('textbox', { name: 'Telegram #', exact: true }).fill('');
    await dialog.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/#\/consumer\/checkin\?/);
    // The age, place and state typed above do not appear in this body, and `bookingLocation` stays
    // empty.
    expect(platform.requests('POST', 'consumer/familyMember').map((r) => r.body)).toEqual([
      {
        userProfile: {
          whatsAppNum: { countryCode: '+91', number: '9876543210' },
          gender: 'female',
          firstName: 'Meera',
          lastName: 'Nair',
        },
        bookingLocation: {},
        preferredLanguages: ['English'],
      },
    ]);
    const newMember = JSON.parse(Object.fromEntries(queryOf(page))['virtual_info']);
    // The new member's id is given out during the save, so only its type is checked. `serviceFor`
    // holds the text `new_member` instead of an id.
    expect(newMember).toMatchObject({ serviceFor: 'new_member', newMemberId: expect.any(Number) });
  });

  test('a failed profile request ends the wait with the server text', async ({ page, platform }) => {
    await signIn(page);
    // Registered after sign-in, so that the single failure is left for the request made by the tap
    // on the card.
    platform.fault({
      method: 'GET',
      path: 'consumer/51234',
      status: 500,
      body: 'Profiles are resting',
      times: 1,
    });
    await openApp(page, '/e7q4xk');
    await card(page, 'Video consultation').getByRole('button', { name: 'Get Check-in' }).click();
    await expect(page.getByText('Profiles are resting')).toBeVisible();
    // The card must still be there after the error, so that the consumer can try again from the
    // same page.
    await expect(card(page, 'Video consultation')).toBeVisible();
    await expect(page).toHaveURL(/#\/e7q4xk$/);
  });

  test('"Send Message" opens the message composer for the provider', async ({ page }) => {
    await signIn(page);
    await openApp(page, '/e7q4xk');
    await page.getByRole('button', { name: 'Send Message' }).dblclick();
    // Exactly one dialog after a double tap: the second tap must not stack another composer on the
    // first.
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await expect(page.getByRole('dialog').getByText('Send Message').first()).toBeVisible();
  });

  test.describe('from the department page', () => {
    // Runs after the outer `beforeEach`, so department mode replaces the flat mode set there.
    test.beforeEach(({ platform }) => {
      useDepartmentMode(platform.world);
      // The video consultation joins the general medicine department.
      const video = providerSeed(platform.world).checkinServices['2201'].find(
        (service) => service['id'] === 5102,
      )!;
      video['department'] = 301;
    });

    test('a complete profile still passes through "Patient Information" before a virtual check-in', async ({
      page,
    }) => {
      await signIn(page);
      await openApp(page, '/e7q4xk/department/301');
      // On the provider's own page the same complete profile goes straight on. Here the dialog
      // opens regardless, and closing it first shows that nothing is handed over without
      // "Continue".
      await card(page, 'Video consultation').getByRole('button', { name: 'Get Check-in' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading', { name: 'Patient Information' })).toBeVisible();
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(page).toHaveURL(/#\/e7q4xk\/department\/301$/);
      await card(page, 'Video consultation').getByRole('button', { name: 'Get Check-in' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
      await expect(page).toHaveURL(/#\/consumer\/checkin\?.*dept=301/);
      expect(Object.fromEntries(queryOf(page))).toHaveProperty('virtual_info');
    });

    test('signing in from a virtual appointment card passes through "Patient Information"; signed in, it goes at once', async ({
      page,
      platform,
    }) => {
      const zoom = providerSeed(platform.world).appointmentServices['2201'].find(
        (service) => service['id'] === 5302,
      )!;
      // Department 303 has to contain this service, or its card would not be on the page opened
      // next.
      zoom['department'] = 303;
      await openApp(page, '/e7q4xk/department/303');
      await card(page, 'Online follow-up').getByRole('button', { name: 'Get Appointment' }).click();
      let dialog = page.getByRole('dialog');
      await dialog.locator('input#phone').fill('9876543210');
      await dialog.getByRole('button', { name: 'Continue' }).click();
      await dialog.locator('input#password').fill('Sunrise2026');
      await dialog.getByRole('button', { name: 'Next' }).click();
      // A locator for any dialog: after the sign-in it finds "Patient Information", which is why
      // the heading is awaited before "Continue" is tapped.
      dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading', { name: 'Patient Information' })).toBeVisible();
      await dialog.getByRole('button', { name: 'Continue' }).click();
      await expect(page).toHaveURL(/#\/consumer\/appointment\?/);
      expect(Object.fromEntries(queryOf(page))).toMatchObject({ service_id: '5302', dept: '303' });
      expect(Object.fromEntries(queryOf(page))).toHaveProperty('virtual_info');

      // Now signed in, the same tap must skip the dialog, and the missing `virtual_info` proves
      // that the details were not carried over from the first round.
      await page.goBack();
      await card(page, 'Online follow-up').getByRole('button', { name: 'Get Appointment' }).click();
      await expect(page).toHaveURL(/#\/consumer\/appointment\?/);
      expect(Object.fromEntries(queryOf(page))).not.toHaveProperty('virtual_info');
    });
  });
});
