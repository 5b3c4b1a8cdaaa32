import { Injectable } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';

/** When a field's error is due, and which text it shows. */
@Injectable({ providedIn: 'root' })
export class FedService {
  /** True when the field's error is to be shown now: it is not valid and has been touched. */
  isFieldValid(form: FormGroup, field: string): boolean {
    const control = form.get(field);
    return !!control && control.status !== 'VALID' && control.touched;
  }

  /** The text of the field's first failed rule, '' when the table lacks it, null when no rule failed. */
  getErrorMessage(form: FormGroup, field: string, messages: Record<string, string>): string | null {
    const errors = form.get(field)?.errors;
    if (!errors) {
      return null;
    }
    const first = Object.keys(errors)[0];
    return first === undefined ? null : (messages[first] ?? '');
  }

  /** Marks every single field as touched, nested groups too; lists and the groups themselves stay as they are. */
  validateAllFormFields(form: FormGroup): void {
    Object.values(form.controls).forEach((control) => {
      if (control instanceof FormControl) {
        control.markAsTouched({ onlySelf: true });
      } else if (control instanceof FormGroup) {
        this.validateAllFormFields(control);
      }
    });
  }

  displayFieldCss(form: FormGroup, field: string): Record<'has-error' | 'has-feedback', boolean> {
    return {
      'has-error': this.isFieldValid(form, field),
      'has-feedback': this.isFieldValid(form, field),
    };
  }
}
