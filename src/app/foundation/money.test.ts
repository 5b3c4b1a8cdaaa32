/*
 * Pins down the text `formatMoney` gives in its three forms, its rounding and its answer to
 * unreadable input, then checks that the pipe passes value and form through.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney } from './money';
import { MoneyPipe } from './money.pipe';

describe('money', () => {
  // Rounding may carry into a new group: 999.999 becomes 100000 hundredths, hence "1,000.00".
  it.each([
    // value, tight, spaced, receipt
    [1250, '₹1,250.00', '₹ 1,250.00', '&#x20b9;1250.00'],
    [1250.5, '₹1,250.50', '₹ 1,250.50', '&#x20b9;1250.50'],
    [1234567.891, '₹1,234,567.89', '₹ 1,234,567.89', '&#x20b9;1234567.89'],
    [999.999, '₹1,000.00', '₹ 1,000.00', '&#x20b9;1000.00'],
    [0, '₹0.00', '₹ 0.00', '&#x20b9;0.00'],
    [0.5, '₹0.50', '₹ 0.50', '&#x20b9;0.50'],
    [-150, '-₹150.00', '-₹ 150.00', '-&#x20b9;150.00'],
    [-1500.5, '-₹1,500.50', '-₹ 1,500.50', '-&#x20b9;1500.50'],
    ['120.0', '₹120.00', '₹ 120.00', '&#x20b9;120.00'],
    [' 1250 ', '₹1,250.00', '₹ 1,250.00', '&#x20b9;1250.00'],
    ['0.0', '₹0.00', '₹ 0.00', '&#x20b9;0.00'],
  ])('writes %j as %s, %s and %s', (value, tight, spaced, receipt) => {
    expect([formatMoney(value), formatMoney(value, 'spaced'), formatMoney(value, 'receipt')]).toEqual([
      tight,
      spaced,
      receipt,
    ]);
  });

  // 1.005 * 100 is 100.49999999999999 in binary; cut to 15 digits it is 100.5, which rounds to 101
  // and gives 1.01. For -0.004 nothing is left after rounding, so the minus goes too.
  it.each([
    // Halves go away from zero on the written digits, not on the binary value below them.
    [1.005, '&#x20b9;1.01'],
    [1250.505, '&#x20b9;1250.51'],
    [0.285, '&#x20b9;0.29'],
    [2.675, '&#x20b9;2.68'],
    [-2.675, '-&#x20b9;2.68'],
    [1.004, '&#x20b9;1.00'],
    ['99.995', '&#x20b9;100.00'],
    // 3 × 99.5, the line amount of a receipt.
    [3 * 99.5, '&#x20b9;298.50'],
    [-0.004, '&#x20b9;0.00'],
  ])('rounds %j half away from zero: %s', (value, receipt) => {
    expect(formatMoney(value, 'receipt')).toBe(receipt);
  });

  // `Number` would turn '', true and [] into 0, 1 and 0, so these must be refused before any
  // conversion.
  it.each([undefined, null, '', '  ', 'abc', '12abc', NaN, Infinity, true, {}, []])(
    'writes nothing for %j',
    (value) => {
      expect(formatMoney(value)).toBe('');
      expect(formatMoney(value, 'receipt')).toBe('');
    },
  );

  it('is the pipe the templates use', () => {
    const pipe = new MoneyPipe();
    expect([pipe.transform(1500.5), pipe.transform(1500.5, 'spaced'), pipe.transform(undefined)]).toEqual([
      '₹1,500.50',
      '₹ 1,500.50',
      '',
    ]);
  });
});
