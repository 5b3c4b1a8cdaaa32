/*
 * Runs the payment page with controlled server answers, router, snackbar and card checkout, and
 * checks what it requests, shows and opens. `open` seeds the storage and the route, creates the
 * page and returns helpers for the test. A test first answers the read of the booking; then it
 * either answers the payment status of a return with `pid`, or presses pay, which reads the
 * booking again before the payment is posted. The order of the answers matters, since the later
 * requests exist only once the earlier ones are answered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { endsWithoutAnswer } from '../../../testing/no-answer';
import { describe, expect, it, vi } from 'vitest';
import { AppointmentEntry, WaitlistEntry } from '../../foundation/records/booking-records';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { CARD_CHECKOUT } from '../../platform/card-checkout';
import { FakeCardCheckout } from '../../platform/fake-card-checkout';
import { BOOKING_CONFIRMED, BOOKING_PAID } from './booking-due';
import { BookingPaymentComponent, FEE_UNKNOWN, PAYMENT_MAY_BE_UNDER_WAY } from './booking-payment.component';

/**
 * The id is a number here and in the payment body, while the address carries it as the text
 * "128004".
 */
const account = { id: 128004, businessName: 'Sunterravale Healthcare' };

/**
 * A check-in that owes 200. `extra` replaces whole fields: `{ service: { livetrack } }` also drops
 * the service's name and fee.
 */
const checkin = (extra: Partial<WaitlistEntry> = {}): WaitlistEntry => ({
  kvtUuid: 'w1',
  showToken: true,
  service: { name: 'Diabetes screening', minPrePaymentAmount: 200, livetrack: false },
  waitlistStatus: 'prepaymentPending',
  providerAccount: account,
  ...extra,
});

/**
 * An appointment that owes 600. Here too a new `service` replaces the old one whole, which is how
 * the test without a known fee gets rid of the 600.
 */
const appointment = (extra: Partial<AppointmentEntry> = {}): AppointmentEntry => ({
  uid: 'a1',
  service: {
    name: 'Online follow-up',
    minPrePaymentAmount: 600,
    livetrack: true,
    serviceType: 'virtualService',
    virtualCallingModes: [{ callingMode: 'Zoom' }],
  },
  apptStatus: 'prepaymentPending',
  providerAccount: account,
  ...extra,
});

/**
 * The server's answer to the payment request, with what the card checkout needs. Its amount is in
 * paise: 60000 is ₹600.00. The group test reuses it although its fees are 200 and 400, as it
 * checks the amount sent and not the one answered.
 */
const CARD_ANSWER = {
  paymentGateway: 'RAZORPAY',
  consumerName: 'Asha Menon',
  ConsumerEmail: 'asha@example.com',
  consumerPhoneumber: '9876543210',
  razorpayId: 'rzp_test',
  amount: 60000,
  orderId: 'order_1',
  providerName: 'Sunterravale Healthcare',
  description: 'Booking fee',
};

function open(
  kind: 'checkin' | 'appointment',
  query: Record<string, string | string[]>,
  before: () => void = () => undefined,
) {
  const navigate = vi.fn(() => Promise.resolve(true));
  const openSnackBar = vi.fn();
  const checkout = new FakeCardCheckout();
  // Values are stored as JSON text, which is why the expectations below contain quoted strings
  // such as `"w1"`.
  localStorage.setItem('kvt-credentials', JSON.stringify({ loginId: '9876543210' }));
  localStorage.setItem('p_src', JSON.stringify('c_c'));
  localStorage.setItem('uuid', JSON.stringify('w1'));
  localStorage.setItem('acid', JSON.stringify(128004));
  // `provideHttpClientTesting` has to follow `provideHttpClient`, because it replaces the backend
  // that one sets up.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Router, useValue: { navigate, createUrlTree: () => ({}), serializeUrl: () => '/consumer' } },
      { provide: SnackbarService, useValue: { openSnackBar } },
      { provide: CARD_CHECKOUT, useValue: checkout },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            data: { kind },
            paramMap: convertToParamMap({ id: kind === 'checkin' ? 'w1' : 'a1' }),
            queryParamMap: convertToParamMap(query),
          },
        },
      },
    ],
  });
  // Runs when the services can be injected but the page does not exist yet, so a spy set here is
  // in place for the page's first request.
  before();
  const fixture = TestBed.createComponent(BookingPaymentComponent);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const element = fixture.nativeElement as HTMLElement;
  // Gives an empty string when the element is missing, so an expected '' also covers an element
  // that is not drawn.
  const text = (selector: string) =>
    (element.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Finds a button by part of its text and gives undefined when there is none, which lets tests
  // assert that a control is not offered.
  const button = (name: string) =>
    [...element.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes(name));
  const pay = () => button('CC/DC')!;
  // Repeats waiting and drawing, because a promise that ends in one round can start work that ends
  // in the next.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await fixture.whenStable();
      fixture.detectChanges();
    }
  };
  // `expectOne` fails on no match and on two, so each answer also proves that exactly one such
  // request was open.
  const answer = (path: string, body: object) => {
    http.expectOne(path).flush(body);
    fixture.detectChanges();
  };
  return { fixture, http, element, text, button, pay, settle, answer, navigate, openSnackBar, checkout };
}

const stored = (key: string) => localStorage.getItem(key);

describe('BookingPaymentComponent', () => {
  describe('a return with pid is settled by the payment status, once the booking has been read', () => {
    // The status counts as success in either case of letters. Live tracking decides the
    // destination: the tracking page with it, the dashboard without.
    it.each([
      ['SUCCESS', false, ['consumer']],
      ['success', true, ['consumer', 'checkin', 'track', 'w1']],
    ])('status %s of a check-in (tracking %s)', async (status, livetrack, commands) => {
      const page = open('checkin', { account_id: '128004', pid: 'p1' });
      // The status must not be asked before the booking's own read is answered.
      page.http.expectNone('consumer/payment/status/p1');
      page.answer('consumer/waitlist/w1?account=128004', checkin({ service: { livetrack } }));
      page.http.expectOne('consumer/payment/status/p1').flush(status);
      await page.settle();
      expect(page.openSnackBar).toHaveBeenCalledWith('Your payment is successfully done.');
      // The query parameters are spread in for the tracked row alone; the other row thus expects a
      // call with the commands and no second argument.
      expect(page.navigate).toHaveBeenCalledWith(
        commands,
        ...(livetrack ? [{ queryParams: { account_id: '128004' } }] : []),
      );
      // The keys that match a return to this booking are gone; the source stays.
      expect([stored('acid'), stored('uuid'), stored('p_src')]).toEqual([null, null, '"c_c"']);
    });

    it('any other status: the failure notice and the dashboard', () => {
      const page = open('appointment', { account_id: '128004', pid: 'p2' });
      page.answer('consumer/appointment/a1?account=128004', appointment());
      page.http.expectOne('consumer/payment/status/p2').flush('FAILED');
      // The status is handled while it is being flushed, so no waiting is needed before these
      // checks.
      expect(page.openSnackBar).toHaveBeenCalledWith('Your payment has failed!', {
        panelClass: 'snackbarerror',
      });
      expect(page.navigate).toHaveBeenCalledWith(['consumer']);
    });

    it('a failed status request shows the server text and leaves the page ready to pay', () => {
      const page = open('checkin', { account_id: '128004', pid: 'p9' });
      page.answer('consumer/waitlist/w1?account=128004', checkin());
      // Payment stays off while the earlier one's status is unknown, or the consumer could pay
      // twice.
      expect(page.pay().disabled).toBe(true);
      page.http
        .expectOne('consumer/payment/status/p9')
        .flush('Payment not found', { status: 404, statusText: 'Not Found' });
      page.fixture.detectChanges();
      // The snackbar gets the whole error response, with the server's text in its `error` field.
      expect(page.openSnackBar).toHaveBeenCalledWith(
        expect.objectContaining({ error: 'Payment not found' }),
        {
          panelClass: 'snackbarerror',
        },
      );
      expect(page.navigate).not.toHaveBeenCalled();
      expect(page.pay().disabled).toBe(false);
    });

    it('draws the booking, then the pay control freed by a failed status, as the answers arrive', async () => {
      const page = open('checkin', { account_id: '128004', pid: 'p9' });
      page.http.expectOne('consumer/waitlist/w1?account=128004').flush(checkin());
      // No `detectChanges` here, unlike in `answer`: the page has to redraw by itself when its
      // state changes, and `whenStable` waits for that.
      await page.fixture.whenStable();
      expect(page.text('h1')).toBe('Token For');
      expect(page.text('.fee')).toBe('₹200.00');
      expect(page.pay().disabled).toBe(true);
      page.http
        .expectOne('consumer/payment/status/p9')
        .flush('Payment not found', { status: 404, statusText: 'Not Found' });
      await page.fixture.whenStable();
      expect(page.pay().disabled).toBe(false);
    });

    it('a booking that cannot be read asks no status and shows the server text', () => {
      const page = open('checkin', { account_id: '128004', pid: 'p1' });
      page.http
        .expectOne('consumer/waitlist/w1?account=128004')
        .flush('Check-in not found', { status: 404, statusText: 'Not Found' });
      page.fixture.detectChanges();
      // Fails if any request is still open, which proves that no status was asked for `p1`.
      page.http.verify();
      expect(page.text('[role="alert"]')).toBe('Check-in not found');
      expect(page.pay().disabled).toBe(true);
      // The return was not settled, so the key that matches it to this booking is kept.
      expect(stored('uuid')).toBe('"w1"');
    });
  });

  it.each([
    ['checkin', checkin(), 'Token For', 'Diabetes screening', '₹200.00'],
    ['checkin', checkin({ showToken: false }), 'Check-in For', 'Diabetes screening', '₹200.00'],
    ['appointment', appointment(), 'Appointment For', 'Online follow-up', '₹600.00'],
  ] as const)(
    'a %s page names the booking, its service and the fee',
    (kind, booking, heading, service, fee) => {
      const page = open(kind, { account_id: '128004' });
      // Before the booking arrives the page cannot know whether it shows a token, so a check-in
      // starts as "Check-in For" and may change to "Token For".
      expect(page.text('h1')).toBe(kind === 'checkin' ? 'Check-in For' : 'Appointment For');
      page.answer(
        `consumer/${kind === 'checkin' ? 'waitlist' : 'appointment'}/${kind === 'checkin' ? 'w1' : 'a1'}?account=128004`,
        booking,
      );
      expect(page.text('h1')).toBe(heading);
      expect(page.text('.service-name')).toBe(service);
      expect(page.text('.fee')).toBe(fee);
      page.http.verify();
    },
  );

  describe('the fee paid is what the booking owes now; the address may only ask less', () => {
    // An amount below the 600 owed is taken, as 150.50 is. Text, a negative number, more than is
    // owed and 0.001, which is less than one paisa, all fall back to 600.
    it.each([
      ['150.50', '₹150.50', 150.5],
      [undefined, '₹600.00', 600],
      ['abc', '₹600.00', 600],
      ['-5', '₹600.00', 600],
      ['99999', '₹600.00', 600],
      ['0.001', '₹600.00', 600],
      ['100000000000000000000', '₹600.00', 600],
    ])('prepayment %j of a booking owing 600 shows and pays %s', (prepayment, shown, sent) => {
      // The key is left out, not set to undefined, so the row without a value acts like an address
      // that has no prepayment.
      const page = open('appointment', { account_id: '128004', ...(prepayment ? { prepayment } : {}) });
      page.answer('consumer/appointment/a1?account=128004', appointment());
      expect(page.text('.fee')).toBe(shown);
      page.pay().click();
      // Read again right before paying.
      page.http.expectNone({ method: 'POST', url: 'consumer/payment' });
      page.answer('consumer/appointment/a1?account=128004', appointment());
      const request = page.http.expectOne({ method: 'POST', url: 'consumer/payment' });
      // The amount goes out as a number, 150.5, although the address holds the text "150.50".
      expect(request.request.body).toEqual({
        amount: sent,
        paymentMode: 'DC',
        uuid: 'a1',
        accountId: 128004,
        purpose: 'prePayment',
      });
    });

    it('without a known fee the pay control stays off, says why and sends nothing', () => {
      // The address asks for 600, but it can only lower a known fee, never supply a missing one.
      const page = open('appointment', { account_id: '128004', prepayment: '600' });
      page.answer(
        'consumer/appointment/a1?account=128004',
        appointment({ service: { name: 'Dental check-up' } }),
      );
      expect(page.pay().disabled).toBe(true);
      expect(page.text('.fee-unknown')).toBe(FEE_UNKNOWN);
      // A disabled button ignores the click, so `verify` finds neither a second read nor a
      // payment.
      page.pay().click();
      page.http.verify();
    });
  });

  describe('a booking that does not wait for its payment', () => {
    it.each([
      [
        'checkin',
        checkin({ waitlistStatus: 'checkedIn', amountPaid: 200, paymentStatus: 'PartiallyPaid' }),
        BOOKING_PAID,
      ],
      ['appointment', appointment({ apptStatus: 'Confirmed', amountPaid: 600 }), BOOKING_PAID],
      ['appointment', appointment({ apptStatus: 'Confirmed' }), BOOKING_CONFIRMED],
    ] as const)('a %s offers no payment and says why', (kind, booking, said) => {
      // The address still asks for 200, as an old link might; the booking's status outweighs it.
      const page = open(kind, { account_id: '128004', prepayment: '200' });
      page.answer(
        `consumer/${kind === 'checkin' ? 'waitlist/w1' : 'appointment/a1'}?account=128004`,
        booking,
      );
      expect(page.text('.settled')).toBe(said);
      expect(page.button('CC/DC')).toBeUndefined();
      expect(page.text('.fee')).toBe('');
      page.http.verify();
    });

    it('paid meanwhile (another tab) is found by the read before paying: nothing is paid', () => {
      const page = open('checkin', { account_id: '128004' });
      page.answer('consumer/waitlist/w1?account=128004', checkin());
      page.pay().click();
      // The second press comes while the read is still open and must not start another; `answer`
      // below would fail on two.
      page.pay().click();
      page.answer(
        'consumer/waitlist/w1?account=128004',
        checkin({ waitlistStatus: 'checkedIn', amountPaid: 200 }),
      );
      page.http.expectNone({ method: 'POST', url: 'consumer/payment' });
      expect(page.text('.settled')).toBe(BOOKING_PAID);
      expect(page.button('CC/DC')).toBeUndefined();
    });
  });

  describe('a status check that got no answer', () => {
    it('says the payment may be under way and offers a check, not a payment', () => {
      let status: ReturnType<typeof vi.spyOn> | undefined;
      // The spy goes in through `before` because the page asks for the status as soon as its
      // booking is read. `status` is declared outside so that the test can change the spy's answer
      // later.
      const page = open('checkin', { account_id: '128004', pid: 'p5' }, () => {
        status = vi
          .spyOn(TestBed.inject(SharedServices), 'getPaymentStatus')
          .mockReturnValue(endsWithoutAnswer());
      });
      page.answer('consumer/waitlist/w1?account=128004', checkin());
      expect(page.text('.under-way')).toBe(PAYMENT_MAY_BE_UNDER_WAY);
      // With the first payment's outcome unknown, a pay button here could lead to a second charge.
      expect(page.button('CC/DC')).toBeUndefined();
      status!.mockReturnValue(endsWithoutAnswer());
      page.button('Check payment')!.click();
      // One call came from the return itself and one from the press.
      expect(status).toHaveBeenCalledTimes(2);
      expect(status).toHaveBeenLastCalledWith('consumer', 'p5');
      page.http.expectNone({ method: 'POST', url: 'consumer/payment' });
    });
  });

  it('an appointment paid through the card checkout goes on to its confirmation once the server has the payment', async () => {
    const page = open('appointment', { account_id: '128004' });
    page.answer('consumer/appointment/a1?account=128004', appointment());
    page.pay().click();
    // A double press must lead to one read and one payment request.
    page.pay().click();
    page.answer('consumer/appointment/a1?account=128004', appointment());
    page.http.expectOne({ method: 'POST', url: 'consumer/payment' }).flush(CARD_ANSWER);
    // Lets the page finish with the card answer before the stored keys and the checkout are looked
    // at.
    await page.settle();
    // The seeded `w1` has given way to this appointment's id, and `p_kind` records which kind of
    // booking the payment belongs to.
    expect([stored('uuid'), stored('acid'), stored('p_src'), stored('p_kind')]).toEqual([
      '"a1"',
      '128004',
      '"c_c"',
      '"appointment"',
    ]);
    expect(page.checkout.last.amount).toBe(60000);
    page.checkout.pay();
    // Success in the checkout is not enough: the page stays until the server's own status says
    // SUCCESS.
    expect(page.navigate).not.toHaveBeenCalled();
    page.http.expectOne('consumer/payment/status/pay_test').flush('SUCCESS');
    expect(page.navigate).toHaveBeenCalledWith(['consumer', 'appointment', 'confirm'], {
      queryParams: { uuid: 'a1', account_id: '128004', prepayment: 600 },
    });
  });

  // Each row holds the ids in the address, the members the server returns, the group expected and
  // the fee. `w2` names `w1` as its parent, so two bookings owe 2 × 200 = 400. `w9` belongs to
  // `w7`, so it is left out and 200 remains.
  it.each([
    ['no group in the address', [], [], ['w1'], 200],
    [
      'a group the server holds',
      ['w1', 'w2'],
      [checkin({ kvtUuid: 'w2', parentUuid: 'w1' })],
      ['w1', 'w2'],
      400,
    ],
    [
      'an address member of another group',
      ['w1', 'w9'],
      [checkin({ kvtUuid: 'w9', parentUuid: 'w7' })],
      ['w1'],
      200,
    ],
  ])(
    'a check-in group (%s) is paid and confirmed as the server holds it',
    async (_case, uuids, members, group, fee) => {
      // The 99999 in the address is above what is owed, so it must not show up in any amount
      // below.
      const page = open('checkin', {
        account_id: '128004',
        uuids,
        type_check: 'checkin_prepayment',
        prepayment: '99999',
      });
      // Answers one full read of the group. It is used twice, on opening and after the press on
      // pay, because the members are read again too.
      const read = () => {
        page.answer('consumer/waitlist/w1?account=128004', checkin());
        for (const member of members) {
          page.answer(`consumer/waitlist/${member.kvtUuid}?account=128004`, member);
        }
      };
      read();
      expect(page.text('.fee')).toBe(fee === 200 ? '₹200.00' : '₹400.00');
      page.pay().click();
      read();
      const request = page.http.expectOne({ method: 'POST', url: 'consumer/payment' });
      expect(request.request.body.amount).toBe(fee);
      request.flush(CARD_ANSWER);
      await page.settle();
      page.checkout.pay();
      page.http.expectOne('consumer/payment/status/pay_test').flush('SUCCESS');
      // The confirmation gets the group as the server holds it, not the ids of the address: a list
      // even for one booking, with `multiple` true from two on.
      expect(page.navigate).toHaveBeenCalledWith(['consumer', 'checkin', 'confirm'], {
        queryParams: { uuid: group, account_id: '128004', prepayment: fee, multiple: group.length > 1 },
      });
    },
  );

  it('"Cancel" opens the dashboard without a request', () => {
    const page = open('checkin', { account_id: '128004' });
    // Compares the whole trimmed text, so a button that merely contains the word is not pressed.
    [...page.element.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Cancel')!.click();
    expect(page.navigate).toHaveBeenCalledWith(['/consumer']);
    // Takes the opening read off the list of open requests, so that `verify` fails only if
    // "Cancel" sent one of its own.
    page.http.expectOne('consumer/waitlist/w1?account=128004');
    page.http.verify();
  });
});
