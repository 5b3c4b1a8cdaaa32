import { Component, DestroyRef, computed, inject, ChangeDetectionStrategy } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogContent, MatDialogRef, MatDialogTitle } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { Title } from '@angular/platform-browser';
import { OutsideLinkComponent } from '../links/outside-link.component';
import { OutsideLinks } from '../links/outside-links.service';
import { QrCodeComponent } from '../qr-code/qr-code.component';
import { CLOSED_DIALOG_TITLE } from '../share-buttons/closed-dialog-title';
import { ShareButtonsComponent, ShareNetwork } from '../share-buttons/share-buttons.component';

/** The prescription dialog's data: the prescription's address (a booking's `prescUrl`). */
export interface ViewRxDialogData {
  accencUid: string;
}

/** A shared prescription: its link as a QR code and as text, a download, and share buttons. */
@Component({
  selector: 'app-view-rx',
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  templateUrl: './view-rx.component.html',
  styleUrl: './view-rx.component.scss',
})
export class ViewRxComponent {
  private readonly dialogRef = inject<MatDialogRef<ViewRxComponent, void>>(MatDialogRef);
  private readonly data: ViewRxDialogData = inject(MAT_DIALOG_DATA);
  private readonly outsideLinks = inject(OutsideLinks);

  /** The link, shown and shared, and the QR code's text: exactly the address given. */
  protected readonly accuid = String(this.data?.accencUid ?? '');
  protected readonly shareLink = this.accuid;
  protected readonly qr_value = this.accuid;
  protected readonly networks: ShareNetwork[] = ['facebook', 'whatsapp', 'email'];
  /** Only a web address is offered for download and sharing; another text is only shown. */
  protected readonly openable = computed(() => this.outsideLinks.safeAddress(this.accuid) !== null);

  constructor() {
    const title = inject(Title);
    inject(DestroyRef).onDestroy(() => title.setTitle(CLOSED_DIALOG_TITLE));
  }

  protected download(): void {
    this.outsideLinks.open(this.accuid);
  }

  protected close(): void {
    this.dialogRef.close();
  }
}
