import { CouponsList, ProviderCoupon, VcCoupon } from '../../foundation/records/coupon-records';
import { ConfigJsonSet } from '../../foundation/records/provider-records';

/** The coupons a bill may take: the platform's (`VC`) and the provider's own (`OWN`). */
export type BillCouponLists = CouponsList;

export const NO_COUPONS: BillCouponLists = { VC: [], OWN: [] };

/** The configuration types a bill page asks for, in one request. */
export const BILL_CONFIG_TYPES = 'terminologies,coupon,providerCoupon';

/** The provider's files as a bill page keeps them; a file that is missing or unreadable gives nothing. */
export function readBillConfig(
  files: ConfigJsonSet | null | undefined,
  getJson: (value: unknown) => unknown,
): { terminologies?: Record<string, unknown>; coupons: BillCouponLists } {
  const read = (type: string) => (files && type in files ? getJson(files[type]) : undefined);
  const terminologies = read('terminologies');
  const vc = read('coupon');
  const own = read('providerCoupon');
  return {
    terminologies:
      terminologies && typeof terminologies === 'object' && !Array.isArray(terminologies)
        ? (terminologies as Record<string, unknown>)
        : undefined,
    coupons: {
      VC: Array.isArray(vc) ? (vc as VcCoupon[]) : [],
      OWN: Array.isArray(own) ? (own as ProviderCoupon[]) : [],
    },
  };
}

const trimmed = (code: unknown) => (typeof code === 'string' ? code.trim() : '');

/**
 * The listed code that the typed one names, blanks at both ends ignored and letter case kept;
 * null when neither list holds it. The list's own trimmed code is the one sent.
 */
export function checkCouponValid(typed: string | null | undefined, lists: BillCouponLists): string | null {
  const code = trimmed(typed);
  if (!code) {
    return null;
  }
  const listed = [
    ...lists.VC.map((coupon) => trimmed(coupon?.vantoqCouponCode)),
    ...lists.OWN.map((coupon) => trimmed(coupon?.couponCode)),
  ];
  return listed.find((entry) => entry !== '' && entry === code) ?? null;
}

export function hasBillCoupons(lists: BillCouponLists): boolean {
  return lists.VC.length > 0 || lists.OWN.length > 0;
}
