/*
 * Asks a question and closes its dialog with 0, 1 or a typed department name. The captions and the
 * optional policy texts are worked out once from the injected data while the component is built,
 * so later changes to that record do not alter them. Only the department name and its error flag
 * change while the box is open; both are signals, which is what redraws the view under OnPush.
 */
import { formatDate } from '../../foundation/format-date';
import { Component, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { MatButton } from '@angular/material/button';
import {
  MAT_DIALOG_DATA,
  MatDialogActions,
  MatDialogContent,
  MatDialogRef,
  MatDialogTitle,
} from '@angular/material/dialog';
import { ProjectConstants } from '../../foundation/project-constants';
import { ProjectMessages } from '../../foundation/project-messages';
import { EscapeClosesDirective } from '../escape-closes.directive';
import { FieldErrorDisplayComponent } from '../field-messages/field-error-display.component';
import { ConfirmBoxDialogData, ConfirmBoxResult } from './confirm-box-dialog-data';

/** A question with two buttons; closes with the consumer's choice, Escape as the left one. */
@Component({
  selector: 'app-confirm-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    MatDialogTitle,
    MatDialogContent,
    MatDialogActions,
    MatButton,
    FieldErrorDisplayComponent,
    EscapeClosesDirective,
  ],
  templateUrl: './confirm-box.component.html',
  styleUrl: './confirm-box.component.scss',
})
export class ConfirmBoxComponent {
  private readonly dialogRef = inject<MatDialogRef<ConfirmBoxComponent, ConfirmBoxResult>>(MatDialogRef);
  /**
   * Must stay the first of the fields that read the record, because initializers run in order and
   * okCancel and policy use it at once. Missing data becomes an empty record, which gives the No
   * and Yes captions and no policy.
   */
  protected readonly data: ConfirmBoxDialogData = inject<ConfirmBoxDialogData>(MAT_DIALOG_DATA) ?? {};
  protected readonly okCancel = this.data.buttons === 'okCancel';
  protected readonly leftCaption = this.okCancel ? ProjectMessages.CANCEL_BTN : ProjectMessages.NO_BTN;
  protected readonly rightCaption = this.okCancel ? ProjectMessages.OK_BTN : ProjectMessages.YES_BTN;
  /**
   * policyTexts runs here during construction, so it may use data but not the fields declared
   * below.
   */
  protected readonly policy = this.data.cancelPolicy ? this.policyTexts() : undefined;
  protected readonly deptName = signal('');
  protected readonly deptMissing = signal(false);

  protected onDeptInput(event: Event): void {
    this.deptName.set((event.target as HTMLInputElement).value);
    // Typing only clears the error and never raises it; a blank name is reported when the right
    // button is pressed.
    if (this.deptName().trim()) {
      this.deptMissing.set(false);
    }
  }

  protected close(button: 0 | 1): void {
    // The left button skips the department check, so the consumer can always leave without a name.
    if (button === 0) {
      this.dialogRef.close(0);
      return;
    }
    if (!this.data.filterByDept) {
      this.dialogRef.close(1);
      return;
    }
    // The name is trimmed before the check and in the result: " Cardiology " closes with
    // "Cardiology", while blanks alone set the error and keep the box open.
    const name = this.deptName().trim();
    if (!name) {
      this.deptMissing.set(true);
      return;
    }
    this.dialogRef.close({ deptName: name });
  }

  /** The cancellation and refund policy, with the booking's word, dates and business filled in. */
  private policyTexts() {
    const book = this.data.book ?? '';
    const business = this.data.wtlist?.providerAccount?.businessName ?? '';
    const booking = this.data.wtlist ?? {};
    // Every date that is present is formatted and listed in this fixed order: 2021-03-09 as
    // appmtDate alone gives "Mar 9, 2021", and two dates would be joined by a comma.
    const dates = [booking.date, booking.appmtDate, booking.orderDate]
      .filter((date): date is string => !!date)
      .map((date) => formatDate(date, ProjectConstants.DATE_MM_DD_YY_FORMAT))
      .join(', ');
    return {
      cancellation: [
        ` You can cancel your ${book} any time till ${dates}. You have to contact your provider, ${business} when system doesn’t permit cancellation for any reason. `,
        `Your provider may cancel your ${book} for their own reasons any time. Vantoq tries its best to update you about it through timely notifications. `,
      ],
      refund: [
        ' When a cancellation is made by you, a 3% service fee will be deducted on the refund of the advance payment made. ',
        ` For cancellations made on ${dates} contact your provider, ${business} for refund. `,
        ` Contact ${business}, for refunds related to any other payments made for this ${book}. `,
      ],
      question: ` Are you sure you want to cancel this ${book}? `,
    };
  }
}
