import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BookingInfoPanelComponent } from '../../../booking/policies/booking-info-panel.component';

/** The provider's privacy policy and disclaimer, opened by "Terms and Conditions" on the last step. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-privacy-policy-panel',
  imports: [BookingInfoPanelComponent],
  templateUrl: './privacy-policy-panel.component.html',
  styles: `
    h3 {
      margin: 16px 0 6px;
      font-size: 0.9375rem;
      font-weight: 700;
      &:first-child {
        margin-top: 0;
      }
    }
    p {
      margin: 0 0 8px;
    }
  `,
})
export class PrivacyPolicyPanelComponent {
  readonly open = input(false);
  readonly closed = output<void>();
}
