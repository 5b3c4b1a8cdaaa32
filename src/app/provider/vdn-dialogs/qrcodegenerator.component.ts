/*
 * Builds two links from the same account id, one for sharing and one for the QR code, and offers
 * the drawn code's image for download. Each call of onDrawn() starts a short timer that publishes
 * the image and fills the page's social tags. Closing the dialog stops that timer and sets the
 * page title.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogContent, MatDialogRef, MatDialogTitle } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { Meta, Title } from '@angular/platform-browser';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { OutsideLinkComponent } from '../../shared/links/outside-link.component';
import { QrCodeComponent } from '../../shared/qr-code/qr-code.component';
import { CLOSED_DIALOG_TITLE } from '../../shared/share-buttons/closed-dialog-title';
import { ShareButtonsComponent, ShareNetwork } from '../../shared/share-buttons/share-buttons.component';
import { QrCodeDialogData } from './vdn-dialog-data';

/** How long after the code is shown its image is taken for the download. */
export const QR_IMAGE_DELAY_MS = 50;

/** The provider's public link as a QR code, with a download and share buttons. */
@Component({
  selector: 'app-qrcodegenerator',
  imports: [
    MatDialogTitle,
    MatDialogContent,
    MatButton,
    MatIconButton,
    MatIcon,
    QrCodeComponent,
    OutsideLinkComponent,
    ShareButtonsComponent,
  ],
  templateUrl: './qrcodegenerator.component.html',
  styleUrl: './qrcodegenerator.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrcodegeneratorComponent {
  private readonly dialogRef = inject<MatDialogRef<QrcodegeneratorComponent, void>>(MatDialogRef);
  private readonly data: QrCodeDialogData = inject(MAT_DIALOG_DATA);
  private readonly meta = inject(Meta);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Missing dialog data gives an empty string rather than the text 'undefined' at the end of both
   * links.
   */
  protected readonly accencUid = String(this.data?.accencUid ?? '');
  /**
   * Joined without a separator, so the path has to bring its own slash: 'p/' and 'x1' give 'p/x1'.
   */
  protected readonly shareLink = String(this.data?.path ?? '') + this.accencUid;
  /**
   * The code's base comes from the configuration and not from the dialog data, so it can differ
   * from the base of shareLink.
   */
  protected readonly qr_value = String(inject(UiConfigStore).get().PATH ?? '') + this.accencUid;
  protected readonly networks: ShareNetwork[] = ['facebook', 'whatsapp', 'email', 'telegram', 'copy'];
  /** The drawn code's image, the download's target; none until shortly after the code is shown. */
  protected readonly qrCodePath = signal<string | null>(null);
  private imageTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const title = inject(Title);
    // Without clearing the timer, a dialog closed within the delay would still write its tags to
    // the page afterwards.
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.imageTimer);
      title.setTitle(CLOSED_DIALOG_TITLE);
    });
  }

  protected onDrawn(src: string): void {
    // A new drawing restarts the delay, so only the latest image lands: calls at 0 and 30 ms lead
    // to one update, at about 80 ms.
    clearTimeout(this.imageTimer);
    this.imageTimer = setTimeout(() => {
      this.qrCodePath.set(src);
      const path = String(this.data?.path ?? '');
      for (const [property, content] of [
        ['og:title', String(this.data?.businessName ?? '')],
        ['og:image', path + 'assets/images/logo.png'],
        ['og:type', 'link'],
        ['og:description', 'You can book my services by just clicking this link'],
      ]) {
        // Updated in place, so that opening the dialog again adds no second tag.
        this.meta.updateTag({ property, content }, `property='${property}'`);
      }
    }, QR_IMAGE_DELAY_MS);
  }

  protected close(): void {
    this.dialogRef.close();
  }
}
