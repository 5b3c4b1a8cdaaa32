import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, HostListener, OnInit, inject } from '@angular/core';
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
import { AttachmentUploadRelay } from '../../shell/gallery/attachment-upload-relay.service';
import { HeaderComponent } from '../../shell/header/header.component';
import { CommonInnerloadingSpinnerComponent } from '../../shell/spinner/common-innerloading-spinner.component';
import { ApptCardComponent } from '../cards/appt-card.component';
import { CardActionEvent } from '../cards/card-action-event';
import { WlCardComponent } from '../cards/wl-card.component';
import { DashboardTracking } from './dashboard-tracking.service';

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
  providers: [DashboardTracking],
  templateUrl: './consumer-home.component.html',
  styleUrl: './consumer-home.component.scss',
})
export class ConsumerHomeComponent implements OnInit {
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

  protected usr_details: DashboardUser = {};
  protected appointments: AppointmentEntry[] = [];
  protected waitlists: WaitlistEntry[] | undefined;
  protected future_appointments: AppointmentEntry[] = [];
  protected future_waitlists: WaitlistEntry[] = [];
  protected today_totalbookings: BookingEntry[] = [];
  protected todayBookings: BookingEntry[] = [];
  protected todayBookings_more: BookingEntry[] = [];
  protected future_totalbookings: BookingEntry[] = [];
  protected futureBookings: BookingEntry[] = [];
  protected futureBookings_more: BookingEntry[] = [];
  protected more_tdybookingsShow = false;
  protected more_futrbookingsShow = false;
  protected loading = true;
  protected showOrder = false;
  protected no_of_grids = columnCount(window.innerWidth);
  /** Lists whose last request failed: their empty state is not "no bookings". */
  private readonly failedSteps = new Set<ListStep>();

  constructor() {
    this.activatedRoute.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      if (query.get('source')) {
        this.showOrder = true;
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
    this.no_of_grids = columnCount(window.innerWidth);
  }

  /** Outside the order view, no bookings at all, and no list that failed to load. */
  protected get noActiveBookings(): boolean {
    return (
      !this.showOrder &&
      !this.loading &&
      !this.today_totalbookings.length &&
      !this.future_totalbookings.length &&
      !this.failedSteps.size
    );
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
      this.today_totalbookings = [...this.appointments, ...waitlists];
      this.loading = false;
      this.getAppointmentFuture();
      [this.todayBookings, this.todayBookings_more] = splitBookings(this.today_totalbookings);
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
      this.future_totalbookings = [...waitlists, ...this.future_appointments];
      this.loading = false;
      [this.futureBookings, this.futureBookings_more] = splitBookings(this.future_totalbookings);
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
          this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' }),
      });
  }

  protected showMoreTdyBookings(): void {
    this.more_tdybookingsShow = true;
  }

  protected showlessTdyBookings(): void {
    this.more_tdybookingsShow = false;
  }

  protected showMoreFutrBookings(): void {
    this.more_futrbookingsShow = true;
  }

  protected showlessFutrBookings(): void {
    this.more_futrbookingsShow = false;
  }

  protected isAppointment(booking: BookingEntry): booking is AppointmentEntry {
    return 'apptStatus' in booking && booking.apptStatus !== undefined;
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
      queryParams: { is_orderShow: String(this.showOrder) },
    });
  }

  protected showBookingDetails(_booking: BookingEntry, _type: 'today' | 'future'): void {
    // The detail pages come with the booking actions.
  }

  protected cardClicked(_event: CardActionEvent): void {
    // The card actions come with the booking actions.
  }

  private query(statusField: 'apptStatus' | 'waitlistStatus') {
    return { [`${statusField}-neq`]: NOT_LISTED, 'account-eq': ProjectConstants.PROVIDER_ACCOUNT_ID };
  }

  /** One list request: its answer goes on with the chain; a failure ends this branch and says why. */
  private load<T>(step: ListStep, request: Observable<T[]>, next: (list: T[]) => void): void {
    let answered = false;
    const failed = () => {
      this.failedSteps.add(step);
      this.loading = false;
    };
    request.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (list) => {
        answered = true;
        this.failedSteps.delete(step);
        next(Array.isArray(list) ? list : []);
      },
      error: (failure: RestFailure) => {
        answered = true;
        failed();
        this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
      },
      // Offline or signed out: the request layer has said so; the spinner stops all the same.
      complete: () => {
        if (!answered) {
          failed();
        }
      },
    });
  }
}
