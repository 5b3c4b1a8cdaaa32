/*
 * Puts the shared add-member form under a heading with a back arrow. The screen stores nothing
 * that is typed: what the form reports through returnDetails goes straight to BookingNewMember,
 * while the arrow only asks the side panel to go back.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CheckinConsumerAddMemberComponent } from '../../../booking/add-member/checkin-consumer-add-member.component';
import { BookingNewMember } from '../../../booking/members/booking-new-member.service';
import { BookingSidePanel } from '../../../booking/side-panel/booking-side-panel.service';
import { WordProcessor } from '../../../foundation/word-processor.service';

/** The new-member screen: the inline form; "Ok" of the panel saves the member. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-appointment-addmember-screen',
  imports: [CheckinConsumerAddMemberComponent],
  template: `
    <div class="screen-head start">
      <button type="button" class="link" aria-label="Back to the members" (click)="panel.goBack()">
        <span class="material-icons" aria-hidden="true">arrow_back</span>
      </button>
      <h2 class="screen-heading grow">{{ caption }}</h2>
    </div>
    <app-checkin-consumer-add-member
      calledFrom="checkin"
      (returnDetails)="newMember.handleReturnDetails($event)"
    />
  `,
  styleUrls: ['../appointment-shared.scss', './side-screens.scss'],
  styles: `
    .start {
      justify-content: flex-start;
      margin-bottom: 8px;
    }
    .grow {
      flex: 1;
    }
  `,
})
export class AppointmentAddmemberScreenComponent {
  /**
   * Used for the back arrow alone; goBack() is called without handing over any form details.
   */
  protected readonly panel = inject(BookingSidePanel);
  /**
   * Must be the same instance the panel's "Ok" works with, or the details reported here would not
   * reach the save.
   */
  protected readonly newMember = inject(BookingNewMember);
  /**
   * Looked up once, when the screen is created.
   */
  protected readonly caption = inject(WordProcessor).getProjectMesssages('ADD_MEMBER_CAP');
}
