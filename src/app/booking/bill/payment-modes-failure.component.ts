/*
 * Shows an alert whose "Try again" button calls `retry()` on the load it is given, and the load's
 * own `retrying` guard disables that button meanwhile. The result goes into the load's signals, so
 * the component needs no output.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { BusyDirective } from '../../shared/busy/busy.directive';
import { PaymentModesLoad } from './payment-modes-load';

/** Where a bill's payment options would stand when they could not be read. */
@Component({
  selector: 'app-payment-modes-failure',
  imports: [MatButton, BusyDirective],
  template: `
    <div class="modes-failure" role="alert">
      <p>The payment options could not be loaded.</p>
      <button
        mat-stroked-button
        type="button"
        [appBusy]="load().retrying"
        [disabled]="load().retrying.busy()"
        (click)="load().retry()"
      >
        Try again
      </button>
    </div>
  `,
  styles: `
    .modes-failure {
      margin: 16px 0;
      p {
        margin: 0 0 8px;
      }
      button {
        min-height: 44px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentModesFailureComponent {
  /**
   * Must be the instance the page has already called `read()` on, because `retry()` reuses the
   * account id stored there.
   */
  readonly load = input.required<PaymentModesLoad>();
}
