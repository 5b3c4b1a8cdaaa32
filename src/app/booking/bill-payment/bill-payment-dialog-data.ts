/** The booking whose bill is paid, a check-in or an appointment as the server gives it. */
export interface BillPaymentBooking {
  /** The provider: its id is the account the payment goes to. */
  provider?: { id?: number | string };
  kvtUuid?: string;
  uid?: string;
  waitlistStatus?: string;
  apptStatus?: string;
}

/** The bill as the dialog reads it. */
export interface BillPaymentBill {
  /** The booking's uuid, to which the payment is booked. */
  uuid?: string;
  amount_to_pay?: number;
  customer?: { userProfile?: { firstName?: string } };
}

/** The data record of the bill payment dialog. */
export interface BillPaymentDialogData {
  checkin: BillPaymentBooking;
  bill_data?: BillPaymentBill | null;
}

/** "error" when opened without a bill, the empty text from the close icon. */
export type BillPaymentDialogResult = 'error' | '';

/** One of the provider's payment modes, as GET `consumer/payment/modes/{account}` lists them. */
export interface ProviderPaymentMode {
  name?: string;
  displayname?: string;
}
