/*
 * Lets the consumer decide in a dialog whether one provider may see the mobile number. The
 * provider arrives through the dialog data, and its flag is copied into a form value that the
 * checkbox edits. Save sends that value to the server and, only on success, closes with a result
 * the opener can copy into its own record. Cancel and the close icon close without a result, so
 * the opener can tell them from a save. A failed save leaves the dialog open with the choice
 * intact.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatCheckbox } from '@angular/material/checkbox';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';
import { ProjectMessages } from '../../foundation/project-messages';
import { ConsumerServices } from '../../foundation/rest/consumer-services';
import { RestFailure, RestId } from '../../foundation/rest/rest-result';
import { SnackbarService } from '../../foundation/snackbar.service';
import { tapGuard } from '../../foundation/tap-guard';
import { BusyDirective } from '../../shared/busy/busy.directive';

/** A favourite provider as the privacy dialog reads it. */
export interface PrivacyProvider {
  id: RestId;
  /**
   * May be missing; the box then starts unticked and an untouched save sends false.
   */
  revealPhoneNumber?: boolean;
}

export interface ManagePrivacyData {
  provider: PrivacyProvider;
}

/** What the opener receives after a save, to copy into its own record of the provider. */
export interface ManagePrivacyResult {
  message: 'reloadlist';
  /**
   * Can hold undefined after a successful save, when the provider had no flag and the box was not
   * touched; read that as false.
   */
  data: { revealPhoneNumber?: boolean };
}

/** Whether one provider may see the consumer's mobile number. */
@Component({
  selector: 'app-add-manage-privacy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    MatDialogTitle,
    MatDialogContent,
    MatDialogActions,
    MatButton,
    MatIconButton,
    MatCheckbox,
    BusyDirective,
  ],
  template: `
    <div class="dialog-head" mat-dialog-title>
      <h2 class="title">{{ manage_privacy }}</h2>
      <button mat-icon-button type="button" aria-label="Close" (click)="close()">
        <span class="material-icons" aria-hidden="true">close</span>
      </button>
    </div>
    <mat-dialog-content>
      <mat-checkbox [(ngModel)]="manage_privacy_values.revealPhoneNumber">{{ reveal_phno }}</mat-checkbox>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-stroked-button type="button" (click)="close()">{{ cancel_btn }}</button>
      <button
        mat-flat-button
        type="button"
        [appBusy]="saving"
        [disabled]="saving.busy()"
        (click)="providerManagePrivacy()"
      >
        {{ save_btn }}
      </button>
    </mat-dialog-actions>
  `,
  styles: `
    .dialog-head {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .title {
      margin: 0;
      font-size: 1.125rem;
      font-weight: 500;
    }
    button {
      min-height: 44px;
    }
  `,
})
export class AddManagePrivacyComponent {
  private readonly data: ManagePrivacyData = inject(MAT_DIALOG_DATA);
  private readonly dialogRef =
    inject<MatDialogRef<AddManagePrivacyComponent, ManagePrivacyResult>>(MatDialogRef);
  private readonly consumer_services = inject(ConsumerServices);
  private readonly snackbarService = inject(SnackbarService);
  /**
   * Shared by the Save button and the request: the template disables the button while busy() is
   * true, and run() starts the call.
   */
  protected readonly saving = tapGuard();

  protected readonly manage_privacy = ProjectMessages.MANAGE_PRIVACY;
  protected readonly reveal_phno = ProjectMessages.REVEAL_PHNO;
  protected readonly cancel_btn = ProjectMessages.CANCEL_BTN;
  protected readonly save_btn = ProjectMessages.SAVE_BTN;
  /**
   * A separate object, so ticking the box does not alter the opener's provider before the server
   * has agreed. It reads this.data, so it has to stay below that field.
   */
  protected manage_privacy_values: { revealPhoneNumber?: boolean } = {
    revealPhoneNumber: this.data?.provider?.revealPhoneNumber,
  };

  providerManagePrivacy(): void {
    // Turns undefined into a definite false, since String(undefined) would otherwise put the word
    // 'undefined' into the request. For provider 128004 with an untouched box, the address ends in
    // 128004/false.
    const flag = this.manage_privacy_values.revealPhoneNumber === true;
    this.saving.run(this.consumer_services.managePrivacy(this.data.provider.id, String(flag)), {
      next: () => {
        this.snackbarService.openSnackBar(ProjectMessages.Manage_Privacy);
        // Closing belongs in next: the opener updates its record from this result, so it must not
        // get one before the save has succeeded.
        this.dialogRef.close({ message: 'reloadlist', data: this.manage_privacy_values });
      },
      // No close here, so the user can read the reason and try again or cancel.
      error: (failure: RestFailure) =>
        this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' }),
    });
  }

  protected close(): void {
    // Without an argument the opener's afterClosed() yields undefined, which means that nothing
    // was saved.
    this.dialogRef.close();
  }
}
