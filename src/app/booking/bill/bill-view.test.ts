/*
 * Checks the plain functions behind the bill pages: splitting the created date, finding notes,
 * building the summary, deciding what a bill offers, and matching a typed coupon code. They take
 * values and return values, so no component or request is needed. Most checks are tables in which
 * each row changes one thing from a working case, so a failing row names the condition that broke.
 */
import { describe, expect, it } from 'vitest';
import { ConsumerBill } from '../../foundation/records/bill-records';
import { checkCouponValid } from './bill-coupons';
import { billPayOffers, billSummary, getBillDateandTime, hasBillNote } from './bill-view';

describe('bill values', () => {
  it.each([
    ['2026-03-04 10:15 AM', { billDate: '2026-03-04', billTime: '10:15 AM' }],
    ['2026-03-04', { billDate: '2026-03-04', billTime: '' }],
    [undefined, { billDate: '', billTime: '' }],
  ])('createdDate %j gives %j', (created, expected) => {
    // The text is split at blanks: the first part is the day, the second and third joined are the
    // time. A day alone gives an empty time.
    expect(getBillDateandTime(created)).toEqual(expected);
  });

  it.each<[string, ConsumerBill, boolean]>([
    ['the bill note', { displayNotes: { displayNotes: 'Bring this bill' } }, true],
    ['a discount with a note', { discount: [{ name: 'A' }, { name: 'B', displayNote: 'why' }] }, true],
    ['discounts without notes', { discount: [{ name: 'A' }] }, false],
  ])('%s: bill notes %s', (_case, bill, expected) => {
    // One discount with a `displayNote` is enough, whatever its place in the list; a discount's
    // name alone does not count.
    expect(hasBillNote(bill)).toBe(expected);
  });

  it('the screen adds the savings line that the receipt leaves out', () => {
    const bill: ConsumerBill = { netTotal: 100, totalAmountSaved: 20, billPaymentStatus: 'PartiallyPaid' };
    expect(billSummary(bill, true).map((row) => row.label)).toEqual(['Gross Amount', 'You will save']);
    // The savings row comes last, so `at(-1)` finds it; its wording depends on `billPaymentStatus`
    // being exactly "FullyPaid".
    expect(billSummary({ ...bill, billPaymentStatus: 'FullyPaid' }, true).at(-1)?.label).toBe(
      'You have saved',
    );
    // Without the second argument, as the receipt calls it, the same bill has no savings row.
    expect(billSummary(bill).map((row) => row.label)).toEqual(['Gross Amount']);
  });
});

describe('what a bill offers', () => {
  const open: ConsumerBill = { amountDue: 300, billStatus: 'New', billPaymentStatus: 'NotPaid' };
  // With the bill above, this context opens everything except the failure notice. Note that
  // `paidStatus` is text, not a boolean.
  const context = { paidStatus: 'false', hasPaymentModes: true, hasCoupons: true, modesFailed: false };

  // The four booleans are the pay section, coupon entry, payment options and modes failure. The
  // conditions build on each other: a due amount on a bill neither cancelled nor settled opens the
  // section, a bill not fully paid with payment modes allows the entries, then coupons need a list
  // and payment needs `paidStatus` "false". Opened as paid, a bill therefore still takes a coupon.
  // Failed modes are reported only where payment would otherwise be offered.
  it.each<[string, ConsumerBill, Partial<typeof context>, [boolean, boolean, boolean, boolean]]>([
    ['an open bill with something due', open, {}, [true, true, true, false]],
    ['nothing due', { ...open, amountDue: 0 }, {}, [false, false, false, false]],
    ['owed back', { ...open, amountDue: -150 }, {}, [false, false, false, false]],
    ['a cancelled bill', { ...open, billStatus: 'Cancel' }, {}, [false, false, false, false]],
    ['a settled bill', { ...open, billStatus: 'Settled' }, {}, [false, false, false, false]],
    ['paid in full', { ...open, billPaymentStatus: 'FullyPaid' }, {}, [true, false, false, false]],
    ['a provider without payment modes', open, { hasPaymentModes: false }, [true, false, false, false]],
    ['no coupon lists', open, { hasCoupons: false }, [true, false, true, false]],
    ['opened as paid', open, { paidStatus: 'true' }, [true, true, false, false]],
    [
      'modes that failed to load',
      open,
      { hasPaymentModes: false, modesFailed: true },
      [true, false, false, true],
    ],
    [
      'failed modes, paid in full',
      { ...open, billPaymentStatus: 'FullyPaid' },
      { hasPaymentModes: false, modesFailed: true },
      [true, false, false, false],
    ],
    [
      'failed modes, nothing due',
      { ...open, amountDue: 0 },
      { hasPaymentModes: false, modesFailed: true },
      [false, false, false, false],
    ],
  ])('%s', (_case, bill, change, [paySection, couponEntry, paymentOptions, modesFailure]) => {
    expect(billPayOffers(bill, { ...context, ...change })).toEqual({
      paySection,
      couponEntry,
      paymentOptions,
      modesFailure,
    });
  });
});

describe('a coupon typed for a bill', () => {
  // The listed code has blanks around it, and one entry has no code at all; neither may break the
  // match.
  const lists = {
    VC: [{ vantoqCouponCode: ' VANTOQ10 ' }],
    OWN: [{ couponCode: 'SUNRISE50' }, {}],
  };

  it.each([
    ['VANTOQ10', 'VANTOQ10'],
    ['  SUNRISE50 ', 'SUNRISE50'],
    ['vantoq10', null],
    ['', null],
    ['   ', null],
    [undefined, null],
    ['UNKNOWN', null],
  ])('%j is sent as %j', (typed, code) => {
    // Both sides are trimmed but letter case counts, so "vantoq10" finds nothing. Blank input
    // gives null before the lists are read and so cannot match the entry without a code.
    expect(checkCouponValid(typed, lists)).toBe(code);
  });
});
