/*
 * Runs the booking bill page against a fake HTTP backend, as a check-in and as an appointment.
 * `open` creates the page with a query the test can change later, `answerLoad` answers its
 * requests in the order they are made, and `load` also redraws. Notices are recorded instead of
 * shown, and printing goes to a fake printer. After each test the backend is checked for requests
 * nobody expected, so a test that ends without answering something also proves that nothing more
 * was sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject, map } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConsumerBill } from '../../foundation/records/bill-records';
import { SnackbarService } from '../../foundation/snackbar.service';
import { WordProcessor } from '../../foundation/word-processor.service';
import { FakePrinter } from '../../platform/fake-printer';
import { PRINTER } from '../../platform/printer';
import {
  BillBookingKind,
  BillPageQuery,
  BookingBillComponent,
  billCheckoutPurpose,
} from './booking-bill.component';

/**
 * Serves both kinds of page, since check-ins keep their members in `waitlistingFor` and
 * appointments in `appmtFor`. The names are in lower case on purpose: the screen capitalizes them
 * and the printed receipt does not, which tells the two apart.
 */
const BOOKING = {
  providerAccount: { id: 128004, uniqueId: '40917', businessName: 'Sunterravale Healthcare' },
  provider: { id: 7701, businessName: 'Dr. Kavya Rao' },
  waitlistingFor: [
    { id: 0, firstName: 'asha', lastName: 'menon' },
    { id: 3, firstName: 'ravi', lastName: 'menon' },
  ],
  appmtFor: [
    { id: 0, firstName: 'asha', lastName: 'menon' },
    { id: 3, firstName: 'ravi', lastName: 'menon' },
  ],
};

/**
 * 400 in total less 100 paid leaves 300 due. There is no `billPaymentStatus`, which counts as not
 * fully paid, so this bill can be paid.
 */
const OPEN_BILL: ConsumerBill = {
  uuid: 'bill-9',
  billId: 2051,
  createdDate: '2026-03-04 10:15 AM',
  service: [{ serviceName: 'consultation', price: 400, quantity: 1, netRate: 400 }],
  netTotal: 400,
  netRate: 400,
  amountDue: 300,
  totalAmountPaid: 100,
  billStatus: 'New',
};

/**
 * The terminologies come as JSON text and the coupon lists as arrays, so both forms are read. The
 * code "A/B" has a slash to show that it is encoded in the request path.
 */
const CONFIG = {
  terminologies: JSON.stringify({ provider: 'doctor' }),
  coupon: [{ vantoqCouponCode: 'VANTOQ10' }],
  providerCoupon: [{ couponCode: 'A/B' }],
};

describe('BookingBillComponent', () => {
  let fixture: ComponentFixture<BookingBillComponent>;
  let http: HttpTestingController;
  let notices: { message: unknown; options: unknown }[];
  let query: BehaviorSubject<Record<string, string>>;

  // `verify` fails the test when a request was sent but never expected; the tests that say nothing
  // is sent rely on it. Storage is cleared because starting a payment leaves keys there that the
  // next test would see.
  afterEach(() => {
    http?.verify();
    localStorage.clear();
  });

  // The default uuid contains a slash, so the paths expected below hold only if the page encodes
  // it as `u%2F1`.
  function open(
    kind: BillBookingKind,
    params: Record<string, string> = { uuid: 'u/1', accountId: '128004' },
  ) {
    // A `BehaviorSubject` hands the page its first query on subscription and lets a test push
    // another one later.
    query = new BehaviorSubject(params);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParamMap: query.pipe(map(convertToParamMap)) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    notices = [];
    // Records each notice with its options, so tests can check the text and whether it was styled
    // as an error.
    vi.spyOn(TestBed.inject(SnackbarService), 'openSnackBar').mockImplementation((message, options) => {
      notices.push({ message, options });
      return undefined as never;
    });
    fixture = TestBed.createComponent(BookingBillComponent);
    // The kind is set before the first change detection, so the page starts with it.
    fixture.componentRef.setInput('kind', kind);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Matches the path and the account separately. The two kinds read from different endpoints, so a
  // page using the wrong one fails here.
  const expectBooking = (kind: BillBookingKind) =>
    http.expectOne(
      (r) =>
        r.url === (kind === 'checkin' ? 'consumer/waitlist/u%2F1' : 'consumer/appointment/u%2F1') &&
        r.params.get('account') === '128004',
    );

  /** Answers the booking, then the three reads it starts, and draws the page. */
  function load(...args: Parameters<typeof answerLoad>) {
    answerLoad(...args);
    fixture.detectChanges();
  }

  // The booking has to be answered first: the page sends the other three reads only after it, and
  // the configuration path uses the booking's `uniqueId`, 40917. Pass a `status` and `body`
  // instead of a bill to make the bill read fail.
  function answerLoad(
    kind: BillBookingKind,
    bill: ConsumerBill | { status: number; body: string } = OPEN_BILL,
    config: object = CONFIG,
    modes: object[] = [{ name: 'DC' }],
  ) {
    expectBooking(kind).flush(BOOKING);
    http
      .expectOne('provider/account/settings/config/40917/terminologies,coupon,providerCoupon')
      .flush(config);
    const billRequest = http.expectOne(
      (r) => r.url === 'consumer/bill/u%2F1' && r.params.get('account') === '128004',
    );
    // The key tells the two apart: the bills used here have a `billStatus` but no `status`.
    if ('status' in bill) {
      billRequest.flush(bill.body, { status: bill.status, statusText: 'Error' });
    } else {
      billRequest.flush(bill);
    }
    http.expectOne('consumer/payment/modes/128004').flush(modes);
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Compares the whole trimmed caption and gives undefined when no button has it, which the tests
  // use to show that an option is absent.
  const button = (caption: string) =>
    Array.from(el().querySelectorAll('button')).find((b) => b.textContent?.trim() === caption) as
      HTMLButtonElement | undefined;
  // Setting `value` from code fires no event, so the `input` event is sent by hand for the page to
  // notice the text.
  const typeCoupon = (code: string) => {
    const input = el().querySelector('.coupon-code') as HTMLInputElement;
    input.value = code;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const lastNotice = () => notices.at(-1);
  /** A summary row's label and amount. */
  const summaryRow = (id: string) =>
    Array.from(el().querySelector(`.sum-${id}`)?.children ?? [])
      .map((cell) => cell.textContent?.replace(/\s+/g, ' ').trim())
      .join(' ');

  it('the check-in page shows only its spinner until the bill arrives, then the bill with its words', () => {
    open('checkin');
    // Nothing has been answered yet, so there is a spinner and no title.
    expect(el().querySelector('app-common-innerloading-spinner')).not.toBeNull();
    expect(text('.page-title')).toBeUndefined();
    load('checkin');
    expect(el().querySelector('app-common-innerloading-spinner')).toBeNull();
    expect(text('h1')).toBe('Bill');
    expect(Array.from(el().querySelectorAll('.member')).map((m) => m.textContent?.trim())).toEqual([
      'Asha Menon',
      'Ravi Menon',
    ]);
    // The word "doctor" comes from the terminologies just loaded and is capitalized for the
    // screen.
    expect(text('.provider')).toBe('Doctor: Dr. Kavya Rao');
    // `createdDate` is "2026-03-04 10:15 AM": the day is reformatted, the time is kept as it came.
    expect(text('.when')).toBe('Mar 4, 2026 10:15 AM');
    expect(text('.bill-no')).toBe('Bill # 2051');
    expect(summaryRow('due')).toBe('Amount Due ₹ 300.00');
    // The page also hands the terminologies, parsed from their JSON text, to the shared
    // `WordProcessor`.
    expect(TestBed.inject(WordProcessor).getTerminologies()).toEqual({ provider: 'doctor' });
  });

  // The title is "Receipt" at exactly 0; an amount owed back still reads "Bill". The pay section
  // needs an amount above 0.
  it.each([
    [0, 'Receipt', false],
    [-150, 'Bill', false],
    [300, 'Bill', true],
  ])('amountDue %d: titled %s; pay section %s', (amountDue, title, pay) => {
    open('appointment');
    load('appointment', { ...OPEN_BILL, amountDue });
    expect(text('h1')).toBe(title);
    expect(!!el().querySelector('.pay')).toBe(pay);
    if (amountDue < 0) {
      // A negative due shows as a positive refundable amount and takes the place of the Amount Due
      // row.
      expect(summaryRow('refundable')).toBe('Refundable Amount ₹ 150.00');
      expect(el().querySelector('.sum-due')).toBeNull();
    }
  });

  it.each<[BillBookingKind, string]>([
    ['appointment', 'Enter a Coupon'],
    ['checkin', 'Enter a valid coupon'],
  ])('the %s page refuses a code in neither list with "%s" and sends nothing', (kind, message) => {
    open(kind);
    load(kind);
    // The first tap has an empty box, the second a listed code in the wrong letter case. Both are
    // refused with a notice before any request is made.
    button('Apply')!.click();
    expect(lastNotice()).toEqual({ message, options: { panelClass: 'snackbarerror' } });
    typeCoupon('vantoq10');
    button('Apply')!.click();
    // Two taps, two notices. That no coupon was sent is proved by the check after the test.
    expect(notices).toHaveLength(2);
  });

  it("sends the list's own code trimmed and encoded, shows the answer, reads the bill again and empties the box", () => {
    open('appointment');
    load('appointment');
    typeCoupon('  A/B ');
    button('Apply')!.click();
    // A second tap while the first runs sends nothing more.
    button('Apply')!.click();
    // `expectOne` fails on two matching requests, so this also shows that the second tap was
    // ignored. The path holds the listed code, trimmed and encoded, then the bill's `uuid`.
    const apply = http.expectOne('consumer/vantoq/coupons/A%2FB/bill-9?account=128004');
    expect(apply.request.method).toBe('POST');
    apply.flush({ ...OPEN_BILL, amountDue: 250, providerCoupon: { 'A/B': { value: '50.0' } } });
    fixture.detectChanges();
    // The coupon's answer is drawn at once, and the box is emptied before the second read of the
    // bill returns.
    expect(summaryRow('due')).toBe('Amount Due ₹ 250.00');
    expect((el().querySelector('.coupon-code') as HTMLInputElement).value).toBe('');
    // 249 instead of 250 makes the two answers distinguishable: the bill read last is the one that
    // stays on screen.
    http.expectOne('consumer/bill/u%2F1?account=128004').flush({ ...OPEN_BILL, amountDue: 249 });
    fixture.detectChanges();
    expect(summaryRow('due')).toBe('Amount Due ₹ 249.00');
  });

  // Uses `answerLoad` and `whenStable` where other tests call `detectChanges` after an answer. The
  // page itself has to ask for the redraw, so a value changed without notifying Angular would fail
  // here and nowhere else.
  it('draws the bill, and the bill after a coupon, as the answers arrive', async () => {
    open('appointment');
    answerLoad('appointment');
    await fixture.whenStable();
    expect(summaryRow('due')).toBe('Amount Due ₹ 300.00');
    typeCoupon('A/B');
    button('Apply')!.click();
    http
      .expectOne('consumer/vantoq/coupons/A%2FB/bill-9?account=128004')
      .flush({ ...OPEN_BILL, amountDue: 250 });
    await fixture.whenStable();
    expect(summaryRow('due')).toBe('Amount Due ₹ 250.00');
    http.expectOne('consumer/bill/u%2F1?account=128004').flush({ ...OPEN_BILL, amountDue: 249 });
    await fixture.whenStable();
    expect(summaryRow('due')).toBe('Amount Due ₹ 249.00');
  });

  it('a refused coupon shows the server text and keeps the code', () => {
    open('checkin');
    load('checkin');
    typeCoupon('VANTOQ10');
    button('Apply')!.click();
    // After the refusal no new read of the bill is expected, so one sent anyway would fail the
    // check after the test.
    http
      .expectOne((r) => r.url.startsWith('consumer/vantoq/coupons/VANTOQ10/'))
      .flush('Coupon already applied', { status: 422, statusText: 'Error' });
    fixture.detectChanges();
    expect(lastNotice()?.message).toMatchObject({ error: 'Coupon already applied' });
    // The typed code stays in the box, unlike after a coupon that was accepted.
    expect((el().querySelector('.coupon-code') as HTMLInputElement).value).toBe('VANTOQ10');
  });

  // The check-in page capitalizes the provider's word and the appointment page leaves it as it is.
  // Without a term of the provider's own, the word falls back to "provider".
  it.each<[BillBookingKind, object, string]>([
    ['checkin', CONFIG, 'Visit Doctor to pay by cash'],
    ['appointment', CONFIG, 'Visit doctor to pay by cash'],
    ['checkin', { ...CONFIG, terminologies: {} }, 'Visit Provider to pay by cash'],
    ['appointment', { ...CONFIG, terminologies: {} }, 'Visit provider to pay by cash'],
  ])('the %s page names the provider in the cash notice: %j gives "%s"', (kind, config, message) => {
    open(kind);
    load(kind, OPEN_BILL, config);
    button('Cash')!.click();
    // Undefined options mean an ordinary notice, without the error styling of a refused coupon.
    expect(lastNotice()).toEqual({ message, options: undefined });
  });

  it("pays the amount due as the booking's own kind, so the gateway's return finds its page", () => {
    // A value left from an earlier order payment; the page must overwrite it, or the return from
    // the gateway would be taken for an order.
    localStorage.setItem('p_kind', JSON.stringify('order'));
    open('checkin', { uuid: 'u/1', accountId: '128004', source: 'history' });
    load('checkin');
    button('CC/DC/Net Banking/UPI')!.click();
    const pay = http.expectOne('consumer/payment');
    // The amount is the bill's `amountDue`, not its total of 400. The account goes out as a number
    // although the query holds it as text.
    expect(pay.request.body).toEqual({
      uuid: 'u/1',
      amount: 300,
      paymentMode: 'DC',
      accountId: 128004,
      purpose: 'billPayment',
    });
    // These keys are already stored while the payment request is still unanswered, so they do not
    // depend on its result. The values are kept as JSON, hence the parsing.
    expect(['uuid', 'acid', 'p_src', 'p_kind'].map((key) => JSON.parse(localStorage.getItem(key)!))).toEqual([
      'u/1',
      128004,
      'c_c',
      'checkin',
    ]);
    // A refusal from the server reaches the user as a notice with the server's own text.
    pay.flush('Payment refused', { status: 422, statusText: 'Error' });
    expect(lastNotice()?.message).toMatchObject({ error: 'Payment refused' });
  });

  // The amount due alone would open the pay section, but with an empty list of modes neither entry
  // inside it applies, and the page then draws no section at all.
  it('without payment modes offers neither coupons nor payment, though coupon lists exist', () => {
    open('appointment');
    load('appointment', OPEN_BILL, CONFIG, []);
    expect(el().querySelector('.pay')).toBeNull();
    expect(button('Cash')).toBeUndefined();
  });

  // A `paidStatus` of "true" closes the payment options only; the coupon entry does not depend on
  // it.
  it('opened as paid offers the coupon but no payment options', () => {
    open('appointment', { uuid: 'u/1', accountId: '128004', paidStatus: 'true' });
    load('appointment');
    expect(button('Apply')).toBeDefined();
    expect(button('Cash')).toBeUndefined();
  });

  it.each<[BillBookingKind]>([['checkin'], ['appointment']])(
    'the %s page stops waiting on a failed bill and shows the server text with a way back',
    (kind) => {
      open(kind);
      // The configuration and the payment modes are still answered normally, so the bill's failure
      // alone must end the spinner.
      load(kind, { status: 404, body: 'Bill not found' });
      expect(el().querySelector('app-common-innerloading-spinner')).toBeNull();
      expect(text('[role="alert"]')).toBe('Bill not found');
      expect(el().querySelector('.back')).not.toBeNull();
    },
  );

  // Just the booking request is answered. Had the page gone on to read the configuration, the bill
  // or the modes, the check after the test would fail.
  it('a failed booking read asks for nothing more and says why', () => {
    open('appointment');
    expectBooking('appointment').flush('Appointment not found', { status: 404, statusText: 'Error' });
    fixture.detectChanges();
    expect(text('[role="alert"]')).toBe('Appointment not found');
  });

  it('a new query reads afresh; the answer for the bill before is dropped', () => {
    open('appointment');
    const first = expectBooking('appointment');
    // The new query arrives while the first booking read is still open, and it carries no account.
    query.next({ uuid: 'u2' });
    // The older request is cancelled, not merely ignored, so a late answer cannot replace the
    // newer bill.
    expect(first.cancelled).toBe(true);
    // The account is kept from the query before.
    http.expectOne('consumer/appointment/u2?account=128004').flush(BOOKING);
    http
      .expectOne('provider/account/settings/config/40917/terminologies,coupon,providerCoupon')
      .flush(CONFIG);
    http.expectOne('consumer/bill/u2?account=128004').flush({ ...OPEN_BILL, amountDue: 0 });
    http.expectOne('consumer/payment/modes/128004').flush([]);
    fixture.detectChanges();
    // The second bill has nothing due, so the title shows that the page is drawing that bill.
    expect(text('h1')).toBe('Receipt');
  });

  it('prints the receipt with the first member and the label taken when the page opened', () => {
    open('checkin');
    load('checkin');
    const printer = TestBed.inject(PRINTER) as FakePrinter;
    (el().querySelector('button.print') as HTMLButtonElement).click();
    const body = printer.last!.body.textContent!.replace(/\s+/g, ' ');
    // Lower case, because the receipt prints names as the booking has them; the screen shows "Asha
    // Menon" for the same member.
    expect(body).toContain('asha menon');
    expect(body).not.toContain('ravi');
    // The terminology arrived after the page opened: the receipt keeps the word it had then.
    expect(body).toContain('provider:Dr. Kavya Rao');
    // One tap prints once, and the window is closed afterwards.
    expect(printer.last!.printed).toBe(1);
    expect(printer.last!.closed).toBe(true);
  });

  it('a blocked print window leaves the page as it was', () => {
    open('appointment');
    load('appointment');
    const printer = TestBed.inject(PRINTER) as FakePrinter;
    // Makes the fake printer open no window, as when a browser blocks it; `printMe` then returns
    // false without writing anything.
    printer.blocked = true;
    (el().querySelector('button.print') as HTMLButtonElement).click();
    expect(printer.windows).toHaveLength(0);
    expect(text('h1')).toBe('Bill');
  });
});

describe('the checkout purpose of a bill page', () => {
  // On a check-in page `type` wins when given, and `source` "history" counts only without it. On
  // an appointment page it is the other way round: "history" wins even over a given `type`. With
  // neither, there is no purpose.
  it.each<[BillBookingKind, Partial<BillPageQuery>, string | undefined]>([
    ['checkin', { source: 'history' }, 'checkin_historybill'],
    ['checkin', { source: 'history', type: 'waitlist' }, 'waitlist'],
    ['checkin', { type: 'waitlist' }, 'waitlist'],
    ['checkin', {}, undefined],
    ['appointment', { source: 'history' }, 'appt_historybill'],
    ['appointment', { source: 'history', type: 'appointment' }, 'appt_historybill'],
    ['appointment', { type: 'appointment' }, 'appointment'],
    ['appointment', {}, undefined],
  ])('%s with %j: %j', (kind, query, purpose) => {
    // `paidStatus` is filled in to complete the query; it is the same in all cases, so the
    // purposes differ by `source` and `type` alone.
    expect(billCheckoutPurpose(kind, { paidStatus: 'false', ...query })).toBe(purpose);
  });
});
