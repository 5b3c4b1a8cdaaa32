/*
 * Lists the pictures of stored attachments first and the newly chosen files after them, each new
 * file with a caption field and a remove button. The list handling comes from the base class; this
 * class adds the appointment's state, the source of the stored files and the removal. File,
 * picture data and caption belong together only by position in three parallel lists, so whatever
 * changes one list must change the others at the same index.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { FileAttachment } from '../../../foundation/records/booking-records';
import { BookingAttachmentScreen } from '../../../booking/files/booking-attachment-screen';
import { BookingFileChooserComponent } from '../../../booking/files/booking-file-chooser.component';
import { AppointmentState } from '../appointment-state.service';

/** The chosen files with their captions; when moving an appointment, first the files it already has. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-appointment-attachment-screen',
  imports: [FormsModule, BookingFileChooserComponent],
  template: `
    <div class="upload-row">
      <button type="button" class="chip" (click)="chooser.open()">
        <span class="material-icons" aria-hidden="true">attach_file</span>
        Upload File
      </button>
      <app-booking-file-chooser #chooser (chosen)="filesSelected($event)" />
    </div>
    @if (showList) {
      <h2 class="screen-heading list-heading">Uploaded Files</h2>
      <ul class="file-list">
        @for (address of storedPictures; track $index) {
          <li class="file-entry">
            <img class="file-picture" [src]="address" alt="Attached file" width="80" height="80" />
          </li>
        }
        @for (file of files.selectedMessage().files; track file; let i = $index) {
          <li class="file-entry">
            @let picture = files.getImage(files.selectedMessage().base64[i], file);
            <span class="picture-frame">
              @if (picture) {
                <img class="file-picture" [src]="picture" [alt]="file.name" width="80" height="80" />
              } @else {
                <span class="file-picture pending" aria-hidden="true"></span>
              }
              <button
                type="button"
                class="remove"
                [attr.aria-label]="'Remove ' + file.name"
                (click)="remove(i, chooser)"
              >
                <span class="material-icons" aria-hidden="true">close</span>
              </button>
            </span>
            <input
              class="field caption"
              type="text"
              placeholder="Caption"
              [attr.aria-label]="'Caption of ' + file.name"
              [(ngModel)]="files.imgCaptions()[i]"
            />
          </li>
        }
      </ul>
    }
  `,
  styleUrls: ['../appointment-shared.scss', './side-screens.scss'],
  styles: `
    .upload-row {
      margin: 4px 0 12px;
    }
    .list-heading {
      margin: 8px 0;
      font-size: 1rem;
    }
    .file-list {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .file-entry {
      display: flex;
      flex-direction: column;
      gap: 6px;
      width: 132px;
    }
    .picture-frame {
      position: relative;
      width: 80px;
      height: 80px;
    }
    .file-picture {
      display: block;
      width: 80px;
      height: 80px;
      border-radius: 6px;
      object-fit: cover;
      background: #eceff1;
    }
    .remove {
      position: absolute;
      top: -12px;
      right: -26px;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      padding: 0;
      border: none;
      background: none;
      cursor: pointer;
    }
    .remove .material-icons {
      width: 24px;
      height: 24px;
      border-radius: 50%;
      background: #263238;
      color: #fff;
      font-size: 16px;
      line-height: 24px;
      text-align: center;
    }
    .caption {
      min-height: 44px;
    }
  `,
})
export class AppointmentAttachmentScreenComponent extends BookingAttachmentScreen {
  /**
   * Tells whether an appointment is being moved and holds the one whose files are listed.
   */
  protected readonly state = inject(AppointmentState);

  /**
   * Gives the files the appointment already carries, and an empty list for a new booking, even if
   * the state still holds an appointment. Stored files get no remove button or caption field in
   * the template.
   */
  protected storedAttachments(): FileAttachment[] {
    // An appointment without attachments may lack the field altogether; the fallback turns that
    // into an empty list, so the caller always gets an array.
    return this.state.isReschedule() ? (this.state.appointment().attchment ?? []) : [];
  }

  /** The file goes with its picture and caption; the chooser is emptied so the same file can be chosen again. */
  protected remove(index: number, chooser: BookingFileChooserComponent): void {
    // The index counts the chosen files only, since each loop of the template has its own $index.
    // With two stored pictures and three new files, the first new file is the third entry on
    // screen but has index 0. After remove(1) on those three, the last file's picture and caption
    // have to be found at index 1, no longer at 2.
    this.files.deleteTempImage(index);
    // Emptying the input does not touch the files already taken, which live in the files service.
    chooser.clear();
  }
}
