/*
 * Prepares a bill payment from the dialog's data and hands it to the payment launcher, then reacts
 * to how the launch ended. On opening, the provider's payment modes are requested and the bill's
 * uuid and amount are copied into the `pay_data` signal; without a bill the dialog closes itself
 * after a delay. `makePayment` completes that record with account and purpose and raises the
 * redirect state before launching, and `afterLaunch` decides whether the state stays, is reset or
 * the dialog closes. Coupons go out separately and leave `pay_data` untouched.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';
import { MatFormField } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { CapitalizeFirstPipe } from '../../foundation/capitalize-first.pipe';
import { MoneyPipe } from '../../foundation/money.pipe';
import { ProjectConstants } from '../../foundation/project-constants';
import { ProjectMessages } from '../../foundation/project-messages';
import { PaymentModeCode } from '../../foundation/records/payment-records';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { tapGuard } from '../../foundation/tap-guard';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { BusyDirective } from '../../shared/busy/busy.directive';
import { PaymentLauncher, PaymentOutcome } from '../../shared/payments/payment-launcher.service';
import { FormSuccessDisplayComponent } from '../../shared/field-messages/form-success-display.component';
import {
  BillPaymentBill,
  BillPaymentDialogData,
  BillPaymentDialogResult,
  ProviderPaymentMode,
} from './bill-payment-dialog-data';
import { isNoAnswer } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';

/** The payment being prepared: nothing is set until the bill and the modes have been read. */
interface BillPayData {
  uuid: string | null;
  paymentMode: PaymentModeCode | null;
  /**
   * 0 doubles as "nothing to pay" and keeps the button off.
   */
  amount: number;
  accountId: number | string | null;
  purpose: 'billPayment' | null;
}

/**
 * Pays a booking's outstanding bill through a web-form gateway: the customer's name and the
 * amount, a coupon code for the bill, and "Make Payment", which leaves the app for the gateway.
 */
@Component({
  selector: 'app-consumer-waitlist-checkin-payment',
  imports: [
    FormsModule,
    MatDialogTitle,
    MatDialogContent,
    MatDialogActions,
    MatButton,
    MatIconButton,
    MatIcon,
    MatFormField,
    MatInput,
    BusyDirective,
    CapitalizeFirstPipe,
    MoneyPipe,
    FormSuccessDisplayComponent,
  ],
  templateUrl: './consumer-waitlist-checkin-payment.component.html',
  styleUrl: './consumer-waitlist-checkin-payment.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsumerWaitlistCheckinPaymentComponent implements OnInit {
  private readonly dialogRef =
    inject<MatDialogRef<ConsumerWaitlistCheckinPaymentComponent, BillPaymentDialogResult>>(MatDialogRef);
  private readonly data: BillPaymentDialogData = inject(MAT_DIALOG_DATA);
  private readonly shared_services = inject(SharedServices);
  private readonly snackbarService = inject(SnackbarService);
  private readonly paymentLauncher = inject(PaymentLauncher);
  private readonly uiConfig = inject(UiConfigStore);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Two separate guards, so a running coupon request does not block the payment button.
   */
  protected readonly paying = tapGuard();
  protected readonly applying = tapGuard();
  /**
   * The empty fallback lets `accountId` and `bookingKind` read their fields without a null check.
   */
  protected readonly checkin = this.data?.checkin ?? {};
  protected readonly bill: BillPaymentBill | null = this.data?.bill_data ?? null;
  protected readonly pay_data = signal<BillPayData>({
    uuid: null,
    paymentMode: null,
    amount: 0,
    accountId: null,
    purpose: null,
  });
  protected readonly payment_options = signal<ProviderPaymentMode[]>([]);
  protected readonly payModesQueried = signal(false);
  /**
   * True only for more than two modes, so it can be false while `payment_options` holds one or
   * two.
   */
  protected readonly payModesExists = signal(false);
  /**
   * Keeps the button off from the launch onwards; only a refused launch lowers it again.
   */
  protected readonly gateway_redirection = signal(false);
  protected readonly redirectText = signal('');
  protected readonly selected_coupons = signal('');

  protected readonly bill_payment_cap = ProjectMessages.BILL_PAYMENT_CAP;
  protected readonly name_cap = ProjectMessages.NAME_CAP;
  protected readonly apply_cap = ProjectMessages.APPLY_CAP;
  protected readonly amnt_to_pay_cap = ProjectMessages.AMNT_TO_PAY_CAP;
  protected readonly no_pay_opt_cap = ProjectMessages.NO_PAY_OPT_AVIL_CAP;
  protected readonly make_payment_cap = ProjectMessages.MAKE_PAYMENT_CAP;

  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Without this, a dialog closed early would be closed a second time, with "error", when the
    // timer fires.
    this.destroyRef.onDestroy(() => clearTimeout(this.closeTimer));
  }

  ngOnInit(): void {
    this.getPaymentModes();
    if (!this.bill) {
      this.closeTimer = setTimeout(
        () => this.dialogRef.close('error'),
        this.uiConfig.get().TIMEOUT_DELAY ?? ProjectConstants.TIMEOUT_DELAY,
      );
      return;
    }
    // A missing amount becomes NaN and is stored as 0, which disables payment; a numeric text such
    // as "1500.5" becomes 1500.5.
    const amount = Number(this.bill.amount_to_pay);
    this.pay_data.update((pay) => ({
      ...pay,
      uuid: this.bill?.uuid ?? null,
      amount: Number.isFinite(amount) ? amount : 0,
    }));
  }

  /**
   * Fills `payment_options` and, with enough modes, picks the payment mode. An answer that is not
   * an array counts as an empty list, and one that arrives after the dialog is gone is dropped.
   */
  getPaymentModes(): void {
    this.shared_services
      .getPaymentModesofProvider(this.accountId())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          const modes = Array.isArray(answer) ? (answer as ProviderPaymentMode[]) : [];
          this.payment_options.set(modes);
          this.payModesQueried.set(true);
          // Three entries set "DC"; with two, `paymentMode` stays null and `payDisabled` remains
          // true.
          if (modes.length > 2) {
            this.payModesExists.set(true);
            this.pay_data.update((pay) => ({ ...pay, paymentMode: 'DC' }));
          }
        },
        error: (failure: RestFailure) => {
          this.payModesQueried.set(true);
          // Without an answer the request layer has told it already.
          if (!isNoAnswer(failure)) {
            this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
          }
        },
      });
  }

  /**
   * Checks the button's conditions again, completes the record, shows the redirect state and only
   * then launches.
   */
  makePayment(): void {
    if (this.payDisabled()) {
      return;
    }
    this.resetApiError();
    const pay: BillPayData = { ...this.pay_data(), accountId: this.accountId(), purpose: 'billPayment' };
    this.pay_data.set(pay);
    // `payDisabled` does not look at the uuid, so a bill without one is stopped here, before the
    // redirect text appears. The check also narrows the nullable fields for the request below.
    if (!pay.uuid || !pay.paymentMode || pay.amount === 0) {
      return;
    }
    this.redirectText.set(ProjectMessages.PAYMENT_REDIRECT);
    // Raised before the launch, so that an outcome arriving at once is not overwritten by it.
    this.gateway_redirection.set(true);
    const kind = this.bookingKind();
    const launch = this.paymentLauncher.pay({
      request: {
        uuid: pay.uuid,
        paymentMode: pay.paymentMode,
        amount: pay.amount,
        accountId: pay.accountId,
        purpose: 'billPayment',
      },
      payer: kind,
      checkout: {
        purpose: kind === 'appointment' ? 'appt_historybill' : 'checkin_historybill',
        uuid: pay.uuid,
        accountId: pay.accountId ?? undefined,
      },
      destroyRef: this.destroyRef,
    });
    this.paying.run(launch, { next: (outcome) => this.afterLaunch(outcome) });
  }

  /**
   * A blank code such as "  " trims to nothing and sends no request, nor does a bill without a
   * uuid.
   */
  applyCoupon(code: string, uuid: string | null | undefined): void {
    const trimmed = code.trim();
    if (!trimmed || !uuid) {
      return;
    }
    // Neither outcome is shown: the coupon counts on the bill, not in this dialog.
    this.applying.run(this.shared_services.applyCoupon(trimmed, uuid, this.accountId()));
  }

  resetApiError(): void {
    this.redirectText.set('');
  }

  /**
   * A negative amount passes, since only 0 and NaN are falsy numbers: -150 leaves the button on
   * and is left to the launcher to judge.
   */
  protected payDisabled(): boolean {
    const pay = this.pay_data();
    return (
      !pay.amount ||
      this.payment_options().length === 0 ||
      !pay.paymentMode ||
      this.gateway_redirection() ||
      this.paying.busy()
    );
  }

  protected close(): void {
    this.dialogRef.close('');
  }

  /**
   * Each outcome treats the redirect state differently: "form" keeps text and block, "refused"
   * clears both so the consumer can try again, and "failed" clears the text alone.
   */
  private afterLaunch(outcome: PaymentOutcome): void {
    switch (outcome.status) {
      case 'form':
        // The gateway's form goes out shortly; the redirect text stays until the web view leaves.
        return;
      case 'checkout':
        // The card checkout took over; its success leads to the booking history.
        this.dialogRef.close('');
        return;
      case 'refused':
        this.redirectText.set('');
        this.gateway_redirection.set(false);
        this.snackbarService.openSnackBar(outcome.message, { panelClass: 'snackbarerror' });
        return;
      case 'failed':
        // The consumer has been told; the button stays off until the dialog is opened again.
        this.redirectText.set('');
        return;
    }
  }

  /**
   * `??` keeps an id of 0; only a missing one becomes the empty text.
   */
  private accountId(): number | string {
    return this.checkin.provider?.id ?? '';
  }

  /** Whose payment page settles a return from the gateway. */
  private bookingKind(): 'checkin' | 'appointment' {
    // `apptStatus` decides first. Without it, a booking with `uid` alone is an appointment, while
    // one that also has `kvtUuid`, or has neither, is a check-in.
    const booking = this.checkin;
    return booking.apptStatus !== undefined || (booking.uid !== undefined && booking.kvtUuid === undefined)
      ? 'appointment'
      : 'checkin';
  }
}
