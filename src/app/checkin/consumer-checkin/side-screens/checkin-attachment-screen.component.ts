/*
 * Lists a check-in's attachments by building on the shared BookingAttachmentScreen and supplying
 * what differs here: the check-in page's state and the files already stored on the record. Those
 * files are read from the waitlist record in CheckinState at each call, so this class keeps no
 * copy.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { FileAttachment } from '../../../foundation/records/booking-records';
import { BookingAttachmentScreen } from '../../../booking/files/booking-attachment-screen';
import { BookingFileChooserComponent } from '../../../booking/files/booking-file-chooser.component';
import { CheckinState } from '../checkin-state.service';

/** The chosen files with their captions; when moving a check-in, also the files it already has. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-checkin-attachment-screen',
  imports: [FormsModule, BookingFileChooserComponent],
  templateUrl: './checkin-attachment-screen.component.html',
  styleUrls: ['./side-screens.scss', './checkin-attachment-screen.component.scss'],
})
export class CheckinAttachmentScreenComponent extends BookingAttachmentScreen {
  protected readonly state = inject(CheckinState);

  protected storedAttachments(): FileAttachment[] {
    // Both a new check-in and a moved one without `attchment` give an empty array, so callers
    // never receive undefined.
    return this.state.isReschedule() ? (this.state.waitlist().attchment ?? []) : [];
  }
}
