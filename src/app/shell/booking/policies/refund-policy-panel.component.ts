/*
 * Shows a fixed refund policy text inside the shared info panel and holds no state of its own. The
 * parent owns the open flag: it comes in through `open` and is handed on to the panel, whose
 * closed event is passed straight back out.
 */
import { Component, input, output } from '@angular/core';
import { BookingInfoPanelComponent } from './booking-info-panel.component';

/** The refund policy of a prepaid booking, opened by "Cancellation Policy" on both booking pages. */
@Component({
  selector: 'app-refund-policy-panel',
  imports: [BookingInfoPanelComponent],
  template: `
    <app-booking-info-panel label="Cancellation Policy" [open]="open()" (closed)="closed.emit()">
      <p class="note"><strong>Note:</strong></p>
      <p>Vantoq is not responsible for the transactions between Consumer and Provider.</p>
      <ul>
        <li>Consumers can cancel the booking anytime</li>
        <li>
          If the consumer cancels the appointment, 3% will be deducted from the amount(which includes Vantoq
          service charges and Online Gateway fees).
        </li>
        <li>
          Refund will be received directly to the consumer’s bank account after he/she cancels the future
          bookings.
        </li>
        <li>
          If the booking is cancelled on the date of booking, refund will not be processed automatically(i.e
          Consumer must inform the provider to initiate the refund)
        </li>
      </ul>
    </app-booking-info-panel>
  `,
  styles: `
    .note {
      margin-top: 0;
    }
    li {
      margin: 6px 0;
    }
  `,
})
export class RefundPolicyPanelComponent {
  /**
   * Nothing in this component sets it back to false after a close, so the parent has to do that
   * when `closed` fires.
   */
  readonly open = input(false);
  /**
   * Carries no value; it is a bare signal that the inner panel reported a close.
   */
  readonly closed = output<void>();
}
