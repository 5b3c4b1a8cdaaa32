/*
 * Checks how the gateway service turns the server's HTML answer into a form post: which answers it
 * accepts, what it copies from them and when it submits. Fake timers step through the pause before
 * the post, a spy replaces the form's submit, and a hand-driven DestroyRef plays the page being
 * left. An accepted answer returns true and is posted after the pause; a refused one returns false
 * and shows the error notice.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarService } from '../../foundation/snackbar.service';
import { WebFormGateway } from './web-form-gateway.service';

/**
 * A page life that a test ends by hand: destroy runs the registered callbacks in order. The
 * function returned by onDestroy does nothing, so a callback stays registered even if the service
 * asks to remove it.
 */
class PageLife implements DestroyRef {
  destroyed = false;
  private readonly callbacks: (() => void)[] = [];
  onDestroy(callback: () => void): () => void {
    this.callbacks.push(callback);
    return () => undefined;
  }
  destroy(): void {
    this.destroyed = true;
    this.callbacks.forEach((callback) => callback());
  }
}

/**
 * Holds more than may be passed on: its own method, target and submit handler, an unticked
 * checkbox, a nameless input, a textarea and two buttons. Only key, txnid and firstname are
 * expected to survive.
 */
const PAYU_FORM = `
  <p>Redirecting</p>
  <form id="payuform" name="payuform" action="https://secure.payu.in/_payment" method="get" target="_top"
        onsubmit="steal()">
    <input type="hidden" name="key" value="k1">
    <input type="hidden" name="txnid" value="t&amp;2">
    <input type="text" name="firstname" value="Asha">
    <input type="checkbox" name="optin" value="yes">
    <input type="submit" name="pay" value="Pay now">
    <input type="hidden" value="nameless">
    <textarea name="note">ignored</textarea>
    <button type="submit">Go</button>
  </form>`;

describe('WebFormGateway', () => {
  let submit: ReturnType<typeof vi.spyOn>;
  let openSnackBar: ReturnType<typeof vi.fn>;
  let gateway: WebFormGateway;
  let life: PageLife;

  beforeEach(() => {
    // Comes before any call to the service, so that the pause is scheduled on the fake clock.
    vi.useFakeTimers();
    // Set on the prototype because the service builds the form itself and the test has no instance
    // to spy on beforehand.
    submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    openSnackBar = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: SnackbarService, useValue: { openSnackBar } }] });
    gateway = TestBed.inject(WebFormGateway);
    life = new PageLife();
  });

  afterEach(() => {
    vi.useRealTimers();
    submit.mockRestore();
    // The replaced submit doesn't leave the document, so a form still in the body would upset the
    // next test that expects none there.
    document.body.querySelectorAll('form').forEach((form) => form.remove());
  });

  it('posts a fresh form with only the name/value pairs, 2000 ms later', () => {
    expect(gateway.submitGatewayForm(PAYU_FORM, 'payuform', life)).toBe(true);
    // Stopping at 1999 and adding 1 pins the pause to exactly 2000 ms, and shows that no form
    // enters the page earlier.
    vi.advanceTimersByTime(1999);
    expect(submit).not.toHaveBeenCalled();
    expect(document.body.querySelector('form')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(submit).toHaveBeenCalledTimes(1);
    // The contexts list keeps the object each call was made on, here the very form that was
    // submitted.
    const form = submit.mock.contexts[0] as HTMLFormElement;
    expect(form.getAttribute('method')).toBe('POST');
    expect(form.action).toBe('https://secure.payu.in/_payment');
    expect(form.getAttribute('target')).toBeNull();
    expect(form.getAttribute('onsubmit')).toBeNull();
    // The entity in txnid has been decoded, so the value posted is t&2 and not the escaped source
    // text.
    expect(
      Array.from(form.elements).map((e) => [(e as HTMLInputElement).name, (e as HTMLInputElement).value]),
    ).toEqual([
      ['key', 'k1'],
      ['txnid', 't&2'],
      ['firstname', 'Asha'],
    ]);
    // Even firstname, a text input in the answer, is copied as a hidden one, so the consumer sees
    // no stray field.
    expect(form.querySelectorAll('input:not([type="hidden"])')).toHaveLength(0);
    expect(openSnackBar).not.toHaveBeenCalled();
  });

  it('takes the paytm form by its own id', () => {
    const html = `<form id="paytmform" action="https://securegw.paytm.in/order/process"><input name="MID" value="m"></form>`;
    expect(gateway.submitGatewayForm(html, 'paytmform', life)).toBe(true);
    vi.advanceTimersByTime(2000);
    expect((submit.mock.contexts[0] as HTMLFormElement).action).toBe(
      'https://securegw.paytm.in/order/process',
    );
  });

  it('submits nothing when the page is left before the pause ends', () => {
    gateway.submitGatewayForm(PAYU_FORM, 'payuform', life);
    // Leaves halfway through the pause; the further 5000 ms pass well beyond the moment when the
    // post would have been due.
    vi.advanceTimersByTime(1000);
    life.destroy();
    vi.advanceTimersByTime(5000);
    expect(submit).not.toHaveBeenCalled();
    expect(document.body.querySelector('form')).toBeNull();
  });

  // Two rows place the expected host name where a plain text search would still find it: at the
  // start of a longer host and inside the path. A script or frame anywhere in the answer refuses
  // all of it, even beside a valid form, and two forms with the same id are refused instead of
  // taking the first.
  it.each([
    ['a foreign host', `<form id="payuform" action="https://secure.payu.in.evil.example/_payment"></form>`],
    [
      'a host of the list under another one',
      `<form id="payuform" action="https://evil.example/secure.payu.in"></form>`,
    ],
    ['plain http', `<form id="payuform" action="http://secure.payu.in/_payment"></form>`],
    ['a relative address', `<form id="payuform" action="/_payment"></form>`],
    ['a scheme-relative address', `<form id="payuform" action="//secure.payu.in/_payment"></form>`],
    ['a script address', `<form id="payuform" action="javascript:alert(1)"></form>`],
    [
      'credentials in the address',
      `<form id="payuform" action="https://u:p@secure.payu.in/_payment"></form>`,
    ],
    ['no action', `<form id="payuform"><input name="key" value="k"></form>`],
    ['a script beside the form', `${PAYU_FORM}<script>document.forms[0].submit()</script>`],
    ['a script inside the form', PAYU_FORM.replace('</form>', '<script>steal()</script></form>')],
    ['an embedded frame', `${PAYU_FORM}<iframe src="https://evil.example"></iframe>`],
    ['a missing form', '<p>Payment could not be started</p>'],
    ['a form with another id', PAYU_FORM.replace('id="payuform"', 'id="otherform"')],
    ['two forms with the id', PAYU_FORM + PAYU_FORM],
    ['an empty answer', ''],
    ['no text at all', { response: PAYU_FORM }],
  ])('refuses %s: the error notice, and nothing submitted', (_case, response) => {
    expect(gateway.submitGatewayForm(response, 'payuform', life)).toBe(false);
    // Runs past the 2000 ms pause to show that a refusal leaves no delayed post behind.
    vi.advanceTimersByTime(5000);
    expect(submit).not.toHaveBeenCalled();
    expect(document.body.querySelector('form')).toBeNull();
    expect(openSnackBar).toHaveBeenCalledWith('Sorry! an error occured', { panelClass: 'snackbarerror' });
  });

  it('never runs what the answer carries while it is read', () => {
    const ran = vi.fn();
    // Inline code in the answer could reach this function only as a global, so it is put on the
    // window for the spy to notice any run.
    (window as unknown as { ranByAnswer: () => void }).ranByAnswer = ran;
    gateway.submitGatewayForm(
      `<img src="x" onerror="ranByAnswer()"><script>ranByAnswer()</script>`,
      'payuform',
      life,
    );
    vi.advanceTimersByTime(5000);
    expect(ran).not.toHaveBeenCalled();
  });
});
