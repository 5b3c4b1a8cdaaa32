/*
 * Lists a booking's stored files in a dialog, split once at opening into media and documents. A
 * media line opens the viewer in a second dialog on top of this one, while a document is an
 * outside link to its stored path. The viewer's code is fetched only when first needed: its data
 * type comes in through a type-only import, which leaves nothing behind at run time, so keep it
 * that way.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { EscapeClosesDirective } from '../escape-closes.directive';
import { MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogContent, MatDialogRef, MatDialogTitle } from '@angular/material/dialog';
import { FileAttachment } from '../../foundation/records/booking-records';
import { LazyDialog } from '../lazy-dialog.service';
import { OutsideLinkComponent } from '../links/outside-link.component';
import { fileLine, sortMediaFiles } from './attachment-files';
import type { ShowUploadFileData } from './show-upload-file.component';

/** What the opener hands the attachment list: the booking's stored files. */
export interface AttachmentPopupData {
  /**
   * Sorted when the dialog is built; files added to this array afterwards do not appear in an open
   * list.
   */
  attachments: FileAttachment[];
  type: 'appt' | 'checkin';
}

/** A booking's stored files: pictures, videos and sounds open in the viewer, documents as links. */
@Component({
  selector: 'app-attachment-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatDialogTitle, MatDialogContent, MatIconButton, OutsideLinkComponent, EscapeClosesDirective],
  template: `
    <div class="dialog-head" mat-dialog-title>
      <h2 class="title">File Attachments</h2>
      <button mat-icon-button type="button" aria-label="Close" appEscapeCloses (click)="closeDialog()">
        <span class="material-icons" aria-hidden="true">close</span>
      </button>
    </div>
    <mat-dialog-content>
      @if (mediafiles.length) {
        <ul class="files">
          @for (file of mediafiles; track $index) {
            <li>
              <button type="button" class="file-line" (click)="showFile(file)">
                <span class="material-icons media" aria-hidden="true">image</span>
                <span class="link-text">{{ line(file, 'image') }}</span>
              </button>
            </li>
          }
        </ul>
      }
      @if (docfiles.length) {
        <ul class="files">
          @for (file of docfiles; track $index) {
            <li class="file-line">
              <span class="material-icons pdf" aria-hidden="true">picture_as_pdf</span>
              <app-outside-link [href]="file.s3path" [text]="line(file, 'document')" />
            </li>
          }
        </ul>
      }
    </mat-dialog-content>
  `,
  styles: `
    .dialog-head {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .title {
      margin: 0;
      font-size: 1.25rem;
      font-weight: 500;
    }
    .files {
      list-style: none;
      margin: 0 0 12px;
      padding: 0;
    }
    .file-line {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
      min-height: 44px;
      padding: 0;
      border: 0;
      background: none;
      font: inherit;
      text-align: left;
      color: #0b5394;
      cursor: pointer;
      overflow-wrap: anywhere;
    }
    .link-text {
      text-decoration: underline;
    }
    .media {
      color: #0b5394;
    }
    .pdf {
      color: #c62828;
    }
  `,
})
export class AttachmentPopupComponent {
  private readonly data: AttachmentPopupData = inject(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef<AttachmentPopupComponent>);
  private readonly lazyDialog = inject(LazyDialog);

  /**
   * Media files in the order they were stored. The template leaves out the whole list when it is
   * empty, and the same holds for the documents.
   */
  protected readonly mediafiles: FileAttachment[];
  protected readonly docfiles: FileAttachment[];

  constructor() {
    // Field initializers run before the constructor body, so data is already there. The outer
    // parentheses are required, since a statement starting with a brace would be read as a block.
    // Missing data or attachments give two empty lists, and the dialog then shows just its head.
    ({ mediafiles: this.mediafiles, docfiles: this.docfiles } = sortMediaFiles(this.data?.attachments ?? []));
  }

  /**
   * A template can reach only members of its component, so this hands the shared wording on. A PDF
   * without a caption, for example, reads "document - application/pdf".
   */
  protected line(file: FileAttachment, fallback: 'image' | 'document'): string {
    return fileLine(file, fallback);
  }

  showFile(file: FileAttachment): void {
    // The promise is dropped on purpose with void: nothing here waits for the viewer or uses a
    // result from it. This dialog is not closed, so the consumer returns to the list afterwards.
    void this.lazyDialog.open<unknown, ShowUploadFileData>(
      () => import('./show-upload-file.component').then((m) => m.ShowUploadFileComponent),
      { width: '50%', panelClass: 'commonpopupmainclass', disableClose: true, data: { file } },
    );
  }

  closeDialog(): void {
    // Closes without a result. Escape ends up here too, because appEscapeCloses clicks the close
    // button and so runs the same handler.
    this.dialogRef.close();
  }
}
