/*
 * Covers the two message line components and FedService, which decides when a field's error is due
 * and what it reads. The components are drawn through a small host whose signals feed their
 * inputs, while the service is called directly on real Angular forms without any template.
 */
import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormArray, FormControl, FormGroup, Validators } from '@angular/forms';
import { FedService } from './fed.service';
import { FieldErrorDisplayComponent } from './field-error-display.component';
import { FormSuccessDisplayComponent } from './form-success-display.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldErrorDisplayComponent, FormSuccessDisplayComponent],
  template: `
    <app-field-error-display [displayError]="show()" [errorMsg]="errorMsg()" [errorMsgs]="errorMsgs()" />
    <app-form-success-display [displayMsg]="show()" [successMsg]="'Saved'" />
  `,
})
class FormHost {
  /**
   * One switch drives both lines, so the error and the success text appear and vanish together in
   * these tests.
   */
  readonly show = signal(true);
  readonly errorMsg = signal('');
  readonly errorMsgs = signal('Last name is required');
}

describe('field error and success lines', () => {
  // The columns are the switch, errorMsg, errorMsgs and the text expected. The second row fills
  // both messages to show that errorMsg wins; null in the last row means that no line is drawn.
  it.each([
    [true, '', 'Last name is required', 'Last name is required'],
    [true, 'Password is required', 'Last name is required', 'Password is required'],
    [false, 'Password is required', 'Last name is required', null],
  ])('shown %s with %j and %j reads %j', (show, errorMsg, errorMsgs, expected) => {
    const fixture = TestBed.createComponent(FormHost);
    fixture.componentInstance.show.set(show);
    fixture.componentInstance.errorMsg.set(errorMsg);
    fixture.componentInstance.errorMsgs.set(errorMsgs);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const error = el.querySelector('.sts-msg.error');
    expect(error?.textContent ?? null).toBe(expected);
    if (expected) {
      expect(error?.parentElement?.getAttribute('tabindex')).toBe('-1');
      // The spaces around the word come from the success template, and the exact comparison keeps
      // them.
      expect(el.querySelector('.sts-msg.success')?.textContent).toBe(' Saved ');
    } else {
      expect(el.querySelector('.sts-msg')).toBeNull();
    }
  });
});

describe('FedService', () => {
  const fed = new FedService();
  // Builds a new form on each call, because touched and disabled marks would otherwise leak from
  // one test into the next.
  const form = () =>
    new FormGroup({
      firstName: new FormControl('', [Validators.required, Validators.pattern(/^[a-z]+$/i)]),
      code: new FormControl('ab', [Validators.minLength(4)]),
      ok: new FormControl('fine'),
      address: new FormGroup({ pincode: new FormControl('', Validators.required) }),
      phones: new FormArray([new FormControl('', Validators.required)]),
    });

  it('shows an error only once an invalid field has been touched', () => {
    const f = form();
    // The field is invalid from the start, but nobody has touched it yet, so no error is due.
    expect(fed.isFieldValid(f, 'firstName')).toBe(false);
    expect(fed.displayFieldCss(f, 'firstName')).toEqual({ 'has-error': false, 'has-feedback': false });
    fed.validateAllFormFields(f);
    expect(fed.isFieldValid(f, 'firstName')).toBe(true);
    expect(fed.isFieldValid(f, 'ok')).toBe(false);
    // The dotted path reaches into the nested group, which shows that the marking went down into
    // it.
    expect(fed.isFieldValid(f, 'address.pincode')).toBe(true);
    // Controls are marked with onlySelf, so the mark does not climb to the parent form.
    expect(f.touched).toBe(false);
    // A list of fields is not a field or a group: it stays as it is.
    expect(fed.isFieldValid(f, 'phones.0')).toBe(false);
    expect(fed.displayFieldCss(f, 'firstName')).toEqual({ 'has-error': true, 'has-feedback': true });
  });

  it('counts a touched disabled field as due', () => {
    const f = form();
    // A disabled control has the status DISABLED, which is not VALID, so touching it is enough to
    // make its error due.
    f.controls.ok.disable();
    f.controls.ok.markAsTouched();
    expect(fed.isFieldValid(f, 'ok')).toBe(true);
  });

  it.each([
    ['a valid field', 'ok', { required: 'Required' }, null],
    [
      'the first failed rule',
      'firstName',
      { required: 'First name is required', pattern: 'Only alphabets are allowed' },
      'First name is required',
    ],
    ['a rule the table lacks', 'code', { required: 'Required' }, ''],
  ])('gives for %s %j', (_case, field, table, expected) => {
    expect(fed.getErrorMessage(form(), field, table)).toBe(expected);
  });
});
