/*
 * Follows one payment from the id in the route to the lines on the page, with the HTTP answers
 * given by hand. open() feeds the id through a subject, so a test can change the route while the
 * component is alive. answer() then completes the pending request and renders again; until it
 * runs, the page is still loading. The helpers query the DOM afresh at each call, so they reflect
 * the latest render.
 */
import { Location } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentLogEntry } from '../../foundation/records/payment-log-records';
import { ConsumerPaymentDetailsComponent } from './consumer-payment-details.component';

/**
 * Chosen to show the formatting: the name starts with a space and a small letter, the time is past
 * noon, the amount has one decimal, and the mode has both a code and a name.
 */
const PAYMENT: PaymentLogEntry = {
  id: 70031,
  accountName: ' sunterravale Healthcare',
  accountEncodedId: 'e7q4xk',
  paymentOn: '2026-12-20 13:05:42 IST',
  amount: 1234.5,
  status: 'success',
  paymentMode: 'DC',
  paymentModeName: 'Debit Card',
  refundDetails: [{ status: 'completed', refundBy: 'original payment mode', amount: 640 }],
};

describe('ConsumerPaymentDetailsComponent', () => {
  let fixture: ComponentFixture<ConsumerPaymentDetailsComponent>;
  let http: HttpTestingController;
  let params: BehaviorSubject<ParamMap>;

  // Fails a test that leaves a request unclaimed. The optional call covers a test that ended
  // before open() set http.
  afterEach(() => http?.verify());

  function open(id: string) {
    // A BehaviorSubject replays its current value, so the component gets the first id as soon as
    // it subscribes.
    params = new BehaviorSubject(convertToParamMap({ id }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { paramMap: params } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ConsumerPaymentDetailsComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const spinner = () => el().querySelector('app-common-innerloading-spinner');
  const lines = () =>
    Array.from(el().querySelectorAll('.line')).map((line) => [
      line.querySelector('dt')?.textContent?.trim(),
      line.querySelector('dd')?.textContent?.trim(),
    ]);

  // Claims exactly one request for this id, so it also proves that the load was sent once. The
  // status text is passed along because flush() demands one for an error status.
  function answer(id: string, body: object | string, status = 200) {
    http
      .expectOne(`consumer/payment/${id}`)
      .flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
    fixture.detectChanges();
  }

  it('shows the spinner, then one labelled line each and the refunds', () => {
    open('70031');
    expect(spinner()).not.toBeNull();
    answer('70031', PAYMENT);
    expect(spinner()).toBeNull();
    // Traces the raw values to the page: 13:05:42 becomes 01:05 PM without seconds, 1234.5 becomes
    // 1,234.50, and the mode shows its name, not the code DC.
    expect(lines()).toEqual([
      ['Date & Time', 'Dec 20, 2026 & 01:05 PM'],
      ['Provider', 'Sunterravale Healthcare'],
      ['Payment Mode', 'Debit Card'],
      ['Amount', '₹ 1,234.50'],
      ['Status', 'Success'],
    ]);
    // The cells are read as one flat list: status, way of refund and amount of the single refund.
    expect(Array.from(el().querySelectorAll('.refunds td')).map((td) => td.textContent?.trim())).toEqual([
      'Completed',
      'Original payment mode',
      '₹ 640.00',
    ]);
  });

  it('leaves out the mode without a mode, the amount when it is 0 and the status without one', () => {
    open('1');
    // paymentModeName is still 'Debit Card' here, so the missing line shows that paymentMode alone
    // decides whether the mode appears.
    answer('1', { ...PAYMENT, paymentMode: undefined, amount: 0, status: undefined, refundDetails: [] });
    expect(lines().map(([label]) => label)).toEqual(['Date & Time', 'Provider']);
    expect(el().querySelector('.refunds')).toBeNull();
  });

  it('another id while shown loads that payment; an answer for the earlier id is dropped', () => {
    open('1');
    // Changes the id before the first request is answered, the case in which a late answer could
    // overwrite the newer payment.
    params.next(convertToParamMap({ id: '2' }));
    fixture.detectChanges();
    // A cancelled request still has to be claimed, or verify() would report it after the test.
    const first = http.expectOne('consumer/payment/1');
    expect(first.cancelled).toBe(true);
    answer('2', { ...PAYMENT, paymentModeName: 'UPI' });
    // Index 2 is the third line, after the date and the provider; 'UPI' occurs only in the second
    // answer.
    expect(lines()[2]).toEqual(['Payment Mode', 'UPI']);
  });

  it('a failed load stops the spinner and shows the server text; the back arrow still works', () => {
    open('9');
    // The plain string body is the server's text, which must reach the alert unchanged.
    answer('9', 'Payment not found', 404);
    expect(spinner()).toBeNull();
    expect(el().querySelector('[role="alert"]')?.textContent?.trim()).toBe('Payment not found');
    const back = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => undefined);
    (el().querySelector('.back') as HTMLButtonElement).click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("the provider's name opens the business page by the encoded id", () => {
    open('70031');
    answer('70031', PAYMENT);
    // Stubbed because the test router has no routes, so a real navigation to the business page
    // would fail.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    (el().querySelector('.provider') as HTMLAnchorElement).click();
    // The target uses accountEncodedId, not the payment's numeric id 70031.
    expect(navigate).toHaveBeenCalledWith(['/', 'e7q4xk']);
  });
});
