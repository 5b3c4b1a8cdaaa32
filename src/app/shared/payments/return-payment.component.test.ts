/*
 * Runs the payment return page against a mocked router, snackbar and dialog, with Angular's HTTP
 * testing backend standing in for the server. What the page knows of a payment comes from two
 * places: the payment id in the route and the keys left in local storage, so a test sets up its
 * case by choosing these two. The shared opener seeds the storage, builds the module and renders
 * the page, after which a test answers the status request or closes the dialog and looks at the
 * navigation, the notices and the drawn page. The mocks are replaced each time a page is opened,
 * so expectations must come after that call.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { Subject } from 'rxjs';
import { endsWithoutAnswer } from '../../../testing/no-answer';
import { describe, expect, it, vi } from 'vitest';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { LazyDialog } from '../lazy-dialog.service';
import { ReturnPaymentComponent } from './return-payment.component';

/**
 * Already a JSON string, and the opener stringifies it once more, so storage holds a string inside
 * a string. Passing a plain object here would store a different shape.
 */
const CREDENTIALS = JSON.stringify({ countryCode: '+91', loginId: '9876543210', mUniqueId: null });

describe('ReturnPaymentComponent', () => {
  let navigate: ReturnType<typeof vi.fn>;
  let openSnackBar: ReturnType<typeof vi.fn>;
  let openDialog: ReturnType<typeof vi.fn>;
  let dialogClosed: Subject<string | undefined>;

  // A given `stored` replaces the default as a whole, it is not merged. A test that leaves out the
  // credentials key therefore opens the page signed out, and one that needs a signed-in consumer
  // must pass the key again.
  function open(
    id: string | null,
    stored: Record<string, unknown> = { 'kvt-credentials': CREDENTIALS },
    arrange?: () => void,
  ) {
    // A plain Subject does not replay: a result sent before the page has subscribed to the closing
    // is lost.
    dialogClosed = new Subject();
    openDialog = vi.fn(() => Promise.resolve({ afterClosed: () => dialogClosed }));
    for (const [key, value] of Object.entries(stored)) {
      // Values are stored as JSON, so the text c_d is kept with its quotes while 128004 is kept as
      // bare digits and comes back as a number.
      localStorage.setItem(key, JSON.stringify(value));
    }
    navigate = vi.fn(() => Promise.resolve(true));
    openSnackBar = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Router, useValue: { navigate } },
        { provide: SnackbarService, useValue: { openSnackBar } },
        { provide: LazyDialog, useValue: { open: openDialog } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(id ? { id } : {}) } },
        },
      ],
    });
    // Has to run between the module set-up and the creation of the page: injecting a service fixes
    // the providers, and a spy must be in place before the first render can call it.
    arrange?.();
    const fixture = TestBed.createComponent(ReturnPaymentComponent);
    fixture.detectChanges();
    return { fixture, http: TestBed.inject(HttpTestingController) };
  }

  const spinnerShown = (fixture: ReturnType<typeof open>['fixture']) =>
    !!fixture.nativeElement.querySelector('app-common-innerloading-spinner');

  // Reads the page as it is at the call, so it must be called again after each render. The heading
  // is undefined when there is no h1, and a button is found only by its exact trimmed text.
  const page = (fixture: ReturnType<typeof open>['fixture']) => {
    const element = fixture.nativeElement as HTMLElement;
    return {
      heading: element.querySelector('h1')?.textContent?.trim(),
      text: element.textContent ?? '',
      links: [...element.querySelectorAll('a')].map((a) => a.textContent!.trim()),
      button: (name: string) =>
        [...element.querySelectorAll('button')].find((b) => b.textContent!.trim() === name),
    };
  };

  describe('a booking or order payment ("c_c") goes on to its payment page by its kind', () => {
    // The undefined row stores no kind at all and expects the same page as a check-in. An order
    // carries its uuid in the query, the other kinds in the path.
    it.each([
      [undefined, ['consumer', 'checkin', 'payment', 'u1'], { account_id: 128004, pid: 'p9' }],
      ['checkin', ['consumer', 'checkin', 'payment', 'u1'], { account_id: 128004, pid: 'p9' }],
      ['appointment', ['consumer', 'appointment', 'payment', 'u1'], { account_id: 128004, pid: 'p9' }],
      ['order', ['consumer', 'order', 'payment'], { uuid: 'u1', account_id: 128004, pid: 'p9' }],
    ])('kind %s', (kind, commands, queryParams) => {
      const { http } = open('p9', {
        'kvt-credentials': CREDENTIALS,
        p_src: 'c_c',
        uuid: 'u1',
        acid: 128004,
        ...(kind ? { p_kind: kind } : {}),
      });
      expect(navigate).toHaveBeenCalledWith(commands, { queryParams });
      // The predicate matches every request, so this proves that nothing was asked of the server.
      http.expectNone(() => true);
      expect(openSnackBar).not.toHaveBeenCalled();
    });
  });

  describe('any other return is settled by the status the server reports', () => {
    it.each([
      ['SUCCESS', 'Your payment is successfully done.', undefined],
      ['success', 'Your payment is successfully done.', undefined],
      ['Success', 'Your payment is successfully done.', undefined],
      ['FAILED', 'Your payment has failed!', { panelClass: 'snackbarerror' }],
      ['', 'Your payment has failed!', { panelClass: 'snackbarerror' }],
    ])('status %j', (status, text, options) => {
      const { fixture, http } = open('p1', {
        'kvt-credentials': CREDENTIALS,
        p_src: 'c_d',
        uuid: 'd1',
        acid: 128004,
      });
      expect(spinnerShown(fixture)).toBe(true);
      http.expectOne({ method: 'GET', url: 'consumer/payment/status/p1' }).flush(status);
      fixture.detectChanges();
      // The options are spread so that a success expects a call with the text alone, not with a
      // second argument of undefined.
      expect(openSnackBar).toHaveBeenCalledWith(text, ...(options ? [options] : []));
      expect(navigate).toHaveBeenCalledWith(['consumer']);
      // The spinner stays until the dashboard has replaced the page: no blank moment.
      expect(spinnerShown(fixture)).toBe(true);
    });

    it('a "c_c" return whose booking was not kept is checked here instead of opening a page for no booking', () => {
      // No uuid is stored here, which is the only difference from a return that goes straight on
      // to its payment page.
      const { http } = open('p1', { 'kvt-credentials': CREDENTIALS, p_src: 'c_c', acid: 128004 });
      http.expectOne('consumer/payment/status/p1').flush('SUCCESS');
      expect(navigate).toHaveBeenCalledWith(['consumer']);
    });

    it('keeps the payment id inside its path segment', () => {
      const { http } = open('p1/../x?y', { 'kvt-credentials': CREDENTIALS, p_src: 'c_d' });
      // Unencoded, the slashes and dots would lead to another path and everything after the
      // question mark would become a query.
      http.expectOne('consumer/payment/status/p1%2F..%2Fx%3Fy').flush('FAILED');
    });

    it('a failed status request shows its text on the page with a way on, keeping the stored keys', () => {
      const { fixture, http } = open('p1', {
        'kvt-credentials': CREDENTIALS,
        p_src: 'c_d',
        uuid: 'd1',
        acid: 128004,
      });
      http
        .expectOne('consumer/payment/status/p1')
        .flush('Payment gateway is not reachable', { status: 502, statusText: 'Bad Gateway' });
      fixture.detectChanges();
      // The snackbar is handed the whole failure, status included, while the page itself shows
      // only its text.
      expect(openSnackBar).toHaveBeenCalledWith(
        expect.objectContaining({ status: 502, error: 'Payment gateway is not reachable' }),
        { panelClass: 'snackbarerror' },
      );
      expect(navigate).not.toHaveBeenCalled();
      expect(spinnerShown(fixture)).toBe(false);
      expect(page(fixture).heading).toBe('Your payment could not be checked');
      expect(page(fixture).text).toContain('Payment gateway is not reachable');
      expect(page(fixture).links).toEqual(['Go to My Bookings']);
      expect(['p_src', 'uuid', 'acid'].map((k) => localStorage.getItem(k))).toEqual([
        '"c_d"',
        '"d1"',
        '128004',
      ]);

      // "Try again" asks once however often it is tapped, and leads on when the status comes.
      page(fixture).button('Try again')!.click();
      // Clicked with no render in between, so the button is still there. expectOne below fails on
      // two matching requests, which proves that the second tap sent none.
      page(fixture).button('Try again')!.click();
      http.expectOne('consumer/payment/status/p1').flush('SUCCESS');
      expect(navigate).toHaveBeenCalledWith(['consumer']);
    });

    it('draws a failed check by itself', async () => {
      const { fixture, http } = open('p1', { 'kvt-credentials': CREDENTIALS, p_src: 'c_d' });
      http
        .expectOne('consumer/payment/status/p1')
        .flush('Payment gateway is not reachable', { status: 502, statusText: 'Bad Gateway' });
      // There is no detectChanges after the answer: the page has to schedule its own drawing when
      // its state changes.
      await fixture.whenStable();
      expect(page(fixture).heading).toBe('Your payment could not be checked');
      expect(page(fixture).button('Try again')).toBeDefined();
    });

    it.each([
      ['an unknown payment', 'p404', 'Payment not found'],
      ['an id that is a dot segment', '..', 'This address is not valid.'],
    ])('%s shows its text with no way to ask again', (_case, id, text) => {
      const { fixture, http } = open(id, { 'kvt-credentials': CREDENTIALS, p_src: 'c_d' });
      // match accepts an empty list where expectOne would fail, so one body serves both rows
      // whether or not a request goes out. Encoding leaves ".." as it is, so such an id needs its
      // own refusal, and its expected text differs from the flushed one.
      http
        .match(() => true)
        .forEach((request) => request.flush('Payment not found', { status: 404, statusText: 'Not Found' }));
      fixture.detectChanges();
      expect(page(fixture).text).toContain(text);
      expect(page(fixture).button('Try again')).toBeUndefined();
      expect(page(fixture).links).toEqual(['Go to My Bookings']);
    });
  });

  it('a status request that ends without an answer (offline) says so on the page and offers to ask again', () => {
    // The service method itself is replaced, so no request reaches the testing backend and none
    // has to be flushed.
    const { fixture } = open('p1', { 'kvt-credentials': CREDENTIALS, p_src: 'c_d' }, () =>
      vi.spyOn(TestBed.inject(SharedServices), 'getPaymentStatus').mockReturnValue(endsWithoutAnswer()),
    );
    fixture.detectChanges();
    expect(spinnerShown(fixture)).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    expect(page(fixture).text).toContain('Looks like you are offline. Check your connection and try again?');
    expect(page(fixture).button('Try again')).toBeDefined();
  });

  describe('signed out', () => {
    it('asks the consumer to sign in first, then checks the payment', async () => {
      const { fixture, http } = open('p1', { p_src: 'c_d', uuid: 'd1' });
      // The mocked dialog opens through a promise, so the page can listen for its closing only
      // after a microtask. Without this wait the result sent below would go unheard.
      await Promise.resolve();
      expect(openDialog).toHaveBeenCalledTimes(1);
      expect(openDialog.mock.calls[0][1]).toMatchObject({
        disableClose: true,
        data: { type: 'consumer', moreparams: { bypassDefaultredirection: 1 } },
      });
      http.expectNone(() => true);
      dialogClosed.next('success');
      fixture.detectChanges();
      http.expectOne('consumer/payment/status/p1').flush('SUCCESS');
      expect(navigate).toHaveBeenCalledWith(['consumer']);
    });

    it('closed without a sign-in, the page says why it waits, and offers the sign-in again and home', async () => {
      // With credentials these same keys would lead straight to the check-in payment page, so the
      // missing navigation shows that signing in comes first.
      const { fixture, http } = open('p1', { p_src: 'c_c', uuid: 'u1', acid: 128004 });
      await Promise.resolve();
      dialogClosed.next(undefined);
      fixture.detectChanges();
      expect(page(fixture).heading).toBe('Sign in to see how your payment went');
      expect(page(fixture).links).toEqual(['Back to home']);
      expect(navigate).not.toHaveBeenCalled();
      page(fixture).button('Sign in')!.click();
      await Promise.resolve();
      // The count includes the dialog that opened by itself with the page.
      expect(openDialog).toHaveBeenCalledTimes(2);
      http.expectNone(() => true);
    });
  });

  it('without a payment id shows the connection error and goes to the start', () => {
    // A null id gives an empty parameter map. The default credentials apply, so the missing id
    // alone decides the outcome.
    const { http } = open(null);
    expect(openSnackBar).toHaveBeenCalledWith(
      'There was a problem while connecting to our server. Please try again.',
      { panelClass: 'snackbarerror' },
    );
    expect(navigate).toHaveBeenCalledWith(['/']);
    http.expectNone(() => true);
  });
});
