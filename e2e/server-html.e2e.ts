/*
 * Plants awkward content in the platform's data and checks how the app's pages draw it: links
 * inside server HTML, and a name that holds a text direction override. The data is changed in
 * place and must be changed before the page that reads it is opened. For the links, window.open is
 * replaced in every document and notes its addresses on the window, where the tests read them
 * back. The name tests compare the drawn positions of letters, since the text content stays the
 * same whichever way it is shown.
 */
import type { Page } from '@playwright/test';
import { findBooking } from '../stand-in/bookings';
import { membersState } from '../stand-in/rest/family-members';
import { providerSeed } from '../stand-in/rest/provider';
import { expect, openApp, seedStorage, signIn, test, type Platform } from './fixtures';

const OUTSIDE = 'https://clinic.example/fees';
/** Server HTML with one link the app may open and one into the app itself. */
const LINKS = `<p>See <a href="${OUTSIDE}">our fees</a> or <a href="/#/consumer/payments">your payments</a>.</p>`;

/** Keeps what the app hands to the system browser, instead of opening a window. */
async function catchOutsideLinks(page: Page) {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url: string) => {
      opened.push(url);
      // window.open gives null when no window was opened, so the app receives a result it could
      // also get from a browser.
      return null;
    }) as typeof window.open;
  });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Taps both links: the outside one opens outside the app; the other is text, and the app stays. */
async function tapLinks(page: Page, scope: string) {
  // The scope may match several elements, such as the messages of a conversation; only the first
  // that holds the planted text is used.
  const where = page.locator(scope).filter({ hasText: 'our fees' }).first();
  const before = page.url();
  await where.getByRole('link', { name: 'our fees' }).click();
  // The whole list is compared, so a tap that opened the address twice would fail as well.
  await expect.poll(() => opened(page)).toEqual([OUTSIDE]);
  // The words must remain while the link role is gone; the click after this lands on plain text.
  await expect(where.getByRole('link', { name: 'your payments' })).toHaveCount(0);
  await where.getByText('your payments').click();
  // A navigation would need a moment to change the address, so the comparison waits briefly.
  await page.waitForTimeout(200);
  expect(page.url()).toBe(before);
  expect(await opened(page)).toEqual([OUTSIDE]);
}

/** Makes the first message of the seeded conversation carry the links. */
async function plantMessage(page: Page, platform: Platform) {
  // The conversation has to exist before its state is taken. This request has the platform create
  // it; the factory below only throws, so a missing seed shows up at once instead of as an empty
  // thread.
  await page.request.get('/v1/rest/consumer/communications?account=128004');
  const state = platform.world.slice<{ thread: { messageId: number; msg: string }[] }>(
    'communications',
    () => {
      throw new Error('the conversation is not seeded');
    },
  );
  // Looked up by id, not by position; a seed without this id would throw here.
  state.thread.find((m) => m.messageId === 9002)!.msg = LINKS;
}

test.describe('links in server HTML', () => {
  // The replacement goes in before the sign-in, because an init script reaches only documents that
  // load after it was added.
  test.beforeEach(async ({ page }) => {
    await catchOutsideLinks(page);
    await signIn(page);
  });

  test("a service description's link opens outside the app", async ({ page, platform }) => {
    providerSeed(platform.world).checkinServices['2201'][0]['description'] = LINKS;
    // The stored server date falls on the same day as sel_date below, so the address does not ask
    // for a day already past.
    await seedStorage(page, { sysdate: '2027-03-01 08:30:00' });
    const query = new URLSearchParams({
      loc_id: '2201',
      locname: 'Kochi',
      sel_date: '2027-03-01',
      cur: 'false',
      unique_id: '40917',
      account_id: '128004',
      service_id: '5101',
    });
    await openApp(page, `/consumer/checkin?${query.toString()}`);
    await tapLinks(page, '.description-text');
  });

  test("a confirmation's text link opens outside the app", async ({ page, platform }) => {
    const booking = findBooking(platform.world, 'waitlist', 'wl-after-paid')!;
    (booking.entry['service'] as Record<string, unknown>)['postInfoText'] = LINKS;
    await openApp(page, '/consumer/checkin/confirm?account_id=128004&uuid=wl-after-paid');
    await tapLinks(page, '.post-info-text');
  });

  test("an inbox message's link opens outside the app", async ({ page, platform }) => {
    await plantMessage(page, platform);
    await openApp(page, '/consumer/inbox');
    await tapLinks(page, '.message .text');
  });
});

/**
 * Whether a word reads left to right where it is drawn: its first letter stands left of its last.
 * A right-to-left override that leaks out of the text before it turns the word around.
 */
async function readsInOrder(page: Page, scope: string, word: string): Promise<boolean> {
  // The function runs inside the page and cannot see this file's variables, so scope and word are
  // handed over as an argument.
  return page.evaluate(
    ({ scope, word }) => {
      const root = document.querySelector(scope);
      const walker = document.createTreeWalker(root ?? document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // The word must lie within one text node; the first node that holds it decides the answer.
        const at = node.textContent?.indexOf(word) ?? -1;
        if (at < 0) {
          continue;
        }
        // A range around a single character gives the place where it is drawn. With "Menon" at
        // offset 5, the letters at 5 and 9 are compared: M further left than the last n means the
        // word reads in order.
        const letter = (offset: number) => {
          const range = document.createRange();
          range.setStart(node, offset);
          range.setEnd(node, offset + 1);
          return range.getBoundingClientRect().left;
        };
        return letter(at) < letter(at + word.length - 1);
      }
      throw new Error(`"${word}" is not shown in ${scope}`);
    },
    { scope, word },
  );
}

test.describe('a name with a right-to-left override (U+202E)', () => {
  test('turns only itself around, not the rest of its line, on a card and the members page', async ({
    page,
    platform,
  }) => {
    const booking = findBooking(platform.world, 'waitlist', 'd201_wl')!;
    // The name opens an override and never closes it. Drawn without isolation, it would also turn
    // the text that follows on the same line, such as the surname.
    (booking.entry['waitlistingFor'] as Record<string, unknown>[])[0]['firstName'] = '\u202eAsha';
    membersState(platform.world).members[0].userProfile['firstName'] = '\u202eRavi';
    await signIn(page);
    await openApp(page, '/consumer');
    const more = page.getByRole('button', { name: 'Show more...' });
    // count() does not wait, so the cards must be drawn first; otherwise the loop below could find
    // no button yet and end too soon.
    await expect(page.locator('app-wl-card').first()).toBeVisible();
    while ((await more.count()) > 0) {
      await more.first().click();
    }
    const card = '.tile[data-booking="d201_wl"]';
    await expect(page.locator(card)).toContainText('Menon');
    expect(await readsInOrder(page, card, 'Menon')).toBe(true);

    await openApp(page, '/consumer/members');
    // readsInOrder looks once and throws if the word is absent, so the list has to be on the page
    // before it is called.
    await expect(page.getByText('Lakshmi')).toBeVisible();
    expect(await readsInOrder(page, 'app-consumer-members', 'Menon')).toBe(true);
  });
});
