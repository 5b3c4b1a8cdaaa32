/*
 * Opens the payment dialog and loads its component only on the first call. The imports at the top
 * are type-only and vanish when compiled; a plain import of the component would pull it into the
 * caller's bundle. `disableClose` also blocks Escape, so closing is left to the component.
 */
import type { MatDialogRef } from '@angular/material/dialog';
import type { LazyDialog } from '../../shared/lazy-dialog.service';
import type { BillPaymentDialogData, BillPaymentDialogResult } from './bill-payment-dialog-data';
import type { ConsumerWaitlistCheckinPaymentComponent } from './consumer-waitlist-checkin-payment.component';

/** Opens the bill payment dialog as the history pages would: 50% wide, not closed by a tap outside. */
export function openBillPayment(
  lazyDialog: LazyDialog,
  data: BillPaymentDialogData,
): Promise<MatDialogRef<ConsumerWaitlistCheckinPaymentComponent, BillPaymentDialogResult>> {
  return lazyDialog.open<
    ConsumerWaitlistCheckinPaymentComponent,
    BillPaymentDialogData,
    BillPaymentDialogResult
  >(
    () =>
      import('./consumer-waitlist-checkin-payment.component').then(
        (m) => m.ConsumerWaitlistCheckinPaymentComponent,
      ),
    { width: '50%', panelClass: 'commonpopupmainclass', disableClose: true, data },
  );
}
