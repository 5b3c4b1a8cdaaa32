/*
 * Opens the dialogs about one booking, turning the booking and its kind into the data record that
 * each dialog takes. The kind decides which id field is read and which type word is sent. Dialog
 * components are loaded by dynamic `import()` when a method runs, and their data types come in
 * through `import type`, so this service does not pull them in at startup. The methods hand the
 * dialog reference back in a promise, and acting on a dialog's result is left to the caller.
 */
import { Injectable, inject } from '@angular/core';
import type { MatDialogConfig, MatDialogRef } from '@angular/material/dialog';
import { AppointmentEntry, FileAttachment, WaitlistEntry } from '../../foundation/records/booking-records';
import type { InboxMessageDialogData } from '../../shared/add-inbox-messages/inbox-message-dialog-data';
import type { AttachmentPopupData } from '../../shared/gallery/attachment-popup.component';
import type { GalleryImportData } from '../../shared/gallery/gallery-import.component';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import type { MeetingDetailsData } from '../../shared/meeting-details/meeting-details.component';
import { BookingKindName } from './booking-routes';

/** The composer and the upload dialog take the whole screen on a phone. */
const FULL_SCREEN: MatDialogConfig = {
  width: '50%',
  minWidth: '100vw',
  minHeight: '100vh',
  disableClose: true,
  autoFocus: 'first-tabbable',
};
/**
 * `disableClose` stops Escape and a backdrop click from closing the dialog, so it needs its own
 * way to close.
 */
const HALF: MatDialogConfig = { width: '50%', panelClass: 'commonpopupmainclass', disableClose: true };

/** The dialogs that the dashboard and the booking action sheet open about one booking. */
@Injectable({ providedIn: 'root' })
export class BookingDialogs {
  private readonly lazyDialog = inject(LazyDialog);

  /** The composer's record for a message about the booking. */
  messageData(booking: WaitlistEntry | AppointmentEntry, kind: BookingKindName): InboxMessageDialogData {
    const data: InboxMessageDialogData = {
      source: 'consumer-waitlist',
      user_id: booking.providerAccount?.id,
      name: booking.providerAccount?.businessName,
      typeOfMsg: 'single',
    };
    // The two record types keep their id in different fields, and the casts are unchecked: a
    // `kind` that does not match the booking would read the wrong field and leave `uuid`
    // undefined.
    if (kind === 'appointment') {
      data.appt = 'appt';
      data.uuid = (booking as AppointmentEntry).uid;
    } else {
      data.uuid = (booking as WaitlistEntry).kvtUuid;
    }
    return data;
  }

  addNote(data: InboxMessageDialogData): Promise<MatDialogRef<unknown, string>> {
    return this.lazyDialog.open<unknown, InboxMessageDialogData, string>(
      () =>
        import('../../shared/add-inbox-messages/add-inbox-messages.component').then(
          (m) => m.AddInboxMessagesComponent,
        ),
      { ...FULL_SCREEN, data },
    );
  }

  /** The upload dialog for files of the booking; the opener posts what it hands over. */
  addattachment(
    booking: WaitlistEntry | AppointmentEntry,
    kind: BookingKindName,
  ): Promise<MatDialogRef<unknown>> {
    // The `?? ''` has to stay inside `String()`: a missing id becomes an empty string, whereas
    // `String(undefined)` would send the text "undefined".
    const data: GalleryImportData = {
      source_id: 'consumerimages',
      accountId: booking.providerAccount?.id ?? '',
      uid: String(
        (kind === 'appointment' ? (booking as AppointmentEntry).uid : (booking as WaitlistEntry).kvtUuid) ??
          '',
      ),
      type: kind === 'appointment' ? 'appt' : 'checkin',
    };
    // `autoFocus` must follow the spread to win over `first-tabbable`; focus then lands on the
    // dialog container and not on its first control.
    return this.lazyDialog.open<unknown, GalleryImportData>(
      () => import('../../shared/gallery/gallery-import.component').then((m) => m.GalleryImportComponent),
      { ...FULL_SCREEN, autoFocus: 'dialog', data },
    );
  }

  openAttachments(attachments: FileAttachment[], kind: BookingKindName): Promise<MatDialogRef<unknown>> {
    return this.lazyDialog.open<unknown, AttachmentPopupData>(
      () => import('../../shared/gallery/attachment-popup.component').then((m) => m.AttachmentPopupComponent),
      { ...HALF, data: { attachments, type: kind === 'appointment' ? 'appt' : 'checkin' } },
    );
  }

  openMeetingDetails(
    booking: WaitlistEntry | AppointmentEntry,
    kind: BookingKindName,
  ): Promise<MatDialogRef<unknown>> {
    // A booking that is not an appointment is called "waitlist" here, but "checkin" in the upload
    // and attachment dialogs, so the words are not interchangeable.
    return this.lazyDialog.open<unknown, MeetingDetailsData>(
      () =>
        import('../../shared/meeting-details/meeting-details.component').then(
          (m) => m.MeetingDetailsComponent,
        ),
      { ...HALF, data: { type: kind === 'appointment' ? 'appt' : 'waitlist', details: booking } },
    );
  }
}
