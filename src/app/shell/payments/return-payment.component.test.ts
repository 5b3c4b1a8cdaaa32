/*
 * Opens the return page with a chosen payment id and chosen local storage keys, then checks where
 * it navigates, which notice it shows and whether the spinner stops. The router and the notice
 * service are fakes, while the shared services stay real over Angular's HTTP testing backend, so
 * the request addresses are checked too. The cases follow the component's branches: forwarding by
 * kind, settling by the reported status, a failed request, a request without an answer, and a
 * missing id.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { EMPTY } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { ReturnPaymentComponent } from './return-payment.component';

describe('ReturnPaymentComponent', () => {
  let navigate: ReturnType<typeof vi.fn>;
  let openSnackBar: ReturnType<typeof vi.fn>;

  // Prepares storage and providers before the component exists, because its first change detection
  // runs ngOnInit, which reads both at once. Values are stored as JSON, so the text u1 is kept
  // with its quotes and 128004 as a bare number.
  function open(id: string | null, stored: Record<string, unknown> = {}, arrange?: () => void) {
    for (const [key, value] of Object.entries(stored)) {
      localStorage.setItem(key, JSON.stringify(value));
    }
    // The component ignores the promise, but the fake still resolves to true as a real navigation
    // would.
    navigate = vi.fn(() => Promise.resolve(true));
    openSnackBar = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Router, useValue: { navigate } },
        { provide: SnackbarService, useValue: { openSnackBar } },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(id ? { id } : {}) } },
        },
      ],
    });
    // Has to run between the two steps around it: injecting a service needs the configured module,
    // and a spy set after the component's first change detection would miss the status request.
    arrange?.();
    const fixture = TestBed.createComponent(ReturnPaymentComponent);
    fixture.detectChanges();
    return { fixture, http: TestBed.inject(HttpTestingController) };
  }

  const spinnerShown = (fixture: ReturnType<typeof open>['fixture']) =>
    !!fixture.nativeElement.querySelector('app-common-innerloading-spinner');

  describe('a booking or order payment ("c_c") goes on to its payment page by its kind', () => {
    // The undefined row stores no p_kind and gets the same page as checkin, which fixes the
    // default. For an order the uuid moves from the path into the query.
    it.each([
      [undefined, ['consumer', 'checkin', 'payment', 'u1'], { account_id: 128004, pid: 'p9' }],
      ['checkin', ['consumer', 'checkin', 'payment', 'u1'], { account_id: 128004, pid: 'p9' }],
      ['appointment', ['consumer', 'appointment', 'payment', 'u1'], { account_id: 128004, pid: 'p9' }],
      ['order', ['consumer', 'order', 'payment'], { uuid: 'u1', account_id: 128004, pid: 'p9' }],
    ])('kind %s', (kind, commands, queryParams) => {
      const { http } = open('p9', {
        p_src: 'c_c',
        uuid: 'u1',
        acid: 128004,
        ...(kind ? { p_kind: kind } : {}),
      });
      expect(navigate).toHaveBeenCalledWith(commands, { queryParams });
      // No request at all may go out here: the status is left to the page that is opened.
      http.expectNone(() => true);
      expect(openSnackBar).not.toHaveBeenCalled();
    });
  });

  describe('any other return is settled by the status the server reports', () => {
    // Three spellings of success count alike, while an empty status is treated as a failure. The
    // success notice is expected with its text alone, without an options argument.
    it.each([
      ['SUCCESS', 'Your payment is successfully done.', undefined],
      ['success', 'Your payment is successfully done.', undefined],
      ['Success', 'Your payment is successfully done.', undefined],
      ['FAILED', 'Your payment has failed!', { panelClass: 'snackbarerror' }],
      ['', 'Your payment has failed!', { panelClass: 'snackbarerror' }],
    ])('status %j', (status, text, options) => {
      const { fixture, http } = open('p1', { p_src: 'c_d', uuid: 'd1', acid: 128004 });
      expect(spinnerShown(fixture)).toBe(true);
      // The answer arrives synchronously, but the spinner leaves the page only with the change
      // detection that follows.
      http.expectOne({ method: 'GET', url: 'consumer/payment/status/p1' }).flush(status);
      fixture.detectChanges();
      expect(openSnackBar).toHaveBeenCalledWith(text, ...(options ? [options] : []));
      expect(navigate).toHaveBeenCalledWith(['consumer']);
      expect(spinnerShown(fixture)).toBe(false);
    });

    it('a "c_c" return whose booking was not kept is checked here instead of opening a page for no booking', () => {
      const { http } = open('p1', { p_src: 'c_c', acid: 128004 });
      http.expectOne('consumer/payment/status/p1').flush('SUCCESS');
      expect(navigate).toHaveBeenCalledWith(['consumer']);
    });

    it('keeps the payment id inside its path segment', () => {
      const { http } = open('p1/../x?y', { p_src: 'c_d' });
      // The slashes and the question mark of the id are encoded, so p1/../x?y stays one segment
      // and can't climb the path or begin a query.
      http.expectOne('consumer/payment/status/p1%2F..%2Fx%3Fy').flush('FAILED');
    });

    it('a failed status request shows its text, stops the spinner and stays, keeping the stored keys', () => {
      const { fixture, http } = open('p1', { p_src: 'c_d', uuid: 'd1', acid: 128004 });
      http
        .expectOne('consumer/payment/status/p1')
        .flush('Payment not found', { status: 404, statusText: 'Not Found' });
      fixture.detectChanges();
      expect(openSnackBar).toHaveBeenCalledWith(
        expect.objectContaining({ status: 404, error: 'Payment not found' }),
        { panelClass: 'snackbarerror' },
      );
      expect(navigate).not.toHaveBeenCalled();
      expect(spinnerShown(fixture)).toBe(false);
      // With the keys still stored, opening the same address again takes the same branch.
      expect(['p_src', 'uuid', 'acid'].map((k) => localStorage.getItem(k))).toEqual([
        '"c_d"',
        '"d1"',
        '128004',
      ]);
    });
  });

  it('a status request that ends without an answer (offline) stops the spinner and stays', () => {
    // EMPTY completes without a value or an error, so neither the next nor the error handler runs
    // and only the complete handler can stop the spinner.
    const { fixture } = open('p1', { p_src: 'c_d' }, () =>
      vi.spyOn(TestBed.inject(SharedServices), 'getPaymentStatus').mockReturnValue(EMPTY),
    );
    fixture.detectChanges();
    expect(spinnerShown(fixture)).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
    expect(openSnackBar).not.toHaveBeenCalled();
  });

  it('without a payment id shows the connection error and goes to the start', () => {
    const { http } = open(null);
    expect(openSnackBar).toHaveBeenCalledWith(
      'There was a problem while connecting to our server. Please try again.',
      { panelClass: 'snackbarerror' },
    );
    expect(navigate).toHaveBeenCalledWith(['/']);
    http.expectNone(() => true);
  });
});
