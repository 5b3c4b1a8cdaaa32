/*
 * Checks the password rule sets on bare controls first, then the whole form through its DOM. The
 * form tests share create(), which sets the inputs, draws the component, records what it emits and
 * returns helpers for typing and for finding the buttons. Timers are faked because the form moves
 * the focus after a delay. Events and redraws are kept apart on purpose, so a test can act between
 * a tap and the next drawing.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TapGuard } from '../../foundation/tap-guard';
import { FedService } from '../field-messages/fed.service';
import { SpFormComponent, SpFormValue, passwordRules } from './sp-form.component';

describe('password rules', () => {
  // Runs one password through the validators and looks up its message with the real FedService.
  // The stub form returns the same control for every name, so the name "x" has no meaning. "other"
  // is passed on as undefined, which selects the pattern rules.
  const messageFor = (rules: 'consumer' | 'other', field: 'new' | 'confirm', password: string) => {
    const set = passwordRules(rules === 'consumer' ? 'consumer' : undefined);
    const control = new FormControl(password, field === 'new' ? set.newPassword : set.confirmPassword);
    const messages = field === 'new' ? set.newPasswordMessages : set.confirmPasswordMessages;
    const form = { get: () => control } as never;
    return new FedService().getErrorMessage(form, 'x', messages);
  };

  // The rows sit on the limits: "Abcdef1" has 7 characters and fails, 32 pass and 33 fail. An
  // empty value reports only that it is required, since Angular's length and pattern validators
  // skip empty values. The other rules have no upper limit, so the row of 40 characters passes.
  it.each([
    ['consumer', 'new', '', 'Password is required'],
    ['consumer', 'new', 'Abcdef1', 'Minimum 8 characters are required'],
    ['consumer', 'new', 'abcdefgh', null],
    ['consumer', 'new', 'a'.repeat(32), null],
    ['consumer', 'new', 'a'.repeat(33), 'Maximum 32 characters are allowed'],
    ['consumer', 'confirm', '', 'Re-enter Password'],
    ['consumer', 'confirm', 'short', 'Minimum 8 characters are required'],
    ['consumer', 'confirm', 'a'.repeat(33), 'Maximum 32 characters are allowed'],
    ['other', 'new', '', 'Password is required'],
    ['other', 'new', 'abcdefgh', 'Use minimum 8 characters with atleast one uppercase, lowercase and number'],
    ['other', 'new', 'Abcdefg1', null],
    ['other', 'new', 'Abcdefg1' + 'x'.repeat(32), null],
    ['other', 'confirm', '', 'Re-enter Password'],
    ['other', 'confirm', 'short', null],
  ] as const)('%s rules, %s field, %j: %j', (rules, field, password, message) => {
    expect(messageFor(rules, field, password)).toBe(message);
  });

  it('names a mismatch in the words of each rule set', () => {
    expect(passwordRules('consumer').mismatch).toBe('Entered passwords does not match');
    expect(passwordRules('provider').mismatch).toBe('Enter Password and Re-entered Password do not match');
  });
});

describe('SpFormComponent', () => {
  // Must come before create(), because the first drawing already starts the focus timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function create(inputs: Record<string, unknown> = { checkConsumerOrProvider: 'consumer' }) {
    const fixture = TestBed.createComponent(SpFormComponent);
    // Inputs are set before the first detectChanges, since ngOnInit reads the rule choice just
    // once.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const submitted: SpFormValue[] = [];
    let cancelled = 0;
    fixture.componentInstance.retonPasswordSubmit.subscribe((v) => submitted.push(v));
    fixture.componentInstance.onCancelBtn.subscribe(() => cancelled++);
    const first = element.querySelector<HTMLInputElement>('#newpassfield')!;
    const second = element.querySelector<HTMLInputElement>('#confirm_password')!;
    // Imitates one edit: the input event updates the control, then keyup reports the key. The key
    // does not alter the text; it matters only when it is "Enter".
    const type = (box: HTMLInputElement, text: string, key = 'a') => {
      box.value = text;
      box.dispatchEvent(new Event('input'));
      box.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
      fixture.detectChanges();
    };
    // Looked up again at each call, so the assertions see the button as currently drawn.
    const ok = () => [...element.querySelectorAll('button')].find((b) => b.textContent!.trim() === 'Ok')!;
    const cancel = () =>
      [...element.querySelectorAll('button')].find((b) => b.textContent!.trim() === 'Cancel')!;
    // cancelled is a function because a destructured number would stay at 0.
    return { fixture, element, submitted, cancelled: () => cancelled, first, second, type, ok, cancel };
  }

  it('submits equal entries once and shows the mismatch of different ones', () => {
    const { fixture, element, submitted, first, second, type, ok } = create();
    expect(ok().disabled).toBe(true);
    type(first, 'Monsoon2026');
    type(second, 'Monsoon2027');
    // The validators look at each field on its own, so two different but valid entries leave "Ok"
    // enabled and the tap finds the mismatch.
    expect(ok().disabled).toBe(false);
    ok().click();
    fixture.detectChanges();
    expect(submitted).toEqual([]);
    expect(element.textContent).toContain('Entered passwords does not match');

    type(second, 'Monsoon2026');
    expect(element.textContent).not.toContain('Entered passwords does not match');
    ok().click();
    fixture.detectChanges();
    expect(submitted).toEqual([{ new_password: 'Monsoon2026', confirm_password: 'Monsoon2026' }]);
    // Held after a submission until the re-enter field sees a key.
    expect(ok().disabled).toBe(true);
    type(second, 'Monsoon2026');
    expect(ok().disabled).toBe(false);
  });

  it('submits on Enter in the re-enter field only', () => {
    const { submitted, first, second, type } = create();
    type(first, 'Monsoon2026');
    type(second, 'Monsoon2026', 'b');
    // Enter in the first field only bubbles to the form's handler, which clears errors and submits
    // nothing.
    type(first, 'Monsoon2026', 'Enter');
    expect(submitted).toHaveLength(0);
    type(second, 'Monsoon2026', 'Enter');
    expect(submitted).toHaveLength(1);
  });

  it('hands over one password for a double tap that lands before "Ok" is drawn disabled', () => {
    const { first, second, type, ok, submitted } = create();
    type(first, 'Monsoon2026');
    type(second, 'Monsoon2026');
    // No detectChanges runs between the two clicks, so the second one lands on a button still
    // enabled in the DOM and has to be stopped by doOnPasswordSubmit.
    ok().click();
    ok().click();
    expect(submitted).toHaveLength(1);
  });

  it('takes no tap, not even Enter, while the embedder sends the password', () => {
    const { fixture, first, second, type, ok, submitted } = create();
    const saving = new TapGuard();
    fixture.componentRef.setInput('saving', saving);
    type(first, 'Monsoon2026');
    type(second, 'Monsoon2026');
    // A Subject that never emits or completes keeps the guard busy for the rest of the test.
    saving.run(new Subject<void>());
    fixture.detectChanges();
    expect(ok().disabled).toBe(true);
    expect(ok().getAttribute('aria-busy')).toBe('true');
    type(second, 'Monsoon2026', 'Enter');
    expect(submitted).toHaveLength(0);
  });

  it('a short re-entry names its length, not the mismatch', () => {
    const { fixture, element, first, second, type } = create();
    type(first, 'Monsoon2026');
    // The 3 characters also differ from the first entry, but the mismatch is drawn only once the
    // field itself is valid. The blur below marks the field as touched.
    type(second, 'Mon');
    second.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    expect(element.textContent).toContain('Minimum 8 characters are required');
    expect(element.textContent).not.toContain('Entered passwords does not match');
  });

  it.each([
    [undefined, true],
    ['forgot_password', false],
  ])('type %j shows the sign-up note: %s', (type, shown) => {
    const { element } = create({ type, checkConsumerOrProvider: 'consumer' });
    expect(element.textContent!.includes('Please set your password to continue sign up process')).toBe(shown);
  });

  it('"Cancel" reports and focuses nothing else; the first field gets the focus after 500 ms', () => {
    const { fixture, first, cancel, cancelled } = create();
    // An element can take the focus only while it is in the document, and the form looks its field
    // up there by id.
    document.body.appendChild(fixture.nativeElement);
    vi.advanceTimersByTime(499);
    expect(document.activeElement).not.toBe(first);
    vi.advanceTimersByTime(1);
    expect(document.activeElement).toBe(first);
    cancel().click();
    expect(cancelled()).toBe(1);
    // Removed so that a later search for the same id cannot find this form.
    fixture.nativeElement.remove();
  });
});
