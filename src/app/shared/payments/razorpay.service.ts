import { Injectable, NgZone, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { ProjectMessages } from '../../foundation/project-messages';
import { SnackbarService } from '../../foundation/snackbar.service';
import { PageReloader } from '../page-reloader.service';
import { CARD_CHECKOUT, CardCheckoutInstance, CardCheckoutSuccess } from '../../platform/card-checkout';
import { RazorpayModel } from './razorpay.model';

/** A checkout left unanswered this long is closed and the app started afresh. */
export const CHECKOUT_TIMEOUT_MS = 540000;
/** Pause between the cancelled-payment notice and the dashboard. */
export const DISMISS_REDIRECT_MS = 700;
export const PAYMENT_CANCELLED = 'Your payment attempt was cancelled.';

type QueryParams = Record<string, unknown>;

/** Opens the card gateway's checkout and leads each payment purpose to its next page. */
@Injectable({ providedIn: 'root' })
export class RazorpayService {
  private readonly card_checkout = inject(CARD_CHECKOUT);
  private readonly pageReloader = inject(PageReloader);
  private readonly router = inject(Router);
  private readonly ngZone = inject(NgZone);
  private readonly snackbarService = inject(SnackbarService);
  private readonly lStorageService = inject(LocalStorageService);

  /** Resolves true once the checkout is open, false (with the error notice) when it could not be loaded. */
  payWithRazor(
    options: RazorpayModel,
    usertype: string,
    checkin_type: string,
    uuid?: string,
    _livetrack?: unknown,
    account_id?: number | string,
    prepayment?: number | string,
    uuids?: string[],
  ): Promise<boolean> {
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
          ondismiss: () => end() && this.ngZone.run(() => this.onDismiss(checkin_type)),
        },
        config: { display: { hide: [{ method: 'netbanking' }, { method: 'paylater' }] } },
        handler: (answer) =>
          end() &&
          this.ngZone.run(() =>
            this.onSuccess(answer, usertype, checkin_type, uuid, account_id, prepayment, uuids),
          ),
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
          this.ngZone.run(() =>
            this.snackbarService.openSnackBar(ProjectMessages.API_ERROR, { panelClass: 'snackbarerror' }),
          );
          return false;
        },
      );
  }

  private onSuccess(
    answer: CardCheckoutSuccess,
    usertype: string,
    checkin_type: string,
    uuid?: string,
    account_id?: number | string,
    prepayment?: number | string,
    uuids?: string[],
  ): void {
    if (usertype !== 'consumer') {
      return;
    }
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
      checkin_prepayment: () => [
        ['consumer', 'checkin', 'confirm'],
        { uuid: uuids, account_id, prepayment, multiple: (uuids?.length ?? 0) > 1 },
      ],
      appt_prepayment: () => [['consumer', 'appointment', 'confirm'], { uuid, account_id, prepayment }],
      order_prepayment: () => {
        for (const key of ['order_sp', 'chosenDateTime', 'order_spId', 'order']) {
          this.lStorageService.removeitemfromLocalStorage(key);
        }
        return [['consumer'], { source: 'order' }];
      },
    };
    if (!Object.hasOwn(next, checkin_type)) {
      return;
    }
    const [commands, queryParams] = next[checkin_type]();
    this.snackbarService.openSnackBar(ProjectMessages.PROVIDER_BILL_PAYMENT);
    void this.router.navigate(commands, { queryParams });
  }

  private onDismiss(checkin_type: string): void {
    if (checkin_type === 'checkin_prepayment' || checkin_type === 'appt_prepayment') {
      this.snackbarService.openSnackBar(PAYMENT_CANCELLED, { panelClass: 'snackbarerror' });
      setTimeout(() => this.ngZone.run(() => void this.router.navigate(['consumer'])), DISMISS_REDIRECT_MS);
    } else if (checkin_type === 'order_prepayment') {
      this.snackbarService.openSnackBar(PAYMENT_CANCELLED, { panelClass: 'snackbarerror' });
      void this.router.navigate(['consumer']);
    }
  }
}
