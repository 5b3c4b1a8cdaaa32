import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogActions, MatDialogContent, MatDialogRef } from '@angular/material/dialog';

/** One notice: its date, time and text, shown as they come. */
export interface DashboardNotice {
  date?: string;
  time?: string;
  message?: string;
}

export interface NotificationsDialogData {
  messages: DashboardNotice[];
}

/**
 * The consumer's notices, one line each. Its opener forbids closing by a tap outside, so the
 * dialog carries its own Close button.
 */
@Component({
  selector: 'app-notifications-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatDialogContent, MatDialogActions, MatButton],
  template: `
    <mat-dialog-content>
      @if (messages.length) {
        <h2 class="heading">Notifications</h2>
      }
      @for (notice of messages; track $index) {
        <p class="notice">{{ notice.date }} {{ notice.time }}: {{ notice.message }}</p>
      }
    </mat-dialog-content>
    <mat-dialog-actions align="end">
      <button mat-flat-button type="button" (click)="onClick(undefined)">Close</button>
    </mat-dialog-actions>
  `,
  styles: `
    .heading {
      margin: 0 0 12px;
      font-size: 1.125rem;
      font-weight: 500;
    }
    .notice {
      margin: 0 0 8px;
      overflow-wrap: anywhere;
    }
    button {
      min-height: 44px;
    }
  `,
})
export class NotificationsDialogComponent {
  private readonly dialogRef = inject(MatDialogRef<NotificationsDialogComponent>);
  protected readonly messages: DashboardNotice[] =
    inject<NotificationsDialogData>(MAT_DIALOG_DATA, { optional: true })?.messages ?? [];

  onClick(value: unknown): void {
    this.dialogRef.close(value);
  }
}
