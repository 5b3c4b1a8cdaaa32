import { DateTextPipe } from '../../../foundation/date-text.pipe';
import { ChangeDetectionStrategy, Component, inject, output, computed } from '@angular/core';
import { CapitalizeFirstPipe } from '../../../foundation/capitalize-first.pipe';
import { ProjectConstants } from '../../../foundation/project-constants';
import { UiConfigStore } from '../../../foundation/ui-config-store.service';
import { BookingProviderUserComponent } from '../../../booking/display/booking-provider-user.component';
import { BookingServiceDescriptionComponent } from '../../../booking/display/booking-service-description.component';
import { BusyDirective } from '../../../shared/busy/busy.directive';
import { SafeHtmlPipe } from '../../../shared/pipes/safe-html.pipe';
import { CheckinBooking } from '../checkin-booking.service';
import { serviceIconClasses, serviceIconGlyph } from '../../../booking/display/booking-service-display';
import { CheckinMembers } from '../checkin-members.service';
import { CheckinQueues } from '../checkin-queues.service';
import { CheckinState } from '../checkin-state.service';
import { CheckinNoteChipsComponent } from '../note-chips/checkin-note-chips.component';
import { CheckinCouponSummaryComponent } from './checkin-coupon-summary.component';
import { personsAheadText, waitAfterPersonsText } from '../waiting-line';
import { ServerLinksDirective } from '../../../shared/links/server-links.directive';

/** Step 1 of the check-in page: the service, the day and queue, who is booked and how they are reached. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-checkin-step-one',
  imports: [
    ServerLinksDirective,
    DateTextPipe,
    CapitalizeFirstPipe,
    SafeHtmlPipe,
    BusyDirective,
    BookingProviderUserComponent,
    BookingServiceDescriptionComponent,
    CheckinNoteChipsComponent,
    CheckinCouponSummaryComponent,
  ],
  templateUrl: './checkin-step-one.component.html',
  styleUrl: './checkin-step-one.component.scss',
})
export class CheckinStepOneComponent {
  protected readonly state = inject(CheckinState);
  protected readonly booking = inject(CheckinBooking);
  private readonly queues = inject(CheckinQueues);
  private readonly members = inject(CheckinMembers);
  private readonly uiConfig = inject(UiConfigStore);

  /** " Cancel ": the consumer leaves the page. */
  readonly leave = output<void>();

  protected readonly dayFormat = ProjectConstants.DATE_EE_MM_DD_YY_FORMAT;

  protected readonly iconClasses = computed((): string => serviceIconClasses(this.state.sel_ser_det()));

  protected readonly iconGlyph = computed((): string => serviceIconGlyph(this.iconClasses()));

  /** " Next " is shown disabled while the day has no queue or no member is chosen. */
  protected readonly nextDisabled = computed((): boolean => {
    const s = this.state;
    // A failed first load leaves no queue either: "Next" would do nothing.
    const settled = s.queuesLoaded() || !!s.queueLoadError();
    const noQueue = settled && !s.queueLoading() && !s.api_loading1() && s.queueId() === undefined;
    return noQueue || !s.waitlist_for().length;
  });

  /** Without a "More Info" step the note and the files are taken here. */
  protected readonly notesHere = computed((): boolean => !this.state.questionnaireList().labels?.length);

  /** The day has a confirmed queue and nothing is loading. */
  protected readonly showDayAndQueue = computed(
    (): boolean => this.state.queueId() !== undefined && !this.state.api_loading1(),
  );

  /** Queues have been asked for, none is booked, and nothing is on its way or failed. */
  protected readonly showNoTimings = computed((): boolean => {
    const s = this.state;
    return (
      s.queuesLoaded() &&
      s.queueId() === undefined &&
      !s.queueLoading() &&
      !s.api_loading1() &&
      !s.queueLoadError()
    );
  });

  protected readonly personsAhead = computed((): string => personsAheadText(this.state.personsAhead()));

  protected readonly waitText = computed((): string => {
    const s = this.state;
    return waitAfterPersonsText(s.calc_mode(), s.serviceTime(), s.waitingTime(), s.isFuturedate());
  });

  protected readonly changedWhatsApp = computed((): boolean => {
    const s = this.state;
    return s.changePhno() && s.currentPhone() !== s.callingModes() && s.callingMode() === 'WhatsApp';
  });

  protected callingModeName(mode: string | undefined): string {
    return this.uiConfig.get().CALLING_MODES?.[String(mode ?? '').toUpperCase()] ?? mode ?? '';
  }

  protected changeTime(): void {
    this.queues.changeTime();
  }

  protected handleSideScreen(name: string): void {
    this.members.handleSideScreen(name);
  }
}
