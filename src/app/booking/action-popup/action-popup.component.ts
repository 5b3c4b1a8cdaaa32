/*
 * Turns one booking into a list of action tiles and carries out the one that is tapped. The list
 * is built once from the dialog's data, and `tap` sends each tile to a page, a dialog or the
 * cancellation. The actions differ in when the sheet closes: message, meeting and tracking close
 * it first, reschedule and cancellation after the navigation, attachments after the upload dialog
 * is gone. The sheet also runs the upload relay, so it has to outlive that dialog.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogContent, MatDialogRef, MatDialogTitle } from '@angular/material/dialog';
import { Router } from '@angular/router';
import type { ConfirmBoxResult } from '../../shared/confirm-box/confirm-box-dialog-data';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SnackbarService } from '../../foundation/snackbar.service';
import { tapGuard } from '../../foundation/tap-guard';
import { BookingDialogs } from '../booking-actions/booking-dialogs.service';
import {
  BookingKindName,
  BookingRoute,
  liveTrackRoute,
  rescheduleRoute,
} from '../booking-actions/booking-routes';
import { BusyDirective } from '../../shared/busy/busy.directive';
import { AttachmentUploadRelay } from '../../shared/gallery/attachment-upload-relay.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import {
  ActionTile,
  SheetBooking,
  actionTiles,
  cancelCaption,
  cancelKind,
  isSheetAppointment,
} from './action-tiles';
import { EscapeClosesDirective } from '../../shared/escape-closes.directive';

/** The sheet's data: a check-in, an appointment, or an order item (a record with a `quantity`). */
export interface ActionPopupDialogData {
  /**
   * `quantity` is tested for being truthy and not for being present, so a quantity of 0 is treated
   * as a booking and not as an order item.
   */
  booking: SheetBooking & { quantity?: unknown; consumerNote?: string };
}

/** "reload" once the upload dialog has closed; "" from the sheet's own close buttons. */
export type ActionPopupResult = 'reload' | '';

/**
 * One tile ready to draw: `tile` is the key handed back to `tap`, the other two are what the
 * consumer sees.
 */
interface TileView {
  tile: ActionTile;
  caption: string;
  icon: string;
}

/**
 * Typed as a full record, so a new kind of tile does not compile until it has an icon here.
 */
const ICONS: Record<ActionTile, string> = {
  rescheduleAppt: 'event_repeat',
  rescheduleCheckin: 'event_repeat',
  cancel: 'event_busy',
  message: 'forum',
  attachments: 'attach_file',
  meeting: 'videocam',
  trackingOff: 'location_off',
  trackingOn: 'my_location',
};

/** What the consumer can do with one booking, as a sheet of picture tiles; an order item shows its note. */
@Component({
  selector: 'app-action-popup',
  imports: [EscapeClosesDirective, MatDialogTitle, MatDialogContent, MatIconButton, MatButton, BusyDirective],
  templateUrl: './action-popup.component.html',
  styleUrl: './action-popup.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActionPopupComponent implements OnInit {
  private readonly data: ActionPopupDialogData = inject(MAT_DIALOG_DATA);
  private readonly dialogRef = inject<MatDialogRef<ActionPopupComponent, ActionPopupResult>>(MatDialogRef);
  private readonly router = inject(Router);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly snackbarService = inject(SnackbarService);
  private readonly bookingDialogs = inject(BookingDialogs);
  private readonly uploadRelay = inject(AttachmentUploadRelay);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Holds back a second tap while the first cancellation is still being asked or sent, so the
   * consumer gets one confirm box.
   */
  protected readonly cancelling = tapGuard();

  /**
   * Falls back to an empty record when the dialog was opened without data, so that the fields
   * below can read it without a check.
   */
  protected readonly bookingDetails = this.data?.booking ?? ({} as ActionPopupDialogData['booking']);
  // Both follow from the dialog's data alone, so they never change.
  protected readonly fromOrderDetails = !!this.bookingDetails.quantity;
  /**
   * Must stay below `bookingDetails` and `fromOrderDetails`, because field initialisers run from
   * top to bottom and `caption` reads the booking. A record with `quantity` 2 gives an empty list.
   */
  protected readonly tiles: TileView[] = this.fromOrderDetails
    ? []
    : actionTiles(this.bookingDetails).map((tile) => ({
        tile,
        icon: ICONS[tile],
        caption: this.caption(tile),
      }));
  /** The confirm box of a cancellation, while it is open. */
  canceldialogRef?: MatDialogRef<unknown, ConfirmBoxResult>;

  /**
   * Names the booking for the routes and dialogs. The cancellation does not use it: `cancelKind`
   * decides there and may give nothing.
   */
  private get kind(): BookingKindName {
    return isSheetAppointment(this.bookingDetails) ? 'appointment' : 'checkin';
  }

  /**
   * Listening starts before any tile can be tapped and ends with the sheet. If the sheet closed
   * while the upload dialog was open, nothing here would post the files.
   */
  ngOnInit(): void {
    this.uploadRelay.listen(this.destroyRef);
  }

  protected tap(tile: ActionTile): void {
    switch (tile) {
      case 'rescheduleAppt':
      case 'rescheduleCheckin':
        // The sheet stays until the navigation has resolved, whether with true or false, and then
        // closes without a result. A rejected navigation leaves it open.
        void this.go(rescheduleRoute(this.bookingDetails, this.kind)).then(() => this.dialogRef.close());
        break;
      case 'cancel':
        this.doCancelWaitlist();
        break;
      case 'message':
        this.addWaitlistMessage();
        break;
      case 'attachments':
        this.sendAttachment();
        break;
      case 'meeting':
        this.getMeetingDetails();
        break;
      case 'trackingOff':
        // Text and not a boolean, because the value travels in the address query.
        this.gotoLivetrack('false');
        break;
      case 'trackingOn':
        this.gotoLivetrack('true');
        break;
    }
  }

  doCancelWaitlist(): void {
    const kind = cancelKind(this.bookingDetails);
    // Without a kind there is nothing to cancel, so the tap ends quietly and the guard is not
    // taken.
    if (!kind) {
      return;
    }
    // The sheet passes itself along as well; it is the owner of `canceldialogRef`, which no code
    // in this class sets.
    this.cancelling.run(() => this.shared_functions.doCancelWaitlist(this.bookingDetails, kind, this), {
      next: (result) => {
        // A declined confirm box answers null, which ends here and leaves the sheet open for
        // another choice.
        if (result !== 'reloadlist') {
          return undefined;
        }
        // Closing waits for the dashboard, so the sheet does not vanish over the old page.
        return this.router.navigate(['consumer']).then(() => this.dialogRef.close());
      },
      // The failure is shown in the snack bar and the sheet stays open, so the consumer can tap
      // again.
      error: (failure: RestFailure) =>
        this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' }),
    });
  }

  addWaitlistMessage(): void {
    // The message data is gathered first, then the sheet closes, then the composer opens, so the
    // two dialogs are not stacked.
    const data = this.bookingDialogs.messageData(this.bookingDetails, this.kind);
    this.dialogRef.close();
    void this.bookingDialogs.addNote(data);
  }

  /** The sheet stays open beneath the upload dialog, since it posts the files. */
  sendAttachment(): void {
    // The value that `afterClosed` emits is ignored: the sheet answers 'reload' even when the
    // upload dialog was left without sending files. The stream completes by itself, so it needs no
    // unsubscribing.
    void this.bookingDialogs
      .addattachment(this.bookingDetails, this.kind)
      .then((ref) => ref.afterClosed().subscribe(() => this.dialogRef.close('reload')));
  }

  getMeetingDetails(): void {
    this.dialogRef.close();
    void this.bookingDialogs.openMeetingDetails(this.bookingDetails, this.kind);
  }

  /**
   * Closes at once and does not wait for the page, unlike rescheduling.
   */
  gotoLivetrack(status: 'true' | 'false'): void {
    this.dialogRef.close();
    void this.go(liveTrackRoute(this.bookingDetails, this.kind, status));
  }

  protected closeSheet(): void {
    // The empty text sets the sheet's own buttons apart from the actions that close it without a
    // result.
    this.dialogRef.close('');
  }

  private go(route: BookingRoute): Promise<boolean> {
    return this.router.navigate(route.commands, { queryParams: route.queryParams });
  }

  /**
   * There is no default branch, so under strict checks a new kind of tile fails to compile until
   * it has a caption. The cancel caption is the one that depends on the booking.
   */
  private caption(tile: ActionTile): string {
    switch (tile) {
      case 'rescheduleAppt':
      case 'rescheduleCheckin':
        return 'Reschedule';
      case 'cancel':
        return cancelCaption(this.bookingDetails);
      case 'message':
        return 'Send Message';
      case 'attachments':
        return 'Send Attachments';
      case 'meeting':
        return 'Meeting Details';
      case 'trackingOff':
        return 'Tracking Off';
      case 'trackingOn':
        return 'Tracking On';
    }
  }
}
