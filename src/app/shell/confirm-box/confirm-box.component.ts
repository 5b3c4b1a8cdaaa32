/*
 * Asks a question with two buttons and closes the dialog with 0, 1 or a department name. The
 * dialog data is read once at creation, and captions, texts and dates are derived from it in field
 * order. When the data asks for a department, the right button closes only once a name has been
 * typed.
 */
import { Component, inject, signal } from '@angular/core';
import { formatDate } from '@angular/common';
import { ProjectConstants } from '../../foundation/project-constants';
import { MatButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';
import { ProjectMessages } from '../../foundation/project-messages';
import { FieldErrorDisplayComponent } from '../field-messages/field-error-display.component';
import { ConfirmBoxDialogData, ConfirmBoxResult } from './confirm-box-dialog-data';

/** Date pattern of the booking dates in the cancellation policy. */

/** A question with two buttons; closes with the consumer's choice. */
@Component({
  selector: 'app-confirm-box',
  imports: [MatDialogTitle, MatDialogContent, MatDialogActions, MatButton, FieldErrorDisplayComponent],
  templateUrl: './confirm-box.component.html',
  styleUrl: './confirm-box.component.scss',
})
export class ConfirmBoxComponent {
  private readonly dialogRef = inject<MatDialogRef<ConfirmBoxComponent, ConfirmBoxResult>>(MatDialogRef);
  /**
   * A dialog opened without data gets an empty record, which leads to the No and Yes captions and
   * empty texts. The fields below read this one while they initialise, so it has to stay above
   * them.
   */
  protected readonly data: ConfirmBoxDialogData = inject<ConfirmBoxDialogData>(MAT_DIALOG_DATA) ?? {};
  protected readonly okCancel = this.data.buttons === 'okCancel';
  protected readonly leftCaption = this.okCancel ? ProjectMessages.CANCEL_BTN : ProjectMessages.NO_BTN;
  protected readonly rightCaption = this.okCancel ? ProjectMessages.OK_BTN : ProjectMessages.YES_BTN;
  protected readonly book = this.data.book ?? '';
  protected readonly business = this.data.wtlist?.providerAccount?.businessName ?? '';
  protected readonly dates = this.bookingDates();
  protected readonly deptName = signal('');
  protected readonly deptMissing = signal(false);

  protected onDeptInput(event: Event): void {
    this.deptName.set((event.target as HTMLInputElement).value);
    // Spaces alone keep the error showing; the first visible character clears it.
    if (this.deptName().trim()) {
      this.deptMissing.set(false);
    }
  }

  protected close(button: 0 | 1): void {
    if (button === 0) {
      this.dialogRef.close(0);
      return;
    }
    if (!this.data.filterByDept) {
      this.dialogRef.close(1);
      return;
    }
    const name = this.deptName().trim();
    // The dialog stays open here, so the consumer can correct the name and press again.
    if (!name) {
      this.deptMissing.set(true);
      return;
    }
    // The caller gets an object instead of 1 here, with the name trimmed.
    this.dialogRef.close({ deptName: name });
  }

  private bookingDates(): string {
    const booking = this.data.wtlist ?? {};
    // Empty dates drop out before formatting, so a booking with only `date` gives one date without
    // a comma, and no booking gives an empty text.
    return [booking.date, booking.appmtDate, booking.orderDate]
      .filter((date): date is string => !!date)
      .map((date) => formatDate(date, ProjectConstants.DATE_MM_DD_YY_FORMAT, 'en-US'))
      .join(', ');
  }
}
