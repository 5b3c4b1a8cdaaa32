/*
 * Checks the HTML that `receiptHtml` builds, mostly by parsing it into a document and reading the
 * table back as rows of cell text. `receipt` turns a bill into such a body, `rows` reads the rows
 * that have text, and `summary` picks out the rows under the bill's lines. The expected arrays
 * therefore fix wording, order and which rows are left out at once. The escaping cases look at the
 * raw string instead, because parsing would decode the very entities they are about.
 */
import { describe, expect, it } from 'vitest';
import { ConsumerBill } from '../../foundation/records/bill-records';
import { ReceiptSource, escapeHtml, receiptHtml } from './bill-receipt';
import { BillParty } from './bill-view';

/**
 * Two members, so that a receipt naming more than the first would show up in the expected rows.
 */
const PARTY: BillParty = {
  businessName: 'Sunterravale Healthcare',
  members: [
    { firstName: 'Asha', lastName: 'Menon' },
    { firstName: 'Ravi', lastName: 'Menon' },
  ],
  provider: { businessName: 'Dr. Kavya Rao' },
};

function receipt(bill: ConsumerBill, party: BillParty = PARTY, providerLabel = 'doctor'): HTMLElement {
  const source: ReceiptSource = { bill, party, providerLabel };
  // Parsing decodes entities, so expected texts below can use the plain ₹ sign although the
  // receipt writes it as a character reference.
  return new DOMParser().parseFromString(`<body>${receiptHtml(source)}</body>`, 'text/html').body;
}

/** Each row's cells as text, blanks squeezed. */
const rows = (body: HTMLElement) =>
  Array.from(body.querySelectorAll('tr'))
    .map((tr) =>
      Array.from(tr.querySelectorAll('td')).map((td) => td.textContent!.replace(/\s+/g, ' ').trim()),
    )
    .filter((cells) => cells.some((text) => text !== ''));

/** The summary rows: label and amount of each row whose label cell spans the first two columns. */
const summary = (body: HTMLElement) =>
  Array.from(body.querySelectorAll('tr'))
    .filter((tr) => tr.querySelector('td[style*="width:80%"]'))
    .map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.textContent!.trim()));

describe('the printed receipt', () => {
  it('names the business, the first member only, the bill and the provider', () => {
    // `rows` drops the horizontal rule, whose cell is empty, so the four head rows stand next to
    // each other. The slice cuts off the Gross Amount row, which is there even for a bill without
    // a total.
    const body = receipt({ createdDate: '2026-03-04 10:15 AM', billId: 2051, gstNumber: '32AAB' });
    expect(rows(body).slice(0, 4)).toEqual([
      ['Sunterravale Healthcare'],
      ['Asha Menon', '2026-03-04 10:15 AM'],
      ['Bill #2051', 'GSTIN 32AAB'],
      ['doctor:Dr. Kavya Rao'],
    ]);
  });

  it('without a GST number or provider leaves the right cell empty and the provider row out', () => {
    const body = receipt({ billId: 7 }, { businessName: 'Sunterravale Healthcare', members: [] });
    // With no member and no `createdDate` the name row is blank in both cells, so `rows` filters
    // it out. The bill number's row stays because one cell has text, and its empty right cell
    // stays with it. A missing `netTotal` prints as an empty amount, not as ₹0.00.
    expect(rows(body)).toEqual([['Sunterravale Healthcare'], ['Bill #7', ''], ['Gross Amount', '']]);
  });

  // Each case gives a bill and its complete summary, so a row too many fails as surely as a
  // missing one. Most optional rows need an amount other than 0, but Amount Due also shows at
  // exactly 0. For -150 it gives way to a refundable 150, the same amount without its sign.
  it.each<[string, ConsumerBill, string[][]]>([
    [
      'nothing due: Amount Due ₹0.00 and no refundable row',
      { netTotal: 500, netRate: 500, totalAmountPaid: 500, amountDue: 0 },
      [
        ['Gross Amount', '₹500.00'],
        ['Net Total', '₹500.00'],
        ['Amount Paid', '₹500.00'],
        ['Amount Due', '₹0.00'],
      ],
    ],
    [
      'owed back: Refundable Amount ₹150.00 and no Amount Due',
      { netTotal: 500, netRate: 500, totalAmountPaid: 650, amountDue: -150, refundedAmount: 20 },
      [
        ['Gross Amount', '₹500.00'],
        ['Net Total', '₹500.00'],
        ['Amount Paid', '₹650.00'],
        ['Refundable Amount', '₹150.00'],
        ['Amount refunded', '₹20.00'],
      ],
    ],
    [
      'tax at half rate on each side',
      {
        netTotal: 200,
        taxableTotal: 200,
        taxPercentage: 5,
        totalTaxAmount: 10,
        netRate: 210,
        amountDue: 210,
      },
      [
        ['Gross Amount', '₹200.00'],
        ['Tax 5 % of ₹200.00(CGST-2.5%, SGST-2.5%)', '(+) ₹10.00'],
        ['Net Total', '₹210.00'],
        ['Amount Due', '₹210.00'],
      ],
    ],
    [
      'a rate of 12.5 halves to 6.25',
      { netTotal: 80, taxableTotal: 80, taxPercentage: 12.5, totalTaxAmount: 10 },
      [
        ['Gross Amount', '₹80.00'],
        ['Tax 12.5 % of ₹80.00(CGST-6.25%, SGST-6.25%)', '(+) ₹10.00'],
      ],
    ],
    [
      'no tax row for a taxable total of 0',
      { netTotal: 80, taxableTotal: 0, taxPercentage: 18, totalTaxAmount: 0 },
      [['Gross Amount', '₹80.00']],
    ],
    [
      'deductions in order: discount network, bill discounts, provider coupons, platform coupons',
      {
        netTotal: 1250.5,
        vdn: { discount: 25 },
        discount: [{ name: 'Loyalty', discValue: 48.5 }],
        providerCoupon: { SUNRISE50: { value: '50.0', systemNote: ['COUPON_APPLIED'] } },
        vCoupon: {
          VANTOQ10: { value: '120.0', systemNote: ['COUPON_APPLIED'] },
          LATE5: { value: '0.0', systemNote: ['MINIMUM_BILL_AMT_REQUIRED'] },
        },
      },
      [
        ['Gross Amount', '₹1250.50'],
        ['VDN', '(-) ₹25.00'],
        ['Loyalty', '(-) ₹48.50'],
        ['SUNRISE50', '(-) ₹50.00'],
        ['VANTOQ10', '(-) ₹120.00'],
        ['LATE5', '(-) ₹0.00'],
      ],
    ],
  ])('%s', (_case, bill, expected) => {
    // `summary` finds its rows by the `width:80%` style that the receipt gives to summary labels.
    // Changing that style in the receipt empties these results.
    expect(summary(receipt(bill))).toEqual(expected);
  });

  // The service line has no discount and takes one row. The item is 2 × 120 = 240 before its
  // discount of 40, and its Sub Total of 200 is the line's own `netRate`, not a subtraction made
  // while printing.
  it('a line of 3 × 99.5 reads ₹298.50; without discounts it has no Sub Total', () => {
    const body = receipt({
      service: [{ serviceName: 'Consultation', price: 99.5, quantity: 3, netRate: 298.5 }],
      items: [
        {
          itemName: 'Strips',
          price: 120,
          quantity: 2,
          netRate: 200,
          GSTpercentage: 5,
          discount: [{ name: 'Offer', discountValue: 40 }],
        },
      ],
    });
    // Skips the four head rows and the closing Gross Amount row. The dotted spacer row is gone
    // too: its non-breaking space counts as a blank in `rows` and is trimmed away.
    const lines = rows(body).slice(4, -1);
    expect(lines).toEqual([
      ['Consultation ₹99.50', 'Qty 3', '₹298.50'],
      ['Strips @ ₹120.00 Tax', 'Qty 2', '₹240.00'],
      ['Offer', '(-) ₹40.00'],
      ['Sub Total', '₹200.00'],
    ]);
    // The discounted line draws a dotted rule over its amount, before its Sub Total.
    expect(body.querySelectorAll('td[style*="dotted"]')).toHaveLength(1);
    // The tax mark is the receipt's one use of `sup`, so counting these elements counts taxable
    // lines: here the item at 5, not the service without a rate.
    expect(body.querySelectorAll('sup')).toHaveLength(1);
  });

  it('marks a service line taxable by either tax key', () => {
    const body = receipt({
      service: [
        { serviceName: 'A', price: 1, quantity: 1, getGSTpercentage: 18 },
        { serviceName: 'B', price: 1, quantity: 1, GSTpercentage: 18 },
        { serviceName: 'C', price: 1, quantity: 1, GSTpercentage: 0 },
      ],
    });
    // A counts through `getGSTpercentage` and B through `GSTpercentage`; C has a rate of 0 and
    // gets no mark.
    expect(body.querySelectorAll('sup')).toHaveLength(2);
  });

  it('escapes every value from the server, and the receipt keeps its sign as a reference', () => {
    const html = receiptHtml({
      bill: {
        billId: '<b>1</b>',
        createdDate: '"><script>x()</script>',
        service: [{ serviceName: '<b>Bold</b>', price: 10, quantity: 1 }],
        discount: [{ name: '<img src=x onerror=y()>', discValue: 1 }],
        vCoupon: { '<i>X</i>': { value: '1.0' } },
      },
      party: { businessName: 'A & B', members: [{ firstName: '<b>', lastName: "O'Neil" }], provider: {} },
      providerLabel: '<u>doc</u>',
    });
    // None of these tags is written by the receipt itself, so a match could come only from a bill,
    // party or label value that went in unescaped. The receipt's own `sup` does not match, since
    // the pattern needs a blank or `>` right after the name.
    expect(html).not.toMatch(/<(b|i|u|img|script)[\s>]/);
    expect(html).toContain('&lt;b&gt;Bold&lt;/b&gt;');
    expect(html).toContain('A &amp; B');
    expect(html).toContain('O&#39;Neil');
    // Money goes in as ready HTML. Passing it through `escapeHtml` as well would turn the
    // reference's `&` into `&amp;` and print the code instead of the sign.
    expect(html).toContain('&#x20b9;10.00');
  });

  it.each([
    [null, ''],
    [42, '42'],
    ['<a href="x">', '&lt;a href=&quot;x&quot;&gt;'],
  ])('escapeHtml(%j) is %j', (value, text) => {
    // Null becomes empty text rather than the word "null", a number becomes its digits, and quotes
    // are replaced along with the angle brackets.
    expect(escapeHtml(value)).toBe(text);
  });
});
