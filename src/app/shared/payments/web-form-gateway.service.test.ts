/*
 * Checks which gateway answers get posted, what exactly is posted, and when. Fake timers stand for
 * the pause, and a stub on the form prototype records each submission without sending it. Every
 * test goes through `post`, which collects the emitted values in `posted` and returns the
 * subscription, so that unsubscribing plays the part of leaving the page. The host list is the
 * build's own, so the accepted forms pass only while both their hosts are on it.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarService } from '../../foundation/snackbar.service';
import { WebFormGateway } from './web-form-gateway.service';

/**
 * Mixes what must travel with what must be dropped. Only key, txnid and firstname survive: the
 * checkbox is not ticked, one input is a submit, one has no name, and the textarea and button are
 * not inputs. The method, target and onsubmit must not be carried over either.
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
  // Spies on the prototype, which works because the service calls `submit` from there and not from
  // the form itself.
  let submit: ReturnType<typeof vi.spyOn>;
  let openSnackBar: ReturnType<typeof vi.fn>;
  let gateway: WebFormGateway;
  /** What the gateway emitted for the last form: true posted, false refused. */
  let posted: boolean[];
  const post = (response: unknown, formId: 'payuform' | 'paytmform', ready?: Promise<unknown>) =>
    gateway.submitGatewayForm(response, formId, ready).subscribe((value) => posted.push(value));

  beforeEach(() => {
    // Has to come before any `post`, since the service starts its timer on subscription and a real
    // one would not follow the advanced clock.
    vi.useFakeTimers();
    submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    openSnackBar = vi.fn();
    // Only the snackbar is replaced; the texts expected below still come through the real word
    // processor.
    TestBed.configureTestingModule({ providers: [{ provide: SnackbarService, useValue: { openSnackBar } }] });
    gateway = TestBed.inject(WebFormGateway);
    posted = [];
  });

  afterEach(() => {
    vi.useRealTimers();
    submit.mockRestore();
    // The service leaves a posted form in the body. Without this, the checks for no form in a
    // later test would find it.
    document.body.querySelectorAll('form').forEach((form) => form.remove());
  });

  it('posts a fresh form with only the name/value pairs, 2000 ms later', async () => {
    post(PAYU_FORM, 'payuform');
    expect(openSnackBar).toHaveBeenCalledTimes(1);
    // One millisecond short of the pause, then the last one, pins the limit at exactly 2000. The
    // async variant also lets promise callbacks run, and the form is posted from one.
    await vi.advanceTimersByTimeAsync(1999);
    expect(submit).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
    // The form is already built by now but joins the page only at the moment it is submitted.
    expect(document.body.querySelector('form')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(posted).toEqual([true]);
    // The `this` of the first call, which is the very form that was submitted.
    const form = submit.mock.contexts[0] as HTMLFormElement;
    expect(form.getAttribute('method')).toBe('POST');
    expect(form.action).toBe('https://secure.payu.in/_payment');
    expect(form.getAttribute('target')).toBeNull();
    expect(form.getAttribute('onsubmit')).toBeNull();
    expect(
      Array.from(form.elements).map((e) => [(e as HTMLInputElement).name, (e as HTMLInputElement).value]),
    ).toEqual([
      ['key', 'k1'],
      ['txnid', 't&2'],
      ['firstname', 'Asha'],
    ]);
    // firstname was a visible text input in the answer; it too must travel as a hidden one.
    expect(form.querySelectorAll('input:not([type="hidden"])')).toHaveLength(0);
    expect(openSnackBar.mock.calls).toEqual([
      ['Please wait ... You are being redirected to the Payment Gateway ...'],
    ]);
  });

  // The input here has no type, which the service reads as text, so it is carried and not skipped.
  it('takes the paytm form by its own id', async () => {
    const html = `<form id="paytmform" action="https://securegw.paytm.in/order/process"><input name="MID" value="m"></form>`;
    post(html, 'paytmform');
    await vi.advanceTimersByTimeAsync(2000);
    expect((submit.mock.contexts[0] as HTMLFormElement).action).toBe(
      'https://securegw.paytm.in/order/process',
    );
  });

  it('submits nothing when the page is left before the pause ends', async () => {
    const subscription = post(PAYU_FORM, 'payuform');
    await vi.advanceTimersByTimeAsync(1000);
    // Ends the subscription halfway through the pause; the 5000 ms that follow would be ample for
    // a timer left running.
    subscription.unsubscribe();
    await vi.advanceTimersByTimeAsync(5000);
    expect(submit).not.toHaveBeenCalled();
    expect(document.body.querySelector('form')).toBeNull();
  });

  describe('waits for the work the page must finish first', () => {
    it('posts when the uploads end after the pause', async () => {
      let finish!: () => void;
      post(PAYU_FORM, 'payuform', new Promise<void>((resolve) => (finish = resolve)));
      // Five times the pause, so that only the unfinished work can still be holding the form back.
      await vi.advanceTimersByTimeAsync(10000);
      expect(submit).not.toHaveBeenCalled();
      finish();
      // Moves no time on, but gives the promise callbacks behind `finish` their turn.
      await vi.advanceTimersByTimeAsync(0);
      expect(submit).toHaveBeenCalledTimes(1);
    });

    it('keeps the full pause when the uploads end first, and posts after a failed upload too', async () => {
      // Rejected from the start, so it shows two things: a failure counts as finished, and work
      // that is over early does not shorten the pause.
      post(PAYU_FORM, 'payuform', Promise.reject(new Error('upload failed')));
      await vi.advanceTimersByTimeAsync(1999);
      expect(submit).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(submit).toHaveBeenCalledTimes(1);
    });

    it('posts nothing when the page is left while the uploads run', async () => {
      let finish!: () => void;
      const subscription = post(PAYU_FORM, 'payuform', new Promise<void>((resolve) => (finish = resolve)));
      await vi.advanceTimersByTimeAsync(3000);
      // The timer has already fired at 2000 ms, so clearing it stops nothing any more. Here it is
      // the service's `left` flag that holds the form back.
      subscription.unsubscribe();
      finish();
      await vi.advanceTimersByTimeAsync(0);
      expect(submit).not.toHaveBeenCalled();
    });
  });

  // Each row fails a check in the service. The first has the host name
  // secure.payu.in.evil.example, which only an exact comparison refuses; the relative addresses
  // fail because they are parsed without a base. The last row holds a good form, but inside an
  // object and not as text.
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
  ])('refuses %s: the error notice, and nothing submitted', async (_case, response) => {
    post(response, 'payuform');
    // Checked before the clock moves: a refusal is emitted during the subscription itself, without
    // the pause.
    expect(posted).toEqual([false]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(submit).not.toHaveBeenCalled();
    expect(document.body.querySelector('form')).toBeNull();
    expect(openSnackBar.mock.calls).toEqual([['Sorry! an error occured', { panelClass: 'snackbarerror' }]]);
  });

  it('never runs what the answer carries while it is read', async () => {
    const ran = vi.fn();
    // Put on the window so that the inline handler and the script could find it by name. Otherwise
    // the test would pass even if they ran.
    (window as unknown as { ranByAnswer: () => void }).ranByAnswer = ran;
    post(`<img src="x" onerror="ranByAnswer()"><script>ranByAnswer()</script>`, 'payuform');
    await vi.advanceTimersByTimeAsync(5000);
    expect(ran).not.toHaveBeenCalled();
  });
});
