/*
 * Lets the consumer say who the check-in is for and how to reach them, with the selection kept in
 * the shared services and not in this class. A tick or a radio choice is handed to CheckinMembers,
 * and the chosen radio entry is worked out again from the family list in CheckinState, so the
 * screen follows the services.
 */
import { ChangeDetectionStrategy, Component, inject, computed } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatCheckbox, MatCheckboxChange } from '@angular/material/checkbox';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';
import { CapitalizeFirstPipe } from '../../../foundation/capitalize-first.pipe';
import { FieldErrorDisplayComponent } from '../../../shared/field-messages/field-error-display.component';
import { CheckinFamilyMember } from '../checkin-page-records';
import { CheckinMembers } from '../checkin-members.service';
import { CheckinState } from '../checkin-state.service';

/** The members screen: who is booked, and the phone, WhatsApp number and e-mail for messages. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-checkin-members-screen',
  imports: [
    FormsModule,
    MatCheckbox,
    MatRadioGroup,
    MatRadioButton,
    CapitalizeFirstPipe,
    FieldErrorDisplayComponent,
  ],
  templateUrl: './checkin-members-screen.component.html',
  styleUrl: './side-screens.scss',
})
export class CheckinMembersScreenComponent {
  protected readonly state = inject(CheckinState);
  /**
   * Decides which member counts as checked; `chosenId` takes the first such member in list order,
   * or undefined when none is.
   */
  protected readonly members = inject(CheckinMembers);

  /** The member chosen in the one-member list. */
  protected readonly chosenId = computed(
    (): number | undefined =>
      this.state.familymembers().find((member) => this.members.isChecked(member.userProfile.id))?.userProfile
        .id,
  );

  /**
   * Passes the checkbox event along, because a tick can add or remove a member.
   */
  protected tick(member: CheckinFamilyMember, event: MatCheckboxChange): void {
    this.members.handleMemberSelect(
      member.userProfile.id,
      member.userProfile.firstName,
      member.userProfile.lastName,
      event,
    );
  }

  /**
   * Needs no event, unlike `tick`: a radio choice can only select.
   */
  protected choose(member: CheckinFamilyMember): void {
    this.members.handleOneMemberSelect(
      member.userProfile.id,
      member.userProfile.firstName,
      member.userProfile.lastName,
    );
  }
}
