/** The provider's discount-network file (configuration type "vantoqdiscount"). */
export interface DiscountNetworkJson {
  displayNote?: string;
  /** The discount in per cent for every visit. */
  discPercentage?: number;
  /** The largest discount per visit, in rupees. */
  discMax?: number;
  label?: string;
}

/** The data of the discount-network dialog. */
export interface VdnDetailDialogData {
  vdnList: DiscountNetworkJson | null | undefined;
}

/** The data of the QR dialog. */
export interface QrCodeDialogData {
  /** The provider's encoded account id. */
  accencUid: string;
  /** The public web site's base address (`PATH` of the UI configuration). */
  path: string;
  businessName: string;
  /** Carried, not shown. */
  customId?: string;
}
