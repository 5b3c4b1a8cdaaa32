/*
 * Runs the launcher and its collaborators against a simulated server, a fake card checkout and a
 * stubbed form submit, and checks how each launch ends. A case subscribes to a launch, answers its
 * POST through the HTTP testing controller and then moves fake time on, because the hand-off to
 * the checkout or the form waits for promises or a delay. What the launch emits is gathered in an
 * array renewed for each case, and the return keys are read straight from localStorage. A small
 * page object takes the component's place, so a case can end the page in the middle of a payment.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentGatewayAnswer } from '../../foundation/records/payment-records';
import { SnackbarService } from '../../foundation/snackbar.service';
import { TapGuard } from '../../foundation/tap-guard';
import { CARD_CHECKOUT } from '../../platform/card-checkout';
import { FakeCardCheckout } from '../../platform/fake-card-checkout';
import { PageReloader } from '../page-reloader.service';
import { STORAGE_FULL } from './gateway-return-keys.service';
import {
  PAYMENT_AMOUNT_MISSING,
  PAYMENT_DETAILS_MISSING,
  PaymentDraft,
  PaymentLaunch,
  PaymentLauncher,
  PaymentOutcome,
} from './payment-launcher.service';

class PageLife implements DestroyRef {
  destroyed = false;
  private callbacks: (() => void)[] = [];
  /**
   * The returned function takes the callback off again, as a DestroyRef must allow:
   * `takeUntilDestroyed` calls it when the payment's stream ends. It builds a new list instead of
   * cutting the old one, so a callback that unregisters itself during `destroy()` does not make
   * the loop skip its neighbour.
   */
  onDestroy(callback: () => void): () => void {
    this.callbacks.push(callback);
    return () => (this.callbacks = this.callbacks.filter((c) => c !== callback));
  }
  destroy(): void {
    // The flag changes before the callbacks run, so code they call already sees the page as gone.
    this.destroyed = true;
    this.callbacks.forEach((c) => c());
  }
}

/**
 * The amount differs from the draft's 250, so a checkout opened with 25000 proves that the
 * server's figure was used. The spellings `ConsumerEmail` and `consumerPhoneumber` are the ones
 * `RazorpayModel.fromAnswer` reads; with others the payer's email and phone would stay blank.
 */
const CARD: PaymentGatewayAnswer = {
  paymentGateway: 'RAZORPAY',
  consumerName: 'Asha Menon',
  ConsumerEmail: 'asha@example.com',
  consumerPhoneumber: '9876543210',
  razorpayId: 'rzp_key_1',
  amount: 25000,
  orderId: 'order_9',
  providerName: 'Sunterravale Healthcare',
  description: 'Booking fee',
};

/**
 * The form's id and its host vary separately, so a case can get one of them wrong and leave the
 * other right.
 */
const formAnswer = (id: string, host = 'secure.payu.in') => ({
  paymentGateway: 'PAYUMONEY',
  response: `<form id="${id}" action="https://${host}/_payment"><input type="hidden" name="key" value="k1"></form>`,
});

/**
 * A draft that passes the launcher's checks, for a case to spoil in one field. The overrides are
 * spread last, so an explicit undefined or null replaces the default too.
 */
const prepayment = (overrides: Partial<PaymentDraft> = {}): PaymentDraft => ({
  amount: 250,
  paymentMode: 'DC',
  uuid: 'wl_u1',
  accountId: 128004,
  purpose: 'prePayment',
  ...overrides,
});

describe('PaymentLauncher', () => {
  let http: HttpTestingController;
  let checkout: FakeCardCheckout;
  let openSnackBar: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let submit: ReturnType<typeof vi.spyOn>;
  let page: PageLife;
  let outcomes: PaymentOutcome[];

  // Subscribing is what starts the payment, since `pay()` is deferred. An override replaces a
  // whole field of the launch: to change one detail of the draft, pass `request: prepayment({ ...
  // })`.
  const launch = (overrides: Partial<PaymentLaunch> = {}) =>
    TestBed.inject(PaymentLauncher)
      .pay({ request: prepayment(), payer: 'checkin', destroyRef: page, ...overrides })
      .subscribe((outcome) => outcomes.push(outcome));
  // Reads the raw stored text: strings are kept as JSON and so carry quotes, numbers do not, and
  // an absent key gives null.
  const stored = () => ['uuid', 'acid', 'p_src', 'p_kind'].map((key) => localStorage.getItem(key));
  // `expectOne` fails unless exactly one request matches, so answering also proves that the POST
  // was not sent twice.
  const answer = (body: object) => http.expectOne('consumer/payment').flush(body);

  beforeEach(() => {
    vi.useFakeTimers();
    // Keeps a posted form from navigating the test's own document. The spy also records the form
    // as the `this` of the call, which a case reads back from `mock.contexts`.
    submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    openSnackBar = vi.fn();
    navigate = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SnackbarService, useValue: { openSnackBar } },
        {
          provide: Router,
          useValue: { navigate, createUrlTree: () => ({}), serializeUrl: () => '/consumer' },
        },
        { provide: PageReloader, useValue: { reload: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The token is not provided in the module above, so this cast holds only while its own default
    // under test is the fake.
    checkout = TestBed.inject(CARD_CHECKOUT) as FakeCardCheckout;
    page = new PageLife();
    outcomes = [];
  });

  afterEach(() => {
    vi.useRealTimers();
    submit.mockRestore();
    // The document is shared by the cases, so a form left in it could be found by the next one.
    document.body.querySelectorAll('form').forEach((form) => form.remove());
  });

  describe('stores the return keys of its payer before the request', () => {
    it.each([
      ['checkin', '"c_c"', '"checkin"'],
      ['appointment', '"c_c"', '"appointment"'],
      ['order', '"c_c"', '"order"'],
      ['donation', '"c_d"', null],
    ] as const)('%s: p_src %s, p_kind %s', (payer, source, kind) => {
      // Plants the kind of an earlier order payment: the booking payers must overwrite it and a
      // donation must remove it, or the return would lead to the wrong page.
      localStorage.setItem('p_kind', '"order"');
      launch({ payer, request: prepayment({ uuid: 'd1' }) });
      const request = http.expectOne('consumer/payment');
      // The request is still unanswered at this point, so the keys cannot depend on the server's
      // answer.
      expect(stored()).toEqual(['"d1"', '128004', source, kind]);
      expect(request.request.method).toBe('POST');
    });

    it("sends the payer's body as given, with the amount and the account as numbers", () => {
      launch({
        payer: 'donation',
        request: {
          amount: '1250.50',
          custId: 51234,
          paymentMode: 'DC',
          uuid: 'd1',
          accountId: '128004',
          source: 'Desktop',
          purpose: 'donation',
        },
      });
      const body = http.expectOne('consumer/payment').request.body as object;
      // Comparing entries instead of the object checks the order of the fields as well. The
      // launcher spreads the draft and then sets two fields that it already has, so they keep
      // their places: "1250.50" becomes 1250.5 and "128004" becomes 128004.
      expect(Object.entries(body)).toEqual([
        ['amount', 1250.5],
        ['custId', 51234],
        ['paymentMode', 'DC'],
        ['uuid', 'd1'],
        ['accountId', 128004],
        ['source', 'Desktop'],
        ['purpose', 'donation'],
      ]);
    });
  });

  describe('sends nothing and says why', () => {
    // `Number()` alone would turn "1e3" into 1000, "0x10" into 16 and " 250" into 250; the decimal
    // pattern refuses them first. "0.00" passes the pattern but fails the test for more than zero,
    // NaN and Infinity fail the finite check, and [250] is neither a number nor a text.
    it.each([
      ['no amount', undefined],
      ['null', null],
      ['0', 0],
      ['a negative amount', -250],
      ['not a number', NaN],
      ['an endless amount', Infinity],
      ['the text 0', '0'],
      ['the text 0.00', '0.00'],
      ['an empty text', ''],
      ['a word', 'abc'],
      ['a negative text', '-250'],
      ['an exponent', '1e3'],
      ['a hexadecimal text', '0x10'],
      ['blanks around', ' 250'],
      ['digits and more', '250abc'],
      ['a grouped text', '1,250'],
      ['a list', [250]],
    ])('for %s as the amount', (_case, amount) => {
      launch({ request: prepayment({ amount }) });
      http.expectNone('consumer/payment');
      expect(outcomes).toEqual([{ status: 'refused', reason: 'amount', message: PAYMENT_AMOUNT_MISSING }]);
      // The amount is checked before the keys are written, so a refusal leaves no trace in the
      // storage.
      expect(stored()).toEqual([null, null, null, null]);
    });

    // The amount is valid here, so the second check is the one that refuses. "128004abc" would
    // pass as 128004 with a lenient parse, but only digits count. A null mode is looked up as an
    // empty text, which is not among the known modes.
    it.each([
      ['no booking', { uuid: '' }],
      ['no account', { accountId: undefined }],
      ['an empty account', { accountId: '' }],
      ['an account that is no whole number', { accountId: '128004abc' }],
      ['no payment mode', { paymentMode: null }],
      ['an unknown payment mode', { paymentMode: 'CASH' as 'DC' }],
    ])('for %s', (_case, overrides) => {
      launch({ request: prepayment(overrides) });
      http.expectNone('consumer/payment');
      expect(outcomes).toEqual([{ status: 'refused', reason: 'details', message: PAYMENT_DETAILS_MISSING }]);
    });

    it.each([
      ['250', 250],
      ['99.50', 99.5],
      [0.5, 0.5],
    ])('but sends a positive amount %j', (amount, sent) => {
      launch({ request: prepayment({ amount }) });
      expect(http.expectOne('consumer/payment').request.body).toMatchObject({ amount: sent });
    });
  });

  it('sends nothing when the storage refuses the return keys, and says so', () => {
    // The first key already throws; `store()` catches that and returns false. The spy sits on the
    // prototype because that is where localStorage finds its methods.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    launch({ request: prepayment() });
    // Restored before the assertions, so that a failing one does not leave the storage refusing
    // writes in later cases.
    setItem.mockRestore();
    http.expectNone('consumer/payment');
    expect(outcomes).toEqual([{ status: 'refused', reason: 'storage', message: STORAGE_FULL }]);
  });

  describe('a card-gateway answer', () => {
    it('opens the checkout with the answer and the payer’s arguments, then says so', async () => {
      launch({
        checkout: {
          purpose: 'checkin_prepayment',
          uuid: 'wl_p',
          livetrack: true,
          accountId: 128004,
          prepayment: 250,
          uuids: ['wl_u1', 'wl_u2'],
        },
      });
      answer(CARD);
      // The request is answered, but the checkout opens behind a promise, so no outcome exists
      // yet. Advancing by 0 ms lets the promises settle without moving the clock.
      expect(outcomes).toEqual([]);
      await vi.advanceTimersByTimeAsync(0);
      expect(outcomes).toEqual([{ status: 'checkout' }]);
      expect(checkout.last).toMatchObject({
        key: 'rzp_key_1',
        amount: 25000,
        order_id: 'order_9',
        name: 'Sunterravale Healthcare',
        prefill: { name: 'Asha Menon', email: 'asha@example.com', contact: '9876543210' },
      });
      checkout.pay();
      // A success in the checkout is not enough to move on: the payment's status is asked from the
      // server first, by the id that the checkout reported. The two uuids then make `multiple`
      // true.
      http.expectOne('consumer/payment/status/pay_test').flush('SUCCESS');
      expect(navigate).toHaveBeenCalledWith(['consumer', 'checkin', 'confirm'], {
        queryParams: { uuid: ['wl_u1', 'wl_u2'], account_id: 128004, prepayment: 250, multiple: true },
      });
    });

    it('with only a purpose, as the bill pages pay, leads a success on without account or uuid', async () => {
      launch({ request: prepayment({ purpose: 'billPayment' }), checkout: { purpose: 'waitlist' } });
      answer(CARD);
      await vi.advanceTimersByTimeAsync(0);
      checkout.pay({ razorpay_payment_id: 'pay_1' });
      http.expectOne('consumer/payment/status/pay_1').flush('SUCCESS');
      expect(navigate).toHaveBeenCalledWith(['consumer'], {
        queryParams: { details: expect.any(String), paidStatus: true },
      });
    });

    // The launcher passes an empty purpose when none is given. The checkout still opens, but no
    // next page belongs to that purpose.
    it('without a purpose opens the checkout, whose success leads nowhere', async () => {
      launch();
      answer(CARD);
      await vi.advanceTimersByTimeAsync(0);
      checkout.pay();
      expect(checkout.opened).toHaveLength(1);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('whose checkout cannot be loaded fails', async () => {
      checkout.failToLoad = true;
      launch();
      answer(CARD);
      await vi.advanceTimersByTimeAsync(0);
      // `payWithRazor` resolves to false here, which the launcher maps to a failure without a
      // notice of its own.
      expect(outcomes).toEqual([{ status: 'failed' }]);
    });
  });

  describe('a web-form answer', () => {
    // The answer names the same gateway in both rows: whatever is not RAZORPAY takes the web-form
    // path, and the payment mode alone picks the form's id.
    it.each([
      ['DC', 'payuform', 'secure.payu.in'],
      ['PPI', 'paytmform', 'securegw.paytm.in'],
    ] as const)('in mode %s posts the form %s 2000 ms after the redirect notice', async (mode, id, host) => {
      launch({ request: prepayment({ paymentMode: mode }) });
      answer(formAnswer(id, host));
      expect(openSnackBar).toHaveBeenCalledWith(
        'Please wait ... You are being redirected to the Payment Gateway ...',
      );
      await vi.advanceTimersByTimeAsync(1999);
      expect(submit).not.toHaveBeenCalled();
      expect(outcomes).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect((submit.mock.contexts[0] as HTMLFormElement).action).toBe(`https://${host}/_payment`);
      expect(outcomes).toEqual([{ status: 'form' }]);
    });

    it("waits for the page's uploads before the form leaves", async () => {
      // A promise runs its executor at once, so `uploaded` is set before the launch begins.
      let uploaded!: () => void;
      launch({ ready: new Promise<void>((resolve) => (uploaded = resolve)) });
      answer(formAnswer('payuform'));
      // Well past the 2000 ms notice, so only the pending uploads still hold the form back. Once
      // they end, it leaves without a further wait.
      await vi.advanceTimersByTimeAsync(5000);
      expect(submit).not.toHaveBeenCalled();
      uploaded();
      await vi.advanceTimersByTimeAsync(0);
      expect(submit).toHaveBeenCalledTimes(1);
      expect(outcomes).toEqual([{ status: 'form' }]);
    });

    // The draft's mode is DC, so the launcher looks for `payuform`; a `paytmform` in the answer
    // does not count, even with an accepted host.
    it.each([
      ['no form at all', { paymentGateway: 'PAYUMONEY' }],
      ['the form of the other mode', formAnswer('paytmform')],
      ['a form for a foreign host', formAnswer('payuform', 'evil.example')],
    ])('with %s fails with the error notice', async (_case, body) => {
      launch();
      answer(body);
      await vi.advanceTimersByTimeAsync(5000);
      expect(submit).not.toHaveBeenCalled();
      expect(openSnackBar).toHaveBeenCalledWith('Sorry! an error occured', { panelClass: 'snackbarerror' });
      expect(outcomes).toEqual([{ status: 'failed' }]);
    });
  });

  describe('a failed request', () => {
    it("shows the server's text and fails; the keys stay for a later try", () => {
      launch();
      http
        .expectOne('consumer/payment')
        .flush('Booking already paid', { status: 422, statusText: 'Unprocessable Entity' });
      expect(openSnackBar).toHaveBeenCalledWith(
        expect.objectContaining({ status: 422, error: 'Booking already paid' }),
        { panelClass: 'snackbarerror' },
      );
      expect(outcomes).toEqual([{ status: 'failed' }]);
      // A failure removes nothing; a second try writes the same keys again.
      expect(stored()).toEqual(['"wl_u1"', '128004', '"c_c"', '"checkin"']);
    });
  });

  describe('leaving the page', () => {
    it('drops the request under way', () => {
      launch();
      const request = http.expectOne('consumer/payment');
      page.destroy();
      // Ending the page unsubscribes from the request, which cancels it. Not even a failure is
      // emitted, as no page is left to show it.
      expect(request.cancelled).toBe(true);
      expect(outcomes).toEqual([]);
    });

    it('posts no form that has not left yet', async () => {
      launch();
      answer(formAnswer('payuform'));
      // Halfway through the 2000 ms wait. The 5000 ms after the page's end would reveal a form
      // that was still posted.
      await vi.advanceTimersByTimeAsync(1000);
      page.destroy();
      await vi.advanceTimersByTimeAsync(5000);
      expect(submit).not.toHaveBeenCalled();
    });
  });

  // Both taps call `pay()`, but its result is cold: the one the guard turns down is never
  // subscribed to, so it checks, stores and sends nothing. The guard is free again when the first
  // launch completes, at 2000 ms.
  it("keeps the page's pay control busy until the hand-off, and sends one request for a double tap", async () => {
    const guard = new TapGuard(page);
    const launcher = TestBed.inject(PaymentLauncher);
    const handed = new Subject<PaymentOutcome>();
    const tap = () =>
      guard.run(launcher.pay({ request: prepayment(), payer: 'checkin', destroyRef: page }), {
        next: (outcome) => handed.next(outcome),
      });
    const seen: PaymentOutcome[] = [];
    handed.subscribe((outcome) => seen.push(outcome));
    expect([tap(), tap()]).toEqual([true, false]);
    answer(formAnswer('payuform'));
    await vi.advanceTimersByTimeAsync(1999);
    expect(guard.busy()).toBe(true);
    expect(tap()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(guard.busy()).toBe(false);
    expect(seen).toEqual([{ status: 'form' }]);
    // Fails if a request is still open, which catches a POST started by the refused tap at 1999
    // ms.
    http.verify();
  });
});
