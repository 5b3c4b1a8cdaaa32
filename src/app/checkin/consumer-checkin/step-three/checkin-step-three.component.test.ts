import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { ASHA, checkinProviders } from '../../../../testing/checkin-page';
import { CheckinState } from '../checkin-state.service';
import { CheckinStepThreeComponent } from './checkin-step-three.component';

describe('CheckinStepThreeComponent', () => {
  let state: CheckinState;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: checkinProviders([]) });
    state = TestBed.inject(CheckinState);
    Object.assign(state, {
      customer_data: ASHA,
      waitlist_for: [{ id: ASHA.id, firstName: 'Asha', lastName: 'Menon' }],
      businessjson: { businessName: 'Sunterravale Healthcare' },
      users: [{ id: 7701, firstName: 'Meera', lastName: 'Nair' }],
      sel_ser_det: { name: 'Diabetes screening', isPrePayment: true },
      serviceCost: 800,
    });
  });

  const render = () => {
    const fixture = TestBed.createComponent(CheckinStepThreeComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      host,
      caption: () =>
        host.querySelector('#stepThreeConfirmButton')?.textContent?.replace('arrow_forward', '').trim(),
      payment: () => host.querySelector('[aria-label="Payment"]'),
    };
  };

  it.each([
    ['a prepaid service before its quote', true, {}, 0, 'Confirm', false, false],
    [
      'a prepaid service with something to pay now',
      true,
      { amountRequiredNow: 200 },
      1,
      'Pay by CC/DC/UPI',
      true,
      true,
    ],
    ['a prepaid service with nothing to pay now', true, { amountRequiredNow: 0 }, 1, 'Confirm', true, false],
    ['a service without prepayment', false, { amountRequiredNow: 0 }, 1, 'Confirm', false, false],
  ])('%s reads %s / %s', (_case, prepaid, quote, length, caption, section, option) => {
    Object.assign(state, {
      sel_ser_det: { ...state.sel_ser_det, isPrePayment: prepaid },
      paymentDetails: quote,
      paymentLength: length,
    });
    const { host, caption: shown, payment } = render();
    expect(shown()).toBe(caption);
    expect(!!payment()).toBe(section);
    expect(host.textContent?.includes('Payment option')).toBe(option);
    expect(host.textContent?.includes('Cancellation Policy')).toBe(option);
  });

  it('names the provider user before the business, and the booking kind by the settings', () => {
    state.sel_ser_det = { ...state.sel_ser_det, provider: { id: 7701 } };
    state.settingsjson = { showTokenId: false };
    const { host } = render();
    const rows = [...host.querySelectorAll('.row')].map(
      (row) =>
        `${row.querySelector('dt')?.textContent?.trim()} ${row.querySelector('dd')?.textContent?.trim()}`,
    );
    expect(rows[0]).toBe('Provider Meera Nair, Sunterravale Healthcare');
    expect(rows[3]).toBe('Check-in for Asha Menon');
  });

  it('an unticked terms box shows why the final button waits', () => {
    const { fixture, host } = render();
    const button = () => host.querySelector<HTMLButtonElement>('#stepThreeConfirmButton')!;
    expect(button().disabled).toBe(false);
    (host.querySelector('mat-checkbox input') as HTMLInputElement).click();
    fixture.detectChanges();
    expect(state.checkPolicy).toBe(false);
    expect(button().disabled).toBe(true);
    expect(host.querySelector('.terms-error')?.textContent).toBe(
      '"Agreement to Terms and Conditions is required"',
    );
  });
});
