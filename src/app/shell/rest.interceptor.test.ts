/*
 * Drives `RestInterceptor` through Angular's `HttpClient` with a testing backend in place of the
 * network, and checks what goes out, what the caller hears and what the app shows. A test sends a
 * request with `send`, takes it from the backend, ends it with `answer` or a fake clock, and then
 * reads the `Heard` record that the subscription fills in place. Notices, logout and dialog arrive
 * after lazy imports, so `settle` has to run before the stubs are inspected. The stubs and the
 * interceptor are set up anew before each test, because the interceptor remembers that maintenance
 * has begun.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { SnackbarService } from '../foundation/snackbar.service';
import { LazyDialog } from '../shared/lazy-dialog.service';
import { MaintenanceMsgComponent } from './maintenance-msg/maintenance-msg.component';
import { PageReloader } from '../shared/page-reloader.service';
import { RestInterceptor } from './rest.interceptor';
import { SharedFunctions } from '../shared/shared-functions.service';

/**
 * The interceptor joins base and path as plain text, so the backend is asked for `${REST}`
 * followed by the path given to `send`.
 */
const REST = BUILD_SETTINGS.REST_BASE;
/**
 * Begins with "http", which is the one test the interceptor makes before it lets a request pass
 * unchanged.
 */
const BUCKET = 'http://localhost/bucket/ui/consumer-ui-config.json';

/** What a caller of one request heard. */
interface Heard {
  values: unknown[];
  /**
   * `end` is set on the failures that the interceptor builds itself and absent from a plain HTTP
   * error; the failure table tells the two apart by it.
   */
  error?: { status: number; error: unknown; end?: string };
  /**
   * False together with no `error` means that the caller is still waiting, which is the wanted
   * outcome of a 405.
   */
  completed: boolean;
}

describe('RestInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let shared_functions: { logout: ReturnType<typeof vi.fn>; callMaintanance: ReturnType<typeof vi.fn> };
  let snackbarService: { openSnackBar: ReturnType<typeof vi.fn> };
  // Stands for the user closing the maintenance dialog. A `Subject` keeps nothing for late
  // listeners, so a test must let the dialog open before it emits here.
  let dialogClosed: Subject<void>;
  let lazyDialog: { open: ReturnType<typeof vi.fn> };
  let pageReloader: { reload: ReturnType<typeof vi.fn> };

  // The notice kit and the shared functions load on first use; load them once so that they act at once in tests.
  beforeAll(() => Promise.all([import('../shared/notices'), import('../shared/shared-functions.service')]));

  beforeEach(() => {
    shared_functions = { logout: vi.fn(), callMaintanance: vi.fn(() => Promise.resolve()) };
    snackbarService = { openSnackBar: vi.fn() };
    dialogClosed = new Subject<void>();
    // Asynchronous like the call it replaces: the interceptor awaits the reference before it
    // listens to `afterClosed`.
    lazyDialog = { open: vi.fn(async () => ({ afterClosed: () => dialogClosed })) };
    pageReloader = { reload: vi.fn() };
    // `withInterceptorsFromDi` is what makes the client pick up a class registered under
    // `HTTP_INTERCEPTORS`. The notice kit is not replaced, so notices are checked by what reaches
    // the snackbar stub.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: RestInterceptor, multi: true },
        { provide: SharedFunctions, useValue: shared_functions },
        { provide: SnackbarService, useValue: snackbarService },
        { provide: LazyDialog, useValue: lazyDialog },
        { provide: PageReloader, useValue: pageReloader },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  // Subscribes at once, since `HttpClient` sends nothing before that. The returned record is still
  // empty and changes as the request goes on, so read it after answering.
  function send(url: string, method = 'GET'): Heard {
    const heard: Heard = { values: [], completed: false };
    http.request(method, url).subscribe({
      next: (value) => heard.values.push(value),
      error: (error) => (heard.error = error),
      complete: () => (heard.completed = true),
    });
    return heard;
  }

  function answer(call: TestRequest, status: number, body = 'The server text'): void {
    // A status of 0 means that no response came, so it is raised as a network error. Its empty
    // status text also differs from the text the interceptor gives a time-out, which makes the end
    // "offline" and not "timed-out".
    if (status === 0) {
      call.error(new ProgressEvent('error'), { status: 0, statusText: '' });
    } else {
      // Any status outside 200 to 299 makes the client raise an `HttpErrorResponse` with this body
      // as its `error`.
      call.flush(body, { status, statusText: 'Failed' });
    }
  }

  // Lets the lazily loaded notice and dialog arrive.
  // The maintenance dialog's opener is fetched on first use.
  const settle = async () => {
    // Waits for the dynamic imports, then 10 ms more for the promise chains behind them. The pause
    // needs the real clock; under fake timers it would not end.
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve, 10));
  };

  describe('a relative path', () => {
    it('goes to the REST base with the session headers in their order and the cookies', () => {
      // Stored as JSON text, quotes included, while the header expected below carries the bare
      // values.
      localStorage.setItem('pre-header', JSON.stringify('91-9876543210'));
      localStorage.setItem('authToken', JSON.stringify('sunterravale&consumer&demo&token'));
      send('consumer/waitlist');
      const request = backend.expectOne(`${REST}consumer/waitlist`).request;
      // The order is that of the calls in `updateHeader`; `Authorization` comes last because it is
      // added only after the stored token has been looked at.
      expect(request.headers.keys()).toEqual([
        'Accept',
        'Source',
        'Cache-Control',
        'Pragma',
        'SameSite',
        'Authorization',
      ]);
      expect(request.headers.keys().map((name) => request.headers.get(name))).toEqual([
        'application/json',
        'Desktop',
        'no-cache',
        'no-cache',
        'None',
        '91-9876543210-sunterravale&consumer&demo&token',
      ]);
      expect(request.withCredentials).toBe(true);
    });

    // `null` means that the header is missing altogether. The token decides: a pre-header alone
    // sends nothing, and empty texts count as not stored.
    it.each([
      [
        'the pre-header and the token',
        { 'pre-header': '44-7700900123', authToken: 'tok' },
        '44-7700900123-tok',
      ],
      ['the token alone', { authToken: 'tok' }, 'tok'],
      ['the pre-header alone', { 'pre-header': '44-7700900123' }, null],
      ['nothing', {}, null],
      ['empty values', { 'pre-header': '', authToken: '' }, null],
    ])('with %s stored sends Authorization %j', (_case, stored, authorization) => {
      for (const [key, value] of Object.entries(stored)) {
        localStorage.setItem(key, JSON.stringify(value));
      }
      send('provider/server/date');
      expect(backend.expectOne(`${REST}provider/server/date`).request.headers.get('Authorization')).toBe(
        authorization,
      );
    });

    it("keeps the caller's headers beside the added ones but replaces its Accept", () => {
      http
        .get('consumer/payment/form', {
          headers: { Accept: 'text/html', Source: 'Gateway', 'X-Part': 'one' },
        })
        // Left unanswered, the request fails at its time limit, after the test.
        .subscribe({ error: () => undefined });
      const headers = backend.expectOne(`${REST}consumer/payment/form`).request.headers;
      // `Accept` is written with `set`, which drops the caller's "text/html". `Source` is written
      // with `append`, so "Gateway" stays and "Desktop" follows it.
      expect(headers.getAll('Accept')).toEqual(['application/json']);
      expect(headers.getAll('Source')).toEqual(['Gateway', 'Desktop']);
      expect(headers.get('X-Part')).toBe('one');
    });

    // Shows that cloning the request keeps its response type. Read as JSON, this markup would fail
    // to parse and a good answer would reach the caller as an error.
    it('hands a text answer to a caller that asked for text', () => {
      let text: string | undefined;
      http.get('consumer/payment/form', { responseType: 'text' }).subscribe((answer) => (text = answer));
      const call = backend.expectOne(`${REST}consumer/payment/form`);
      expect(call.request.responseType).toBe('text');
      call.flush('<form id="paytm"></form>');
      expect(text).toBe('<form id="paytm"></form>');
    });
  });

  it('passes an absolute address untouched, its failures included', async () => {
    localStorage.setItem('authToken', JSON.stringify('tok'));
    // On a relative path these three statuses would bring the offline notice, the logout and the
    // maintenance dialog.
    const heard = [0, 401, 405].map((status) => {
      const caller = send(BUCKET);
      // `match` also takes the request off the backend's list, so index 0 is the request of this
      // round.
      const call = backend.match(BUCKET)[0];
      expect(call.request.headers.keys()).toEqual([]);
      expect(call.request.withCredentials).toBe(false);
      answer(call, status);
      return caller.error?.status;
    });
    // The checks below expect that nothing happened; without this wait they would pass even if a
    // notice were still loading.
    await settle();
    expect(heard).toEqual([0, 401, 405]);
    expect(snackbarService.openSnackBar).not.toHaveBeenCalled();
    expect(shared_functions.logout).not.toHaveBeenCalled();
    expect(lazyDialog.open).not.toHaveBeenCalled();
  });

  describe('maps failures by path and status', () => {
    // Columns are method, path, status, what the caller gets and what the app shows. The first
    // four rows begin with `consumer/login` and get their failure back unchanged, even for 0, 401
    // and 405. The last row only contains that text further on, so its 401 signs out like that of
    // other paths.
    it.each([
      ['POST', 'consumer/login', 401, 'error', 'nothing'],
      ['DELETE', 'consumer/login', 401, 'error', 'nothing'],
      ['GET', 'consumer/login/s3Url', 0, 'error', 'nothing'],
      ['POST', 'consumer/login/reset/9876543210/validate', 405, 'error', 'nothing'],
      ['GET', 'consumer/waitlist', 0, 'offline', 'offline notice'],
      ['GET', 'consumer/waitlist', 401, 'signed-out', 'logout'],
      ['GET', 'consumer/waitlist', 405, 'nothing', 'maintenance'],
      ['GET', 'consumer/waitlist', 404, 'error', 'nothing'],
      ['PUT', 'consumer/waitlist/reschedule', 500, 'error', 'nothing'],
      ['GET', 'provider/consumer/login', 401, 'signed-out', 'logout'],
    ])(
      '%s %s answered %i: the caller gets %s, the app shows %s',
      async (method, path, status, caller, shown) => {
        const heard = send(path, method);
        answer(backend.expectOne(`${REST}${path}`), status, 'The server text');
        await settle();

        // An error with an `end` reads as that end, one without as "error". With no error, a
        // completed request "ends empty" and an open one is "nothing", as after a 405.
        const got = heard.error ? (heard.error.end ?? 'error') : heard.completed ? 'ends empty' : 'nothing';
        expect(got).toBe(caller);
        expect(heard.values).toEqual([]);
        if (caller === 'offline' || caller === 'signed-out') {
          // The failure a caller has always shown: the offline text, or no text as the consumer is signed out.
          expect(heard.error).toEqual(
            status === 0
              ? {
                  end: 'offline',
                  status: 0,
                  error: 'Looks like you are offline. Check your connection and try again?',
                }
              : { end: 'signed-out', status: 401, error: '' },
          );
        } else if (heard.error) {
          // Compared in part, since the caller holds a full `HttpErrorResponse`. For status 0 its
          // `error` is the progress event and not a server text.
          expect(heard.error).toMatchObject({
            status,
            error: status === 0 ? expect.anything() : 'The server text',
          });
        }
        // The whole list of calls is compared, so a second notice or an unexpected one fails the
        // row too.
        expect(snackbarService.openSnackBar.mock.calls).toEqual(
          shown === 'offline notice'
            ? [
                [
                  'Looks like you are offline. Check your connection and try again?',
                  { panelClass: 'snackbarerror' },
                ],
              ]
            : shown === 'logout'
              ? [['Your session has ended. Please sign in again.', { panelClass: 'snackbarerror' }]]
              : [],
        );
        expect(shared_functions.logout).toHaveBeenCalledTimes(shown === 'logout' ? 1 : 0);
        expect(lazyDialog.open).toHaveBeenCalledTimes(shown === 'maintenance' ? 1 : 0);
      },
    );
  });

  describe('a server that never answers', () => {
    // Brings the real clock back even when a test stops at a failed check before its own reset.
    afterEach(() => vi.useRealTimers());

    // Reading gets 30 seconds and the two sending methods get 120, so the limit follows the method
    // and not the path.
    it.each([
      ['GET', 'consumer/waitlist', 30_000],
      ['POST', 'consumer/waitlist', 120_000],
      ['PUT', 'consumer/waitlist/reschedule', 120_000],
    ])('%s %s fails like a dropped connection after %i ms', async (method, path, limit) => {
      // Must come before `send`: the time limit sets its timer on subscription, and a timer on the
      // real clock would not move with the fake one.
      vi.useFakeTimers();
      const heard = send(path, method);
      const call = backend.expectOne(`${REST}${path}`);
      // Stops one millisecond short, at 29,999 of 30,000 for the GET, to show that the request is
      // still open; the next millisecond ends it.
      vi.advanceTimersByTime(limit - 1);
      expect(heard).toEqual({ values: [], completed: false });
      vi.advanceTimersByTime(1);
      expect(heard).toEqual({
        values: [],
        completed: false,
        error: {
          end: 'timed-out',
          status: 0,
          error: 'Looks like you are offline. Check your connection and try again?',
        },
      });
      expect(call.cancelled).toBe(true);
      // Needed before `settle`, whose own pause runs on `setTimeout`.
      vi.useRealTimers();
      await settle();
      expect(snackbarService.openSnackBar).toHaveBeenCalledWith(
        'Looks like you are offline. Check your connection and try again?',
        { panelClass: 'snackbarerror' },
      );
    });

    // The time limit is applied before the path is looked at, so sign-in requests have it too;
    // they skip only the mapping, and with it the notice.
    it('hands a sign-in request its time-out as a failure without an answer', () => {
      vi.useFakeTimers();
      const heard = send('consumer/login', 'POST');
      backend.expectOne(`${REST}consumer/login`);
      vi.advanceTimersByTime(120_000);
      expect(heard.error?.status).toBe(0);
      expect(snackbarService.openSnackBar).not.toHaveBeenCalled();
    });
  });

  it('gives each of three requests ending at once the reason of its own end', async () => {
    const heard = [0, 401, 0].map((status) => {
      const caller = send('consumer/waitlist');
      answer(backend.expectOne(`${REST}consumer/waitlist`), status);
      return caller;
    });
    // Each failure is built for its own request and thrown while it is answered, so the reasons
    // can be read before any notice has loaded.
    expect(heard.map((caller) => caller.error?.end)).toEqual(['offline', 'signed-out', 'offline']);
    // Lets the started notices and the logout finish inside this test.
    await settle();
  });

  it('opens one maintenance dialog for three 405 answers and reloads when it closes', async () => {
    const callers = ['provider/server/date', 'kvtConf/businessDomains', 'consumer/waitlist'].map(
      (path, i) => {
        const heard = send(path);
        // The first 405 arms the latch before anything is awaited, so the second and third find it
        // set although no dialog is open yet.
        answer(backend.expectOne(`${REST}${path}`), 405, `Down for maintenance ${i + 1}`);
        return heard;
      },
    );
    await settle();

    expect(shared_functions.callMaintanance).toHaveBeenCalledTimes(1);
    expect(lazyDialog.open).toHaveBeenCalledTimes(1);
    // The dialog service is handed a loader and not the component, so the loader is called to see
    // what it brings.
    const [load, config] = lazyDialog.open.mock.calls[0];
    await expect(load()).resolves.toBe(MaintenanceMsgComponent);
    // The text is that of the first answer; those of the second and third are dropped.
    expect(config).toEqual({
      width: '40%',
      panelClass: ['commonpopupmainclass', 'confirmationmainclass'],
      disableClose: true,
      data: { message: 'Down for maintenance 1' },
    });
    expect(callers).toEqual(callers.map(() => ({ values: [], completed: false })));
    expect(pageReloader.reload).not.toHaveBeenCalled();

    // Delivered synchronously, so the reload can be checked on the next line.
    dialogClosed.next();
    expect(pageReloader.reload).toHaveBeenCalledTimes(1);

    // Until the reload lands, a later 405 opens nothing more.
    send('consumer/appointment');
    answer(backend.expectOne(`${REST}consumer/appointment`), 405);
    await settle();
    expect(lazyDialog.open).toHaveBeenCalledTimes(1);
  });
});
