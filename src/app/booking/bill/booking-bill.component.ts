import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { EMPTY, Observable, catchError, map, merge, switchMap, tap } from 'rxjs';
import { ProjectMessages } from '../../foundation/project-messages';
import { isSignOutEnd } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';
import { ConsumerBill } from '../../foundation/records/bill-records';
import { AppointmentEntry, WaitlistEntry } from '../../foundation/records/booking-records';
import { AppliedCouponEntry } from '../../foundation/records/checkin-records';
import { ConsumerCheckinHistoryService } from '../../foundation/rest/consumer-checkin-history.service';
import { ConsumerServices } from '../../foundation/rest/consumer-services';
import { S3Processor } from '../../foundation/rest/s3-processor.service';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { tapGuard } from '../../foundation/tap-guard';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BusyDirective } from '../../shared/busy/busy.directive';
import { HeaderComponent } from '../../shell/header/header.component';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { PaymentLauncher } from '../../shared/payments/payment-launcher.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';
import {
  BILL_CONFIG_TYPES,
  BillCouponLists,
  NO_COUPONS,
  checkCouponValid,
  hasBillCoupons,
  readBillConfig,
} from './bill-coupons';
import { BillPrinter } from './bill-printer.service';
import { BillTableComponent } from './bill-table.component';
import { showVCCouponNote } from '../coupons/coupon-dialogs';
import { bookingBillParty, billPayOffers } from './bill-view';
import { PaymentModesFailureComponent } from './payment-modes-failure.component';
import { PaymentModesLoad } from './payment-modes-load';

/** Which booking a bill page belongs to. */
export type BillBookingKind = 'checkin' | 'appointment';

/** The query of both bill pages; a parameter that is absent or empty keeps the page's value. */
export interface BillPageQuery {
  uuid?: string;
  accountId?: string;
  /** Payment options show only while it is "false". */
  paidStatus: string;
  /** "history" when a history page opened the bill. */
  source?: string;
  /** The checkout purpose the dashboard hands over ("waitlist", "appointment"). */
  type?: string;
}

const QUERY_KEYS = ['uuid', 'accountId', 'paidStatus', 'source', 'type'] as const;

/** The rules in which the check-in bill differs from the appointment bill. */
const KIND_RULES: Record<
  BillBookingKind,
  {
    historyPurpose: string;
    /** The check-in page lets `type` win over the history purpose; the appointment page the reverse. */
    typeWins: boolean;
    invalidCoupon: string;
    /** The check-in page shows its words with a capital. */
    capitalWords: boolean;
  }
> = {
  checkin: {
    historyPurpose: 'checkin_historybill',
    typeWins: true,
    invalidCoupon: 'Enter a valid coupon',
    capitalWords: true,
  },
  appointment: {
    historyPurpose: 'appt_historybill',
    typeWins: false,
    invalidCoupon: 'Enter a Coupon',
    capitalWords: false,
  },
};

/** The checkout purpose of a bill page: from `type` and `source`, by the kind's rule. */
export function billCheckoutPurpose(kind: BillBookingKind, query: BillPageQuery): string | undefined {
  const rules = KIND_RULES[kind];
  const history = query.source === 'history' ? rules.historyPurpose : undefined;
  return rules.typeWins ? (query.type ?? history) : (history ?? query.type);
}

/**
 * The bill of one check-in or appointment: the bill with its lines and summary, the receipt
 * printout, a coupon for the bill, and payment of the amount due by the card/UPI gateway or a
 * note on paying cash. The two kinds differ only by `KIND_RULES`.
 */
@Component({
  selector: 'app-booking-bill',
  imports: [
    PaymentModesFailureComponent,
    MatButton,
    MatIcon,
    HeaderComponent,
    CommonInnerloadingSpinnerComponent,
    BillTableComponent,
    BusyDirective,
  ],
  templateUrl: './booking-bill.component.html',
  styleUrl: './booking-bill.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BookingBillComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly consumer_services = inject(ConsumerServices);
  private readonly consumer_checkin_history_service = inject(ConsumerCheckinHistoryService);
  private readonly shared_services = inject(SharedServices);
  private readonly s3Processor = inject(S3Processor);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly snackbarService = inject(SnackbarService);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly paymentLauncher = inject(PaymentLauncher);
  private readonly billPrinter = inject(BillPrinter);
  private readonly lazyDialog = inject(LazyDialog);
  private readonly destroyRef = inject(DestroyRef);

  readonly kind = input<BillBookingKind>('appointment');

  protected readonly showHeader = this.shared_functions.checkLogin();
  /** The provider's word as it stood app-wide when the page opened: the receipt's label. */
  private readonly providerLabel = this.wordProcessor.getTerminologyTerm('provider');

  readonly query = signal<BillPageQuery>({ paidStatus: 'false' });
  readonly checkoutPurpose = computed(() => billCheckoutPurpose(this.kind(), this.query()));
  protected readonly booking = signal<WaitlistEntry | AppointmentEntry | null>(null);
  protected readonly bill = signal<ConsumerBill | null>(null);
  protected readonly terminologies = signal<Record<string, unknown>>({});
  protected readonly coupons = signal<BillCouponLists>(NO_COUPONS);
  protected readonly paymentModes = new PaymentModesLoad();
  /** True until the first bill has arrived (or the page has given up on it). */
  protected readonly loading = signal(true);
  protected readonly loadError = signal('');
  protected readonly couponCode = signal('');

  protected readonly applying = tapGuard();
  protected readonly paying = tapGuard();

  protected readonly party = computed(() => {
    const booking = this.booking();
    return booking ? bookingBillParty(this.kind(), booking) : { members: [] };
  });
  /** The label before the provider's name in the bill's header. */
  protected readonly headerProviderLabel = computed(() =>
    this.kind() === 'checkin' ? this.getTerminologyTerm('provider') : this.providerLabel,
  );
  protected readonly title = computed(() => (this.bill()?.amountDue === 0 ? 'Receipt' : 'Bill'));
  protected readonly offers = computed(() =>
    billPayOffers(this.bill(), {
      paidStatus: this.query().paidStatus,
      hasPaymentModes: this.paymentModes.modes().length > 0,
      modesFailed: this.paymentModes.failed(),
      hasCoupons: hasBillCoupons(this.coupons()),
    }),
  );
  ngOnInit(): void {
    this.route.queryParamMap
      .pipe(
        map((params) => this.takeQuery(params)),
        // Each change of the query loads afresh; answers of the one before are dropped.
        switchMap(() => this.getBooking()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  private takeQuery(params: ParamMap): void {
    const previous = this.query();
    const next: BillPageQuery = { ...previous };
    for (const key of QUERY_KEYS) {
      const value = params.get(key);
      if (value !== null && value !== '') {
        next[key] = value;
      }
    }
    this.query.set(next);
    this.loadError.set('');
    // Another booking's bill is never shown under this one's address.
    if (next.uuid !== previous.uuid || next.accountId !== previous.accountId) {
      this.booking.set(null);
      this.bill.set(null);
      this.loading.set(true);
    }
  }

  /** Reads the booking, then its provider's files, the bill and the payment modes side by side. */
  private getBooking(): Observable<unknown> {
    const { uuid, accountId } = this.query();
    if (!uuid || !accountId) {
      this.failLoad(ProjectMessages.API_ERROR);
      return EMPTY;
    }
    const read: Observable<WaitlistEntry | AppointmentEntry> =
      this.kind() === 'checkin'
        ? this.consumer_services.getWaitlistDetail(uuid, { account: accountId })
        : this.consumer_services.getAppointmentDetail(uuid, { account: accountId });
    return read.pipe(
      switchMap((booking) => {
        if (!booking) {
          this.failLoad(ProjectMessages.API_ERROR);
          return EMPTY;
        }
        this.booking.set(booking);
        return merge(
          this.gets3curl(booking.providerAccount?.uniqueId),
          this.getBill(true),
          this.getPaymentModes(),
        );
      }),
      catchError((failure: unknown) => {
        this.failLoad(failure);
        return EMPTY;
      }),
    );
  }

  private failLoad(failure: unknown): void {
    // Signed out by a 401, the page is on its way home.
    if (isSignOutEnd(failure as RestFailure)) {
      return;
    }
    this.loading.set(false);
    this.loadError.set(this.wordProcessor.getProjectErrorMesssages(failure) ?? ProjectMessages.API_ERROR);
  }

  gets3curl(uniqueId: string | number | undefined): Observable<unknown> {
    if (uniqueId === undefined || uniqueId === null || uniqueId === '') {
      return EMPTY;
    }
    return this.s3Processor.getJsonsbyTypes(uniqueId, null, BILL_CONFIG_TYPES).pipe(
      tap((files) => {
        const { terminologies, coupons } = readBillConfig(files, (value) => this.s3Processor.getJson(value));
        if (terminologies) {
          this.terminologies.set(terminologies);
          this.wordProcessor.setTerminologies(terminologies);
        }
        this.coupons.set(coupons);
      }),
      // Without the files the page offers no coupon entry and keeps its words.
      catchError(() => EMPTY),
    );
  }

  /** `first`: the page's own load, whose failure is the page's; a later read only refreshes. */
  getBill(first = false): Observable<unknown> {
    return this.consumer_checkin_history_service
      .getWaitlistBill({ account: this.query().accountId ?? '' }, this.query().uuid ?? '')
      .pipe(
        tap((bill) => {
          if (bill) {
            this.bill.set(bill);
            this.loading.set(false);
          } else if (first) {
            this.failLoad(ProjectMessages.API_ERROR);
          }
        }),
        catchError((failure: unknown) => {
          if (first) {
            this.failLoad(failure);
          }
          return EMPTY;
        }),
      );
  }

  getPaymentModes(): Observable<unknown> {
    return this.paymentModes.read(this.query().accountId ?? '');
  }

  /** The page's word for a term: from the provider's terminology this page loaded, else the term. */
  getTerminologyTerm(term: string): string {
    const key = term.replace(/[[\]']/g, '');
    const word = this.terminologies()[key];
    const text = typeof word === 'string' && word !== '' ? word : key;
    return KIND_RULES[this.kind()].capitalWords ? (this.wordProcessor.firstToUpper(text) ?? text) : text;
  }

  printMe(): void {
    const bill = this.bill();
    if (!bill || !this.booking()) {
      return;
    }
    this.billPrinter.printMe({ bill, party: this.party(), providerLabel: this.providerLabel });
  }

  applyVCoupon(): void {
    const code = checkCouponValid(this.couponCode(), this.coupons());
    if (!code) {
      this.snackbarService.openSnackBar(KIND_RULES[this.kind()].invalidCoupon, {
        panelClass: 'snackbarerror',
      });
      return;
    }
    this.applyAction(code);
  }

  clearVCoupon(): void {
    this.couponCode.set('');
  }

  applyAction(code: string): void {
    const billUuid = this.bill()?.uuid;
    const query = this.query();
    if (!billUuid || !query.accountId) {
      this.snackbarService.openSnackBar(ProjectMessages.API_ERROR, { panelClass: 'snackbarerror' });
      return;
    }
    this.applying.run(this.shared_services.applyCoupon(code, billUuid, query.accountId), {
      next: (answer) => {
        // The page has moved on to another bill meanwhile.
        if (query !== this.query()) {
          return;
        }
        if (answer && typeof answer === 'object') {
          this.bill.set(answer);
        }
        this.couponCode.set('');
        this.getBill().pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
      },
      error: (failure) => this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' }),
    });
  }

  payuPayment(): void {
    const bill = this.bill();
    const query = this.query();
    this.paying.run(
      this.paymentLauncher.pay({
        request: {
          uuid: query.uuid,
          amount: bill?.amountDue,
          paymentMode: 'DC',
          accountId: query.accountId,
          purpose: 'billPayment',
        },
        payer: this.kind(),
        checkout: { purpose: this.checkoutPurpose() },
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

  cashPayment(): void {
    this.snackbarService.openSnackBar('Visit ' + this.getTerminologyTerm('provider') + ' to pay by cash');
  }

  /** A coupon the server did not honour explains itself; others open nothing. */
  showVCCouponNote(entry: AppliedCouponEntry): void {
    showVCCouponNote(this.lazyDialog, entry);
  }

  protected onCouponInput(event: Event): void {
    this.couponCode.set((event.target as HTMLInputElement).value);
  }

  /** Enter in the box counts as a tap on "Apply". */
  protected onCouponSubmit(event: Event): void {
    event.preventDefault();
    this.applyVCoupon();
  }

  goBack(): void {
    this.location.back();
  }
}
