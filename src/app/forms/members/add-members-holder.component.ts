/*
 * Drives the dialog that adds or edits a family member. The dialog data decides the captions, the
 * starting values and which request is sent. handleReturnDetails keeps the latest form values, and
 * handleSaveMember checks them, builds the body and sends it. After a success the dialog shows a
 * message for a while and then closes with a result that tells its opener to reload; after a
 * failure it stays open for another try.
 */
import { Component, DestroyRef, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { ProjectConstants } from '../../foundation/project-constants';
import { ProjectMessages } from '../../foundation/project-messages';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { tapGuard } from '../../foundation/tap-guard';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BusyDirective } from '../../shared/busy/busy.directive';
import { FieldErrorDisplayComponent } from '../../shared/field-messages/field-error-display.component';
import { FormSuccessDisplayComponent } from '../../shared/field-messages/form-success-display.component';
import { MemberDetails } from '../../foundation/records/customer-records';
import { AddMembersHolderDialogData, AddMembersHolderResult } from './add-members-holder-dialog-data';
import { ConsumerAddMemberComponent } from './consumer-add-member.component';
import { familyMemberBody, memberDetailsError } from './member-checks';
import { EscapeClosesDirective } from '../../shared/escape-closes.directive';

/** The member dialog: holds the member form, checks its values and adds or changes the member. */
@Component({
  selector: 'app-add-members-holder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    EscapeClosesDirective,
    FormsModule,
    MatDialogTitle,
    MatDialogContent,
    MatDialogActions,
    MatButton,
    MatIconButton,
    MatIcon,
    BusyDirective,
    ConsumerAddMemberComponent,
    FieldErrorDisplayComponent,
    FormSuccessDisplayComponent,
  ],
  templateUrl: './add-members-holder.component.html',
  styleUrl: './add-members-holder.component.scss',
})
export class AddMembersHolderComponent {
  private readonly dialogRef =
    inject<MatDialogRef<AddMembersHolderComponent, AddMembersHolderResult>>(MatDialogRef);
  /**
   * Must stay above title, saveCaption and addmemberobj, whose initialisers read it; fields are
   * initialised from top to bottom.
   */
  protected readonly data: AddMembersHolderDialogData = inject(MAT_DIALOG_DATA);
  private readonly shared_services = inject(SharedServices);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly uiConfig = inject(UiConfigStore);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly saving = tapGuard();
  /**
   * True from the start of a request until it fails or ends without an answer; a success leaves it
   * true. handleSaveMember returns at once while it is set, so a member cannot be saved twice.
   */
  protected readonly disableButton = signal(false);
  protected readonly api_error = signal<string | undefined>('');
  protected readonly api_success = signal<string | undefined>('');

  protected readonly title =
    ProjectMessages.FAMILY_MEMBERS + ' - ' + (this.data.type === 'edit' ? 'Edit' : 'Add');
  protected readonly saveCaption =
    (this.data.type === 'edit' ? ProjectMessages.UPDATE_BTN : ProjectMessages.SAVE_BTN) +
    ' ' +
    ProjectMessages.MEMBER_CAPTION;
  protected readonly cancel_btn = ProjectMessages.CANCEL_BTN;

  /**
   * Starts with the stored values, so saving without touching the form sends them again instead of
   * blanks.
   */
  private addmemberobj: MemberDetails = detailsOf(this.data);
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // The dialog can go away before the delay has passed; without this the timer would still fire
    // and close a dialog that is already gone. Clearing an unset timer does nothing.
    this.destroyRef.onDestroy(() => clearTimeout(this.closeTimer));
  }

  /**
   * Replaces all five values together: a field missing from details becomes an empty string and
   * does not keep its former value. Old messages are cleared, since they belong to the values
   * before the change.
   */
  handleReturnDetails(details: MemberDetails): void {
    this.resetApi();
    this.addmemberobj = {
      fname: details.fname ?? '',
      lname: details.lname ?? '',
      mobile: details.mobile ?? '',
      gender: details.gender ?? '',
      dob: details.dob ?? '',
    };
  }

  handleSaveMember(): void {
    if (this.disableButton()) {
      return;
    }
    this.resetApi();
    // A problem found here ends the save before anything is sent or turned off, so the form stays
    // usable.
    const error = memberDetailsError(this.addmemberobj);
    if (error) {
      this.api_error.set(error);
      return;
    }
    const editing = this.data.type === 'edit';
    // The user id goes along only when editing; for a new member it is undefined even if the data
    // carried a member.
    const body = familyMemberBody(this.addmemberobj, editing ? this.data.member?.user : undefined);
    const request = editing ? this.shared_services.editMember(body) : this.shared_services.addMembers(body);
    // Set before run(), so that a failure arriving synchronously could still turn the button on
    // again; in the reverse order this line would overwrite that.
    this.disableButton.set(true);
    this.saving.run(request, {
      next: () => {
        // The configured delay wins over the constant, and because of ?? a configured 0 counts as
        // a value.
        this.api_success.set(editing ? ProjectMessages.MEMBER_UPDATED : ProjectMessages.MEMBER_CREATED);
        // The buttons stay off until the dialog closes itself.
        this.closeTimer = setTimeout(
          () => this.dialogRef.close('reloadlist'),
          this.uiConfig.get().TIMEOUT_DELAY ?? ProjectConstants.TIMEOUT_DELAY,
        );
      },
      error: (failure: RestFailure) => {
        this.api_error.set(this.wordProcessor.getProjectErrorMesssages(failure));
        this.disableButton.set(false);
      },
      // No message is set for a request without an answer; the button just becomes usable again.
      noAnswer: () => this.disableButton.set(false),
    });
  }

  resetApi(): void {
    this.api_error.set('');
    this.api_success.set('');
  }

  /**
   * Closes without a result, so the opener can tell a cancelled dialog from a saved member.
   */
  protected close(): void {
    this.dialogRef.close();
  }
}

/** The dialog's own copy of the values: the edited member's, or empty. */
function detailsOf(data: AddMembersHolderDialogData): MemberDetails {
  // When adding, a member in the data is ignored and all fields start empty.
  const profile = data.type === 'edit' ? data.member?.userProfile : undefined;
  // Only null and undefined become empty; other values turn into text, so a mobile number stored
  // as 9876501234 becomes "9876501234".
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return {
    fname: text(profile?.firstName),
    lname: text(profile?.lastName),
    mobile: text(profile?.primaryMobileNo),
    gender: text(profile?.gender),
    dob: text(profile?.dob),
  };
}
