/*
 * Drives the order bill page against a fake HTTP backend. The helper open() sets up the route and
 * answers the page's requests in a fixed order: the order, the provider's settings, the bill, the
 * payment details and the payment modes. The tests then act on the page and check its text, later
 * requests, notices, local storage or the print window. After each test, verify() fails if a
 * request was sent that no test expected, so the read that follows an action has to be expected
 * too.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsumerBill } from '../../foundation/records/bill-records';
import { SnackbarService } from '../../foundation/snackbar.service';
import { FakePrinter } from '../../platform/fake-printer';
import { PRINTER } from '../../platform/printer';
import { OrderBillComponent } from './order-bill.component';

/**
 * The person's names are in lower case so that the header test can see their first letters raised;
 * the tags in the business name must come out as text.
 */
const ORDER = {
  uid: 'odr_1',
  amountDue: 350,
  orderStatus: 'Order Received',
  orderFor: { firstName: 'asha', lastName: 'menon' },
  providerAccount: { id: 128004, uniqueId: '40917', businessName: ' sunterravale <b>Healthcare</b>' },
};
const BILL: ConsumerBill = {
  uuid: 'bill-1',
  billId: 'B-1',
  createdDate: '2026-12-19 10:15 AM',
  items: [{ itemName: 'tea', price: 150, quantity: 2, netRate: 300 }],
  netTotal: 300,
  netRate: 300,
  amountDue: 350,
  billStatus: 'New',
};

describe('order bill page', () => {
  let http: HttpTestingController;
  // http is only set by open(), hence the optional call.
  afterEach(() => http?.verify());

  function open(
    bill: ConsumerBill = BILL,
    coupons = { coupon: [{ vantoqCouponCode: 'VANTOQ10' }] },
    drawNow = true,
  ) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        {
          provide: ActivatedRoute,
          useValue: {
            queryParamMap: new BehaviorSubject(
              convertToParamMap({ uuid: 'odr_1', accountId: '128004', type: 'order', paidStatus: 'false' }),
            ),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const notices = vi.spyOn(TestBed.inject(SnackbarService), 'openSnackBar');
    const fixture = TestBed.createComponent(OrderBillComponent);
    fixture.detectChanges();
    // expectOne needs the request to be there already, so the order of these steps counts: the
    // settings address holds 40917, the uniqueId that this answer brings.
    http.expectOne('consumer/orders/odr_1?account=128004').flush(ORDER);
    http
      .expectOne('provider/account/settings/config/40917/terminologies,coupon,providerCoupon')
      .flush(coupons);
    http.expectOne('consumer/bill/odr_1?account=128004').flush(bill);
    http.expectOne('consumer/payment/details/odr_1?account=128004').flush([]);
    http.expectOne('consumer/payment/modes/128004').flush([{ mode: 'DC' }]);
    // When this is skipped, the page has to redraw by itself from the answers.
    if (drawNow) {
      fixture.detectChanges();
    }
    const el = fixture.nativeElement as HTMLElement;
    const button = (text: string) =>
      Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.trim() === text);
    // Setting a field's value from code fires no event, so the input event is sent by hand to let
    // the page learn of the text.
    const type = (text: string) => {
      const field = el.querySelector<HTMLInputElement>('.coupon-field')!;
      field.value = text;
      field.dispatchEvent(new Event('input'));
    };
    return { fixture, el, notices, button, type };
  }

  it('shows the bill with its header, and pay options while something is due', () => {
    const { el, button } = open();
    expect(el.querySelector('h1')?.textContent?.trim()).toBe('Bill');
    expect(Array.from(el.querySelectorAll('.bill-head p')).map((p) => p.textContent?.trim())).toEqual([
      'Sunterravale <b>Healthcare</b>',
      'Asha Menon',
      'Dec 19, 2026 10:15 AM',
      'Bill # B-1',
    ]);
    expect(
      Array.from(el.querySelectorAll('.lines .row > span')).map((s) =>
        s.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    ).toEqual(['Tea - ₹ 150.00', 'Qty 2', '₹ 300.00']);
    expect(button('CC/DC/Net Banking/UPI')).toBeTruthy();
    expect(button('Apply')).toBeTruthy();
  });

  it('draws the bill and its pay options as the answers arrive, without being asked to', async () => {
    const { fixture, el, button } = open(BILL, undefined, false);
    // No detectChanges after the answers: whenStable waits for the redraw that the page itself
    // schedules, so the test fails if an answer is stored where the template does not notice it.
    await fixture.whenStable();
    expect(el.querySelector('.bill-head p')?.textContent?.trim()).toBe('Sunterravale <b>Healthcare</b>');
    expect(button('CC/DC/Net Banking/UPI')).toBeTruthy();
    expect(button('Apply')).toBeTruthy();
  });

  // Each row changes one field of a bill that would otherwise offer both, so the amount or a
  // single status is enough to hide them.
  it.each<[string, Partial<ConsumerBill>]>([
    ['a refund', { amountDue: -150 }],
    ['nothing due', { amountDue: 0 }],
    ['a cancelled bill', { billStatus: 'Cancel' }],
    ['a settled bill', { billStatus: 'Settled' }],
    ['a fully paid bill', { billPaymentStatus: 'FullyPaid' }],
  ])('%s offers neither coupon nor payment', (_, change) => {
    const { button } = open({ ...BILL, ...change });
    expect(button('CC/DC/Net Banking/UPI')).toBeUndefined();
    expect(button('Apply')).toBeUndefined();
  });

  it('sends a listed coupon as its code without blanks, encoded, then reads the bill again', () => {
    const { fixture, el, button, type } = open(BILL, {
      coupon: [{ vantoqCouponCode: 'A/B 1' }],
    });
    type('  A/B 1 ');
    // Clicked twice on purpose: the expectOne below fails if two coupon requests went out.
    button('Apply')!.click();
    button('Apply')!.click();
    // Only the outer blanks go; the slash and the inner blank are encoded as %2F and %20, so the
    // code stays one path segment.
    http
      .expectOne(
        (r) => r.method === 'POST' && r.url === 'consumer/vantoq/coupons/A%2FB%201/bill-1?account=128004',
      )
      .flush({
        ...BILL,
        netRate: 250,
      });
    // The coupon's answer says 250 and the bill read after it says 240; the page must show 240, so
    // the second read counts.
    http.expectOne('consumer/bill/odr_1?account=128004').flush({ ...BILL, netRate: 240 });
    fixture.detectChanges();
    expect(el.querySelector<HTMLInputElement>('.coupon-field')!.value).toBe('');
    expect(el.querySelector('.summary')?.textContent).toContain('₹ 240.00');
  });

  it('refuses an unknown code without a request, and keeps a refused code in the field', () => {
    const { fixture, el, notices, button, type } = open();
    type('NOPE');
    button('Apply')!.click();
    expect(notices).toHaveBeenCalledWith('Coupon Invalid', { panelClass: 'snackbarerror' });
    // 'NOPE' is not in the coupon list that open() delivered, so the page turns it down by itself.
    http.expectNone((r) => r.method === 'POST');

    type('VANTOQ10');
    button('Apply')!.click();
    // After a refusal the bill is not read again; verify() would report such a request.
    http
      .expectOne((r) => r.method === 'POST')
      .flush('Coupon already applied', { status: 422, statusText: 'Unprocessable' });
    fixture.detectChanges();
    expect(notices).toHaveBeenLastCalledWith(expect.objectContaining({ error: 'Coupon already applied' }), {
      panelClass: 'snackbarerror',
    });
    expect(el.querySelector<HTMLInputElement>('.coupon-field')!.value).toBe('VANTOQ10');
  });

  it('pays the amount due once per tap and stores the order kind for the gateway return', () => {
    const { button } = open();
    button('CC/DC/Net Banking/UPI')!.click();
    button('CC/DC/Net Banking/UPI')!.click();
    // One post for two clicks. The amount is the 350 due, and accountId goes out as a number
    // though the page's address carries it as text.
    const post = http.expectOne((r) => r.method === 'POST' && r.url === 'consumer/payment');
    expect(post.request.body).toEqual({
      uuid: 'odr_1',
      paymentMode: 'DC',
      amount: 350,
      accountId: 128004,
      purpose: 'billPayment',
    });
    // Read while the payment is still unanswered, so the kind must be stored before the answer
    // arrives.
    expect(localStorage.getItem('p_kind')).toContain('order');
    post.flush('Gateway resting', { status: 503, statusText: 'Unavailable' });
  });

  it('cash says to pay at the provider; print writes the receipt and closes its window', () => {
    const { button, notices } = open();
    button('Cash')!.click();
    expect(notices).toHaveBeenCalledWith('Visit provider to pay by cash');
    // Searched in the whole document and not just in the page's element, so the button is found
    // wherever it is drawn.
    Array.from(document.querySelectorAll('button'))
      .find((b) => b.getAttribute('aria-label') === 'Print')!
      .click();
    const win = (TestBed.inject(PRINTER) as FakePrinter).windows[0];
    expect(win.printed).toBe(1);
    expect(win.closed).toBe(true);
    // The tags in the business name reach the print window as text, so no bold element exists
    // there.
    expect(win.body.querySelector('b')).toBeNull();
    expect(win.body.textContent).toContain('tea @ ₹150.00');
  });
});
