/** The booking whose cancellation the confirm box asks about. */
export interface ConfirmBoxBooking {
  date?: string;
  appmtDate?: string;
  orderDate?: string;
  providerAccount?: { businessName?: string };
}

/** Data record of the confirm box. */
export interface ConfirmBoxDialogData {
  message?: string;
  /** Accepted; the title line stays empty. */
  heading?: string;
  /** When present the buttons read Yes and No. */
  type?: string;
  /** "okCancel": the buttons read Ok and Cancel. */
  buttons?: string;
  cancelPolicy?: boolean;
  book?: string;
  wtlist?: ConfirmBoxBooking;
  filterByDept?: boolean;
  message1?: string;
}

/** 0 for the left button, 1 for the right one, or the department typed in. */
export type ConfirmBoxResult = 0 | 1 | { deptName: string };
