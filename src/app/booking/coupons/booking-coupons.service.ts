import { Injectable, computed, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AppliedCouponEntry } from '../../foundation/records/checkin-records';
import { CouponsList, ProviderCoupon, VcCoupon } from '../../foundation/records/coupon-records';
import { SnackbarService } from '../../foundation/snackbar.service';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { BookingSidePanel } from '../side-panel/booking-side-panel.service';
import { CouponNoteOptions, showVCCouponNote } from './coupon-dialogs';

export const COUPON_ALREADY_APPLIED = 'Coupon already applied';
export const COUPON_INVALID = 'Coupon invalid';
export const PROMOCODE_ACCEPTED = 'Promocode accepted';

/** The side screen the coupons are applied on. */
export const COUPONS_SCREEN = 'coupons';

/** An applied coupon as the booking pages list it, index by index with the applied codes. */
export interface AppliedCoupon {
  couponCode: string;
  /** The coupon's terms for the consumer; "" when it has none. */
  instructions: string;
  /** The terms are unfolded. */
  showme: boolean;
}

const trimmed = (code: unknown) => (typeof code === 'string' ? code.trim() : '');
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * The coupon entry of a booking page (check-in and appointment alike): the account's two
 * coupon lists, the code being typed, the codes applied so far and their terms. Provide it
 * with the page, beside `BookingSidePanel`. After each accepted code and each removal it
 * emits on `changes`, and the page asks the server to judge the applied set (its
 * advance-payment request with `selected_coupons` as `coupons`).
 */
@Injectable()
export class BookingCoupons {
  private readonly panel = inject(BookingSidePanel);
  private readonly snackbarService = inject(SnackbarService);
  private readonly lazyDialog = inject(LazyDialog);

  /** The platform's coupons (`VC`) and the provider's own (`OWN`), in file order. */
  readonly s3CouponsList = signal<CouponsList>({ VC: [], OWN: [] });
  /** The code being typed. */
  readonly selected_coupon = signal('');
  /** The applied codes, in the order applied: sent as `coupons`. */
  readonly selected_coupons = signal<string[]>([]);
  readonly couponsList = signal<AppliedCoupon[]>([]);
  /** False marks the code field invalid. */
  readonly couponvalid = signal(true);
  /** The error under the code field; null for none. */
  readonly api_cp_error = signal<string | null>(null);

  private readonly changed = new Subject<void>();
  /** Emits after each accepted code and each removal. */
  readonly changes: Observable<void> = this.changed.asObservable();

  /** The account has coupons: the coupon entry is offered. */
  readonly showCouponWB = computed(
    () => this.s3CouponsList().VC.length > 0 || this.s3CouponsList().OWN.length > 0,
  );

  /** The "coupon" file of the configuration; an absent file counts as an empty list. */
  setPlatformCoupons(file: unknown): void {
    this.s3CouponsList.update((lists) => ({ ...lists, VC: listOf<VcCoupon>(file) }));
  }

  /** The "providerCoupon" file of the configuration; an absent file counts as an empty list. */
  setProviderCoupons(file: unknown): void {
    this.s3CouponsList.update((lists) => ({ ...lists, OWN: listOf<ProviderCoupon>(file) }));
  }

  /**
   * "Apply Coupon Code" / " Coupon code added": opens the coupons screen. The check-in page
   * starts it afresh (`fresh`); the appointment page keeps the last typed code and its error.
   */
  applyPromocode(fresh: boolean): void {
    if (fresh) {
      this.selected_coupon.set('');
      this.clearCouponErrors();
    }
    this.panel.open(COUPONS_SCREEN);
  }

  /** Every key press in the code field. */
  clearCouponErrors(): void {
    this.couponvalid.set(true);
    this.api_cp_error.set(null);
  }

  checkCouponExists(code: string): boolean {
    return this.selected_coupons().includes(code);
  }

  /**
   * "Ok" on the coupons screen. No code: the panel closes. A code is matched, trimmed and
   * case-sensitive, against the platform list and then the provider list; the list's own
   * trimmed code is applied, once even when both lists hold it.
   */
  applyCoupons(): void {
    this.clearCouponErrors();
    if (!this.selected_coupon()) {
      this.panel.goBack();
      return;
    }
    const code = this.selected_coupon().trim();
    if (this.checkCouponExists(code)) {
      this.refuse(COUPON_ALREADY_APPLIED);
      return;
    }
    const platform = this.s3CouponsList().VC.find((coupon) => trimmed(coupon?.vantoqCouponCode) === code);
    const own = platform
      ? undefined
      : this.s3CouponsList().OWN.find((coupon) => trimmed(coupon?.couponCode) === code);
    const found = platform
      ? { code: trimmed(platform.vantoqCouponCode), terms: platform.consumerTermsAndconditions }
      : own
        ? { code: trimmed(own.couponCode), terms: own.consumerTermsAndconditions }
        : null;
    if (!found) {
      this.refuse(COUPON_INVALID);
      return;
    }
    this.selected_coupons.update((codes) => [...codes, found.code]);
    this.couponsList.update((list) => [
      ...list,
      { couponCode: found.code, instructions: found.terms ?? '', showme: false },
    ]);
    this.selected_coupon.set('');
    this.snackbarService.openSnackBar(PROMOCODE_ACCEPTED);
    this.panel.goBack();
    this.changed.next();
  }

  /** The remove mark of an applied coupon: the code and its entry leave together. */
  removeVCoupon(index: number): void {
    if (index < 0 || index >= this.selected_coupons().length) {
      return;
    }
    const without = <T>(list: readonly T[]) => list.filter((_, at) => at !== index);
    this.selected_coupons.update(without);
    this.couponsList.update(without);
    this.changed.next();
  }

  /** "Read T & C": shows or hides that coupon's terms. */
  toggleterms(index: number): void {
    this.couponsList.update((list) =>
      list.map((entry, at) => (at === index ? { ...entry, showme: !entry.showme } : entry)),
    );
  }

  /** "Know more" beside a coupon result. */
  showVCCouponNote(entry: AppliedCouponEntry, options: CouponNoteOptions = {}): boolean {
    return showVCCouponNote(this.lazyDialog, entry, options);
  }

  private refuse(text: string): void {
    this.api_cp_error.set(text);
    this.couponvalid.set(false);
  }
}
