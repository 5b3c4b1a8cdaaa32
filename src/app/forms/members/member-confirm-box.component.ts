/*
 * Shows a question handed in by the opener and closes with the number of the button pressed. It
 * deletes nothing itself: the opener reads the number from afterClosed and acts on it. The text
 * comes in through the dialog data, so the box knows nothing about the member concerned.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogActions, MatDialogContent, MatDialogRef } from '@angular/material/dialog';
import { ProjectMessages } from '../../foundation/project-messages';
import { EscapeClosesDirective } from '../../shared/escape-closes.directive';

/**
 * The opener passes the same text as the dialog's ariaLabel, since the box has no title element to
 * be named by.
 */
export interface MemberConfirmBoxData {
  message: string;
}

/** The members page's own question before a delete: Cancel (0) or Ok (1). */
@Component({
  selector: 'app-member-confirm-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [EscapeClosesDirective, MatDialogContent, MatDialogActions, MatButton],
  template: `
    <div class="empty-title" aria-hidden="true"></div>
    <mat-dialog-content>
      <p class="message">{{ data.message }}</p>
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-button type="button" appEscapeCloses (click)="close(0)">{{ cancel_btn }}</button>
      <button mat-flat-button type="button" (click)="close(1)">{{ ok_btn }}</button>
    </mat-dialog-actions>
  `,
  styles: `
    .message {
      margin: 0;
    }
    mat-dialog-actions button {
      min-height: 44px;
      min-width: 72px;
    }
    // The title line stays empty: keep it to the dialog's top margin. It is no dialog title,
    // so the dialog is named by its question (the opener's ariaLabel), not by an empty line.
    .empty-title {
      height: 24px;
    }
  `,
})
export class MemberConfirmBoxComponent {
  /**
   * The type parameter limits the result to 0 or 1, matching the type the opener gives to its open
   * call.
   */
  private readonly dialogRef = inject<MatDialogRef<MemberConfirmBoxComponent, 0 | 1>>(MatDialogRef);
  protected readonly data: MemberConfirmBoxData = inject(MAT_DIALOG_DATA);
  protected readonly cancel_btn = ProjectMessages.CANCEL_BTN;
  protected readonly ok_btn = ProjectMessages.OK_BTN;

  /**
   * The value reaches the opener's afterClosed subscription, where only 1 leads to the delete;
   * swapping the numbers in the template would make Cancel delete.
   */
  protected close(button: 0 | 1): void {
    this.dialogRef.close(button);
  }
}
