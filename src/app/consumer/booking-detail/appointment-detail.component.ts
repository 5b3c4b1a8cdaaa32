/*
 * Adapts an appointment record to the detail page shared with other bookings. The base class
 * BookingDetailPage and the common template do the general work; this class supplies the request,
 * the encoded id and adapt, which maps the record to the neutral BookingDetailView. Of its own it
 * adds only the conversion of the booked slot to a 12-hour start time.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { bookingStatusText } from '../../foundation/booking-display';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { MoneyPipe } from '../../foundation/money.pipe';
import { AppointmentEntry } from '../../foundation/records/booking-records';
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

/** One appointment of the consumer: the twin of the check-in detail page, with a time for a token. */
@Component({
  selector: 'app-appointmentdetail',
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
export class AppointmentDetailComponent extends BookingDetailPage<AppointmentEntry> {
  private readonly dateTimeProcessor = inject(DateTimeProcessor);

  protected readonly kind: BookingDetailKind = { title: 'Appointment Details ', pictured: true };

  /**
   * Returns the request for the base class to use; errors are not handled at this level.
   */
  protected loadBooking(uuid: string, providerId: string): RestResult<AppointmentEntry> {
    return this.shared_services.getAppointmentByConsumerUUID(uuid, providerId);
  }

  protected encodedId(booking: AppointmentEntry): string | undefined {
    return booking.appointmentEncId;
  }

  protected adapt(booking: AppointmentEntry): BookingDetailView {
    // The schedule's first slot gives the time window, whereas the TIME cell comes from the
    // appointment's own appmtTime. The two are independent, so either may be missing without
    // emptying the other.
    const slot = booking.schedule?.apptSchedule?.timeSlots?.[0];
    // Every status except exactly "Cancelled" counts as open, a missing one included. Without an
    // appmtTime the cell is still an object, but with empty label and texts, so the template can
    // read its fields without a check. The source and uuid name the booking for the parts that
    // need to know its type; "consAppt" marks it as an appointment.
    return {
      title: this.kind.title,
      status: bookingStatusText(booking.apptStatus),
      open: booking.apptStatus !== 'Cancelled',
      place: booking.location?.place,
      mapUrl: booking.location?.googleMapUrl,
      member: booking.appmtFor?.[0],
      encId: booking.appointmentEncId,
      phoneLabel: 'Phone No',
      phone: booking.phoneNumber,
      whatsApp: undefined,
      date: booking.appmtDate,
      windowStart: slot?.sTime,
      windowEnd: slot?.eTime,
      cell: booking.appmtTime
        ? { label: 'TIME', value: this.getSingleTime(booking.appmtTime), second: '' }
        : { label: '', value: '', second: '' },
      batch: booking.batchId,
      source: 'consAppt',
      uuid: booking.uid,
    };
  }

  /** The slot's start in 12-hour form: "13:30-14:00" gives "01:30 PM"; nothing for no slot. */
  getSingleTime(slot: string | null | undefined): string {
    // Whatever stands before the first hyphen is the start, so a slot without a hyphen is taken
    // whole. Null, undefined and an empty text all end as an empty start, which is returned as ''
    // without calling the converter.
    const start = (slot ?? '').split('-')[0];
    return start ? this.dateTimeProcessor.convert24HourtoAmPm(start) : '';
  }
}
