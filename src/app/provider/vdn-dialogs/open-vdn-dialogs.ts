import type { MatDialogRef } from '@angular/material/dialog';
import type { LazyDialog } from '../../shared/lazy-dialog.service';
import type { QrcodegeneratorComponent } from './qrcodegenerator.component';
import type { QrCodeDialogData, VdnDetailDialogData } from './vdn-dialog-data';
import type { VdnDetailComponent } from './vdn-detail.component';

/** Opens the discount-network dialog as the provider pages do: 50% wide, closed only by its button. */
export function openVdnDetail(
  lazyDialog: LazyDialog,
  data: VdnDetailDialogData,
): Promise<MatDialogRef<VdnDetailComponent, void>> {
  return lazyDialog.open<VdnDetailComponent, VdnDetailDialogData, void>(
    () => import('./vdn-detail.component').then((m) => m.VdnDetailComponent),
    { width: '50%', panelClass: 'commonpopupmainclass', disableClose: true, data },
  );
}

/** Opens the QR dialog as the provider pages do: 40% wide, closed only by its button. */
export function openQrCodeGenerator(
  lazyDialog: LazyDialog,
  data: QrCodeDialogData,
): Promise<MatDialogRef<QrcodegeneratorComponent, void>> {
  return lazyDialog.open<QrcodegeneratorComponent, QrCodeDialogData, void>(
    () => import('./qrcodegenerator.component').then((m) => m.QrcodegeneratorComponent),
    { width: '40%', panelClass: 'commonpopupmainclass', disableClose: true, data },
  );
}
