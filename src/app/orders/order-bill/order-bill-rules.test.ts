/*
 * Pins the rules behind the order bill: title, checkout purpose, coupon lookup and order, date
 * splitting and the printed receipt. The first groups compare plain values. The receipt checks
 * parse the returned HTML with DOMParser and compare the text of its cells, so they hold the order
 * and wording of the rows but not their styles.
 */
import { describe, expect, it } from 'vitest';
import { ConsumerBill } from '../../foundation/records/bill-records';
import { ConsumerOrder } from '../../foundation/records/order-records';
import { checkCouponValid } from '../../booking/bill/bill-coupons';
import {
  checkoutPurpose,
  couponRows,
  orderBillTitle,
  orderReceiptHtml,
  splitCreatedDate,
} from './order-bill-rules';

describe('order bill title and checkout purpose', () => {
  // A receipt needs all three conditions at once; each later row breaks the rule in one way: a
  // cancelled order, 150 still due, another purpose, or no order at all.
  it.each([
    ['order', { amountDue: 0, orderStatus: 'Order Received' }, 'Receipt'],
    ['order', { amountDue: 0, orderStatus: 'Cancelled' }, 'Bill'],
    ['order', { amountDue: 150, orderStatus: 'Order Received' }, 'Bill'],
    ['', { amountDue: 0, orderStatus: 'Order Received' }, 'Bill'],
    ['order', null, 'Bill'],
  ])('purpose %j with order %j is titled %s', (purpose, order, title) => {
    expect(orderBillTitle(purpose, order as ConsumerOrder | null)).toBe(title);
  });

  // A given type wins even when the source is 'history'; 'provider_history' does not count as
  // 'history', so it gives an empty purpose.
  it.each([
    [null, 'history', 'checkin_historybill'],
    ['order', 'history', 'order'],
    ['order', null, 'order'],
    [null, 'provider_history', ''],
    [null, null, ''],
  ])('type %j with source %j pays as %j', (type, source, purpose) => {
    expect(checkoutPurpose(type, source)).toBe(purpose);
  });
});

describe('order bill coupons', () => {
  const list = {
    VC: [{ vantoqCouponCode: 'VANTOQ10' }, { vantoqCouponCode: ' SPACED ' }],
    OWN: [{ couponCode: 'SUNRISE50' }],
  };

  // Blanks around the typed code and the listed code are both ignored, but letter case counts:
  // 'SPACED' finds ' SPACED ', while 'vantoq10' finds nothing. Codes from both VC and OWN are
  // accepted.
  it.each([
    ['VANTOQ10', 'VANTOQ10'],
    ['  VANTOQ10 ', 'VANTOQ10'],
    ['SUNRISE50', 'SUNRISE50'],
    ['SPACED', 'SPACED'],
    ['vantoq10', null],
    ['UNKNOWN', null],
    ['   ', null],
  ])('typed %j applies %j', (typed, code) => {
    expect(checkCouponValid(typed, list)).toBe(code);
  });

  it('lists codes in plain character order', () => {
    const rows = couponRows({ b2: { value: '10.0' }, B1: { value: '0.0' }, a3: { value: '5.0' } });
    // Upper-case letters have lower character codes than lower-case ones, so 'B1' comes before
    // 'a3'; an alphabetical sort that ignores case would put 'a3' first.
    expect(rows.map((r) => r.key)).toEqual(['B1', 'a3', 'b2']);
    expect(couponRows(undefined)).toEqual([]);
  });

  it('splits the bill date into its day and its time', () => {
    expect(splitCreatedDate('2026-12-19 10:15 AM')).toEqual({ date: '2026-12-19', time: '10:15 AM' });
    expect(splitCreatedDate(undefined)).toEqual({ date: '', time: '' });
  });
});

describe('printed order receipt', () => {
  const order: ConsumerOrder = {
    providerAccount: { businessName: 'Sunterravale Healthcare' },
    orderFor: { firstName: 'Asha', lastName: 'Menon' },
  };

  /** The receipt's rows, each as its cells' texts joined by " | ". */
  function rows(bill: ConsumerBill, who: ConsumerOrder = order): string[] {
    // Parsing resolves the character references, so the expected rows can hold plain ₹ signs and
    // names.
    const body = new DOMParser().parseFromString(orderReceiptHtml(who, bill), 'text/html').body;
    // The rows that hold cells, not the rows that hold a block's own table.
    return Array.from(body.querySelectorAll('tr'))
      .filter((tr) => !tr.querySelector('table'))
      .map((tr) =>
        Array.from(tr.children)
          .map((td) => td.textContent?.trim() ?? '')
          .join(' | ')
          .trim(),
      )
      .filter((text) => text.replace(/[ |]/g, '') !== '');
  }

  it('prints every block of a full bill in order, with plain two-decimal amounts', () => {
    // displayNote and totalAmountSaved are filled in as well, though no row prints them.
    const bill: ConsumerBill = {
      billId: 'B-7',
      createdDate: '2026-12-19 10:15 AM',
      gstNumber: '32ABC',
      service: [{ serviceName: 'Home visit', price: 100, quantity: 1, getGSTpercentage: 18 }],
      items: [
        {
          itemName: 'Tea',
          price: 1250.5,
          quantity: 2,
          discount: [{ name: 'Offer', discountValue: 20 }],
          netRate: 2481,
        },
      ],
      netTotal: 2601,
      vdn: { discount: 10 },
      discount: [{ name: 'Loyal', discValue: 30, displayNote: 'not printed' }],
      providerCoupon: { OWN5: { value: '5.0' } },
      vCoupon: { VANTOQ10: { value: '0.0' } },
      taxableTotal: 200,
      taxPercentage: 5,
      totalTaxAmount: 10,
      deliveryCharges: 20,
      netRate: 2566,
      totalAmountPaid: 66,
      amountDue: 2500,
      refundedAmount: 12.345,
      totalAmountSaved: 45,
    };
    // The service line has no discounts and so no Sub Total. Tea counts 2 × 1250.50 = 2501.00, but
    // its Sub Total is the line's own netRate, 2481. A zero coupon is still printed, and 12.345 is
    // rounded to 12.35.
    expect(rows(bill)).toEqual([
      'Sunterravale Healthcare',
      'Asha Menon | 2026-12-19 10:15 AM',
      'Bill #B-7 | GSTIN 32ABC',
      'Home visit ₹100.00Tax | Qty 1 | ₹100.00',
      'Tea @ ₹1250.50 | Qty 2 | ₹2501.00',
      'Offer | (-) ₹20.00',
      'Sub Total | ₹2481.00',
      'Gross Amount | ₹2601.00',
      'VDN | (-) ₹10.00',
      'Loyal | (-) ₹30.00',
      'OWN5 | (-) ₹5.00',
      'VANTOQ10 | (-) ₹0.00',
      'Tax 5 % of ₹200.00(CGST-2.5%, SGST-2.5%) | (+) ₹10.00',
      'Net Total | ₹2566.00',
      'Amount Paid | ₹66.00',
      'Amount Due | ₹2500.00',
      'Amount refunded | ₹12.35',
    ]);
  });

  it.each<[string, ConsumerBill, string[]]>([
    [
      'a refund, without lists or tax',
      { billId: 1, netTotal: 100, amountDue: -150 },
      ['Bill #1 |', 'Gross Amount | ₹100.00', 'Refundable Amount | ₹150.00'],
    ],
    [
      'nothing due and a zero VDN',
      { billId: 2, netTotal: 0, vdn: { discount: 0 }, amountDue: 0 },
      ['Bill #2 |', 'Gross Amount | ₹0.00', 'Amount Due | ₹0.00'],
    ],
  ])('%s', (_, bill, tail) => {
    // The first two rows, the business name and the person with the date, are cut off. A missing
    // GST number leaves an empty second cell, hence the trailing bar after the bill number.
    expect(rows(bill).slice(2)).toEqual(tail);
  });

  it('writes server names as text, never as markup', () => {
    const html = orderReceiptHtml(
      { providerAccount: { businessName: '<img src=x onerror=alert(1)>' }, orderFor: { firstName: 'A&B' } },
      {
        billId: '"><script>x</script>',
        items: [{ itemName: '<b>Tea</b>', price: 1, quantity: 1 }],
        discount: [{ name: '<i>x</i>', discValue: 1 }],
        vCoupon: { '<u>C</u>': { value: '1.0' } },
      },
    );
    // DOMParser runs no scripts, so the parsed page can be searched for elements that the names
    // would have made.
    const body = new DOMParser().parseFromString(html, 'text/html').body;
    expect(body.querySelectorAll('img, script, b, i, u')).toHaveLength(0);
    expect(body.textContent).toContain('<img src=x onerror=alert(1)>');
    expect(body.textContent).toContain('A&B');
    expect(body.textContent).toContain('<b>Tea</b> @ ₹1.00');
  });
});
