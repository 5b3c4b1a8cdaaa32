/*
 * Follows the server's quote from the request to the signals that the page shows. A quote is asked
 * either on entering the last step or by a coupon change, and both go through one stream in which
 * a newer request cancels the older. The tests hold the answers back through
 * HttpTestingController, so they can look at the state while a quote is still open.
 * `paymentLength`, the number of fields in the last step's answer, is kept apart from
 * `paymentDetails`, which later quotes replace.
 */
import { setSignals } from '../../../testing/set-signals';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BookingCoupons } from '../../booking/coupons/booking-coupons.service';
import { ASHA, checkinProviders } from '../../../testing/checkin-page';
import { CheckinPayment } from './checkin-payment.service';
import { CheckinState } from './checkin-state.service';

const QUOTE = 'consumer/waitlist/advancePayment?account=128004';

describe('CheckinPayment quotes', () => {
  let state: CheckinState;
  let payment: CheckinPayment;
  let coupons: BookingCoupons;
  let backend: HttpTestingController;
  let notices: string[];

  beforeEach(() => {
    notices = [];
    TestBed.configureTestingModule({ providers: checkinProviders(notices) });
    state = TestBed.inject(CheckinState);
    payment = TestBed.inject(CheckinPayment);
    coupons = TestBed.inject(BookingCoupons);
    backend = TestBed.inject(HttpTestingController);
    setSignals(state, {
      account_id: '128004',
      customer_data: ASHA,
      waitlist_for: [{ id: ASHA.id, firstName: 'Asha', lastName: 'Menon' }],
      queueId: 7121,
      selectedDate: '2027-03-01',
      sel_ser: 5103,
      sel_ser_det: { serviceType: 'physicalService', isPrePayment: true },
    });
    // The coupon has to be known before applyCoupons can accept it.
    coupons.setPlatformCoupons([{ vantoqCouponCode: 'VANTOQ10' }]);
  });

  afterEach(() => backend.verify());

  // Builds the body from the state at the moment of the call, so changes to the signals must come
  // first.
  const lastStepQuote = () => payment.addWaitlistAdvancePayment(payment.bookingBody().body);

  it("the last step asks only for a prepaid service and counts the answer's fields", () => {
    state.sel_ser_det.set({ ...state.sel_ser_det(), isPrePayment: false });
    lastStepQuote();
    backend.expectNone(QUOTE);
    state.sel_ser_det.set({ ...state.sel_ser_det(), isPrePayment: true });
    lastStepQuote();
    const ask = backend.expectOne(QUOTE);
    expect(ask.request.method).toBe('PUT');
    expect(state.quoteLoading()).toBe(true);
    ask.flush({ amountRequiredNow: 200, vCouponList: {}, proCouponList: {} });
    // The answer has three fields, hence a length of 3; with 200 required now this also makes
    // `paymentDue` true.
    expect([state.paymentLength(), state.paymentDetails().amountRequiredNow, state.quoteLoading()]).toEqual([
      3,
      200,
      false,
    ]);
    expect(payment.paymentDue).toBe(true);
  });

  it('a coupon change asks again, prepaid or not, and only the latest answer lands while the count still comes', () => {
    state.sel_ser_det.set({ ...state.sel_ser_det(), isPrePayment: true });
    lastStepQuote();
    coupons.selected_coupon.set('VANTOQ10');
    coupons.applyCoupons();
    // Both requests are matched together, since the overtaken one stays listed with its
    // `cancelled` flag set.
    const [first, second] = backend.match(QUOTE);
    expect(first.cancelled).toBe(true);
    expect(second.request.body.coupons).toEqual(['VANTOQ10']);
    const keys = Object.keys(second.request.body);
    expect(keys.indexOf('waitlistingFor')).toBeLessThan(keys.indexOf('coupons'));
    second.flush({
      amountRequiredNow: 200,
      vCouponList: { VANTOQ10: { value: '80.0', systemNote: ['COUPON_APPLIED'] } },
    });
    // The coupon's answer has two fields and is counted in place of the cancelled one, because the
    // last step's wish to count is still pending.
    expect(state.paymentLength()).toBe(2);
    expect(state.paymentDetails().vCouponList?.['VANTOQ10'].value).toBe('80.0');

    // A later coupon change leaves the count of the last step alone.
    coupons.removeVCoupon(0);
    const third = backend.expectOne(QUOTE);
    expect(third.request.body.coupons).toEqual([]);
    third.flush({ amountRequiredNow: 200 });
    // That wish was used up by the second answer, so this one-field answer leaves the length at 2.
    expect(state.paymentLength()).toBe(2);
  });

  it('a failed quote says why and keeps the previous one', () => {
    state.paymentDetails.set({ amountRequiredNow: 200 });
    coupons.selected_coupon.set('VANTOQ10');
    coupons.applyCoupons();
    backend.expectOne(QUOTE).flush('Quote service is down', { status: 500, statusText: 'Server Error' });
    // The first notice comes from the accepted coupon, the second is the server's own text.
    expect(notices).toEqual(['Promocode accepted', 'Quote service is down']);
    expect(state.paymentDetails()).toEqual({ amountRequiredNow: 200 });
    expect(state.quoteLoading()).toBe(false);
  });
});
