import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catchSanitiserWarnings } from '../../../testing/sanitiser-warnings';
import { DonationCause } from '../../foundation/records/donation-records';
import { SnackbarService } from '../../foundation/snackbar.service';
import { CARD_CHECKOUT } from '../../platform/card-checkout';
import { FakeCardCheckout } from '../../platform/fake-card-checkout';
import { STORAGE_FULL } from '../../shared/payments/gateway-return-keys.service';
import { ConsumerDonationComponent } from './consumer-donation.component';

const QUERY = {
  loc_id: '2201',
  sel_date: 'Mon May 04 2026',
  cur: 'false',
  unique_id: '40917',
  account_id: '128004',
  service_id: '5501',
};

const CAUSES: DonationCause[] = [
  {
    id: 5501,
    name: 'free health camp fund',
    description: 'Screening camps in rural Ernakulam.',
    serviceType: 'donationService',
    minDonationAmount: 100,
    maxDonationAmount: 50000,
    consumerNoteTitle: 'Dedication',
    consumerNoteMandatory: true,
    preInfoEnabled: true,
    preInfoTitle: 'Before you give',
    preInfoText: '<b>Three</b> camps',
  },
  {
    id: 5503,
    name: 'Meals',
    serviceType: 'donationService',
    minDonationAmount: 1500,
    maxDonationAmount: 1500,
  },
];

const PROFILE = {
  id: 51234,
  userProfile: {
    id: 51234,
    firstName: 'Asha',
    lastName: 'Menon',
    email: 'asha@example.com',
    primaryMobileNo: '9876543210',
    countryCode: '+91',
    gender: 'female',
  },
};

const CARD_ANSWER = {
  paymentGateway: 'RAZORPAY',
  consumerName: 'Asha Menon',
  ConsumerEmail: 'asha@example.com',
  consumerPhoneumber: '9876543210',
  razorpayId: 'rzp_test',
  amount: 50000,
  orderId: 'order_1',
  providerName: 'Sunterravale Healthcare',
  description: 'Donation',
};

describe('ConsumerDonationComponent', () => {
  let fixture: ComponentFixture<ConsumerDonationComponent>;
  let http: HttpTestingController;
  let openSnackBar: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.spyOn>;
  let checkout: FakeCardCheckout;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('sysdate', JSON.stringify('2026-05-04 23:40:00'));
    localStorage.setItem(
      '0',
      JSON.stringify(JSON.stringify({ 'kvt-user': { id: 51234, firstName: 'Asha', lastName: 'Menon' } })),
    );
  });

  afterEach(() => {
    http?.verify();
    vi.useRealTimers();
    localStorage.clear();
  });

  function open(query: Record<string, string> = QUERY) {
    openSnackBar = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SnackbarService, useValue: { openSnackBar } },
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: new BehaviorSubject(convertToParamMap(query)) },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    checkout = TestBed.inject(CARD_CHECKOUT) as FakeCardCheckout;
    fixture = TestBed.createComponent(ConsumerDonationComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const causes = () => http.expectOne('consumer/donation/services?account=128004');
  const profile = () => http.expectOne('consumer/51234');
  const config = () => http.expectOne((r) => r.url.startsWith('provider/account/settings/config/40917/'));

  /** Opens the page and answers its three start requests. */
  async function started(query = QUERY, profileAnswer: object = PROFILE, causeList = CAUSES) {
    const el = open(query);
    causes().flush(causeList);
    config().flush({ businessProfile: { businessName: 'Sunterravale Healthcare' }, terminologies: '{}' });
    profile().flush(profileAnswer);
    await settle();
    return el;
  }

  async function settle() {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  function typeAmount(el: HTMLElement, value: string) {
    const input = el.querySelector('input[type="number"]') as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
  }

  const payButton = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.includes('CC/DC/Net Banking/UPI'))!;
  const button = (el: HTMLElement, text: string) =>
    Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.trim() === text)!;
  const range = (el: HTMLElement) =>
    Array.from(el.querySelectorAll('.amount-range span')).map((s) => s.textContent?.trim());
  const errorNotices = () =>
    openSnackBar.mock.calls.filter(([, options]) => options?.panelClass === 'snackbarerror').map(([m]) => m);

  describe('on start', () => {
    it('asks for the causes, the profile and the configuration side by side and shows the chosen cause', async () => {
      const el = open();
      const config$ = config();
      expect(config$.request.url).toBe(
        'provider/account/settings/config/40917/settings,terminologies,businessProfile',
      );
      const profile$ = profile();
      causes().flush(CAUSES);
      fixture.detectChanges();
      // Each answer fills its own part: the cause shows before the profile has answered.
      expect(el.querySelector('.cause-name')?.textContent?.trim()).toBe('Free health camp fund');
      expect(el.querySelector('h1')?.textContent?.trim()).toBe('Donate');
      config$.flush({ businessProfile: JSON.stringify({ businessName: 'Sunterravale Healthcare' }) });
      profile$.flush(PROFILE);
      await settle();
      expect(el.querySelector('h1')?.textContent?.trim()).toBe('Sunterravale Healthcare');
      expect(el.querySelector('.donor')?.textContent?.trim()).toBe('Asha Menon');
      expect(Array.from(el.querySelectorAll('.contact-text')).map((e) => e.textContent?.trim())).toEqual([
        '+91 9876543210',
        'asha@example.com',
      ]);
      expect(range(el)).toEqual(['Minimum ₹100.00', 'Maximum ₹50,000.00']);
      expect(el.querySelector('.note-chip')?.classList).toContain('required');
      expect(el.querySelector('.note-chip')?.textContent).toContain('Dedication');
    });

    it('draws each answer as it arrives, without being asked to', async () => {
      const el = open();
      causes().flush(CAUSES);
      await fixture.whenStable();
      expect(el.querySelector('.cause-name')?.textContent?.trim()).toBe('Free health camp fund');
      config().flush({ businessProfile: { businessName: 'Sunterravale Healthcare' } });
      await fixture.whenStable();
      expect(el.querySelector('h1')?.textContent?.trim()).toBe('Sunterravale Healthcare');
      profile().flush(PROFILE);
      // The profile arrives through a promise: its handler runs a microtask later.
      await Promise.resolve();
      await fixture.whenStable();
      expect(Array.from(el.querySelectorAll('.contact-text')).map((e) => e.textContent?.trim())).toEqual([
        '+91 9876543210',
        'asha@example.com',
      ]);
    });

    it('shows the pre-information as sanitised HTML', async () => {
      const warnings = catchSanitiserWarnings();
      const unsafe = '<b>Three</b> camps<script>alert(1)</script><img src="x" onerror="alert(2)">';
      const el = await started(QUERY, PROFILE, [{ ...CAUSES[0], preInfoText: unsafe }, CAUSES[1]]);
      expect(warnings).not.toHaveLength(0);
      const info = el.querySelector('.info-text') as HTMLElement;
      expect(info.querySelector('b')?.textContent).toBe('Three');
      expect(info.innerHTML).not.toContain('script');
      expect(info.innerHTML).not.toContain('onerror');
    });

    it('a cause with one amount shows "Donation Amount" and it; a profile without e-mail shows no e-mail line', async () => {
      const el = await started(
        { ...QUERY, service_id: '5503' },
        { userProfile: { ...PROFILE.userProfile, email: null } },
      );
      expect(range(el)).toEqual(['Donation Amount ₹1,500.00']);
      expect(el.querySelectorAll('.contact-line')).toHaveLength(1);
    });
  });

  it('a failed profile says why with an error notice, and not after the page has gone', async () => {
    const el = open();
    causes().flush(CAUSES);
    config().flush({ businessProfile: { businessName: 'Sunterravale Healthcare' }, terminologies: '{}' });
    profile().flush('Profiles are resting', { status: 503, statusText: 'Unavailable' });
    await settle();
    expect(errorNotices().map((failure) => (failure as { error: unknown }).error)).toEqual([
      'Profiles are resting',
    ]);
    expect(el.querySelector('.contact-text')?.textContent?.trim()).toBe('');

    openSnackBar.mockClear();
    fixture.destroy();
    TestBed.resetTestingModule();
    open();
    causes().flush(CAUSES);
    config().flush({});
    const late = profile();
    fixture.destroy();
    late.flush('Too late', { status: 503, statusText: 'Unavailable' });
    await Promise.resolve();
    expect(errorNotices()).toEqual([]);
  });

  describe('the payment button', () => {
    it('posts the donation, stores the return keys, then asks for its payment and opens the checkout', async () => {
      const el = await started();
      typeAmount(el, '500');
      payButton(el).click();
      const posted = http.expectOne('consumer/donation?account=128004');
      expect(posted.request.method).toBe('POST');
      expect(Object.entries(posted.request.body as object)).toEqual([
        ['consumer', { id: 51234 }],
        ['providerConsumer', { id: 51234 }],
        ['service', { id: 5501 }],
        ['location', { id: 2201 }],
        // The provider's today: the server date's day, seen in the provider's zone.
        ['date', '2026-05-04'],
        ['donationAmount', 500],
        ['donor', { firstName: 'Asha', lastName: 'Menon' }],
        ['countryCode', '+91'],
        ['donorPhoneNumber', '9876543210'],
        ['note', ''],
        ['donorEmail', 'asha@example.com'],
      ]);
      posted.flush({ uid: 'dtn_9' });
      const payment = http.expectOne('consumer/payment');
      expect(['uuid', 'acid', 'p_src', 'p_kind'].map((k) => localStorage.getItem(k))).toEqual([
        '"dtn_9"',
        '128004',
        '"c_d"',
        null,
      ]);
      expect(Object.entries(payment.request.body as object)).toEqual([
        ['amount', 500],
        ['custId', 51234],
        ['paymentMode', 'DC'],
        ['uuid', 'dtn_9'],
        ['accountId', 128004],
        ['source', 'Desktop'],
        ['purpose', 'donation'],
      ]);
      payment.flush(CARD_ANSWER);
      await settle();
      expect(checkout.last).toMatchObject({ key: 'rzp_test', order_id: 'order_1', amount: 50000 });
      checkout.pay();
      http.expectOne('consumer/payment/status/pay_test').flush('SUCCESS');
      expect(navigate).toHaveBeenCalledWith(['consumer', 'donations', 'confirm'], {
        queryParams: { uuid: 'dtn_9' },
      });
    });

    it('a double tap posts one donation', async () => {
      const el = await started();
      typeAmount(el, '500');
      payButton(el).click();
      payButton(el).click();
      const posted = http.expectOne('consumer/donation?account=128004');
      fixture.detectChanges();
      expect(payButton(el).disabled).toBe(true);
      posted.flush({ uid: 'dtn_9' });
      http.expectOne('consumer/payment').flush(CARD_ANSWER);
      await settle();
      // A checkout closed without paying leaves the page as it was: the next tap is a new donation.
      checkout.dismiss();
      // The page draws the freed button on its own.
      await fixture.whenStable();
      expect(payButton(el).disabled).toBe(false);
      payButton(el).click();
      http.expectOne('consumer/donation?account=128004');
    });

    it.each([[''], ['0'], ['-5']])('an amount of %j is refused and nothing is sent', async (typed) => {
      const el = await started();
      typeAmount(el, typed);
      payButton(el).click();
      http.expectNone('consumer/donation?account=128004');
      expect(errorNotices()).toEqual(['Please enter valid donation amount']);
    });

    it.each([
      ['the cause list failed', (r: TestRequest) => r.flush('down', { status: 500, statusText: 'Error' })],
      ['the cause is not listed', (r: TestRequest) => r.flush([CAUSES[1]])],
    ])('when %s it says "Donation service is not found" and sends nothing', async (_case, answer) => {
      const el = open();
      answer(causes());
      config().flush({});
      profile().flush(PROFILE);
      await settle();
      typeAmount(el, '500');
      payButton(el).click();
      http.expectNone('consumer/donation?account=128004');
      expect(errorNotices()).toEqual(['Donation service is not found']);
    });

    it('before the profile has answered, the body leaves the contact fields out', async () => {
      const el = open();
      causes().flush(CAUSES);
      config().flush({});
      const pending = profile();
      typeAmount(el, '250');
      payButton(el).click();
      const body = http.expectOne('consumer/donation?account=128004').request.body as object;
      // What travels: the JSON text of the body.
      expect(Object.keys(JSON.parse(JSON.stringify(body)))).toEqual([
        'consumer',
        'providerConsumer',
        'service',
        'location',
        'date',
        'donationAmount',
        'donor',
        'note',
      ]);
      pending.flush(PROFILE);
    });

    it('a failed donation shows the server text, asks for no payment and stores no donation to return to', async () => {
      const el = await started();
      typeAmount(el, '500');
      payButton(el).click();
      http
        .expectOne('consumer/donation?account=128004')
        .flush('Donations are closed', { status: 422, statusText: 'Unprocessable' });
      http.expectNone('consumer/payment');
      expect(errorNotices()[0]).toMatchObject({ error: 'Donations are closed' });
      expect(JSON.parse(localStorage.getItem('uuid')!)).toMatch(/^ +$/);
      await settle();
      expect(payButton(el).disabled).toBe(false);
    });

    it('with the storage full, no tap posts a donation, and each says why', async () => {
      const el = await started();
      typeAmount(el, '500');
      const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      payButton(el).click();
      await settle();
      payButton(el).click();
      setItem.mockRestore();
      http.expectNone('consumer/donation?account=128004');
      expect(errorNotices()).toEqual([STORAGE_FULL, STORAGE_FULL]);
    });

    it('a web form is posted 2000 ms after the notice, and not at all once the page is left', async () => {
      const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
      const el = await started();
      // Faked only now: the render Angular schedules on start runs on a real timer.
      vi.useFakeTimers();
      typeAmount(el, '500');
      payButton(el).click();
      http.expectOne('consumer/donation?account=128004').flush({ uid: 'dtn_9' });
      http.expectOne('consumer/payment').flush({
        paymentGateway: 'PAYUMONEY',
        response:
          '<form id="payuform" action="https://test.payu.in/_payment"><input name="k" value="1"></form>',
      });
      expect(openSnackBar).toHaveBeenLastCalledWith(
        'Please wait ... You are being redirected to the Payment Gateway ...',
      );
      await vi.advanceTimersByTimeAsync(1500);
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(1000);
      expect(submit).not.toHaveBeenCalled();
      submit.mockRestore();
    });
  });

  describe('the side views', () => {
    it('a donor name of blanks is refused; three words are sent whole as the first name', async () => {
      const el = await started();
      button(el, 'Change').click();
      fixture.detectChanges();
      const field = el.querySelector('#donor-field') as HTMLInputElement;
      expect(field.value).toBe('Asha Menon');
      field.value = '   ';
      field.dispatchEvent(new Event('input'));
      button(el, 'Ok').click();
      fixture.detectChanges();
      expect(el.querySelector('[role="alert"]')?.textContent?.trim()).toBe('Please enter the donor name');
      field.value = ' Asha Devi Menon ';
      field.dispatchEvent(new Event('input'));
      button(el, 'Ok').click();
      fixture.detectChanges();
      expect(el.querySelector('.donor')?.textContent?.trim()).toBe('Asha Devi Menon');
      typeAmount(el, '500');
      payButton(el).click();
      expect(http.expectOne('consumer/donation?account=128004').request.body).toMatchObject({
        donor: { firstName: 'Asha Devi Menon', lastName: '' },
      });
    });

    const openPhone = (el: HTMLElement) => {
      (el.querySelector('[aria-label="Change mobile number"]') as HTMLButtonElement).click();
      fixture.detectChanges();
      return el.querySelector('#donor-phone') as HTMLInputElement;
    };

    it('the phone view opens on the current number, which "Ok" keeps with the dial code +91', async () => {
      const el = await started();
      expect(openPhone(el).value).toBe('9876543210');
      button(el, 'Ok').click();
      fixture.detectChanges();
      expect(el.querySelector('.contact-text')?.textContent?.trim()).toBe('+91 9876543210');
    });

    it('a refused number keeps both the number and the dial code', async () => {
      const el = await started();
      const phone = openPhone(el);
      phone.value = '+44 12';
      phone.dispatchEvent(new Event('input'));
      button(el, 'Ok').click();
      fixture.detectChanges();
      expect(el.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
        'Please enter a valid mobile phone number',
      );
      (el.querySelector('.back') as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(el.querySelector('.contact-text')?.textContent?.trim()).toBe('+91 9876543210');
    });

    it('a new number is sent with its dial code but never saved to the profile', async () => {
      const el = await started();
      const phone = openPhone(el);
      phone.value = '+44 7400 123456';
      phone.dispatchEvent(new Event('input'));
      button(el, 'Ok').click();
      fixture.detectChanges();
      expect(el.querySelector('.contact-text')?.textContent?.trim()).toBe('+44 7400123456');
      typeAmount(el, '500');
      payButton(el).click();
      expect(http.expectOne('consumer/donation?account=128004').request.body).toMatchObject({
        countryCode: '+44',
        donorPhoneNumber: '7400123456',
      });
      http.expectNone((r) => r.method === 'PATCH');
    });

    function typeEmail(el: HTMLElement, id: string, text: string, key = 'a') {
      const field = el.querySelector(`#${id}`) as HTMLInputElement;
      // Enter changes no field, so it fires no input event.
      if (key !== 'Enter') {
        field.value = text;
        field.dispatchEvent(new Event('input'));
      }
      field.dispatchEvent(new KeyboardEvent('keyup', { key }));
      fixture.detectChanges();
    }

    it('Enter in the first e-mail field does not ask for it again; a change does; pasting is refused', async () => {
      const el = await started();
      (el.querySelector('[aria-label="Change email"]') as HTMLButtonElement).click();
      fixture.detectChanges();
      typeEmail(el, 'email', '', 'Enter');
      expect(el.querySelector('#email1')).toBeNull();
      const paste = new Event('paste', { cancelable: true });
      el.querySelector('#email')!.dispatchEvent(paste);
      expect(paste.defaultPrevented).toBe(true);
      typeEmail(el, 'email', 'a');
      expect(el.querySelector('#email1')).not.toBeNull();
    });

    it('two different addresses are refused; two equal ones are saved, read back, shown and sent', async () => {
      const el = await started();
      (el.querySelector('[aria-label="Change email"]') as HTMLButtonElement).click();
      fixture.detectChanges();
      typeEmail(el, 'email', 'asha.new@example.com');
      typeEmail(el, 'email1', 'asha.old@example.com');
      button(el, 'Add').click();
      fixture.detectChanges();
      expect(el.textContent).toContain('Email and Re-entered Email do not match');
      http.expectNone((r) => r.method === 'PATCH');

      typeEmail(el, 'email1', 'asha.new@example.com');
      expect(el.textContent).not.toContain('do not match');
      button(el, 'Add').click();
      button(el, 'Add').click();
      const patch = http.expectOne((r) => r.method === 'PATCH');
      expect(patch.request.url).toBe('consumer');
      expect(patch.request.body).toEqual({
        id: 51234,
        firstName: 'Asha',
        lastName: 'Menon',
        dob: null,
        gender: 'female',
        email: 'asha.new@example.com',
      });
      patch.flush(true);
      profile().flush({ userProfile: { ...PROFILE.userProfile, email: 'asha.new@example.com' } });
      await settle();
      expect(el.textContent).toContain('asha.new@example.com');
      typeAmount(el, '500');
      payButton(el).click();
      expect(http.expectOne('consumer/donation?account=128004').request.body).toMatchObject({
        donorEmail: 'asha.new@example.com',
      });
    });

    it('a failed e-mail save shows the server text and keeps the view', async () => {
      const el = await started();
      (el.querySelector('[aria-label="Change email"]') as HTMLButtonElement).click();
      fixture.detectChanges();
      typeEmail(el, 'email', 'asha.new@example.com');
      typeEmail(el, 'email1', 'asha.new@example.com');
      button(el, 'Add').click();
      http
        .expectOne((r) => r.method === 'PATCH')
        .flush('Email already in use', { status: 422, statusText: 'Unprocessable' });
      fixture.detectChanges();
      expect(errorNotices()[0]).toMatchObject({ error: 'Email already in use' });
      expect(el.querySelector('#email')).not.toBeNull();
    });

    it('a required note left empty does not stop the donation; a written note is sent trimmed', async () => {
      const el = await started();
      typeAmount(el, '500');
      payButton(el).click();
      http.expectOne('consumer/donation?account=128004').flush('no', { status: 500, statusText: 'Error' });
      await settle();

      (el.querySelector('.note-chip') as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(el.querySelector('h2 label')?.textContent?.trim()).toBe('Dedication');
      const note = el.querySelector('textarea') as HTMLTextAreaElement;
      note.value = '  For my grandmother \n';
      note.dispatchEvent(new Event('input'));
      note.dispatchEvent(new Event('change'));
      button(el, 'OK').click();
      fixture.detectChanges();
      payButton(el).click();
      expect(http.expectOne('consumer/donation?account=128004').request.body).toMatchObject({
        note: 'For my grandmother',
      });
    });

    it('the back arrow leaves a side view for the main view, and the main view for the home page', async () => {
      const el = await started();
      (el.querySelector('.note-chip') as HTMLButtonElement).click();
      fixture.detectChanges();
      (el.querySelector('.back') as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(payButton(el)).toBeTruthy();
      expect(navigate).not.toHaveBeenCalled();
      (el.querySelector('.back') as HTMLButtonElement).click();
      expect(navigate).toHaveBeenCalledWith(['/']);
    });
  });
});
