/*
 * Tests the shared service behind sign-in, sign-out, profile, messages, cancellation and a set of
 * small helpers. `setUp` builds the real service with a test HTTP backend, a spied router and a
 * fake dialog opener, and each test reads the results from requests, storage, navigation and
 * recorded dialogs. Requests and dialogs are answered by the test itself, so the usual order is to
 * start the call, answer it, and only then await its promise. Awaiting earlier would hang.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject, of, throwError } from 'rxjs';
import { endsWithoutAnswer } from '../../testing/no-answer';
import { GlobalService } from '../foundation/global.service';
import { GroupStorageService } from '../foundation/group-storage.service';
import { LocalStorageService, dont_delete_localstorage } from '../foundation/local-storage.service';
import { SharedServices } from '../foundation/rest/shared-services';
import { UiConfigServices } from '../foundation/rest/ui-config-services';
import { BusMessage } from './bus-message';
import { ConfirmBoxDialogData } from './confirm-box/confirm-box-dialog-data';
import { LazyDialog } from './lazy-dialog.service';
import { CancelCaller, SharedFunctions } from './shared-functions.service';

/**
 * The texts expected where the service words a failure itself: this one when a request ends
 * without an answer, the next when a 500 carries a structured body.
 */
const NETWORK_ERROR = 'Looks like you are offline. Check your connection and try again?';
const API_ERROR = 'There was a problem while connecting to our server. Please try again.';

/** A dialog opener that hands back a dialog whose close value the test chooses. */
class FakeLazyDialog {
  /**
   * Keeps both the data and the whole config, so that a test can check the texts as well as the
   * width and the classes.
   */
  readonly opened: { data: ConfirmBoxDialogData; config: Record<string, unknown> }[] = [];
  /**
   * One subject serves all dialogs of the fake and is never completed, so a test can send several
   * close values in turn. It holds nothing back: a value sent before the service listens is lost.
   */
  readonly closed = new Subject<unknown>();
  /**
   * The loader is ignored, so no dialog component is created. The reference comes through a
   * promise, which is why tests wait with `flushPromises` before they look at it or close it.
   */
  open(_load: unknown, config: { data: ConfirmBoxDialogData }) {
    this.opened.push({ data: config.data, config: config as unknown as Record<string, unknown> });
    return Promise.resolve({ afterClosed: () => this.closed.asObservable(), id: 'confirm' });
  }
}

/**
 * Call it once in a test, before anything is injected: the test module cannot be configured again
 * after that. `config` is what `getGlobalConstants` returns, and only the file checks need one.
 */
function setUp(config: Record<string, unknown> | null = null) {
  const lazyDialog = new FakeLazyDialog();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LazyDialog, useValue: lazyDialog },
      { provide: GlobalService, useValue: { getGlobalConstants: () => config } },
    ],
  });
  const router = TestBed.inject(Router);
  // Replaced so that no navigation takes place; the router has no routes here, and the tests only
  // look at the targets asked for.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  return {
    service: TestBed.inject(SharedFunctions),
    http: TestBed.inject(HttpTestingController),
    storage: TestBed.inject(LocalStorageService),
    group: TestBed.inject(GroupStorageService),
    shared: TestBed.inject(SharedServices),
    navigate,
    lazyDialog,
  };
}

/**
 * A timer fires after the promise callbacks already queued, and those they queue in turn, have
 * run. It needs real timers.
 */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve));

describe('SharedFunctions sign-in', () => {
  const answer = { id: 51234, firstName: 'Asha', lastName: 'Menon', userName: 'Asha Menon' };

  it('stores the user and the credentials without the password, and takes it from the caller too', async () => {
    const { service, http, storage, group } = setUp();
    const request = {
      countryCode: '+91',
      loginId: '9876543210',
      password: 'Sunrise2026',
      mUniqueId: 'push-1',
      token: 'a&b',
    };
    // Not awaited yet: the promise settles only after the request is found and flushed below.
    const done = service.consumerLogin(request);
    const sent = http.expectOne('consumer/login');
    expect(sent.request.method).toBe('POST');
    // Checked before the answer is flushed, because the password is gone from the caller's own
    // object once the login is done.
    expect(sent.request.body).toEqual(expect.objectContaining({ password: 'Sunrise2026' }));
    sent.flush(answer);
    await expect(done).resolves.toEqual(answer);

    expect(request).not.toHaveProperty('password');
    const credentials = storage.getitemfromLocalStorage('kvt-credentials');
    // The credentials are stored as JSON text and not as an object, so they are parsed before the
    // comparison. The exact match also proves that no password was kept.
    expect(typeof credentials).toBe('string');
    expect(JSON.parse(credentials)).toEqual({
      countryCode: '+91',
      loginId: '9876543210',
      mUniqueId: 'push-1',
      token: 'a&b',
    });
    expect(group.getitemFromGroupStorage('kvt-user')).toEqual(answer);
    expect(service.checkLogin()).toBe(true);
  });

  // Only the number 1 stops the move to the dashboard. The text "1" does not count, so callers
  // have to pass the number.
  it.each([
    ['no further parameters', undefined, true],
    ['the bypass as the number 1', { bypassDefaultredirection: 1 }, false],
    ['the bypass as the text 1', { bypassDefaultredirection: '1' }, true],
    ['the bypass 0', { bypassDefaultredirection: 0 }, true],
    ['parameters without the bypass', { source: 'checkin' }, true],
  ])('with %s goes to the dashboard: %s', async (_case, moreParams, navigates) => {
    const { service, http, navigate } = setUp();
    const done = service.consumerLogin({ countryCode: '+91', loginId: '1', password: 'x' }, moreParams);
    http.expectOne('consumer/login').flush(answer);
    await done;
    if (navigates) {
      expect(navigate).toHaveBeenCalledWith(['/consumer']);
    } else {
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  // The columns are the status, the body sent and the error the caller receives. A 401 keeps its
  // body in either form and a 500 keeps a text, but a structured 500 body is replaced by the
  // general message.
  it.each([
    ['401 with a structured body', 401, { message: 'x' }, { message: 'x' }],
    ['401 with a text', 401, 'Invalid Mobile Number or Password', 'Invalid Mobile Number or Password'],
    ['500 with a text', 500, 'Account locked', 'Account locked'],
    ['500 with a structured body', 500, { trace: 'x' }, API_ERROR],
  ])(
    'a failed login answered %s rejects with the right body and stores nothing',
    async (_case, status, body, expected) => {
      const { service, http, storage, navigate } = setUp();
      const messages: BusMessage[] = [];
      // Listens before the login starts, since the bus does not repeat earlier messages.
      service.getMessage().subscribe((message) => messages.push(message));
      const done = service.consumerLogin({ countryCode: '+91', loginId: '1', password: 'x' });
      http.expectOne('consumer/login').flush(body, { status, statusText: 'Failed' });
      await expect(done).rejects.toEqual(expect.objectContaining({ status, error: expected }));
      // A failed login must send exactly this one message, which turns the main loading sign off.
      expect(messages).toEqual([{ ttype: 'main_loading', action: false }]);
      expect(storage.getitemfromLocalStorage('kvt-credentials')).toBeNull();
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});

describe('SharedFunctions requests that end without an answer', () => {
  it.each([
    [
      'a login',
      (service: SharedFunctions) =>
        service.consumerLogin({ countryCode: '+91', loginId: '1', password: 'x' }),
    ],
    ['the configuration address', (service: SharedFunctions) => service.getS3Url()],
  ])('%s rejects with the offline text, so its wait ends', async (_case, ask) => {
    const { service } = setUp();
    // Both requests are replaced in each case, although a case uses only one of them.
    vi.spyOn(TestBed.inject(SharedServices), 'ConsumerLogin').mockReturnValue(endsWithoutAnswer());
    vi.spyOn(TestBed.inject(UiConfigServices), 'gets3url').mockReturnValue(endsWithoutAnswer());
    // The rejection matters more than its text: a promise that never settled would leave its
    // caller waiting for good.
    await expect(ask(service)).rejects.toEqual({ end: 'offline', status: 0, error: NETWORK_ERROR });
  });
});

describe('SharedFunctions sign-out', () => {
  // Fills local, group and session storage. Each key on the keep-list holds a value that names it,
  // so a lost or mixed-up entry shows; the others must be gone after signing out.
  function seedSession(storage: LocalStorageService, group: GroupStorageService) {
    for (const key of dont_delete_localstorage) {
      storage.setitemonLocalStorage(key, `kept ${key}`);
    }
    storage.setitemonLocalStorage('kvt-credentials', '{"loginId":"1"}');
    storage.setitemonLocalStorage('pre-header', '91-9876543210');
    storage.setitemonLocalStorage('sysdate', '2026-01-05 10:00:00');
    group.setitemToGroupStorage('kvt-user', { id: 1 });
    sessionStorage.setItem('tab', '1');
  }

  // Each case answers the sign-out request differently, yet all must end the same way: the local
  // session is cleared even when the server refuses or cannot be reached.
  it.each([
    ['the server confirms', (req: { flush: (b: unknown, o?: object) => void }) => req.flush(true)],
    [
      'the server refuses',
      (req: { flush: (b: unknown, o?: object) => void }) =>
        req.flush('Session Already Expired', { status: 401, statusText: 'x' }),
    ],
    [
      'the server cannot be reached',
      (req: { error: (e: ProgressEvent) => void }) => req.error(new ProgressEvent('error')),
    ],
  ])('clears everything but the keep-list when %s, then shows the home page', async (_case, answer) => {
    const { service, http, storage, group, navigate } = setUp();
    seedSession(storage, group);
    service.logout();
    const sent = http.expectOne('consumer/login');
    // Sign-out uses the same address as sign-in; only the method tells them apart.
    expect(sent.request.method).toBe('DELETE');
    // The functions of the table expect different parts of the request, and `as never` satisfies
    // all of them.
    answer(sent as never);
    // The clearing follows the answer asynchronously and `logout` is not awaited, so the checks
    // have to wait a turn.
    await flushPromises();

    expect(storage.getitemfromLocalStorage('kvt-credentials')).toBeNull();
    expect(storage.getitemfromLocalStorage('pre-header')).toBeNull();
    expect(storage.getitemfromLocalStorage('sysdate')).toBeNull();
    // A missing entry reads as undefined in group storage, but as null in local storage.
    expect(group.getitemFromGroupStorage('kvt-user')).toBeUndefined();
    expect(sessionStorage.length).toBe(0);
    for (const key of dont_delete_localstorage) {
      expect(storage.getitemfromLocalStorage(key)).toBe(`kept ${key}`);
    }
    expect(navigate).toHaveBeenCalledWith(['/home']);
  });
});

describe('SharedFunctions profile', () => {
  it('asks for the stored consumer', async () => {
    const { service, http, group } = setUp();
    // The id in the requested address comes from this stored user, not from a parameter.
    group.setitemToGroupStorage('kvt-user', { id: 51234 });
    const done = service.getProfile();
    http.expectOne('consumer/51234').flush({ id: 51234, userProfile: { firstName: 'Asha' } });
    await expect(done).resolves.toEqual({ id: 51234, userProfile: { firstName: 'Asha' } });
  });

  // A stored record without an id is treated like no user at all, because no address can be formed
  // from it.
  it.each([
    ['no stored user', undefined],
    ['a user record without an id', { firstName: 'Asha' }],
  ])('with %s signs out and asks nothing', async (_case, user) => {
    const { service, http, group, navigate } = setUp();
    if (user) {
      group.setitemToGroupStorage('kvt-user', user);
    }
    // The caller gets a rejection as well as the navigation, so it does not wait for a profile
    // that will not come.
    await expect(service.getProfile()).rejects.toBeTruthy();
    expect(navigate).toHaveBeenCalledWith(['logout']);
    // Fails if any request was sent and left unanswered, which shows that the server was not
    // asked.
    http.verify();
  });

  it('stores the configuration address it is given, and keeps it on a failure', async () => {
    const { service, http, storage } = setUp();
    // The argument picks the start of the address: "provider" here, while the call without one
    // below asks under "consumer".
    const first = service.getS3Url('provider');
    http.expectOne('provider/login/s3Url').flush('https://bucket/ui.json');
    await expect(first).resolves.toBe('https://bucket/ui.json');
    const second = service.getS3Url();
    http.expectOne('consumer/login/s3Url').flush('down', { status: 500, statusText: 'x' });
    await expect(second).rejects.toEqual(expect.objectContaining({ status: 500 }));
    // The failed second request must not overwrite or remove the address stored by the first.
    expect(storage.getitemfromLocalStorage('s3Url')).toBe('https://bucket/ui.json');
  });
});

describe('SharedFunctions message bus', () => {
  it('delivers to every current listener in order before sending returns, and replays nothing', () => {
    const { service } = setUp();
    const seen: string[] = [];
    const first = service.getMessage().subscribe((m) => seen.push(`first ${m.ttype}`));
    service.getMessage().subscribe((m) => seen.push(`second ${m.ttype}`));
    service.sendMessage({ ttype: 'main_loading', action: true });
    // Nothing is awaited between sending and this check, so delivery has to be synchronous. The
    // order is that of subscribing.
    expect(seen).toEqual(['first main_loading', 'second main_loading']);

    // After this only the second listener and the late one remain. The late one gets the next
    // message but not the earlier one.
    first.unsubscribe();
    service.getMessage().subscribe((m) => seen.push(`late ${m.ttype}`));
    service.sendMessage({ ttype: 'updateuserdetails' });
    expect(seen).toEqual([
      'first main_loading',
      'second main_loading',
      'second updateuserdetails',
      'late updateuserdetails',
    ]);
  });

  it('keeps the switch bus apart from the message bus', () => {
    const { service } = setUp();
    const bus: BusMessage[] = [];
    const switches: BusMessage[] = [];
    service.getMessage().subscribe((m) => bus.push(m));
    service.getSwitchMessage().subscribe((m) => switches.push(m));
    service.sendSwitchMessage({ ttype: 'fromconsumer' });
    // A message on the switch bus must not reach listeners of the general bus.
    expect(bus).toEqual([]);
    expect(switches).toEqual([{ ttype: 'fromconsumer' }]);
  });
});

describe('SharedFunctions cancellation', () => {
  // Carries both ids on purpose: when `kvtUuid` is there it is the one sent, and `uid` serves only
  // without it.
  const checkin = {
    kvtUuid: 'w-1',
    uid: 'not-this',
    date: '2021-01-05',
    providerAccount: { id: 128004, businessName: 'Sunterravale Healthcare' },
    service: { minPrePaymentAmount: 0 },
  };

  // Replaces the delete method on the very instance the service uses and returns the list of
  // argument sets it was called with. `answer` is a function, so the result is made only when the
  // call happens; an empty list means nothing was sent.
  function withDelete(shared: SharedServices, answer: () => unknown) {
    const calls: unknown[][] = [];
    shared.deleteWaitlist = (...args: unknown[]) => {
      calls.push(args);
      return answer() as never;
    };
    return calls;
  }

  // The columns are the booking, its type, the id expected in the request and the word used in the
  // question. An order is called "Order"; the other two are both a "booking".
  it.each([
    ['a check-in', checkin, 'checkin', 'w-1', 'booking'],
    ['an appointment', { ...checkin, kvtUuid: undefined, uid: 'a-7' }, 'appointment', 'a-7', 'booking'],
    ['an order', { ...checkin, kvtUuid: undefined, uid: 'o-3' }, 'order', 'o-3', 'Order'],
  ])('cancels %s after a yes and asks the list to reload', async (_case, booking, type, id, word) => {
    const { service, shared, lazyDialog } = setUp();
    const calls = withDelete(shared, () => of(true));
    // The service puts the dialog's reference on this object, where the caller can reach it while
    // the question is open.
    const caller: CancelCaller = {};
    const done = service.doCancelWaitlist(booking, type, caller);
    // Waits until the dialog exists and the service listens for its closing. A value sent sooner
    // would be lost and `done` would never settle.
    await flushPromises();
    expect(caller.canceldialogRef).toBeDefined();
    expect(lazyDialog.opened[0].data).toEqual(
      expect.objectContaining({
        message: 'Are you sure you want to cancel this ' + word,
        heading: 'Confirm',
        type: 'yes/no',
        cancelPolicy: false,
        book: word,
        wtlist: booking,
      }),
    );
    expect(lazyDialog.opened[0].config).toEqual(
      expect.objectContaining({
        width: '50%',
        disableClose: true,
        panelClass: ['commonpopupmainclass', 'confirmationmainclass'],
      }),
    );
    // Closing with 1 stands for yes.
    lazyDialog.closed.next(1);
    await expect(done).resolves.toBe('reloadlist');
    // The account id is passed in an object of its own, taken from the booking's provider account.
    expect(calls).toEqual([[id, { account: 128004 }, type]]);
  });

  it('shows the policy for a prepaid booking, and sends nothing when the consumer declines', async () => {
    const { service, shared, lazyDialog } = setUp();
    const calls = withDelete(shared, () => of(true));
    const done = service.doCancelWaitlist(
      { ...checkin, service: { minPrePaymentAmount: 150 } },
      'checkin',
      {},
    );
    await flushPromises();
    // With a prepayment of 150 the message becomes the policy heading and `cancelPolicy` is true;
    // the bookings above, with 0, get the plain question.
    expect(lazyDialog.opened[0].data).toEqual(
      expect.objectContaining({ message: 'Cancellation and Refund policy', cancelPolicy: true }),
    );
    lazyDialog.closed.next(0);
    // Null tells the caller that nothing changed, unlike "reloadlist" after a cancellation.
    await expect(done).resolves.toBeNull();
    expect(calls).toEqual([]);
  });

  it('rejects with the server error when the cancellation fails', async () => {
    const { service, shared, lazyDialog } = setUp();
    withDelete(shared, () => throwError(() => ({ status: 422, error: 'Cannot cancel a started booking' })));
    const done = service.doCancelWaitlist(checkin, 'checkin', {});
    await flushPromises();
    lazyDialog.closed.next(1);
    // The server's error arrives unchanged, so the caller can show its text.
    await expect(done).rejects.toEqual({ status: 422, error: 'Cannot cancel a started booking' });
  });

  it('deletes a gallery image only after a yes', async () => {
    const { service, lazyDialog } = setUp();
    const deleted: string[] = [];
    // Stands in for the component that owns the gallery: the service only asks the question and
    // leaves the deleting to this method.
    const caller = { deleteImage: (image: string) => deleted.push(image) };
    service.confirmGalleryImageDelete(caller, 'photo-1');
    await flushPromises();
    expect(lazyDialog.opened[0].data).toEqual({
      message: 'Do you want to delete this image ?',
      heading: 'Delete Confirmation',
      type: 'yes/no',
    });
    // The dialog's reference is kept on the caller, under another name than for a cancellation.
    expect(caller).toHaveProperty('delgaldialogRef');
    // First a no and then a yes go through the same dialog. That works because the fake's subject
    // is never completed, so the service is still listening for the second value.
    lazyDialog.closed.next(0);
    expect(deleted).toEqual([]);
    lazyDialog.closed.next(1);
    expect(deleted).toEqual(['photo-1']);
  });
});

describe('SharedFunctions small operations', () => {
  // Ratings go up to the next half, and values already on a half stay. 3.51 lies just above 3.5
  // and so becomes 4, while 0.2 becomes 0.5. A rating given as text is accepted too.
  it.each([
    [0, 0],
    [0.2, 0.5],
    [0.5, 0.5],
    [0.51, 1],
    [3.5, 3.5],
    [3.51, 4],
    ['4.2', 4.5],
    [5, 5],
  ])('rounds the rating %j up to %j', (value, rounded) => {
    expect(setUp().service.ratingRounding(value)).toBe(rounded);
  });

  // The amount has two decimals and is rounded, not cut: 99.999 becomes 100.00.
  it.each([
    [1500, '₹ 1500.00'],
    [99.999, '₹ 100.00'],
    [0.5, '₹ 0.50'],
  ])('writes %j as %j', (amount, text) => {
    expect(setUp().service.print_PricewithCurrency(amount)).toBe(text);
  });

  it('gives the current instant in UTC with milliseconds', () => {
    // Freezes the clock so that the text can be compared to the millisecond. Real timers have to
    // come back at the end, since `flushPromises` depends on them.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2021-05-10T04:30:00.000Z'));
    expect(setUp().service.getCurrentUTCdatetimestring()).toBe('2021-05-10T04:30:00.000Z');
    vi.useRealTimers();
  });

  // An empty address counts as missing and gives the placeholder picture, just like undefined.
  it.each([
    ['https://cdn/logo.png', 'https://cdn/logo.png'],
    ['', '../../assets/images/no_image_icon.png'],
    [undefined, '../../assets/images/no_image_icon.png'],
  ])('shows the logo %j as %j', (url, shown) => {
    expect(setUp().service.showlogoicon(url)).toBe(shown);
  });

  // The two lists differ on purpose: webp is only among the image formats and pdf only among the
  // upload types, so the cases below show which list a source is checked against.
  const config = {
    IMAGE_FORMATS: ['image/gif', 'image/png', 'image/jpeg', 'image/bmp', 'image/webp'],
    FILETYPES_UPLOAD: ['image/jpg', 'image/png', 'image/jpeg', 'application/pdf'],
  };
  // A file that passes gives true; otherwise the result names each failed check. The limit of
  // 15,000,000 bytes is itself allowed. Both checks run, so a large file of a wrong type reports
  // both. Callers must compare with true, because the failure object is truthy as well.
  it.each([
    ['an allowed image at the limit', { type: 'image/png', size: 15_000_000 }, 'profile', true],
    ['one byte more', { type: 'image/png', size: 15_000_001 }, 'profile', { size: true }],
    ['a file without a type', { type: '', size: 10 }, 'profile', { type: true }],
    ['a pdf as an image', { type: 'application/pdf', size: 10 }, 'profile', { type: true }],
    ['a pdf as an attachment', { type: 'application/pdf', size: 10 }, 'attachment', true],
    ['a webp among consumer images', { type: 'image/webp', size: 10 }, 'consumerimages', { type: true }],
    [
      'a large file of a wrong type',
      { type: 'text/html', size: 20_000_000 },
      'attachment',
      { type: true, size: true },
    ],
  ])('checks %s', (_case, file, source, result) => {
    expect(setUp(config).service.imageValidation(file, source)).toEqual(result);
  });

  // `which` follows `keyCode` unless given, so most cases set both alike.
  const key = (keyCode: number, which = keyCode) => ({ keyCode, which, preventDefault: vi.fn() });
  // The two results are for the plain check and for the one that also lets a sign through; they
  // differ only for the plus, 43. In the last case `keyCode` is 0 and the digit 7 is known only
  // from `which`, 55.
  it.each([
    ['the digit 5', key(53), true, true],
    ['the full stop', key(46), true, true],
    ['backspace', key(8), true, true],
    ['the letter a', key(97), false, false],
    ['the plus sign', key(43), false, true],
    ['a digit known only by which', key(0, 55), true, true],
  ])('lets %s through: numeric %s, with sign %s', (_case, evt, numeric, withSign) => {
    const { service } = setUp();
    expect(service.isNumeric({ ...evt })).toBe(numeric);
    // Gets a spy of its own, so that the count below holds only the calls made by `isNumericSign`.
    const signed = { ...evt, preventDefault: vi.fn() };
    expect(service.isNumericSign(signed)).toBe(withSign);
    // A refused key is cancelled exactly once and an accepted one is left alone.
    expect(signed.preventDefault).toHaveBeenCalledTimes(withSign ? 0 : 1);
  });

  it('cancels each of the 29 special characters and lets letters, digits and blanks through', () => {
    const { service } = setUp();
    // Inside the quotes `\\` is one backslash and `\'` one apostrophe. The length check guards the
    // list itself, so that a slip in the escapes cannot quietly drop a character from the test.
    const special = [...'!@#$%^&*()+=-[]\\\';,./{}|":<>?'];
    expect(special).toHaveLength(29);
    for (const character of special) {
      const evt = { key: character, preventDefault: vi.fn() };
      expect(service.removSpecChar(evt)).toBe(false);
      expect(evt.preventDefault).toHaveBeenCalled();
    }
    for (const character of ['a', 'Z', '7', ' ', '_']) {
      const evt = { key: character, preventDefault: vi.fn() };
      // An accepted key gives undefined, not true, so a caller may only test the result against
      // false.
      expect(service.removSpecChar(evt)).toBeUndefined();
      expect(evt.preventDefault).not.toHaveBeenCalled();
    }
  });

  it('groups records by a field in the order their values first occur', () => {
    const { service } = setUp();
    // Account 9 comes before 7 so that the order of first occurrence differs from the numeric one.
    // The result has to be a Map: a plain object would list such number keys in rising order.
    const messages = [
      { accountId: 9, id: 'a' },
      { accountId: 7, id: 'b' },
      { accountId: 9, id: 'c' },
    ];
    const groups = service.groupBy(messages, 'accountId');
    expect([...groups.keys()]).toEqual([9, 7]);
    expect(groups.get(9)).toEqual([messages[0], messages[2]]);
    expect(groups.get(7)).toEqual([messages[1]]);
    expect(service.groupBy([], 'accountId').size).toBe(0);
  });

  // The three change targets all lead to the profile page, and an unknown target navigates
  // nowhere, written as undefined.
  it.each([
    ['profile', ['consumer', 'profile']],
    ['members', ['consumer', 'members']],
    ['dashboard', ['consumer']],
    ['change-password', ['consumer', 'profile']],
    ['change-mobile', ['consumer', 'profile']],
    ['change-email', ['consumer', 'profile']],
    ['elsewhere', undefined],
  ])('leads %j to %j', (target, route) => {
    const { service, navigate } = setUp();
    service.redirectto(target);
    if (route) {
      expect(navigate).toHaveBeenCalledWith(route);
    } else {
      expect(navigate).not.toHaveBeenCalled();
    }
  });
});
