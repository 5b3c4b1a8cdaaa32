/*
 * Follows a card checkout from opening to its end, with a fake checkout that the cases pay or
 * dismiss by hand. A success first asks the server for the payment's status, and the purpose given
 * at opening then decides the notice and the next page; a dismissal, the page's end and a time-out
 * are the other ways out. Timers are faked, so the service's waits can be checked to the
 * millisecond. The checkout loads behind a promise, so a case lets pending promises settle before
 * it pays or dismisses.
 */
import { Location } from '@angular/common';
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';
import { endsWithoutAnswer } from '../../../testing/no-answer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { PageReloader } from '../page-reloader.service';
import { CARD_CHECKOUT } from '../../platform/card-checkout';
import { FakeCardCheckout } from '../../platform/fake-card-checkout';
import { PrefillModel } from './prefill.model';
import { RazorpayModel } from './razorpay.model';
import { PAYMENT_CONFIRMING, PAYMENT_UNCONFIRMED, RazorpayService } from './razorpay.service';

/**
 * A page that a case can end by hand. The service takes it as an optional last argument and must
 * drop its pending work when `destroy()` runs.
 */
class PageLife implements DestroyRef {
  destroyed = false;
  private callbacks: (() => void)[] = [];
  onDestroy(callback: () => void): () => void {
    this.callbacks.push(callback);
    // Replacing the list instead of cutting it lets a callback unregister itself while `destroy()`
    // still walks the old one.
    return () => (this.callbacks = this.callbacks.filter((c) => c !== callback));
  }
  destroy(): void {
    this.destroyed = true;
    this.callbacks.forEach((c) => c());
  }
}

/**
 * Five rounds of settled promises carry `payWithRazor` past loading to the open checkout. No timer
 * moves, so the waits measured afterwards start from zero. A longer chain of awaits in the service
 * would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
};

describe('RazorpayService', () => {
  let checkout: FakeCardCheckout;
  let navigate: ReturnType<typeof vi.fn>;
  let replaceState: ReturnType<typeof vi.fn>;
  let openSnackBar: ReturnType<typeof vi.fn>;
  let reload: ReturnType<typeof vi.fn>;
  let getPaymentStatus: ReturnType<typeof vi.fn<(type: string, id: string) => Observable<string>>>;
  let service: RazorpayService;
  let options: RazorpayModel;

  beforeEach(() => {
    vi.useFakeTimers();
    checkout = new FakeCardCheckout();
    navigate = vi.fn(() => Promise.resolve(true));
    replaceState = vi.fn();
    openSnackBar = vi.fn();
    reload = vi.fn();
    // By default the server confirms at once, so cases that are not about the status go from
    // `pay()` straight to the notice and the next page.
    getPaymentStatus = vi.fn(() => of('SUCCESS'));
    TestBed.configureTestingModule({
      providers: [
        { provide: CARD_CHECKOUT, useValue: checkout },
        { provide: PageReloader, useValue: { reload } },
        {
          provide: Router,
          useValue: {
            navigate,
            // Keeps its arguments as they are, so that `serializeUrl` below can build a readable
            // address from them.
            createUrlTree: (commands: string[], extras: { queryParams: Record<string, unknown> }) => ({
              commands,
              extras,
            }),
            // For example, consumer, appointment, track and ap-7 with account 128004 give
            // "/consumer/appointment/track/ap-7?account_id=128004", and consumer alone gives
            // "/consumer". It reads `queryParams` without a check, so the service has to pass them
            // even when they are empty.
            serializeUrl: (tree: { commands: string[]; extras: { queryParams: Record<string, unknown> } }) =>
              '/' +
              tree.commands.join('/') +
              (tree.extras.queryParams['account_id']
                ? '?account_id=' + String(tree.extras.queryParams['account_id'])
                : ''),
          },
        },
        { provide: Location, useValue: { replaceState } },
        { provide: SnackbarService, useValue: { openSnackBar } },
        { provide: SharedServices, useValue: { getPaymentStatus } },
      ],
    });
    service = TestBed.inject(RazorpayService);
    // Built from a server answer by the same function the launcher uses, so the options have the
    // shape they have in a real payment.
    options = RazorpayModel.fromAnswer(new PrefillModel(), {
      paymentGateway: 'RAZORPAY',
      consumerName: 'Asha Menon',
      ConsumerEmail: 'asha@example.com',
      consumerPhoneumber: '9876543210',
      razorpayId: 'rzp_key_1',
      amount: 25000,
      orderId: 'order_9',
      providerName: 'Sunterravale Healthcare',
      description: 'Consultation prepayment',
    });
  });

  // Also drops time-outs still pending from a checkout that a case left open.
  afterEach(() => vi.useRealTimers());

  it('opens the checkout with the answer filled in and the fixed options added', async () => {
    // The promise tells that the checkout is open, not that anything was paid: it resolves here
    // without a call to `pay()`.
    await expect(service.payWithRazor(options, 'consumer', 'waitlist')).resolves.toBe(true);
    expect(checkout.opened).toHaveLength(1);
    expect(checkout.last).toMatchObject({
      key: 'rzp_key_1',
      amount: 25000,
      currency: 'INR',
      order_id: 'order_9',
      name: 'Sunterravale Healthcare',
      description: 'Consultation prepayment',
      prefill: { name: 'Asha Menon', email: 'asha@example.com', contact: '9876543210' },
      retry: false,
      modal: { escape: false },
      config: { display: { hide: [{ method: 'netbanking' }, { method: 'paylater' }] } },
    });
    // The two callbacks are created by the service for each opening, so only their type can be
    // compared.
    expect(typeof checkout.last.handler).toBe('function');
    expect(typeof checkout.last.modal?.ondismiss).toBe('function');
  });

  describe('a success leads each purpose to its next page', () => {
    const details = (answer: object) => JSON.stringify(answer);
    const answer = { razorpay_payment_id: 'pay_1', razorpay_order_id: 'order_9', razorpay_signature: 's' };
    // The bill purposes hand on the checkout's whole answer as JSON text, next to the account and
    // the uuid.
    const paid = { details: details(answer), paidStatus: true, account_id: 128004, uuid: 'u1' };

    // The rows share the same arguments, so the table shows which of them each purpose passes on:
    // the history bills none, a donation only its uuid, an appointment prepayment the uuid,
    // account and amount. `is_orderShow` is the text "false", not a boolean.
    it.each([
      ['appointment', ['consumer'], paid],
      ['waitlist', ['consumer'], paid],
      ['order', ['consumer'], paid],
      ['appt_historybill', ['consumer', 'checkin', 'history'], { is_orderShow: 'false' }],
      ['checkin_historybill', ['consumer', 'checkin', 'history'], { is_orderShow: 'false' }],
      ['donations', ['consumer', 'donations', 'confirm'], { uuid: 'u1' }],
      [
        'appt_prepayment',
        ['consumer', 'appointment', 'confirm'],
        { uuid: 'u1', account_id: 128004, prepayment: 250 },
      ],
    ])('%s', async (purpose, commands, queryParams) => {
      service.payWithRazor(options, 'consumer', purpose, 'u1', false, 128004, 250, ['u1']);
      await flush();
      checkout.pay(answer);
      expect(openSnackBar).toHaveBeenCalledWith('Payment completed successfully');
      expect(navigate).toHaveBeenCalledWith(commands, { queryParams });
    });

    it('leaves out the account and uuid a bill page did not give', async () => {
      service.payWithRazor(options, 'consumer', 'waitlist');
      await flush();
      checkout.pay(answer);
      expect(navigate).toHaveBeenCalledWith(['consumer'], {
        queryParams: { details: details(answer), paidStatus: true },
      });
    });

    // A check-in can cover several people's bookings, so its confirmation gets the list of uuids
    // and not the single one. `multiple` is true for a list longer than one: two uuids give true,
    // one gives false.
    it.each([
      [['u1', 'u2'], true],
      [['u1'], false],
    ])('a check-in prepayment for %j opens the confirmation with multiple %s', async (uuids, multiple) => {
      service.payWithRazor(options, 'consumer', 'checkin_prepayment', uuids[0], false, 128004, 250, uuids);
      await flush();
      checkout.pay();
      expect(navigate).toHaveBeenCalledWith(['consumer', 'checkin', 'confirm'], {
        queryParams: { uuid: uuids, account_id: 128004, prepayment: 250, multiple },
      });
      // The history entry under the confirmation becomes the dashboard, so going back does not
      // return to the page that paid.
      expect(replaceState).toHaveBeenCalledWith('/consumer');
    });

    it('a prepayment of a tracked service leaves its live tracking behind the confirmation', async () => {
      service.payWithRazor(options, 'consumer', 'appt_prepayment', 'ap-7', true, 128004, 250);
      await flush();
      checkout.pay();
      // With `livetrack` true, going back leads to the tracking page of this booking instead, so
      // the address needs both its uuid and its account.
      expect(replaceState).toHaveBeenCalledWith('/consumer/appointment/track/ap-7?account_id=128004');
      expect(navigate).toHaveBeenCalledWith(['consumer', 'appointment', 'confirm'], {
        queryParams: { uuid: 'ap-7', account_id: 128004, prepayment: 250 },
      });
    });

    it('an order prepayment empties the cart before the notice and shows the orders', async () => {
      for (const key of ['order', 'order_sp', 'order_spId', 'chosenDateTime', 'uuid']) {
        localStorage.setItem(key, '"x"');
      }
      // The storage is examined from inside the success notice, because a check after the payment
      // could not tell which of the two came first. The confirming notice is let through, as the
      // cart may still be full then.
      openSnackBar.mockImplementation((text: string) => {
        if (text === PAYMENT_CONFIRMING) {
          return;
        }
        expect(
          ['order', 'order_sp', 'order_spId', 'chosenDateTime'].map((k) => localStorage.getItem(k)),
        ).toEqual([null, null, null, null]);
      });
      service.payWithRazor(options, 'consumer', 'order_prepayment', 'o1', false, 128004);
      await flush();
      checkout.pay();
      expect(openSnackBar).toHaveBeenCalledWith('Payment completed successfully');
      expect(navigate).toHaveBeenCalledWith(['consumer'], { queryParams: { source: 'order' } });
      // Only the four order keys go; the payment's return key `uuid` stays.
      expect(localStorage.getItem('uuid')).toBe('"x"');
    });

    // Every plain object inherits `toString`, so a simple lookup by purpose would find something
    // under that name; it has to count as unknown. The last row has a known purpose, but the pages
    // belong to the user kind "consumer" only.
    it.each([
      ['another purpose', 'consumer', 'refund'],
      ['an inherited name', 'consumer', 'toString'],
      ['another user kind', 'provider', 'waitlist'],
    ])('%s shows nothing and stays', async (_case, usertype, purpose) => {
      service.payWithRazor(options, usertype, purpose, 'u1');
      await flush();
      checkout.pay();
      expect(openSnackBar).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe("a success waits for the server's word", () => {
    const SUCCESS = 'Payment completed successfully';
    const notices = () => openSnackBar.mock.calls.map((call) => call[0]);

    it('says the payment is being confirmed until the server reports it done', async () => {
      // A subject leaves the server's answer open until the case sends it, so the waiting time can
      // be observed.
      const status = new Subject<string>();
      getPaymentStatus.mockReturnValue(status);
      service.payWithRazor(options, 'consumer', 'appt_prepayment', 'u1', false, 128004, 250);
      await flush();
      checkout.pay({ razorpay_payment_id: 'pay_7' });
      expect(getPaymentStatus).toHaveBeenCalledWith('consumer', 'pay_7');
      // A quick answer needs no word in between.
      vi.advanceTimersByTime(399);
      expect(notices()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(notices()).toEqual([PAYMENT_CONFIRMING]);
      expect(navigate).not.toHaveBeenCalled();
      // The mixed case differs from the "SUCCESS" used elsewhere: the comparison must not depend
      // on capitals.
      status.next('Success');
      expect(notices()).toEqual([PAYMENT_CONFIRMING, SUCCESS]);
      expect(navigate).toHaveBeenCalledWith(['consumer', 'appointment', 'confirm'], {
        queryParams: { uuid: 'u1', account_id: 128004, prepayment: 250 },
      });
    });

    // Another status, an error and an end without a value must come out the same: none of them
    // confirms the payment.
    it.each<[string, Observable<string>]>([
      ['a status other than success', of('FAILED')],
      ['a failed status request', throwError(() => ({ status: 404, error: 'Payment not found' }))],
      ['a status request without an answer', endsWithoutAnswer()],
    ])(
      '%s: no success notice; a booking prepayment shows its confirmation, which tells what the server holds',
      async (_case, status) => {
        getPaymentStatus.mockReturnValue(status);
        service.payWithRazor(options, 'consumer', 'appt_prepayment', 'u1', false, 128004, 250);
        await flush();
        checkout.pay();
        vi.advanceTimersByTime(1000);
        // The clock has passed the 400 ms mark, so a single notice also proves that the confirming
        // one was cancelled when the status request ended.
        expect(notices()).toEqual([PAYMENT_UNCONFIRMED]);
        expect(openSnackBar).toHaveBeenLastCalledWith(PAYMENT_UNCONFIRMED, { panelClass: 'snackbarerror' });
        expect(navigate).toHaveBeenCalledWith(['consumer', 'appointment', 'confirm'], {
          queryParams: { uuid: 'u1', account_id: 128004, prepayment: 250 },
        });
      },
    );

    // A bill's next page is opened with `paidStatus: true`, which an unconfirmed payment must not
    // claim.
    it('an unconfirmed bill payment stays on its page', async () => {
      getPaymentStatus.mockReturnValue(of('FAILED'));
      service.payWithRazor(options, 'consumer', 'waitlist', 'u1', false, 128004);
      await flush();
      checkout.pay();
      expect(notices()).not.toContain(SUCCESS);
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('leaving the page that opened the checkout', () => {
    let page: PageLife;
    // Opens a checkout that belongs to the page and returns once it is open, so a case can then
    // end the page at a chosen moment.
    const open = async (purpose = 'checkin_prepayment') => {
      service.payWithRazor(options, 'consumer', purpose, 'u1', false, 128004, 250, ['u1'], page);
      await flush();
    };
    beforeEach(() => (page = new PageLife()));

    it('cancels the pause before the confirmation that a dismissal started', async () => {
      await open();
      checkout.dismiss();
      // The pause lasts 700 ms, so the page ends while the confirmation is still pending.
      vi.advanceTimersByTime(300);
      page.destroy();
      vi.advanceTimersByTime(1000);
      expect(navigate).not.toHaveBeenCalled();
      expect(replaceState).not.toHaveBeenCalled();
    });

    it('closes the open checkout, whose late answers then lead nowhere', async () => {
      await open();
      page.destroy();
      expect(checkout.closed).toBe(1);
      checkout.pay();
      checkout.dismiss();
      // The full time-out passes as well: leaving the page must also cancel the reload that would
      // otherwise hit whatever page is open by then.
      vi.advanceTimersByTime(540000);
      expect(getPaymentStatus).not.toHaveBeenCalled();
      expect(openSnackBar).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      expect(reload).not.toHaveBeenCalled();
    });

    it('drops the status check under way', async () => {
      const status = new Subject<string>();
      getPaymentStatus.mockReturnValue(status);
      await open('appt_prepayment');
      checkout.pay();
      page.destroy();
      vi.advanceTimersByTime(1000);
      // The server's answer arrives after the page's end and must find no listener. The 400 ms
      // notice, due within the second before, must be gone too.
      status.next('SUCCESS');
      expect(openSnackBar).not.toHaveBeenCalled();
      expect(navigate).not.toHaveBeenCalled();
      // The checkout had already ended with the payment, so there is nothing left to close.
      expect(checkout.closed).toBe(0);
    });

    it('opens nothing when the page went while the checkout loaded', async () => {
      service.payWithRazor(options, 'consumer', 'checkin_prepayment', 'u1', false, 128004, 250, ['u1'], page);
      // No promise has settled between the call and this line, so the checkout is still loading.
      // The service has to notice the page's end when the load finishes, or the checkout would
      // open over another page.
      page.destroy();
      await flush();
      expect(checkout.opened).toHaveLength(0);
    });
  });

  describe('a dismissal', () => {
    // The check-in keeps its list of uuids with `multiple`, the appointment its single uuid, as
    // after a success.
    it.each([
      ['checkin_prepayment', ['consumer', 'checkin', 'confirm'], { uuid: ['u1'], multiple: false }],
      ['appt_prepayment', ['consumer', 'appointment', 'confirm'], { uuid: 'u1' }],
    ])(
      'of %s shows the notice and 700 ms later the confirmation, which tells the booking awaits its payment; no reload after',
      async (purpose, page, query) => {
        service.payWithRazor(options, 'consumer', purpose, 'u1', false, 128004, 250, ['u1']);
        await flush();
        checkout.dismiss();
        expect(openSnackBar).toHaveBeenCalledWith('Your payment attempt was cancelled.', {
          panelClass: 'snackbarerror',
        });
        // One millisecond short of the pause, which leaves the cancel notice alone on the screen
        // first.
        vi.advanceTimersByTime(699);
        expect(navigate).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(navigate).toHaveBeenCalledWith(page, {
          queryParams: { ...query, account_id: 128004, prepayment: 250 },
        });
        expect(replaceState).toHaveBeenCalledWith('/consumer');
        vi.advanceTimersByTime(540000);
        // A dismissal ends the time-out as well; without that the app would reload nine minutes
        // later, wherever the consumer is. The checkout is not closed again, since the dismissal
        // already ended it.
        expect(reload).not.toHaveBeenCalled();
        expect(checkout.closed).toBe(0);
      },
    );

    it('of an order prepayment leads to the dashboard at once', async () => {
      service.payWithRazor(options, 'consumer', 'order_prepayment', 'o1');
      await flush();
      checkout.dismiss();
      expect(openSnackBar).toHaveBeenCalledWith('Your payment attempt was cancelled.', {
        panelClass: 'snackbarerror',
      });
      // No timer is advanced, so there is no pause here, and the dashboard opens without the
      // `source` query that a paid order adds.
      expect(navigate).toHaveBeenCalledWith(['consumer']);
    });

    it.each(['waitlist', 'appointment', 'donations', 'checkin_historybill'])(
      'of a %s payment leaves the consumer on the page',
      async (purpose) => {
        service.payWithRazor(options, 'consumer', purpose, 'u1');
        await flush();
        checkout.dismiss();
        // Longer than the 700 ms pause of a prepayment, so a delayed navigation would show up.
        vi.advanceTimersByTime(1000);
        expect(openSnackBar).not.toHaveBeenCalled();
        expect(navigate).not.toHaveBeenCalled();
      },
    );

    it('after a success is ignored: the checkout ended once', async () => {
      service.payWithRazor(options, 'consumer', 'appt_prepayment', 'u1', false, 128004, 250);
      await flush();
      checkout.pay();
      // Whichever ending comes first counts. Otherwise this dismissal would add a cancel notice
      // and a second navigation to a payment already confirmed.
      checkout.dismiss();
      vi.advanceTimersByTime(1000);
      expect(openSnackBar.mock.calls.map((call) => call[0])).toEqual(['Payment completed successfully']);
      expect(navigate).toHaveBeenCalledTimes(1);
    });
  });

  describe('the time-out', () => {
    it('closes an unanswered checkout and reloads the app after 540000 ms', async () => {
      service.payWithRazor(options, 'consumer', 'checkin_prepayment', 'u1', false, 128004, 250, ['u1']);
      await flush();
      // The limit is checked on both sides: nothing at 539999 ms, then the checkout is closed and
      // the app reloaded one millisecond later.
      vi.advanceTimersByTime(539999);
      expect(reload).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(checkout.closed).toBe(1);
      expect(reload).toHaveBeenCalledTimes(1);
      // A late answer from the closed checkout changes nothing.
      checkout.pay();
      expect(navigate).not.toHaveBeenCalled();
    });

    it('is cancelled by a success', async () => {
      service.payWithRazor(options, 'consumer', 'waitlist');
      await flush();
      // The payment comes at 300000 ms and the clock then runs to 840000 ms, far beyond the limit
      // counted from the opening.
      vi.advanceTimersByTime(300000);
      checkout.pay();
      vi.advanceTimersByTime(540000);
      expect(reload).not.toHaveBeenCalled();
      expect(checkout.closed).toBe(0);
    });
  });

  it('tells the consumer when the checkout cannot be loaded, and opens nothing', async () => {
    checkout.failToLoad = true;
    // A failed load resolves to false instead of rejecting, which lets the launcher turn it into a
    // failed outcome with a plain mapping.
    await expect(service.payWithRazor(options, 'consumer', 'checkin_prepayment', 'u1')).resolves.toBe(false);
    expect(checkout.opened).toHaveLength(0);
    expect(openSnackBar).toHaveBeenCalledWith(
      'There was a problem while connecting to our server. Please try again.',
      { panelClass: 'snackbarerror' },
    );
    // No checkout was opened, so no time-out may be running that would reload the app later.
    vi.advanceTimersByTime(540000);
    expect(reload).not.toHaveBeenCalled();
  });
});
