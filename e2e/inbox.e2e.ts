/*
 * Exercises the message page from loading to replying, mostly by comparing what the page shows
 * with the requests the platform fixture recorded. Each test signs in first and sets any server
 * fault before openApp, so that the first load already meets it. Where one request is expected,
 * the test waits for a visible result before counting, since a count taken too early could miss a
 * request.
 */
import { DEMO_CONSUMERS, expect, openApp, signIn, test } from './fixtures';

const SHOTS = process.env['SHOTS_DIR'];

test.describe('inbox', () => {
  test('the three unread provider messages are marked read with one request, and only once', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    await openApp(page, '/consumer/inbox');
    await expect(page.getByRole('heading', { name: 'Messages' })).toBeVisible();
    await expect(page.getByText('We have received the report.')).toBeVisible();
    // The list is fetched twice. Waiting for the second fetch keeps the PUTs below from being read
    // before they are sent.
    await expect.poll(() => platform.requests('GET', 'consumer/communications').length).toBe(2);
    const marks = platform.requests('PUT', /^consumer\/communications\/readMessages\//);
    // All three message ids travel in one path, joined by hyphens, so three separate requests
    // would fail here.
    expect(marks.map((r) => [r.path, r.query])).toEqual([
      ['consumer/communications/readMessages/7101/9004-9005-9006', { account: '128004' }],
    ]);
    // The server marks only the first writer's messages; the page does not ask again.
    await page.waitForTimeout(500);
    // The pattern has no sender in it, so a second marking request for anyone else's messages
    // would be counted too.
    expect(platform.requests('PUT', /readMessages/)).toHaveLength(1);
    await expect(page.getByText('Lakeside Dental Clinic')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/inbox.png`, animations: 'disabled' });
    }
  });

  test('a consumer without a thread of the account sees "No messages till now" and no text box', async ({
    page,
  }) => {
    await signIn(page, DEMO_CONSUMERS.uk);
    await openApp(page, '/consumer/inbox');
    await expect(page.getByText('No messages till now')).toBeVisible();
    await expect(page.getByRole('textbox')).toHaveCount(0);
  });

  test('a failed load says why instead of "No messages till now"', async ({ page, platform }) => {
    await signIn(page);
    platform.fault({
      method: 'GET',
      path: 'consumer/communications',
      status: 503,
      body: 'Messages are resting',
    });
    await openApp(page, '/consumer/inbox');
    // The alert has to carry the body of the failed answer word for word.
    await expect(page.getByRole('alert')).toHaveText('Messages are resting');
    await expect(page.getByText('No messages till now')).toHaveCount(0);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('"hi" with one PNG goes as a reply in one multipart request and joins the conversation', async ({
    page,
    platform,
  }) => {
    await signIn(page);
    await openApp(page, '/consumer/inbox');
    // Picks the message by its text. Its id has to come back as replyMessageId 9002 in the request
    // checked below.
    const answered = page.getByRole('listitem').filter({ hasText: 'Dr. Kavya Rao consults on Saturdays' });
    await answered.getByRole('button', { name: 'Reply' }).click();
    await expect(page.locator('.reply-preview')).toContainText('Sunterravale Healthcare');
    // The file is built in memory, so the test needs none on disk.
    await page.locator('input[type="file"]').setInputFiles({
      name: 'scan.png',
      mimeType: 'image/png',
      buffer: Buffer.from('89504e470d0a1a0a', 'hex'),
    });
    await expect(page.getByRole('list', { name: 'Files to send' }).getByRole('listitem')).toHaveCount(1);
    await page.getByRole('textbox', { name: 'Type a message' }).fill('hi');
    // A double click stands for an impatient double tap; the page must still send a single POST.
    await page.getByRole('button', { name: 'Send', exact: true }).dblclick();

    await expect(page.locator('.message.outgoing .text').last()).toHaveText('hi');
    const posts = platform.requests('POST', 'consumer/communications');
    expect(posts).toHaveLength(1);
    expect(posts[0].query).toEqual({ account: '128004' });
    const parts = posts[0].body as { name: string; filename?: string; type: string; text?: string }[];
    // The order of the multipart parts is checked as well as their names, and the indexes below
    // rely on it.
    expect(parts.map((p) => p.name)).toEqual(['attachments', 'captions', 'message']);
    expect(parts[0].filename).toBe('scan.png');
    // Captions are keyed by the file's position, so the only file has key 0.
    expect(JSON.parse(parts[1].text ?? '')).toEqual({ 0: 'caption' });
    expect(JSON.parse(parts[2].text ?? '')).toEqual({
      communicationMessage: 'hi',
      msg: 'hi',
      messageType: 'CHAT',
      replyMessageId: 9002,
    });
    // After sending, the reply preview, the file list and the text must all be gone, or the next
    // message would carry them along.
    await expect(page.locator('.reply-preview')).toHaveCount(0);
    await expect(page.getByRole('list', { name: 'Files to send' })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Type a message' })).toHaveValue('');
  });

  test('a picture opens in the gallery, which closes with its one button', async ({ page }) => {
    await signIn(page);
    await openApp(page, '/consumer/inbox');
    await page.getByRole('button', { name: 'Show the picture' }).last().click();
    const gallery = page.getByRole('dialog', { name: 'Pictures' });
    // The pattern is anchored only at the end, so the host the picture comes from does not matter.
    await expect(gallery.getByRole('img')).toHaveAttribute('src', /\/files\/inbox\/clinic-map\.png$/);
    // A single button means there is nothing to page through, only the way out.
    await expect(gallery.getByRole('button')).toHaveCount(1);
    if (SHOTS) {
      await page.screenshot({ path: `${SHOTS}/inbox-gallery.png`, animations: 'disabled' });
    }
    await gallery.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(gallery).toHaveCount(0);
  });
});
