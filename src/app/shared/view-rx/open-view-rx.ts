import type { MatDialogRef } from '@angular/material/dialog';
import type { LazyDialog } from '../lazy-dialog.service';
import type { ViewRxComponent, ViewRxDialogData } from './view-rx.component';

/** Opens the prescription dialog as its openers do: 50% wide, not closed by a tap outside, no result. */
export function openViewRx(
  lazyDialog: LazyDialog,
  data: ViewRxDialogData,
): Promise<MatDialogRef<ViewRxComponent, void>> {
  return lazyDialog.open<ViewRxComponent, ViewRxDialogData, void>(
    () => import('./view-rx.component').then((m) => m.ViewRxComponent),
    { width: '50%', panelClass: 'commonpopupmainclass', disableClose: true, data },
  );
}
