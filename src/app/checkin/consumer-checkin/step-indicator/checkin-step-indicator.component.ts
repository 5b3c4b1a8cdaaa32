import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CheckinBooking } from '../checkin-booking.service';
import { CheckinState } from '../checkin-state.service';

/**
 * The steps of the check-in, numbered, with those reached marked. The consumer sees only the
 * current step; the list is there for assistive technology.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-checkin-step-indicator',
  template: `
    <ol class="cdk-visually-hidden" aria-label="Steps">
      @for (step of steps; track step.step; let n = $index) {
        <li [attr.aria-current]="state.bookStep() === step.step ? 'step' : null">
          {{ n + 1 }} {{ step.caption }}{{ state.bookStep() >= step.step ? ', reached' : '' }}
        </li>
      }
    </ol>
  `,
})
export class CheckinStepIndicatorComponent {
  protected readonly state = inject(CheckinState);
  private readonly booking = inject(CheckinBooking);

  /** "More Info" only with a questionnaire; "Confirm" is then numbered 3, else 2. */
  protected get steps(): { step: number; caption: string }[] {
    return [
      { step: 1, caption: 'Booking Window' },
      ...(this.booking.hasQuestionnaire ? [{ step: 2, caption: 'More Info' }] : []),
      { step: 3, caption: 'Confirm' },
    ];
  }
}
