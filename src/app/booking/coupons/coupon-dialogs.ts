import type { MatDialogConfig, MatDialogRef } from '@angular/material/dialog';
import { AppliedCouponEntry } from '../../foundation/records/checkin-records';
import { CouponsDialogData, VcCouponNoteData } from '../../foundation/records/coupon-records';
import type { LazyDialog } from '../../shared/lazy-dialog.service';
import type { CouponsComponent } from './coupons.component';
import { opensCouponNote } from './coupon-results';
import type { VcCouponNoteComponent } from './vc-coupon-note.component';

/** How the coupon-note dialog opens: over the whole screen (the check-in wizard), else half wide. */
export interface CouponNoteOptions {
  fullScreen?: boolean;
}

/** Opens the coupon-note dialog for a result; not closed by a tap outside; it answers nothing. */
export function openVcCouponNote(
  lazyDialog: LazyDialog,
  vCoupon: AppliedCouponEntry,
  { fullScreen = false }: CouponNoteOptions = {},
): Promise<MatDialogRef<VcCouponNoteComponent, void>> {
  const config: MatDialogConfig<VcCouponNoteData> = {
    width: '50%',
    disableClose: true,
    data: { vCoupon },
    ...(fullScreen ? { minWidth: '100vw', minHeight: '100vh' } : { panelClass: 'commonpopupmainclass' }),
  };
  return lazyDialog.open<VcCouponNoteComponent, VcCouponNoteData, void>(
    () => import('./vc-coupon-note.component').then((m) => m.VcCouponNoteComponent),
    config,
  );
}

/**
 * "Know more" beside a coupon result (booking pages and bill pages): the note dialog opens
 * only for a result that is not honoured and carries more than the applied mark.
 * Returns whether it opened.
 */
export function showVCCouponNote(
  lazyDialog: LazyDialog,
  entry: AppliedCouponEntry,
  options: CouponNoteOptions = {},
): boolean {
  if (!opensCouponNote(entry)) {
    return false;
  }
  void openVcCouponNote(lazyDialog, entry, options);
  return true;
}

/** Opens the coupons dialog with a page's coupons, half wide and not closed by a tap outside. */
export function openCouponsDialog(
  lazyDialog: LazyDialog,
  data: CouponsDialogData,
): Promise<MatDialogRef<CouponsComponent, void>> {
  return lazyDialog.open<CouponsComponent, CouponsDialogData, void>(
    () => import('./coupons.component').then((m) => m.CouponsComponent),
    { width: '50%', panelClass: 'commonpopupmainclass', disableClose: true, data },
  );
}
