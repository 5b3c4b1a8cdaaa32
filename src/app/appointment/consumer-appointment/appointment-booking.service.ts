import { Location } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { EMPTY, Observable, Subject, catchError, from, map, of, switchMap, tap, timer } from 'rxjs';
import { BookingUuids } from '../../foundation/booking-uuid-map';
import { questionnaireRequest } from '../../foundation/questionnaire-request';
import { AppointmentBookingRequest } from '../../foundation/records/appointment-records';
import { AdvancePaymentAnswer } from '../../foundation/records/checkin-records';
import {
  QNR_VALIDATE_ERROR,
  QuestionnaireAnswers,
  QuestionnaireValidationError,
  questionnaireIdOf,
} from '../../foundation/records/questionnaire-records';
import { ConsumerServices } from '../../foundation/rest/consumer-services';
import { isAnswerlessEnd, isNoAnswer } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { tapGuard } from '../../foundation/tap-guard';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BookingCoupons } from '../../booking/coupons/booking-coupons.service';
import { BookingFiles } from '../../booking/files/booking-files.service';
import {
  AMOUNT_UNREADABLE,
  amountChangedText,
  bookingMade,
  finalAction,
  quoteReadable,
} from '../../booking/page/booking-made';
import { bookingsSent } from '../../booking/page/booking-send';
import { LostOutcome } from '../../booking/page/lost-booking';
import { APPOINTMENT_LOST, findLost } from '../../booking/page/lost-lookup';
import { BookingSidePanel } from '../../booking/side-panel/booking-side-panel.service';
import { openConfirmationInPlace, viewBookingsCommands } from '../../shared/payments/confirmation-history';
import { GatewayReturnKeys, STORAGE_FULL } from '../../shared/payments/gateway-return-keys.service';
import { PaymentLauncher, PaymentOutcome } from '../../shared/payments/payment-launcher.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { bookingBody, rescheduleBody } from './appointment-body';
import { AppointmentState } from './appointment-state.service';

/** Pause between the booking's answer and the confirmation page when there is nothing else to do. */
export const CONFIRM_DELAY_MS = 2000;
/** Pause between a move's answer and the confirmation page. */
export const RESCHEDULE_CONFIRM_DELAY_MS = 500;

const CONFIRM_PAGE = ['/consumer', 'appointment', 'confirm'];

/** A lost booking the server's list could not account for. */
const LOST_UNTOLD: RestFailure = { status: 0, error: 'lost-untold' };

/** What a tap of the final button ends in: a payment, the confirmation, or a new amount told first. */
type Ending = PaymentOutcome | boolean | 'told';

interface QuoteAsk {
  body: AppointmentBookingRequest;
  /** Asked on entering the last step: its answer also opens the payment section. */
  forStep: boolean;
}

/**
 * What turns the consumer's choices into requests: the questionnaire check before the last
 * step, the prepayment quote, the booking with its uploads, answers and prepayment, and the
 * move of an appointment. A booking is made once: after it, a retry repeats only the step that
 * failed (the answers or the payment).
 */
@Injectable()
export class AppointmentBooking {
  private readonly state = inject(AppointmentState);
  private readonly files = inject(BookingFiles);
  private readonly coupons = inject(BookingCoupons);
  private readonly shared_services = inject(SharedServices);
  private readonly consumer_services = inject(ConsumerServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly paymentLauncher = inject(PaymentLauncher);
  private readonly snackbarService = inject(SnackbarService);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly panel = inject(BookingSidePanel);
  private readonly gatewayReturnKeys = inject(GatewayReturnKeys);
  private readonly destroyRef = inject(DestroyRef);

  /** "Next" on the questionnaire step. */
  readonly validating = tapGuard();
  /** The final button: booking, answers, payment, up to the next page. */
  readonly booking = tapGuard();
  /** "Reschedule", up to the confirmation page. */
  readonly rescheduling = tapGuard();

  private answersSaved = false;
  /** The body of the booking whose answer was lost: the choices it holds are the ones booked. */
  private lostBody?: AppointmentBookingRequest;
  /** The amount the page has told after the booking answer named another one. */
  private amountTold?: number;
  /** Settles when the chosen files have been sent (or failed): a web form waits for it. */
  private uploads: Promise<unknown> = Promise.resolve();
  private readonly quotes = new Subject<QuoteAsk>();

  constructor() {
    // A quote asked while another is on its way replaces it.
    this.quotes
      .pipe(
        switchMap((ask) =>
          this.shared_services.addApptAdvancePayment({ account: this.state.account_id() }, ask.body).pipe(
            map((answer) => ({ ask, answer: answer ?? {} })),
            catchError((failure: RestFailure) => {
              // An end without an answer fails the quote too (the request layer has told why).
              const answerless = isNoAnswer(failure);
              if (!answerless) {
                this.errorNotice(failure);
              }
              this.quoteFailed(answerless ? null : failure);
              return EMPTY;
            }),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((arrived) => this.quoteArrived(arrived.ask, arrived.answer));
    // Each accepted code and each removal has the server judge the applied set.
    this.coupons.changes
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.checkCouponvalidity());
  }

  /** Every change of the questionnaire form. */
  getQuestionAnswers(answers: QuestionnaireAnswers): void {
    this.state.questionAnswers.set(answers);
  }

  /** The booking body with the applied coupons; building it warns of a bad calling number. */
  confirmcheckin(): { body: AppointmentBookingRequest; refused: boolean } {
    const built = bookingBody(this.state, this.coupons.selected_coupons());
    if (built.refused) {
      this.snackbarService.openSnackBar('Please enter valid mobile number', { panelClass: 'snackbarerror' });
    }
    return built;
  }

  /** Entering the last step: a prepayment service asks how much is due now. */
  saveCheckin(): void {
    // Once sent, the booking holds its choices: no new quote.
    if (this.state.booked() || this.state.lost()) {
      return;
    }
    const { body, refused } = this.confirmcheckin();
    if (!refused && this.state.sel_ser_det().isPrePayment) {
      // The step's payment section waits for this quote: an earlier one was for other choices.
      this.state.paymentLength.set(0);
      this.ask({ body, forStep: true });
    }
  }

  /** A quote for the current body and coupons, as coupon changes ask it (the calling number warns, but it goes). */
  checkCouponvalidity(): void {
    this.ask({ body: this.confirmcheckin().body, forStep: false });
  }

  /**
   * "Next" on the questionnaire step: the server checks the answers; valid answers and the note
   * rule lead to the last step. The server's list goes to the form either way.
   */
  validateQuestionnaire(onValid: () => void): void {
    const s = this.state;
    const answers = s.questionAnswers() ?? {
      answers: { answerLine: [], questionnaireId: questionnaireIdOf(s.questionnaireList()) },
      files: [],
      filestoUpload: {},
    };
    s.questionAnswers.set(answers);
    this.validating.run(this.shared_services.validateConsumerQuestionnaire(answers.answers, s.account_id()), {
      next: (answer) => {
        const errors: QuestionnaireValidationError[] = Array.isArray(answer) ? answer : [];
        if (errors.length === 0 && this.noteMissing()) {
          this.noteNotice();
        } else if (errors.length === 0) {
          onValid();
        }
        this.shared_functions.sendMessage({ type: QNR_VALIDATE_ERROR, value: errors });
      },
      error: (failure) => this.errorNotice(failure),
    });
  }

  /** The service asks for a note that is still empty. */
  noteMissing(): boolean {
    const s = this.state;
    return !!s.sel_ser_det().consumerNoteMandatory && !s.consumerNote();
  }

  /** "Please provide " and the note's title. */
  noteNotice(): void {
    this.snackbarService.openSnackBar(
      'Please provide ' + (this.state.sel_ser_det().consumerNoteTitle ?? ''),
      {
        panelClass: 'snackbarerror',
      },
    );
  }

  /**
   * The final button: books the appointment (once), sends the files and the answers, then pays
   * or opens the confirmation page. A tap while this runs does nothing; after a failure a tap
   * repeats only what failed.
   */
  book(): void {
    const s = this.state;
    if (this.booking.busy()) {
      return;
    }
    // A prepaid service books only on the quote of the current choices.
    const sent = !!s.booked() || !!s.lost();
    const action = finalAction(!!s.sel_ser_det().isPrePayment, sent, s.quoteStatus());
    if (action === 'wait') {
      return;
    }
    if (action === 'quote') {
      this.saveCheckin();
      return;
    }
    let body: AppointmentBookingRequest | undefined = this.lostBody;
    if (!sent) {
      const built = this.confirmcheckin();
      if (built.refused) {
        return;
      }
      body = built.body;
      // A payment may follow: its return keys go in before the server books anything.
      if (s.sel_ser_det().isPrePayment && !this.gatewayReturnKeys.reserve(s.account_id(), 'appointment')) {
        this.errorNotice(STORAGE_FULL);
        return;
      }
    }
    this.booking.run(
      () => {
        // The choices are held from this tap: Back on the way sees them, but cannot change them.
        this.panel.held.set(true);
        s.lostUnknown.set(false);
        return this.bookingSteps(body);
      },
      {
        next: (outcome) => {
          if (outcome && typeof outcome === 'object' && outcome.status === 'refused') {
            this.snackbarService.openSnackBar(outcome.message, { panelClass: 'snackbarerror' });
          }
        },
        error: (failure) => {
          if (failure === LOST_UNTOLD) {
            s.lostUnknown.set(true);
          } else {
            this.errorNotice(failure);
          }
          this.ended();
        },
        noAnswer: () => this.ended(),
      },
    );
  }

  /** A tap that made nothing for sure: the choices are free again. */
  private ended(): void {
    const s = this.state;
    if (!s.booked() && !s.lost()) {
      this.panel.held.set(false);
    }
  }

  /** The move: "Reschedule" is taken only once another slot has been committed. */
  disableButn(): boolean {
    const s = this.state;
    return (
      s.sel_checkindate() === s.hold_sel_checkindate() && s.selectedApptTime()?.time === s.holdselectedTime()
    );
  }

  /**
   * "Reschedule" is greyed while the move runs, while the listed day has no free slot, while the
   * committed slot is the appointment's own, and for a service that calls the consumer's number
   * while that number is missing (other services never carry one).
   */
  rescheduleGreyed(): boolean {
    const s = this.state;
    return (
      this.rescheduling.busy() ||
      s.noFreeSlots() ||
      (s.callsByNumber() && s.callingModes() === '') ||
      this.disableButn()
    );
  }

  /** "Reschedule": the move, the chosen files, and 500 ms later the confirmation page. */
  rescheduleAppointment(): void {
    const s = this.state;
    if (this.rescheduleGreyed() || !s.selectedApptTime()) {
      return;
    }
    const uid = s.rescheduleUserId();
    this.rescheduling.run(
      () =>
        this.shared_services.rescheduleConsumerApptmnt(s.account_id(), rescheduleBody(s)).pipe(
          tap(() => this.sendFiles([uid])),
          switchMap(() =>
            this.toConfirm(RESCHEDULE_CONFIRM_DELAY_MS, {
              uuid: s.appointment().uid ?? uid,
              type: 'reschedule',
            }),
          ),
        ),
      { error: (failure) => this.errorNotice(failure) },
    );
  }

  private bookingSteps(body: AppointmentBookingRequest | undefined): Observable<Ending> {
    const s = this.state;
    return this.made(body).pipe(
      switchMap((justBooked) => {
        if (s.hasMoreInfo() && !this.answersSaved) {
          return this.submitQuestionnaire(s.booked()?.uuids.parentUuid ?? s.trackUuid() ?? '').pipe(
            map(() => 0),
          );
        }
        return of(justBooked && !s.hasMoreInfo() ? CONFIRM_DELAY_MS : 0);
      }),
      switchMap((delay) => this.payOrConfirm(delay)),
    );
  }

  /**
   * The appointment, booked once: true when this tap booked it. After a send whose answer was
   * lost, the server's list tells first whether it was made.
   */
  private made(body: AppointmentBookingRequest | undefined): Observable<boolean> {
    const s = this.state;
    if (s.booked() || !body) {
      return s.booked() ? of(false) : EMPTY;
    }
    if (s.lost()) {
      return this.findLost(body).pipe(
        switchMap((found) => {
          if (found === 'none') {
            // Not made: this send is the booking, and its own end decides what follows.
            s.lost.set(null);
            return this.send(body);
          }
          this.hold(found.made, found.pending);
          return of(true);
        }),
      );
    }
    return this.send(body);
  }

  private send(body: AppointmentBookingRequest): Observable<boolean> {
    const s = this.state;
    const sentAt = Date.now();
    return this.shared_services.addCustomerAppointment(s.account_id(), body).pipe(
      bookingsSent(() => {
        // No answer: the server may have booked. The next tap asks it before booking.
        s.lost.set({ sentAt });
        this.lostBody = body;
      }),
      map((uuids) => {
        this.hold(uuids);
        return true;
      }),
    );
  }

  /** From here the page holds what it booked: the choices stay, and what is paid is what it owes. */
  private hold(uuids: BookingUuids, pending = true): void {
    const s = this.state;
    s.booked.set(pending ? bookingMade(uuids, s.paymentDetails()) : { uuids, owed: null });
    s.lost.set(null);
    this.panel.held.set(true);
    s.uuidList.set(uuids.uuidList);
    s.trackUuid.set(uuids.trackUuid);
    this.sendFiles(uuids.uuidList);
  }

  /** What the server's list of the day's appointments of this service says of the lost one. */
  private findLost(body: AppointmentBookingRequest): Observable<Exclude<LostOutcome, 'unsure'>> {
    const s = this.state;
    return findLost(APPOINTMENT_LOST, body, {
      account: s.account_id(),
      location: s.sel_loc(),
      sentAt: s.lost()?.sentAt,
      list: (query) => this.consumer_services.getApptlist(query),
      serverDate: this.shared_services.getSystemDate(),
      untold: LOST_UNTOLD,
    });
  }

  /** The payment of what the booking owes, after telling a new amount; else the confirmation. */
  private payOrConfirm(delay: number): Observable<Ending> {
    const s = this.state;
    const booked = s.booked();
    if (booked?.unreadable) {
      return of({ status: 'refused', reason: 'amount', message: AMOUNT_UNREADABLE });
    }
    if (booked?.owed) {
      const shown = s.paymentLength() > 0 ? Number(s.paymentDetails().amountRequiredNow) || 0 : 0;
      // Another amount than the page showed is told first; the next tap pays it.
      if (booked.owed !== shown && this.amountTold !== booked.owed) {
        this.amountTold = booked.owed;
        s.amountNotice.set(amountChangedText(booked.owed));
        return of('told');
      }
      s.amountNotice.set('');
      return this.payuPayment();
    }
    return this.toConfirm(delay);
  }

  /** The answers of the questionnaire, to the booking's parent. */
  private submitQuestionnaire(parentUuid: string): Observable<unknown> {
    const s = this.state;
    const answers: QuestionnaireAnswers = s.questionAnswers() ?? {
      answers: { answerLine: [], questionnaireId: questionnaireIdOf(s.questionnaireList()) },
      files: [],
      filestoUpload: {},
    };
    return this.shared_services
      .submitConsumerApptQuestionnaire(questionnaireRequest(answers), parentUuid, s.account_id())
      .pipe(tap(() => (this.answersSaved = true)));
  }

  /** The prepayment of the new appointment, what it owes, by card; a web form waits for the uploads. */
  private payuPayment(): Observable<PaymentOutcome> {
    const s = this.state;
    const amount = s.booked()?.owed ?? undefined;
    return this.paymentLauncher.pay({
      request: {
        amount,
        paymentMode: 'DC',
        uuid: s.trackUuid(),
        accountId: s.account_id(),
        purpose: 'prePayment',
      },
      payer: 'appointment',
      checkout: {
        purpose: 'appt_prepayment',
        uuid: s.trackUuid(),
        livetrack: s.sel_ser_det().livetrack,
        accountId: s.account_id(),
        prepayment: amount,
        uuids: s.uuidList(),
      },
      ready: this.uploads,
      destroyRef: this.destroyRef,
    });
  }

  /**
   * The confirmation page after a pause, in the booking page's place in the history; leaving
   * the page first cancels it.
   */
  private toConfirm(delay: number, query: Record<string, string> = {}): Observable<boolean> {
    const s = this.state;
    const queryParams = { account_id: s.account_id(), uuid: s.trackUuid(), ...query };
    const back = viewBookingsCommands(
      'appointment',
      queryParams.uuid,
      s.account_id(),
      s.sel_ser_det().livetrack,
      query['type'] === 'reschedule',
    );
    return timer(delay).pipe(
      switchMap(() =>
        from(openConfirmationInPlace(this.router, this.location, back, CONFIRM_PAGE, queryParams)),
      ),
    );
  }

  /**
   * Sends the chosen files to the bookings. The upload outlives the page, so that leaving for
   * the next page loses no file; a failure is told, and holds nothing up.
   */
  private sendFiles(uuids: readonly string[]): void {
    if (this.files.selectedMessage().files.length === 0 || uuids.length === 0) {
      return;
    }
    const account = this.state.account_id();
    this.uploads = new Promise<void>((resolve) => {
      this.files
        .uploadTo(uuids, (uuid, form) =>
          this.shared_services.addConsumerAppointmentAttachment(account, uuid, form),
        )
        .subscribe({
          error: (failure: RestFailure) => {
            // Without an answer the request layer has told why.
            if (!isAnswerlessEnd(failure)) {
              this.errorNotice(failure);
            }
            resolve();
          },
          complete: () => resolve(),
        });
    });
  }

  private ask(ask: QuoteAsk): void {
    this.state.quoteStatus.set('loading');
    this.state.quoteError.set('');
    this.quotes.next(ask);
  }

  private quoteFailed(failure: unknown): void {
    this.state.quoteStatus.set('failed');
    this.state.quoteError.set(this.wordProcessor.getProjectErrorMesssages(failure) ?? '');
  }

  private quoteArrived(ask: QuoteAsk, answer: AdvancePaymentAnswer): void {
    // An amount no payment can carry books nothing: the quote counts as failed.
    if (!quoteReadable(answer)) {
      this.quoteFailed(AMOUNT_UNREADABLE);
      return;
    }
    this.state.quoteStatus.set('ready');
    this.state.quoteError.set('');
    this.state.paymentDetails.set(answer);
    if (ask.forStep) {
      this.state.paymentLength.set(Object.keys(answer).length);
    }
  }

  private errorNotice(failure: unknown): void {
    this.snackbarService.openSnackBar(this.wordProcessor.getProjectErrorMesssages(failure), {
      panelClass: 'snackbarerror',
    });
  }
}
