import type { MatDialogRef } from '@angular/material/dialog';
import type { RateServiceDialogData, RateServiceDialogResult } from '../../foundation/records/rating-records';
import type { LazyDialog } from '../lazy-dialog.service';
import type { ConsumerRateServicePopupComponent } from './consumer-rate-service-popup.component';

/**
 * Opens the rating dialog as its openers do: 50% wide, not closed by a tap outside. It closes
 * with "reloadlist" after a saved rating, else with nothing.
 */
export function openRateServicePopup(
  lazyDialog: LazyDialog,
  data: RateServiceDialogData,
): Promise<MatDialogRef<ConsumerRateServicePopupComponent, RateServiceDialogResult>> {
  return lazyDialog.open<ConsumerRateServicePopupComponent, RateServiceDialogData, RateServiceDialogResult>(
    () => import('./consumer-rate-service-popup.component').then((m) => m.ConsumerRateServicePopupComponent),
    { width: '50%', panelClass: 'commonpopupmainclass', disableClose: true, data },
  );
}
