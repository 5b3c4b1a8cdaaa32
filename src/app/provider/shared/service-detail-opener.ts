/*
 * Opens a dialog whose component is imported on demand and ties it to the life of the page. The
 * dialog reference arrives through a promise, so there are two ways to close it: the destroy hook
 * closes a dialog that is already known, and the gone flag makes the promise callback close one
 * that comes later.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';
import { ProviderBusinessProfile, ProviderService } from '../../foundation/records/provider-records';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { serviceDetailData } from '../../shared/service-detail/service-detail-dialog-data';

/** Full-screen dialogs of the provider pages, not closed by a tap outside. */
export const FULL_SCREEN = {
  width: '50%',
  minWidth: '100vw',
  minHeight: '100vh',
  maxWidth: '100vw',
  maxHeight: '100vh',
  disableClose: true,
} as const;

/** Opens the service-detail dialog of a provider page and closes it when the page goes. */
@Injectable()
export class ServiceDetailOpener {
  private readonly lazyDialog = inject(LazyDialog);
  private dialogRef?: MatDialogRef<unknown>;
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.dialogRef?.close();
    });
  }

  showServiceDetail(service: ProviderService, business: ProviderBusinessProfile | null): void {
    void this.lazyDialog
      .open(
        () =>
          import('../../shared/service-detail/service-detail.component').then(
            (m) => m.ServiceDetailComponent,
          ),
        {
          ...FULL_SCREEN,
          panelClass: 'provider-full-screen',
          data: serviceDetailData(service, business?.businessName, business?.serviceSector?.domain),
        },
      )
      .then((ref) => {
        this.dialogRef = ref;
        // If the page went during the import, the destroy hook found no dialogRef to close, so the
        // late dialog is closed here.
        if (this.gone) {
          ref.close();
        }
      });
  }
}
