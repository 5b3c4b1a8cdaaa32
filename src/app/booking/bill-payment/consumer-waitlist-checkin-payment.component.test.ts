/*
 * Drives the bill payment dialog through its buttons, with HTTP requests answered by the testing
 * backend and the dialog reference replaced by a stub. `open` builds the component and settles the
 * payment modes request; `pay` taps the button and returns the pending payment request for the
 * test to answer. Fake timers step through the delays before a gateway form is submitted and
 * before the dialog closes itself. Form submission and notices are captured in `submitted` and
 * `notices`, which the cases then inspect.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { endsWithoutAnswer } from '../../../testing/no-answer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { BillPaymentDialogData } from './bill-payment-dialog-data';
import { ConsumerWaitlistCheckinPaymentComponent } from './consumer-waitlist-checkin-payment.component';

/**
 * Three entries are the fewest that let the dialog pay, since it asks for more than two; the first
 * two alone serve as the refused case further down.
 */
const THREE_MODES = [{ name: 'DC' }, { name: 'PPI' }, { name: 'Cash' }];
/**
 * The name has a leading space and a small letter on purpose: the dialog is expected to show
 * "Asha".
 */
const CHECKIN: BillPaymentDialogData = {
  checkin: { kvtUuid: 'wl-1', waitlistStatus: 'done', provider: { id: 128004 } },
  bill_data: { uuid: 'wl-1', amount_to_pay: 1500.5, customer: { userProfile: { firstName: ' asha' } } },
};
/**
 * Builds the gateway's answer, an HTML form as text, with the host as the part that varies between
 * an accepted and a refused action.
 */
const gatewayForm = (host: string) => ({
  paymentGateway: 'PAYUMONEY',
  response: `<form id="payuform" action="https://${host}/_payment" method="post"><input type="hidden" name="txnid" value="order_demo_1"></form>`,
});

describe('ConsumerWaitlistCheckinPaymentComponent', () => {
  let fixture: ComponentFixture<ConsumerWaitlistCheckinPaymentComponent>;
  let http: HttpTestingController;
  let close: ReturnType<typeof vi.fn>;
  let notices: unknown[];
  let submitted: HTMLFormElement[];

  beforeEach(() => {
    vi.useFakeTimers();
    submitted = [];
    // Replaces the real submission, so the page stays put and the form can be inspected. A
    // `function` is needed here, as `this` is the submitted form.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      submitted.push(this);
    });
  });
  afterEach(() => {
    // Fails the test when a request was sent that no case expected or answered, so an unwanted
    // extra call cannot slip by.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Forms added directly to the body lie outside the component's fixture, so they are removed by
    // hand before the next case.
    document.querySelectorAll('body > form').forEach((form) => form.remove());
  });

  /** `held`: the modes request is left for the test to answer. */
  function open(data: BillPaymentDialogData, modes: object[] | number | 'no answer' | 'held' = THREE_MODES) {
    close = vi.fn();
    notices = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MAT_DIALOG_DATA, useValue: data },
        { provide: MatDialogRef, useValue: { close } },
      ],
    });
    vi.spyOn(TestBed.inject(SnackbarService), 'openSnackBar').mockImplementation((message) => {
      notices.push(message);
      return undefined as never;
    });
    http = TestBed.inject(HttpTestingController);
    // The spy must be in place before the component is created and first checked. No request
    // reaches the testing backend on this path, which is why the function returns before
    // `expectOne`.
    if (modes === 'no answer') {
      vi.spyOn(TestBed.inject(SharedServices), 'getPaymentModesofProvider').mockReturnValue(
        endsWithoutAnswer(),
      );
    }
    fixture = TestBed.createComponent(ConsumerWaitlistCheckinPaymentComponent);
    // The first check runs `ngOnInit`, which sends the modes request answered below.
    fixture.detectChanges();
    if (modes === 'no answer') {
      fixture.detectChanges();
      return;
    }
    if (modes === 'held') {
      return;
    }
    const modesRequest = http.expectOne('consumer/payment/modes/128004');
    if (typeof modes === 'number') {
      modesRequest.flush('Payment modes are resting', { status: modes, statusText: 'Failed' });
    } else {
      modesRequest.flush(modes);
    }
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const button = (text: string) =>
    [...el().querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement;
  const text = () => el().textContent?.replace(/\s+/g, ' ') ?? '';
  const redirect = 'Please wait ... You are being redirected to the Payment Gateway ...';

  // Taps twice in a row; `expectOne` throws if two payments went out, so each case that pays also
  // proves the guard against double taps. Advancing by 0 ms lets pending promises and zero-delay
  // timers run before the request is looked up.
  async function pay(): Promise<TestRequest> {
    button('Make Payment').click();
    button('Make Payment').click();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    return http.expectOne('consumer/payment');
  }

  // Calls no `detectChanges` after the answer: the signals alone must cause the redraw under
  // `OnPush`. Real timers are restored because `whenStable` waits for scheduled work that fake
  // timers would hold back.
  it('draws the answer about payment modes as it arrives', async () => {
    vi.useRealTimers();
    open(CHECKIN, 'held');
    expect(button('Make Payment').disabled).toBe(true);
    http.expectOne('consumer/payment/modes/128004').flush(THREE_MODES);
    await fixture.whenStable();
    expect(button('Make Payment').disabled).toBe(false);
  });

  it('shows the name and the amount, and pays the bill once through the gateway form', async () => {
    open(CHECKIN);
    expect(text()).toContain('Name: Asha');
    expect(text()).toContain('Amount to pay ₹ 1,500.50');
    expect(text()).not.toContain('No payment options available.');
    expect(button('Make Payment').disabled).toBe(false);

    const post = await pay();
    // Comparing the JSON text pins the order of the keys as well as their values.
    expect(JSON.stringify(post.request.body)).toBe(
      JSON.stringify({
        uuid: 'wl-1',
        paymentMode: 'DC',
        amount: 1500.5,
        accountId: 128004,
        purpose: 'billPayment',
      }),
    );
    // Checked while the payment request is still open, so both entries are written before the
    // gateway answers. The values are stored as JSON, hence the inner quotes.
    expect(localStorage.getItem('p_kind')).toBe('"checkin"');
    expect(localStorage.getItem('uuid')).toBe('"wl-1"');
    fixture.detectChanges();
    expect(text()).toContain(redirect);
    expect(button('Make Payment').disabled).toBe(true);

    post.flush(gatewayForm('test.payu.in'));
    // Stops 1 ms short of the 2000 ms delay and then adds it, which fixes the moment of submission
    // from both sides.
    await vi.advanceTimersByTimeAsync(1999);
    expect(submitted).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(submitted.map((form) => form.action)).toEqual(['https://test.payu.in/_payment']);
    // The gateway hand-off says the same in a notice; no error is shown.
    expect(notices).toEqual([redirect]);
  });

  // Waits the full 2000 ms, so the empty `submitted` shows a refusal and not merely a form still
  // waiting. The redirect text goes away, yet the button stays off.
  it('refuses a gateway form whose action is on no allowed host', async () => {
    open(CHECKIN);
    (await pay()).flush(gatewayForm('pay.example.net'));
    await vi.advanceTimersByTimeAsync(2000);
    fixture.detectChanges();
    expect(submitted).toHaveLength(0);
    expect(notices).toEqual(['Sorry! an error occured']);
    expect(text()).not.toContain(redirect);
    expect(button('Make Payment').disabled).toBe(true);
  });

  it('a failed payment request shows the server text and keeps the button off', async () => {
    open(CHECKIN);
    (await pay()).flush('The bill is already paid', { status: 422, statusText: 'Unprocessable' });
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(notices).toHaveLength(1);
    expect(text()).not.toContain(redirect);
    expect(button('Make Payment').disabled).toBe(true);
  });

  // Each row gives the modes answer, the amount, whether the "No payment options" text shows and
  // how many notices appear. Two modes fail the "more than two" test, while an amount of 0 blocks
  // payment although the modes are fine, so that text is absent.
  it.each([
    ['two payment modes', THREE_MODES.slice(0, 2), 1500.5, true, 0],
    ['a failed modes request', 500, 1500.5, true, 1],
    ['a modes request without an answer, told once already', 'no answer' as const, 1500.5, true, 0],
    ['an amount of 0', THREE_MODES, 0, false, 0],
  ])('%s keep "Make Payment" off', (_case, modes, amount, noModes, told) => {
    open({ ...CHECKIN, bill_data: { ...CHECKIN.bill_data, amount_to_pay: amount } }, modes);
    expect(button('Make Payment').disabled).toBe(true);
    expect(text().includes('No payment options available.')).toBe(noModes);
    expect(notices).toHaveLength(told);
    button('Make Payment').click();
    http.expectNone('consumer/payment');
  });

  // A negative amount is truthy and not 0, so the button is on and `makePayment` goes as far as
  // the launcher, which refuses it. After a refusal the button is usable again.
  it('a refund (a negative amount) sends no payment and says why', async () => {
    open({ ...CHECKIN, bill_data: { ...CHECKIN.bill_data, amount_to_pay: -150 } });
    button('Make Payment').click();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    http.expectNone('consumer/payment');
    expect(notices).toEqual(['The amount to pay is missing or not valid, so no payment was started.']);
    expect(button('Make Payment').disabled).toBe(false);
  });

  // This booking has `uid` and `apptStatus` but no `kvtUuid`, so the stored kind must be
  // "appointment".
  it('an appointment bill returns to the appointment payment page', async () => {
    open({ ...CHECKIN, checkin: { uid: 'ap-1', apptStatus: 'Completed', provider: { id: 128004 } } });
    (await pay()).flush(gatewayForm('test.payu.in'));
    expect(localStorage.getItem('p_kind')).toBe('"appointment"');
  });

  // The modes request is sent and answered even here; only the timer decides the closing.
  it('closes itself with "error" 2000 ms after opening without a bill', () => {
    open({ checkin: { provider: { id: 128004 } } });
    vi.advanceTimersByTime(1999);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledWith('error');
  });

  // A raw "/" would add a path segment and a raw "?" would start the query, so "A/B?x" must arrive
  // as "A%2FB%3Fx". The two taps on "Apply" must still give one request.
  it.each([
    ['  SAVE10 ', 'consumer/vantoq/coupons/SAVE10/wl-1?account=128004'],
    ['A/B?x', 'consumer/vantoq/coupons/A%2FB%3Fx/wl-1?account=128004'],
  ])('sends the coupon %j trimmed and encoded, once per tap', async (code, url) => {
    open(CHECKIN);
    // The form field joins its form a moment after the first check.
    await vi.advanceTimersByTimeAsync(0);
    const input = el().querySelector('input') as HTMLInputElement;
    expect(input.placeholder).toBe('Enter your Coupon code');
    input.value = code;
    input.dispatchEvent(new Event('input'));
    button('Apply').click();
    button('Apply').click();
    const apply = http.expectOne(url);
    expect(apply.request.method).toBe('POST');
    apply.flush(true);
    fixture.detectChanges();
    expect(text()).toContain('Amount to pay ₹ 1,500.50');
  });

  it('sends no coupon for a blank code, and the close icon closes with the empty text', () => {
    open(CHECKIN);
    button('Apply').click();
    // Matches on part of the URL, so a coupon request of whatever code or booking would fail the
    // case.
    http.expectNone((r) => r.url.includes('coupons'));
    (el().querySelector('[aria-label=Close]') as HTMLButtonElement).click();
    expect(close).toHaveBeenCalledWith('');
  });
});
