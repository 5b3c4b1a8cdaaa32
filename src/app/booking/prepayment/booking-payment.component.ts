import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable, defaultIfEmpty } from 'rxjs';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { MoneyPipe } from '../../foundation/money.pipe';
import { ProjectMessages } from '../../foundation/project-messages';
import { AppointmentEntry, BookingKind, WaitlistEntry } from '../../foundation/records/booking-records';
import { PaymentModeCode } from '../../foundation/records/payment-records';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { tapGuard } from '../../foundation/tap-guard';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BusyDirective } from '../../shared/busy/busy.directive';
import { HeaderComponent } from '../../shell/header/header.component';
import { PaymentLauncher, payableAmount } from '../../shared/payments/payment-launcher.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';
import { CallingModeIconComponent } from '../confirm/calling-mode-icon.component';

/** Said under the fee when neither the address nor the booking gives a positive amount to pay. */
export const FEE_UNKNOWN = 'The booking fee of this booking is not known, so it cannot be paid here.';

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

  protected readonly activeWt = signal<WaitlistEntry | AppointmentEntry | null>(null);
  protected readonly loading = signal(true);
  protected readonly loadError = signal<string | null>(null);
  /** A payment's status is being asked for; paying waits until it is known. */
  protected readonly checking = signal(false);
  /**
   * The fee shown and paid: the address's `prepayment` when it is a positive decimal, else the
   * prepayment the booking's service asks; none keeps the pay control off.
   */
  protected readonly prepaymentAmount = computed(() => {
    const booking = this.activeWt();
    if (!booking) {
      return null;
    }
    return payableAmount(this.prepayment) ?? payableAmount(booking.service?.minPrePaymentAmount);
  });

  protected readonly paying = tapGuard();

  constructor() {
    const read: Observable<WaitlistEntry | AppointmentEntry> =
      this.kind === 'appointment'
        ? this.shared_services.getAppointmentByConsumerUUID(this.uuid, this.accountId)
        : this.shared_services.getCheckinByConsumerUUID(this.uuid, this.accountId);
    read.pipe(defaultIfEmpty(null), takeUntilDestroyed()).subscribe({
      next: (booking) => {
        this.loading.set(false);
        if (!booking) {
          this.loadError.set(this.errorText(null));
          return;
        }
        this.activeWt.set(booking);
        if (this.pid) {
          this.getPaymentStatus(this.pid);
        }
      },
      // No status is asked for a booking that cannot be read.
      error: (failure: unknown) => {
        this.loading.set(false);
        this.loadError.set(this.errorText(failure));
      },
    });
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
        // The page stays and can be used to pay.
        error: (failure: unknown) => {
          this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
          this.checking.set(false);
        },
        complete: () => this.checking.set(false),
      });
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

  private makeFailedPayment(mode: PaymentModeCode): void {
    const booking = this.activeWt();
    const amount = this.prepaymentAmount();
    if (!booking || amount === null || this.checking()) {
      return;
    }
    this.paying.run(
      this.paymentLauncher.pay({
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
          livetrack: booking.service?.livetrack,
          accountId: this.accountId,
          prepayment: amount,
          // A check-in's confirmation lists the group it paid for; this one alone when the address names none.
          uuids: this.kind === 'checkin' ? (this.uuids.length ? this.uuids : [this.uuid]) : undefined,
        },
        destroyRef: this.destroyRef,
      }),
      {
        next: (outcome) => {
          if (outcome.status === 'refused') {
            this.snackbarService.openSnackBar(outcome.message, { panelClass: 'snackbarerror' });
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
