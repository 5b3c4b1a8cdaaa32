import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, Observable, Subject, catchError, map, switchMap } from 'rxjs';
import { PaymentModeCode } from '../../foundation/records/payment-records';
import { WaitlistBookingRequest } from '../../foundation/records/checkin-records';
import { isNoAnswer } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BookingCoupons } from '../../booking/coupons/booking-coupons.service';
import { AMOUNT_UNREADABLE, quoteReadable } from '../../booking/page/booking-made';
import { PaymentLauncher, PaymentOutcome } from '../../shared/payments/payment-launcher.service';
import { checkinBookingBody } from './checkin-booking-body';
import { CheckinState } from './checkin-state.service';

/** The notice of a WhatsApp or phone service without a usable calling number. */
export const CALLING_NUMBER_MISSING = 'Please enter valid mobile number';

/**
 * What a check-in costs now and how its coupons fare (the server's quote), and the
 * prepayment after the booking through the shared payment launcher. Only the latest quote
 * lands; a quote overtaken by a coupon change still counts for the last step.
 */
@Injectable()
export class CheckinPayment {
  private readonly state = inject(CheckinState);
  private readonly coupons = inject(BookingCoupons);
  private readonly shared_services = inject(SharedServices);
  private readonly snackbarService = inject(SnackbarService);
  private readonly paymentLauncher = inject(PaymentLauncher);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly destroyRef = inject(DestroyRef);

  private readonly quotes = new Subject<WaitlistBookingRequest>();
  // The last step's quote counts its fields (the payment section), also when a later one overtakes it.
  private countNext = false;

  /** The entered party size; it starts at 1 and no screen changes it. */
  partySize = 1;

  constructor() {
    this.quotes
      .pipe(
        switchMap((body) =>
          this.shared_services.addWaitlistAdvancePayment({ account: this.state.account_id() }, body).pipe(
            map((answer) => answer ?? {}),
            catchError((failure: RestFailure) => {
              // An end without an answer fails the quote too (the request layer has told why).
              const answerless = isNoAnswer(failure);
              if (!answerless) {
                this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
              }
              this.quoteFailed(answerless ? null : failure);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((answer) => {
        // An amount no payment can carry books nothing: the quote counts as failed.
        if (!quoteReadable(answer)) {
          this.quoteFailed(AMOUNT_UNREADABLE);
          return;
        }
        const s = this.state;
        s.quoteStatus.set('ready');
        s.quoteError.set('');
        s.paymentDetails.set(answer);
        if (this.countNext) {
          this.countNext = false;
          s.paymentLength.set(Object.keys(answer).length);
        }
      });
    this.coupons.changes
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.checkCouponvalidity());
  }

  /** The body of the booking, as built now. */
  bookingBody(use: 'booking' | 'couponQuote' = 'booking') {
    return checkinBookingBody(this.state, this.coupons.selected_coupons(), this.partySize, use);
  }

  /** The quote on entering the last step; only a prepaid service asks. */
  addWaitlistAdvancePayment(body: WaitlistBookingRequest): void {
    if (!this.state.sel_ser_det().isPrePayment) {
      return;
    }
    // The step's payment section waits for this quote: an earlier one was for other choices.
    this.state.paymentLength.set(0);
    this.countNext = true;
    this.ask(body);
  }

  /** The quote after a coupon change, prepaid service or not; a missing calling number is said, not stopped at. */
  checkCouponvalidity(): void {
    const { body, callingNumberMissing } = this.bookingBody('couponQuote');
    if (callingNumberMissing) {
      this.snackbarService.openSnackBar(CALLING_NUMBER_MISSING, { panelClass: 'snackbarerror' });
    }
    this.ask(body);
  }

  /** Money is due now: the booked check-ins owe it, or before booking the last step's quote asks it. */
  get paymentDue(): boolean {
    const s = this.state;
    const booked = s.booked();
    if (booked) {
      return booked.owed !== null || !!booked.unreadable;
    }
    return s.paymentLength() > 0 && (s.paymentDetails().amountRequiredNow ?? 0) > 0;
  }

  /**
   * The prepayment of the check-ins booked: what they owe, for the payment uuid.
   * A web form waits for `ready` (the page's uploads) before it takes the web view away.
   */
  makeFailedPayment(paymentMode: PaymentModeCode, ready?: PromiseLike<unknown>): Observable<PaymentOutcome> {
    const s = this.state;
    const amount = s.booked()?.owed ?? undefined;
    return this.paymentLauncher.pay({
      request: {
        amount,
        paymentMode,
        uuid: s.trackUuid(),
        accountId: Number(s.account_id()),
        purpose: 'prePayment',
      },
      payer: 'checkin',
      checkout: {
        purpose: 'checkin_prepayment',
        uuid: s.trackUuid(),
        livetrack: s.sel_ser_det().livetrack,
        accountId: s.account_id(),
        prepayment: amount,
        uuids: s.uuidList(),
      },
      ready,
      destroyRef: this.destroyRef,
    });
  }

  payuPayment(ready?: PromiseLike<unknown>): Observable<PaymentOutcome> {
    return this.makeFailedPayment('DC', ready);
  }

  private ask(body: WaitlistBookingRequest): void {
    this.state.quoteStatus.set('loading');
    this.state.quoteError.set('');
    this.quotes.next(body);
  }

  private quoteFailed(failure: unknown): void {
    this.countNext = false;
    this.state.quoteStatus.set('failed');
    this.state.quoteError.set(this.wordProcessor.getProjectErrorMesssages(failure) ?? '');
  }
}
