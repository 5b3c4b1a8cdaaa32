/*
 * Runs the prepayment page against a fake HTTP backend, with the address parameters supplied by a
 * stubbed route. `open()` creates the page and hands back its order request still pending, so each
 * test decides when and how the order arrives. The tests then follow what depends on that answer:
 * the amount shown and sent, and the status check of an earlier payment named by `pid`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, convertToParamMap, provideRouter } from '@angular/router';
import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackbarService } from '../../foundation/snackbar.service';
import { PaymentComponent } from './payment.component';

describe('order prepayment page', () => {
  let http: HttpTestingController;
  // Each test has to settle all its requests, or this fails it; the `?.` covers a test that broke
  // before `http` was set.
  afterEach(() => http?.verify());

  function open(query: Record<string, string>) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: new BehaviorSubject(convertToParamMap(query)) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // No routes are configured, so the real call would be rejected. The stub keeps the target for
    // the assertions.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // Only watched, not replaced: the real snackbar method still runs.
    const notices = vi.spyOn(TestBed.inject(SnackbarService), 'openSnackBar');
    const fixture = TestBed.createComponent(PaymentComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The request must go out on creation, with both the order and the account taken from the
    // address.
    const order = http.expectOne(`consumer/orders/${query['uuid']}?account=${query['account_id']}`);
    // A function and not a stored element, so that each check looks at the page as it is drawn at
    // that moment.
    const payButton = () =>
      Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.includes('CC/DC'))!;
    return { fixture, el, order, navigate, notices, payButton };
  }

  it.each([
    // [order's amount due, address amount, shown, sent]
    [350, '100', '₹100.00', 100],
    [350, '1250', '₹350.00', 350],
    [350, '0.001', '₹350.00', 350],
    [0, '1250', null, null],
    [undefined, '99.50', null, null],
    [0, undefined, null, null],
  ])('with %j due and %j in the address it shows %j and pays %j', (due, prepayment, shown, sent) => {
    const query: Record<string, string> = { uuid: 'odr_1', account_id: '128004' };
    // The parameter is left out altogether for undefined, as in an address that never had it.
    if (prepayment !== undefined) {
      query['prepayment'] = prepayment;
    }
    const { fixture, el, order, payButton } = open(query);
    order.flush({ uid: 'odr_1', amountDue: due });
    fixture.detectChanges();
    expect(el.querySelector('.amount')?.textContent?.trim() ?? null).toBe(shown);
    expect(payButton().disabled).toBe(sent === null);
    // Called directly because a disabled button would swallow the click; this proves that the
    // method itself refuses when nothing is due.
    fixture.componentInstance.payuPayment();
    // `match` accepts zero hits, unlike `expectOne`, and takes the found requests off the open
    // list, so `verify` passes although they are never answered.
    const posts = http.match((r) => r.method === 'POST' && r.url === 'consumer/payment');
    // With 350 due, a request for "1250" must send 350, while with 0 due the list of posts must be
    // empty.
    expect(posts.map((p) => p.request.body.amount)).toEqual(sent === null ? [] : [sent]);
  });

  it('pays nothing before the order has arrived', () => {
    const { fixture, order } = open({ uuid: 'odr_1', account_id: '128004', prepayment: '100' });
    fixture.componentInstance.payuPayment();
    http.expectNone((r) => r.url === 'consumer/payment');
    // Sent only to settle the pending request, which `verify` would otherwise report.
    order.flush({ uid: 'odr_1' });
  });

  it('checks the payment of `pid` once the order has arrived, even after the page was left', () => {
    const { fixture, order, navigate, notices } = open({ uuid: 'odr_1', account_id: '128004', pid: 'p1' });
    // The order is still pending, so the status must not have been asked for yet.
    http.expectNone((r) => r.url.startsWith('consumer/payment/status/'));
    // Destroying the page must not cancel the order request: flushing a cancelled request throws,
    // and the status check that follows the order would never happen.
    fixture.destroy();
    order.flush({ uid: 'odr_1' });
    http.expectOne('consumer/payment/status/p1').flush('SUCCESS');
    expect(notices).toHaveBeenCalledWith('Your payment is successfully done.');
    expect(navigate).toHaveBeenCalledWith(['consumer']);
  });

  it('a failed status request shows the server text and stays', () => {
    const { order, navigate, notices } = open({ uuid: 'odr_1', account_id: '128004', pid: 'p9' });
    order.flush({ uid: 'odr_1' });
    http
      .expectOne('consumer/payment/status/p9')
      .flush('Payment not found', { status: 404, statusText: 'Not Found' });
    // The notice receives the failure object itself, whose `error` holds the server's text, along
    // with the error styling.
    expect(notices).toHaveBeenCalledWith(expect.objectContaining({ error: 'Payment not found' }), {
      panelClass: 'snackbarerror',
    });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('no status is asked for an order that cannot be read, and the page says why', () => {
    const { fixture, el, order } = open({ uuid: 'odr_1', account_id: '128004', pid: 'p1' });
    // The page shows the server's body as its alert, and without an order the status request that
    // waits for it must not follow.
    order.flush('Order not found', { status: 404, statusText: 'Not Found' });
    fixture.detectChanges();
    http.expectNone((r) => r.url.startsWith('consumer/payment/status/'));
    expect(el.querySelector('[role=alert]')?.textContent?.trim()).toBe('Order not found');
  });
});
