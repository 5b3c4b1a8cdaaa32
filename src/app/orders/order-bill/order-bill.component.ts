/*
 * Shows what one order costs and lets the consumer apply a coupon, pay the amount due or print a
 * receipt. Each change of the query parameters cancels the running reads and asks for the order;
 * once it has arrived, the coupon files, the bill, the payment detail and the payment modes are
 * requested side by side. The answers land in signals, and computed signals over them decide which
 * controls can be offered. An applied coupon updates the bill signal at once and then has the bill
 * read again. The subscriptions of one load hang on the shared `load`, so a newer address or the
 * end of the component stops them together.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Location, NgTemplateOutlet } from '@angular/common';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { Subscription } from 'rxjs';
import { MoneyPipe } from '../../foundation/money.pipe';
import { ProjectMessages } from '../../foundation/project-messages';
import { isSignOutEnd } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';
import { ConsumerBill } from '../../foundation/records/bill-records';
import { AppliedCouponEntry } from '../../foundation/records/checkin-records';
import { CouponsList, ProviderCoupon, VcCoupon } from '../../foundation/records/coupon-records';
import { ConsumerOrder } from '../../foundation/records/order-records';
import { ConfigJsonSet } from '../../foundation/records/provider-records';
import { ConsumerCheckinHistoryService } from '../../foundation/rest/consumer-checkin-history.service';
import { S3Processor } from '../../foundation/rest/s3-processor.service';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { tapGuard } from '../../foundation/tap-guard';
import { WordProcessor } from '../../foundation/word-processor.service';
import { PRINTER } from '../../platform/printer';
import { checkCouponValid } from '../../booking/bill/bill-coupons';
import { hasBillNote } from '../../booking/bill/bill-view';
import { PaymentModesFailureComponent } from '../../booking/bill/payment-modes-failure.component';
import { PaymentModesLoad } from '../../booking/bill/payment-modes-load';
import { BusyDirective } from '../../shared/busy/busy.directive';
import { showVCCouponNote } from '../../booking/coupons/coupon-dialogs';
import { NOT_HONOURED } from '../../booking/coupons/coupon-results';
import { HeaderComponent } from '../../shell/header/header.component';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { PaymentLauncher } from '../../shared/payments/payment-launcher.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { dayText } from '../../foundation/day-text';
import {
  checkoutPurpose,
  couponRows,
  halfRate,
  lineAmount,
  orderBillTitle,
  orderReceiptHtml,
  splitCreatedDate,
  upperFirst,
} from './order-bill-rules';

export const COUPON_INVALID = 'Coupon Invalid';

/**
 * The bill of one order (`consumer/order/order-bill`): its lines and totals, a coupon and a
 * payment while something is due, and a printed receipt. Every load of the address starts over.
 */
@Component({
  selector: 'app-order-bill',
  imports: [
    PaymentModesFailureComponent,
    NgTemplateOutlet,
    HeaderComponent,
    ReactiveFormsModule,
    MatButton,
    MatIconButton,
    MatIcon,
    MatTooltip,
    BusyDirective,
    MoneyPipe,
  ],
  templateUrl: './order-bill.component.html',
  styleUrl: './order-bill.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderBillComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly historyService = inject(ConsumerCheckinHistoryService);
  private readonly s3Processor = inject(S3Processor);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly snackbarService = inject(SnackbarService);
  private readonly paymentLauncher = inject(PaymentLauncher);
  private readonly lazyDialog = inject(LazyDialog);
  private readonly printer = inject(PRINTER);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly showHeader = this.shared_functions.checkLogin();
  protected readonly order = signal<ConsumerOrder | null>(null);
  protected readonly bill = signal<ConsumerBill | null>(null);
  /** Why the order or its bill is not shown. */
  protected readonly loadError = signal('');
  /**
   * Both lists stay empty until the provider's files arrive, which keeps the coupon entry hidden
   * until then.
   */
  protected readonly couponList = signal<CouponsList>({ VC: [], OWN: [] });
  protected readonly paymentModes = new PaymentModesLoad();
  protected readonly billTitle = signal<'Bill' | 'Receipt'>('Bill');
  protected readonly source = signal<string | null>(null);
  /**
   * Text taken from the address, not a boolean: the payment options compare it with the string
   * 'false', and any other text hides them.
   */
  protected readonly paidStatus = signal('false');
  protected readonly razorpay_payment_id = signal('');
  protected readonly razorpay_order_id = signal('');
  protected readonly pGateway = signal('');
  protected readonly showNotes = signal(false);
  protected readonly couponForm = new FormGroup({ code: new FormControl('', { nonNullable: true }) });
  private readonly couponCode = this.couponForm.controls.code;
  protected readonly applying = tapGuard();
  protected readonly paying = tapGuard();

  /**
   * These ids outlive a single address: a parameter that is missing from the next one leaves the
   * value held here in place.
   */
  private uuid = '';
  private accountId = '';
  private checkIn_type = '';
  /**
   * Collects the subscriptions of the current load; `enter` closes it and puts a fresh one in its
   * place.
   */
  private load?: Subscription;

  /**
   * A negative amount due is money owed back, shown without its sign: -50 gives 50, while 50 or a
   * missing amount gives 0.
   */
  protected readonly refund = computed(() => {
    const due = Number(this.bill()?.amountDue ?? 0);
    return due < 0 ? Math.abs(due) : 0;
  });
  protected readonly billDate = computed(() => splitCreatedDate(this.bill()?.createdDate));
  protected readonly notesExist = computed(() => hasBillNote(this.bill()));
  protected readonly providerCoupons = computed(() => couponRows(this.bill()?.providerCoupon));
  protected readonly platformCoupons = computed(() => couponRows(this.bill()?.vCoupon));
  /** Something is still due on a bill that stands. */
  protected readonly payable = computed(() => {
    // The amount is converted before it is compared, so '120.50' counts as 120.5. A missing amount
    // counts as 0, and neither that nor an overpaid bill (-50) is payable.
    const bill = this.bill();
    return (
      !!bill &&
      bill.billStatus !== 'Cancel' &&
      bill.billStatus !== 'Settled' &&
      Number(bill.amountDue ?? 0) > 0
    );
  });
  /**
   * The common condition of the coupon entry and the payment options. It turns true only after
   * both the bill and at least one payment mode have arrived, in whichever order they come.
   */
  private readonly canPay = computed(
    () =>
      this.payable() &&
      this.bill()?.billPaymentStatus !== 'FullyPaid' &&
      this.paymentModes.modes().length > 0,
  );
  /** The options would show, but the provider's modes could not be read. */
  protected readonly showModesFailure = computed(
    () =>
      this.payable() &&
      this.bill()?.billPaymentStatus !== 'FullyPaid' &&
      this.paidStatus() === 'false' &&
      !this.paymentModes.modes().length &&
      this.paymentModes.failed(),
  );
  /**
   * One listed coupon of either kind is enough. Unlike the payment options, this does not depend
   * on `paidStatus`.
   */
  protected readonly showCouponEntry = computed(
    () => this.canPay() && (this.couponList().VC.length > 0 || this.couponList().OWN.length > 0),
  );
  protected readonly showPaymentOptions = computed(() => this.canPay() && this.paidStatus() === 'false');

  /**
   * A template can only reach members of its component, so the imported functions and the constant
   * are exposed as fields.
   */
  protected readonly upperFirst = upperFirst;
  protected readonly halfRate = halfRate;
  protected readonly lineAmount = lineAmount;
  protected readonly notHonoured = NOT_HONOURED;

  /**
   * The parameter map emits on subscription, so the first load already starts here. The inner
   * reads are not ended by the outer `takeUntilDestroyed`, which is why `load` needs its own
   * clean-up on destroy.
   */
  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => this.enter(params));
    this.destroyRef.onDestroy(() => this.load?.unsubscribe());
  }

  /**
   * Takes over the address first and sends the request last, since the request and all that
   * follows it read the ids from the fields.
   */
  private enter(params: ParamMap): void {
    // Falls back only when the parameter is absent. One that is present but empty is kept as an
    // empty text and replaces the earlier value.
    const keep = (key: string, current: string) => params.get(key) ?? current;
    this.accountId = keep('accountId', this.accountId);
    this.paidStatus.set(keep('paidStatus', this.paidStatus()));
    this.uuid = keep('uuid', this.uuid);
    this.source.set(params.get('source') ?? this.source());
    // Worked out from this address alone, with no earlier value to fall back on; the bill title
    // and the checkout data both use it.
    this.checkIn_type = checkoutPurpose(params.get('type'), params.get('source'));
    const details = params.get('details');
    if (details) {
      try {
        // The text 'null' is valid JSON and parses to null, so the optional access below turns it
        // into empty ids instead of throwing.
        const parsed = JSON.parse(details) as Record<string, unknown> | null;
        this.razorpay_order_id.set(String(parsed?.['razorpay_order_id'] ?? ''));
        this.razorpay_payment_id.set(String(parsed?.['razorpay_payment_id'] ?? ''));
      } catch {
        // Text that is not JSON names no payment.
      }
    }
    // Ending the previous load first keeps a late answer for the former order from overwriting the
    // new one.
    this.load?.unsubscribe();
    this.loadError.set('');
    // Has to be replaced before anything is added: RxJS tears down at once whatever is added to a
    // closed subscription. `orderArrived` also reads this field, and an answer may come
    // synchronously.
    this.load = new Subscription();
    this.load.add(
      this.shared_services.getOrderByConsumerUUID(this.uuid, this.accountId).subscribe({
        // An empty answer is treated as an order without fields, so the bill is still asked for.
        next: (order) => this.orderArrived(order ?? {}),
        // Without the order nothing more is asked; the page says why beside its back arrow.
        error: (failure: RestFailure) => this.loadFailed(failure),
      }),
    );
  }

  /**
   * Starts the second stage of a load. The reads do not wait for each other, and each joins the
   * load so that a new address cancels it too.
   */
  private orderArrived(order: ConsumerOrder): void {
    const load = this.load;
    this.order.set(order);
    this.billTitle.set(orderBillTitle(this.checkIn_type, order));
    const uniqueId = order.providerAccount?.uniqueId;
    // Spelled out instead of a plain truth test, so that an id of 0 would still count as an id.
    if (uniqueId !== undefined && uniqueId !== null && uniqueId !== '') {
      load?.add(
        this.s3Processor.getJsonsbyTypes(uniqueId, null, 'terminologies,coupon,providerCoupon').subscribe({
          next: (answer) => this.configArrived(answer ?? {}),
          error: () => undefined,
        }),
      );
    }
    load?.add(this.requestBill());
    // The bill does not depend on this read. The empty error handler keeps a failure from
    // surfacing as an unhandled RxJS error.
    load?.add(
      this.historyService
        .getPaymentDetail({ account: this.accountId }, this.uuid)
        .subscribe({ error: () => undefined }),
    );
    // The result is not taken from this subscription but from `modes()` and `failed()` of the same
    // object, which the computed signals above read.
    load?.add(this.paymentModes.read(this.accountId).subscribe());
  }

  private configArrived(answer: ConfigJsonSet): void {
    const terminologies = this.s3Processor.getJson(answer.terminologies);
    // Only an object replaces the terms; with anything else the word processor keeps what it has.
    if (terminologies && typeof terminologies === 'object') {
      this.wordProcessor.setTerminologies(terminologies);
    }
    const vc = this.s3Processor.getJson(answer.coupon);
    const own = this.s3Processor.getJson(answer.providerCoupon);
    // A file that does not hold an array becomes an empty list, so readers of `couponList` can
    // rely on `length` without checking.
    this.couponList.set({
      VC: Array.isArray(vc) ? (vc as VcCoupon[]) : [],
      OWN: Array.isArray(own) ? (own as ProviderCoupon[]) : [],
    });
  }

  /**
   * Hands back the subscription instead of adding it itself; both callers, the arrival of the
   * order and an applied coupon, hang it on the load.
   */
  private requestBill(): Subscription {
    return this.historyService.getWaitlistBill({ account: this.accountId }, this.uuid).subscribe({
      next: (bill) => {
        // An answer that is not an object leaves the bill signal as it was.
        if (bill && typeof bill === 'object') {
          this.bill.set(bill);
        }
      },
      // A bill that cannot be read is told, not shown as an empty page.
      error: (failure: RestFailure) => this.loadFailed(failure),
    });
  }

  /**
   * Shared by the order and the bill read, so a failure of either ends up in the same `loadError`.
   */
  private loadFailed(failure: RestFailure): void {
    // Signed out by a 401: the app is on its way home.
    if (!isSignOutEnd(failure)) {
      this.loadError.set(this.wordProcessor.getProjectErrorMesssages(failure) ?? ProjectMessages.API_ERROR);
    }
  }

  goBack(): void {
    this.location.back();
  }

  toggleNotes(): void {
    this.showNotes.update((shown) => !shown);
  }

  /**
   * The bare call inside reaches the imported function of the same name, not this method, which
   * would need `this.`.
   */
  showVCCouponNote(entry: AppliedCouponEntry): void {
    showVCCouponNote(this.lazyDialog, entry);
  }

  clearVCoupon(): void {
    this.couponCode.setValue('');
  }

  /** Applies a listed coupon, sent as its code without the blanks around it; anything else is refused here. */
  applyVCoupon(): void {
    const bill = this.bill();
    // The coupon is applied to the bill's own uuid, not to the order's `uuid` field, so nothing
    // can be sent before a bill with an id is there.
    if (!bill?.uuid) {
      return;
    }
    const code = checkCouponValid(this.couponCode.value, this.couponList());
    // Nothing is sent in this case, and the typed text stays in the field to be corrected.
    if (code === null) {
      this.snackbarService.openSnackBar(COUPON_INVALID, { panelClass: 'snackbarerror' });
      return;
    }
    this.applying.run(this.shared_services.applyCoupon(code, bill.uuid, this.accountId), {
      next: (answer) => {
        // The answer is shown straight away when it is an object; the fresh read below runs either
        // way and replaces it with the stored bill.
        if (answer && typeof answer === 'object') {
          this.bill.set(answer);
        }
        this.couponCode.setValue('');
        this.load?.add(this.requestBill());
      },
      // The code stays in the field after a refusal, because only the success branch clears it.
      error: (failure) => this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' }),
    });
  }

  /** Pays the amount due through the gateway; the order's kind is stored for a web form's return. */
  payuPayment(): void {
    const bill = this.bill();
    if (!bill) {
      return;
    }
    // Two purposes travel along: the payment request always carries 'billPayment', while the
    // checkout data carries the kind of order found in `enter`.
    this.paying.run(
      this.paymentLauncher.pay({
        request: {
          amount: bill.amountDue,
          paymentMode: 'DC',
          uuid: this.uuid,
          accountId: this.accountId,
          purpose: 'billPayment',
        },
        payer: 'order',
        checkout: { purpose: this.checkIn_type, uuid: this.uuid, accountId: this.accountId },
        destroyRef: this.destroyRef,
      }),
      {
        next: (outcome) => {
          // Only these two outcomes change the page here; any other one, or none, leaves it as it
          // is.
          if (outcome?.status === 'checkout') {
            this.pGateway.set('RAZORPAY');
          } else if (outcome?.status === 'refused') {
            this.snackbarService.openSnackBar(outcome.message, { panelClass: 'snackbarerror' });
          }
        },
      },
    );
  }

  cashPayment(): void {
    this.snackbarService.openSnackBar(ProjectMessages.CASH_PAYMENT);
  }

  /** The plain receipt, in a window of its own. */
  printMe(): void {
    const bill = this.bill();
    if (!bill) {
      return;
    }
    const win = this.printer.open();
    // Without a window the receipt is dropped silently.
    if (!win) {
      return;
    }
    // The content must be written before printing starts, and the window is closed last. The order
    // may still be null here; only the bill is required.
    win.write(orderReceiptHtml(this.order(), bill));
    win.print();
    win.close();
  }

  protected billDay(): string {
    return dayText(this.billDate().date, 'MMM d, y');
  }

  protected person(): string {
    const who = this.order()?.orderFor;
    // With a first name alone the join gives 'Asha ' and the trim removes the trailing blank;
    // without an order the result is empty.
    return [upperFirst(who?.firstName), upperFirst(who?.lastName)].join(' ').trim();
  }

  protected businessName(): string {
    // Converted to text before trimming, so a missing name becomes an empty text and a value of
    // another type cannot break `trim`.
    return upperFirst(String(this.order()?.providerAccount?.businessName ?? '').trim());
  }
}
