import { Component, computed, inject, input, output, viewChild } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatMenu, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { MoneyPipe } from '../../foundation/money.pipe';
import { ProjectConstants } from '../../foundation/project-constants';
import { ProjectMessages } from '../../foundation/project-messages';
import { BookingProvider, WaitlistEntry } from '../../foundation/records/booking-records';
import { CallingModeIconComponent } from '../../shell/calling-mode-icon/calling-mode-icon.component';
import { OutsideLinks } from '../../shell/links/outside-links.service';
import { dayText } from '../shared/day-text';
import { CardAction, CardActionEvent, CardListType } from './card-action-event';
import { getBookingStatusClass, isVirtual, videoMessageClass } from './card-controls';
import { wlCardControls, wlStatusText } from './wl-card-rules';

/** One check-in or token of the consumer as a dashboard tile; every control only reports its tap. */
@Component({
  selector: 'app-wl-card',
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
  templateUrl: './wl-card.component.html',
  styleUrl: './booking-card.scss',
})
export class WlCardComponent {
  private readonly dateTimeProcessor = inject(DateTimeProcessor);
  private readonly outsideLinks = inject(OutsideLinks);

  readonly booking = input<WaitlistEntry | null | undefined>(undefined);
  readonly type = input<CardListType>('today');
  /** Accepted from the host; nothing on the card depends on it. */
  readonly extras = input<unknown>(undefined);
  readonly actionPerformed = output<CardActionEvent>();
  /** The card stops every tap, so the menu is closed by hand after an entry was chosen. */
  private readonly menuTrigger = viewChild(MatMenuTrigger);

  protected readonly send_msg_cap = ProjectMessages.SEND_MSG_CAP;
  protected readonly rate_visit = ProjectMessages.RATE_VISIT;

  protected readonly controls = computed(() => {
    const booking = this.booking();
    return booking ? wlCardControls(booking, this.type()) : undefined;
  });

  /** The outside meeting's address when it may be opened; the link is not shown otherwise. */
  protected readonly meetingAddress = computed(() =>
    this.outsideLinks.safeAddress(this.booking()?.service?.virtualCallingModes?.[0]?.value),
  );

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
    const window = `${b?.queue?.queueStartTime ?? ''} - ${b?.queue?.queueEndTime ?? ''}`;
    if (this.type() === 'future') {
      return `${dayText(b?.date, ProjectConstants.DATE_FORMAT_STARTS_MONTH)}, ${window}`;
    }
    return 'Today, ' + window;
  });

  /** A virtual booking still open shows its call's message instead of the status word. */
  protected readonly showsCallMessage = computed(() => {
    const b = this.booking();
    return isVirtual(b?.service) && b?.waitlistStatus !== 'cancelled' && b?.waitlistStatus !== 'done';
  });

  protected readonly statusText = computed(() => wlStatusText(this.booking()?.waitlistStatus));
  protected readonly statusClass = computed(() => getBookingStatusClass(this.booking()?.waitlistStatus));
  protected readonly callMessageClass = computed(() => videoMessageClass(this.booking()?.videoCallButton));

  cardActionPerformed(type: 'wl', action: CardAction, booking: WaitlistEntry, event: Event): void {
    event.stopPropagation();
    this.actionPerformed.emit({ type, action, booking, event });
  }

  protected act(action: CardAction, event: Event): void {
    const booking = this.booking();
    if (booking) {
      this.cardActionPerformed('wl', action, booking, event);
    }
    this.menuTrigger()?.closeMenu();
  }

  protected getTimeToDisplay(minutes: number | null | undefined): string {
    return this.dateTimeProcessor.convertMinutesToHourMinute(minutes);
  }

  protected getProviderName(provider: BookingProvider): string {
    return `${provider.firstName ?? ''} ${provider.lastName ?? ''}`;
  }

  protected stopprop(event: Event): void {
    event.stopPropagation();
  }

  /** The outside meeting opens in the system browser; the card reports nothing. */
  protected openMeeting(event: Event, address: string): void {
    event.preventDefault();
    event.stopPropagation();
    this.outsideLinks.open(address);
  }
}
