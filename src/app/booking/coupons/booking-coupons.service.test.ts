import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { BookingSidePanel } from '../side-panel/booking-side-panel.service';
import {
  BookingCoupons,
  COUPON_ALREADY_APPLIED,
  COUPON_INVALID,
  PROMOCODE_ACCEPTED,
} from './booking-coupons.service';

const PLATFORM = [
  { vantoqCouponCode: 'VANTOQ10', consumerTermsAndconditions: 'Online bookings only.' },
  // Codes in the files may carry blanks; the list's own trimmed code is what is applied.
  { vantoqCouponCode: ' BOTH25 ', consumerTermsAndconditions: 'Platform terms.' },
];
/**
 * BOTH25 stands in both lists with different terms, so the terms shown tell which list won. PLAIN5
 * has no terms and exercises the fallback to "".
 */
const OWN = [
  { couponCode: 'SUNRISE50', consumerTermsAndconditions: 'New patients.' },
  { couponCode: 'BOTH25', consumerTermsAndconditions: 'Provider terms.' },
  { couponCode: 'PLAIN5' },
];

describe('BookingCoupons', () => {
  let coupons: BookingCoupons;
  let panel: BookingSidePanel;
  let notices: { text: string; config?: { panelClass?: string[] } }[];
  // Counts emissions of `changes`, the signal on which a page would ask the server to judge the
  // coupons.
  let judged: number;
  let dialogs: unknown[];

  beforeEach(() => {
    // Faked before the injector builds anything, so a timer started by the panel or the service
    // waits until a test advances the clock.
    vi.useFakeTimers();
    notices = [];
    dialogs = [];
    TestBed.configureTestingModule({
      providers: [
        BookingSidePanel,
        BookingCoupons,
        {
          provide: MatSnackBar,
          useValue: {
            open: vi.fn((text: string, _a: unknown, config: object) => notices.push({ text, config })),
          },
        },
        {
          provide: LazyDialog,
          useValue: { open: vi.fn((_load: unknown, config: unknown) => dialogs.push(config)) },
        },
      ],
    });
    coupons = TestBed.inject(BookingCoupons);
    // The same instance the service injected, so closing it through the service shows here.
    panel = TestBed.inject(BookingSidePanel);
    coupons.setPlatformCoupons(PLATFORM);
    coupons.setProviderCoupons(OWN);
    judged = 0;
    // `changes` replays nothing to a late subscriber, so this must be in place before a test
    // applies a code.
    coupons.changes.subscribe(() => judged++);
  });

  afterEach(() => vi.useRealTimers());

  // One full round: open afresh, fill the field, press "Ok". The fresh opening drops the previous
  // code and error but keeps the applied coupons, so a second call in one test adds to the first.
  const type = (code: string) => {
    coupons.applyPromocode(true);
    coupons.selected_coupon.set(code);
    coupons.applyCoupons();
  };

  it.each([
    ['VANTOQ10', 'VANTOQ10', 'Online bookings only.'],
    ['  SUNRISE50 ', 'SUNRISE50', 'New patients.'],
    ['PLAIN5', 'PLAIN5', ''],
    // In both lists: applied once, as the platform's coupon.
    ['BOTH25', 'BOTH25', 'Platform terms.'],
  ])('applies %j as %j with its terms %j, says so, closes and asks for a judgement', (typed, code, terms) => {
    type(typed);
    expect(coupons.selected_coupons()).toEqual([code]);
    expect(coupons.couponsList()).toEqual([{ couponCode: code, instructions: terms, showme: false }]);
    expect(coupons.selected_coupon()).toBe('');
    expect([coupons.couponvalid(), coupons.api_cp_error()]).toEqual([true, null]);
    expect(notices.map((n) => n.text)).toEqual([PROMOCODE_ACCEPTED]);
    expect(notices[0].config?.panelClass).toEqual(['snackbarnormal']);
    expect(panel.isOpen()).toBe(false);
    expect(judged).toBe(1);
    // The panel is closed at once, but its action is read only after its timers have had 500 ms to
    // run.
    vi.advanceTimersByTime(500);
    expect(panel.action()).toBe('');
  });

  // Matching is case-sensitive, so "vantoq10" misses VANTOQ10. Three blanks are a non-empty
  // string: they pass the empty-field check, trim to "" and match neither list here.
  it.each([
    ['vantoq10', COUPON_INVALID],
    ['   ', COUPON_INVALID],
    ['NOPE', COUPON_INVALID],
  ])('refuses %j with %j, keeps the panel open and asks for nothing', (typed, error) => {
    type(typed);
    expect([coupons.api_cp_error(), coupons.couponvalid()]).toEqual([error, false]);
    expect(coupons.selected_coupons()).toEqual([]);
    expect(panel.isOpen()).toBe(true);
    expect(judged).toBe(0);
    expect(notices).toEqual([]);
  });

  it('refuses a code applied before, blanks and all, and a key press clears the error', () => {
    type('SUNRISE50');
    // Trimming comes before the duplicate check, so this is compared as "SUNRISE50". The refusal
    // emits nothing and `judged` stays at 1.
    type(' SUNRISE50  ');
    expect([coupons.api_cp_error(), coupons.couponvalid()]).toEqual([COUPON_ALREADY_APPLIED, false]);
    expect(coupons.selected_coupons()).toEqual(['SUNRISE50']);
    expect(judged).toBe(1);
    coupons.clearCouponErrors();
    expect([coupons.api_cp_error(), coupons.couponvalid()]).toEqual([null, true]);
  });

  it('"Ok" on an empty field closes the panel and asks for nothing', () => {
    coupons.applyPromocode(true);
    // An empty field returns before any lookup, so it counts neither as an invalid code nor as a
    // change.
    coupons.applyCoupons();
    expect(panel.isOpen()).toBe(false);
    expect(judged).toBe(0);
  });

  it('opens afresh on the check-in page and keeps the typed code on the appointment page', () => {
    type('NOPE');
    // Without `fresh` nothing is reset: the refused code and its error are still there when the
    // screen opens again.
    coupons.applyPromocode(false);
    expect([coupons.selected_coupon(), coupons.api_cp_error()]).toEqual(['NOPE', COUPON_INVALID]);
    coupons.applyPromocode(true);
    expect([coupons.selected_coupon(), coupons.api_cp_error(), coupons.couponvalid()]).toEqual([
      '',
      null,
      true,
    ]);
    expect([panel.isOpen(), panel.action()]).toEqual([true, 'coupons']);
  });

  it('removing the first of two keeps the second with its terms, and asks again', () => {
    type('VANTOQ10');
    type('SUNRISE50');
    // Unfolds SUNRISE50 at index 1. After the removal it sits at index 0 and must still be
    // unfolded, which shows that its entry moved along with its code.
    coupons.toggleterms(1);
    coupons.removeVCoupon(0);
    expect(coupons.selected_coupons()).toEqual(['SUNRISE50']);
    expect(coupons.couponsList()).toEqual([
      { couponCode: 'SUNRISE50', instructions: 'New patients.', showme: true },
    ]);
    // Two accepted codes and one removal; folding terms emits nothing.
    expect(judged).toBe(3);
    coupons.removeVCoupon(0);
    expect(coupons.selected_coupons()).toEqual([]);
    expect(judged).toBe(4);
  });

  it('offers the entry only when either list has coupons; absent files count as empty', () => {
    expect(coupons.showCouponWB()).toBe(true);
    // Null becomes an empty platform list, while the provider list still holds coupons and keeps
    // the entry on offer.
    coupons.setPlatformCoupons(null);
    expect(coupons.showCouponWB()).toBe(true);
    coupons.setProviderCoupons(undefined);
    expect(coupons.showCouponWB()).toBe(false);
  });

  // The note opens for exactly "0.0" unless the applied mark is the sole note. "0" is a different
  // string and counts as honoured, so the last row stays shut despite its note.
  it.each([
    [{ value: '0.0', systemNote: ['MINIMUM_BILL_AMT_REQUIRED'] }, true],
    [{ value: '0.0', systemNote: [] }, true],
    [{ value: '0.0', systemNote: ['COUPON_APPLIED'] }, false],
    [{ value: '50.0', systemNote: ['MINIMUM_BILL_AMT_REQUIRED'] }, false],
    [{ value: '0', systemNote: ['SELF_PAY_REQUIRED'] }, false],
  ])('"Know more" on %j opens the note dialog: %s', async (value, opens) => {
    expect(coupons.showVCCouponNote({ key: 'VANTOQ10', value }, { fullScreen: true })).toBe(opens);
    await Promise.resolve();
    // With `fullScreen` the minimum sizes take the place of `panelClass`; comparing the whole
    // config also catches a class left in.
    expect(dialogs).toEqual(
      opens
        ? [
            {
              width: '50%',
              minWidth: '100vw',
              minHeight: '100vh',
              disableClose: true,
              data: { vCoupon: { key: 'VANTOQ10', value } },
            },
          ]
        : [],
    );
  });
});
