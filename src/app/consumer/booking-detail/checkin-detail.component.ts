/*
 * Supplies the check-in side of the shared detail page: which request loads the record, and how
 * its fields map to the view that the common template draws. The base class takes the ids from the
 * query, calls loadBooking once on init and stores the answer in its booking signal. From there
 * adapt is rerun through a computed, and encodedId feeds the QR text.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { bookingStatusText } from '../../foundation/booking-display';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { MoneyPipe } from '../../foundation/money.pipe';
import { WaitlistEntry } from '../../foundation/records/booking-records';
import { RestResult } from '../../foundation/rest/rest-result';
import { CallingModeIconComponent } from '../../shared/calling-mode-icon/calling-mode-icon.component';
import { HeaderComponent } from '../../shell/header/header.component';
import { MapLinkComponent } from '../../shared/links/map-link.component';
import { OutsideLinkComponent } from '../../shared/links/outside-link.component';
import { QrCodeComponent } from '../../shared/qr-code/qr-code.component';
import { QuestionnaireComponent } from '../../shared/questionnaire/questionnaire.component';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';
import { BookingMoreTabsComponent } from './booking-more-tabs.component';
import { BookingDetailPage } from './booking-detail-page';
import { BookingDetailKind, BookingDetailView } from './booking-detail-view';
import { tokenCell } from './token-cell';

/** One check-in of the consumer: where and for whom, its status, token or waiting time, and more. */
@Component({
  selector: 'app-checkindetail',
  imports: [
    NgTemplateOutlet,
    HeaderComponent,
    CommonInnerloadingSpinnerComponent,
    MatButton,
    MatIconButton,
    CapitalizeFirstPipe,
    MoneyPipe,
    CallingModeIconComponent,
    MapLinkComponent,
    OutsideLinkComponent,
    QrCodeComponent,
    BookingMoreTabsComponent,
    QuestionnaireComponent,
  ],
  templateUrl: './booking-detail.component.html',
  styleUrl: './booking-detail.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckinDetailComponent extends BookingDetailPage<WaitlistEntry> {
  private readonly dateTimeProcessor = inject(DateTimeProcessor);

  /**
   * The title heads the page until the record arrives, and adapt falls back to it for a check-in
   * that shows no token.
   */
  protected readonly kind: BookingDetailKind = { title: 'Check-in Details', pictured: false };

  /**
   * Both values come from the query as the base class read it, and each is an empty string when
   * its parameter is absent.
   */
  protected loadBooking(uuid: string, providerId: string): RestResult<WaitlistEntry> {
    return this.shared_services.getCheckinByConsumerUUID(uuid, providerId);
  }

  /**
   * The base class puts this id after 'status/' in the QR text, so 'chk-201' ends the address as
   * 'status/chk-201'.
   */
  protected encodedId(booking: WaitlistEntry): string | undefined {
    return booking.checkinEncId;
  }

  /**
   * Runs inside the base class's view computed, so it should only derive values and not set
   * signals. The queue, its location and the list of members may each be absent, and the optional
   * chains then leave the field undefined instead of failing. Of several members only the first is
   * drawn.
   */
  protected adapt(booking: WaitlistEntry): BookingDetailView {
    // Once set, this title replaces the kind's heading, so a check-in with showToken changes from
    // 'Check-in Details' to 'Token Details' on arrival.
    return {
      title: booking.showToken ? 'Token Details' : this.kind.title,
      status: bookingStatusText(booking.waitlistStatus),
      open: booking.waitlistStatus !== 'cancelled',
      place: booking.queue?.location?.place,
      mapUrl: booking.queue?.location?.googleMapUrl,
      member: booking.waitlistingFor?.[0],
      encId: booking.checkinEncId,
      phoneLabel: 'Phone #',
      phone: booking.waitlistPhoneNumber,
      whatsApp: this.whatsApp(booking),
      date: booking.date,
      windowStart: booking.queue?.queueStartTime,
      windowEnd: booking.queue?.queueEndTime,
      cell: tokenCell(booking, (minutes) => this.dateTimeProcessor.convertMinutesToHourMinute(minutes)),
      batch: booking.batchName,
      source: 'consCheckin',
      uuid: booking.kvtUuid,
    };
  }

  /**
   * Compares the converted text, not the number, so it relies on the converter writing exactly '0
   * minutes'. tokenCell applies the same rule to its waiting time.
   */
  getTimeToDisplay(minutes: number): string {
    const text = this.dateTimeProcessor.convertMinutesToHourMinute(minutes);
    return text === '0 minutes' ? 'Now' : text;
  }

  /**
   * Needs both a virtual service and WhatsApp as its first calling mode; later modes are not
   * looked at. The value comes from the booking's own virtualService, not from the calling mode's
   * entry.
   */
  protected whatsApp(booking: WaitlistEntry): string | undefined {
    const mode = booking.service?.virtualCallingModes?.[0]?.callingMode;
    return booking.service?.serviceType === 'virtualService' && mode === 'WhatsApp'
      ? booking.virtualService?.WhatsApp
      : undefined;
  }
}
