import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { MoneyPipe } from '../../foundation/money.pipe';
import { ProjectMessages } from '../../foundation/project-messages';
import { ConsumerOrder } from '../../foundation/records/order-records';
import { PaymentModeCode } from '../../foundation/records/payment-records';
import { isNoAnswer, isSignOutEnd } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { tapGuard } from '../../foundation/tap-guard';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BusyDirective } from '../../shared/busy/busy.directive';
import { HeaderComponent } from '../../shell/header/header.component';
import { PaymentLauncher } from '../../shared/payments/payment-launcher.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { amountToPay } from '../../shared/payments/amount-to-pay';

/** Said when the order owes nothing: no payment is asked for. */
export const NOTHING_DUE = 'Nothing is due on this order, so there is nothing to pay.';

/** The query of `consumer/order/payment`; every value travels as text. */
export interface OrderPaymentQuery {
  uuid?: string;
  account_id?: string;
  /** The amount to pay now; it counts only as a positive amount in paise not above what is due. */
  prepayment?: string;
  /** The checkout purpose; "order_prepayment" leads a paid checkout to the dashboard. */
  type_check?: string;
  /** A gateway payment id: its status is checked on entry. */
  pid?: string;
}

/**
 * The advance payment of an existing order (`consumer/order/payment`). With a gateway's `pid`
 * the page instead asks how that payment went and leads to the dashboard with the answer.
 */
@Component({
  selector: 'app-payment',
  imports: [HeaderComponent, MatButton, BusyDirective, MoneyPipe],
  templateUrl: './payment.component.html',
  styleUrl: './payment.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly lStorageService = inject(LocalStorageService);
  private readonly snackbarService = inject(SnackbarService);
  private readonly paymentLauncher = inject(PaymentLauncher);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly showHeader = this.shared_functions.checkLogin();
  protected readonly nothing_due = NOTHING_DUE;
  private readonly query = signal<OrderPaymentQuery>({});
  protected readonly order = signal<ConsumerOrder | null>(null);
  protected readonly orderError = signal('');
  /** The amount shown and paid (see `amountToPay`); none keeps the page from paying. */
  protected readonly amount = computed(() => amountToPay(this.query().prepayment, this.order()?.amountDue));
  protected readonly paying = tapGuard();

  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => this.readQuery(params));
    const { uuid = '', account_id = '' } = this.query();
    // Asked once; a late answer still settles a gateway's return after the page was left.
    this.shared_services.getOrderByConsumerUUID(uuid, account_id).subscribe({
      next: (order) => {
        this.order.set(order ?? {});
        const pid = this.query().pid;
        if (pid) {
          this.getPaymentStatus(pid);
        }
      },
      // Nothing can be paid for an order that cannot be read; the page says why.
      error: (failure: RestFailure) => {
        // Signed out by a 401, the app is on its way home.
        if (!isSignOutEnd(failure)) {
          this.orderError.set(this.wordProcessor.getProjectErrorMesssages(failure) ?? '');
        }
      },
    });
  }

  private readQuery(params: ParamMap): void {
    const read = (key: keyof OrderPaymentQuery) => params.get(key) ?? undefined;
    this.query.set({
      uuid: read('uuid'),
      account_id: read('account_id'),
      prepayment: read('prepayment'),
      type_check: read('type_check'),
      pid: read('pid'),
    });
  }

  /** Tells how the gateway's payment went, then opens the dashboard. */
  getPaymentStatus(pid: string): void {
    this.lStorageService.removeitemfromLocalStorage('acid');
    this.lStorageService.removeitemfromLocalStorage('uuid');
    this.shared_services.getPaymentStatus('consumer', pid).subscribe({
      next: (status) => {
        if (String(status).toLowerCase() === 'success') {
          this.snackbarService.openSnackBar(ProjectMessages.PAY_DONE_SUCCESS_CAP);
        } else {
          this.snackbarService.openSnackBar(ProjectMessages.PAY_FAILED_CAP, {
            panelClass: 'snackbarerror',
          });
        }
        void this.router.navigate(['consumer']);
      },
      // Without an answer the request layer has told it already.
      error: (failure: RestFailure) =>
        isNoAnswer(failure)
          ? undefined
          : this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' }),
    });
  }

  payuPayment(): void {
    this.makeFailedPayment('DC');
  }

  /** Pays once the order is known; before that the button does nothing. */
  private makeFailedPayment(mode: PaymentModeCode): void {
    if (!this.order()) {
      return;
    }
    const { uuid, account_id, type_check } = this.query();
    this.paying.run(
      this.paymentLauncher.pay({
        request: {
          amount: this.amount(),
          paymentMode: mode,
          uuid,
          accountId: account_id,
          purpose: 'prePayment',
        },
        payer: 'order',
        checkout: {
          purpose: type_check ?? '',
          uuid,
          accountId: account_id,
          prepayment: this.amount() ?? undefined,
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

  goBack(): Promise<boolean> {
    return this.router.navigate(['/consumer']);
  }
}
