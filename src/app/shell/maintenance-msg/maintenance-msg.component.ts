import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogContent, MatDialogRef } from '@angular/material/dialog';

export interface MaintenanceMsgData {
  /** The body of the server's maintenance answer. */
  message: unknown;
}

/** Tells that the platform is under maintenance; closing it reloads the app. */
@Component({
  selector: 'app-maintenance-msg',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatDialogContent],
  template: `
    <mat-dialog-content>
      <p class="maintenance-text">{{ text }}</p>
      <a class="refresh-link" href="" (click)="$event.preventDefault(); close()">Refresh after some time</a>
    </mat-dialog-content>
  `,
  styles: `
    .maintenance-text {
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
    .refresh-link {
      display: inline-block;
      margin-top: 8px;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
})
export class MaintenanceMsgComponent {
  private readonly dialogRef = inject(MatDialogRef<MaintenanceMsgComponent>);
  private readonly data = inject<MaintenanceMsgData>(MAT_DIALOG_DATA);

  // Shown as text: the server's words never become markup. An empty answer shows no text.
  protected readonly text = messageText(this.data?.message);

  close(): void {
    this.dialogRef.close();
  }
}

function messageText(message: unknown): string {
  if (message === null || message === undefined) {
    return '';
  }
  return typeof message === 'string' ? message : JSON.stringify(message);
}
