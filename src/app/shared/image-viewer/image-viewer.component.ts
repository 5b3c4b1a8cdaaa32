import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogActions, MatDialogContent, MatDialogRef } from '@angular/material/dialog';
import { EscapeClosesDirective } from '../escape-closes.directive';
import { OutsideLinks } from '../links/outside-links.service';

/** The one image the viewer shows. */
export interface ImageViewerData {
  /** A data address of a file in memory, or the server's address of a stored file. */
  src: string;
  /** The file name a download is saved under. */
  name?: string;
}

/** The picture that stands for a PDF, which an image element cannot draw. */
export const PDF_PICTURE = 'assets/images/pdf.png';

/**
 * Shows one image large, with "Download" and "Close"; Escape closes it too. A file in memory is
 * saved from its content; a stored file opens in the system browser, the web view's way to save.
 */
@Component({
  selector: 'app-image-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatDialogContent, MatDialogActions, MatButton, EscapeClosesDirective],
  template: `
    <mat-dialog-content class="viewer">
      <img [src]="shown" [alt]="data.name || 'File'" />
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      @if (canDownload) {
        <button mat-button type="button" (click)="download()">Download</button>
      }
      <button mat-flat-button type="button" appEscapeCloses (click)="close()">Close</button>
    </mat-dialog-actions>
  `,
  styles: `
    .viewer {
      display: flex;
      justify-content: center;
    }
    img {
      display: block;
      max-width: 100%;
      max-height: 70vh;
      object-fit: contain;
    }
  `,
})
export class ImageViewerComponent {
  protected readonly data = inject<ImageViewerData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef<ImageViewerComponent>);
  private readonly outsideLinks = inject(OutsideLinks);

  private readonly inMemory = this.data.src.startsWith('data:');
  protected readonly shown = isPdf(this.data.src) ? PDF_PICTURE : this.data.src;
  protected readonly canDownload = this.inMemory || this.outsideLinks.safeAddress(this.data.src) !== null;

  protected download(): void {
    if (!this.inMemory) {
      this.outsideLinks.open(this.data.src);
      return;
    }
    const link = document.createElement('a');
    link.href = this.data.src;
    link.download = this.data.name || 'file';
    link.click();
  }

  protected close(): void {
    this.dialogRef.close();
  }
}

/** A PDF's content (data address) or a stored PDF's address. */
export function isPdf(src: string): boolean {
  return src.startsWith('data:application/pdf') || /\.pdf(\?|#|$)/i.test(src);
}
