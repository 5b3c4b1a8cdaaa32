import {
  AdvancePaymentAnswer,
  AppliedCouponEntry,
  CouponResultMap,
} from '../../foundation/records/checkin-records';

/** The value of a coupon result that the server has not honoured (yet); "0" or "0.00" are savings. */
export const NOT_HONOURED = '0.0';

/** The note code alone that marks a coupon as applied. */
export const COUPON_APPLIED = 'COUPON_APPLIED';

function entriesOf(map: CouponResultMap | null | undefined): AppliedCouponEntry[] {
  if (!map || typeof map !== 'object') {
    return [];
  }
  // Plain character order of the codes, as the server's codes are compared.
  return Object.keys(map)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((key) => ({ key, value: map[key] ?? {} }));
}

/**
 * The coupon results of a quote, one line each, as both booking pages list them: the
 * platform's results first, then the provider's, each in ascending order of its code.
 */
export function couponResults(answer: AdvancePaymentAnswer | null | undefined): AppliedCouponEntry[] {
  return [...entriesOf(answer?.vCouponList), ...entriesOf(answer?.proCouponList)];
}

/** Whether the server took the coupon off: anything but exactly "0.0". */
export function isHonoured(entry: AppliedCouponEntry): boolean {
  return entry.value?.value !== NOT_HONOURED;
}

/**
 * Whether "Know more" explains a result: never for a result whose only note is
 * "COUPON_APPLIED"; otherwise only for one that is not honoured.
 */
export function opensCouponNote(entry: AppliedCouponEntry): boolean {
  const notes = entry.value?.systemNote;
  if (Array.isArray(notes) && notes.length === 1 && notes[0] === COUPON_APPLIED) {
    return false;
  }
  return entry.value?.value === NOT_HONOURED;
}
