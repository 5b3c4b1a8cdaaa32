import type { MatDialogRef } from '@angular/material/dialog';
import type { LazyDialog } from '../lazy-dialog.service';
import type { ProfileNames, UpdateProfilePopupComponent } from './update-profile-popup.component';

/** Opens the name prompt as the consumer area does: 40% wide, no data, closed only by valid names. */
export function openUpdateProfilePopup(
  lazyDialog: LazyDialog,
): Promise<MatDialogRef<UpdateProfilePopupComponent, ProfileNames>> {
  return lazyDialog.open<UpdateProfilePopupComponent, undefined, ProfileNames>(
    () => import('./update-profile-popup.component').then((m) => m.UpdateProfilePopupComponent),
    {
      width: '40%',
      panelClass: ['commonpopupmainclass', 'loginmainclass', 'popup-class'],
      disableClose: true,
    },
  );
}
