/*
 * Works out what the order bill shows and prints, as plain functions without shared state. Small
 * rules choose the title, the checkout purpose, the coupon order and the parts of the date.
 * orderReceiptHtml builds the receipt from top to bottom: it gathers one row of HTML per block,
 * with lineBlock for services and items and summaryRow for the totals, and joins them into one
 * table. Those two helpers insert their label as HTML, so its text has to be escaped before it is
 * passed in.
 */
import { formatMoney } from '../../foundation/money';
import { BillLine, ConsumerBill } from '../../foundation/records/bill-records';
import { AppliedCouponEntry, CouponResultMap } from '../../foundation/records/checkin-records';
import { ConsumerOrder } from '../../foundation/records/order-records';
import { escapeHtml } from '../../booking/bill/bill-receipt';
import { couponEntries } from '../../booking/bill/bill-view';

/** "Receipt" for an order payment with nothing left due on an order that stands; else "Bill". */
export function orderBillTitle(purpose: string, order: ConsumerOrder | null | undefined): 'Bill' | 'Receipt' {
  // The strict test against 0 keeps a missing amountDue, or a missing order, at 'Bill'.
  return purpose === 'order' && order?.amountDue === 0 && order?.orderStatus !== 'Cancelled'
    ? 'Receipt'
    : 'Bill';
}

/** The checkout purpose: `type` wins over `source` "history". */
export function checkoutPurpose(type: string | null, source: string | null): string {
  // Only a null type falls through to the source; an empty one is returned as it is.
  return type ?? (source === 'history' ? 'checkin_historybill' : '');
}

/** The coupon results of one collection, in ascending order of their codes (character codes). */
export function couponRows(map: CouponResultMap | null | undefined): AppliedCouponEntry[] {
  // Plain string comparison follows character codes whatever the locale, so 'B1' sorts before
  // 'a3'.
  return couponEntries(map).sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
}

/** Half of a tax rate as a plain number (9, 2.5). */
export function halfRate(rate: number | null | undefined): number {
  return Number(rate ?? 0) / 2;
}

/** The bill's "YYYY-MM-DD hh:mm AM" as its day and its time of day. */
export function splitCreatedDate(createdDate: string | null | undefined): { date: string; time: string } {
  const parts = String(createdDate ?? '').split(' ');
  // '2026-12-19 10:15 AM' gives the time '10:15 AM'; a missing AM or PM is dropped instead of
  // leaving a trailing blank, and no date at all gives two empty strings.
  return { date: parts[0] ?? '', time: [parts[1], parts[2]].filter((p) => p !== undefined).join(' ') };
}

/** First letter upper-cased, the rest as it is. */
export function upperFirst(text: string | null | undefined): string {
  const value = String(text ?? '');
  // For an empty text both parts are empty, so null and undefined come out as ''.
  return value.charAt(0).toUpperCase() + value.slice(1);
}

/** A line's amount: quantity times unit price. */
export function lineAmount(line: BillLine): number {
  // A missing quantity or price counts as 0, so the line shows zero rather than NaN.
  return Number(line.quantity ?? 0) * Number(line.price ?? 0);
}

const CELL = 'font-family:Arial,Helvetica,sans-serif;font-size:10pt;color:#000;';
const RULE = 'border-bottom:1px solid #ddd;';
const GREY = 'color:#666;';

/** An amount of the receipt: two decimals, no grouping, the sign as a character reference. */
function amount(value: unknown): string {
  return formatMoney(value ?? 0, 'receipt');
}

/**
 * The tax rate only decides whether the small Tax mark follows the label; no tax is added to the
 * line's amount.
 */
function lineBlock(line: BillLine, label: string, taxRate: unknown): string {
  const tax = Number(taxRate ?? 0) > 0 ? '<sup>Tax</sup>' : '';
  const rows = [
    `<tr><td style="width:50%;${CELL}font-weight:bold;">${label}${tax}</td>` +
      `<td style="width:20%;${CELL}text-align:right;">Qty ${escapeHtml(line.quantity)}</td>` +
      `<td style="width:30%;${CELL}text-align:right;">${amount(lineAmount(line))}</td></tr>`,
  ];
  const discounts = line.discount ?? [];
  for (const discount of discounts) {
    rows.push(
      `<tr><td colspan="2" style="${CELL}${GREY}text-align:right;">${escapeHtml(discount.name)}</td>` +
        `<td style="${CELL}${GREY}text-align:right;">(-) ${amount(discount.discountValue)}</td></tr>`,
    );
  }
  // A line without discounts gets neither the dotted rule nor a sub total. The figure is the
  // line's netRate as delivered, not the amount less the discounts above.
  if (discounts.length) {
    rows.push(`<tr><td colspan="2"></td><td style="border-top:1px dotted #999;"></td></tr>`);
    rows.push(
      `<tr><td colspan="2" style="${CELL}font-weight:bold;text-align:right;">Sub Total</td>` +
        `<td style="${CELL}font-weight:bold;text-align:right;">${amount(line.netRate)}</td></tr>`,
    );
  }
  return `<tr><td style="${RULE}"><table style="width:100%;">${rows.join('')}</table></td></tr>`;
}

function summaryRow(label: string, value: string, style = ''): string {
  return (
    `<tr><td style="width:70%;${CELL}${style}text-align:right;">${label}</td>` +
    `<td style="width:30%;${CELL}${style}text-align:right;">${value}</td></tr>`
  );
}

/**
 * The printed receipt's body: one full-width table, one row per block. Every value from the
 * server is escaped, so that a name cannot add markup to the printed page.
 */
export function orderReceiptHtml(order: ConsumerOrder | null | undefined, bill: ConsumerBill): string {
  const blocks: string[] = [];
  blocks.push(
    `<tr><td style="${CELL}font-size:11pt;font-weight:bold;text-align:center;">` +
      `${escapeHtml(order?.providerAccount?.businessName)}</td></tr>`,
  );
  const person = [order?.orderFor?.firstName ?? '', order?.orderFor?.lastName ?? ''].join(' ');
  const gst = bill.gstNumber ? `GSTIN ${escapeHtml(bill.gstNumber)}` : '';
  blocks.push(
    `<tr><td style="${RULE}"><table style="width:100%;">` +
      `<tr><td style="width:50%;${CELL}">${escapeHtml(person)}</td>` +
      `<td style="width:50%;${CELL}text-align:right;">${escapeHtml(bill.createdDate)}</td></tr>` +
      `<tr><td style="width:50%;${CELL}">Bill #${escapeHtml(bill.billId)}</td>` +
      `<td style="width:50%;${CELL}text-align:right;">${gst}</td></tr>` +
      `</table></td></tr>`,
  );
  // The name is escaped here because lineBlock does not do it. The two lists keep their tax rate
  // in different fields: getGSTpercentage for services, GSTpercentage for items.
  for (const line of bill.service ?? []) {
    blocks.push(
      lineBlock(line, `${escapeHtml(line.serviceName)} ${amount(line.price)}`, line.getGSTpercentage),
    );
  }
  for (const line of bill.items ?? []) {
    blocks.push(lineBlock(line, `${escapeHtml(line.itemName)} @ ${amount(line.price)}`, line.GSTpercentage));
  }
  const summary: string[] = [summaryRow('Gross Amount', amount(bill.netTotal), 'font-weight:bold;')];
  // A discount of 0 is falsy, so no VDN row is printed for it.
  if (bill.vdn?.discount) {
    summary.push(summaryRow('VDN', `(-) ${amount(bill.vdn.discount)}`, GREY));
  }
  for (const discount of bill.discount ?? []) {
    summary.push(summaryRow(escapeHtml(discount.name), `(-) ${amount(discount.discValue)}`, GREY));
  }
  for (const coupon of couponRows(bill.providerCoupon)) {
    summary.push(summaryRow(escapeHtml(coupon.key), `(-) ${amount(coupon.value.value)}`, GREY));
  }
  // These rows keep the order of the map's own keys, while the provider coupons above are sorted
  // by code.
  for (const [code, coupon] of Object.entries(bill.vCoupon ?? {})) {
    summary.push(summaryRow(escapeHtml(code), `(-) ${amount(coupon?.value)}`, GREY));
  }
  // No tax row without a taxable total. With 5 % on 200, half is 2.5 and the label reads 'Tax 5 %
  // of ₹200.00(CGST-2.5%, SGST-2.5%)'; the amount beside it is the delivered totalTaxAmount, not a
  // product worked out here.
  if (bill.taxableTotal) {
    const half = halfRate(bill.taxPercentage);
    summary.push(
      summaryRow(
        `Tax ${escapeHtml(bill.taxPercentage)} % of ${amount(bill.taxableTotal)}` +
          `(CGST-${half}%, SGST-${half}%)`,
        `(+) ${amount(bill.totalTaxAmount)}`,
      ),
    );
  }
  const bold = 'font-weight:bold;';
  // The net total, paid and refunded rows are printed only above zero; the row for the amount due
  // is printed even at 0.
  if (Number(bill.netRate ?? 0) > 0) {
    summary.push(summaryRow('Net Total', amount(bill.netRate), bold));
  }
  if (Number(bill.totalAmountPaid ?? 0) > 0) {
    summary.push(summaryRow('Amount Paid', amount(bill.totalAmountPaid), bold));
  }
  // The sign picks the label: -150 prints as 'Refundable Amount' with ₹150.00, without its minus,
  // and a missing amount counts as 0 due.
  const due = Number(bill.amountDue ?? 0);
  summary.push(
    due >= 0
      ? summaryRow('Amount Due', amount(due), bold)
      : summaryRow('Refundable Amount', amount(Math.abs(due)), bold),
  );
  if (Number(bill.refundedAmount ?? 0) > 0) {
    summary.push(summaryRow('Amount refunded', amount(bill.refundedAmount), bold));
  }
  blocks.push(`<tr><td><table style="width:100%;">${summary.join('')}</table></td></tr>`);
  return `<table style="width:100%;">${blocks.join('')}</table>`;
}
