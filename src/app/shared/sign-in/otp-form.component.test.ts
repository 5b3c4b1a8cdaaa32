/*
 * Checks the form that takes a one-time code, for sign-up and for the password reset, and
 * separately the number masking and the key filter. The form tests run on fake timers, because the
 * resend links depend on a 30 second countdown. In them create sets the inputs, renders once and
 * records what the outputs emit; the test then plays the embedding component, changing inputs such
 * as resending or actionstarted the way a running request would.
 */
import { Subject } from 'rxjs';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsumerSignupRequest } from '../../foundation/records/sign-in-records';
import { TapGuard } from '../../foundation/tap-guard';
import { OtpFormComponent } from './otp-form.component';
import { SharedFunctions } from '../shared-functions.service';
import { maskNumber } from './otp-code';

// Runs for all the blocks below, so press can inject SharedFunctions without creating a component.
beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting()],
  });
});

describe('masking the number a code went to', () => {
  // Five characters is the shortest text that gets masked: "12345" loses one character to a star,
  // while "1234" shows whole. Null gives an empty string, not the word "null".
  it.each([
    ['9876543210', '******3210'],
    ['7700900123', '******0123'],
    ['12345', '*2345'],
    ['1234', '1234'],
    ['12', '12'],
    ['', ''],
    [null, ''],
  ])('%j shows as %j', (number, masked) => {
    expect(maskNumber(number)).toBe(masked);
  });
});

describe('the code field key filter', () => {
  // The event has to be cancelable, since preventDefault on any other event leaves
  // defaultPrevented false and each key would seem to pass. The returned object tells apart what
  // the filter answers and whether it stopped the key.
  const press = (key: string) => {
    const event = new KeyboardEvent('keypress', { key, cancelable: true });
    return { answer: TestBed.inject(SharedFunctions).removSpecChar(event), refused: event.defaultPrevented };
  };

  // Spreading the string makes one case per character; the escaped backslash and the escaped quote
  // count as one each.
  it.each([...'!@#$%^&*()+=-[]\\\';,./{}|":<>?'])('refuses %j', (key) => {
    expect(press(key)).toEqual({ answer: false, refused: true });
  });

  // A key that passes gets undefined, not true, so a caller may test only for false. Named keys
  // such as "Enter" and "Backspace" have to pass as well.
  it.each(['5', '0', 'a', 'Z', ' ', 'Enter', 'Backspace', '~', '_'])('lets %j through', (key) => {
    expect(press(key)).toEqual({ answer: undefined, refused: false });
  });

  // Presses the listed characters once more and counts the distinct refused ones. The Set drops
  // repeats, so 29 means that the list has no duplicate and that the filter stops all of it.
  it('refuses exactly 29 characters', () => {
    const refused = [...'!@#$%^&*()+=-[]\\\';,./{}|":<>?'].filter((key) => press(key).refused);
    expect(new Set(refused).size).toBe(29);
  });
});

describe('OtpFormComponent', () => {
  let fixture: ComponentFixture<OtpFormComponent>;
  // Without an address the email property is left out altogether, which differs from the explicit
  // null that a phone resend puts there.
  const signup = (countryCode: string, email?: string): ConsumerSignupRequest => ({
    userProfile: {
      countryCode,
      primaryMobileNo: '9876543210',
      firstName: 'Asha',
      lastName: 'Menon',
      ...(email === undefined ? {} : { email }),
    },
  });

  // Inputs are set before the first render, so the form starts with its final type and record. The
  // outputs are subscribed after that render; anything emitted during it would not be recorded.
  function create(inputs: Record<string, unknown>) {
    fixture = TestBed.createComponent(OtpFormComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const outputs = { submit: [] as unknown[], resend: [] as unknown[], viaEmail: [] as boolean[] };
    fixture.componentInstance.retonOtpSubmit.subscribe((v) => outputs.submit.push(v));
    // Stores a copy as it was when emitted, so a later change to the same object cannot alter what
    // the test compares.
    fixture.componentInstance.resendOtp.subscribe((v) => outputs.resend.push(structuredClone(v)));
    fixture.componentInstance.resendOTPEmail.subscribe((v) => outputs.viaEmail.push(v));
    // Joins runs of white space into one blank, so line breaks in the template do not split an
    // expected sentence.
    const text = () => element.textContent!.replace(/\s+/g, ' ');
    // Compares the whole text, so "Resend" does not find "Resend OTP". It gives undefined when no
    // button matches, which the tests use to show that a link is absent.
    const button = (name: string) =>
      [...element.querySelectorAll('button')].find((b) => b.textContent!.trim() === name);
    return { element, outputs, text, button };
  }

  // Has to come before create, or the countdown would start on the real clock and
  // advanceTimersByTime would not move it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With "+91" the message names the masked number: 9876543210 shows as ******3210. With another
  // dial code it names the e-mail address unmasked, or speaks of "your email" when the record has
  // none.
  it.each([
    ['+91', undefined, 'Enter the OTP sent to ******3210'],
    ['+44', 'oliver@example.co.uk', 'Enter the OTP sent to oliver@example.co.uk'],
    ['+44', undefined, 'Enter the OTP sent to your email'],
  ])('a sign-up with %s tells where the code went', (countryCode, email, message) => {
    const { element } = create({
      type: 'signup',
      consumerlogin: 'consumerjoin',
      submitdata: signup(countryCode, email),
    });
    expect(element.querySelector('label[for="phone_otp"]')!.textContent!.trim()).toBe(message);
  });

  // Follows the count across its edges: still 30 after 999 ms, 29 after 1000 ms, 1 after 29
  // seconds, and gone after 30, when the links take its place.
  it('counts 30 s down in ticks of 1000 ms, then offers the resend links', () => {
    const { text, button } = create({
      type: 'signup',
      consumerlogin: 'consumerjoin',
      submitdata: signup('+91'),
    });
    expect(text()).toContain('Resend OTP option will be active in 30 seconds.');
    vi.advanceTimersByTime(999);
    fixture.detectChanges();
    expect(text()).toContain('active in 30 seconds.');
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(text()).toContain('active in 29 seconds.');
    vi.advanceTimersByTime(28_000);
    fixture.detectChanges();
    expect(text()).toContain('active in 1 seconds.');
    expect(button('Resend OTP')).toBeUndefined();
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(text()).not.toContain('active in');
    expect(button('Resend OTP')).toBeDefined();
    expect(button('Resend OTP via email')).toBeDefined();
    // Five more seconds show that the countdown has stopped and does not run on below zero or
    // start again.
    vi.advanceTimersByTime(5000);
    fixture.detectChanges();
    expect(text()).not.toContain('active in');
  });

  // Sign-up takes the dial code from the user profile in its record. The reset submits a bare
  // login id, so its dial code comes through the country_code input.
  it.each([
    ['signup', { submitdata: signup('+44', 'o@example.co.uk') }],
    ['forgot_password', { submitdata: '7700900123', country_code: '+44' }],
  ])('%s outside India offers only the e-mail link', (type, inputs) => {
    const { button } = create({ type, consumerlogin: 'consumerjoin', ...inputs });
    vi.advanceTimersByTime(30_000);
    fixture.detectChanges();
    expect(button('Resend OTP')).toBeUndefined();
    expect(button('Resend OTP via email')).toBeDefined();
  });

  it('a phone resend in sign-up clears the e-mail and restarts the count', () => {
    const record = signup('+91', 'asha@example.com');
    const { button, outputs, text } = create({
      type: 'signup',
      consumerlogin: 'consumerjoin',
      submitdata: record,
    });
    vi.advanceTimersByTime(30_000);
    fixture.detectChanges();
    button('Resend OTP')!.click();
    fixture.detectChanges();
    // False tells the embedder that the code goes to the phone. The record carries the email as
    // null, so an address from an earlier attempt is not used again.
    expect(outputs.viaEmail).toEqual([false]);
    expect(outputs.resend).toEqual([{ userProfile: { ...record.userProfile, email: null } }]);
    expect(text()).toContain('active in 30 seconds.');
  });

  // The login id goes out as a plain string here, not as a sign-up record, which is the form that
  // the password reset's resendOtp turns into a path. The label stays empty before and after the
  // resend.
  it('a phone resend in the password reset sends the login id and leaves the message empty', () => {
    const { button, outputs, element } = create({
      type: 'forgot_password',
      consumerlogin: 'custlogpage',
      submitdata: '9876543210',
      country_code: '+91',
    });
    expect(element.querySelector('label[for="phone_otp"]')!.textContent!.trim()).toBe('');
    vi.advanceTimersByTime(30_000);
    fixture.detectChanges();
    button('Resend OTP')!.click();
    expect(outputs.resend).toEqual(['9876543210']);
    expect(element.querySelector('label[for="phone_otp"]')!.textContent!.trim()).toBe('');
  });

  // Plays the whole way of an e-mail resend: open the panel, type an address, send, wait for the
  // embedder, close. The success flag is true from the start, and the panel opens all the same, so
  // a flag that merely stays true does not close it.
  it('the e-mail panel resends a sign-up to the typed address and closes once it succeeded', () => {
    const record = signup('+91');
    const { button, outputs, element } = create({
      type: 'signup',
      consumerlogin: 'consumerjoin',
      submitdata: record,
      resendemailotpsuccess: true,
    });
    vi.advanceTimersByTime(30_000);
    fixture.detectChanges();
    button('Resend OTP via email')!.click();
    fixture.detectChanges();
    expect(outputs.viaEmail).toEqual([true]);
    const email = element.querySelector<HTMLInputElement>('#otp_email')!;
    // With no address typed there is nothing to send to, so the button starts disabled.
    expect(button('Resend')!.disabled).toBe(true);
    email.value = 'asha@example.com';
    email.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    button('Resend')!.click();
    fixture.detectChanges();
    expect(outputs.resend).toEqual([{ userProfile: { ...record.userProfile, email: 'asha@example.com' } }]);
    expect(outputs.viaEmail).toEqual([true, false]);

    // The embedder's repeated sign-up runs, then succeeds; a second tap meanwhile sends nothing.
    const resending = new TapGuard();
    // The subject stands for the embedder's request. As long as it has not emitted, the guard is
    // busy and keeps "Resend" disabled.
    const answer = new Subject<void>();
    resending.run(answer);
    fixture.componentRef.setInput('resending', resending);
    // Rendered as false first, so that the later true is a change the form can notice; the panel
    // stays open in between.
    fixture.componentRef.setInput('resendemailotpsuccess', false);
    fixture.detectChanges();
    expect(element.querySelector('#otp_email')).not.toBeNull();
    expect(button('Resend')!.disabled).toBe(true);
    // A click on a disabled button does nothing, so the submit event is sent to the form directly.
    // The unchanged count shows that the handler itself refuses while the guard is busy.
    element.querySelector('#otp_email')!.closest('form')!.dispatchEvent(new Event('submit'));
    expect(outputs.resend).toHaveLength(1);
    answer.next();
    fixture.componentRef.setInput('resendemailotpsuccess', true);
    fixture.detectChanges();
    expect(element.querySelector('#otp_email')).toBeNull();
    // The message now names the typed address even for a "+91" number, and the countdown begins
    // again at 30.
    expect(element.querySelector('label[for="phone_otp"]')!.textContent!.trim()).toBe(
      'Enter the OTP sent to asha@example.com',
    );
    expect(element.textContent).toContain('active in 30 seconds.');
  });

  // Cancelling sends false after the true that opened the panel, so the embedder knows the e-mail
  // way was left. The links return without a new wait, as no code was sent, and the label is empty
  // where it named the masked number before.
  it('cancelling the e-mail panel shows the resend links at once and an empty message', () => {
    const { button, outputs, element } = create({
      type: 'signup',
      consumerlogin: 'consumerjoin',
      submitdata: signup('+91'),
    });
    vi.advanceTimersByTime(30_000);
    fixture.detectChanges();
    button('Resend OTP via email')!.click();
    fixture.detectChanges();
    button('Cancel')!.click();
    fixture.detectChanges();
    expect(outputs.viaEmail).toEqual([true, false]);
    expect(button('Resend OTP')).toBeDefined();
    expect(element.querySelector('label[for="phone_otp"]')!.textContent!.trim()).toBe('');
  });

  it('holds "verify" after a submit until a key is released or the check has ended', () => {
    const { button, outputs, element } = create({
      type: 'signup',
      consumerlogin: 'consumerjoin',
      submitdata: signup('+91'),
    });
    const code = element.querySelector<HTMLInputElement>('#phone_otp')!;
    expect(code.getAttribute('maxlength')).toBe('5');
    expect(button('verify')!.disabled).toBe(true);
    code.value = '55555';
    code.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    button('verify')!.click();
    fixture.detectChanges();
    expect(outputs.submit).toEqual([{ phone_otp: '55555' }]);
    // Held by the form alone at this point: the embedder has not yet said that a check is running.
    expect(button('verify')!.disabled).toBe(true);

    // From here the embedder reports a running check, which holds the button on its own account.
    fixture.componentRef.setInput('actionstarted', true);
    fixture.detectChanges();
    code.dispatchEvent(new Event('input', { bubbles: true }));
    fixture.detectChanges();
    // A change made while the check runs does not free it.
    expect(button('verify')!.disabled).toBe(true);
    // The step from true to false marks the end of the check and frees the button with the code
    // still in the field, so the user can try again.
    fixture.componentRef.setInput('actionstarted', false);
    fixture.detectChanges();
    expect(button('verify')!.disabled).toBe(false);
  });
});
