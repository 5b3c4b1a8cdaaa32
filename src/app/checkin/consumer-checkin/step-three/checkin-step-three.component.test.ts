/*
 * Checks the last check-in step by rendering the real component over a prepared CheckinState and
 * reading the resulting page. Each test sets signals first and renders afterwards, so the first
 * change detection already sees the whole situation. Together they cover the final button's
 * caption and disabled state, the payment section, the amount due once bookings exist, the review
 * rows and the terms box.
 */
import { setSignals } from '../../../../testing/set-signals';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { ASHA, checkinProviders } from '../../../../testing/checkin-page';
import { CheckinState } from '../checkin-state.service';
import { CheckinStepThreeComponent } from './checkin-step-three.component';

describe('CheckinStepThreeComponent', () => {
  let state: CheckinState;

  // Each test gets its own state from a newly configured TestBed. The shared starting point is a
  // prepaid service at 800 for one member, with one provider user on record but not yet linked to
  // the service.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: checkinProviders([]) });
    state = TestBed.inject(CheckinState);
    setSignals(state, {
      customer_data: ASHA,
      waitlist_for: [{ id: ASHA.id, firstName: 'Asha', lastName: 'Menon' }],
      businessjson: { businessName: 'Sunterravale Healthcare' },
      users: [{ id: 7701, firstName: 'Meera', lastName: 'Nair' }],
      sel_ser_det: { name: 'Diabetes screening', isPrePayment: true },
      serviceCost: 800,
    });
  });

  // Call only after the state is set. The returned `caption` and `payment` are functions, so they
  // query the page afresh and stay correct after later change detection.
  const render = () => {
    const fixture = TestBed.createComponent(CheckinStepThreeComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      host,
      // The button's icon is drawn from the text "arrow_forward", which is part of textContent and
      // has to be removed before captions are compared.
      caption: () =>
        host.querySelector('#stepThreeConfirmButton')?.textContent?.replace('arrow_forward', '').trim(),
      payment: () => host.querySelector('[aria-label="Payment"]'),
    };
  };

  // After the case name, the columns are prepaid, quote status, quote, payment length, then the
  // expected caption, disabled state, payment section and payment option. The section needs a
  // prepaid service and a length above 0, while the option also needs an amount: with 0 due now,
  // the fourth case shows the section without the option. The last case has length 1 but no
  // prepayment, so the section stays away.
  it.each([
    ['a prepaid service while its quote runs', true, 'loading', {}, 0, 'Confirm', true, false, false],
    [
      'a prepaid service whose quote failed',
      true,
      'failed',
      {},
      0,
      'Get the amount again',
      false,
      false,
      false,
    ],
    [
      'a prepaid service with something to pay now',
      true,
      'ready',
      { amountRequiredNow: 200 },
      1,
      'Pay by CC/DC/UPI',
      false,
      true,
      true,
    ],
    [
      'a prepaid service with nothing to pay now',
      true,
      'ready',
      { amountRequiredNow: 0 },
      1,
      'Confirm',
      false,
      true,
      false,
    ],
    [
      'a service without prepayment',
      false,
      'none',
      { amountRequiredNow: 0 },
      1,
      'Confirm',
      false,
      false,
      false,
    ],
  ] as const)(
    '%s reads %s / %s',
    (_case, prepaid, quoteStatus, quote, length, caption, disabled, section, option) => {
      // The service is spread into a new object so that its name survives while only the
      // prepayment flag changes.
      setSignals(state, {
        sel_ser_det: { ...state.sel_ser_det(), isPrePayment: prepaid },
        quoteStatus,
        quoteError: quoteStatus === 'failed' ? 'Quote service is down' : '',
        paymentDetails: quote,
        paymentLength: length,
      });
      const { host, caption: shown, payment } = render();
      const button = host.querySelector<HTMLButtonElement>('#stepThreeConfirmButton')!;
      expect(shown()).toBe(caption);
      expect(button.disabled).toBe(disabled);
      // In this table a disabled button always means the quote is still running, so busy and
      // disabled must agree. The terms box test has a button disabled for another reason.
      expect(button.getAttribute('aria-busy')).toBe(disabled ? 'true' : null);
      // A missing alert becomes null, which makes the check also prove that no error shows in the
      // other cases.
      expect(host.querySelector('[role="alert"]')?.textContent?.trim() ?? null).toBe(
        quoteStatus === 'failed' ? 'Quote service is down' : null,
      );
      expect(!!payment()).toBe(section);
      expect(host.textContent?.includes('Payment option')).toBe(option);
      expect(host.textContent?.includes('Cancellation Policy')).toBe(option);
    },
  );

  it('once booked, pays what the bookings owe and points to their payment page when a payment did not go', () => {
    // The quote says 200 and the bookings owe 400 on purpose: the differing amounts show which one
    // the page uses.
    setSignals(state, {
      account_id: '128004',
      quoteStatus: 'ready',
      paymentDetails: { amountRequiredNow: 200 },
      paymentLength: 1,
      booked: { uuids: { uuidList: ['wl-1', 'wl-2'], trackUuid: 'wl-1' }, owed: 400 },
    });
    const { host, caption } = render();
    expect(caption()).toBe('Pay by CC/DC/UPI');
    // What the bookings owe wins over the quote's 200.
    expect(host.querySelector('.due dd')?.textContent?.trim()).toBe('₹400.00');
    const link = host.querySelector<HTMLAnchorElement>('app-booking-payment-note a')!;
    expect(link.closest('p')?.textContent).toContain('Your booking is not confirmed until it is paid.');
    // The path carries the tracking id, the prepayment is the 400 owed, and `uuids` is repeated
    // once per booking so that both are paid together.
    expect(decodeURIComponent(link.getAttribute('href') ?? '')).toBe(
      '/consumer/checkin/payment/wl-1?account_id=128004&prepayment=400&uuids=wl-1&uuids=wl-2',
    );
  });

  it('names the provider user before the business, and the booking kind by the settings', () => {
    // Id 7701 matches the user set up in `beforeEach`, so the name lookup finds Meera Nair.
    state.sel_ser_det.set({ ...state.sel_ser_det(), provider: { id: 7701 } });
    state.settingsjson.set({ showTokenId: false });
    const { host } = render();
    const rows = [...host.querySelectorAll('.row')].map(
      (row) =>
        `${row.querySelector('dt')?.textContent?.trim()} ${row.querySelector('dd')?.textContent?.trim()}`,
    );
    expect(rows[0]).toBe('Provider Meera Nair, Sunterravale Healthcare');
    // With `showTokenId` false the row is worded "Check-in"; true would give "Token". The check
    // relies on this being the fourth row.
    expect(rows[3]).toBe('Check-in for Asha Menon');
  });

  it('an unticked terms box shows why the final button waits', () => {
    const { fixture, host } = render();
    const button = () => host.querySelector<HTMLButtonElement>('#stepThreeConfirmButton')!;
    expect(button().disabled).toBe(false);
    // Clicking the inner input goes through the checkbox's own change event, as a user would, so
    // the path into `checkPolicy` is tested too. The box starts ticked, so one click clears it.
    (host.querySelector('mat-checkbox input') as HTMLInputElement).click();
    fixture.detectChanges();
    expect(state.checkPolicy()).toBe(false);
    expect(button().disabled).toBe(true);
    // The double quotes are part of the text on the page, not just of this string.
    expect(host.querySelector('.terms-error')?.textContent).toBe(
      '"Agreement to Terms and Conditions is required"',
    );
  });
});
