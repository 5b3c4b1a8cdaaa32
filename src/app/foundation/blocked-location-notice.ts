import { inject } from '@angular/core';
import { SnackbarService } from './snackbar.service';

export const LOCATION_BLOCKED =
  'You have blocked Vantoq from tracking your location. To use this, change your location settings in browser.';

/**
 * The blocked-location text of one page: told at most once in the page's life, and never in
 * place of a success notice that is still on screen (a reload after a cancel or an upload, or a
 * page opened right after a payment, would otherwise hide it).
 */
export class BlockedLocationNotice {
  private told = false;

  constructor(private readonly snackbarService: SnackbarService) {}

  tell(): void {
    if (this.told || this.snackbarService.normalNoticeShown()) {
      return;
    }
    this.told = true;
    this.snackbarService.openSnackBar(LOCATION_BLOCKED, { panelClass: 'snackbarerror' });
  }
}

/** The notice of the page being created (call in an injection context). */
export function blockedLocationNotice(): BlockedLocationNotice {
  return new BlockedLocationNotice(inject(SnackbarService));
}
