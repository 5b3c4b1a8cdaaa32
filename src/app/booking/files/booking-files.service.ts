import { Injectable, inject, signal } from '@angular/core';
import { Observable, forkJoin } from 'rxjs';
import { FileAttachment } from '../../foundation/records/booking-records';
import { SnackbarService } from '../../foundation/snackbar.service';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { checkFile, fileRefusalText } from '../../foundation/file-checks';

/** The picture that stands for a PDF file among the chosen files. */
export const PDF_PICTURE = 'assets/images/pdf.png';

/** The files chosen on a booking page, with their previews and captions, index by index. */
export interface ChosenFiles {
  files: File[];
  /** Data addresses of the previews; "" until a file has been read. */
  base64: string[];
  caption: string[];
}

/**
 * The files a consumer attaches to a booking: the type and size checks, the previews, the
 * captions, removal, and the upload after the booking. Provide it with the page.
 */
@Injectable()
export class BookingFiles {
  private readonly snackbarService = inject(SnackbarService);
  private readonly uiConfig = inject(UiConfigStore);

  readonly selectedMessage = signal<ChosenFiles>({ files: [], base64: [], caption: [] });
  /** The caption typed for each chosen file, by position. */
  readonly imgCaptions = signal<string[]>([]);

  /**
   * Takes the chosen files in order. The first file of a type not allowed, empty or larger than
   * the limit, shows its notice and ends the choice; the files before it stay. Returns how many
   * files were taken and whether every file was.
   */
  filesSelected(chosen: FileList | readonly File[] | null | undefined): { taken: number; all: boolean } {
    const config = this.uiConfig.get();
    const types = config.FILETYPES_UPLOAD ?? [];
    const maxSize = config.FILE_MAX_SIZE ?? 10_000_000;
    let taken = 0;
    for (const file of Array.from(chosen ?? [])) {
      const refusal = checkFile(file, types, maxSize);
      if (refusal) {
        this.snackbarService.openSnackBar(fileRefusalText(refusal, file.type, '10mb'), {
          panelClass: 'snackbarerror',
        });
        return { taken, all: false };
      }
      this.selectedMessage.update((chosen) => ({
        ...chosen,
        files: [...chosen.files, file],
        base64: [...chosen.base64, ''],
      }));
      this.readPreview(file);
      taken++;
    }
    return { taken, all: true };
  }

  /** Removes the file at that position with its preview and caption; later files keep their own. */
  deleteTempImage(index: number): void {
    const without = <T>(list: readonly T[]) => list.filter((_, at) => at !== index);
    this.selectedMessage.update((chosen) => ({
      files: without(chosen.files),
      base64: without(chosen.base64),
      caption: without(chosen.caption),
    }));
    this.imgCaptions.update(without);
  }

  /** The chosen files plus a moved booking's stored ones, which count when the first of them has a picture. */
  attachLength(stored: readonly FileAttachment[]): number {
    const extra = stored[0]?.thumbPath ? stored.length : 0;
    return this.selectedMessage().files.length + extra;
  }

  /** The picture of a chosen file: the PDF picture for a PDF, else its own preview. */
  getImage(preview: string, file: File): string {
    return file.type === 'application/pdf' ? PDF_PICTURE : preview;
  }

  /** The multipart body of an upload: every file as "attachments", then the captions by position. */
  attachmentForm(): FormData {
    const form = new FormData();
    const captions: Record<string, string> = {};
    this.selectedMessage().files.forEach((file, index) => {
      form.append('attachments', file, file.name);
      captions[String(index)] = this.imgCaptions()[index] ?? '';
    });
    form.append('captions', new Blob([JSON.stringify(captions)], { type: 'application/json' }));
    return form;
  }

  /** Posts the chosen files to each booking at once; the answer is that every upload ended. */
  uploadTo<T>(
    uuids: readonly string[],
    post: (uuid: string, form: FormData) => Observable<T>,
  ): Observable<T[]> {
    const form = this.attachmentForm();
    return forkJoin(uuids.map((uuid) => post(uuid, form)));
  }

  // Each preview lands on its file's current position, so a removal while reading shifts nothing.
  private readPreview(file: File): void {
    const reader = new FileReader();
    reader.onload = () => {
      const at = this.selectedMessage().files.indexOf(file);
      const preview = reader.result;
      if (at >= 0 && typeof preview === 'string') {
        this.selectedMessage.update((chosen) => ({
          ...chosen,
          base64: chosen.base64.map((old, i) => (i === at ? preview : old)),
        }));
      }
    };
    reader.readAsDataURL(file);
  }
}

/** The picture of a stored file: its small picture for a PDF, else the file itself; none without an address. */
export function getThumbUrl(attachment: FileAttachment | null | undefined): string | undefined {
  if (!attachment?.s3path) {
    return undefined;
  }
  return attachment.s3path.includes('.pdf') ? attachment.thumbPath : attachment.s3path;
}
