import { AppliedCouponEntry, CouponResultMap } from '../../foundation/records/checkin-records';
import { BillLine, ConsumerBill } from '../../foundation/records/bill-records';
import { AppointmentEntry, WaitlistEntry } from '../../foundation/records/booking-records';

/**
 * What a bill is for, as the bill's header and its receipt name it: the business, the members
 * and the provider person. A booking page takes it from the booking (`bookingBillParty`); an
 * order's bill page fills it from the order.
 */
export interface BillParty {
  businessName?: string;
  /** Every member; the receipt prints the first only. */
  members: { firstName?: string; lastName?: string }[];
  /** Present when the booking names a provider person: that person's `businessName`. */
  provider?: { businessName?: string };
}

export function bookingBillParty(
  kind: 'checkin' | 'appointment',
  booking: WaitlistEntry | AppointmentEntry,
): BillParty {
  const members =
    kind === 'checkin' ? (booking as WaitlistEntry).waitlistingFor : (booking as AppointmentEntry).appmtFor;
  return {
    businessName: booking.providerAccount?.businessName,
    members: Array.isArray(members) ? members : [],
    provider: booking.provider ? { businessName: booking.provider.businessName } : undefined,
  };
}

/** The bill's day and time of day, from `createdDate` ("2026-03-04 10:15 AM"); both empty without it. */
export function getBillDateandTime(createdDate: string | null | undefined): {
  billDate: string;
  billTime: string;
} {
  if (typeof createdDate !== 'string' || createdDate.trim() === '') {
    return { billDate: '', billTime: '' };
  }
  const parts = createdDate.trim().split(/\s+/);
  return { billDate: parts[0], billTime: parts.slice(1, 3).join(' ') };
}

/** What the provider owes back: the size of a negative `amountDue`; none otherwise. */
export function refundValue(bill: ConsumerBill): number | undefined {
  const due = bill.amountDue;
  return typeof due === 'number' && due < 0 ? Math.abs(due) : undefined;
}

/** True when the bill carries the provider's note or a discount with its own note. */
export function hasBillNote(bill: ConsumerBill | null | undefined): boolean {
  if (!bill) {
    return false;
  }
  return !!bill.displayNotes || list(bill.discount).some((discount) => !!discount?.displayNote);
}

/** Quantity times unit price; null when either is missing. */
export function lineAmount(line: BillLine): number | null {
  const quantity = Number(line.quantity);
  const price = Number(line.price);
  if (line.quantity === undefined || line.price === undefined || !Number.isFinite(quantity * price)) {
    return null;
  }
  return quantity * price;
}

/** A line is taxable when either key the server may fill is above 0 (service lines carry one or the other). */
export function isTaxableLine(line: BillLine): boolean {
  return Number(line.GSTpercentage) > 0 || Number(line.getGSTpercentage) > 0;
}

/** Half the tax rate as a plain number: 18 gives "9", 5 "2.5", 12.5 "6.25". */
export function halfRate(taxPercentage: number | string | undefined): string {
  const rate = Number(taxPercentage);
  return Number.isFinite(rate) ? String(rate / 2) : '';
}

/** The coupons of a map, in its order. */
export function couponEntries(coupons: CouponResultMap | null | undefined): AppliedCouponEntry[] {
  if (!coupons || typeof coupons !== 'object') {
    return [];
  }
  return Object.entries(coupons).map(([key, value]) => ({ key, value: value ?? {} }));
}

export type SummaryRowId =
  | 'gross'
  | 'vdn'
  | 'discount'
  | 'providerCoupon'
  | 'vCoupon'
  | 'tax'
  | 'net'
  | 'paid'
  | 'due'
  | 'refundable'
  | 'refunded'
  | 'willSave'
  | 'saved';

/** One row under the bill's lines: its label, its amount and how it reads. */
export interface SummaryRow {
  id: SummaryRowId;
  /** The label as the bill screen shows it; the tax row builds its own from `tax`. */
  label: string;
  amount: number | string | undefined;
  /** "-" a deduction, "+" the tax, "" a total. */
  sign: '-' | '+' | '';
  coupon?: AppliedCouponEntry;
  tax?: { percentage: number | undefined; taxable: number | undefined; half: string };
}

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);
const above0 = (value: unknown) => Number(value) > 0;

/**
 * The bill's summary in the order both the screen and the receipt show it. `savings` adds the
 * two savings lines, which the screen shows and the receipt does not.
 */
export function billSummary(bill: ConsumerBill, savings = false): SummaryRow[] {
  const rows: SummaryRow[] = [{ id: 'gross', label: 'Gross Amount', amount: bill.netTotal, sign: '' }];
  const vdn = bill.vdn?.discount;
  if (vdn !== undefined && vdn !== null && Number(vdn) !== 0) {
    rows.push({ id: 'vdn', label: 'VDN', amount: vdn, sign: '-' });
  }
  for (const discount of list(bill.discount)) {
    rows.push({ id: 'discount', label: discount?.name ?? '', amount: discount?.discValue, sign: '-' });
  }
  for (const [id, coupons] of [
    ['providerCoupon', bill.providerCoupon],
    ['vCoupon', bill.vCoupon],
  ] as const) {
    for (const coupon of couponEntries(coupons)) {
      rows.push({ id, label: coupon.key, amount: coupon.value.value, sign: '-', coupon });
    }
  }
  if (bill.taxableTotal !== undefined && bill.taxableTotal !== null && Number(bill.taxableTotal) !== 0) {
    rows.push({
      id: 'tax',
      label: 'Tax',
      amount: bill.totalTaxAmount,
      sign: '+',
      tax: { percentage: bill.taxPercentage, taxable: bill.taxableTotal, half: halfRate(bill.taxPercentage) },
    });
  }
  if (above0(bill.netRate)) {
    rows.push({ id: 'net', label: 'Net Total', amount: bill.netRate, sign: '' });
  }
  if (above0(bill.totalAmountPaid)) {
    rows.push({ id: 'paid', label: 'Amount Paid', amount: bill.totalAmountPaid, sign: '' });
  }
  const due = bill.amountDue;
  if (typeof due === 'number' && due >= 0) {
    rows.push({ id: 'due', label: 'Amount Due', amount: due, sign: '' });
  }
  const refund = refundValue(bill);
  if (refund !== undefined) {
    rows.push({ id: 'refundable', label: 'Refundable Amount', amount: refund, sign: '' });
  }
  if (above0(bill.refundedAmount)) {
    rows.push({ id: 'refunded', label: 'Amount Refunded', amount: bill.refundedAmount, sign: '' });
  }
  if (savings && above0(bill.totalAmountSaved)) {
    const fullyPaid = bill.billPaymentStatus === 'FullyPaid';
    rows.push({
      id: fullyPaid ? 'saved' : 'willSave',
      label: fullyPaid ? 'You have saved' : 'You will save',
      amount: bill.totalAmountSaved,
      sign: '',
    });
  }
  return rows;
}

/** What the bill offers to do, besides printing. */
export interface BillPayOffers {
  /** The coupon entry and the payment options live here. */
  paySection: boolean;
  couponEntry: boolean;
  paymentOptions: boolean;
  /** The payment options would show, but the provider's modes could not be read. */
  modesFailure: boolean;
}

export interface BillPayContext {
  /** The page's `paidStatus` as text: options show only while it is "false". */
  paidStatus: string;
  /** The provider accepts at least one payment mode. */
  hasPaymentModes: boolean;
  /** The read of the payment modes failed. */
  modesFailed?: boolean;
  /** One of the coupon lists has entries. */
  hasCoupons: boolean;
}

export function billPayOffers(bill: ConsumerBill | null | undefined, context: BillPayContext): BillPayOffers {
  if (!bill) {
    return { paySection: false, couponEntry: false, paymentOptions: false, modesFailure: false };
  }
  // Both entries live inside the pay section.
  const paySection = bill.billStatus !== 'Cancel' && bill.billStatus !== 'Settled' && above0(bill.amountDue);
  const unpaid = paySection && bill.billPaymentStatus !== 'FullyPaid';
  const payable = unpaid && context.hasPaymentModes;
  return {
    paySection,
    couponEntry: payable && context.hasCoupons,
    paymentOptions: payable && context.paidStatus === 'false',
    modesFailure:
      unpaid && !context.hasPaymentModes && !!context.modesFailed && context.paidStatus === 'false',
  };
}
