import { Location } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription, catchError, map, of } from 'rxjs';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { ProjectMessages } from '../../foundation/project-messages';
import { isSignOutEnd } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { TAP_PROGRESS_DELAY_MS } from '../../foundation/tap-guard';
import { PageReloader } from '../page-reloader.service';
import { CARD_CHECKOUT, CardCheckoutInstance, CardCheckoutSuccess } from '../../platform/card-checkout';
import { openConfirmationInPlace, viewBookingsCommands } from './confirmation-history';
import { RazorpayModel } from './razorpay.model';

/** A checkout left unanswered this long is closed and the app started afresh. */
export const CHECKOUT_TIMEOUT_MS = 540000;
/** Pause between the cancelled-payment notice and the dashboard. */
export const DISMISS_REDIRECT_MS = 700;
export const PAYMENT_CANCELLED = 'Your payment attempt was cancelled.';
/** Shown from the gateway's success until the server has the payment, unless its answer is quick. */
export const PAYMENT_CONFIRMING = 'Your payment is being confirmed…';
export const PAYMENT_UNCONFIRMED =
  'Your payment is not confirmed yet. Please check its status in a while before paying again.';
/** The confirming notice stands as long as the status may take to come. */
const CONFIRMING_NOTICE_MS = 30000;

type QueryParams = Record<string, unknown>;
type BookingPrepayment = 'checkin_prepayment' | 'appt_prepayment';

/** What a payer handed over of the booking paid for. */
interface Booking {
  uuid?: string;
  livetrack?: unknown;
  account_id?: number | string;
  prepayment?: number | string;
  uuids?: string[];
}

function isBookingPrepayment(purpose: string): purpose is BookingPrepayment {
  return purpose === 'checkin_prepayment' || purpose === 'appt_prepayment';
}

/** Opens the card gateway's checkout and leads each payment purpose to its next page. */
@Injectable({ providedIn: 'root' })
export class RazorpayService {
  private readonly card_checkout = inject(CARD_CHECKOUT);
  private readonly pageReloader = inject(PageReloader);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly snackbarService = inject(SnackbarService);
  private readonly lStorageService = inject(LocalStorageService);
  private readonly shared_services = inject(SharedServices);

  /**
   * Resolves true once the checkout is open, false (with the error notice) when it could not be
   * loaded. With `page`, leaving that page closes the checkout and drops what it would still do.
   */
  payWithRazor(
    options: RazorpayModel,
    usertype: string,
    checkin_type: string,
    uuid?: string,
    livetrack?: unknown,
    account_id?: number | string,
    prepayment?: number | string,
    uuids?: string[],
    page?: DestroyRef,
  ): Promise<boolean> {
    const booking = { uuid, livetrack, account_id, prepayment, uuids };
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    let opened: CardCheckoutInstance | undefined;
    let dismissTimer: ReturnType<typeof setTimeout> | undefined;
    let confirming: Subscription | undefined;
    // Success and dismissal each end the checkout once; whichever comes first cancels the time-out.
    const end = () => {
      const first = !ended;
      ended = true;
      clearTimeout(timer);
      return first;
    };
    if (page?.destroyed) {
      return Promise.resolve(false);
    }
    // A consumer who has left the page is not led back from where they went.
    page?.onDestroy(() => {
      clearTimeout(dismissTimer);
      confirming?.unsubscribe();
      if (end()) {
        opened?.close();
      }
    });
    return this.card_checkout
      .create({
        key: options.key,
        amount: options.amount,
        currency: options.currency,
        order_id: options.order_id,
        name: options.name,
        description: options.description,
        prefill: {
          name: options.prefill.name,
          email: options.prefill.email,
          contact: options.prefill.contact,
        },
        retry: false,
        modal: {
          escape: false,
          ondismiss: () => {
            if (end()) {
              dismissTimer = this.onDismiss(checkin_type, booking);
            }
          },
        },
        config: { display: { hide: [{ method: 'netbanking' }, { method: 'paylater' }] } },
        handler: (answer) => {
          if (end()) {
            confirming = this.onSuccess(answer, usertype, checkin_type, booking);
          }
        },
      })
      .then(
        (checkout: CardCheckoutInstance) => {
          // The page went while the script loaded.
          if (ended) {
            return false;
          }
          opened = checkout;
          checkout.open();
          timer = setTimeout(() => {
            if (end()) {
              checkout.close();
              this.pageReloader.reload();
            }
          }, CHECKOUT_TIMEOUT_MS);
          return true;
        },
        () => {
          this.snackbarService.openSnackBar(ProjectMessages.API_ERROR, { panelClass: 'snackbarerror' });
          return false;
        },
      );
  }

  /**
   * The gateway's success is not yet the server's: the notice and the next page wait until
   * the server reports the payment done.
   */
  private onSuccess(
    answer: CardCheckoutSuccess,
    usertype: string,
    checkin_type: string,
    booking: Booking,
  ): Subscription | undefined {
    if (usertype !== 'consumer') {
      return undefined;
    }
    const next = this.nextPage(answer, checkin_type, booking);
    if (!next) {
      return undefined;
    }
    // A quick answer needs no word in between.
    const waiting = setTimeout(
      () => this.snackbarService.openSnackBar(PAYMENT_CONFIRMING, { duration: CONFIRMING_NOTICE_MS }),
      TAP_PROGRESS_DELAY_MS,
    );
    const paymentId = answer?.razorpay_payment_id;
    const status = paymentId
      ? this.shared_services.getPaymentStatus('consumer', paymentId).pipe(
          map((text): boolean | null => String(text).toLowerCase() === 'success'),
          // Signed out by a 401, the app is on its way home: nothing more is said.
          catchError((failure: RestFailure) => of(isSignOutEnd(failure) ? null : false)),
        )
      : of(false);
    const confirming = status.subscribe((confirmed) => {
      clearTimeout(waiting);
      if (confirmed) {
        void next();
      } else if (confirmed === false) {
        this.snackbarService.openSnackBar(PAYMENT_UNCONFIRMED, { panelClass: 'snackbarerror' });
        // The confirmation shows what the server holds: the booking still awaiting its payment.
        if (isBookingPrepayment(checkin_type)) {
          void this.openBookingConfirmation(checkin_type, booking);
        }
      }
    });
    confirming.add(() => clearTimeout(waiting));
    return confirming;
  }

  /** The success notice and the page that follows a confirmed payment; null for a purpose that leads nowhere. */
  private nextPage(
    answer: CardCheckoutSuccess,
    checkin_type: string,
    booking: Booking,
  ): (() => Promise<boolean>) | null {
    if (isBookingPrepayment(checkin_type)) {
      return () => {
        this.snackbarService.openSnackBar(ProjectMessages.PROVIDER_BILL_PAYMENT);
        return this.openBookingConfirmation(checkin_type, booking);
      };
    }
    const { uuid, account_id } = booking;
    const paymentSuccessParams: QueryParams = { details: JSON.stringify(answer), paidStatus: true };
    if (account_id !== undefined && account_id !== null) {
      paymentSuccessParams['account_id'] = account_id;
    }
    if (uuid !== undefined && uuid !== null) {
      paymentSuccessParams['uuid'] = uuid;
    }
    const next: Record<string, () => [string[], QueryParams]> = {
      appointment: () => [['consumer'], paymentSuccessParams],
      waitlist: () => [['consumer'], paymentSuccessParams],
      order: () => [['consumer'], paymentSuccessParams],
      appt_historybill: () => [['consumer', 'checkin', 'history'], { is_orderShow: 'false' }],
      checkin_historybill: () => [['consumer', 'checkin', 'history'], { is_orderShow: 'false' }],
      donations: () => [['consumer', 'donations', 'confirm'], { uuid }],
      order_prepayment: () => {
        for (const key of ['order_sp', 'chosenDateTime', 'order_spId', 'order']) {
          this.lStorageService.removeitemfromLocalStorage(key);
        }
        return [['consumer'], { source: 'order' }];
      },
    };
    if (!Object.hasOwn(next, checkin_type)) {
      return null;
    }
    return () => {
      const [commands, queryParams] = next[checkin_type]();
      this.snackbarService.openSnackBar(ProjectMessages.PROVIDER_BILL_PAYMENT);
      return this.router.navigate(commands, { queryParams });
    };
  }

  /**
   * A booking prepayment's confirmation, in the place of the page that paid. It shows what the
   * server holds: after a dismissal, that the booking waits for its payment and where to pay.
   */
  private openBookingConfirmation(checkin_type: BookingPrepayment, booking: Booking): Promise<boolean> {
    const { uuid, livetrack, account_id, prepayment, uuids } = booking;
    if (checkin_type === 'checkin_prepayment') {
      const back = viewBookingsCommands('checkin', uuids?.[uuids.length - 1] ?? uuid, account_id, livetrack);
      return openConfirmationInPlace(this.router, this.location, back, ['consumer', 'checkin', 'confirm'], {
        uuid: uuids,
        account_id,
        prepayment,
        multiple: (uuids?.length ?? 0) > 1,
      });
    }
    const back = viewBookingsCommands('appointment', uuid, account_id, livetrack);
    return openConfirmationInPlace(this.router, this.location, back, ['consumer', 'appointment', 'confirm'], {
      uuid,
      account_id,
      prepayment,
    });
  }

  /** Returns the pause before the confirmation, which the page's end cancels. */
  private onDismiss(checkin_type: string, booking: Booking): ReturnType<typeof setTimeout> | undefined {
    if (isBookingPrepayment(checkin_type)) {
      this.snackbarService.openSnackBar(PAYMENT_CANCELLED, { panelClass: 'snackbarerror' });
      return setTimeout(() => void this.openBookingConfirmation(checkin_type, booking), DISMISS_REDIRECT_MS);
    } else if (checkin_type === 'order_prepayment') {
      this.snackbarService.openSnackBar(PAYMENT_CANCELLED, { panelClass: 'snackbarerror' });
      void this.router.navigate(['consumer']);
    }
    return undefined;
  }
}
