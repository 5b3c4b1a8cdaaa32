/*
 * Drives the password reset form through its rendered template against a fake HTTP backend. The
 * tests call create, type and click through helpers that render again afterwards, and answer
 * requests with HttpTestingController before looking at the next step. The variables fixture,
 * http, events and closed are shared by the helpers and filled by create, so create has to run
 * first in a test. A request that no test line expected fails the test in afterEach.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsumerJoinDialogData } from './consumer-join-data';
import { ForgotPasswordComponent, PASSWORD_CHANGED_TEXT } from './forgot-password.component';

// The first render builds the phone field's country list, slow on a busy machine.
describe('ForgotPasswordComponent', { timeout: 20_000 }, () => {
  let fixture: ComponentFixture<ForgotPasswordComponent>;
  let http: HttpTestingController;
  let events: string[];
  // Counts the calls of close on the dialog stub; a provider cancel is expected to raise it from 0
  // to 1.
  let closed: number;

  // The default data carries the boolean false, and the component compares with the string 'true',
  // so it runs as a consumer. An empty consumerlogin selects the plain layout; create(undefined,
  // '') keeps the default data and changes just the layout.
  function create(data: ConsumerJoinDialogData = { is_provider: false }, consumerlogin = 'consumerjoin') {
    closed = 0;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: MAT_DIALOG_DATA, useValue: data },
        { provide: MatDialogRef, useValue: { close: () => closed++ } },
      ],
    });
    // The inputs are set before the first detectChanges, because that render already chooses
    // between the plain and the phone-input layout.
    fixture = TestBed.createComponent(ForgotPasswordComponent);
    fixture.componentRef.setInput('business', true);
    fixture.componentRef.setInput('consumerlogin', consumerlogin);
    events = [];
    fixture.componentInstance.retonChangePassword.subscribe(() => events.push('changed'));
    fixture.componentInstance.retonCancelForgotPassword.subscribe(() => events.push('cancelled'));
    fixture.detectChanges();
    http = TestBed.inject(HttpTestingController);
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // Setting value from script fires no event, so an input event is sent by hand. It bubbles, which
  // lets the (input) handler on the enclosing form element hear it and clear the old texts.
  const type = (selector: string, text: string) => {
    const box = element().querySelector<HTMLInputElement>(selector)!;
    box.value = text;
    box.dispatchEvent(new Event('input', { bubbles: true }));
    fixture.detectChanges();
  };
  /** A button by its text, without the text of its icon. */
  const button = (name: string) =>
    [...element().querySelectorAll('button')].find((b) => {
      // The icons are removed from a copy, so the rendered button stays intact. Without this, the
      // text of "Back To Login" would begin with the icon name "chevron_left" and the exact
      // comparison would fail.
      const copy = b.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('mat-icon').forEach((icon) => icon.remove());
      return copy.textContent!.trim() === name;
    })!;
  const click = (name: string) => {
    button(name).click();
    fixture.detectChanges();
  };

  // Destroys what the previous test created and allows create to configure the module again, which
  // TestBed refuses once something has been injected from it.
  beforeEach(() => TestBed.resetTestingModule());
  afterEach(() => {
    // Real timers come back before verify, which may throw; otherwise a failing test would leave
    // fake timers to the next one.
    vi.useRealTimers();
    http.verify();
  });

  // The phone control is still null here, so no E.164 number exists and no request leaves. The
  // predicate matches any URL, so expectNone covers all endpoints.
  it('sends nothing for an empty number and marks the field', () => {
    create();
    click('Ok');
    http.expectNone(() => true);
    expect(element().querySelector('app-phone-input')!.classList).toContain('phone-invalid');
  });

  // The national number goes into the path without spaces and the dial code into the body: "+44
  // 7700 900123" gives the path ending in 7700900123 and the body "+44". A number typed without a
  // prefix is read as "+91".
  it.each([
    ['98765 43210', 'consumer/login/reset/9876543210', '+91'],
    // The control marks this number invalid, but it has an E.164 form: the server decides.
    ['+44 7700 900123', 'consumer/login/reset/7700900123', '+44'],
  ])('sends %j as %s with the dial code as plain text', (typed, path, dialCode) => {
    create();
    type('input#phone', typed);
    click('Ok');
    const request = http.expectOne(path);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBe(dialCode);
    expect(request.request.headers.get('Content-Type')).toBe('text/plain');
    // The request is still open at this point, so the sending guard holds the button; the answer
    // then moves the form to the code step.
    expect(button('Ok').disabled).toBe(true);
    request.flush(true);
    fixture.detectChanges();
    expect(element().querySelector('#phone_otp')).not.toBeNull();
  });

  it('a resend to an e-mail address keeps the dial code of the first request', () => {
    // Fake timers have to be in place before the code step is rendered, since the countdown of the
    // code form starts there.
    vi.useFakeTimers();
    create();
    type('input#phone', '9876543210');
    click('Ok');
    http.expectOne('consumer/login/reset/9876543210').flush(true);
    fixture.detectChanges();
    // Runs out the 30 second countdown, after which the resend links appear.
    vi.advanceTimersByTime(30_000);
    fixture.detectChanges();
    click('Resend OTP via email');
    type('#otp_email', 'asha@example.com');
    click('Resend');
    // Held while the request runs: a double tap asks for one code.
    expect(button('Resend').disabled).toBe(true);
    // The address is part of the path, so its "@" arrives encoded as %40. The dial code still
    // comes from the number typed in the first step.
    const resend = http.expectOne('consumer/login/reset/asha%40example.com');
    expect(resend.request.body).toBe('+91');
    resend.flush(true);
    fixture.detectChanges();
    expect(button('Resend').disabled).toBe(false);
  });

  // Status 0 is a request that got no answer and gives the general connection text; a 422 shows
  // the text of its body unchanged.
  it.each([
    [0, null, 'There was a problem while connecting to our server. Please try again.'],
    [422, 'Invalid OTP', 'Invalid OTP'],
  ])(
    'a refused code (%s) keeps the code step and shows %j until the code is changed',
    (status, body, text) => {
      create();
      type('input#phone', '9876543210');
      click('Ok');
      http.expectOne('consumer/login/reset/9876543210').flush(true);
      fixture.detectChanges();
      type('#phone_otp', '12345');
      click('verify');
      http.expectOne('consumer/login/reset/12345/validate').flush(body, { status, statusText: 'Error' });
      fixture.detectChanges();
      expect(element().textContent).toContain(text);
      expect(element().querySelector('#phone_otp')).not.toBeNull();
      // Changing the code makes the embedded form emit resetApiErrors, and the component then
      // clears its error text.
      type('#phone_otp', '1234');
      expect(element().textContent).not.toContain(text);
    },
  );

  it('draws the answers of the code check by itself, with no render driven by the test', async () => {
    create();
    type('input#phone', '9876543210');
    click('Ok');
    http.expectOne('consumer/login/reset/9876543210').flush(true);
    // No detectChanges follows the answer, so the next step has to reach the page through the
    // component's own signals: step for an accepted code, api_error for a refused one. The type
    // and click helpers still render.
    await fixture.whenStable();
    type('#phone_otp', '12345');
    click('verify');
    http
      .expectOne('consumer/login/reset/12345/validate')
      .flush('Invalid OTP', { status: 422, statusText: 'Error' });
    await fixture.whenStable();
    expect(element().textContent).toContain('Invalid OTP');
    type('#phone_otp', '55555');
    click('verify');
    http.expectOne('consumer/login/reset/55555/validate').flush(true);
    await fixture.whenStable();
    expect(element().querySelector('#newpassfield')).not.toBeNull();
  });

  it('changes the password, shows the success text and reports back after 2000 ms', () => {
    create();
    type('input#phone', '9876543210');
    click('Ok');
    http.expectOne('consumer/login/reset/9876543210').flush(true);
    fixture.detectChanges();
    type('#phone_otp', '55555');
    click('verify');
    http.expectOne('consumer/login/reset/55555/validate').flush(true);
    fixture.detectChanges();
    // Installed before the password is sent, because the pause is a setTimeout started when the
    // change succeeds. The earlier steps run on real timers.
    vi.useFakeTimers();
    type('#newpassfield', 'Newmoon2026');
    type('#confirm_password', 'Newmoon2026');
    click('Ok');
    const change = http.expectOne('consumer/login/reset/55555');
    expect(change.request.method).toBe('PUT');
    expect(change.request.body).toEqual({ password: 'Newmoon2026' });
    change.flush(true);
    fixture.detectChanges();
    expect(element().textContent).toContain(PASSWORD_CHANGED_TEXT);
    // Checks both sides of the limit: nothing is reported at 1999 ms, and the event comes with the
    // next millisecond.
    vi.advanceTimersByTime(1999);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['changed']);
  });

  // The taps call click directly, with no render between them, so the button is not yet drawn as
  // disabled. The second tap therefore has to be stopped by the handlers, and expectOne fails if
  // two requests went out.
  it('asks once at each step for a double tap', () => {
    create();
    type('input#phone', '9876543210');
    button('Ok').click();
    button('Ok').click();
    http.expectOne('consumer/login/reset/9876543210').flush(true);
    fixture.detectChanges();
    type('#phone_otp', '55555');
    button('verify').click();
    button('verify').click();
    http.expectOne('consumer/login/reset/55555/validate').flush(true);
    fixture.detectChanges();
    type('#newpassfield', 'Newmoon2026');
    type('#confirm_password', 'Newmoon2026');
    button('Ok').click();
    button('Ok').click();
    // The pause that begins here runs on real timers and is not awaited; destroying the component
    // clears it.
    http.expectOne('consumer/login/reset/55555').flush(true);
  });

  describe('plain layout (no sign-in layout chosen)', () => {
    it('asks for ten digits after a fixed "+91", and sends nothing while the field is empty', () => {
      create(undefined, '');
      const field = element().querySelector<HTMLInputElement>('input#phonenumber')!;
      expect(field.placeholder).toBe('Enter your 10 digit Mobile number');
      expect(field.maxLength).toBe(10);
      expect(element().querySelector('.fp-prefix')!.textContent!.trim()).toBe('+91');
      expect(element().querySelector('app-phone-input')).toBeNull();
      click('Ok');
      http.expectNone(() => true);
      // A value set from script is not cut by maxlength, so all twelve characters arrive and the
      // component trims them to the ten digits.
      type('input#phonenumber', ' 9876543210 ');
      click('Ok');
      // A request counts as handled once expectOne has matched it, so verify passes although this
      // one is never answered.
      const request = http.expectOne('consumer/login/reset/9876543210');
      expect(request.request.body).toBe('+91');
    });

    // The empty layout value is passed on to both embedded forms. The code form then has the
    // button "Ok" in place of "verify".
    it('embeds the plainer code form and the pattern rules of the password form', () => {
      create(undefined, '');
      type('input#phonenumber', '9876543210');
      click('Ok');
      http.expectOne('consumer/login/reset/9876543210').flush(true);
      fixture.detectChanges();
      expect(element().querySelector<HTMLInputElement>('#phone_otp')!.placeholder).toBe('Enter OTP');
      type('#phone_otp', '55555');
      click('Ok');
      http.expectOne('consumer/login/reset/55555/validate').flush(true);
      fixture.detectChanges();
      expect(element().querySelector<HTMLInputElement>('#newpassfield')!.placeholder).toBe('Enter Password');
      expect(element().textContent).toContain(
        'Use minimum 8 characters with atleast one uppercase, lowercase and number',
      );
    });
  });

  it('"Back To Login" sends nothing and reports back', () => {
    create();
    click('Back To Login');
    expect(events).toEqual(['cancelled']);
  });

  it('the provider variant uses the provider endpoints and closes the holding dialog on cancel', () => {
    // Must be the string 'true'; it switches the first path segment from consumer to provider.
    create({ is_provider: 'true' });
    type('input#phone', '9876543210');
    click('Ok');
    http.expectOne('provider/login/reset/9876543210').flush(true);
    fixture.detectChanges();
    expect(closed).toBe(0);
    // Called directly, as the code step is showing and "Back To Login" belongs to the number step.
    // The dialog closes and no cancelled event is emitted.
    fixture.componentInstance.cancelForgotPassword();
    expect(closed).toBe(1);
    expect(events).toEqual([]);
  });
});
