/*
 * Checks which amount is paid for a requested advance and an amount due, as a table of cases run
 * through one assertion.
 */
import { describe, expect, it } from 'vitest';
import { orderAdvance } from './order-advance';

describe('orderAdvance', () => {
  // Either the request is honoured, or the full 350 is paid, or null comes back when nothing is
  // due. "1e2" is refused although `Number` would read it as 100.
  it.each<[string, unknown, unknown, number | null]>([
    ['100 of 350', '100', 350, 100],
    ['a part in paise', '99.50', 350, 99.5],
    ['all that is due', '350', 350, 350],
    ['missing', undefined, 350, 350],
    ['0', '0', 350, 350],
    ['negative', '-5', 350, 350],
    ['not a number', '12abc', 350, 350],
    ['above the amount due', '400', 350, 350],
    ['less than a paisa', '0.001', 350, 350],
    ['too large to be true', '99999999999999999999', 350, 350],
    ['an exponent', '1e2', 350, 350],
    ['nothing due, with an address amount', '100', 0, null],
    ['nothing due, with a huge address amount', '99999999999999999999', 0, null],
    ['nothing due, with a tiny address amount', '0.001', undefined, null],
    ['nothing due and nothing asked', undefined, null, null],
  ])('%s', (_case, prepayment, due, paid) => {
    expect(orderAdvance(prepayment, due)).toBe(paid);
  });
});
