import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { FileAttachment } from '../../../foundation/records/booking-records';
import { BookingFiles, getThumbUrl } from '../../../shell/booking/files/booking-files.service';
import { CheckinState } from '../checkin-state.service';

/** The chosen files with their captions; when moving a check-in, also the files it already has. */
@Component({
  selector: 'app-checkin-attachment-screen',
  imports: [FormsModule],
  templateUrl: './checkin-attachment-screen.component.html',
  styleUrls: ['./side-screens.scss', './checkin-attachment-screen.component.scss'],
})
export class CheckinAttachmentScreenComponent {
  protected readonly state = inject(CheckinState);
  protected readonly files = inject(BookingFiles);

  /** The stored files of the check-in being moved that have a picture. */
  protected get storedPictures(): string[] {
    if (!this.state.isReschedule) {
      return [];
    }
    return (this.state.waitlist.attchment ?? [])
      .map((attachment: FileAttachment) => getThumbUrl(attachment))
      .filter((address): address is string => !!address);
  }

  protected get showList(): boolean {
    return (
      this.files.selectedMessage.files.length > 0 ||
      (this.state.isReschedule && (this.state.waitlist.attchment?.length ?? 0) > 0)
    );
  }

  /** More files from the screen's own chip; the panel is open already. */
  protected filesSelected(input: HTMLInputElement): void {
    this.files.filesSelected(input.files);
    input.value = '';
  }
}
