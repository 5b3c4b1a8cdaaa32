/*
 * Loads the consumer's past appointments once, when the page starts, and shapes them into table
 * rows. The list's answer goes into `history`, and `rows` derives the date text, icon and status
 * from it, while `loading` and `loadError` tell the template which state to draw. The buttons of a
 * row hand its original record to `HistoryActions` with the kind 'appointment'. Both requests are
 * dropped when the component is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import { RouterLink } from '@angular/router';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { ProjectConstants } from '../../foundation/project-constants';
import { ProjectMessages } from '../../foundation/project-messages';
import { isAnswerlessEnd, isSignOutEnd } from '../../foundation/rest/no-answer';
import { AppointmentEntry } from '../../foundation/records/booking-records';
import { ConsumerServices } from '../../foundation/rest/consumer-services';
import { tapGuard } from '../../foundation/tap-guard';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { WordProcessor } from '../../foundation/word-processor.service';
import { HistoryActions } from '../../booking/history/history-actions.service';
import { isRated, virtualModeIcon } from '../../booking/history/history-rows';
import { HeaderComponent } from '../../shell/header/header.component';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';
import { dayText } from '../../foundation/day-text';

/** Appointment statuses read as they come; the table names the ones it knows. */
const STATUS_LABELS: Record<string, string> = {
  Cancelled: 'Cancelled',
  Arrived: 'Arrived',
  Completed: 'Completed',
  Confirmed: 'Confirmed',
  Started: 'Started',
};

/**
 * An unknown status is shown as it came: 'Rejected' gives 'Rejected', and null, undefined or ''
 * gives ''. Thus a new server status still appears in the table without a change here.
 */
export function getStatusLabel(status: string | null | undefined): string {
  if (!status) {
    return '';
  }
  // `hasOwn` looks at the table's own keys alone. A plain lookup of a word such as 'constructor'
  // would find an inherited function instead of text.
  return Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : status;
}

/** Every past appointment of the consumer, with every provider account, in the server's order. */
@Component({
  selector: 'app-consumer-appointment-history',
  imports: [
    HeaderComponent,
    CommonInnerloadingSpinnerComponent,
    CapitalizeFirstPipe,
    MatIcon,
    MatTooltip,
    RouterLink,
  ],
  templateUrl: './consumer-appointment-history.component.html',
  styleUrl: './consumer-appointment-history.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsumerAppointmentHistoryComponent implements OnInit {
  private readonly consumer_services = inject(ConsumerServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly uiConfig = inject(UiConfigStore);
  private readonly historyActions = inject(HistoryActions);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once while the component is built, so a later change of login does not alter it.
   * `shared_functions` must stay declared above it.
   */
  protected readonly showHeader = this.shared_functions.checkLogin();
  protected readonly sendMessageCap = ProjectMessages.SEND_MSG_CAP;
  /**
   * The records as the server sent them, replaced as a whole. It stays empty when loading fails,
   * so an empty array alone does not mean that there are no appointments.
   */
  readonly history = signal<AppointmentEntry[]>([]);
  /**
   * Starts true, so that the empty list is not taken for an answer before one has come.
   */
  readonly loading = signal(true);
  /** The server's text when the list could not be loaded. */
  readonly loadError = signal('');
  /**
   * One guard serves the bill buttons of all rows, not one guard per row.
   */
  protected readonly billing = tapGuard();
  protected readonly isRated = isRated;

  /**
   * Keeps the order of `history` and carries each record along for the row's buttons. The
   * configured date pattern wins, and the constant steps in when it is null or undefined. With a
   * day-first pattern, '2021-03-01' reads '01/03/2021'.
   */
  protected readonly rows = computed(() => {
    const pattern = this.uiConfig.get().PIPE_DISPLAY_DATE_FORMAT ?? ProjectConstants.PIPE_DISPLAY_DATE_FORMAT;
    return this.history().map((appointment) => ({
      appointment,
      date: dayText(appointment.appmtDate, pattern),
      modeIcon: virtualModeIcon(appointment.service),
      status: getStatusLabel(appointment.apptStatus),
    }));
  });

  /**
   * The two requests do not wait for each other, so a slow or failed count does not hold up the
   * list.
   */
  ngOnInit(): void {
    this.getAppointmentHistoryCount();
    this.getAppointmentHistory();
  }

  /** Asked for at start as the server expects; nothing shows it. */
  getAppointmentHistoryCount(): void {
    // The empty error handler is needed: without one, RxJS would report a failed count as an
    // unhandled error.
    this.consumer_services
      .getAppointmentHistoryCount()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: () => undefined });
  }

  getAppointmentHistory(): void {
    this.consumer_services
      .getAppointmentHistory()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          // An answer that is not an array, such as null, becomes an empty list; otherwise the
          // `map` in `rows` would throw.
          this.history.set(Array.isArray(answer) ? answer : []);
          this.loading.set(false);
        },
        error: (failure) => {
          // Ended without an answer: the request layer has said why; a sign-out leads home.
          if (isSignOutEnd(failure)) {
            // Leaves `loading` true and `loadError` empty, so the page stays in its loading state
            // and no message appears while the consumer is led away.
            return;
          }
          // A failure without an answer carries its own text in `error`. Other failures go through
          // the word processor, and the general message is used when that gives null or undefined.
          // A 503 with the body 'Appointments are not available now' ends up showing that
          // sentence.
          this.loadError.set(
            isAnswerlessEnd(failure)
              ? String(failure.error)
              : (this.wordProcessor.getProjectErrorMesssages(failure) ?? ProjectMessages.API_ERROR),
          );
          this.loading.set(false);
        },
      });
  }

  addWaitlistMessage(appointment: AppointmentEntry): void {
    this.historyActions.sendMessage('appointment', appointment);
  }

  /**
   * Passes the shared guard along with the record. The bill is requested first, and its page opens
   * after the answer.
   */
  getWaitlistBill(appointment: AppointmentEntry): void {
    this.historyActions.viewBill(this.billing, 'appointment', appointment);
  }

  /** Nothing is reloaded when the rating closes. */
  rateService(appointment: AppointmentEntry): void {
    void this.historyActions.rateService('appointment', appointment);
  }

  /**
   * The click event goes along untouched; this class does not stop it or prevent its default.
   */
  providerDetail(appointment: AppointmentEntry, event: Event): void {
    this.historyActions.providerDetail(appointment, event);
  }
}
