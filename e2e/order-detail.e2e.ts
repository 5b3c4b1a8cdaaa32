/*
 * Walks through the order detail page in a browser: the order card, its notes and store contact,
 * the picture viewer and the chat with the provider. Three prepared orders serve different cases:
 * one for delivery, one built on a shopping list and one without messages. Where those do not fit,
 * a test replaces the order's reply through `platform.fault` before it opens or reloads the page.
 * Requests recorded by `platform` show what was loaded, in which order, and whether an action
 * caused a reload. Screenshots are taken just when `SHOTS_DIR` is set and are not compared with
 * anything.
 */
import { expectNoA11yViolations } from './a11y';
import { expect, openApp, signIn, test } from './fixtures';

const SHOTS = process.env['SHOTS_DIR'];
const DELIVERY = '/consumer/orderdetails?uuid=h7kq2_odr&providerId=128004';
const SHOPPING_LIST = '/consumer/orderdetails?uuid=p3wd8_odr&providerId=128004';

test.describe('order detail', () => {
  test('loads the messages, the order and the store contact, and shows the order card', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    await openApp(page, DELIVERY);
    await expect(page.getByRole('heading', { name: 'Order Details', level: 1 })).toBeVisible();
    const card = page.locator('.order-card');
    await expect(card.getByRole('button', { name: 'Sunterravale Healthcare' })).toBeVisible();
    // The comparison covers order as well as content: messages first, then the order, then the
    // store contact. The pattern drops unrelated GETs, and the visible card shows that the order
    // has arrived before the list is read.
    expect(
      platform
        .requests('GET')
        .map((r) => r.path)
        .filter((p) => /^consumer\/(communications|orders)/.test(p)),
    ).toEqual([
      'consumer/communications',
      'consumer/orders/h7kq2_odr',
      'consumer/orders/settings/store/contact/info/128004',
    ]);
    // The provider calls its customers patients.
    await expect(card.getByRole('heading', { name: 'Patient Details' })).toBeVisible();
    await expect(card.locator('.name')).toHaveText('Asha\u00a0Menon');
    await expect(card.getByText('Delivery Address')).toBeVisible();
    await expect(card.locator('.address span')).toHaveText([
      'Asha \u00a0Menon',
      '14/233 Temple Road, Edappally, Opposite the public library',
      'Kochi , 682024',
      '+91 9876543210',
    ]);
    // The one-element array also demands that there is exactly one kind on the card; an order can
    // carry two, as the last test shows.
    await expect(card.locator('.kind')).toHaveText(['Home Delivery']);
    // The attribute proves which address is encoded, with the order number as its last part. The
    // image check that follows proves that a code was drawn at all.
    await expect(card.locator('app-qr-code')).toHaveAttribute(
      'data-qr-value',
      'https://sunterravale.vantoq.com/status/ORD-3041',
    );
    await expect(card.locator('app-qr-code img')).toBeVisible();
    await expect(card.locator('mat-grid-tile')).toHaveCount(4);
    await expect(card.locator('mat-grid-tile').first()).toContainText('₹360.00');
    await expect(card.getByText('Qty - 2')).toBeVisible();
    await expect(card.getByText('Please call before you deliver; the bell does not work.')).toBeVisible();
    await expectNoA11yViolations(page);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/order-detail.png`, animations: 'disabled', fullPage: true });
    }

    // A grid tile's notes open the action sheet with the item's note alone.
    await card.locator('mat-grid-tile').first().getByRole('button', { name: 'Notes' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('textbox', { name: 'Note' })).toHaveValue(
      'Please send the caffeine-free pack.',
    );
    // Close has to be the sheet's sole button, so the note can be read here but there is nothing
    // to save it with.
    await expect(sheet.getByRole('button')).toHaveText(['Close']);
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    // The list view: a second row's note icon closes the open note; a further tap opens its own.
    await card.getByRole('button', { name: 'List', exact: true }).click();
    const notes = card.getByRole('button', { name: 'Note on this item' });
    // With exactly two icons, `first()` and `last()` below are sure to be two different rows.
    await expect(notes).toHaveCount(2);
    await notes.first().click();
    await expect(card.locator('textarea')).toHaveValue('Please send the caffeine-free pack.');
    await notes.last().click();
    await expect(card.locator('textarea')).toHaveCount(0);
    await notes.last().click();
    await expect(card.locator('textarea')).toHaveValue('One with a flexible tip, if you have it.');
    if (SHOTS) {
      await page.screenshot({
        path: `${SHOTS}/order-detail-list.png`,
        animations: 'disabled',
        fullPage: true,
      });
    }

    await card.getByRole('button', { name: 'Store Contact' }).click();
    const panel = page.getByRole('region', { name: 'Store Contact' });
    await expect(panel.locator('.store-lines li')).toHaveText([
      /Sunterravale Pharmacy, 2nd floor/,
      /\+91 4842345678/,
      /pharmacy@sunterravale\.example/,
      /\+91 9447012345/,
    ]);
    // The card stays on the page behind the open panel and is merely dimmed, so the class is
    // checked, not its absence.
    await expect(card).toHaveClass(/dimmed/);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/order-detail-store.png`, animations: 'disabled' });
    }
    await panel.getByRole('button', { name: 'Close the store contact' }).click();
    await expect(panel).toHaveCount(0);

    await page.getByRole('button', { name: 'Back to my orders' }).click();
    await expect(page).toHaveURL(/#\/consumer\?source=order$/);
  });

  test('a shopping list of seven pictures shows three thumbnails, the third marked "+4", and opens the viewer', async ({
    page,
  }) => {
    await signIn(page);
    await openApp(page, SHOPPING_LIST);
    const card = page.locator('.order-card');
    await expect(card.getByRole('heading', { name: 'SHOPPING LIST' })).toBeVisible();
    await expect(card.getByRole('heading', { name: 'ORDERED ITEMS' })).toHaveCount(0);
    // At most three thumbnails are drawn, and the mark counts the rest: 7 - 3 = 4.
    await expect(card.locator('.thumb')).toHaveCount(3);
    await expect(card.getByText('+4')).toBeVisible();
    // A pick-up order that still carries an address shows it without the delivery heading.
    await expect(card.locator('.address')).toBeVisible();
    await expect(card.getByText('Delivery Address')).toHaveCount(0);
    await expect(card.locator('.kind')).toHaveText(['Store Pick Up']);

    // The marked thumbnail is still picture 3, so the viewer must open there and not at the start,
    // although its label speaks of all seven.
    await card.getByRole('button', { name: 'Show all 7 pictures' }).click();
    const viewer = page.getByRole('dialog', { name: 'Shopping list pictures' });
    await expect(viewer.getByRole('img')).toHaveAttribute('src', /shopping-list-3\.svg$/);
    await expect(viewer.getByText('3 / 7')).toBeVisible();
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/order-detail-viewer.png`, animations: 'disabled' });
    }
    await viewer.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(viewer).toHaveCount(0);
    await card.getByRole('button', { name: 'Show picture 2' }).click();
    await expect(page.getByRole('dialog').getByRole('img')).toHaveAttribute('src', /shopping-list-2\.svg$/);
  });

  test('five pictures show three thumbnails, the third marked "+2"; three show no mark', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    // Builds a small order with `count` pictures. File names start at 1, so that picture 3 is
    // `shopping-list-3.svg` and the viewer's source can be checked by number.
    const order = (count: number) => ({
      uid: 'p3wd8_odr',
      orderNumber: 'ORD-3042',
      providerAccount: { id: 128004, uniqueId: '40917', businessName: 'Sunterravale Healthcare' },
      shoppingList: Array.from({ length: count }, (_, i) => ({
        s3path: `/files/orders/shopping-list-${i + 1}.svg`,
      })),
    });
    // `times: 1` limits the reply to one load, which leaves the reload below to the second reply.
    // Five pictures give 5 - 3 = 2 on the mark.
    platform.fault({
      method: 'GET',
      path: 'consumer/orders/p3wd8_odr',
      status: 200,
      text: false,
      body: order(5),
      times: 1,
    });
    await openApp(page, SHOPPING_LIST);
    const card = page.locator('.order-card');
    await expect(card.locator('.thumb')).toHaveCount(3);
    await expect(card.getByText('+2')).toBeVisible();

    platform.fault({
      method: 'GET',
      path: 'consumer/orders/p3wd8_odr',
      status: 200,
      text: false,
      body: order(3),
      times: 1,
    });
    await page.reload();
    // Locators are looked up afresh on each use, so `card` still works after the reload. Three
    // pictures leave 3 - 3 = 0 hidden, so the mark must be gone, and the third thumbnail carries
    // the plain label "Show picture 3".
    await expect(card.locator('.thumb')).toHaveCount(3);
    await expect(card.locator('.more')).toHaveCount(0);
    await card.getByRole('button', { name: 'Show picture 3' }).click();
    await expect(page.getByRole('dialog').getByRole('img')).toHaveAttribute('src', /shopping-list-3\.svg$/);
  });

  test('the chat lists the order messages oldest first, own ones on the right, with colons kept', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    await openApp(page, SHOPPING_LIST);
    await page.getByRole('button', { name: 'Messages about this order' }).click();
    const chat = page.getByRole('dialog');
    // The heading is checked in two pieces, which leaves the text between them and the date after
    // "ON :" open.
    await expect(chat.getByRole('heading')).toContainText('Chat With Provider For ORDER[');
    await expect(chat.getByRole('heading')).toContainText('# : ORD-3042, ON :');
    const messages = chat.locator('.message');
    // The array fixes the order of the messages, oldest first. The last text holds a colon inside
    // a time, so cutting a message at its colons would lose part of "10:30".
    await expect(messages.locator('.bubble')).toHaveText([
      'Can you check whether everything on my lists is in stock?',
      'all items are in stock except the knee support (M).',
      'Then please pack size L instead. The prescription for the syrup is attached.',
      'collect at 10:30',
    ]);
    // Limits the scan to the overlay that holds the dialog; the page behind it is left out.
    await expectNoA11yViolations(page, { include: '.cdk-overlay-pane' });
    await expect(messages.nth(0)).toHaveClass(/own/);
    await expect(messages.nth(1)).not.toHaveClass(/own/);
    // The attachment is a link to the PDF itself, while the picture inside the link is a separate
    // thumbnail.
    await expect(messages.nth(2).locator('a.file')).toHaveAttribute(
      'href',
      /\/files\/inbox\/prescription\.pdf$/,
    );
    await expect(messages.nth(2).locator('a.file img')).toHaveAttribute('src', /pdf-thumb\.png$/);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/order-chat.png`, animations: 'disabled' });
    }

    // The close button leaves the messages as they were.
    await chat.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(chat).toHaveCount(0);
    // One request is the page's own first load, so opening and closing the chat has added none.
    // This is the baseline for the count of 2 below.
    expect(platform.requests('GET', 'consumer/communications')).toHaveLength(1);

    // Leaving the composer, even without sending, closes the chat and reloads the messages.
    await page.getByRole('button', { name: 'Messages about this order' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Send Message' }).click();
    // Found by its name, because the chat it was opened from is a dialog too.
    const composer = page.getByRole('dialog', { name: 'Send Message' });
    await composer
      .getByRole('textbox', { name: 'Message to Sunterravale Healthcare' })
      .fill('Please keep it at the counter.');
    await composer.getByRole('button', { name: 'Send' }).click();
    // Both the composer and the chat have to go, and the wait is set explicitly to eight seconds
    // for it.
    await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 8000 });
    // Polled because the reload may start after the dialogs have gone.
    await expect.poll(() => platform.requests('GET', 'consumer/communications').length).toBe(2);
    const sent = platform.requests('POST', 'consumer/orders/communicate/p3wd8_odr');
    // The account travels in the query, so it is compared as text, and the single entry shows that
    // one message was sent.
    expect(sent.map((r) => r.query)).toEqual([{ account: '128004' }]);
  });

  test('an order without messages has no messages icon; a failed order load says why', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    await openApp(page, '/consumer/orderdetails?uuid=m5tz1_odr&providerId=128004');
    // Waiting for the kinds makes sure the card is drawn before the icon's absence is checked.
    await expect(page.locator('.order-card .kind')).toHaveText(['Store Pick Up', 'Home Delivery']);
    await expect(page.getByRole('button', { name: 'Messages about this order' })).toHaveCount(0);

    // Set after the first load has succeeded, so the failure meets the reload.
    platform.fault({
      method: 'GET',
      path: 'consumer/orders/m5tz1_odr',
      status: 422,
      body: 'Order is not available',
    });
    await page.reload();
    await expect(page.getByRole('alert')).toHaveText('Order is not available');
    await expect(page.locator('.order-card')).toHaveCount(0);
    // A failed load must also end the spinner, not just show its message.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
});
