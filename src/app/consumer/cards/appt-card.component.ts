import { Component, computed, inject, input, output, viewChild } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { MoneyPipe } from '../../foundation/money.pipe';
import { ProjectConstants } from '../../foundation/project-constants';
import { ProjectMessages } from '../../foundation/project-messages';
import { AppointmentEntry, BookingProvider } from '../../foundation/records/booking-records';
import { CallingModeIconComponent } from '../../shell/calling-mode-icon/calling-mode-icon.component';
import { OutsideLinks } from '../../shell/links/outside-links.service';
import { dayText } from '../shared/day-text';
import { apptCardControls } from './appt-card-rules';
import { CardAction, CardActionEvent, CardListType } from './card-action-event';
import { getBookingStatusClass, isVirtual, videoMessageClass } from './card-controls';

/** One appointment of the consumer as a dashboard tile; every control only reports its tap. */
@Component({
  selector: 'app-appt-card',
  imports: [
    MatButton,
    MatIconButton,
    MatMenu,
    MatMenuItem,
    MatMenuTrigger,
    MatTooltip,
    CapitalizeFirstPipe,
    MoneyPipe,
    CallingModeIconComponent,
  ],
  templateUrl: './appt-card.component.html',
  styleUrl: './booking-card.scss',
})
export class ApptCardComponent {
  private readonly dateTimeProcessor = inject(DateTimeProcessor);
  private readonly outsideLinks = inject(OutsideLinks);

  readonly booking = input<AppointmentEntry | null | undefined>(undefined);
  readonly type = input<CardListType>('today');
  /** Accepted from the host; the card looks and acts the same without it. */
  readonly extras = input<unknown>(undefined);
  readonly actionPerformed = output<CardActionEvent>();
  /** The card stops every tap, so the menu is closed by hand after an entry was chosen. */
  private readonly menuTrigger = viewChild(MatMenuTrigger);

  protected readonly send_msg_cap = ProjectMessages.SEND_MSG_CAP;
  protected readonly rate_visit = ProjectMessages.RATE_VISIT;

  protected readonly controls = computed(() => {
    const booking = this.booking();
    return booking ? apptCardControls(booking, this.type()) : undefined;
  });

  protected readonly meetingAddress = computed(() =>
    this.outsideLinks.safeAddress(this.booking()?.service?.virtualCallingModes?.[0]?.value),
  );

  protected readonly timeLine = computed(() => {
    const b = this.booking();
    const start = this.getSingleTime(b?.appmtTime);
    if (this.type() === 'future') {
      return `${dayText(b?.appmtDate, ProjectConstants.DATE_FORMAT_STARTS_MONTH)}, ${start}`;
    }
    return 'Today, ' + start;
  });

  protected readonly showsCallMessage = computed(() => {
    const b = this.booking();
    return isVirtual(b?.service) && b?.apptStatus !== 'Cancelled' && b?.apptStatus !== 'Completed';
  });

  protected readonly statusClass = computed(() => getBookingStatusClass(this.booking()?.apptStatus));
  protected readonly callMessageClass = computed(() => videoMessageClass(this.booking()?.videoCallButton));

  cardActionPerformed(type: 'appt', action: CardAction, booking: AppointmentEntry, event: Event): void {
    event.stopPropagation();
    this.actionPerformed.emit({ type, action, booking, event });
  }

  protected act(action: CardAction, event: Event): void {
    const booking = this.booking();
    if (booking) {
      this.cardActionPerformed('appt', action, booking, event);
    }
    this.menuTrigger()?.closeMenu();
  }

  /** The slot's start in 12-hour form: "13:30-14:00" gives "01:30 PM". */
  protected getSingleTime(slot: string | null | undefined): string {
    const start = (slot ?? '').split('-')[0];
    return start ? this.dateTimeProcessor.convert24HourtoAmPm(start) : '';
  }

  protected getProviderName(provider: BookingProvider): string {
    return `${provider.firstName ?? ''} ${provider.lastName ?? ''}`;
  }

  protected stopprop(event: Event): void {
    event.stopPropagation();
  }

  protected openMeeting(event: Event, address: string): void {
    event.preventDefault();
    event.stopPropagation();
    this.outsideLinks.open(address);
  }
}
