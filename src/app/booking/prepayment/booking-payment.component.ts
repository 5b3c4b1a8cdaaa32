import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable, catchError, forkJoin, map, of, switchMap, throwError } from 'rxjs';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { MoneyPipe } from '../../foundation/money.pipe';
import { ProjectMessages } from '../../foundation/project-messages';
import { AppointmentEntry, BookingKind, WaitlistEntry } from '../../foundation/records/booking-records';
import { PaymentModeCode } from '../../foundation/records/payment-records';
import { isAnswerlessEnd, isNoAnswer, isSignOutEnd } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { tapGuard } from '../../foundation/tap-guard';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BusyDirective } from '../../shared/busy/busy.directive';
import { HeaderComponent } from '../../shell/header/header.component';
import { amountToPay } from '../../shared/payments/amount-to-pay';
import { PaymentLauncher, PaymentOutcome } from '../../shared/payments/payment-launcher.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';
import { CallingModeIconComponent } from '../confirm/calling-mode-icon.component';
import { BookingDue, awaitsPayment, bookingDue, settledText } from './booking-due';

/** Said under the fee of a booking that waits for its payment when the server gives no positive fee. */
export const FEE_UNKNOWN = 'The booking fee of this booking is not known, so it cannot be paid here.';
/** Said when the status of a gateway's return could not be had: the money may be on its way. */
export const PAYMENT_MAY_BE_UNDER_WAY =
  'Your payment may be under way. Check its status before you pay again.';

/** The checkout purpose of each kind, used when the address names none, so a paid checkout leads on. */
const PREPAYMENT_PURPOSE: Record<BookingKind, string> = {
  checkin: 'checkin_prepayment',
  appointment: 'appt_prepayment',
};

/**
 * The booking fee of a check-in (`consumer/checkin/payment/:id`) or an appointment
 * (`consumer/appointment/payment/:id`) that waits for it, and where a web-form gateway's return
 * is settled: with `pid` the page asks the payment's status and moves on by itself.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-consumer-payment',
  imports: [
    HeaderComponent,
    CommonInnerloadingSpinnerComponent,
    CallingModeIconComponent,
    MatButton,
    BusyDirective,
    MoneyPipe,
  ],
  templateUrl: './booking-payment.component.html',
  styleUrls: ['../confirm/booking-pages.scss', './booking-payment.component.scss'],
})
export class BookingPaymentComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly lStorageService = inject(LocalStorageService);
  private readonly snackbarService = inject(SnackbarService);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly paymentLauncher = inject(PaymentLauncher);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly kind: BookingKind =
    this.route.snapshot.data['kind'] === 'appointment' ? 'appointment' : 'checkin';
  protected readonly signedIn = this.shared_functions.checkLogin();
  protected readonly fee_unknown = FEE_UNKNOWN;

  private readonly query = this.route.snapshot.queryParamMap;
  protected readonly uuid = this.route.snapshot.paramMap.get('id') ?? '';
  private readonly accountId = this.query.get('account_id') ?? '';
  private readonly pid = this.query.get('pid');
  private readonly checkIn_type = this.query.get('type_check');
  private readonly prepayment = this.query.get('prepayment');
  private readonly uuids = this.query.getAll('uuids').filter((id) => id !== '');

  /** The booking and what it owes, as last read from the server. */
  private readonly owed = signal<BookingDue | null>(null);
  protected readonly activeWt = computed(() => this.owed()?.booking ?? null);
  protected readonly loading = signal(true);
  protected readonly loadError = signal<string | null>(null);
  /** A payment's status is being asked for; paying waits until it is known. */
  protected readonly checking = signal(false);
  /** A status check ended without an answer: the page offers a check, not a new payment. */
  protected readonly underway = signal(false);
  protected readonly may_be_under_way = PAYMENT_MAY_BE_UNDER_WAY;
  /** Why a booking that does not wait for its payment offers none; null while it waits. */
  protected readonly settled = computed(() => {
    const booking = this.activeWt();
    return booking && !awaitsPayment(booking) ? settledText(booking) : null;
  });
  /**
   * The fee shown and paid: what the server says the booking owes now, or the address's
   * `prepayment` when it is a positive amount in whole paise below that; none keeps the pay
   * control off.
   */
  protected readonly prepaymentAmount = computed(() => {
    const owed = this.owed();
    return owed ? amountToPay(this.prepayment, owed.due) : null;
  });

  protected readonly paying = tapGuard();

  constructor() {
    this.readDue()
      .pipe(takeUntilDestroyed())
      .subscribe({
        next: (owed) => {
          this.loading.set(false);
          this.owed.set(owed);
          if (this.pid) {
            this.getPaymentStatus(this.pid);
          }
        },
        // No status is asked for a booking that cannot be read.
        error: (failure: RestFailure) => {
          this.loading.set(false);
          this.loadError.set(isSignOutEnd(failure) ? null : this.errorText(failure));
        },
      });
  }

  /**
   * The booking and what it owes now; for a check-in, the address's `uuids` count only as the
   * server holds them: check-ins of this one's group that wait for the same payment.
   */
  private readDue(): Observable<BookingDue> {
    return this.readBooking(this.uuid).pipe(
      switchMap((booking) => {
        if (!booking) {
          return throwError((): RestFailure => ({ status: 500, error: '' }));
        }
        const others =
          this.kind === 'checkin' && awaitsPayment(booking)
            ? [...new Set(this.uuids)].filter((id) => id !== this.uuid)
            : [];
        if (!others.length) {
          return of(bookingDue(this.uuid, booking));
        }
        const members = others.map((id) => this.readBooking(id).pipe(catchError(() => of(null))));
        return forkJoin(members).pipe(map((read) => bookingDue(this.uuid, booking, read)));
      }),
    );
  }

  private readBooking(uuid: string): Observable<WaitlistEntry | AppointmentEntry | null> {
    return this.kind === 'appointment'
      ? this.shared_services.getAppointmentByConsumerUUID(uuid, this.accountId)
      : this.shared_services.getCheckinByConsumerUUID(uuid, this.accountId);
  }

  /** "Token For" or "Check-in For"; an appointment reads "Appointment For". */
  protected heading(): string {
    if (this.kind === 'appointment') {
      return ' Appointment For ';
    }
    return ' ' + ((this.activeWt() as WaitlistEntry | null)?.showToken ? 'Token' : 'Check-in') + ' For ';
  }

  /** Settles a gateway's return: the outcome's notice, then live tracking or the dashboard. */
  private getPaymentStatus(pid: string): void {
    this.lStorageService.removeitemfromLocalStorage('acid');
    this.lStorageService.removeitemfromLocalStorage('uuid');
    this.checking.set(true);
    this.shared_services
      .getPaymentStatus('consumer', pid)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (status) => {
          this.underway.set(false);
          if (String(status).toLowerCase() === 'success') {
            this.snackbarService.openSnackBar(ProjectMessages.PAY_DONE_SUCCESS_CAP);
            void this.afterPaid();
          } else {
            this.snackbarService.openSnackBar(ProjectMessages.PAY_FAILED_CAP, {
              panelClass: 'snackbarerror',
            });
            void this.router.navigate(['consumer']);
          }
        },
        error: (failure: RestFailure) => {
          if (isAnswerlessEnd(failure)) {
            this.checking.set(false);
            // Without an answer the payment may have gone through: no second one on a guess.
            if (!isSignOutEnd(failure)) {
              this.underway.set(true);
            }
            return;
          }
          // The server answered: the page stays and can be used to pay.
          this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
          this.underway.set(false);
          this.checking.set(false);
        },
        complete: () => this.checking.set(false),
      });
  }

  /** "Check payment", after a status check that got no answer. */
  protected checkPayment(): void {
    if (this.checking() || !this.pid) {
      return;
    }
    this.getPaymentStatus(this.pid);
  }

  private afterPaid(): Promise<boolean> {
    const trackPage = this.kind === 'appointment' ? 'appointment' : 'checkin';
    return this.activeWt()?.service?.livetrack
      ? this.router.navigate(['consumer', trackPage, 'track', this.uuid], {
          queryParams: { account_id: this.accountId },
        })
      : this.router.navigate(['consumer']);
  }

  protected payuPayment(): void {
    this.makeFailedPayment('DC');
  }

  /**
   * Reads the booking again first, so that a payment made meanwhile (another tab, an earlier
   * visit) is not made twice; then pays what it owes now.
   */
  private makeFailedPayment(mode: PaymentModeCode): void {
    if (!this.owed() || this.checking() || this.underway() || this.settled()) {
      return;
    }
    this.paying.run(
      this.readDue().pipe(
        switchMap((owed): Observable<PaymentOutcome | null> => {
          this.owed.set(owed);
          const amount = amountToPay(this.prepayment, owed.due);
          if (amount === null) {
            return of(null);
          }
          return this.paymentLauncher.pay({
            request: {
              amount,
              paymentMode: mode,
              uuid: this.uuid,
              accountId: this.accountId,
              purpose: 'prePayment',
            },
            payer: this.kind,
            checkout: {
              purpose: this.checkIn_type || PREPAYMENT_PURPOSE[this.kind],
              uuid: this.uuid,
              livetrack: owed.booking.service?.livetrack,
              accountId: this.accountId,
              prepayment: amount,
              // A check-in's confirmation lists the group it paid for.
              uuids: this.kind === 'checkin' ? owed.group : undefined,
            },
            destroyRef: this.destroyRef,
          });
        }),
      ),
      {
        next: (outcome) => {
          if (outcome?.status === 'refused') {
            this.snackbarService.openSnackBar(outcome.message, { panelClass: 'snackbarerror' });
          }
        },
        error: (failure) => {
          if (!isNoAnswer(failure)) {
            this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
          }
        },
      },
    );
  }

  protected goBack(): Promise<boolean> {
    return this.router.navigate(['/consumer']);
  }

  private errorText(failure: unknown): string {
    return this.wordProcessor.getProjectErrorMesssages(failure) ?? '';
  }
}
