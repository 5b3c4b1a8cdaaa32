/*
 * Turns one check-in into the texts and flags its tile shows. Everything shown is computed from
 * the booking and type inputs, so it follows a new booking object or list type without any call,
 * but a booking changed in place goes unnoticed. Taps take the other direction, through the base
 * class, which stops them and emits them with this card's kind.
 */
import { Component, computed, ChangeDetectionStrategy } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatMenuTrigger } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { ProjectConstants } from '../../foundation/project-constants';
import { WaitlistEntry } from '../../foundation/records/booking-records';
import { CallingModeIconComponent } from '../../shared/calling-mode-icon/calling-mode-icon.component';
import { dayText } from '../../foundation/day-text';
import { BookingCard } from './booking-card';
import { CardActionsComponent } from './card-actions.component';
import { getBookingStatusClass, isVirtual } from './card-controls';
import { wlCardControls, wlStatusText } from './wl-card-rules';

/** One check-in or token of the consumer as a dashboard tile; every control only reports its tap. */
@Component({
  selector: 'app-wl-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MatIconButton,
    MatMenuTrigger,
    MatTooltip,
    CapitalizeFirstPipe,
    CardActionsComponent,
    CallingModeIconComponent,
  ],
  templateUrl: './wl-card.component.html',
  styleUrl: './booking-card.scss',
})
export class WlCardComponent extends BookingCard<WaitlistEntry> {
  protected readonly kind = 'wl';
  /**
   * Undefined until a booking arrives; the part ids are then built with an empty key.
   */
  protected readonly bookingKey = computed(() => this.booking()?.kvtUuid);

  /**
   * Undefined without a booking, since wlCardControls reads its fields without a null check.
   */
  protected readonly controls = computed(() => {
    const booking = this.booking();
    return booking ? wlCardControls(booking, this.type()) : undefined;
  });

  /**
   * Empty unless the customer is still waiting and the service gives estimates. A fixed
   * serviceTime wins over the estimate, so a booking with both "10:40 AM" and 75 minutes reads
   * "Starts at: 10:40 AM".
   */
  protected readonly waitLine = computed(() => {
    const b = this.booking();
    if (!b || !(b.waitlistStatus === 'arrived' || b.waitlistStatus === 'checkedIn')) {
      return '';
    }
    if (b.calculationMode === 'NoCalc') {
      return '';
    }
    return b.serviceTime
      ? ' Starts at: ' + b.serviceTime
      : ' Est wait time: ' + this.getTimeToDisplay(b.appxWaitingTime);
  });

  protected readonly dateLine = computed(() => {
    const b = this.booking();
    // Missing queue times become empty text, so the dash stays even without a queue.
    const window = `${b?.queue?.queueStartTime ?? ''} - ${b?.queue?.queueEndTime ?? ''}`;
    if (this.type() === 'future') {
      return `${dayText(b?.date, ProjectConstants.DATE_FORMAT_STARTS_MONTH)}, ${window}`;
    }
    return 'Today, ' + window;
  });

  /** A virtual booking still open shows its call's message instead of the status word. */
  protected readonly showsCallMessage = computed(() => {
    const b = this.booking();
    // The virtual check comes first and is false without a booking, so an empty card never claims
    // a call message.
    return isVirtual(b?.service) && b?.waitlistStatus !== 'cancelled' && b?.waitlistStatus !== 'done';
  });

  protected readonly statusText = computed(() => wlStatusText(this.booking()?.waitlistStatus));
  /**
   * Looks up the raw status and not the displayed word: "checkedIn" is found as "CheckedIn", while
   * "Checked-in" would match no such row.
   */
  protected readonly statusClass = computed(() => getBookingStatusClass(this.booking()?.waitlistStatus));

  protected getTimeToDisplay(minutes: number | null | undefined): string {
    return this.dateTimeProcessor.convertMinutesToHourMinute(minutes);
  }
}
