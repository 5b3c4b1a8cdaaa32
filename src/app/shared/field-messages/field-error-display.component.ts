/*
 * Draws an error line while displayError is true and nothing otherwise; the caller decides when an
 * error is due.
 */
import { Component, input, ChangeDetectionStrategy } from '@angular/core';

/** One error line under a field or under a whole form. */
@Component({
  selector: 'app-field-error-display',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (displayError()) {
      <div tabindex="-1">
        <div class="sts-msg error" role="alert">{{ errorMsg() || errorMsgs() }}</div>
      </div>
    }
  `,
  styles: `
    .sts-msg.error {
      color: #d32f2f;
      font-size: 0.8125rem;
      margin: 4px 0;
    }
  `,
})
export class FieldErrorDisplayComponent {
  readonly displayError = input<boolean | null | undefined>(false);
  /**
   * Takes precedence over errorMsgs, which is shown when this one is empty, null or undefined.
   */
  readonly errorMsg = input<string | null | undefined>('');
  readonly errorMsgs = input<string | null | undefined>('');
}
