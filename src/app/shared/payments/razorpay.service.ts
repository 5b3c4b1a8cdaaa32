import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { ProjectMessages } from '../../foundation/project-messages';
import { SnackbarService } from '../../foundation/snackbar.service';
import { PageReloader } from '../page-reloader.service';
import { CARD_CHECKOUT, CardCheckoutInstance, CardCheckoutSuccess } from '../../platform/card-checkout';
import { openConfirmationInPlace, viewBookingsCommands } from './confirmation-history';
import { RazorpayModel } from './razorpay.model';

/** A checkout left unanswered this long is closed and the app started afresh. */
export const CHECKOUT_TIMEOUT_MS = 540000;
/** Pause between the cancelled-payment notice and the dashboard. */
export const DISMISS_REDIRECT_MS = 700;
export const PAYMENT_CANCELLED = 'Your payment attempt was cancelled.';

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

  /** Resolves true once the checkout is open, false (with the error notice) when it could not be loaded. */
  payWithRazor(
    options: RazorpayModel,
    usertype: string,
    checkin_type: string,
    uuid?: string,
    livetrack?: unknown,
    account_id?: number | string,
    prepayment?: number | string,
    uuids?: string[],
  ): Promise<boolean> {
    const booking = { uuid, livetrack, account_id, prepayment, uuids };
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    // Success and dismissal each end the checkout once; whichever comes first cancels the time-out.
    const end = () => {
      const first = !ended;
      ended = true;
      clearTimeout(timer);
      return first;
    };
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
          ondismiss: () => end() && this.onDismiss(checkin_type, booking),
        },
        config: { display: { hide: [{ method: 'netbanking' }, { method: 'paylater' }] } },
        handler: (answer) => end() && this.onSuccess(answer, usertype, checkin_type, booking),
      })
      .then(
        (checkout: CardCheckoutInstance) => {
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

  private onSuccess(
    answer: CardCheckoutSuccess,
    usertype: string,
    checkin_type: string,
    booking: Booking,
  ): void {
    if (usertype !== 'consumer') {
      return;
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
    if (isBookingPrepayment(checkin_type)) {
      this.snackbarService.openSnackBar(ProjectMessages.PROVIDER_BILL_PAYMENT);
      void this.openBookingConfirmation(checkin_type, booking);
      return;
    }
    if (!Object.hasOwn(next, checkin_type)) {
      return;
    }
    const [commands, queryParams] = next[checkin_type]();
    this.snackbarService.openSnackBar(ProjectMessages.PROVIDER_BILL_PAYMENT);
    void this.router.navigate(commands, { queryParams });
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

  private onDismiss(checkin_type: string, booking: Booking): void {
    if (isBookingPrepayment(checkin_type)) {
      this.snackbarService.openSnackBar(PAYMENT_CANCELLED, { panelClass: 'snackbarerror' });
      setTimeout(() => void this.openBookingConfirmation(checkin_type, booking), DISMISS_REDIRECT_MS);
    } else if (checkin_type === 'order_prepayment') {
      this.snackbarService.openSnackBar(PAYMENT_CANCELLED, { panelClass: 'snackbarerror' });
      void this.router.navigate(['consumer']);
    }
  }
}
