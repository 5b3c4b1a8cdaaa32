/*
 * Drives the browser bridge through the test page itself: events are dispatched on the document,
 * dialog buttons are found and clicked, and only `window.open` is replaced. A confirm promise is
 * taken first and awaited last, because it settles only after the test has answered the dialog.
 * The last test covers push messaging, which has no token to give here.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserDeviceBridge } from './browser-device-bridge';
import { BrowserPushMessaging } from './browser-push-messaging';

describe('browser device bridge', () => {
  // A dialog left behind by a failing test would be the first one `querySelector` finds in the
  // next.
  afterEach(() => document.querySelectorAll('dialog').forEach((d) => d.remove()));

  it('is ready at once', async () => {
    const bridge = TestBed.inject(BrowserDeviceBridge);
    await expect(bridge.ready()).resolves.toBeUndefined();
  });

  it('takes the back button from the document and suppresses its default', () => {
    const bridge = TestBed.inject(BrowserDeviceBridge);
    const presses: number[] = [];
    bridge.onBackButton(() => presses.push(1));
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
    // false.
    const event = new Event('backbutton', { cancelable: true });
    document.dispatchEvent(event);
    expect(presses).toEqual([1]);
    expect(event.defaultPrevented).toBe(true);
  });

  // Answers count from 1 in the order of the captions, which leaves 0 free for a dismissal.
  it.each([
    ['Cancel', 1],
    ['Ok', 2],
  ])('draws the confirm dialog in the page and answers %s with %i', async (caption, index) => {
    const bridge = TestBed.inject(BrowserDeviceBridge);
    const answer = bridge.confirm('Leave <now>?', 'Sunterravale Healthcare', ['Cancel', 'Ok']);
    const dialog = document.querySelector('dialog')!;
    const title = document.getElementById(dialog.getAttribute('aria-labelledby')!);
    expect(title?.textContent).toBe('Sunterravale Healthcare');
    // The angle brackets come back as typed, which shows the message is set as text and not parsed
    // as markup.
    expect(dialog.querySelector('p')?.textContent).toBe('Leave <now>?');
    [...dialog.querySelectorAll('button')].find((b) => b.textContent === caption)!.click();
    await expect(answer).resolves.toBe(index);
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('answers 0 when the dialog is dismissed', async () => {
    const bridge = TestBed.inject(BrowserDeviceBridge);
    const answer = bridge.confirm('Leave?', 'Title', ['Cancel', 'Ok']);
    document.querySelector('dialog')!.dispatchEvent(new Event('cancel', { cancelable: true }));
    await expect(answer).resolves.toBe(0);
  });

  // All four parse as URLs, so the last two are turned down by their protocol and not by a parsing
  // failure.
  it.each([
    ['https://sunterravale.example/help', true],
    ['tel:+919876543210', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
  ])('opens %j in the system browser: %s', (url, opened) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    expect(TestBed.inject(BrowserDeviceBridge).openInSystemBrowser(url)).toBe(opened);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) {
      expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
    }
    vi.restoreAllMocks();
  });

  it('has no push token in a plain browser', async () => {
    const push = TestBed.inject(BrowserPushMessaging);
    await expect(push.requestPermission()).resolves.toBe(false);
    await expect(push.getToken()).resolves.toBeNull();
  });
});
