/*
 * Draws the second booking step from shared services and keeps no data or logic of its own. The
 * questionnaire gets its list, account and earlier answers from the shared state, and the answers
 * it returns go to the booking service. Both buttons hand over to the step service, which takes a
 * direction and not a step number.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { BusyDirective } from '../../../shared/busy/busy.directive';
import { QuestionnaireComponent } from '../../../shared/questionnaire/questionnaire.component';
import { AppointmentBooking } from '../appointment-booking.service';
import { AppointmentState } from '../appointment-state.service';
import { AppointmentSteps } from '../appointment-steps.service';
import { AppointmentNoteFileChipsComponent } from '../note-file-chips/appointment-note-file-chips.component';

/** Step 2 "More Info": the service's questionnaire, the note and the files. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-appointment-step-two',
  imports: [QuestionnaireComponent, BusyDirective, AppointmentNoteFileChipsComponent],
  template: `
    @let s = state;
    <h2 class="visually-hidden">More Info</h2>
    <p class="intro">Please provide us with a little more information to complete your booking</p>
    <app-questionnaire
      [questionnaireList]="s.questionnaireList()"
      source="consAppt"
      [accountId]="s.account_id()"
      [questionAnswers]="s.questionAnswers()"
      (returnAnswers)="booking.getQuestionAnswers($event)"
    />
    <section class="card notes" aria-label="Notes and files">
      <p class="notes-text">Add any other notes to the provider or upload any files for provider view</p>
      <app-appointment-note-file-chips />
    </section>
    <div class="actions apart">
      <button type="button" class="button secondary" (click)="steps.goToStep('prev')">
        <span class="material-icons" aria-hidden="true">arrow_back</span>
        Previous
      </button>
      <button
        type="button"
        class="button primary"
        [appBusy]="booking.validating"
        (click)="steps.goToStep('next')"
      >
        Next
        <span class="material-icons" aria-hidden="true">arrow_forward</span>
      </button>
    </div>
  `,
  styleUrl: '../appointment-shared.scss',
  styles: `
    .intro {
      margin: 0 0 12px;
      font-weight: 500;
    }
    .notes {
      margin-top: 16px;
    }
    .notes-text {
      margin: 0 0 4px;
      color: #5f6368;
    }
  `,
})
export class AppointmentStepTwoComponent {
  /**
   * Not private, because the template reads it, through the `s` alias. What the questionnaire
   * shows comes from here at each draw, so nothing is copied into this class.
   */
  protected readonly state = inject(AppointmentState);
  /**
   * Takes the questionnaire's answers through `getQuestionAnswers` and lends its `validating`
   * guard to the Next button. Previous has no such binding, so going back is not tied to a running
   * validation.
   */
  protected readonly booking = inject(AppointmentBooking);
  /**
   * The word 'prev' or 'next' is all this step passes on, so it need not know its neighbours.
   */
  protected readonly steps = inject(AppointmentSteps);
}
