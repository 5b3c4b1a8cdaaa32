import { CouponResultMap } from './checkin-records';

/**
 * The bill of a booking or an order, as GET `consumer/bill/{uuid}` answers it. Every field may
 * be absent; an absent list counts as empty. Amounts are the server's: the app adds nothing up.
 */
export interface ConsumerBill {
  /** The bill's own id; a coupon applied to the bill names it. */
  uuid?: string;
  billId?: string | number;
  /** "YYYY-MM-DD hh:mm AM": date, time of day and marker, blank-separated. */
  createdDate?: string;
  gstNumber?: string;
  service?: BillLine[];
  items?: BillLine[];
  discount?: BillDiscount[];
  /**
   * The provider's own coupons applied to the bill, by code. Read in the same form as `vCoupon`
   * (and as the prepayment quote's coupon lists), on screen and on the receipt alike.
   */
  providerCoupon?: CouponResultMap;
  /** The platform's coupons applied to the bill, by code. */
  vCoupon?: CouponResultMap;
  /** Discount of the platform's discount network. */
  vdn?: { discount?: number };
  /** "Gross Amount": the lines' total before bill discounts, coupons and tax. */
  netTotal?: number;
  taxableTotal?: number;
  /** Shown as two equal halves, CGST and SGST. */
  taxPercentage?: number;
  totalTaxAmount?: number;
  /** "Net Total": after discounts, coupons and tax. */
  netRate?: number;
  totalAmountPaid?: number;
  /** Still to pay; below 0 the provider owes it back. */
  amountDue?: number;
  refundedAmount?: number;
  totalAmountSaved?: number;
  /** "Cancel" or "Settled"; other values are not told apart. */
  billStatus?: string;
  /** "FullyPaid"; other values are not told apart. */
  billPaymentStatus?: string;
  /** The provider's note on the whole bill. */
  displayNotes?: { displayNotes?: string };
  /** Orders only. */
  deliveryCharges?: number;
}

/** One service or item line of a bill. */
export interface BillLine {
  serviceName?: string;
  itemName?: string;
  /** Unit price. */
  price?: number;
  quantity?: number;
  discount?: BillLineDiscount[];
  /** "Sub Total": the line after its discounts. */
  netRate?: number;
  /** The line's tax rate; above 0 marks it taxable. */
  GSTpercentage?: number;
  /** The taxable mark that some answers carry for service lines instead of `GSTpercentage`. */
  getGSTpercentage?: number;
}

export interface BillLineDiscount {
  name?: string;
  discountValue?: number;
}

/** A discount on the whole bill. */
export interface BillDiscount {
  name?: string;
  discValue?: number;
  /** The provider's note on this discount. */
  displayNote?: string;
}
