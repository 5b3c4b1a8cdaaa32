import { Directive, inject } from '@angular/core';
import { FileAttachment } from '../../foundation/records/booking-records';
import { BookingFiles, getThumbUrl } from './booking-files.service';

/** The files screen of a booking page: the chosen files, and those of the booking being moved. */
@Directive()
export abstract class BookingAttachmentScreen {
  protected readonly files = inject(BookingFiles);

  /** The files the booking being moved already has; none for a new booking. */
  protected abstract storedAttachments(): FileAttachment[];

  /** The stored files that have a picture. */
  protected get storedPictures(): string[] {
    return this.storedAttachments()
      .map((attachment: FileAttachment) => getThumbUrl(attachment))
      .filter((address): address is string => !!address);
  }

  protected get showList(): boolean {
    return this.files.selectedMessage().files.length > 0 || this.storedAttachments().length > 0;
  }

  /** More files from the screen's own chip; the panel is open already. */
  protected filesSelected(chooser: HTMLInputElement): void {
    this.files.filesSelected(chooser.files);
    chooser.value = '';
  }
}
