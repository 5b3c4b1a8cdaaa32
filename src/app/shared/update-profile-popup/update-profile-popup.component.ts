/*
 * Asks for two names in a dialog and hands them back as its result. The fields live in signals,
 * and closing always goes through one check: the first rule that fails puts its text into the
 * error signal and leaves the dialog open, otherwise the trimmed names are passed to the dialog
 * reference.
 */
import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButton } from '@angular/material/button';
import { MatDialogActions, MatDialogContent, MatDialogRef, MatDialogTitle } from '@angular/material/dialog';
import { MatFormField, MatLabel } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { FieldErrorDisplayComponent } from '../field-messages/field-error-display.component';

/** The names the prompt hands back, without surrounding blanks. */
export interface ProfileNames {
  /**
   * At least three characters long, counted without surrounding blanks.
   */
  firstName: string;
  /**
   * May be empty, when only blanks were entered.
   */
  lastName: string;
}

/** Asks for the consumer's first and last name; it ends only with names that pass. */
@Component({
  selector: 'app-update-profile-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    MatDialogTitle,
    MatDialogContent,
    MatDialogActions,
    MatButton,
    MatFormField,
    MatLabel,
    MatInput,
    FieldErrorDisplayComponent,
  ],
  templateUrl: './update-profile-popup.component.html',
  styleUrl: './update-profile-popup.component.scss',
})
export class UpdateProfilePopupComponent {
  private readonly dialogRef = inject<MatDialogRef<UpdateProfilePopupComponent, ProfileNames>>(MatDialogRef);

  protected readonly fname = signal('');
  protected readonly lname = signal('');
  /**
   * The empty text means that there is no error.
   */
  protected readonly api_error = signal('');

  closeDialog(): void {
    const error = this.namesError();
    if (error) {
      this.api_error.set(error);
      return;
    }
    this.dialogRef.close({ firstName: this.fname().trim(), lastName: this.lname().trim() });
  }

  /** Any key but Enter, which checks the names, clears the error. */
  resetError(): void {
    this.api_error.set('');
  }

  /**
   * Gives the text of the first rule that fails, with the first name before the last, or undefined
   * when both pass.
   */
  private namesError(): string | undefined {
    if (this.fname() === '') {
      return 'Please enter your first name';
    }
    // Measured after trimming, so "  Al  " counts as 2 and is refused.
    if (this.fname().trim().length < 3) {
      return 'First name is too short';
    }
    // Compared untrimmed, unlike the first name: three blanks pass here and are handed back as the
    // empty text.
    if (this.lname() === '') {
      return 'Please enter your last name';
    }
    return undefined;
  }
}
