/*
 * Checks the order of the result lines and the honoured test on plain objects, with no Angular
 * set-up.
 */
import { describe, expect, it } from 'vitest';
import { couponResults, isHonoured } from './coupon-results';

describe('coupon results of a quote', () => {
  // Capitals sort before small letters by character code, so "a1" follows "B10"; a locale-aware
  // sort would put it beside "A5".
  it('lists platform results before provider results, each in plain character order of the codes', () => {
    const lines = couponResults({
      amountRequiredNow: 200,
      vCouponList: { B10: { value: '10.0' }, A5: { value: '5.0' }, a1: { value: '0.0' } },
      proCouponList: { OWN2: { value: '2.0' }, OWN1: { value: '0.0' } },
    });
    expect(lines.map((line) => line.key)).toEqual(['A5', 'B10', 'a1', 'OWN1', 'OWN2']);
  });

  it('gives no lines before a quote or for a quote without coupons', () => {
    expect(couponResults(undefined)).toEqual([]);
    expect(couponResults({ amountRequiredNow: 0 })).toEqual([]);
  });

  // The comparison is on the exact string, not the number: "0.00" equals zero yet counts as
  // honoured.
  it.each([
    ['0.0', false],
    ['0', true],
    ['0.00', true],
    ['50.0', true],
  ])('a result of %j counts as honoured: %s', (value, honoured) => {
    expect(isHonoured({ key: 'X', value: { value } })).toBe(honoured);
  });
});
