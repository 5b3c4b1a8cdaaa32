/*
 * Shows one attachment in a dialog, choosing an image, a video player or an audio player from the
 * file's stored type. The template first needs an address that `OutsideLinks` accepts and only
 * then looks at the kind. If either gives nothing to show, the dialog keeps its title and Close
 * button over an empty body.
 */
import { Component, computed, inject, ChangeDetectionStrategy } from '@angular/core';
import { EscapeClosesDirective } from '../escape-closes.directive';
import { MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogContent, MatDialogRef, MatDialogTitle } from '@angular/material/dialog';
import { FileAttachment } from '../../foundation/records/booking-records';
import { OutsideLinks } from '../links/outside-links.service';
import { AUDIO_TYPES, PICTURE_TYPES, VIDEO_TYPES } from './attachment-files';

export interface ShowUploadFileData {
  file: FileAttachment;
}

/** One stored picture, video or sound, from its address on the bucket. */
@Component({
  selector: 'app-showuploadfile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatDialogTitle, MatDialogContent, MatIconButton, EscapeClosesDirective],
  template: `
    <div class="dialog-head" mat-dialog-title>
      <h2 class="title">Detailed View</h2>
      <button mat-icon-button type="button" aria-label="Close" appEscapeCloses (click)="closeDialog()">
        <span class="material-icons" aria-hidden="true">close</span>
      </button>
    </div>
    <mat-dialog-content>
      @if (address(); as src) {
        @switch (kind()) {
          @case ('picture') {
            <img class="picture" [src]="src" [alt]="file.caption || 'Attachment'" />
          }
          @case ('video') {
            <video class="video" controls [src]="src"></video>
          }
          @case ('audio') {
            <audio class="audio" controls [src]="src"></audio>
          }
        }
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
    .picture,
    .audio {
      display: block;
      width: 100%;
    }
    .video {
      display: block;
      width: 100%;
      height: 75vh;
    }
  `,
})
export class ShowUploadFileComponent {
  /**
   * This field has to stay above `file`, whose initialiser reads it; class fields are set in the
   * order they are written.
   */
  private readonly data: ShowUploadFileData = inject(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef<ShowUploadFileComponent>);
  private readonly outsideLinks = inject(OutsideLinks);

  /**
   * Without data or a file this falls back to an empty record, so the code below can read its
   * fields without checking for null.
   */
  protected readonly file: FileAttachment = this.data?.file ?? {};

  /** Only an http or https address is shown. */
  protected readonly address = computed(() => this.outsideLinks.safeAddress(this.file.s3path));
  /**
   * `file` is a plain field and not a signal, so the kind is worked out on first reading and then
   * kept. The lists are searched for the whole type string, pictures first, then videos, then
   * sounds.
   */
  protected readonly kind = computed(() => {
    const type = this.file.type ?? '';
    if (PICTURE_TYPES.includes(type)) {
      return 'picture';
    }
    if (VIDEO_TYPES.includes(type)) {
      return 'video';
    }
    // "none" matches no case in the template, so a type found in none of the three lists draws no
    // element, even with a good address.
    return AUDIO_TYPES.includes(type) ? 'audio' : 'none';
  });

  closeDialog(): void {
    this.dialogRef.close();
  }
}
