/*
 * Fills the shared information panel with the fixed refund texts. It keeps no open state of its
 * own: `open` is passed down and `closed` is passed up, so the panel stays on screen until the
 * parent answers `closed` by setting `open` to false.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BookingInfoPanelComponent } from './booking-info-panel.component';
import { REFUND_POLICY_NOTE, REFUND_POLICY_POINTS } from './refund-policy';

/** The refund policy of a prepaid booking, opened by "Cancellation Policy" on both booking pages. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-refund-policy-panel',
  imports: [BookingInfoPanelComponent],
  template: `
    <app-booking-info-panel label="Cancellation Policy" [open]="open()" (closed)="closed.emit()">
      <p class="note"><strong>Note:</strong></p>
      <p>{{ note }}</p>
      <ul>
        @for (point of points; track $index) {
          <li>{{ point }}</li>
        }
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
   * A plain field, not a signal, is enough because the text is constant.
   */
  protected readonly note = REFUND_POLICY_NOTE;
  protected readonly points = REFUND_POLICY_POINTS;
  readonly open = input(false);
  readonly closed = output<void>();
}
