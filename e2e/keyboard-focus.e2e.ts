/*
 * Checks that the app can be used from the keyboard and by assistive technology: Enter on card
 * controls, Escape in dialogs, where the focus lands, and whether accessible names are distinct.
 * The helpers build on each other: dashboard prepares the bookings, signs in and unfolds the
 * lists, and cardMenu goes on from there to one entry of one card's menu. Changes to
 * platform.world are made before openApp, so that the page loads with them. Several groups are
 * tables of cases whose functions open a screen or check an outcome, with one test generated per
 * row.
 */
import type { Page } from '@playwright/test';
import { findBooking } from '../stand-in/bookings';
import { useFlatMode } from '../stand-in/rest/provider';
import { expectNoA11yViolations } from './a11y';
import { addVirtualToken } from './extra-bookings';
import { expect, openApp, seedStorage, signIn, test, type Platform } from './fixtures';

/**
 * The app routes in the hash, so this holds path and query together, decoded to compare as
 * readable text.
 */
const route = (page: Page) => decodeURIComponent(new URL(page.url()).hash);
/**
 * Matches Material dialogs only. The picture viewer is looked up by its role and name instead,
 * which lets a test tell the two layers apart.
 */
const dialog = (page: Page) => page.locator('mat-dialog-container');
const focused = (page: Page) => page.locator(':focus');

/** The dashboard with every list opened, signed in. */
async function dashboard(page: Page, platform: Platform): Promise<void> {
  addVirtualToken(platform.world);
  await signIn(page);
  await openApp(page, '/consumer');
  // count() below does not wait, so the lists have to be on the page before the loop starts.
  await expect(page.getByText('UPCOMING', { exact: true })).toBeVisible();
  const more = page.getByRole('button', { name: 'Show more...' });
  // An opened list's button changes to "Show less..." and drops out of the locator, which is
  // evaluated afresh on each pass. With two folded lists the count goes 2, 1, 0 and the loop ends.
  while ((await more.count()) > 0) {
    await more.first().click();
  }
}

const tile = (page: Page, id: string) => page.locator(`.tile[data-booking="${id}"]`);

async function cardMenu(page: Page, platform: Platform, id: string, entry: string): Promise<void> {
  await dashboard(page, platform);
  await tile(page, id).getByRole('button', { name: 'Actions' }).click();
  // The entry is searched on the whole page, not inside the tile. The match is exact so that a
  // longer entry containing the same words is not taken.
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

test.describe('Enter on the controls inside a dashboard card', () => {
  // Each row holds the control's name, the booking whose card has it, and a check of what Enter
  // must bring about.
  const cases: [string, string, (page: Page) => Promise<void>][] = [
    [
      'Actions',
      'd202_wl',
      (page) => expect(page.getByRole('menuitem', { name: 'Send Message', exact: true })).toBeVisible(),
    ],
    [
      'Join Video Consultation',
      'tele101_appt',
      (page) => expect.poll(() => route(page)).toBe('#/meeting/9876543210/tele101_appt?account=128004'),
    ],
    [
      'Pay ₹1,250.00',
      'd202_wl',
      (page) =>
        expect
          .poll(() => route(page))
          .toBe('#/consumer/checkin/bill?uuid=d202_wl&accountId=128004&type=waitlist&paidStatus=false'),
    ],
  ];
  for (const [control, id, outcome] of cases) {
    test(`"${control}" works with Enter as with a tap`, async ({ page, platform }) => {
      await dashboard(page, platform);
      // The Actions button's name also carries the service and the time, so only that one is
      // matched loosely.
      const button = tile(page, id).getByRole('button', { name: control, exact: control !== 'Actions' });
      await button.focus();
      // Tapping a card opens the booking's details, so each outcome also shows that Enter reached
      // the button and not the card around it.
      await page.keyboard.press('Enter');
      await outcome(page);
    });
  }
});

test.describe('Escape closes a dialog as its own close control does', () => {
  // Each row opens one dialog and leaves it open. The loop below then applies the same three steps
  // to all of them.
  const cases: [string, (page: Page, platform: Platform) => Promise<void>][] = [
    [
      'the sign-in dialog',
      async (page) => {
        // No signIn here: the same "Send Message" button leads a signed-out visitor to the sign-in
        // dialog and a signed-in one to the composer.
        await openApp(page, '/e7q4xk');
        await page.getByRole('button', { name: 'Send Message' }).click();
        await expect(dialog(page).locator('input#phone')).toBeVisible();
      },
    ],
    [
      "the business page's message composer",
      async (page) => {
        await signIn(page);
        await openApp(page, '/e7q4xk');
        await page.getByRole('button', { name: 'Send Message' }).click();
        await expect(dialog(page).locator('textarea')).toBeVisible();
      },
    ],
    [
      "the dashboard's message composer",
      (page, platform) => cardMenu(page, platform, 'd202_wl', 'Send Message'),
    ],
    ['"Add images"', (page, platform) => cardMenu(page, platform, 'd202_wl', 'Send Attachments')],
    ['"Rate Your Visit"', (page, platform) => cardMenu(page, platform, 'd203_wl', 'Rate Your Visit')],
    [
      "the history's message composer",
      async (page) => {
        await signIn(page);
        await openApp(page, '/consumer/checkin/history?is_orderShow=false&accountId=128004');
        await page.locator('tbody tr').first().getByRole('button', { name: 'Actions' }).click();
        await page.getByRole('menuitem', { name: 'Send Message' }).click();
      },
    ],
    [
      "the booking details' action sheet",
      async (page) => {
        await signIn(page);
        await openApp(page, '/consumer/checkindetails?uuid=d202_wl&providerId=128004&type=today');
        await page.getByRole('button', { name: 'Actions' }).click();
        await expect(dialog(page)).toContainText('Select an action to perform');
      },
    ],
    ...(['Add', 'Edit', 'Delete'] as const).map((kind): [string, (page: Page) => Promise<void>] => [
      `the family member ${kind} dialog`,
      async (page) => {
        await signIn(page);
        await openApp(page, '/consumer/members');
        // Adding has one button for the whole page, while Edit and Delete exist per row and need
        // the member's row picked first.
        await (
          kind === 'Add'
            ? page.getByRole('button', { name: 'Add Family Member' })
            : page
                .locator('.member-table tbody tr')
                .filter({ hasText: 'Lakshmi' })
                .getByRole('button', { name: kind })
        ).click();
      },
    ]),
    [
      'the order chat',
      async (page) => {
        await signIn(page);
        await openApp(page, '/consumer/orderdetails?uuid=p3wd8_odr&providerId=128004');
        await page.getByRole('button', { name: 'Messages about this order' }).click();
      },
    ],
  ];
  for (const [name, open] of cases) {
    test(`${name}`, async ({ page, platform }) => {
      await open(page, platform);
      // Waits for the dialog to be there, as some rows end on the click that opens it. Without
      // this, the final count of 0 could pass before it appeared.
      await expect(dialog(page)).toHaveCount(1);
      // A tap beside it still does not close it.
      await page.mouse.click(2, 2);
      await expect(dialog(page)).toHaveCount(1);
      await page.keyboard.press('Escape');
      await expect(dialog(page)).toHaveCount(0);
    });
  }

  test('the service picture viewer first, then the service detail under it', async ({ page, platform }) => {
    // Must come before openApp, so that the service is listed on the business page when it loads.
    useFlatMode(platform.world);
    await openApp(page, '/e7q4xk');
    await page.getByRole('button', { name: 'More about General consultation' }).click();
    await dialog(page).getByRole('button', { name: 'Show the pictures' }).click();
    const viewer = page.getByRole('dialog', { name: 'Pictures' });
    await expect(viewer).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    // One Escape may close only the top layer. If the detail reacted to the same key press, the
    // count here would be 0 instead of 1.
    await expect(dialog(page)).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe('where the focus goes', () => {
  test("after a navigation, to the new page's first-level heading", async ({ page, platform }) => {
    await dashboard(page, platform);
    // The time on the card is not a button; tapping it opens the booking's details.
    await tile(page, 'd202_wl').locator('.when').click();
    await expect.poll(() => route(page)).toMatch(/^#\/consumer\/checkindetails/);
    // toBeFocused accepts just one matching element, so a page with two first-level headings fails
    // as well.
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
    await page.goBack();
    // Going back counts as a navigation too and has to move the focus again.
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  });

  test('after "Continue" in the sign-in, to the password field', async ({ page }) => {
    await openApp(page, '/consumer-join');
    await page.locator('input#phone').fill('9876543210');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('input#password')).toBeFocused();
  });

  test("into the note sheet's text area", async ({ page }) => {
    await signIn(page);
    // Puts the app's date on the same day as sel_date below, so the booking is for the current
    // day.
    await seedStorage(page, { sysdate: '2027-03-01 08:30:00' });
    await openApp(
      page,
      '/consumer/checkin?' +
        new URLSearchParams({
          loc_id: '2201',
          locname: 'Kochi',
          sel_date: '2027-03-01',
          cur: 'false',
          unique_id: '40917',
          account_id: '128004',
          tel_serv_stat: 'false',
          service_id: '5103',
        }).toString(),
    );
    await page.getByRole('button', { name: /Your current medication/ }).click();
    await expect(page.getByRole('dialog').getByRole('textbox')).toBeFocused();
  });

  test("into a dialog's first field: the message composer's text", async ({ page, platform }) => {
    await cardMenu(page, platform, 'd202_wl', 'Send Message');
    await expect(dialog(page).locator('textarea')).toBeFocused();
  });

  test('into the service picture viewer, and Tab stays inside it', async ({ page, platform }) => {
    useFlatMode(platform.world);
    await openApp(page, '/e7q4xk');
    await page.getByRole('button', { name: 'More about General consultation' }).click();
    await dialog(page).getByRole('button', { name: 'Show the pictures' }).click();
    const viewer = page.getByRole('dialog', { name: 'Pictures' });
    // Counting :focus within the viewer tells whether the focus is inside it, whichever element
    // holds it.
    await expect(viewer.locator(':focus')).toHaveCount(1);
    // Checked after each key press, so that a focus which leaves and comes back is noticed. The
    // message names the press, so step 0 reports "after 1 Tab".
    for (let step = 0; step < 6; step++) {
      await page.keyboard.press('Tab');
      await expect(viewer.locator(':focus'), `after ${step + 1} Tab`).toHaveCount(1);
    }
    await expect(focused(page)).toHaveCount(1);
  });
});

test.describe('names that tell one control from the next', () => {
  test('the cancel confirm is named by its question and has no finding', async ({ page, platform }) => {
    await cardMenu(page, platform, 'd202_wl', 'Cancel');
    await expect(
      page.getByRole('dialog', { name: /Are you sure you want to cancel this booking/ }),
    ).toBeVisible();
    // Limited to the overlay, so that the dashboard behind the dialog does not add findings of its
    // own.
    await expectNoA11yViolations(page, { include: '.cdk-overlay-pane' });
  });

  test('each card and its menu are named by the service and the time', async ({ page, platform }) => {
    await dashboard(page, platform);
    const card = tile(page, 'd202_wl');
    // Service and time are read off the card rather than written down here, so the expected names
    // follow the booking data.
    const when = (await card.locator('.when').innerText()).trim();
    const service = (await card.locator('.service .ellipsis').innerText()).trim();
    // A count of 1 over the whole page requires the name to exist and to be unique.
    await expect(page.getByRole('group', { name: `Check-in ${service} ${when}` })).toHaveCount(1);
    await expect(card.getByRole('button', { name: `Actions ${service} ${when}` })).toHaveCount(1);
    const other = tile(page, 'd101_appt');
    const otherName = `Actions ${(await other.locator('.service .ellipsis').innerText()).trim()} ${(await other.locator('.when').innerText()).trim()}`;
    await expect(other.getByRole('button', { name: otherName })).toHaveCount(1);
    // Guards the test itself: two cards with the same service and time would prove nothing about
    // telling them apart.
    expect(otherName).not.toBe(`Actions ${service} ${when}`);
  });

  test('each payment row is named by what was paid for and when', async ({ page }) => {
    await signIn(page);
    await openApp(page, '/consumer/payments');
    const rows = page.getByRole('button', { name: /^Payment details: / });
    // allInnerTexts does not wait for rows, so the first one has to be visible beforehand.
    await expect(rows.first()).toBeVisible();
    const names = await rows.allInnerTexts();
    // A name such as "Payment details: Donation, Mar 1, 2027 08:30 AM" fits: a three-letter month,
    // a day of one or two digits, and a time with both parts in two digits.
    expect(names[0]).toMatch(
      /^Payment details: (Appointment|Waitlist|Token|Donation|Order), \w{3} \d{1,2}, \d{4} \d{2}:\d{2} [AP]M$/,
    );
  });

  test('a required question says so to assistive technology', async ({ page }) => {
    await signIn(page);
    await openApp(page, '/consumer/questionnaire?uuid=wl-qnr-arrived&providerId=128004&type=consCheckin');
    await expect(page.getByRole('textbox', { name: /What brings you in today\?/ })).toHaveAttribute(
      'aria-required',
      'true',
    );
  });

  test('a right-to-left override in the business name stays inside its button', async ({
    page,
    platform,
  }) => {
    // U+202E makes the text after it run from right to left, so these reversed letters display as
    // "Healthcare". Unless it is isolated, the override also turns round the text that follows it
    // on the same line.
    const tricky = '\u202EerachtlaeH';
    const booking = findBooking(platform.world, 'waitlist', 'd202_wl')!;
    // Changed at the server before the dashboard loads, so both pages below receive the altered
    // name.
    (booking.entry['providerAccount'] as Record<string, unknown>)['businessName'] = tricky;
    await dashboard(page, platform);
    // True when a bdi or dir="auto" element inside the button contains the override character.
    // Such elements keep its effect to their own text. The button's own dir attribute does not
    // count, as only descendants are searched.
    const isolated = (button: ReturnType<Page['locator']>) =>
      button.evaluate((b) =>
        [...b.querySelectorAll('bdi, [dir="auto"]')].some((e) => e.textContent!.includes('\u202E')),
      );
    expect(await isolated(tile(page, 'd202_wl').locator('button.business'))).toBe(true);
    await openApp(page, '/consumer/checkindetails?uuid=d202_wl&providerId=128004&type=today');
    expect(await isolated(page.locator('button.business'))).toBe(true);
  });
});
