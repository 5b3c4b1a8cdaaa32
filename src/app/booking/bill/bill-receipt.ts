/*
 * Builds a bill's printed receipt as one HTML string, a three-column table with its styles inline.
 * `receiptHtml` joins the blocks from top to bottom: business name, party and bill number, service
 * lines, item lines, summary. What the summary holds and in which order is decided by
 * `billSummary`; the code here only words and styles those rows. Text is escaped where it is put
 * into a cell, because `cell` and `row` take ready HTML and escape nothing themselves.
 */
import { formatMoney } from '../../foundation/money';
import { BillLine, ConsumerBill } from '../../foundation/records/bill-records';
import { BillParty, SummaryRow, billSummary, isTaxableLine, lineAmount } from './bill-view';

/** What the printed receipt is made of. */
export interface ReceiptSource {
  bill: ConsumerBill;
  party: BillParty;
  /** The provider's word for "provider" as the page took it when it opened. */
  providerLabel: string;
}

/**
 * The keys must match the characters in the pattern of `escapeHtml`: one added there but not here
 * would print as "undefined".
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Every value from the server goes into the receipt's HTML through here. */
export function escapeHtml(value: unknown): string {
  // Only null and undefined become empty; a 0 still prints as "0".
  if (value === null || value === undefined) {
    return '';
  }
  // One pass over the text, so the `&` of an entity just written is not escaped again: `<b>` gives
  // `&lt;b&gt;`.
  return String(value).replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

/**
 * The result is HTML already, with the currency sign as a character reference, so it must not go
 * through `escapeHtml`.
 */
const money = (value: unknown) => formatMoney(value, 'receipt');

const TABLE =
  'width:100%;border-collapse:collapse;font-family:Arial,Helvetica,sans-serif;font-size:10pt;color:#000';
const RIGHT = 'text-align:right';
const GREY = 'color:#808080';
const BOLD = 'font-weight:bold';

/**
 * `html` goes in as it stands, so callers escape first. The `colspan` values of a row should add
 * up to the table's three columns.
 */
const cell = (html: string, style = '', colspan = 1) =>
  `<td${colspan > 1 ? ` colspan="${colspan}"` : ''}${style ? ` style="${style}"` : ''}>${html}</td>`;
const row = (cells: string, style = '') => `<tr${style ? ` style="${style}"` : ''}>${cells}</tr>`;
/**
 * A horizontal line across the table: an empty row of no height with a bottom border.
 */
const rule = () => row(cell('', 'border-bottom:1px solid #000;padding:0;height:0', 3));

function partyBlock({ bill, party, providerLabel }: ReceiptSource): string {
  const first = party.members[0];
  // Either name may be missing and then adds nothing; without members the cell stays empty but the
  // row keeps the date.
  const name = first ? [first.firstName, first.lastName].map(escapeHtml).join(' ') : '';
  const gst = bill.gstNumber ? `GSTIN ${escapeHtml(bill.gstNumber)}` : '';
  let html =
    row(cell(name, '', 2) + cell(escapeHtml(bill.createdDate), RIGHT)) +
    row(cell(`Bill #${escapeHtml(bill.billId)}`, '', 2) + cell(gst, RIGHT));
  if (party.provider) {
    html += row(cell(`${escapeHtml(providerLabel)}:${escapeHtml(party.provider.businessName)}`, '', 3));
  }
  return html + rule();
}

function lineBlock(line: BillLine, kind: 'service' | 'item'): string {
  // A service line counts as taxable by either tax key, an item line by `GSTpercentage` alone.
  const taxable = kind === 'service' ? isTaxableLine(line) : Number(line.GSTpercentage) > 0;
  const name =
    kind === 'service'
      ? `${escapeHtml(line.serviceName)} ${money(line.price)}`
      : `${escapeHtml(line.itemName)} @ ${money(line.price)}`;
  const mark = taxable ? '<sup style="font-size:7pt;color:#f7941d"> Tax</sup>' : '';
  let html = row(
    cell(name + mark) + cell(`Qty ${escapeHtml(line.quantity)}`) + cell(money(lineAmount(line)), RIGHT),
    BOLD,
  );
  const discounts = Array.isArray(line.discount) ? line.discount : [];
  if (discounts.length) {
    for (const discount of discounts) {
      html += row(
        cell(escapeHtml(discount?.name), '', 2) + cell(`(-) ${money(discount?.discountValue)}`, RIGHT),
        GREY,
      );
    }
    // A row without height whose last cell draws the dotted rule between the deductions and the
    // Sub Total. It is written only for a line with discounts.
    html += row(
      cell('', '', 2) + cell('&nbsp;', `${RIGHT};border-bottom:1px dotted #000`),
      'height:0;line-height:0',
    );
    // The amount is the line's `netRate` as the bill gives it; nothing is subtracted here.
    html += row(cell('Sub Total', '', 2) + cell(money(line.netRate), RIGHT), BOLD);
  }
  return html + rule();
}

/**
 * Returns ready HTML. The tax and refunded rows have their own wording on paper; other labels,
 * such as coupon codes and discount names, are escaped as they come.
 */
function summaryLabel(summary: SummaryRow): string {
  switch (summary.id) {
    case 'tax': {
      // `billSummary` fills `tax` on each row with the id "tax", which is what the assertion
      // relies on. A rate of 5 gives "Tax 5 % of …" with 2.5 on each side.
      const tax = summary.tax!;
      return (
        `Tax ${escapeHtml(tax.percentage)} % of ${money(tax.taxable)}` +
        `(CGST-${escapeHtml(tax.half)}%, SGST-${escapeHtml(tax.half)}%)`
      );
    }
    case 'refunded':
      return 'Amount refunded';
    default:
      return escapeHtml(summary.label);
  }
}

function summaryBlock(bill: ConsumerBill): string {
  // Called without `savings`, so the savings rows of the screen stay off the paper.
  return billSummary(bill)
    .map((summary) => {
      const sign = summary.sign === '-' ? '(-) ' : summary.sign === '+' ? '(+) ' : '';
      // Deductions are grey, the tax row is plain, totals are bold.
      const style = summary.sign === '-' ? GREY : summary.id === 'tax' ? '' : BOLD;
      return row(
        cell(summaryLabel(summary), `${RIGHT};width:80%`, 2) + cell(sign + money(summary.amount), RIGHT),
        style,
      );
    })
    .join('');
}

/** The receipt's body: one full-width table, every interpolated value escaped. */
export function receiptHtml(source: ReceiptSource): string {
  const { bill, party } = source;
  // A missing list prints no lines, and a null entry is drawn as an empty line instead of
  // throwing.
  const lines = (value: BillLine[] | undefined, kind: 'service' | 'item') =>
    (Array.isArray(value) ? value : []).map((line) => lineBlock(line ?? {}, kind)).join('');
  return (
    `<table style="${TABLE}">` +
    row(cell(escapeHtml(party.businessName), 'text-align:center;font-weight:bold;font-size:11pt', 3)) +
    partyBlock(source) +
    lines(bill.service, 'service') +
    lines(bill.items, 'item') +
    summaryBlock(bill) +
    '</table>'
  );
}
