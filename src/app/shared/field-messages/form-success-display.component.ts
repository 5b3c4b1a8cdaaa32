/*
 * Draws a success line while displayMsg is true and nothing otherwise, announced politely through
 * the status role where the error line uses alert.
 */
import { Component, input, ChangeDetectionStrategy } from '@angular/core';

/** One success line under a form. */
@Component({
  selector: 'app-form-success-display',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (displayMsg()) {
      <div>
        <div class="sts-msg success" role="status">&#32;{{ successMsg() }}&#32;</div>
      </div>
    }
  `,
  styles: `
    .sts-msg.success {
      color: #2e7d32;
      font-size: 0.8125rem;
      margin: 4px 0;
    }
  `,
})
export class FormSuccessDisplayComponent {
  readonly displayMsg = input<boolean | null | undefined>(false);
  readonly successMsg = input<string | null | undefined>('');
}
