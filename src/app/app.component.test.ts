/*
 * Checks what the root component does as it starts: the access token it stores, its push
 * registration and when it opens the update dialog. start() sets up a fresh injector with fakes
 * for the device bridge and push, and a LazyDialog that only records the config it is given. The
 * component does not exist until create() is called, so a test can first store a token or send the
 * version request. Version answers are flushed by hand, and flushPromises must run before the
 * outcome of a promise chain is read.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { provideRouter } from '@angular/router';
import { LocalStorageService } from './foundation/local-storage.service';
import { DEVICE_BRIDGE } from './platform/device-bridge';
import { FakeDeviceBridge } from './platform/fake-device-bridge';
import { FakePushMessaging } from './platform/fake-push-messaging';
import { PUSH_MESSAGING } from './platform/push-messaging';
import { AppComponent } from './app.component';
import { LazyDialog } from './shared/lazy-dialog.service';
import { AppVersionRecord } from './shell/start-up/app-version-record';

// The update dialog's opener is fetched on first use.
const flushPromises = async () => {
  // The dialog opener's import has to settle first; the timer then lets the waiting promise
  // callbacks finish. Without both, `dialogs` could be read too early.
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve));
};
/**
 * Matches the account's folder and the presence of the `t` parameter, whatever its value, since
 * that changes with the time.
 */
const VERSION_URL = /\/bucket\/40917\/version\.json\?t=/;

function start() {
  const bridge = new FakeDeviceBridge();
  const push = new FakePushMessaging();
  const dialogs: { config: Record<string, unknown> }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DEVICE_BRIDGE, useValue: bridge },
      { provide: PUSH_MESSAGING, useValue: push },
      {
        provide: LazyDialog,
        useValue: { open: (_load: unknown, config: Record<string, unknown>) => dialogs.push({ config }) },
      },
    ],
  });
  const storage = TestBed.inject(LocalStorageService);
  const http = TestBed.inject(HttpTestingController);
  return {
    bridge,
    push,
    dialogs,
    storage,
    http,
    // The first detectChanges is what runs ngOnInit, so all start-up work happens inside this
    // call.
    create: () => {
      const fixture = TestBed.createComponent(AppComponent);
      fixture.detectChanges();
      return fixture;
    },
    // expectOne throws when there is no matching request or more than one, so this also proves
    // that the record was asked for once.
    versionRequest: () => http.expectOne((req) => VERSION_URL.test(req.url)),
  };
}

describe('AppComponent start', () => {
  it('stores the configured access token with its hyphens turned into ampersands', () => {
    const app = start();
    app.create();
    expect(app.storage.getitemfromLocalStorage('authToken')).toBe('sunterravale&consumer&demo&token');
  });

  it('asks for push only once the bridge is ready, and stores the token and each refresh', async () => {
    const app = start();
    // Silences the log and keeps its calls, which are searched for secrets at the end.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app.create();
    await flushPromises();
    expect(app.push.permissionAsked).toBe(0);

    app.bridge.becomeReady();
    await flushPromises();
    expect(app.push.permissionAsked).toBe(1);
    expect(app.storage.getitemfromLocalStorage('mUniqueId')).toBe('push-token-1');
    app.push.refreshToken('push-token-2');
    expect(app.storage.getitemfromLocalStorage('mUniqueId')).toBe('push-token-2');

    app.push.deliver({ title: 'Your turn', otp: '482913' });
    // All arguments of all calls are joined into one text, so a token or code would be found
    // wherever it was logged.
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toContain('push-token');
    expect(logged).not.toContain('482913');
    log.mockRestore();
  });

  // The component has separate handlers for an empty token and for a failed request; neither may
  // overwrite the stored mUniqueId.
  it.each([
    ['no token', null],
    ['a failed token request', new Error('not registered')],
  ])('keeps the earlier push token after %s', async (_case, token) => {
    const app = start();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    app.storage.setitemonLocalStorage('mUniqueId', 'earlier-token');
    app.push.token = token;
    app.push.permission = false;
    app.create();
    app.bridge.becomeReady();
    await flushPromises();
    expect(app.storage.getitemfromLocalStorage('mUniqueId')).toBe('earlier-token');
    vi.restoreAllMocks();
  });
});

describe('AppComponent store-version check', () => {
  // Leaving out the second argument leaves playstore_review undefined, which the component treats
  // as not under review.
  const record = (version: string, playstore_review?: boolean) => ({
    playstore: {
      version,
      playstore_review,
      link: 'https://play.google.com/store/apps/details?id=x',
      message: 'Update',
    },
  });

  // The dialog opens when the store names a version other than the installed one, 1.0.8 here, and
  // is not reviewing it. So 1.0.9 opens it, 1.0.9 under review does not, and a record that lacks
  // the entry or its version is passed over.
  it.each([
    ['a newer store version', record('1.0.9', false), true],
    ['a newer version without a review flag', record('1.1.0'), true],
    ['a store still reviewing', record('1.0.9', true), false],
    ['the same store version', record('1.0.8', false), false],
    ['a record without a store entry', { android: {} }, false],
    [
      'a store entry without a version',
      { playstore: { link: 'https://play.google.com/x', message: 'x' } },
      false,
    ],
  ])('with %s opens the update dialog: %s', async (_case, answer, opens) => {
    const app = start();
    app.create();
    app.versionRequest().flush(answer);
    await flushPromises();
    expect(app.dialogs.length).toBe(opens ? 1 : 0);
    if (opens) {
      expect(app.dialogs[0].config).toEqual(
        expect.objectContaining({
          width: '50%',
          panelClass: ['commonpopupmainclass', 'confirmationmainclass'],
          disableClose: true,
          closeOnNavigation: false,
          data: { versionInfo: answer },
        }),
      );
    }
  });

  it('opens nothing when the record cannot be read', async () => {
    const app = start();
    app.create();
    // An unreadable record reaches the component as false, which ends the check before any version
    // is compared.
    app.versionRequest().flush('<Error/>', { status: 404, statusText: 'Not Found' });
    await flushPromises();
    expect(app.dialogs).toEqual([]);
  });

  it('takes the answer of the request that start-up sent, without asking again', async () => {
    const app = start();
    // Sent before the component exists, as at start-up. Once it is answered, create() must take
    // the same result: expectNone shows no second request, and the one dialog shows that the
    // answer was used.
    const early = TestBed.inject(AppVersionRecord).request('40917');
    app.versionRequest().flush(record('1.0.9', false));
    await early;
    app.create();
    await flushPromises();
    app.http.expectNone((req) => VERSION_URL.test(req.url));
    expect(app.dialogs.length).toBe(1);
  });

  it('asks for a fresh record each time', () => {
    const app = start();
    // Only Date is faked, so real timers and promises go on working. The fixed time shows up in
    // the address with its colons encoded as %3A.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-05T10:00:00.000Z'));
    app.create();
    expect(app.versionRequest().request.url).toMatch(/version\.json\?t=2026-01-05T10%3A00%3A00.000Z$/);
    vi.useRealTimers();
  });
});
