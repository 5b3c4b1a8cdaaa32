/*
 * Checks amountToPay row by row: the address value counts only when it is well formed, positive
 * and not above the due amount.
 */
import { describe, expect, it } from 'vitest';
import { amountToPay } from './amount-to-pay';

describe('amountToPay: (address value, due) -> paid', () => {
  // "1e2" would convert to 100, but the pattern refuses it, so 200 is paid. The 21 digits pass the
  // pattern and fail against the due amount. With nothing due, the address value is never looked
  // at.
  it.each<[string, unknown, unknown, number | null]>([
    ['a part of what is due', '100', 350, 100],
    ['a part in paise', '99.50', 350, 99.5],
    ['all that is due', '200', 200, 200],
    ['missing', undefined, 200, 200],
    ['empty', '', 200, 200],
    ['0', '0', 200, 200],
    ['negative', '-5', 200, 200],
    ['not a number', '12abc', 200, 200],
    ['above what is due', '99999', 200, 200],
    ['less than a paisa', '0.001', 200, 200],
    ['21 digits', '100000000000000000000', 200, 200],
    ['an exponent', '1e2', 200, 200],
    ['a number, not address text', 100, 200, 200],
    ['repeated in the address', ['100', '100'], 200, 200],
    ['nothing due, with an address amount', '100', 0, null],
    ['nothing due, with a huge address amount', '99999999999999999999', 0, null],
    ['nothing due, with a tiny address amount', '0.001', undefined, null],
    ['nothing due and nothing asked', undefined, null, null],
  ])('%s', (_case, prepayment, due, paid) => {
    expect(amountToPay(prepayment, due)).toBe(paid);
  });
});
