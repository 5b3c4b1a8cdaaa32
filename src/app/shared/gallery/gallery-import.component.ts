/*
 * Collects files for a booking in a dialog, checks each one, previews it and sends the lot over
 * the gallery channel as one multipart body. The component posts nothing itself: `saveImages`
 * locks the button and sends the request, and the subscription made in `ngOnInit` waits for the
 * answer. A success empties the selection and closes the dialog; a failure unlocks the button with
 * the selection intact. State lives in signals that are replaced with new values rather than
 * changed in place, which is what makes the view redraw.
 */
import {
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton, MatIconButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { ProjectMessages } from '../../foundation/project-messages';
import { FieldErrorDisplayComponent } from '../field-messages/field-error-display.component';
import { ImageValidationError, SharedFunctions } from '../shared-functions.service';
import { AttachmentUploadAnswer, GalleryService } from './gallery.service';
import { EMPTY_FILE_REFUSED, sizeRefusedText } from '../../foundation/file-checks';
import { EscapeClosesDirective } from '../escape-closes.directive';

/** What the opener hands the upload dialog. */
export interface GalleryImportData {
  /** "consumerimages" for a booking's files; without it the dialog closes at once. */
  source_id?: string;
  accountId: number | string;
  /** The booking's id: an appointment's `uid` or a check-in's `kvtUuid`. */
  uid: string;
  type: 'appt' | 'checkin';
}

/** The files picked so far, their previews and their captions, position by position. */
interface Selection {
  /**
   * The three lists keep the same length and order, so each change has to touch all of them in one
   * update.
   */
  files: File[];
  /**
   * A slot is undefined from the pick until that file's read ends.
   */
  base64: (string | undefined)[];
  caption: string[];
}

export const TYPE_REFUSED = 'Selected image type not supported';
export const SIZE_REFUSED = 'Please upload images with size < 15mb';
const PDF_PICTURE = 'assets/images/pdf.png';

/**
 * The multipart body of a booking's files: one "attachments" part per file in order, then the
 * "properties" part mapping each position to its caption.
 */
export function attachmentUpload(files: readonly File[], captions: readonly string[]): FormData {
  const form = new FormData();
  const propertiesMap: Record<number, { caption: string }> = {};
  files.forEach((file, index) => {
    form.append('attachments', file, file.name);
    // A caption list shorter than the files is allowed: two files with captions ['Front'] give {0:
    // {caption: 'Front'}, 1: {caption: ''}}.
    propertiesMap[index] = { caption: captions[index] ?? '' };
  });
  // Wrapping the JSON in a Blob gives this part its own application/json content type, which a
  // plain string field would not carry.
  form.append(
    'properties',
    new Blob([JSON.stringify({ propertiesMap })], { type: 'application/json' }),
    'properties.json',
  );
  return form;
}

/**
 * Picks, checks and previews files for a booking and hands them to the screen that opened the
 * dialog, which posts them; the dialog closes once that screen reports success.
 */
@Component({
  selector: 'app-gallery-import',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    EscapeClosesDirective,
    MatDialogTitle,
    MatDialogContent,
    MatDialogActions,
    MatButton,
    MatIconButton,
    MatMenu,
    MatMenuItem,
    MatMenuTrigger,
    FieldErrorDisplayComponent,
  ],
  templateUrl: './gallery-import.component.html',
  styleUrl: './gallery-import.component.scss',
})
export class GalleryImportComponent implements OnInit {
  private readonly data: GalleryImportData = inject(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef<GalleryImportComponent>);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly galleryService = inject(GalleryService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');

  protected readonly item_pic = signal<Selection>({ files: [], base64: [], caption: [] });
  protected readonly error_list = signal<ImageValidationError[]>([]);
  protected readonly error_msg = signal('');
  /**
   * The button's text follows the upload: "send" at first, "Uploading" while an answer is awaited,
   * "Save" after a failure.
   */
  protected readonly img_save_caption = signal('send');
  /**
   * True from the sending of a request until a failure is answered; `saveImages` reads it as its
   * lock as well.
   */
  protected readonly savedisabled = signal(false);

  protected readonly select_image_cap = ProjectMessages.SELECT_IMAGE_CAP;
  protected readonly cancel_btn = ProjectMessages.CANCEL_BTN;
  protected readonly delete_btn = ProjectMessages.DELETE_BTN;

  ngOnInit(): void {
    // Returning here also skips the subscription, so a dialog that is closing does not react to
    // the channel. The optional chaining covers a dialog opened with no data at all.
    if (!this.data?.source_id) {
      this.dialogRef.close();
      return;
    }
    this.galleryService
      .getMessage()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((message) => {
        // The dialog hears its own requests and empty messages on this channel too. Neither has a
        // `ttype`, so the check below drops them.
        const answer = message as Partial<AttachmentUploadAnswer>;
        if (answer.ttype !== 'upload') {
          return;
        }
        if (answer.status === 'success') {
          this.resetVariables();
          this.dialogRef.close();
        } else if (answer.status === 'failure') {
          this.actionCompleted();
        }
      });
  }

  protected chooseFiles(): void {
    this.fileInput()?.nativeElement.click();
  }

  imageSelect(input: HTMLInputElement): void {
    this.error_msg.set('');
    this.error_list.set([]);
    // The input's list is copied into an array first, and the input is emptied only after the loop
    // has gone through the copy.
    for (const file of Array.from(input.files ?? [])) {
      // The verdict is either exactly true or an object describing the refusal, so it is compared
      // with true and not merely tested for being truthy.
      const verdict = this.shared_functions.imageValidation(file, this.data.source_id);
      if (verdict === true) {
        this.item_pic.update((pic) => ({
          files: [...pic.files, file],
          base64: [...pic.base64, undefined],
          caption: [...pic.caption, ''],
        }));
        // The read starts after the file has joined the selection, because its result is placed by
        // looking the file up there.
        this.readPreview(file);
      } else {
        // The first refusal of a pick decides the message, while `error_list` gathers them all. A
        // GIF followed by an empty PNG shows the type text and leaves two entries in the list.
        if (!this.error_list().length) {
          // Type is tested before emptiness and emptiness before size, so a GIF of 16,000,000
          // bytes is refused for its type.
          this.error_msg.set(
            verdict.type
              ? TYPE_REFUSED
              : verdict.empty
                ? EMPTY_FILE_REFUSED
                : sizeRefusedText(file.type, '15mb'),
          );
        }
        this.error_list.update((list) => [...list, verdict]);
      }
    }
    // The same file may be picked again later.
    input.value = '';
  }

  deleteTempImage(index: number): void {
    // Filtering by position keeps the lists aligned: removing index 1 from three files leaves old
    // positions 0 and 2 as 0 and 1 in each list.
    const others = <T>(list: T[]) => list.filter((_, at) => at !== index);
    this.item_pic.update((pic) => ({
      files: others(pic.files),
      base64: others(pic.base64),
      caption: others(pic.caption),
    }));
    // Browsers fire no change event when the same file is chosen again, so the input is emptied to
    // let a removed file be picked once more.
    const input = this.fileInput()?.nativeElement;
    if (input) {
      input.value = '';
    }
  }

  saveImages(): void {
    // One upload per tap: the button is drawn disabled only after this tap's change detection.
    const pic = this.item_pic();
    if (this.savedisabled() || !pic.files.length) {
      return;
    }
    this.error_msg.set('');
    this.error_list.set([]);
    this.img_save_caption.set('Uploading');
    // The lock is set before the message goes out because the channel delivers synchronously: a
    // failure answered during the send would otherwise be overwritten and leave the button
    // disabled.
    this.savedisabled.set(true);
    this.galleryService.sendMessage({
      value: attachmentUpload(pic.files, pic.caption),
      accountId: this.data.accountId,
      uuid: this.data.uid,
      type: this.data.type,
    });
  }

  /**
   * The selection is left alone, so the next tap builds a new body from the same files and
   * captions.
   */
  actionCompleted(): void {
    this.img_save_caption.set('Save');
    this.savedisabled.set(false);
  }

  resetVariables(): void {
    this.item_pic.set({ files: [], base64: [], caption: [] });
  }

  protected getImage(preview: string | undefined, file: File): string | undefined {
    // An image element cannot draw a PDF's data address, so its preview is passed over; for other
    // files this is undefined until the read ends.
    return file.type === 'application/pdf' ? PDF_PICTURE : preview;
  }

  protected close(): void {
    this.dialogRef.close();
  }

  /** Each preview lands at its own file's position, whatever order the reads end in. */
  private readPreview(file: File): void {
    const reader = new FileReader();
    reader.onload = () => {
      // The position is looked up when the read ends, not when it starts, since files may have
      // been removed meanwhile. If the first of two files is deleted during the reads, the
      // second's preview lands at 0; the deleted file gives -1 and its preview is dropped.
      const index = this.item_pic().files.indexOf(file);
      if (index >= 0) {
        const preview = String(reader.result);
        this.item_pic.update((pic) => ({
          ...pic,
          base64: pic.base64.map((known, at) => (at === index ? preview : known)),
        }));
      }
    };
    // Reading as a data address makes the result a string that can serve directly as an image
    // source.
    reader.readAsDataURL(file);
  }
}
