/*
 * Collects the extra information a service asks for before the final step. Answers travel in a
 * circle: the questionnaire emits them, they are stored in CheckinState, and from there they are
 * bound back into the questionnaire, so this component keeps none itself. Both buttons only ask
 * CheckinBooking to change step. While its validation runs, "Next" is disabled, which stops a
 * second press from starting another one; "Go Back" stays usable.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { QuestionnaireAnswers } from '../../../foundation/records/questionnaire-records';
import { BusyDirective } from '../../../shared/busy/busy.directive';
import { QuestionnaireComponent } from '../../../shared/questionnaire/questionnaire.component';
import { CheckinBooking } from '../checkin-booking.service';
import { CheckinState } from '../checkin-state.service';
import { CheckinNoteChipsComponent } from '../note-chips/checkin-note-chips.component';

/** Step 2, "More Info": the service's questionnaire, then the note and the files. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-checkin-step-two',
  imports: [QuestionnaireComponent, CheckinNoteChipsComponent, BusyDirective],
  template: `
    <h2 class="visually-hidden">More Info</h2>
    <app-questionnaire
      [questionnaireList]="state.questionnaireList()"
      source="consCheckin"
      [accountId]="state.account_id()"
      [questionAnswers]="state.questionAnswers()"
      (returnAnswers)="getQuestionAnswers($event)"
    />
    <p class="files-label">Add additional notes or upload files that you may have</p>
    <app-checkin-note-chips />
    <div class="actions">
      <button type="button" class="button secondary" (click)="booking.goToStep('prev')">Go Back</button>
      <button
        type="button"
        class="button primary"
        [appBusy]="booking.validating"
        [disabled]="booking.validating.busy()"
        (click)="booking.goToStep('next')"
      >
        Next
      </button>
    </div>
  `,
  styleUrls: ['../steps.scss'],
  styles: `
    .files-label {
      margin: 16px 0 8px;
      font-weight: 500;
    }
  `,
})
export class CheckinStepTwoComponent {
  protected readonly state = inject(CheckinState);
  protected readonly booking = inject(CheckinBooking);

  /**
   * Replaces the stored answers as a whole and merges nothing, so each event has to carry the full
   * set.
   */
  protected getQuestionAnswers(answers: QuestionnaireAnswers): void {
    this.state.questionAnswers.set(answers);
  }
}
