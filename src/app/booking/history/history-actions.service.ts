import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ConsumerCheckinHistoryService } from '../../foundation/rest/consumer-checkin-history.service';
import { RateServiceDialogResult } from '../../foundation/records/rating-records';
import { SnackbarService } from '../../foundation/snackbar.service';
import { TapGuard } from '../../foundation/tap-guard';
import type { InboxMessageDialogData } from '../../shared/add-inbox-messages/inbox-message-dialog-data';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { openRateServicePopup } from '../../shared/rate-service-popup/open-rate-service-popup';
import { openViewRx } from '../../shared/view-rx/open-view-rx';
import {
  HistoryKind,
  HistoryRecord,
  historyBillPage,
  historyMessageData,
  historyRecordId,
} from './history-rows';

/** The composer opens over the whole screen from a history page. */
const COMPOSER_CONFIG = {
  width: '50%',
  minWidth: '100vw',
  maxWidth: '100vw',
  minHeight: '100vh',
  disableClose: true,
  autoFocus: 'first-tabbable',
} as const;

/**
 * What a row of either history page does: message the provider, open the bill, view the
 * prescription, rate the visit, open the provider's page.
 */
@Injectable({ providedIn: 'root' })
export class HistoryActions {
  private readonly lazyDialog = inject(LazyDialog);
  private readonly router = inject(Router);
  private readonly snackbarService = inject(SnackbarService);
  private readonly consumer_checkin_history_service = inject(ConsumerCheckinHistoryService);

  addNote(data: InboxMessageDialogData): void {
    void this.lazyDialog.open(
      () =>
        import('../../shared/add-inbox-messages/add-inbox-messages.component').then(
          (m) => m.AddInboxMessagesComponent,
        ),
      { ...COMPOSER_CONFIG, data },
    );
  }

  sendMessage(kind: HistoryKind, record: HistoryRecord): void {
    this.addNote(historyMessageData(kind, record));
  }

  /**
   * Asks the server for the row's bill and opens its page once it answers; a failure stays on
   * the page with the server's text. One request per tap, through the page's guard.
   */
  viewBill(guard: TapGuard, kind: HistoryKind, record: HistoryRecord): void {
    const { commands, queryParams } = historyBillPage(kind, record);
    guard.run(
      this.consumer_checkin_history_service.getWaitlistBill(
        { account: record.providerAccount?.id ?? '' },
        historyRecordId(kind, record),
      ),
      {
        next: () => this.router.navigate(commands, { queryParams }),
        error: (failure) => this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' }),
      },
    );
  }

  /** The prescription the provider shared, as a link and its QR code. */
  viewprescription(record: HistoryRecord): void {
    const url = (record as { prescUrl?: string }).prescUrl;
    if (url) {
      void openViewRx(this.lazyDialog, { accencUid: url });
    }
  }

  /** Opens the rating dialog; resolves with how it closed ("reloadlist" after a saved rating). */
  async rateService(kind: HistoryKind, record: HistoryRecord): Promise<RateServiceDialogResult> {
    const ref = await openRateServicePopup(this.lazyDialog, { detail: record, isFrom: kind });
    return new Promise((resolve) => ref.afterClosed().subscribe((result) => resolve(result)));
  }

  /** The provider's business page, whose path is the account's unique id alone. */
  providerDetail(record: HistoryRecord, event?: Event): void {
    event?.preventDefault();
    const uniqueId = record.providerAccount?.uniqueId;
    if (uniqueId !== undefined && uniqueId !== null && uniqueId !== '') {
      void this.router.navigate(['/', String(uniqueId)]);
    }
  }
}
