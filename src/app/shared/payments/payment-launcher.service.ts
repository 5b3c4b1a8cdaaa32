import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, catchError, defer, from, map, of, switchMap } from 'rxjs';
import {
  PaymentGatewayAnswer,
  PaymentModeCode,
  PaymentPurpose,
  PaymentRequest,
} from '../../foundation/records/payment-records';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { GatewayReturnKeys, PaymentKind, STORAGE_FULL } from './gateway-return-keys.service';
import { PrefillModel } from './prefill.model';
import { RazorpayModel } from './razorpay.model';
import { RazorpayService } from './razorpay.service';
import { GatewayFormId, WebFormGateway } from './web-form-gateway.service';
import { valueOnNoAnswer } from '../../foundation/rest/no-answer';

export const PAYMENT_AMOUNT_MISSING = 'The amount to pay is missing or not valid, so no payment was started.';
export const PAYMENT_DETAILS_MISSING = 'The payment could not be started: its details are incomplete.';

/** What is to be paid. The launcher checks it before anything is sent. */
export interface PaymentDraft {
  /** As the server gave it, or as read from the page address (then only a positive decimal text counts). */
  amount: unknown;
  paymentMode: PaymentModeCode | null | undefined;
  uuid: string | null | undefined;
  accountId: number | string | null | undefined;
  purpose: PaymentPurpose;
  custId?: number | string;
  source?: string;
}

/** The card checkout's arguments after its options, as `RazorpayService.payWithRazor` takes them. */
export interface CheckoutArgs {
  /** Leads a success to its page ("checkin_prepayment", "waitlist", "donations", ...); none leads nowhere. */
  purpose?: string;
  uuid?: string;
  livetrack?: unknown;
  accountId?: number | string;
  prepayment?: number | string;
  uuids?: string[];
}

export interface PaymentLaunch {
  request: PaymentDraft;
  /** Whose page settles a web-form gateway's return: a booking kind, or a donation (settled by the return page). */
  payer: PaymentKind | 'donation';
  checkout?: CheckoutArgs;
  /** Work that must end before a web form takes the web view away (the page's uploads). */
  ready?: PromiseLike<unknown>;
  /** The page: leaving it drops the answer, a web form not yet posted and the card checkout with what it would still do. */
  destroyRef: DestroyRef;
}

export type PaymentRefusal = 'amount' | 'details' | 'storage';

/**
 * How a launch ended, once: the card checkout is open, the web form has gone to the gateway,
 * nothing was sent (with the text a page shows), or it failed (the consumer has been told).
 */
export type PaymentOutcome =
  | { status: 'checkout' }
  | { status: 'form' }
  | { status: 'refused'; reason: PaymentRefusal; message: string }
  | { status: 'failed' };

const FAILED: PaymentOutcome = { status: 'failed' };
const MODES: readonly string[] = ['DC', 'PPI'] satisfies PaymentModeCode[];
const DECIMAL = /^\d+(\.\d+)?$/;

/** The amount when it is a positive number or a positive decimal text ("1250", "99.50"); else null. */
export function payableAmount(value: unknown): number | null {
  const amount =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && DECIMAL.test(value)
        ? Number(value)
        : NaN;
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** The account id as the whole number it is ("128004" or 128004); else null. */
export function accountNumber(value: unknown): number | null {
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value)
        ? Number(value)
        : NaN;
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/**
 * Every payment of the app: checks what is to be paid, stores the gateway-return keys, asks
 * the server for a payment and hands its answer to the card checkout or a web-form gateway.
 * The result is cold and ends after one outcome, so that a page's `TapGuard` keeps the pay
 * control busy until the hand-off: `this.paying.run(this.paymentLauncher.pay(launch), { next })`.
 */
@Injectable({ providedIn: 'root' })
export class PaymentLauncher {
  private readonly shared_services = inject(SharedServices);
  private readonly gatewayReturnKeys = inject(GatewayReturnKeys);
  private readonly razorpayService = inject(RazorpayService);
  private readonly webFormGateway = inject(WebFormGateway);
  private readonly prefillModel = inject(PrefillModel);
  private readonly snackbarService = inject(SnackbarService);

  pay(launch: PaymentLaunch): Observable<PaymentOutcome> {
    return defer(() => this.start(launch)).pipe(takeUntilDestroyed(launch.destroyRef));
  }

  private start({ request, payer, checkout, ready, destroyRef }: PaymentLaunch): Observable<PaymentOutcome> {
    const amount = payableAmount(request.amount);
    if (amount === null) {
      return of({ status: 'refused', reason: 'amount', message: PAYMENT_AMOUNT_MISSING });
    }
    const { uuid, paymentMode } = request;
    // The payment record types the account as a number; pages read it from their address as text.
    const accountId = accountNumber(request.accountId);
    if (!uuid || accountId === null || !MODES.includes(paymentMode ?? '')) {
      return of({ status: 'refused', reason: 'details', message: PAYMENT_DETAILS_MISSING });
    }
    const body = { ...request, amount, accountId } as PaymentRequest;
    const stored = this.gatewayReturnKeys.store(
      payer === 'donation'
        ? { uuid, accountId, source: 'c_d' }
        : { uuid, accountId, source: 'c_c', kind: payer },
    );
    if (!stored) {
      return of({ status: 'refused', reason: 'storage', message: STORAGE_FULL });
    }
    return this.shared_services.consumerPayment(body).pipe(
      map((answer): { answer: PaymentGatewayAnswer | null } => ({ answer })),
      // An end without an answer: the request layer has told the consumer already.
      valueOnNoAnswer(null),
      catchError((failure: unknown) => {
        this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' });
        return of(null);
      }),
      switchMap((result) =>
        result
          ? this.handOff(result.answer, body.paymentMode, checkout ?? {}, ready, destroyRef)
          : of(FAILED),
      ),
    );
  }

  private handOff(
    answer: PaymentGatewayAnswer | null,
    mode: PaymentModeCode,
    args: CheckoutArgs,
    ready: PromiseLike<unknown> | undefined,
    page: DestroyRef,
  ): Observable<PaymentOutcome> {
    if (answer?.paymentGateway === 'RAZORPAY') {
      const options = RazorpayModel.fromAnswer(this.prefillModel, answer);
      const opened = this.razorpayService.payWithRazor(
        options,
        'consumer',
        args.purpose ?? '',
        args.uuid,
        args.livetrack,
        args.accountId,
        args.prepayment,
        args.uuids,
        page,
      );
      return from(opened).pipe(map((open): PaymentOutcome => (open ? { status: 'checkout' } : FAILED)));
    }
    const formId: GatewayFormId = mode === 'DC' ? 'payuform' : 'paytmform';
    return this.webFormGateway
      .submitGatewayForm(answer?.response, formId, ready)
      .pipe(map((posted): PaymentOutcome => (posted ? { status: 'form' } : FAILED)));
  }
}
