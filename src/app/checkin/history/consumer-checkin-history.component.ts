/*
 * Turns past bookings or past orders into uniform table rows and hands the menu choices of a row
 * to HistoryActions. The query parameters choose the list; the loaded records go into the
 * entire_history signal, are filtered by kind, and become rows through toRow only as they are
 * revealed. Bookings take two requests in sequence, whose last good results are held in plain
 * fields and merged once the second has ended. Both kinds of load finish in endLoad, which sets
 * the error text and removes the spinner. A reload after a rating enters at getHistroy, past the
 * reset that a parameter change performs.
 */
import { Location } from '@angular/common';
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
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatMenu, MatMenuContent, MatMenuItem, MatMenuTrigger } from '@angular/material/menu';
import { MatTooltip } from '@angular/material/tooltip';
import { ActivatedRoute } from '@angular/router';
import { Observable, Subscription, catchError, map, of, switchMap, tap } from 'rxjs';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { ProjectConstants } from '../../foundation/project-constants';
import { ProjectMessages } from '../../foundation/project-messages';
import { AppointmentEntry, WaitlistEntry } from '../../foundation/records/booking-records';
import { ConsumerOrder } from '../../foundation/records/order-records';
import { ConsumerServices } from '../../foundation/rest/consumer-services';
import { tapGuard } from '../../foundation/tap-guard';
import { WordProcessor } from '../../foundation/word-processor.service';
import { HistoryActions } from '../../booking/history/history-actions.service';
import {
  DatedAppointment,
  HistoryKind,
  HistoryMenuEntry,
  HistoryRecord,
  getStatusLabel,
  historyKindOf,
  historyMenu,
  sortCheckins,
  virtualModeIcon,
} from '../../booking/history/history-rows';
import { HeaderComponent } from '../../shell/header/header.component';
import { revealedRows } from '../../shared/revealed-list';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';
import { dayText } from '../../foundation/day-text';
import { valueOnNoAnswer } from '../../foundation/rest/no-answer';

/** At most this wide, the page is laid out for a phone. */
const SMALL_DEVICE_MAX = 767;

/** One row of the table, as the template draws it. */
export interface HistoryRow {
  kind: HistoryKind;
  /**
   * The untouched record behind the row; the menu actions pass this on, not the formatted texts.
   */
  record: HistoryRecord;
  /** "Mar 7, 2021," */
  day: string;
  /**
   * "09:00 AM - 11:00 AM", or empty when neither end is known.
   */
  time: string;
  /** The booking-type or fulfilment icons before the date. */
  marks: { icon: string; label: string }[];
  provider: string | undefined;
  /**
   * Undefined for orders, whose table has no location column.
   */
  location: string | undefined;
  member: string;
  /**
   * The service name of a booking; for an order, the number of its items as text.
   */
  service: string;
  modeIcon: ReturnType<typeof virtualModeIcon>;
  status: string;
  /**
   * The raw status value, used as a style class, so the styles do not depend on the wording in
   * status.
   */
  statusClass: string;
  menu: HistoryMenuEntry[];
}

/**
 * Tell the two apart with 'value' in answer, not by testing the value: a successful answer may
 * itself be null or empty.
 */
type Attempt<T> = { value: T } | { failure: unknown };

/** A request's answer or its failure, as one value; an end without an answer counts as a failure. */
function attempt<T>(request: Observable<T>): Observable<Attempt<T>> {
  // The result never ends in an error, which lets the appointments follow failed check-ins in one
  // chain. An answer of [] becomes { value: [] }, while a failed request becomes { failure }
  // holding the error as it arrived. The catchError stands last so that it covers the steps before
  // it as well.
  return request.pipe(
    map((value): Attempt<T> => ({ value })),
    valueOnNoAnswer<Attempt<T>, Attempt<T>>({ failure: ProjectMessages.API_ERROR }),
    catchError((failure: unknown) => of<Attempt<T>>({ failure })),
  );
}

/**
 * Anything but an array, null included, counts as an empty list, so that merging and filtering can
 * rely on having one. The entries themselves are not checked.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * "asha" and "menon" give "Asha Menon". Empty parts are dropped before joining, so a person with
 * one name gets no stray blank and a missing person gives an empty text.
 */
const fullName = (person: { firstName?: string; lastName?: string } | undefined, cap: CapitalizeFirstPipe) =>
  [cap.transform(person?.firstName), cap.transform(person?.lastName)].filter(Boolean).join(' ');

/**
 * The consumer's history in one table: past check-ins and appointments with one provider account,
 * newest first (`is_orderShow` "false"), or past orders (any other value, or none).
 */
@Component({
  selector: 'app-consumer-checkin-history',
  imports: [
    HeaderComponent,
    CommonInnerloadingSpinnerComponent,
    MatIcon,
    MatIconButton,
    MatButton,
    MatMenu,
    MatMenuItem,
    MatMenuTrigger,
    MatMenuContent,
    MatTooltip,
  ],
  templateUrl: './consumer-checkin-history.component.html',
  styleUrl: './consumer-checkin-history.component.scss',
  host: { '(window:resize)': 'onResize()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsumerCheckinHistoryComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly consumer_services = inject(ConsumerServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly historyActions = inject(HistoryActions);
  private readonly destroyRef = inject(DestroyRef);
  private readonly capitalize = new CapitalizeFirstPipe();

  /**
   * Asked once when the component is created; a later change of the login state does not alter it.
   */
  protected readonly showHeader = this.shared_functions.checkLogin();
  protected readonly caps = {
    date: ProjectMessages.DATE_COL_CAP + ' & Time',
    provider: ProjectMessages.SERV_PROVIDER_CAP,
    location: ProjectMessages.LOCATION_CAP,
    service: ProjectMessages.PRO_SERVICE_CAP,
    status: ProjectMessages.PRO_STATUS_CAP,
  };

  /**
   * The account the bookings are filtered by: the address's text if it has one, else the constant.
   * An empty text stands for no filter.
   */
  accountId: string | number = ProjectConstants.PROVIDER_ACCOUNT_ID;
  readonly showOrderHist = signal(false);
  /**
   * The check-ins of the last successful answer. Changing this field alone draws nothing; the
   * table follows once getAppointmentHistory has merged it into entire_history.
   */
  history: WaitlistEntry[] = [];
  apmt_history: DatedAppointment[] = [];
  /**
   * The appointments as the server sent them, kept so that a reload whose second half fails can
   * still merge them with fresh check-ins.
   */
  private appointments: AppointmentEntry[] = [];
  /**
   * Replaced as a whole with set. Changing the array in place would not notify the computed list
   * that feeds the rows.
   */
  readonly entire_history = signal<(WaitlistEntry | DatedAppointment | ConsumerOrder)[]>([]);
  /**
   * Starts true so that the spinner stands from the first drawing, before any request is out.
   */
  readonly loading = signal(true);
  /** The server's text when a list could not be loaded; what did arrive is still listed. */
  readonly loadError = signal('');
  // Measured at once too, so that a phone gets its layout without waiting for a resize.
  readonly small_device_display = signal(this.isSmallWindow());

  /** The records the history lists: those of a kind it knows. */
  protected readonly listed = computed(() =>
    this.entire_history().filter((record) => historyKindOf(record as HistoryRecord)),
  );
  /** A long history is drawn a screenful first, then a few rows a frame; each row is made when drawn. */
  protected readonly shownRows = revealedRows(this.listed, (record) => this.toRow(record)!, {
    first: 4,
    step: 4,
  });
  /**
   * One guard for the whole page, not one per row; menuAction hands it to viewBill with every bill
   * choice.
   */
  protected readonly billing = tapGuard();
  /**
   * The booking load in progress, kept so that a newer one can cancel it.
   */
  private bookingLoad?: Subscription;
  /**
   * Needed for the rating promise, which cannot be unsubscribed the way the HTTP streams are.
   */
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    // Runs again whenever the query parameters change while the page stays open, so everything
    // visible is reset here and not just at creation.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const accountId = params.get('accountId');
      // Only a missing parameter falls back to the constant. An empty one, as in "accountId=", is
      // kept and leads to a request without account filter.
      this.accountId = accountId !== null ? accountId : ProjectConstants.PROVIDER_ACCOUNT_ID;
      this.loading.set(true);
      this.loadError.set('');
      // Emptied before showOrderHist changes, so that records of one list are not drawn under the
      // headings of the other.
      this.entire_history.set([]);
      if (params.get('is_orderShow') === 'false') {
        this.showOrderHist.set(false);
        this.getHistroy();
      } else {
        this.showOrderHist.set(true);
        this.getOrderHistory();
      }
    });
  }

  onResize(): void {
    this.small_device_display.set(this.isSmallWindow());
  }

  private isSmallWindow(): boolean {
    // Without a window, as when rendering on a server, the page counts as large. With one, 767
    // pixels is still small and 768 is not.
    return typeof window !== 'undefined' && window.innerWidth <= SMALL_DEVICE_MAX;
  }

  /** Loads the check-ins, then the appointments, and lists both newest first. */
  getHistroy(): void {
    // Built once and used for both requests, so the two halves ask for the same account even if
    // accountId changes between them. Account "5" gives { 'account-eq': '5' }.
    const filter: Record<string, string | number> =
      this.accountId === '' ? {} : { 'account-eq': this.accountId };
    const failures: unknown[] = [];
    // Drops a booking load still under way, so that its late answer cannot overwrite the newer one
    // or end the spinner early.
    this.bookingLoad?.unsubscribe();
    this.bookingLoad = attempt(this.consumer_services.getWaitlistHistory(filter))
      .pipe(
        tap((answer) => {
          if ('value' in answer) {
            this.history = listOf<WaitlistEntry>(answer.value);
          } else {
            failures.push(answer.failure);
          }
        }),
        // The appointments are asked for even when the check-ins failed: the page lists what arrives.
        switchMap(() => attempt(this.consumer_services.getAppointmentHistory(filter))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        if ('value' in answer) {
          this.appointments = listOf<AppointmentEntry>(answer.value);
        } else {
          failures.push(answer.failure);
        }
        // A failed half keeps what it last brought: nothing on the first load.
        this.getAppointmentHistory();
        // Follows the merge in the same turn, so the rows and the end of the spinner are drawn
        // together.
        this.endLoad(failures);
      });
  }

  /** The second half of the booking load: the appointments merged with the check-ins. */
  getAppointmentHistory(): void {
    // Works from the two stored halves and not from an answer, so it must run after both have been
    // updated.
    const merged = sortCheckins(this.history, this.appointments);
    // The presence of the apptStatus property is what marks a merged record as an appointment.
    this.apmt_history = merged.filter((record): record is DatedAppointment => 'apptStatus' in record);
    this.entire_history.set(merged);
  }

  getOrderHistory(): void {
    // No account filter and no sorting: orders are listed in the sequence the server sends. After
    // a failure the list stays as empty as ngOnInit left it.
    attempt(this.consumer_services.getOrderHistory())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => {
        if ('value' in answer) {
          this.entire_history.set(listOf<ConsumerOrder>(answer.value));
        }
        this.endLoad('value' in answer ? [] : [answer.failure]);
      });
  }

  /**
   * Only the first failure is worded, so when both halves fail the text is that of the check-ins.
   * An empty list clears an earlier message, for instance after a reload that succeeded.
   */
  private endLoad(failures: unknown[]): void {
    this.loadError.set(
      failures.length
        ? (this.wordProcessor.getProjectErrorMesssages(failures[0]) ?? ProjectMessages.API_ERROR)
        : '',
    );
    this.loading.set(false);
  }

  /**
   * Both rating entries share one path, because the row's kind already tells HistoryActions what
   * is being rated.
   */
  protected menuAction(row: HistoryRow, entry: HistoryMenuEntry): void {
    switch (entry.action) {
      case 'message':
        this.historyActions.sendMessage(row.kind, row.record);
        break;
      case 'bill':
        this.historyActions.viewBill(this.billing, row.kind, row.record);
        break;
      case 'prescription':
        this.viewprescription(row.record);
        break;
      case 'rate':
      case 'rateOrder':
        this.rateService(row.kind, row.record);
        break;
    }
  }

  viewprescription(record: HistoryRecord): void {
    this.historyActions.viewprescription(record);
  }

  /** A saved check-in rating reloads the bookings, without the spinner; other ratings reload nothing. */
  rateService(kind: HistoryKind, record: HistoryRecord): void {
    void this.historyActions.rateService(kind, record).then((result) => {
      // All three conditions count: a rating closed without saving gives another result, and one
      // that ends after the user has left must not start a load for a page that is gone. Since
      // loading is not touched, the old rows stay visible until both new answers are in.
      if (result === 'reloadlist' && kind === 'checkin' && !this.destroyed) {
        this.getHistroy();
      }
    });
  }

  providerDetail(record: HistoryRecord, event: Event): void {
    this.historyActions.providerDetail(record, event);
  }

  goback(): void {
    this.location.back();
  }

  /**
   * Gives null for a record of unknown kind. The listed signal filters with the same
   * historyKindOf, which is why shownRows may assert a row; a change to one test has to be made in
   * the other.
   */
  private toRow(record: WaitlistEntry | DatedAppointment | ConsumerOrder): HistoryRow | null {
    const kind = historyKindOf(record as HistoryRecord);
    if (!kind) {
      return null;
    }
    const pattern = ProjectConstants.DATE_MM_DD_YY_FORMAT;
    const cap = this.capitalize;
    const common = {
      kind,
      record: record as HistoryRecord,
      provider: cap.transform(record.providerAccount?.businessName),
      menu: historyMenu(kind, record as HistoryRecord),
    };
    if (kind === 'order') {
      const order = record as ConsumerOrder;
      const marks = [];
      // Two separate checks, so an order flagged for both delivery and pickup shows both icons.
      // Only a real true counts, not a text such as "true".
      if (order.homeDelivery === true) {
        marks.push({ icon: 'local_shipping', label: 'Home delivery' });
      }
      if (order.storePickup === true) {
        marks.push({ icon: 'storefront', label: 'Store pickup' });
      }
      // One status has its own wording; the others are shown as sent, with a capital first letter.
      // The class below keeps the raw value in both cases.
      const status =
        order.orderStatus === 'Order Received'
          ? 'Order Placed - Waiting for confirmation'
          : (cap.transform(order.orderStatus) ?? '');
      return {
        ...common,
        day: dayWithComma(dayText(order.orderDate, pattern)),
        time: timeWindow(order.timeSlot?.sTime, order.timeSlot?.eTime),
        marks,
        location: undefined,
        member: fullName(order.orderFor, cap),
        service: Array.isArray(order.orderItem) ? String(order.orderItem.length) : '',
        modeIcon: null,
        status,
        statusClass: order.orderStatus ?? '',
      };
    }
    if (kind === 'checkin') {
      const checkin = record as WaitlistEntry;
      // The first mark depends on the token being truthy: token 12 gives the "Token" icon, while 0
      // or a missing token gives "Waitlist". Status "done" is worded here as "Completed", and the
      // rest is left to getStatusLabel.
      return {
        ...common,
        day: dayWithComma(dayText(checkin.date, pattern)),
        time: timeWindow(checkin.queue?.queueStartTime, checkin.queue?.queueEndTime),
        marks: [
          checkin.token
            ? { icon: 'confirmation_number', label: 'Token' }
            : { icon: 'how_to_reg', label: 'Waitlist' },
        ],
        location: checkin.queue?.location?.place,
        member: fullName(checkin.waitlistingFor?.[0], cap),
        service: checkin.service?.name ?? '',
        modeIcon: virtualModeIcon(checkin.service),
        status: checkin.waitlistStatus === 'done' ? 'Completed' : getStatusLabel(checkin.waitlistStatus),
        statusClass: checkin.waitlistStatus ?? '',
      };
    }
    // What is neither an order nor a check-in is treated as an appointment, so a new history kind
    // would need its own branch above. The day comes from the date of the merged record, not from
    // appmtDate.
    const appointment = record as DatedAppointment;
    // Only the first slot is shown; with no schedule or no slots the time column stays empty.
    const slot = appointment.schedule?.apptSchedule?.timeSlots?.[0];
    return {
      ...common,
      day: dayWithComma(dayText(appointment.date, pattern)),
      time: timeWindow(slot?.sTime, slot?.eTime),
      marks: [{ icon: 'event', label: 'Appointment' }],
      location: appointment.location?.place,
      member: fullName(appointment.appmtFor?.[0], cap),
      service: appointment.service?.name ?? '',
      modeIcon: virtualModeIcon(appointment.service),
      status: getStatusLabel(appointment.apptStatus),
      statusClass: appointment.apptStatus ?? '',
    };
  }
}

/**
 * An unknown day stays empty instead of leaving a lone comma. These two constants may stand below
 * the class because they are read only when a row is made, after the module has been evaluated.
 */
const dayWithComma = (day: string) => (day ? day + ',' : '');
/**
 * One known end is enough for a window: a start of "09:00 AM" alone gives "09:00 AM - ".
 */
const timeWindow = (start: string | undefined, end: string | undefined) =>
  start || end ? `${start ?? ''} - ${end ?? ''}` : '';
