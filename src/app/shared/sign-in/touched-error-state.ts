import { Provider } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';

/**
 * A field turns red once it has been left invalid, as its message under it does, and not merely
 * because its form was submitted: "Continue" must not mark the password field that it reveals.
 */
export class TouchedErrorStateMatcher implements ErrorStateMatcher {
  isErrorState(control: AbstractControl | null): boolean {
    return !!control && control.invalid && control.touched;
  }
}

export const TOUCHED_ERROR_STATE: Provider = {
  provide: ErrorStateMatcher,
  useClass: TouchedErrorStateMatcher,
};
