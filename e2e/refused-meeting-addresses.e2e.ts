/*
 * Opens meeting lists and video rooms by addresses the app must refuse, and checks that the
 * refusal is put in words with a control that leads on. Both groups build one test per table row
 * and sign in before they open the address. The video room tests also take over the page's clock
 * and count media calls; both are set up before the sign-in, so they are in place when the room
 * loads.
 */
import type { Page } from '@playwright/test';
import { DEMO_CONSUMERS, expect, openApp, signIn, test, useFakeMediaDevices } from './fixtures';

useFakeMediaDevices();

const READY = 'consumer/appointment/videocall/ready';

/** Counts the page's requests for a camera or a microphone. */
async function countMediaAsks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    // Bound to its owner, because getUserMedia fails when it is called without its MediaDevices
    // object as `this`.
    const getUserMedia = media.getUserMedia.bind(media);
    // Init scripts run again in each new document, so the count starts over with a page load but
    // survives a change of the hash.
    (window as unknown as { __asks: number }).__asks = 0;
    media.getUserMedia = (constraints) => {
      (window as unknown as { __asks: number }).__asks++;
      return getUserMedia(constraints);
    };
  });
}

const mediaAsks = (page: Page) => page.evaluate(() => (window as unknown as { __asks: number }).__asks);

test.describe('refused meeting addresses', () => {
  for (const [name, segment] of [
    ['a negative number', '-1'],
    ['a 20,000-character value', '9'.repeat(20_000)],
    ['an encoded ..', '%2E%2E'],
    ['another number', '919000000001'],
  ] as const) {
    test(`the meeting list of ${name} says the address is not valid, with a way on`, async ({
      page,
      platform,
    }) => {
      await signIn(page);
      await openApp(page, `/meeting/${segment}`);
      const alert = page.getByRole('alert').filter({ hasText: 'This meeting address is not valid.' });
      await expect(alert).toBeVisible();
      // The sentence of an empty list must be absent too: a refused address must not read as a
      // consumer without meetings.
      await expect(page.getByText('Currently you have no scheduled meetings')).toHaveCount(0);
      expect(platform.requests('GET', /meeting\//)).toHaveLength(0);
      await alert.getByRole('link', { name: 'Go to My Bookings' }).click();
      await expect(page).toHaveURL(/#\/consumer$/);
    });
  }

  test.describe('a video room whose booking cannot be read, opened by its address', () => {
    // In these rows "Go Back" follows the query: with src=room it lands on the meeting list of the
    // number in the address, without it on the consumer's page.
    for (const [name, id, who, query, text, landing] of [
      [
        'an unknown booking',
        'nosuch_appt',
        DEMO_CONSUMERS.india,
        '?src=room&account=128004',
        'Appointment not found',
        /#\/meeting\/919876543210$/,
      ],
      [
        'a check-in id of dots',
        '..',
        DEMO_CONSUMERS.india,
        '?src=room&account=128004',
        'This address is not valid.',
        /#\/meeting\/919876543210$/,
      ],
      [
        'another consumer’s booking',
        'tele101_appt',
        DEMO_CONSUMERS.uk,
        '?account=128004',
        'Appointment not found',
        /#\/consumer$/,
      ],
    ] as const) {
      test(`${name}: the words come at once, without the wait or the camera, and "Go Back" leads on`, async ({
        page,
        platform,
      }) => {
        // Installed before the app loads, so that the app's timers run on this clock and the jump
        // below can reach them.
        await page.clock.install();
        await countMediaAsks(page);
        await signIn(page, who);
        await openApp(page, `/meeting/919876543210/${id}${query}`);
        const alert = page.getByRole('alert').filter({ hasText: text });
        await expect(alert).toBeVisible();
        await expect(page.getByText('Getting Ready...')).toBeHidden();
        // Ten seconds pass at once. A waiting screen or a camera start that was merely delayed
        // would come due here and fail the checks that follow.
        await page.clock.fastForward(10_000);
        await expect(page.getByText('Getting Ready...')).toBeHidden();
        expect(await mediaAsks(page)).toBe(0);
        expect(platform.requests('PUT', READY)).toHaveLength(0);
        await alert.getByRole('button', { name: 'Go Back' }).click();
        await expect(page).toHaveURL(landing);
      });
    }
  });
});
