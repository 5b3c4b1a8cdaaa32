/*
 * Prepares a service record for display in a dialog and runs the picture viewer inside it. Nearly
 * everything is worked out once, while the fields are initialised from the injected dialog data,
 * so a record changed later is not taken over. The one piece of changing state is `viewing`, the
 * place of the open image: opening sets it to 0, stepping moves it round the gallery and Escape
 * sets it back to null.
 */
import { CdkTrapFocus } from '@angular/cdk/a11y';
import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { ProjectMessages } from '../../foundation/project-messages';
import { ProviderService } from '../../foundation/records/provider-records';
import { SafeHtmlPipe } from '../pipes/safe-html.pipe';
import { CallingModeMark, callingModeMark } from './calling-mode-mark';
import { ServiceDetailDialogData, serviceDurationText } from './service-detail-dialog-data';
import { ServerLinksDirective } from '../links/server-links.directive';
import { EscapeClosesDirective } from '../escape-closes.directive';

/**
 * A gallery image with its gaps filled, so that the template needs no checks for missing values.
 */
interface GalleryEntry {
  index: number;
  url: string;
  thumbUrl: string;
  description: string;
}

/** What a provider has published about one service or donation cause; it changes nothing. */
@Component({
  selector: 'app-service-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    EscapeClosesDirective,
    CdkTrapFocus,
    ServerLinksDirective,
    MatDialogModule,
    CapitalizeFirstPipe,
    SafeHtmlPipe,
  ],
  templateUrl: './service-detail.component.html',
  styleUrl: './service-detail.component.scss',
})
export class ServiceDetailComponent {
  /**
   * Must stay above the fields that read it: initialisers run in the order written.
   */
  protected readonly data = inject<ServiceDetailDialogData>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject(MatDialogRef<ServiceDetailComponent>);
  protected readonly service: ProviderService = this.data.serdet;
  protected readonly donation = !!this.data.serv_type;
  protected readonly duration = serviceDurationText(this.service.serviceDuration);
  protected readonly feeWord = this.data.sector === 'healthCare' ? 'Consultation' : 'Service';
  protected readonly durationCap = ProjectMessages.SERVICE_DURATIONS_CAP;
  protected readonly prepaymentCap = ProjectMessages.PREPAYMENT_AMOUNT_CAP;
  /**
   * A missing thumbnail falls back to the full image. An empty text counts as present and is kept,
   * since `??` replaces only null and undefined.
   */
  protected readonly gallery: GalleryEntry[] = (this.service.servicegallery ?? []).map((image, index) => ({
    index,
    url: image.url ?? '',
    thumbUrl: image.thumbUrl ?? image.url ?? '',
    description: image.caption ?? '',
  }));
  protected readonly description = (this.service.description ?? '').replace(/\n/g, '<br />');
  /**
   * `true` lets modes stored as numbers count too, so that 3 is read as "Phone".
   */
  protected readonly markIcon: CallingModeMark | null = callingModeMark(this.service, true);
  protected readonly servicePicture =
    this.service.serviceType === 'donationService'
      ? 'assets/images/donation.png'
      : this.service.serviceType === 'physicalService'
        ? 'assets/images/meeting_Artboard.png'
        : null;
  /** The image shown in the viewer, or null while it is closed. */
  protected readonly viewing = signal<number | null>(null);

  /** Closes without a result: the openers act on none. */
  protected close(): void {
    this.dialogRef.close();
  }

  protected openViewer(): void {
    this.viewing.set(0);
  }

  /**
   * Adding the length keeps the remainder from going negative: from 0 back by one of three images
   * is (0 - 1 + 3) % 3 = 2, the last. It does nothing while the viewer is closed.
   */
  protected step(by: number): void {
    const at = this.viewing();
    if (at !== null && this.gallery.length) {
      this.viewing.set((at + by + this.gallery.length) % this.gallery.length);
    }
  }

  /** Ctrl+S or Cmd+S in the viewer saves the image shown. */
  protected viewerKey(event: KeyboardEvent, link: HTMLAnchorElement): void {
    // Lower-cased because Shift or Caps Lock delivers "S".
    if ((event.ctrlKey || event.metaKey) && event.key.toLowerCase() === 's') {
      // Without this the browser would open its own dialog for saving the page.
      event.preventDefault();
      link.click();
    } else if (event.key === 'Escape') {
      // Keeps the key from handlers further out, so that Escape closes the viewer and not the
      // dialog around it.
      event.stopPropagation();
      this.viewing.set(null);
    }
  }
}
