/**
 * The coupons of a provider account, as its configuration files hold them: the platform's
 * coupons (file type "coupon") and the provider's own (file type "providerCoupon"). Codes are
 * compared with surrounding blanks trimmed; a reader ignores fields it does not know.
 */
import { AppliedCouponEntry } from './checkin-records';

/** A platform coupon, one element of the "coupon" file. */
export interface VcCoupon {
  /** The code a consumer types. */
  vantoqCouponCode?: string;
  couponName?: string;
  couponDescription?: string;
  /** HTML markup with newlines; the booking pages take it as the applied coupon's terms. */
  consumerTermsAndconditions?: string;
  /** Date texts of the first and last day of validity. */
  startDate?: string;
  endDate?: string;
  discountType?: 'PERCENTAGE' | 'AMOUNT' | (string & {});
  /** The percentage, or the amount in rupees. */
  discountValue?: number;
  /** The largest discount in rupees, for a percentage coupon. */
  maxDiscountValue?: number;
  /** Valid only for a consumer's first check-in with the provider. */
  firstCheckinOnly?: boolean;
}

/** A coupon of the provider's own, one element of the "providerCoupon" file. */
export interface ProviderCoupon {
  couponCode?: string;
  name?: string;
  description?: string;
  /** The terms the coupons dialog shows: HTML markup with newlines. */
  termsConditions?: string;
  /** When present, the booking pages take it as the applied coupon's terms. */
  consumerTermsAndconditions?: string;
  calculationType?: 'Percentage' | 'Fixed' | (string & {});
  /** The percentage, or the amount in rupees. */
  amount?: number;
  couponRules?: {
    startDate?: string;
    endDate?: string;
    maxDiscountValue?: number;
    firstCheckinOnly?: boolean;
  };
}

/** The coupons of one provider as a page holds them: both lists in file order. */
export interface CouponsList {
  VC: VcCoupon[];
  OWN: ProviderCoupon[];
}

/** What opens the coupons dialog. */
export interface CouponsDialogData {
  couponsList: CouponsList;
  /** Carried, not read. */
  type?: string;
}

/** What opens the coupon-note dialog: one coupon result with its code. */
export interface VcCouponNoteData {
  vCoupon: AppliedCouponEntry;
}
