/*
 * These tests drive the controls of the dashboard's booking tiles and check where each leads:
 * another address, a dialog, or a request with its notice. The hook below prepares the platform
 * and the location, signs in and opens the dashboard before the tests of both groups. Tests then
 * reach a booking through tile or act by its id, and read the outcome from the address, the open
 * dialog, the notice or the platform's record of requests. Failures are staged by registering a
 * fault before the tap that triggers the request.
 */
import type { Page } from '@playwright/test';
import type { FormPart } from '../stand-in/http-kit';
import { expectNoA11yViolations } from './a11y';
import { addVirtualToken, dropCallingModes } from './extra-bookings';
import { expect, openApp, signIn, test, type Platform } from './fixtures';

/** A booking's tile on the dashboard, found by its booking's id; "more" lists are opened first. */
async function tile(page: Page, id: string) {
  // count() below does not wait, so a card and the "UPCOMING" heading must both be visible first.
  // Counting on a half-drawn page could find no links and leave the wanted tile hidden.
  await expect(page.locator('app-wl-card, app-appt-card').first()).toBeVisible();
  await expect(page.getByText('UPCOMING', { exact: true })).toBeVisible();
  const more = page.getByRole('button', { name: 'Show more...' });
  // Each opened list turns its link into "Show less...".
  for (let left = await more.count(); left > 0; left--) {
    await more.first().click();
    // The next count waits for this list's redraw, so a link about to change is not tapped.
    await expect(more).toHaveCount(left - 1);
  }
  // The locator is lazy: it looks for the tile at each use, so it still works after the lists are
  // redrawn, as long as the tile is on the page.
  return page.locator(`.tile[data-booking="${id}"]`);
}

/** Taps an entry of the card's menu, or a control of the card itself. */
async function act(page: Page, id: string, control: string, inMenu: boolean) {
  const card = await tile(page, id);
  if (inMenu) {
    // A menu entry exists on the page once the menu is open, and it is looked up on the page
    // rather than inside the card because Material draws menus in an overlay outside it.
    await card.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: control, exact: true }).click();
  } else {
    await card.getByRole('button', { name: control, exact: true }).click();
  }
}

/**
 * The app routes by the hash, so the query parameters are inside it too. Decoding lets the tests
 * write plain addresses whatever characters the router escaped.
 */
const route = (page: Page) => decodeURIComponent(new URL(page.url()).hash);
const dialog = (page: Page) => page.locator('mat-dialog-container');
const notice = (page: Page) => page.locator('mat-snack-bar-container');

test.beforeEach(async ({ page, context, platform }) => {
  // The token joins the world before openApp, so the first load of the lists can already contain
  // it.
  addVirtualToken(platform.world);
  // With the position shared, no "blocked" notice of a reload hides the notice under test.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 9.9816, longitude: 76.2999 });
  // The permission and the coordinates are set before the page opens, because the dashboard may
  // ask for the position while it loads.
  await signIn(page);
  await openApp(page, '/consumer');
});

test.describe('dashboard actions', () => {
  // Columns are the action's name for the test title, the booking id, the control's label, whether
  // that control is in the "Actions" menu, and the full decoded hash expected. For example, the
  // bill row taps "Pay ₹1,250.00" on the card itself, since its fourth value is false.
  const navigations: [string, string, string, boolean, string][] = [
    [
      'reschedule (check-in)',
      'd201_wl',
      'Reschedule',
      true,
      '#/consumer/checkin?uuid=d201_wl&type=waitlistreschedule&account_id=128004&unique_id=40917',
    ],
    [
      'reschedule (appointment)',
      'd101_appt',
      'Reschedule',
      true,
      '#/consumer/appointment?uuid=d101_appt&type=reschedule&account_id=128004&unique_id=40917',
    ],
    [
      'liveTrack (check-in)',
      'd201_wl',
      'Sharing location: on',
      true,
      '#/consumer/checkin/track/d201_wl?account_id=128004&status=true',
    ],
    [
      'liveTrack (appointment)',
      'd101_appt',
      'Sharing location: on',
      true,
      '#/consumer/appointment/track/d101_appt?account_id=128004&status=true',
    ],
    [
      'liveTrackId',
      'd204_wl',
      'Sharing location: off',
      true,
      '#/consumer/checkin/track/d204_wl?account_id=128004&status=false',
    ],
    [
      'moreInfo',
      'd103_appt',
      'More info',
      true,
      '#/consumer/questionnaire?uuid=d103_appt&providerId=128004&type=consAppt',
    ],
    [
      'viewBill',
      'd202_wl',
      'Pay ₹1,250.00',
      false,
      '#/consumer/checkin/bill?uuid=d202_wl&accountId=128004&type=waitlist&paidStatus=false',
    ],
    [
      'joinVideo',
      'tele101_appt',
      'Join Video Consultation',
      false,
      '#/meeting/9876543210/tele101_appt?account=128004',
    ],
    ['providerDetails', 'd202_wl', 'Sunterravale Healthcare', false, '#/40917'],
  ];
  for (const [action, card, control, inMenu, address] of navigations) {
    test(`${action} opens ${address}`, async ({ page }) => {
      await act(page, card, control, inMenu);
      // The address changes some time after the tap, so it is polled. The comparison is exact: a
      // missing, added or reordered parameter fails.
      await expect.poll(() => route(page)).toBe(address);
    });
  }

  // Columns are the action's name, the booking id, the menu entry, and the texts that must all
  // appear in the dialog. These entries are all in the menu, so there is no column for the place.
  const dialogs: [string, string, string, string[]][] = [
    ['cancel', 'd202_wl', 'Cancel', ['Are you sure you want to cancel this booking']],
    ['sendMessage', 'd202_wl', 'Send Message', ['Send Message']],
    ['sendAttachment', 'd202_wl', 'Send Attachments', ['Add images', 'Click here to select the image files']],
    [
      'viewAttachment',
      'd201_wl',
      'View Attachments',
      ['File Attachments', 'Referral letter - image/png', 'document - application/pdf'],
    ],
    [
      'meetingDetails',
      'tele101_appt',
      'Meeting details',
      ['1: You will receive an alert that the Vantoq Video Started.', '/#/meeting/919876543210/tele101_appt'],
    ],
  ];
  for (const [action, card, control, texts] of dialogs) {
    test(`${action} opens its dialog and stays on the dashboard`, async ({ page }) => {
      await act(page, card, control, true);
      for (const text of texts) {
        await expect(dialog(page)).toContainText(text);
      }
      // The dialog's texts have been seen by now, so the tap has been handled and the address can
      // be read once without polling.
      expect(route(page)).toBe('#/consumer');
    });
  }

  test('a virtual check-in and appointment whose service has no calling modes still offer "Meeting details"', async ({
    page,
    platform,
  }) => {
    // The hook has already loaded the dashboard, so this change to the world reaches the page
    // through the reload that follows it.
    for (const [kind, uuid] of [
      ['waitlist', 'd204_wl'],
      ['appointment', 'tele101_appt'],
    ] as const) {
      dropCallingModes(platform.world, kind, uuid);
    }
    await page.reload();
    for (const id of ['d204_wl', 'tele101_appt']) {
      const card = await tile(page, id);
      await card.getByRole('button', { name: 'Actions' }).click();
      await expect(page.getByRole('menuitem', { name: 'Meeting details', exact: true })).toBeVisible();
      // An open Material menu lays a backdrop over the page, which would catch the next card's
      // tap. Escape removes it before the loop goes on.
      await page.keyboard.press('Escape');
    }
  });

  test('a tap on a tile outside its controls opens the booking details with the list it stands in', async ({
    page,
  }) => {
    const card = await tile(page, 'd202_wl');
    // The time text is part of the tile but not one of its controls, so this tap has to be handled
    // by the tile itself.
    await card.locator('.when').click();
    await expect
      .poll(() => route(page))
      .toBe('#/consumer/checkindetails?uuid=d202_wl&providerId=128004&type=today');
    await page.goBack();
    // Going back draws the dashboard afresh, where lists may be folded again, so tile is called
    // once more to open them. This booking is among the upcoming ones, hence type=future below,
    // against type=today for the first.
    const rejected = await tile(page, 'd105_appt');
    await rejected.locator('.when').click();
    await expect
      .poll(() => route(page))
      .toBe('#/consumer/apptdetails?uuid=d105_appt&providerId=128004&type=future');
  });

  test('cancelling a check-in asks first, sends one DELETE and reloads the lists', async ({
    page,
    platform,
  }) => {
    await act(page, 'd202_wl', 'Cancel', true);
    await expect(dialog(page)).toContainText('Are you sure you want to cancel this booking');
    // Counted while the dialog waits for an answer, so the first load's requests are in the
    // baseline and the one expected in addition comes from the cancellation.
    const before = platform.requests('GET', 'consumer/appointment/today').length;
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => platform.requests('DELETE', 'consumer/waitlist/d202_wl').length).toBe(1);
    expect(platform.requests('DELETE', 'consumer/waitlist/d202_wl')[0].query).toEqual({ account: '128004' });
    await expect.poll(() => platform.requests('GET', 'consumer/appointment/today').length).toBe(before + 1);
    // The reload replaces the cards and may fold the lists, so the tile is looked up anew before
    // its status is read.
    await expect((await tile(page, 'd202_wl')).getByText('Cancelled')).toBeVisible();
  });

  test('a double tap on "Yes" with a slow answer sends one DELETE and opens nothing behind the dialog', async ({
    page,
    platform,
  }) => {
    // The 1500 ms delay keeps the DELETE unanswered while the second tap lands, which is the
    // moment under test.
    platform.fault({
      method: 'DELETE',
      path: 'consumer/waitlist/d202_wl',
      status: 200,
      body: {},
      delayMs: 1500,
    });
    await act(page, 'd202_wl', 'Cancel', true);
    const yes = dialog(page).getByRole('button', { name: 'Yes' });
    const box = (await yes.boundingBox())!;
    // The centre of the button: a box at x 100 with width 80 gives 140. The point is kept because
    // the button is gone by the time the page behind it is examined.
    const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // The mouse taps a fixed point, whatever lies there at the second press, as a finger would.
    await page.mouse.dblclick(spot.x, spot.y);
    await expect(dialog(page)).toHaveCount(0);
    // The second tap reached the page where a tile lies, not the dialog.
    const behind = await page.evaluate(
      ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.tile'),
      spot,
    );
    // This secures the test's own premise: if no tile lay under that point, an unchanged address
    // would prove nothing about the second tap.
    expect(behind).toBe(true);
    // Leaves time for an unwanted navigation to show before the address is read.
    await page.waitForTimeout(300);
    expect(route(page)).toBe('#/consumer');
    await expect.poll(() => platform.requests('DELETE', 'consumer/waitlist/d202_wl').length).toBe(1);
  });

  test('a declined cancellation sends nothing', async ({ page, platform }) => {
    await act(page, 'd202_wl', 'Cancel', true);
    await dialog(page).getByRole('button', { name: 'No' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The pattern matches a DELETE for any check-in, so cancelling a different booking by mistake
    // would fail here too.
    expect(platform.requests('DELETE', /^consumer\/waitlist\//)).toHaveLength(0);
  });

  test('a refused cancellation shows the server text and keeps the lists', async ({ page, platform }) => {
    // The platform refuses with a plain text body, and that same text is expected in the notice.
    platform.fault({
      method: 'DELETE',
      path: 'consumer/waitlist/d202_wl',
      status: 422,
      body: 'Too late to cancel',
    });
    await act(page, 'd202_wl', 'Cancel', true);
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(notice(page)).toContainText('Too late to cancel');
    // The status is still "Checked-in", so the refused cancellation did not mark the booking as
    // cancelled on the page.
    await expect((await tile(page, 'd202_wl')).getByText('Checked-in')).toBeVisible();
  });
});

test.describe('attachments from a card', () => {
  const fileInput = (page: Page) => dialog(page).locator('input[type="file"]');
  // The content is just the byte 1 repeated, not a real picture, so name, type and size are what
  // the dialog can go by. Size 0 makes the empty file.
  const png = (name: string, size = 64) => ({ name, mimeType: 'image/png', buffer: Buffer.alloc(size, 1) });
  const uploads = (platform: Platform) => platform.requests('POST', 'consumer/waitlist/d202_wl/attachment');

  // Runs after the hook at the top, so the dashboard is already open. Each test here starts with
  // the attachment dialog of the same check-in.
  test.beforeEach(async ({ page }) => {
    await act(page, 'd202_wl', 'Send Attachments', true);
    await expect(dialog(page)).toContainText('Add images');
  });

  test('an empty file is refused with a text and a large PDF is told about files, not images', async ({
    page,
    platform,
  }) => {
    await fileInput(page).setInputFiles(png('blank.png', 0));
    await expect(dialog(page)).toContainText('The selected file is empty');
    await expect(dialog(page).locator('li.picked')).toHaveCount(0);
    // 16,000,000 bytes is above 15 MB in either reckoning, 15,000,000 or 15 × 1024 × 1024 =
    // 15,728,640. The expected text names PDF files, while the picture test below expects the
    // wording for images.
    await fileInput(page).setInputFiles({
      name: 'scan.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(16_000_000, 1),
    });
    await expect(dialog(page)).toContainText('Please upload PDF files with size < 15mb');
    await expect(dialog(page).locator('li.picked')).toHaveCount(0);
    expect(uploads(platform)).toHaveLength(0);
  });

  test('a picture over 15 MB and a GIF are refused with their reasons', async ({ page }) => {
    await fileInput(page).setInputFiles(png('scan.png', 16_000_000));
    await expect(dialog(page)).toContainText('Please upload images with size < 15mb');
    await expect(dialog(page).getByRole('button', { name: 'send' })).toHaveCount(0);
    // Ten bytes are neither empty nor too large, so the refusal can come from the type alone.
    await fileInput(page).setInputFiles({
      name: 'smile.gif',
      mimeType: 'image/gif',
      buffer: Buffer.alloc(10),
    });
    await expect(dialog(page)).toContainText('Selected image type not supported');
  });

  test('two files go in one request with their captions, then the dialog closes and the lists reload', async ({
    page,
    platform,
  }) => {
    await fileInput(page).setInputFiles([
      png('front.png'),
      { name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
    ]);
    await expect(dialog(page).locator('li.picked')).toHaveCount(2);
    await expectNoA11yViolations(page, { include: '.cdk-overlay-pane' });
    // The baseline is taken before sending, so the reload after the upload counts as exactly one
    // more request.
    const reloads = platform.requests('GET', 'consumer/appointment/today').length;
    // The double click checks that a hasty second tap does not upload twice; one recorded request
    // is expected below.
    await dialog(page).getByRole('button', { name: 'send' }).dblclick();
    await expect(notice(page)).toContainText('Attachment sent successfully');
    await expect(dialog(page)).toHaveCount(0);
    expect(uploads(platform)).toHaveLength(1);
    const upload = uploads(platform)[0];
    expect(upload.query).toEqual({ account: '128004' });
    const parts = upload.body as FormPart[];
    // Both files travel under the same field name in the order they were picked, followed by a
    // JSON part with the captions.
    expect(parts.map((p) => [p.name, p.filename])).toEqual([
      ['attachments', 'front.png'],
      ['attachments', 'report.pdf'],
      ['properties', 'properties.json'],
    ]);
    // The keys "0" and "1" are the files' positions in the request. The captions are present but
    // empty because the test typed none.
    expect(JSON.parse(parts[2].text ?? '')).toEqual({
      propertiesMap: { '0': { caption: '' }, '1': { caption: '' } },
    });
    await expect.poll(() => platform.requests('GET', 'consumer/appointment/today').length).toBe(reloads + 1);
  });

  test('a refused upload keeps the files for another try', async ({ page, platform }) => {
    // With times set to 1 the fault answers the first upload, and the second try gets the
    // platform's normal answer.
    platform.fault({
      method: 'POST',
      path: 'consumer/waitlist/d202_wl/attachment',
      status: 422,
      body: 'Storage is full',
      times: 1,
    });
    await fileInput(page).setInputFiles([png('front.png')]);
    await dialog(page).getByRole('button', { name: 'send' }).click();
    await expect(notice(page)).toContainText('Storage is full');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(notice(page)).toContainText('Attachment sent successfully');
    await expect(dialog(page)).toHaveCount(0);
    // No file is picked again between the tries, so the second request shows that the dialog kept
    // its selection. The count holds the refused upload and the accepted one.
    expect(uploads(platform)).toHaveLength(2);
  });
});
