/*
 * Drives the sign-in component through its rendered DOM while a fake HTTP backend plays the
 * server. A setup helper builds the component as a dialog or as a page and records what leaves it:
 * close values, navigations and bus messages. Small helpers type, click and answer requests; since
 * nothing is answered or rendered by itself, a test must flush a request and run change detection
 * before it looks at the next step. A test enters through the phone number check, which leads
 * either to the password login or to the sign-up chain. The latest setup is shared through one
 * variable so that the hook after each test can look for requests left open.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusMessage } from '../bus-message';
import { SharedFunctions } from '../shared-functions.service';
import { ConsumerJoinComponent, SIGNED_IN_NAME_NOT_SAVED } from './consumer-join.component';
import { ConsumerJoinDialogData } from './consumer-join-data';
import { NEVER } from 'rxjs';

/**
 * `bypassDefaultredirection` 1 makes `consumerLogin` skip its own navigation, so a dialog login
 * can be expected to leave the router untouched. `test_account` true keeps the refusal of numbers
 * beginning with "55" out of tests that are not about it.
 */
const DIALOG_DATA: ConsumerJoinDialogData = {
  type: 'consumer',
  is_provider: false,
  test_account: true,
  moreparams: { source: 'searchlist_checkin', bypassDefaultredirection: 1 },
};

const ASHA = { id: 51234, firstName: 'Asha', lastName: 'Menon', userName: 'Asha Menon' };

/**
 * The arrays are live: they keep growing after `setUp` has returned, so a test reads them at the
 * moment it asserts.
 */
interface Setup {
  fixture: ComponentFixture<ConsumerJoinComponent>;
  http: HttpTestingController;
  /**
   * One entry for each `close` call. An empty array means the dialog is still open, while
   * `[undefined]` means it was closed without a result.
   */
  closed: unknown[];
  navigate: ReturnType<typeof vi.fn>;
  bus: BusMessage[];
}

/**
 * Holds only the latest setup. A test that calls `setUp` twice has just its second backend
 * verified by the hook.
 */
let current: Setup | undefined;

/** No request left unanswered or unexpected. */
function verifyRequests(): void {
  const http = current?.http;
  // Cleared before `verify`, which throws on an open request; otherwise a failing test would leave
  // its setup behind for the next one.
  current = undefined;
  http?.verify();
}

/**
 * Pass null, not undefined, to leave the dialog data out: undefined would bring back the default
 * `DIALOG_DATA`. With `asDialog` false no `MatDialogRef` is provided either, which is how the
 * component runs as a page.
 */
function setUp(data: ConsumerJoinDialogData | null = DIALOG_DATA, asDialog = true): Setup {
  const closed: unknown[] = [];
  // One test may call `setUp` more than once, and `TestBed` refuses new configuration after
  // something has been injected from it.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      ...(data ? [{ provide: MAT_DIALOG_DATA, useValue: data }] : []),
      ...(asDialog
        ? [
            {
              provide: MatDialogRef,
              useValue: { close: (r?: unknown) => closed.push(r), keydownEvents: () => NEVER },
            },
          ]
        : []),
    ],
  });
  // The route table is empty, so a real navigation to "/consumer" would be rejected. The stub
  // fulfils with true, and a test can replace the promise to hold a navigation open.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const bus: BusMessage[] = [];
  // Subscribed before the component exists, because the bus is a plain `Subject` and a message
  // sent earlier would be lost to a later listener.
  TestBed.inject(SharedFunctions)
    .getMessage()
    .subscribe((m) => bus.push(m));
  const fixture = TestBed.createComponent(ConsumerJoinComponent);
  fixture.detectChanges();
  current = { fixture, http: TestBed.inject(HttpTestingController), closed, navigate, bus };
  return current;
}

/**
 * Uses microtasks alone, so it still works in tests that fake `setTimeout`.
 */
const flushPromises = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => undefined);

/**
 * A login answer passes through several chained promises before the component reacts, from
 * `consumerLogin` to the code waiting for it. One microtask round may not reach the end of that
 * chain, hence five, followed by a render that shows the outcome.
 */
async function settle(fixture: ComponentFixture<ConsumerJoinComponent>): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises();
  }
  fixture.detectChanges();
}

function el(fixture: ComponentFixture<unknown>): HTMLElement {
  return fixture.nativeElement as HTMLElement;
}

/**
 * Setting `value` from code fires no event, so the form would not notice it. The input event hands
 * the text to the control, and the blur marks it as touched, which error display usually waits
 * for.
 */
function typeInto(fixture: ComponentFixture<unknown>, selector: string, text: string): void {
  const box = el(fixture).querySelector<HTMLInputElement>(selector)!;
  box.value = text;
  box.dispatchEvent(new Event('input'));
  box.dispatchEvent(new Event('blur'));
  fixture.detectChanges();
}

/**
 * Compares the whole trimmed label, so "Resend" does not match "Resend OTP via email". The result
 * is undefined when no such button is rendered.
 */
function button(fixture: ComponentFixture<unknown>, name: string): HTMLButtonElement | undefined {
  return [...el(fixture).querySelectorAll('button')].find((b) => b.textContent!.trim() === name);
}

/**
 * Renders after the click, so a button that turns busy is already disabled when this returns.
 * Double-tap tests call the element's own `click` instead to avoid that render.
 */
function click(fixture: ComponentFixture<unknown>, name: string): void {
  const found = button(fixture, name);
  expect(found, `button "${name}"`).toBeDefined();
  found!.click();
  fixture.detectChanges();
}

/** Types the number and answers the account check. */
function checkNumber(s: Setup, typed: string, exists: boolean, path = 'consumer/9876543210/check'): void {
  // Needs the phone step on screen. With `exists` true the password field follows, with false the
  // sign-up details.
  typeInto(s.fixture, 'input#phone', typed);
  click(s.fixture, 'Continue');
  // Matching by prefix lets callers leave out the query, here "?countryCode=%2B91".
  s.http.expectOne((r) => r.urlWithParams.startsWith(path)).flush(exists);
  s.fixture.detectChanges();
}

// The first render builds the phone field's country list, slow on a busy machine.
describe('ConsumerJoinComponent: phone step', { timeout: 20_000 }, () => {
  afterEach(() => verifyRequests());

  it('checks the national digits of a number typed with blanks or a trunk "0"', () => {
    // Both spellings come down to 9876543210: the blanks go, and so does the leading 0. Each one
    // gets a component of its own.
    for (const typed of ['98765 43210', '098765 43210']) {
      const s = setUp();
      typeInto(s.fixture, 'input#phone', typed);
      click(s.fixture, 'Continue');
      // The "+" has to arrive encoded as %2B, since a bare plus in a query string is commonly read
      // as a blank.
      const check = s.http.expectOne('consumer/9876543210/check?countryCode=%2B91');
      expect(check.request.method).toBe('GET');
      check.flush(true);
    }
  });

  it('asks for a number before it checks one', () => {
    const s = setUp();
    click(s.fixture, 'Continue');
    expect(el(s.fixture).textContent).toContain('Mobile number required');
    s.http.expectNone(() => true);
  });

  it('a known number shows the password field, "Forgot Password?" and "Next" in place of "Continue"', () => {
    const s = setUp();
    checkNumber(s, '9876543210', true);
    expect(el(s.fixture).querySelector('input#password')).not.toBeNull();
    expect(button(s.fixture, 'Forgot Password?')).toBeDefined();
    expect(button(s.fixture, 'Next')).toBeDefined();
    expect(button(s.fixture, 'Continue')).toBeUndefined();
  });

  it('the password field it reveals is marked only once it has been left empty', () => {
    const s = setUp();
    checkNumber(s, '9876543210', true);
    // Looked up anew on each call, so the assertions see the element that is rendered at that
    // moment.
    const field = () => el(s.fixture).querySelector('input#password')!.closest('mat-form-field')!;
    expect(field().classList).not.toContain('mat-form-field-invalid');
    expect(el(s.fixture).textContent).not.toContain('Password is required');
    el(s.fixture).querySelector('input#password')!.dispatchEvent(new Event('blur'));
    s.fixture.detectChanges();
    expect(field().classList).toContain('mat-form-field-invalid');
    expect(el(s.fixture).textContent).toContain('Password is required');
  });

  it.each([
    ['9123456789', 'consumer/9123456789/check?countryCode=%2B91', false],
    ['+44 7400 123456', 'consumer/7400123456/check?countryCode=%2B44', true],
  ])('an unknown number %j leads to the sign-up details (e-mail asked: %s)', (typed, path, emailAsked) => {
    const s = setUp();
    checkNumber(s, typed, false, path);
    expect(el(s.fixture).querySelector('#first_name')).not.toBeNull();
    expect(el(s.fixture).querySelector('#last_name')).not.toBeNull();
    // The e-mail field belongs to numbers outside +91 only: 9123456789 is taken as +91 and gets
    // none, while +44 7400 123456 does.
    expect(!!el(s.fixture).querySelector('#emailId')).toBe(emailAsked);
  });

  it('sends one account check for a double tap', () => {
    const s = setUp();
    typeInto(s.fixture, 'input#phone', '9876543210');
    // Nothing is rendered between the two taps, so the button is not yet disabled for the second.
    // Only a guard in the component itself can stop it, and `expectOne` fails if two requests went
    // out.
    button(s.fixture, 'Continue')!.click();
    button(s.fixture, 'Continue')!.click();
    s.http.expectOne((r) => r.url.includes('/check')).flush(true);
  });

  it('another number after the password step goes through the account check again', () => {
    const s = setUp();
    checkNumber(s, '9876543210', true);
    // Formatting alone is the same number.
    typeInto(s.fixture, 'input#phone', '98765 43210');
    expect(el(s.fixture).querySelector('input#password')).not.toBeNull();
    // A different number makes the earlier answer worthless: the password field has to go, and
    // "Continue" must ask the server about the new number.
    typeInto(s.fixture, 'input#phone', '91234 56789');
    expect(el(s.fixture).querySelector('input#password')).toBeNull();
    checkNumber(s, '91234 56789', false, 'consumer/9123456789/check');
    expect(el(s.fixture).querySelector('#first_name')).not.toBeNull();
  });

  it('drops the answer for a number that has been changed meanwhile', () => {
    const s = setUp();
    typeInto(s.fixture, 'input#phone', '9876543210');
    click(s.fixture, 'Continue');
    // `expectOne` also takes the request off the open list, so the final `verify` does not
    // complain that it is never answered.
    const stale = s.http.expectOne((r) => r.url.startsWith('consumer/9876543210/check'));
    typeInto(s.fixture, 'input#phone', '9123456789');
    expect(stale.cancelled).toBe(true);
    // Dropping the request must release the busy state as well, because no answer will come to do
    // it.
    expect(button(s.fixture, 'Continue')!.disabled).toBe(false);
  });

  it('a failed check shows nothing and lets "Continue" be pressed again', () => {
    const s = setUp();
    typeInto(s.fixture, 'input#phone', '9876543210');
    click(s.fixture, 'Continue');
    expect(button(s.fixture, 'Continue')!.disabled).toBe(true);
    s.http
      .expectOne((r) => r.url.startsWith('consumer/9876543210/check'))
      .flush('Down', { status: 500, statusText: 'Error' });
    s.fixture.detectChanges();
    expect(el(s.fixture).querySelector('.sts-msg')).toBeNull();
    expect(button(s.fixture, 'Continue')!.disabled).toBe(false);
  });
});

describe('ConsumerJoinComponent: login', () => {
  // Stored values are JSON text, so the token lies there in quotes and reaches the request as
  // plain access&token.
  beforeEach(() => {
    localStorage.setItem('authToken', JSON.stringify('access&token'));
    localStorage.setItem('mUniqueId', JSON.stringify('push-1'));
  });
  afterEach(() => {
    // Restored before the verification, which may throw and would then leave the fake clock to the
    // next test.
    vi.useRealTimers();
    verifyRequests();
  });

  // Walks from the phone step to a pressed "Next" with 9876543210 as the login id. The login
  // request stays open so that the caller decides on its answer.
  async function login(s: Setup, password: string) {
    checkNumber(s, '98765 43210', true);
    typeInto(s.fixture, 'input#password', password);
    click(s.fixture, 'Next');
    await settle(s.fixture);
  }

  it('sends the login, stores the session records and closes with "success" without navigating', async () => {
    const s = setUp();
    await login(s, ' Sunrise2026 ');
    const request = s.http.expectOne('consumer/login');
    // The blanks around the password are part of it and must be sent as typed; only a password
    // made of nothing but blanks is held back.
    expect(request.request.body).toEqual({
      countryCode: '+91',
      loginId: '9876543210',
      password: ' Sunrise2026 ',
      mUniqueId: 'push-1',
      token: 'access&token',
    });
    request.flush(ASHA);
    await settle(s.fixture);
    // The dialling code without its plus, a hyphen and the national number, stored as a JSON
    // string: +91 and 9876543210 give "91-9876543210" with the quotes included.
    expect(localStorage.getItem('pre-header')).toBe('"91-9876543210"');
    // The record is encoded twice, first as an object and then as a string, so it takes two
    // parses. The password must not be among its fields.
    expect(JSON.parse(JSON.parse(localStorage.getItem('kvt-credentials')!))).toEqual({
      countryCode: '+91',
      loginId: '9876543210',
      mUniqueId: 'push-1',
      token: 'access&token',
    });
    expect(JSON.parse(JSON.parse(localStorage.getItem('0')!))['kvt-user']).toEqual(ASHA);
    expect(s.closed).toEqual(['success']);
    expect(s.navigate).not.toHaveBeenCalled();
  });

  it('without a stored access token sends no token and writes no pre-header', async () => {
    localStorage.removeItem('authToken');
    localStorage.removeItem('mUniqueId');
    const s = setUp();
    await login(s, 'Sunrise2026');
    const request = s.http.expectOne('consumer/login');
    // `toEqual` treats a key holding undefined as absent, so `token` may be missing or undefined.
    // `mUniqueId` is different: it has to be there as null.
    expect(request.request.body).toEqual({
      countryCode: '+91',
      loginId: '9876543210',
      password: 'Sunrise2026',
      mUniqueId: null,
    });
    request.flush(ASHA);
    await settle(s.fixture);
    expect(localStorage.getItem('pre-header')).toBeNull();
    expect(s.closed).toEqual(['success']);
  });

  it('a password of blanks only sends nothing', async () => {
    const s = setUp();
    await login(s, '   ');
    s.http.expectNone('consumer/login');
    expect(button(s.fixture, 'Next')!.disabled).toBe(false);
  });

  it.each([
    [401, 'Invalid Mobile Number or Password', 'Invalid Mobile Number or Password'],
    [500, 'Login is resting', 'Login is resting'],
    [500, { message: 'x' }, 'There was a problem while connecting to our server. Please try again.'],
  ])('a failed login (%s) shows %j and stays', async (status, body, shown) => {
    // `consumerLogin` passes a text body on unchanged, whatever the status. An object body is
    // replaced by the general connection message unless the status is 401, which is why the third
    // row does not show "x".
    const s = setUp();
    await login(s, 'wrong');
    s.http.expectOne('consumer/login').flush(body, { status, statusText: 'Error' });
    await settle(s.fixture);
    expect(el(s.fixture).textContent).toContain(shown);
    expect(s.closed).toEqual([]);
    // Credentials are written only when the login succeeds, so a refused one must leave no trace
    // of a session.
    expect(localStorage.getItem('kvt-credentials')).toBeNull();
    // `consumerLogin` sends this before it rejects, so that a listener can end its loading
    // display.
    expect(s.bus).toEqual([{ ttype: 'main_loading', action: false }]);
    // The next change in the password field clears the text.
    el(s.fixture)
      .querySelector('input#password')!
      .dispatchEvent(new Event('input', { bubbles: true }));
    s.fixture.detectChanges();
    expect(el(s.fixture).textContent).not.toContain(shown);
  });

  it.each([
    [false, '5512345678', false],
    [true, '5512345678', true],
    [undefined, '5512345678', true],
    [false, '9876543210', true],
  ])('test_account %j with number %s sends the login: %s', async (testAccount, number, sent) => {
    // Faking just these two leaves microtasks real. The clock must be replaced before the
    // component can start its delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // An undefined `test_account` overrides the true from `DIALOG_DATA`. Only an exact false
    // together with a number beginning with "55" is refused, so three of the four rows send the
    // login.
    const s = setUp({ ...DIALOG_DATA, test_account: testAccount });
    checkNumber(s, number, true, `consumer/${number}/check`);
    typeInto(s.fixture, 'input#password', 'Sunrise2026');
    click(s.fixture, 'Next');
    if (sent) {
      s.http.expectOne('consumer/login');
      return;
    }
    s.http.expectNone('consumer/login');
    // The refusal text comes after 200 ms: at 199 it must still be missing, and one more
    // millisecond brings it.
    vi.advanceTimersByTime(199);
    s.fixture.detectChanges();
    expect(el(s.fixture).textContent).not.toContain('Test user');
    vi.advanceTimersByTime(1);
    s.fixture.detectChanges();
    expect(el(s.fixture).textContent).toContain(
      'Test user cannot view/Check-In real providers account details',
    );
    expect(button(s.fixture, 'Next')!.disabled).toBe(false);
  });

  it('as a page, without dialog or data, stores the session, then leads to the consumer area and stays busy until there', async () => {
    const s = setUp(null, false);
    // The promise runs its callback at once, so `arrive` is set before the login starts. The
    // navigation then stays pending until the test calls it.
    let arrive!: (done: boolean) => void;
    s.navigate.mockReturnValue(new Promise<boolean>((resolve) => (arrive = resolve)));
    await login(s, 'Sunrise2026');
    s.http.expectOne('consumer/login').flush(ASHA);
    await settle(s.fixture);
    // `consumerLogin` navigates by itself when no parameters are handed over. A second navigation
    // by the component would show up in this count.
    expect(s.navigate).toHaveBeenCalledTimes(1);
    expect(s.navigate).toHaveBeenCalledWith(['/consumer']);
    expect(localStorage.getItem('pre-header')).toBe('"91-9876543210"');
    // A tap while the page changes would open a second session.
    const next = el(s.fixture).querySelector<HTMLButtonElement>('.join-next')!;
    expect(next.disabled).toBe(true);
    next.click();
    s.http.expectNone('consumer/login');
    arrive(true);
    await settle(s.fixture);
    expect(next.disabled).toBe(false);
  });

  it('as a page, "×" leads home', () => {
    const s = setUp(null, false);
    click(s.fixture, '×');
    expect(s.navigate).toHaveBeenCalledWith(['/']);
  });

  it('sends one login for a double tap and for Enter pressed twice', async () => {
    const s = setUp();
    checkNumber(s, '98765 43210', true);
    typeInto(s.fixture, 'input#password', 'Sunrise2026');
    button(s.fixture, 'Next')!.click();
    button(s.fixture, 'Next')!.click();
    const form = el(s.fixture).querySelector('form')!;
    // A submit event on the form reaches the component without going through the button, so
    // disabling "Next" alone would not prevent another login.
    form.dispatchEvent(new Event('submit'));
    s.http.expectOne('consumer/login').flush(ASHA);
    await settle(s.fixture);
    expect(s.closed).toEqual(['success']);
  });

  it('"×" closes the dialog without a value', () => {
    const s = setUp();
    click(s.fixture, '×');
    expect(s.closed).toEqual([undefined]);
  });
});

// The requests of this chain follow one another: sign-up, code check, activation, login, profile
// save. Each must be answered before the next can be expected. Tokens are not stored beforehand
// here, so a test that needs the pre-header writes `authToken` itself.
describe('ConsumerJoinComponent: sign-up', () => {
  afterEach(() => {
    vi.useRealTimers();
    verifyRequests();
  });

  // Leave `email` out when the form has no such field, as for +91 numbers. An empty string does
  // type into the field and serves to test the missing address.
  function details(s: Setup, first: string, last: string, email?: string) {
    typeInto(s.fixture, '#first_name', first);
    typeInto(s.fixture, '#last_name', last);
    if (email !== undefined) {
      typeInto(s.fixture, '#emailId', email);
    }
    click(s.fixture, 'Next');
  }

  it.each([
    ['9123456789', '', 'Kumar', undefined, 'First Name is required'],
    ['9123456789', '   ', 'Kumar', undefined, 'First Name is required'],
    ['9123456789', 'Ravi', ' ', undefined, 'Last Name is required'],
    ['9123456789', 'Ra', 'Kumar', undefined, 'First Name is too short'],
    ['+44 7400 123456', 'Ravi', 'Kumar', '', 'Email Id required'],
    // A field that shows an error holds the request back.
    ['9123456789', 'Ravi2', 'Kumar', undefined, 'Only alphabets are allowed'],
    ['9123456789', 'Ravi', 'Ku-mar', undefined, 'Only alphabets are allowed'],
    ['+44 7400 123456', 'Oliver', 'Grant', 'not-an-email', 'Please enter a valid email.'],
  ])('%s "%s" "%s" is refused with %j', (typed, first, last, email, message) => {
    const s = setUp();
    // Rebuilds the digits the check is expected to use: "+44 7400 123456" becomes 447400123456 and
    // then 7400123456. A number without a leading 44 only loses its formatting.
    const national = typed.replace(/\D/g, '').replace(/^44/, '');
    checkNumber(s, typed, false, `consumer/${national}/check`);
    details(s, first, last, email);
    expect(el(s.fixture).textContent).toContain(message);
    // A string is compared with the whole URL, so this means the sign-up request alone and not the
    // account check that was answered before.
    s.http.expectNone('consumer');
  });

  it('sends the trimmed e-mail of a number outside India', () => {
    const s = setUp();
    checkNumber(s, '+44 7400 123456', false, 'consumer/7400123456/check');
    details(s, 'Oliver', 'Grant', ' oliver@example.co.uk ');
    expect(s.http.expectOne('consumer').request.body).toEqual({
      userProfile: {
        countryCode: '+44',
        primaryMobileNo: '7400123456',
        firstName: 'Oliver',
        lastName: 'Grant',
        email: 'oliver@example.co.uk',
      },
    });
  });

  /** Walks to the set-password step with the code 55555 accepted. */
  function toPasswordStep(s: Setup): void {
    checkNumber(s, '9123456789', false, 'consumer/9123456789/check');
    details(s, 'Ravi', 'Kumar');
    // "Next" is held while the sign-up is on its way; the answer true then opens the code step.
    expect(button(s.fixture, 'Next')!.disabled).toBe(true);
    s.http.expectOne('consumer').flush(true);
    s.fixture.detectChanges();
    typeInto(s.fixture, '#phone_otp', '55555');
    click(s.fixture, 'verify');
    // The typed code is part of the path, and the same 55555 appears again in the activation URL.
    s.http.expectOne({ method: 'POST', url: 'consumer/55555/verify' }).flush(true);
    s.fixture.detectChanges();
  }

  it('sends one sign-up for a double tap on "Next"', () => {
    const s = setUp();
    checkNumber(s, '9123456789', false, 'consumer/9123456789/check');
    typeInto(s.fixture, '#first_name', 'Ravi');
    typeInto(s.fixture, '#last_name', 'Kumar');
    button(s.fixture, 'Next')!.click();
    button(s.fixture, 'Next')!.click();
    s.http.expectOne('consumer').flush(true);
  });

  it('after "Back" the late answer of the sign-up left behind changes nothing', () => {
    const s = setUp();
    checkNumber(s, '9123456789', false, 'consumer/9123456789/check');
    details(s, 'Ravi', 'Kumar');
    const left = s.http.expectOne('consumer');
    // Matches part of the label, unlike `button`, which needs the whole of it.
    [...el(s.fixture).querySelectorAll('button')].find((b) => b.textContent!.includes('Back'))!.click();
    s.fixture.detectChanges();
    expect(left.cancelled).toBe(true);
    checkNumber(s, '91234 00000', false, 'consumer/9123400000/check');
    expect(el(s.fixture).querySelector('#first_name')).not.toBeNull();
    // The abandoned sign-up had made the form busy. Going back has to undo that, or the second run
    // would start with "Next" disabled.
    expect(button(s.fixture, 'Next')!.disabled).toBe(false);
  });

  it('sends one code check and one activation for double taps', async () => {
    const s = setUp();
    checkNumber(s, '9123456789', false, 'consumer/9123456789/check');
    details(s, 'Ravi', 'Kumar');
    s.http.expectOne('consumer').flush(true);
    s.fixture.detectChanges();
    typeInto(s.fixture, '#phone_otp', '55555');
    button(s.fixture, 'verify')!.click();
    button(s.fixture, 'verify')!.click();
    s.http.expectOne({ method: 'POST', url: 'consumer/55555/verify' }).flush(true);
    s.fixture.detectChanges();
    typeInto(s.fixture, '#newpassfield', 'Monsoon2026');
    typeInto(s.fixture, '#confirm_password', 'Monsoon2026');
    // Enter in the confirmation field and the tap on "Ok" come without a render in between, and
    // together they may cause only one activation.
    el(s.fixture)
      .querySelector('#confirm_password')!
      .dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    button(s.fixture, 'Ok')!.click();
    s.http.expectOne({ method: 'PUT', url: 'consumer/55555/activate' }).flush(true);
    await settle(s.fixture);
    s.http.expectOne('consumer/login').flush(NEW_CONSUMER);
    await settle(s.fixture);
    s.http.expectOne({ method: 'PATCH', url: 'consumer' }).flush(true);
    await settle(s.fixture);
    expect(s.closed).toEqual(['success']);
  });

  it('a resend by e-mail is held while the sign-up runs again, and free after it failed', () => {
    // Intervals are faked too, and before the component is built, so that any countdown it starts
    // runs on the test's clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const s = setUp();
    checkNumber(s, '9123456789', false, 'consumer/9123456789/check');
    details(s, 'Ravi', 'Kumar');
    s.http.expectOne('consumer').flush(true);
    s.fixture.detectChanges();
    vi.advanceTimersByTime(30_000);
    s.fixture.detectChanges();
    click(s.fixture, 'Resend OTP via email');
    typeInto(s.fixture, '#otp_email', 'ravi@example.com');
    click(s.fixture, 'Resend');
    expect(button(s.fixture, 'Resend')!.disabled).toBe(true);
    // The resend is the sign-up request once more, now with the e-mail address, although the form
    // did not ask for one with this +91 number.
    const resend = s.http.expectOne('consumer');
    expect(resend.request.body.userProfile.email).toBe('ravi@example.com');
    resend.flush('Mail server down', { status: 500, statusText: 'Error' });
    s.fixture.detectChanges();
    expect(el(s.fixture).textContent).toContain('Mail server down');
    expect(button(s.fixture, 'Resend')!.disabled).toBe(false);
  });

  function submitPassword(s: Setup, password = 'Monsoon2026'): void {
    typeInto(s.fixture, '#newpassfield', password);
    typeInto(s.fixture, '#confirm_password', password);
    // `typeInto` sends no key events, so this adds the keyup of ordinary typing. Any key but Enter
    // will do; Enter belongs to the double-submit test.
    el(s.fixture)
      .querySelector('#confirm_password')!
      .dispatchEvent(new KeyboardEvent('keyup', { key: 'x', bubbles: true }));
    s.fixture.detectChanges();
    click(s.fixture, 'Ok');
  }

  // Tests further up can use this constant because their callbacks run only after the whole
  // `describe` body has been executed.
  const NEW_CONSUMER = { id: 60000, firstName: 'Ravi', lastName: 'Kumar', userName: 'Ravi Kumar' };

  it('activates, logs in, saves the names and stores the completed user record', async () => {
    localStorage.setItem('authToken', JSON.stringify('access&token'));
    const s = setUp();
    toPasswordStep(s);
    submitPassword(s);
    const activate = s.http.expectOne({ method: 'PUT', url: 'consumer/55555/activate' });
    expect(activate.request.body).toEqual({ countryCode: '+91', password: 'Monsoon2026' });
    activate.flush(true);
    await settle(s.fixture);
    const login = s.http.expectOne('consumer/login');
    expect(login.request.body).toMatchObject({ loginId: '9123456789', password: 'Monsoon2026' });
    // The server does not know the names yet. The stored user must therefore be completed from
    // what was typed: null and null become Ravi and Kumar, with "Ravi Kumar" as `userName`.
    login.flush({ id: 60000, firstName: null, lastName: null });
    await settle(s.fixture);
    expect(localStorage.getItem('pre-header')).toBe('"91-9123456789"');
    const patch = s.http.expectOne({ method: 'PATCH', url: 'consumer' });
    // The `id` comes from the login answer, so the profile cannot be saved before the login has
    // succeeded.
    expect(patch.request.body).toEqual({
      countryCode: '+91',
      primaryMobileNo: '9123456789',
      firstName: 'Ravi',
      lastName: 'Kumar',
      id: 60000,
    });
    patch.flush(true);
    await settle(s.fixture);
    expect(JSON.parse(JSON.parse(localStorage.getItem('0')!))['kvt-user']).toEqual(NEW_CONSUMER);
    expect(localStorage.getItem('kvt-credentials')).not.toContain('Monsoon2026');
    expect(s.bus).toEqual([{ ttype: 'updateuserdetails' }]);
    expect(s.closed).toEqual(['success']);
  });

  it('after a failed activation a new submit starts again from the activation', async () => {
    const s = setUp();
    toPasswordStep(s);
    submitPassword(s);
    s.http
      .expectOne({ method: 'PUT', url: 'consumer/55555/activate' })
      .flush('Activation failed', { status: 422, statusText: 'Error' });
    await settle(s.fixture);
    expect(el(s.fixture).textContent).toContain('Activation failed');
    // The failure must release the form, and the retry has to begin with the activation again,
    // since the account is still not active.
    submitPassword(s);
    s.http.expectOne({ method: 'PUT', url: 'consumer/55555/activate' }).flush(true);
    await settle(s.fixture);
    s.http.expectOne('consumer/login').flush(NEW_CONSUMER);
    await settle(s.fixture);
    s.http.expectOne({ method: 'PATCH', url: 'consumer' }).flush(true);
    await settle(s.fixture);
    expect(s.closed).toEqual(['success']);
  });

  it('when only the profile save fails the consumer is told they are signed in and the dialog succeeds', async () => {
    const s = setUp();
    toPasswordStep(s);
    // Faked only now, so timers started by the earlier steps stay real and just the closing delay
    // is under control. `settle` is unaffected because it uses no timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    submitPassword(s);
    s.http.expectOne({ method: 'PUT', url: 'consumer/55555/activate' }).flush(true);
    await settle(s.fixture);
    s.http.expectOne('consumer/login').flush({ id: 60000, firstName: 'Ravi', lastName: 'Kumar' });
    await settle(s.fixture);
    s.http
      .expectOne({ method: 'PATCH', url: 'consumer' })
      .flush('Profile service down', { status: 500, statusText: 'Error' });
    await settle(s.fixture);
    expect(el(s.fixture).textContent).toContain(SIGNED_IN_NAME_NOT_SAVED);
    // A failed name save does not undo the login: the credentials stay, and the dialog still ends
    // with "success" for its opener.
    expect(localStorage.getItem('kvt-credentials')).not.toBeNull();
    // "Ok" stays disabled while the message is shown, which keeps a second activation from
    // starting.
    expect(button(s.fixture, 'Ok')!.disabled).toBe(true);
    // The message stands for 6000 ms: after 5999 the dialog is still open, and the last
    // millisecond closes it.
    vi.advanceTimersByTime(5999);
    expect(s.closed).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(s.closed).toEqual(['success']);
  });

  it('"Cancel" on the password step shows the notice; its "Cancel" returns and its "Ok" closes without a value', () => {
    const s = setUp();
    toPasswordStep(s);
    click(s.fixture, 'Cancel');
    expect(el(s.fixture).textContent).toContain(
      "You haven't set your password. Next time you have to go through forgot password",
    );
    // Both views have a "Cancel" and an "Ok", so the same label means something else depending on
    // what is shown. This one belongs to the notice and leads back; the next opens the notice
    // again.
    click(s.fixture, 'Cancel');
    expect(el(s.fixture).querySelector('#newpassfield')).not.toBeNull();
    click(s.fixture, 'Cancel');
    click(s.fixture, 'Ok');
    expect(s.closed).toEqual([undefined]);
  });

  it('as a page, "Ok" of the no-password notice leads home', () => {
    const s = setUp(null, false);
    toPasswordStep(s);
    click(s.fixture, 'Cancel');
    click(s.fixture, 'Ok');
    // There is no dialog to close on a page, so leaving means navigating to the root.
    expect(s.navigate).toHaveBeenCalledWith(['/']);
  });
});
