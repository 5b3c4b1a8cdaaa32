/*
 * Turns an appointment into what its dashboard tile shows: the buttons, the time line and the
 * status colour. All of it is computed from the booking and type inputs, so a new booking object
 * or list type refreshes the tile under OnPush. The rules for the buttons live in
 * apptCardControls.
 */
import { Component, computed, ChangeDetectionStrategy } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatMenuTrigger } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { ProjectConstants } from '../../foundation/project-constants';
import { AppointmentEntry } from '../../foundation/records/booking-records';
import { CallingModeIconComponent } from '../../shared/calling-mode-icon/calling-mode-icon.component';
import { dayText } from '../../foundation/day-text';
import { apptCardControls } from './appt-card-rules';
import { BookingCard } from './booking-card';
import { CardActionsComponent } from './card-actions.component';
import { getBookingStatusClass, isVirtual } from './card-controls';

/** One appointment of the consumer as a dashboard tile; every control only reports its tap. */
@Component({
  selector: 'app-appt-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MatIconButton,
    MatMenuTrigger,
    MatTooltip,
    CapitalizeFirstPipe,
    CardActionsComponent,
    CallingModeIconComponent,
  ],
  templateUrl: './appt-card.component.html',
  styleUrl: './booking-card.scss',
})
export class ApptCardComponent extends BookingCard<AppointmentEntry> {
  protected readonly kind = 'appt';
  protected readonly bookingKey = computed(() => this.booking()?.uid);

  /**
   * Stays undefined until there is a booking, so the rules never have to deal with a missing one.
   */
  protected readonly controls = computed(() => {
    const booking = this.booking();
    return booking ? apptCardControls(booking, this.type()) : undefined;
  });

  /**
   * Only the 'future' list prints the date; the others say 'Today' without checking appmtDate. A
   * slot '13:30-14:00' there reads 'Today, 01:30 PM'.
   */
  protected readonly timeLine = computed(() => {
    const b = this.booking();
    const start = this.getSingleTime(b?.appmtTime);
    if (this.type() === 'future') {
      return `${dayText(b?.appmtDate, ProjectConstants.DATE_FORMAT_STARTS_MONTH)}, ${start}`;
    }
    return 'Today, ' + start;
  });

  /**
   * Uses the same statuses as the meeting details button in apptCardControls; change both
   * together.
   */
  protected readonly showsCallMessage = computed(() => {
    const b = this.booking();
    return isVirtual(b?.service) && b?.apptStatus !== 'Cancelled' && b?.apptStatus !== 'Completed';
  });

  protected readonly statusClass = computed(() => getBookingStatusClass(this.booking()?.apptStatus));

  /** The slot's start in 12-hour form: "13:30-14:00" gives "01:30 PM". */
  protected getSingleTime(slot: string | null | undefined): string {
    // An absent slot becomes an empty string, and a slot without a dash is taken whole as the
    // start.
    const start = (slot ?? '').split('-')[0];
    // An empty start skips the converter and gives empty text.
    return start ? this.dateTimeProcessor.convert24HourtoAmPm(start) : '';
  }
}
