/*
 * Drives the video consultation room in a browser, from the waiting preview through the readiness
 * checks to the room and the ways out of it. Each test installs the page's own clock, so the 5000
 * ms checks and 3000 ms delays can be stepped with fastForward, while the platform fixture records
 * requests and can answer one with a fault. The helpers that wrap navigator.mediaDevices are init
 * scripts and so must be called before the page is opened. The tracks they keep on window are read
 * back later to tell whether camera and microphone were released.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, signIn, test, useFakeMediaDevices } from './fixtures';

useFakeMediaDevices();

const READY = 'consumer/appointment/videocall/ready';
const ROOM = '/meeting/919876543210/tele101_appt?src=room&account=128004';
const START = 'Start Sharing Video';
const NO_SERVICE = 'This app build has no video service: nobody else can join this room.';

/** The web view lists only the given devices, and refuses a camera or microphone it does not list. */
async function onlyDevices(page: Page, kinds: MediaDeviceKind[]): Promise<void> {
  // The callback is serialised and runs inside the page, where this file's variables do not exist;
  // the kinds reach it as the argument `listed`.
  await page.addInitScript((listed) => {
    const media = navigator.mediaDevices;
    // Bound before it is replaced: the wrapper below still needs the real call, and getUserMedia
    // fails when called without its MediaDevices object.
    const getUserMedia = media.getUserMedia.bind(media);
    media.enumerateDevices = () =>
      Promise.resolve(
        listed.map((kind) => ({ kind, deviceId: '', groupId: '', label: '' }) as MediaDeviceInfo),
      );
    // One unlisted kind refuses the whole request. With only 'audioinput' listed, asking for audio
    // and video together rejects with NotFoundError, and a second request for audio alone gets
    // through.
    media.getUserMedia = (constraints) =>
      (constraints?.video && !listed.includes('videoinput')) ||
      (constraints?.audio && !listed.includes('audioinput'))
        ? Promise.reject(new DOMException('Requested device not found', 'NotFoundError'))
        : getUserMedia(constraints);
  }, kinds);
}

/** Keeps every camera and microphone track the page opens, to see later whether it was released. */
async function recordTracks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Tracks stay in the order they were opened, which the exact arrays in the tests depend on.
    const kept: MediaStreamTrack[] = [];
    // The page shares this very array, so tracks pushed later are seen by every later read through
    // window.
    (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks = kept;
    const media = navigator.mediaDevices;
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      // A refused request throws here, before the push, so only devices that really opened are
      // recorded.
      const stream = await getUserMedia(constraints);
      kept.push(...stream.getTracks());
      return stream;
    };
  });
}

/**
 * Track objects cannot leave the page, so each becomes a string such as 'audio:false'. `enabled`
 * tells whether a track sends its content, not whether the device is still held.
 */
const trackEnabled = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.map((t) => `${t.kind}:${t.enabled}`),
  );

/**
 * A track reads 'live' until it is stopped and then 'ended' for good, so a camera switched on
 * again shows up as an additional entry rather than a changed one.
 */
const trackStates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __tracks: MediaStreamTrack[] }).__tracks.map((t) => `${t.kind}:${t.readyState}`),
  );

/** True once the element shows moving pictures from the camera. */
const playing = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((video: HTMLVideoElement) => video.readyState >= 2 && !video.paused && video.videoWidth > 0);

test.describe('video room', () => {
  test('waits for the provider with a live preview, then opens the room after the fourth check', async ({
    page,
    platform,
  }) => {
    // Twice the configured 30 seconds, because the first check is awaited without moving the clock
    // forward.
    test.setTimeout(60_000);
    // An installed clock keeps running by itself; it only jumps where the test calls fastForward.
    // It has to be in place before the page sets its timers.
    await page.clock.install();
    await signIn(page);
    await openApp(page, ROOM);

    await expect(page.getByText('Getting Ready...')).toBeVisible();
    await expect(page.getByText('You will be able to join in just a moment')).toBeVisible();
    await expect.poll(() => playing(page, '.preview-video video'), { timeout: 10_000 }).toBe(true);
    // This build's room holds this device alone, and the page says so before anyone waits for nothing.
    await expect(page.locator('.preview-area').getByText(NO_SERVICE)).toBeVisible();
    await expect(page.locator('.own-placeholder')).toHaveCount(0);

    // The first check goes 5000 ms after the start, which also asked for the booking.
    await expect.poll(() => platform.requests('PUT', READY).length, { timeout: 8000 }).toBe(1);
    // The booking request marks the start of the room. The gap to the first check may be 4500 ms
    // up to just under 6500 ms, which leaves slack around the 5000 ms timer on a busy machine.
    const [booking] = platform.requests('GET', 'consumer/appointment/tele101_appt');
    const [first] = platform.requests('PUT', READY);
    expect(first.at - booking.at).toBeGreaterThanOrEqual(4500);
    expect(first.at - booking.at).toBeLessThan(6500);
    expect(first.body).toEqual({ uuid: 'tele101_appt' });

    const start = page.getByRole('button', { name: START });
    await expect(page.getByText('Waiting for "Kavya Rao" to start')).toBeVisible();
    await expect(start).toBeDisabled();
    await page.screenshot({ path: 'test-results/video-room-waiting.png', animations: 'disabled' });
    // The first check is already counted, so these steps bring numbers 2 and 3, both answered with
    // "still waiting". Polling for each request before the next jump keeps one step to one check.
    for (const checks of [2, 3]) {
      await page.clock.fastForward(5000);
      await expect.poll(() => platform.requests('PUT', READY).length).toBe(checks);
      await expect(page.getByText('Waiting for "Kavya Rao" to start')).toBeVisible();
      await expect(start).toBeDisabled();
    }
    await page.clock.fastForward(5000);
    await expect(page.getByText('Ready..')).toBeVisible();
    await expect(start).toBeEnabled();
    await expect(start).toHaveText('Start Sharing Video ');
    await page.screenshot({ path: 'test-results/video-room-ready.png', animations: 'disabled' });

    // Ten more seconds would hold two further checks. The count staying at 4 shows that the ready
    // answer ended the polling; the pause lets a stray request arrive before a count that does not
    // retry.
    await page.clock.fastForward(5000);
    await page.clock.fastForward(5000);
    await page.waitForTimeout(300);
    expect(platform.requests('PUT', READY)).toHaveLength(4);

    await start.click();
    await expect(page.locator('.room-area')).toBeVisible();
    await expect(page.locator('.preview-area')).toBeHidden();
    await expect.poll(() => playing(page, '.room-own video')).toBe(true);
    await expect(page.getByRole('button', { name: 'Disconnect' })).toBeVisible();
    await expect(page.locator('.room-area').getByText(NO_SERVICE)).toBeVisible();
    // The stand-in's calls are not recorded: no record mark.
    await expect(page.locator('.room-record')).toHaveCount(0);
    // Our own microphone is never played back here: it would echo.
    const ownAudio = await page
      .locator('audio')
      .evaluateAll((all: HTMLAudioElement[]) => all.map((a) => a.muted));
    // `every` is true for an empty list, so without this line the mute check would pass on a page
    // with no audio element.
    expect(ownAudio.length).toBeGreaterThan(0);
    expect(ownAudio.every(Boolean)).toBe(true);
    await page.screenshot({ path: 'test-results/video-room-in-room.png', animations: 'disabled' });
  });

  test('a microphone and camera switched off in the preview join switched off', async ({ page }) => {
    await page.clock.install();
    await recordTracks(page);
    await signIn(page);
    await openApp(page, '/meeting/919876543210/tele201_wl?src=room&account=128004');
    await expect.poll(() => playing(page, '.preview-video video'), { timeout: 10_000 }).toBe(true);
    await page.getByRole('button', { name: 'Mute' }).click();
    await page.getByRole('button', { name: 'Video' }).click();
    await expect(page.getByRole('button', { name: 'Unmute' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'No Video' })).toBeVisible();
    await expect(page.locator('.preview-video video')).toHaveCount(0);
    // Four steps bring the four checks this room needs before the start button is enabled. The
    // short pause lets each answer come in before the clock jumps again.
    for (let check = 0; check < 4; check++) {
      await page.clock.fastForward(5000);
      await page.waitForTimeout(100);
    }
    await page.getByRole('button', { name: START }).click();
    await expect(page.locator('.room-area')).toBeVisible();

    // The two switches work differently: muting keeps the audio track live and clears `enabled`,
    // whereas switching the camera off stops its track and leaves `enabled` true. Two entries in
    // all also show that joining opened no device anew.
    expect(await trackStates(page)).toEqual(['audio:live', 'video:ended']);
    expect(await trackEnabled(page)).toEqual(['audio:false', 'video:true']);
    await expect(page.locator('.room-own video')).toHaveCount(0);
    await expect(page.locator('.room-area').getByRole('button', { name: 'Unmute' })).toBeVisible();
    await expect(page.locator('.room-area').getByRole('button', { name: 'No Video' })).toBeVisible();

    // Back on: the camera starts afresh and the microphone sends again.
    await page.locator('.room-area').getByRole('button', { name: 'No Video' }).click();
    await page.locator('.room-area').getByRole('button', { name: 'Unmute' }).click();
    await expect.poll(() => playing(page, '.room-own video')).toBe(true);
    // A stopped track cannot be revived, so the camera appears as a third entry, while the
    // microphone is still the first one with `enabled` set again.
    expect(await trackStates(page)).toEqual(['audio:live', 'video:ended', 'video:live']);
    expect((await trackEnabled(page))[0]).toBe('audio:true');
  });

  test('from the meeting list, leaving the room goes back to the list after 3000 ms', async ({
    page,
    platform,
  }) => {
    await page.clock.install();
    await recordTracks(page);
    await signIn(page);
    await openApp(page, '/meeting/919876543210');
    await page
      .locator('li.tele-card', { hasText: 'Kavya Rao' })
      .getByRole('button', { name: 'Join Video Consultation' })
      .click();
    // The list adds src=room to the address. A room opened this way returns to the list on Exit,
    // whereas the addresses without it lead to the dashboard.
    await expect(page).toHaveURL(/#\/meeting\/919876543210\/tele101_appt\?src=room&account=128004$/);
    await expect.poll(() => playing(page, '.preview-video video'), { timeout: 10_000 }).toBe(true);
    await page.clock.fastForward(5000);
    await expect(page.getByRole('button', { name: 'Exit' })).toBeVisible();

    await page.getByRole('button', { name: 'Exit' }).click();
    // The page's clock keeps running meanwhile: leave it room for the tap itself.
    await page.clock.fastForward(2500);
    // 2500 of the 3000 ms have been skipped, so the room's address still stands although both
    // devices are already released. The next 600 ms make 3100 and pass the limit.
    expect(page.url()).toMatch(/tele101_appt/);
    expect(await trackStates(page)).toEqual(['audio:ended', 'video:ended']);
    await page.clock.fastForward(600);
    await expect(page).toHaveURL(/#\/meeting\/919876543210$/);
    await expect(page.getByText("Asha Menon's Tele Meetings")).toBeVisible();
    expect(platform.requests('PUT', READY)).toHaveLength(1);
  });

  test('opened from the dashboard, leaving goes to the dashboard at once', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    // There is no src=room here, so Exit leads to the dashboard instead of the meeting list.
    await openApp(page, '/meeting/919876543210/tele201_wl?account=128004');
    await expect(page.getByText('Getting Ready...')).toBeVisible();
    await page.clock.fastForward(5000);
    await expect(page.getByText('Waiting for "Sunterravale Healthcare" to start')).toBeVisible();
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page).toHaveURL(/#\/consumer$/);
  });

  test('the back button while the preview runs releases camera and microphone and stops the checks', async ({
    page,
    platform,
  }) => {
    await page.clock.install();
    await recordTracks(page);
    await signIn(page);
    await openApp(page, '/meeting/919876543210');
    await page
      .locator('li.tele-card', { hasText: 'Kavya Rao' })
      .getByRole('button', { name: 'Join Video Consultation' })
      .click();
    await expect.poll(() => playing(page, '.preview-video video'), { timeout: 10_000 }).toBe(true);
    // Both tracks must be live first; otherwise the 'ended' states after going back would say
    // nothing about the release.
    expect(await trackStates(page)).toEqual(['audio:live', 'video:live']);

    await page.goBack();
    await expect(page.getByText("Asha Menon's Tele Meetings")).toBeVisible();
    expect(await trackStates(page)).toEqual(['audio:ended', 'video:ended']);
    // Twenty seconds hold four checks of 5000 ms. None may go out, because the page was left
    // before its first check was due.
    await page.clock.fastForward(20_000);
    await page.waitForTimeout(300);
    expect(platform.requests('PUT', READY)).toHaveLength(0);
  });

  test('a failed check shows the server’s text and goes back after 3000 ms', async ({ page, platform }) => {
    // Set before the page opens, so that the very first check already meets the 422 answer.
    platform.fault({ method: 'PUT', path: READY, status: 422, body: 'This meeting has ended' });
    await page.clock.install();
    await signIn(page);
    await openApp(page, '/meeting/919876543210');
    await page
      .locator('li.tele-card', { hasText: 'Kavya Rao' })
      .getByRole('button', { name: 'Join Video Consultation' })
      .click();
    await expect(page.getByText('Getting Ready...')).toBeVisible();
    await page.clock.fastForward(5000);
    await expect(page.getByText('This meeting has ended')).toBeVisible();
    await page.clock.fastForward(3100);
    await expect(page).toHaveURL(/#\/meeting\/919876543210$/);
    // Another 10 seconds would hold two checks; the count staying at 1 shows that a failed check
    // ends the polling instead of being repeated.
    await page.clock.fastForward(10_000);
    expect(platform.requests('PUT', READY)).toHaveLength(1);
  });

  test('signed out, the room asks for sign-in before anything else', async ({ page, platform }) => {
    await page.clock.install();
    await recordTracks(page);
    await openApp(page, ROOM);
    await expect(page.locator('input#phone')).toBeVisible();
    // Time for four checks passes behind the sign-in form. The assertions below expect no check,
    // no booking request and no opened device, so nothing of the room has started.
    await page.clock.fastForward(20_000);
    await page.waitForTimeout(300);
    expect(platform.requests('PUT', READY)).toHaveLength(0);
    expect(platform.requests('GET', 'consumer/appointment/tele101_appt')).toHaveLength(0);
    expect(await trackStates(page)).toEqual([]);

    // The form is filled in by hand because the room was opened before signing in; the test then
    // expects the room to start from its beginning, with one booking request and a first check
    // after 5000 ms.
    await page.locator('input#phone').fill('9876543210');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.locator('input#password').fill('Sunrise2026');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Getting Ready...')).toBeVisible();
    await expect.poll(() => platform.requests('GET', 'consumer/appointment/tele101_appt').length).toBe(1);
    await page.clock.fastForward(5000);
    await expect.poll(() => platform.requests('PUT', READY).length).toBe(1);
    await expect(page.getByText('Waiting for "Kavya Rao" to start')).toBeVisible();
  });

  // Each row gives a name for the test, the device kinds the browser lists and the sentence the
  // page must show for them.
  for (const [name, kinds, line] of [
    ['no camera', ['audioinput'], 'No camera was found on this device: you can be heard, not seen.'],
    ['no device at all', [], 'No camera or microphone was found on this device: nobody can see or hear you.'],
  ] as const) {
    test(`with ${name} the page says so and shows a placeholder, never a black picture`, async ({ page }) => {
      await page.clock.install();
      await recordTracks(page);
      // `as const` makes the kinds a readonly tuple, so they are copied into the plain array the
      // helper accepts.
      await onlyDevices(page, [...kinds]);
      await signIn(page);
      await openApp(page, '/meeting/919876543210/tele201_wl?account=128004');
      await expect(page.getByText(line)).toBeVisible();
      await expect(page.locator('.preview .own-placeholder')).toBeVisible();
      await expect(page.locator('.preview .own-placeholder')).toContainText('No camera');
      // No video element may exist at all: one without a stream would be the black picture.
      await expect(page.locator('video')).toHaveCount(0);
      await page.screenshot({
        path: `test-results/video-room-${kinds.length ? 'no-camera' : 'no-devices'}.png`,
      });
      for (let check = 0; check < 4; check++) {
        await page.clock.fastForward(5000);
        await page.waitForTimeout(100);
      }
      await page.getByRole('button', { name: START }).click();
      await expect(page.locator('.room-area')).toBeVisible();
      await expect(page.locator('.room-area .own-placeholder')).toContainText('No camera');
      await expect(page.locator('video')).toHaveCount(0);
      // With the microphone listed the room holds one live audio track; with an empty list nothing
      // was opened, so nothing was recorded.
      expect(await trackStates(page)).toEqual(kinds.length ? ['audio:live'] : []);
    });
  }

  test('a join the room refuses says so, and Exit still leads out', async ({ page, platform }) => {
    // The provider "starts" with a token the room cannot take.
    platform.fault({
      method: 'PUT',
      path: READY,
      status: 200,
      body: { tokenId: '', roomName: 'room-tele201_wl', recordingFlag: false },
    });
    await page.clock.install();
    await recordTracks(page);
    await signIn(page);
    await openApp(page, '/meeting/919876543210/tele201_wl?account=128004');
    await expect.poll(() => playing(page, '.preview-video video'), { timeout: 10_000 }).toBe(true);
    // The fault answers with status 200 at the first check, so "Ready.." comes after one step here
    // and not after four.
    await page.clock.fastForward(5000);
    await expect(page.getByText('Ready..')).toBeVisible();
    await page.getByRole('button', { name: START }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'Could not join the video consultation. Check your connection and try again.',
    );
    // A failed join leaves the preview standing and the start button usable, so the user can try
    // again. Exit must then still stop both tracks, which the last line checks.
    await expect(page.locator('.preview-area')).toBeVisible();
    await expect(page.getByRole('button', { name: START })).toBeEnabled();
    await page.screenshot({ path: 'test-results/video-room-join-failed.png', animations: 'disabled' });
    await page.getByRole('button', { name: 'Exit' }).click();
    await expect(page).toHaveURL(/#\/consumer$/);
    expect(await trackStates(page)).toEqual(['audio:ended', 'video:ended']);
  });
});
