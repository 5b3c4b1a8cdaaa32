/*
 * Drives the phone input through a real reactive form, the way a page uses it. `setUp` renders the
 * host and returns helpers that type, leave the box and read the page; the tests then compare the
 * control's value and errors with what is shown. The order of steps matters, because formatting
 * and the touched mark come only with leaving the box.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { PhoneInputComponent } from './phone-input.component';
import { PhoneNumberValue } from './phone-number';

/**
 * Adds `required` from the form's side, so that the tests can tell its error from the component's
 * own.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, PhoneInputComponent],
  template: `<form [formGroup]="form"><app-phone-input formControlName="phone" inputId="phone" /></form>`,
})
class HostComponent {
  readonly form = new FormGroup({
    phone: new FormControl<PhoneNumberValue | null>(null, Validators.required),
  });
}

function setUp() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const box = element.querySelector<HTMLInputElement>('input#phone')!;
  const control = fixture.componentInstance.form.controls.phone;
  // Replaces the whole text and fires one input event, as a paste would, not one event per key.
  const type = (text: string) => {
    box.value = text;
    box.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  const leave = () => {
    box.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  };
  // Looked up again on each call, so the result reflects the latest render.
  const host = () => element.querySelector('app-phone-input')!;
  const dialCode = () => element.querySelector('.phone-dial-code')!.textContent!.trim();
  return { fixture, element, box, control, type, leave, host, dialCode };
}

// The first render builds the country list, slow on a busy machine.
describe('PhoneInputComponent', { timeout: 20_000 }, () => {
  it('starts on India with an Indian example as placeholder and at most 15 characters', () => {
    const { box, dialCode } = setUp();
    expect(dialCode()).toBe('+91');
    expect(box.placeholder).toBe('81234 56789');
    expect(box.getAttribute('maxlength')).toBe('15');
    expect(box.value).toBe('');
  });

  it('hands the form the dial code, E.164 and national digits of a number typed with blanks', () => {
    const { control, type, leave, box } = setUp();
    type('98765 43210');
    // `number` keeps the blanks as typed, while the other two number fields hold digits without
    // them.
    expect(control.value).toEqual({
      number: '98765 43210',
      countryCode: 'IN',
      dialCode: '+91',
      e164Number: '+919876543210',
      nationalNumber: '9876543210',
    });
    expect(control.valid).toBe(true);
    leave();
    expect(box.value).toBe('98765 43210');
    expect(control.value?.number).toBe('98765 43210');
    expect(control.touched).toBe(true);
  });

  it('follows a number typed with its "+" dial code and shows it in national format', () => {
    const { control, type, leave, box, dialCode } = setUp();
    type('+1 201 555 0123');
    expect(dialCode()).toBe('+1');
    // The country has moved from the initial IN to US because of the typed "+1".
    expect(control.value).toMatchObject({ countryCode: 'US', dialCode: '+1', nationalNumber: '2015550123' });
    leave();
    expect(box.value).toBe('(201) 555-0123');
    expect(box.placeholder).toBe('(201) 555-0123');
  });

  it('marks an invalid or missing number with the red inner shadow once touched', () => {
    const { control, type, leave, host } = setUp();
    type('98765');
    // Five digits are too few for India. `required` is content, since the value is an object and
    // not null.
    expect(control.errors).toEqual({ validatePhoneNumber: { valid: false } });
    expect(host().classList).not.toContain('phone-invalid');
    leave();
    expect(host().classList).toContain('phone-invalid');

    type('');
    // An empty box gives null, which the component's validator lets pass, so `required` is the
    // only error left.
    expect(control.value).toBeNull();
    expect(control.errors).toEqual({ required: true });
    expect(host().classList).toContain('phone-invalid');

    type('9876543210');
    // The control is still touched from the earlier blur, so the mark now follows validity with
    // each input.
    expect(host().classList).not.toContain('phone-invalid');
  });

  it('shows a value written by the form, with its country', () => {
    const { fixture, control, box, dialCode } = setUp();
    control.setValue({
      number: '07400 123456',
      countryCode: 'GB',
      dialCode: '+44',
      e164Number: '+447400123456',
      nationalNumber: '7400123456',
    });
    fixture.detectChanges();
    // A written number is shown as it came; only its country is taken over with it.
    expect(box.value).toBe('07400 123456');
    expect(dialCode()).toBe('+44');
    expect(control.valid).toBe(true);
  });
});
