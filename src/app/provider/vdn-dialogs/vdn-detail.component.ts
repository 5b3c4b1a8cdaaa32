/*
 * Shows one discount offer as up to three lines: a note, a percentage and a label. The dialog data
 * is read once at construction, and a line is drawn only when its value is present. The largest
 * discount is turned into a text suffix of the percentage line, so without a percentage it does
 * not appear. Closing passes no result.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogContent, MatDialogRef, MatDialogTitle } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { formatMoney } from '../../foundation/money';
import { VdnDetailDialogData } from './vdn-dialog-data';

/** The provider's discount-network offer, read-only. */
@Component({
  selector: 'app-vdn-detail',
  imports: [MatDialogTitle, MatDialogContent, MatIconButton, MatIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="dialog-head">
      <h2 mat-dialog-title class="dialog-title">VDN Info</h2>
      <button mat-icon-button type="button" aria-label="Close" (click)="close()">
        <mat-icon>close</mat-icon>
      </button>
    </div>
    <mat-dialog-content class="vdn-body">
      @if (present(vdn.displayNote)) {
        <p class="vdn-note">{{ vdn.displayNote }}</p>
      }
      @if (present(vdn.discPercentage)) {
        <p class="vdn-offer">
          You will get a discount of <b>{{ vdn.discPercentage }}%{{ upto }}</b> for every visit.
        </p>
      }
      @if (present(vdn.label)) {
        <p class="vdn-label">Label: {{ vdn.label }}</p>
      }
    </mat-dialog-content>
  `,
  styles: `
    .dialog-head {
      display: flex;
      align-items: center;
      padding-right: 8px;
    }
    .dialog-title {
      flex: 1;
      min-width: 0;
    }
    .vdn-body p {
      margin: 0 0 12px;
      overflow-wrap: anywhere;
    }
  `,
})
export class VdnDetailComponent {
  private readonly dialogRef = inject<MatDialogRef<VdnDetailComponent, void>>(MatDialogRef);
  /**
   * Missing dialog data or a null `vdnList` becomes an empty object, so the template can read its
   * fields and simply draws no lines.
   */
  protected readonly vdn = inject<VdnDetailDialogData>(MAT_DIALOG_DATA)?.vdnList ?? {};
  /** " (upto ₹500.00)", left out when the file names no largest discount. */
  protected readonly upto = this.present(this.vdn.discMax) ? ` (upto ${formatMoney(this.vdn.discMax)})` : '';

  /**
   * Zero counts as present: a `discPercentage` of 0 still draws "0%". Undefined, null and the
   * empty string hide the line.
   */
  protected present(value: unknown): boolean {
    return value !== undefined && value !== null && value !== '';
  }

  protected close(): void {
    this.dialogRef.close();
  }
}
