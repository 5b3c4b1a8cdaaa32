import { NgTemplateOutlet } from '@angular/common';
import {
  Component,
  DestroyRef,
  HostListener,
  OnInit,
  computed,
  inject,
  signal,
  ChangeDetectionStrategy,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatTooltip } from '@angular/material/tooltip';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable, take } from 'rxjs';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { GroupStorageService } from '../../foundation/group-storage.service';
import { ProjectConstants } from '../../foundation/project-constants';
import { AppointmentEntry, BookingEntry, WaitlistEntry } from '../../foundation/records/booking-records';
import { ConsumerServices } from '../../foundation/rest/consumer-services';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SnackbarService } from '../../foundation/snackbar.service';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { AttachmentUploadRelay } from '../../shared/gallery/attachment-upload-relay.service';
import { HeaderComponent } from '../../shell/header/header.component';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';
import { ApptCardComponent } from '../cards/appt-card.component';
import { CardActionEvent } from '../cards/card-action-event';
import { cardNameIds } from '../cards/booking-card';
import { WlCardComponent } from '../cards/wl-card.component';
import type {
  ManagePrivacyData,
  ManagePrivacyResult,
  PrivacyProvider,
} from '../manage-privacy/add-manage-privacy.component';
import type {
  DashboardNotice,
  NotificationsDialogData,
} from '../notifications/notifications-dialog.component';
import { DashboardActions, DashboardPage } from './dashboard-actions.service';
import { DashboardTracking } from './dashboard-tracking.service';
import { isAnswerlessEnd, isNoAnswer } from '../../foundation/rest/no-answer';

/** The signed-in consumer's record as the dashboard reads it. */
interface DashboardUser {
  userName?: string;
  primaryPhoneNumber?: string;
}

type ListStep = 'A' | 'B' | 'C' | 'D';

const NOT_LISTED = 'failed,prepaymentPending';

/** The first three bookings are shown, the others behind "Show more...". */
export function splitBookings<T>(total: readonly T[]): [shown: T[], more: T[]] {
  return [total.slice(0, 3), total.slice(3)];
}

function withoutStep(steps: ReadonlySet<ListStep>, step: ListStep): ReadonlySet<ListStep> {
  const rest = new Set(steps);
  rest.delete(step);
  return rest;
}

/** Card columns by the window's inner width. */
export function columnCount(width: number): number {
  if (width > 1000) {
    return 3;
  }
  return width >= 600 ? 2 : 1;
}

/**
 * The consumer's dashboard: today's and upcoming check-ins and appointments with the provider,
 * reloaded every refresh period, with the positions that live tracking asks for and the files
 * that the upload dialog hands over.
 */
@Component({
  selector: 'app-consumer-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    HeaderComponent,
    CommonInnerloadingSpinnerComponent,
    MatButton,
    MatIconButton,
    MatTooltip,
    WlCardComponent,
    ApptCardComponent,
  ],
  providers: [DashboardTracking, DashboardActions],
  templateUrl: './consumer-home.component.html',
  styleUrl: './consumer-home.component.scss',
})
export class ConsumerHomeComponent implements OnInit, DashboardPage {
  private readonly consumer_services = inject(ConsumerServices);
  private readonly groupService = inject(GroupStorageService);
  private readonly dateTimeProcessor = inject(DateTimeProcessor);
  private readonly snackbarService = inject(SnackbarService);
  private readonly uiConfig = inject(UiConfigStore);
  private readonly uploadRelay = inject(AttachmentUploadRelay);
  private readonly activatedRoute = inject(ActivatedRoute);
  protected readonly router = inject(Router);
  protected readonly destroyRef = inject(DestroyRef);
  protected readonly tracking = inject(DashboardTracking);
  protected readonly actions = inject(DashboardActions);
  private readonly lazyDialog = inject(LazyDialog);

  /** Read once before the first drawing, from the stored record; it does not change after. */
  usr_details: DashboardUser = {};
  protected appointments: AppointmentEntry[] = [];
  protected waitlists: WaitlistEntry[] | undefined;
  protected future_appointments: AppointmentEntry[] = [];
  protected future_waitlists: WaitlistEntry[] = [];
  protected readonly today_totalbookings = signal<BookingEntry[]>([]);
  protected readonly todayBookings = computed(() => splitBookings(this.today_totalbookings())[0]);
  protected readonly todayBookings_more = computed(() => splitBookings(this.today_totalbookings())[1]);
  protected readonly future_totalbookings = signal<BookingEntry[]>([]);
  protected readonly futureBookings = computed(() => splitBookings(this.future_totalbookings())[0]);
  protected readonly futureBookings_more = computed(() => splitBookings(this.future_totalbookings())[1]);
  protected readonly more_tdybookingsShow = signal(false);
  protected readonly more_futrbookingsShow = signal(false);
  protected readonly loading = signal(true);
  readonly showOrder = signal(false);
  /** The consumer's favourite providers, as the privacy dialog changes them. */
  protected favourites: PrivacyProvider[] = [];
  protected readonly no_of_grids = signal(columnCount(window.innerWidth));
  /** Lists whose last request failed: their empty state is not "no bookings". */
  private readonly failedSteps = signal<ReadonlySet<ListStep>>(new Set());

  private destroyed = false;
  private readonly openDialogs: { close(): void }[] = [];

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.openDialogs.forEach((ref) => ref.close());
    });
    this.activatedRoute.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      if (query.get('source')) {
        this.showOrder.set(true);
      }
    });
  }

  ngOnInit(): void {
    this.usr_details = (this.groupService.getitemFromGroupStorage('kvt-user') as DashboardUser) ?? {};
    this.tracking.start();
    this.getAppointmentToday();
    const period = (Number(this.uiConfig.get().CONSUMER_DASHBOARD_REFRESH_TIME) || 300) * 1000;
    const timers = [
      setInterval(() => this.reloadAPIs(), period),
      setInterval(() => this.tracking.liveTrackPolling(), period),
      setInterval(() => this.tracking.liveTrackApptPolling(), period),
    ];
    this.destroyRef.onDestroy(() => timers.forEach((timer) => clearInterval(timer)));
    this.uploadRelay.listen(this.destroyRef);
  }

  @HostListener('window:resize')
  onResize(): void {
    this.no_of_grids.set(columnCount(window.innerWidth));
  }

  /** Outside the order view, no bookings at all, and no list that failed to load. */
  protected readonly noActiveBookings = computed(
    () =>
      !this.showOrder() &&
      !this.loading() &&
      !this.today_totalbookings().length &&
      !this.future_totalbookings().length &&
      !this.failedSteps().size,
  );

  /** Some list failed outside the order view: the page says so, whatever else did arrive. */
  protected readonly loadFailed = computed(() => !this.showOrder() && this.failedSteps().size > 0);

  /** "Try again" after a failed load: the spinner shows until an answer or a failure ends it. */
  protected retry(): void {
    if (this.loading()) {
      return;
    }
    this.loading.set(true);
    this.failedSteps.set(new Set());
    this.reloadAPIs();
  }

  reloadAPIs(): void {
    this.getAppointmentToday();
    this.getAppointmentFuture();
  }

  getAppointmentToday(): void {
    this.load('A', this.consumer_services.getAppointmentToday(this.query('apptStatus')), (appointments) => {
      this.appointments = appointments;
      this.getWaitlist();
    });
  }

  getWaitlist(): void {
    this.tracking.pollingSet = [];
    // The provider's today at the moment of asking, so a page kept open past midnight moves on.
    const query = {
      'waitlistStatus-neq': NOT_LISTED,
      'date-eq': this.dateTimeProcessor.transformToYMDFormat(new Date()),
      'account-eq': ProjectConstants.PROVIDER_ACCOUNT_ID,
    };
    this.load('B', this.consumer_services.getWaitlist(query), (waitlists) => {
      this.waitlists = waitlists;
      this.today_totalbookings.set([...this.appointments, ...waitlists]);
      this.loading.set(false);
      this.getAppointmentFuture();
      this.tracking.checkinPass(waitlists);
    });
  }

  getAppointmentFuture(): void {
    this.load('C', this.consumer_services.getAppointmentFuture(this.query('apptStatus')), (appointments) => {
      this.future_appointments = appointments;
      this.getWaitlistFuture();
    });
  }

  getWaitlistFuture(): void {
    this.load('D', this.consumer_services.getWaitlistFuture(this.query('waitlistStatus')), (waitlists) => {
      this.future_waitlists = waitlists;
      this.future_totalbookings.set([...waitlists, ...this.future_appointments]);
      this.loading.set(false);
    });
  }

  /** Appointments for the appointment position timer only; the shown lists stay as they are. */
  getApptlist(): void {
    this.tracking.pollingApptSet = [];
    this.consumer_services
      .getApptlist({ 'apptStatus-neq': NOT_LISTED })
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (appointments) => this.tracking.appointmentPass(appointments ?? []),
        error: (failure: RestFailure) =>
          isNoAnswer(failure)
            ? undefined
            : this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' }),
      });
  }

  protected showMoreTdyBookings(): void {
    this.more_tdybookingsShow.set(true);
  }

  protected showlessTdyBookings(): void {
    this.more_tdybookingsShow.set(false);
  }

  protected showMoreFutrBookings(): void {
    this.more_futrbookingsShow.set(true);
  }

  protected showlessFutrBookings(): void {
    this.more_futrbookingsShow.set(false);
  }

  protected isAppointment(booking: BookingEntry): booking is AppointmentEntry {
    return 'apptStatus' in booking && booking.apptStatus !== undefined;
  }

  /** The tile carries its booking's id, so that it can be told from the others. */
  protected bookingId(booking: BookingEntry): string | undefined {
    return this.isAppointment(booking) ? booking.uid : (booking as WaitlistEntry).kvtUuid;
  }

  /** The tile is named by its card's kind, service and time. */
  protected tileName(booking: BookingEntry): string {
    return cardNameIds(this.bookingId(booking));
  }

  /**
   * Enter on the tile itself opens the booking. Enter on a control inside is left to the control:
   * this handler returns nothing, so the key's default (the button's click) is not cancelled.
   */
  protected tileEnter(event: Event, booking: BookingEntry, type: 'today' | 'future'): void {
    if (event.target === event.currentTarget) {
      void this.showBookingDetails(booking, type);
    }
  }

  protected asWaitlist(booking: BookingEntry): WaitlistEntry {
    return booking as WaitlistEntry;
  }

  // Page head and tiles

  protected gotoDetails(): Promise<boolean> {
    return this.router.navigate([ProjectConstants.ACCOUNTENC_ID]);
  }

  protected paymentsClicked(): Promise<boolean> {
    return this.router.navigate(['consumer', 'payments']);
  }

  protected gotoHistory(): Promise<boolean> {
    return this.router.navigate(['consumer', 'checkin', 'history'], {
      queryParams: { is_orderShow: String(this.showOrder()) },
    });
  }

  /** A tap on a tile outside its card's controls opens the booking's detail page. */
  protected showBookingDetails(
    booking: BookingEntry,
    type: 'today' | 'future',
  ): Promise<boolean> | undefined {
    // While a cancellation asks or runs, the booking's details would show what is about to change.
    if (this.actions.cancelling.busy()) {
      return undefined;
    }
    if (this.isAppointment(booking)) {
      return this.router.navigate(['consumer', 'apptdetails'], {
        queryParams: { uuid: booking.uid, providerId: booking.providerAccount?.id, type },
      });
    }
    if ((booking as WaitlistEntry).waitlistStatus) {
      const checkin = booking as WaitlistEntry;
      return this.router.navigate(['consumer', 'checkindetails'], {
        queryParams: { uuid: checkin.kvtUuid, providerId: checkin.providerAccount?.id, type },
      });
    }
    return undefined;
  }

  protected cardClicked(event: CardActionEvent): void {
    this.actions.cardClicked(event, this);
  }

  /** After a cancellation: "No Active Bookings" shows until the reload has answered. */
  clearLists(): void {
    this.today_totalbookings.set([]);
    this.future_totalbookings.set([]);
  }

  openNotification(messages: DashboardNotice[] | null | undefined): void {
    if (!messages) {
      return;
    }
    void this.lazyDialog
      .open<unknown, NotificationsDialogData>(
        () =>
          import('../notifications/notifications-dialog.component').then(
            (m) => m.NotificationsDialogComponent,
          ),
        { width: '50%', panelClass: 'commonpopupmainclass', disableClose: true, data: { messages } },
      )
      .then((ref) => this.ownDialog(ref));
  }

  providerManagePrivacy(provider: PrivacyProvider, index: number): void {
    void this.lazyDialog
      .open<unknown, ManagePrivacyData, ManagePrivacyResult>(
        () =>
          import('../manage-privacy/add-manage-privacy.component').then((m) => m.AddManagePrivacyComponent),
        { width: '50%', panelClass: 'commonpopupmainclass', disableClose: true, data: { provider } },
      )
      .then((ref) => {
        this.ownDialog(ref);
        ref.afterClosed().subscribe((result) => {
          if (result?.message === 'reloadlist' && this.favourites[index]) {
            this.favourites[index].revealPhoneNumber = result.data.revealPhoneNumber;
          }
        });
      });
  }

  /** A dialog of the page closes with it, also when it opens after the page has gone. */
  private ownDialog(ref: { close(): void }): void {
    if (this.destroyed) {
      ref.close();
    } else {
      this.openDialogs.push(ref);
    }
  }

  private query(statusField: 'apptStatus' | 'waitlistStatus') {
    return { [`${statusField}-neq`]: NOT_LISTED, 'account-eq': ProjectConstants.PROVIDER_ACCOUNT_ID };
  }

  /** One list request: its answer goes on with the chain; a failure ends this branch and says why. */
  private load<T>(step: ListStep, request: Observable<T[]>, next: (list: T[]) => void): void {
    const failed = () => {
      this.failedSteps.update((steps) => new Set(steps).add(step));
      this.loading.set(false);
    };
    request.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (list) => {
        this.failedSteps.update((steps) => withoutStep(steps, step));
        next(Array.isArray(list) ? list : []);
      },
      error: (failure: RestFailure) => {
        failed();
        // Offline or signed out: the request layer has said so; the spinner stops all the same.
        if (!isAnswerlessEnd(failure)) {
          this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
        }
      },
    });
  }
}
