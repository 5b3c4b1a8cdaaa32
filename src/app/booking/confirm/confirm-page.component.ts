import { formatDate } from '../../foundation/format-date';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { EMPTY, Observable, catchError, from, map, mergeMap, of, switchMap, tap } from 'rxjs';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { formatMoney } from '../../foundation/money';
import { ProjectConstants } from '../../foundation/project-constants';
import {
  AppointmentEntry,
  BookingKind,
  BookingMember,
  ConfirmPageQuery,
  WaitlistEntry,
} from '../../foundation/records/booking-records';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { WordProcessor } from '../../foundation/word-processor.service';
import { HeaderComponent } from '../../shell/header/header.component';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';
import { viewBookingsCommands } from '../../shared/payments/confirmation-history';
import { AWAITING_PAYMENT } from '../page/booking-made';
import { CallingModeIconComponent } from './calling-mode-icon.component';
import { ServerLinksDirective } from '../../shared/links/server-links.directive';
import { valueOnNoAnswer } from '../../foundation/rest/no-answer';

/** Shown in place of the cards when the address names no booking to show. */
export const NO_BOOKING_TO_SHOW = 'This page was opened without a booking to show.';

type Loaded<T> = { entry: T } | { failure: unknown };

/**
 * The page right after a booking was made, paid or moved: one card per check-in of the query
 * (`consumer/checkin/confirm`) or the one appointment (`consumer/appointment/confirm`). The
 * route's data names the kind. "View Bookings" leads to live tracking or the dashboard.
 */
@Component({
  selector: 'app-confirm-page',
  imports: [
    ServerLinksDirective,
    HeaderComponent,
    CommonInnerloadingSpinnerComponent,
    CallingModeIconComponent,
    MatButton,
  ],
  templateUrl: './confirm-page.component.html',
  styleUrls: ['./booking-pages.scss', './confirm-page.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmPageComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly lStorageService = inject(LocalStorageService);
  private readonly dateTimeProcessor = inject(DateTimeProcessor);
  private readonly snackbarService = inject(SnackbarService);
  private readonly wordProcessor = inject(WordProcessor);

  protected readonly kind: BookingKind =
    this.route.snapshot.data['kind'] === 'appointment' ? 'appointment' : 'checkin';
  protected readonly signedIn = this.shared_functions.checkLogin();
  protected readonly query = signal<ConfirmPageQuery>({});
  /** Check-in: "waitlistreschedule" or none; appointment: the query's type, else "appt". */
  protected readonly type = signal<string | undefined>(undefined);
  /** The check-ins, in the order their answers arrived. */
  protected readonly waitlist = signal<WaitlistEntry[]>([]);
  protected readonly appointment = signal<AppointmentEntry | null>(null);
  protected readonly loading = signal(true);
  /** Why nothing could be shown: the server's text, or that the address named no booking. */
  protected readonly loadError = signal<string | null>(null);
  protected readonly awaitingPayment = AWAITING_PAYMENT;

  constructor() {
    this.route.queryParamMap
      .pipe(
        switchMap((params) => this.load(params)),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  private load(params: ParamMap): Observable<unknown> {
    const query: ConfirmPageQuery = {
      account_id: params.get('account_id') ?? undefined,
      uuid: params.getAll('uuid').filter((id) => id !== ''),
      multiple: params.get('multiple') ?? undefined,
      type: params.get('type') ?? undefined,
      prepayment: params.get('prepayment') ?? undefined,
    };
    this.query.set(query);
    this.waitlist.set([]);
    this.appointment.set(null);
    this.loading.set(true);
    this.loadError.set(null);
    const ids = query.uuid ?? [];
    const account = query.account_id;
    if (this.kind === 'appointment') {
      this.type.set(query.type ?? 'appt');
    } else {
      this.type.set(query.type === 'waitlistreschedule' ? query.type : undefined);
    }
    if (!ids.length || !account) {
      this.loading.set(false);
      this.loadError.set(NO_BOOKING_TO_SHOW);
      return EMPTY;
    }
    if (this.kind === 'appointment') {
      return this.loadOne(this.shared_services.getAppointmentByConsumerUUID(ids[0], account)).pipe(
        tap((result) => {
          this.loading.set(false);
          if ('entry' in result) {
            this.appointment.set(result.entry);
          } else {
            this.loadError.set(this.errorText(result.failure));
          }
        }),
      );
    }
    // Several check-ins only when the query says so; otherwise the one id it holds.
    const wanted = query.multiple === 'true' ? ids : ids.slice(0, 1);
    const failures: unknown[] = [];
    return from(wanted).pipe(
      mergeMap((id) => this.loadOne(this.shared_services.getCheckinByConsumerUUID(id, account))),
      tap({
        next: (result) => {
          if ('entry' in result) {
            this.waitlist.update((list) => [...list, result.entry]);
            this.loading.set(false);
          } else {
            failures.push(result.failure);
          }
        },
        complete: () => {
          if (!failures.length) {
            return;
          }
          this.loading.set(false);
          if (this.waitlist().length) {
            // Some cards are missing: say so rather than pass the gap off as the whole group.
            this.snackbarService.openSnackBar(failures[0], { panelClass: 'snackbarerror' });
          } else {
            this.loadError.set(this.errorText(failures[0]));
          }
        },
      }),
    );
  }

  /** One record, or its failure; an answer-less end (the request layer told the consumer) counts as one. */
  private loadOne<T>(request: Observable<T>): Observable<Loaded<T>> {
    return request.pipe(
      map((entry): Loaded<T> => ({ entry })),
      valueOnNoAnswer<Loaded<T>, Loaded<T>>({ failure: null }),
      catchError((failure: unknown) => of<Loaded<T>>({ failure })),
    );
  }

  private errorText(failure: unknown): string {
    return this.wordProcessor.getProjectErrorMesssages(failure) ?? '';
  }

  // What a check-in card shows

  /** The server holds the booking until its prepayment is made: it is not confirmed yet. */
  protected awaitsPayment(entry: WaitlistEntry | AppointmentEntry): boolean {
    return (
      (entry as WaitlistEntry).waitlistStatus === 'prepaymentPending' ||
      (entry as AppointmentEntry).apptStatus === 'prepaymentPending'
    );
  }

  /** The group waits for its payment: its prepayment page, with what the address says is owed. */
  protected payNow(entry: WaitlistEntry | AppointmentEntry): Promise<boolean> {
    const account_id = this.query().account_id;
    const prepayment = this.query().prepayment;
    if (this.kind === 'checkin') {
      const wt = entry as WaitlistEntry;
      const uuids = this.query().multiple === 'true' ? (this.query().uuid ?? []) : [];
      return this.router.navigate(['/consumer', 'checkin', 'payment', wt.parentUuid ?? wt.kvtUuid ?? ''], {
        queryParams: { account_id, prepayment, ...(uuids.length ? { uuids } : {}) },
      });
    }
    return this.router.navigate(
      ['/consumer', 'appointment', 'payment', (entry as AppointmentEntry).uid ?? ''],
      {
        queryParams: { account_id, prepayment },
      },
    );
  }

  protected checkinHeading(wt: WaitlistEntry): string {
    if (this.awaitsPayment(wt)) {
      return ' Payment pending ';
    }
    if (this.type() !== 'waitlistreschedule') {
      return ' Booking Confirmed ';
    }
    return hasToken(wt) ? ' Token rescheduled ' : ' Checkin rescheduled ';
  }

  protected doctor(wt: WaitlistEntry): string {
    const account = wt.providerAccount?.businessName ?? '';
    return wt.provider ? `${wt.provider.businessName ?? ''}, ${account}` : account;
  }

  protected hasToken(wt: WaitlistEntry): boolean {
    return hasToken(wt);
  }

  protected timeWindow(wt: WaitlistEntry): string {
    return `${this.longDate(wt.date)}, ${wt.queue?.queueStartTime ?? ''}-${wt.queue?.queueEndTime ?? ''}`;
  }

  /** The amount of this visit's card checkout, on the group's parent only; or what a moved check-in had paid. */
  protected checkinAmountPaid(wt: WaitlistEntry): string {
    if (!wt.service?.minPrePaymentAmount || this.awaitsPayment(wt)) {
      return '';
    }
    if (this.type() === 'waitlistreschedule') {
      return (wt.amountPaid ?? 0) > 0 ? formatMoney(wt.amountPaid) : '';
    }
    return !wt.parentUuid && this.query().prepayment ? formatMoney(this.query().prepayment) : '';
  }

  protected personsAhead(wt: WaitlistEntry): number | null {
    return typeof wt.personsAhead === 'number' && wt.personsAhead >= 0 ? wt.personsAhead : null;
  }

  // What the appointment card shows

  protected appointmentHeading(appt: AppointmentEntry): string {
    if (this.awaitsPayment(appt)) {
      return ' Payment pending ';
    }
    return this.type() === 'reschedule' ? ' Appointment rescheduled ' : ' Booking Confirmed ';
  }

  protected appointmentTime(appt: AppointmentEntry): string {
    return `${this.longDate(appt.appmtDate)}, ${this.getSingleTime(appt.appmtTime)}`;
  }

  /** The slot's start in 12-hour form ("10:30-10:45" gives "10:30 AM"). */
  protected getSingleTime(slot: string | null | undefined): string {
    return slot ? this.dateTimeProcessor.convert24HourtoAmPm(slot.split('-')[0]) : '';
  }

  protected appointmentAmountPaid(appt: AppointmentEntry): string {
    if (!appt.service?.minPrePaymentAmount || this.awaitsPayment(appt)) {
      return '';
    }
    if (this.type() === 'reschedule') {
      return (appt.amountPaid ?? 0) > 0 ? formatMoney(appt.amountPaid) : '';
    }
    return this.query().prepayment ? formatMoney(this.query().prepayment) : '';
  }

  // Both kinds

  protected memberName(members: BookingMember[] | null | undefined): string {
    const first = members?.[0];
    return first ? `${first.firstName ?? ''} ${first.lastName ?? ''}` : '';
  }

  protected showPostInfo(entry: WaitlistEntry | AppointmentEntry): boolean {
    return !!entry.service?.postInfoEnabled && !!entry.service.postInfoTitle;
  }

  /** "View Bookings": live tracking of the booking when its service tracks, else the dashboard. */
  protected okClick(entry: WaitlistEntry | AppointmentEntry): Promise<boolean> {
    this.lStorageService.setitemonLocalStorage('orderStat', false);
    // A moved appointment goes to the dashboard even when its service tracks.
    const uuid = this.kind === 'checkin' ? (entry as WaitlistEntry).kvtUuid : this.query().uuid?.[0];
    const { commands, queryParams } = viewBookingsCommands(
      this.kind,
      uuid,
      this.query().account_id,
      entry.service?.livetrack,
      this.type() === 'reschedule',
    );
    return commands.length > 1
      ? this.router.navigate(commands, { queryParams })
      : this.router.navigate(commands);
  }

  protected toDashboard(): Promise<boolean> {
    return this.router.navigate(['consumer']);
  }

  private longDate(day: string | null | undefined): string {
    if (!day) {
      return '';
    }
    try {
      return formatDate(day, ProjectConstants.DATE_EE_MM_DD_YY_FORMAT);
    } catch {
      return day;
    }
  }
}

function hasToken(wt: WaitlistEntry): boolean {
  return !!wt.token;
}
