import { Location } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EMPTY, Observable, catchError, defer, firstValueFrom, map, of, switchMap, tap } from 'rxjs';
import { BookingUuids } from '../../foundation/booking-uuid-map';
import { bookingDay } from '../../foundation/booking-day';
import { questionnaireRequest } from '../../foundation/questionnaire-request';
import {
  QNR_VALIDATE_ERROR,
  QuestionnaireValidationError,
  questionnaireIdOf,
  questionnaireLabels,
} from '../../foundation/records/questionnaire-records';
import { WaitlistBookingRequest } from '../../foundation/records/checkin-records';
import { ConsumerServices } from '../../foundation/rest/consumer-services';
import { valueOnNoAnswer } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { tapGuard } from '../../foundation/tap-guard';
import { BookingFiles } from '../../booking/files/booking-files.service';
import {
  AMOUNT_UNREADABLE,
  amountChangedText,
  bookingMade,
  finalAction,
} from '../../booking/page/booking-made';
import { bookingsSent } from '../../booking/page/booking-send';
import { LostOutcome } from '../../booking/page/lost-booking';
import { CHECKIN_LOST, findLost } from '../../booking/page/lost-lookup';
import { BookingSidePanel } from '../../booking/side-panel/booking-side-panel.service';
import { openConfirmationInPlace, viewBookingsCommands } from '../../shared/payments/confirmation-history';
import { GatewayReturnKeys, STORAGE_FULL } from '../../shared/payments/gateway-return-keys.service';
import { PaymentOutcome } from '../../shared/payments/payment-launcher.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { CALLING_NUMBER_MISSING, CheckinPayment } from './checkin-payment.service';
import { CheckinState } from './checkin-state.service';

/** How long the confirmation waits after a booking without questionnaire and without payment. */
export const CONFIRM_DELAY_MS = 2000;
/** How long the confirmation waits after a reschedule. */
export const RESCHEDULE_CONFIRM_DELAY_MS = 500;
/** The notice of an attachment that did not reach a booking. */
export const UPLOAD_FAILED =
  'Your files could not be attached to the booking. Please add them from your bookings.';

const CONFIRM_ROUTE = ['/consumer', 'checkin', 'confirm'];

/** Where a tap of the final button ended: the confirmation, a payment, or a new amount told first. */
type Ending =
  { kind: 'confirm'; delay: number } | { kind: 'paid'; outcome: PaymentOutcome } | { kind: 'told' };

/** A lost booking the server's list could not account for. */
const LOST_UNTOLD: RestFailure = { status: 0, error: 'lost-untold' };

/**
 * The steps of the check-in page and what the last one sends: the booking, the files and the
 * questionnaire answers, then the prepayment or the confirmation page; and the reschedule of
 * an existing check-in. The page keeps what the server has made, so that a retry after a
 * failed answer upload or payment repeats only that and never books twice.
 */
@Injectable()
export class CheckinBooking {
  private readonly state = inject(CheckinState);
  private readonly payment = inject(CheckinPayment);
  private readonly files = inject(BookingFiles);
  private readonly shared_services = inject(SharedServices);
  private readonly consumer_services = inject(ConsumerServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly snackbarService = inject(SnackbarService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly panel = inject(BookingSidePanel);
  private readonly gatewayReturnKeys = inject(GatewayReturnKeys);

  /** The final button: one booking per tap. */
  readonly saving = tapGuard();
  /** "Next" of the questionnaire step: one check per tap. */
  readonly validating = tapGuard();
  /** " Reschedule ". */
  readonly rescheduling = tapGuard();

  private answersSent = false;
  /** The body of the booking whose answer was lost: the choices it holds are the ones booked. */
  private lostBody?: WaitlistBookingRequest;
  /** The amount the page has told after the booking answer named another one. */
  private amountTold?: number;
  /** The uploads of the chosen files, started once with the booking. */
  private uploads?: Promise<unknown>;
  private confirmTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.confirmTimer));
  }

  /** The service has a questionnaire: the "More Info" step exists. */
  get hasQuestionnaire(): boolean {
    return questionnaireLabels(this.state.questionnaireList()).length > 0;
  }

  /** "Next" and "Go Back". */
  goToStep(direction: 'next' | 'prev'): void {
    const s = this.state;
    if (direction === 'prev') {
      s.bookStep.set(this.hasQuestionnaire ? s.bookStep() - 1 : 1);
      return;
    }
    if (!s.queuejson().length || s.queueId() === undefined || s.api_loading1() || !s.waitlist_for().length) {
      return;
    }
    if (this.hasQuestionnaire) {
      if (s.bookStep() === 1) {
        s.bookStep.set(2);
      } else if (s.bookStep() === 2) {
        this.validateQuestionnaire();
      }
    } else if (this.noteGiven()) {
      this.enterLastStep();
    }
  }

  /** The server checks the answers; its errors go to the form, and valid answers lead on. */
  validateQuestionnaire(): void {
    const s = this.state;
    const answers = s.questionAnswers()?.answers ?? {
      questionnaireId: questionnaireIdOf(s.questionnaireList()),
      answerLine: [],
    };
    this.validating.run(this.shared_services.validateConsumerQuestionnaire(answers, s.account_id()), {
      next: (errors) => {
        const list: QuestionnaireValidationError[] = Array.isArray(errors) ? errors : [];
        this.shared_functions.sendMessage({ type: QNR_VALIDATE_ERROR, value: list });
        if (list.length === 0 && this.noteGiven()) {
          this.enterLastStep();
        }
      },
      error: (failure) => this.errorNotice(failure),
    });
  }

  /**
   * "next" on entering the last step asks for the quote; "checkin" (the final button) books, or
   * goes on with the check-ins already booked. A prepaid service books only on the quote of
   * the current choices: the button waits for it, and asks it again after a failure.
   */
  saveCheckin(kind: 'checkin' | 'next'): void {
    const s = this.state;
    if (kind === 'checkin' && this.saving.busy()) {
      return;
    }
    // Once sent, the booking holds its choices: no new body, no new quote.
    const sent = !!s.booked() || !!s.lost();
    const { body, callingNumberMissing } = sent
      ? { body: this.lostBody, callingNumberMissing: false }
      : this.payment.bookingBody();
    if (callingNumberMissing) {
      this.errorNotice(CALLING_NUMBER_MISSING);
      return;
    }
    if (kind === 'next') {
      if (body && !sent) {
        this.payment.addWaitlistAdvancePayment(body);
      }
      return;
    }
    const action = finalAction(!!s.sel_ser_det().isPrePayment, sent, s.quoteStatus());
    if (action === 'wait') {
      return;
    }
    if (action === 'quote') {
      this.saveCheckin('next');
      return;
    }
    // A payment may follow: its return keys go in before the server books anything.
    if (!sent && s.sel_ser_det().isPrePayment && !this.gatewayReturnKeys.reserve(s.account_id(), 'checkin')) {
      this.errorNotice(STORAGE_FULL);
      return;
    }
    this.saving.run(
      defer(() => {
        s.disablebutton.set(true);
        // The choices are held from this tap: Back on the way sees them, but cannot change them.
        this.panel.held.set(true);
        s.lostUnknown.set(false);
        return this.booking(body).pipe(switchMap((made) => this.afterBooking(made)));
      }),
      {
        next: (ending) => {
          if (ending.kind === 'confirm') {
            return this.openConfirmation(ending.delay);
          }
          if (ending.kind === 'told') {
            s.disablebutton.set(false);
            return undefined;
          }
          const { outcome } = ending;
          if (outcome.status === 'refused') {
            this.errorNotice(outcome.message);
          }
          if (outcome.status === 'refused' || outcome.status === 'failed') {
            s.disablebutton.set(false);
          }
          return undefined;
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

  /** Nothing changed yet: the day and the queue are still the check-in's own. */
  disableButn(): boolean {
    const s = this.state;
    const queue = s.queuejson()[s.sel_queue_indx()];
    return (
      bookingDay(s.sel_checkindate()) === s.hold_sel_checkindate() &&
      !!s.waitlist().queue &&
      !!queue &&
      queue.id === s.waitlist().queue?.id
    );
  }

  /** " Reschedule " is shown disabled: no queue that day, an emptied calling number, or nothing changed. */
  get rescheduleDisabled(): boolean {
    const s = this.state;
    const noQueue = s.queuesLoaded() && !s.queueLoading() && !s.api_loading1() && !s.queuejson().length;
    return noQueue || s.callingModes() === '' || this.disableButn();
  }

  /** Moves the check-in to the confirmed day and queue; its files follow; the confirmation opens shortly after. */
  rescheduleWaitlist(): void {
    const s = this.state;
    const queueId = s.queueId();
    if (this.rescheduleDisabled || queueId === undefined) {
      return;
    }
    const uuid = s.rescheduleUserId();
    this.rescheduling.run(
      this.shared_services.rescheduleConsumerWaitlist(s.account_id(), {
        kvtUuid: uuid,
        date: s.selectedDate(),
        queue: queueId,
        consumerNote: s.consumerNote(),
      }),
      {
        next: () => {
          this.consumerNoteAndFileSave([uuid]);
          return this.openConfirmationAfter(
            RESCHEDULE_CONFIRM_DELAY_MS,
            { account_id: s.account_id(), uuid, type: 'waitlistreschedule' },
            uuid,
          );
        },
        error: (failure) => this.errorNotice(failure),
      },
    );
  }

  /**
   * Uploads the chosen files to each booking at once. The uploads are not ended with the page:
   * the confirmation may open before they finish. A failure is told; the booking stands.
   */
  consumerNoteAndFileSave(uuids: readonly string[]): Promise<unknown> {
    if (!this.files.selectedMessage().files.length || !uuids.length) {
      return Promise.resolve();
    }
    const uploads = this.files
      .uploadTo(uuids, (uuid, form) =>
        this.shared_services.addConsumerWaitlistAttachment(this.state.account_id(), uuid, form),
      )
      .pipe(
        // Without an answer the request layer has told why.
        valueOnNoAnswer(null),
        catchError(() => {
          this.errorNotice(UPLOAD_FAILED);
          return of(null);
        }),
      );
    return firstValueFrom(uploads, { defaultValue: null });
  }

  private enterLastStep(): void {
    this.state.bookStep.set(3);
    this.saveCheckin('next');
  }

  /** The service's note is given, or not asked for; else its notice. */
  private noteGiven(): boolean {
    const service = this.state.sel_ser_det();
    if (service.consumerNoteMandatory && !this.state.consumerNote()) {
      this.errorNotice('Please provide ' + (service.consumerNoteTitle ?? ''));
      return false;
    }
    return true;
  }

  /** A tap that made nothing for sure: the button is back, and the choices are free again. */
  private ended(): void {
    const s = this.state;
    s.disablebutton.set(false);
    if (!s.booked() && !s.lost()) {
      this.panel.held.set(false);
    }
  }

  /**
   * The check-ins: asked for once; a retry goes on with the ones already made. After a send
   * whose answer was lost, the server's list tells first whether it was made.
   */
  private booking(body: WaitlistBookingRequest | undefined): Observable<BookingUuids> {
    const s = this.state;
    const booked = s.booked();
    if (booked || !body) {
      return booked ? of(booked.uuids) : EMPTY;
    }
    if (s.lost()) {
      return this.findLost(body).pipe(
        switchMap((found) => {
          if (found !== 'none') {
            return of(this.hold(found.made, found.pending));
          }
          // Not made: this send is the booking, and its own end decides what follows.
          s.lost.set(null);
          return this.send(body);
        }),
      );
    }
    return this.send(body);
  }

  private send(body: WaitlistBookingRequest): Observable<BookingUuids> {
    const s = this.state;
    const sentAt = Date.now();
    return this.shared_services.addCheckin(this.state.account_id(), body).pipe(
      bookingsSent(() => {
        // No answer: the server may have booked. The next tap asks it before booking.
        s.lost.set({ sentAt });
        this.lostBody = body;
      }),
      map((made) => this.hold(made)),
    );
  }

  /** From here the page holds what it booked: the choices stay, and what is paid is what these owe. */
  private hold(made: BookingUuids, pending = true): BookingUuids {
    const s = this.state;
    s.booked.set(pending ? bookingMade(made, s.paymentDetails()) : { uuids: made, owed: null });
    s.lost.set(null);
    this.panel.held.set(true);
    s.uuidList.set(made.uuidList);
    s.trackUuid.set(made.trackUuid);
    this.uploads = this.consumerNoteAndFileSave(made.uuidList);
    return made;
  }

  /** What the server's list of the day's check-ins of this service says of the lost one. */
  private findLost(body: WaitlistBookingRequest): Observable<Exclude<LostOutcome, 'unsure'>> {
    const s = this.state;
    return findLost(CHECKIN_LOST, body, {
      account: s.account_id(),
      location: s.sel_loc(),
      sentAt: s.lost()?.sentAt,
      list: (query) => this.consumer_services.getWaitlist(query),
      serverDate: this.shared_services.getSystemDate(),
      untold: LOST_UNTOLD,
    });
  }

  /** The answers to the parent booking (once), then the payment or the confirmation. */
  private afterBooking(made: BookingUuids): Observable<Ending> {
    if (this.hasQuestionnaire && !this.answersSent) {
      const answers = this.state.questionAnswers() ?? {
        answers: { questionnaireId: questionnaireIdOf(this.state.questionnaireList()), answerLine: [] },
        files: [],
        filestoUpload: {},
      };
      return this.shared_services
        .submitConsumerWaitlistQuestionnaire(
          questionnaireRequest(answers),
          made.parentUuid ?? made.trackUuid ?? '',
          this.state.account_id(),
        )
        .pipe(
          tap(() => (this.answersSent = true)),
          switchMap(() => this.payOrConfirm(0)),
        );
    }
    return this.payOrConfirm(this.hasQuestionnaire ? 0 : CONFIRM_DELAY_MS);
  }

  private payOrConfirm(delay: number): Observable<Ending> {
    const booked = this.state.booked();
    if (booked?.unreadable) {
      return of({
        kind: 'paid',
        outcome: { status: 'refused', reason: 'amount', message: AMOUNT_UNREADABLE },
      });
    }
    if (booked?.owed) {
      // Another amount than the page showed is told first; the next tap pays it.
      if (booked.owed !== this.shownAmount() && this.amountTold !== booked.owed) {
        this.amountTold = booked.owed;
        this.state.amountNotice.set(amountChangedText(booked.owed));
        return of({ kind: 'told' });
      }
      this.state.amountNotice.set('');
      return this.payment
        .payuPayment(this.uploads)
        .pipe(map((outcome): Ending => ({ kind: 'paid', outcome })));
    }
    return of({ kind: 'confirm', delay });
  }

  /** What the last step showed as due now before the booking answer came. */
  private shownAmount(): number {
    const s = this.state;
    return s.paymentLength() > 0 ? Number(s.paymentDetails().amountRequiredNow) || 0 : 0;
  }

  private openConfirmation(delay: number): Promise<unknown> {
    const s = this.state;
    return this.openConfirmationAfter(
      delay,
      {
        account_id: s.account_id(),
        uuid: s.uuidList(),
        multiple: s.uuidList().length > 1 ? 'true' : 'false',
      },
      s.uuidList()[s.uuidList().length - 1],
    );
  }

  /**
   * A delayed navigation that ends with the page; the control stays busy until it has happened.
   * The confirmation takes the booking page's place in the history.
   */
  private openConfirmationAfter(
    delay: number,
    queryParams: Record<string, unknown>,
    trackUuid: string | undefined,
  ): Promise<unknown> {
    const s = this.state;
    const back = viewBookingsCommands('checkin', trackUuid, s.account_id(), s.sel_ser_det().livetrack);
    return new Promise((resolve) => {
      clearTimeout(this.confirmTimer);
      this.confirmTimer = setTimeout(
        () => resolve(openConfirmationInPlace(this.router, this.location, back, CONFIRM_ROUTE, queryParams)),
        delay,
      );
    });
  }

  private errorNotice(text: unknown): void {
    this.snackbarService.openSnackBar(text, { panelClass: 'snackbarerror' });
  }
}
