/*
 * Draws the dialog listing why a coupon was rejected. The opener passes the coupon entry as dialog
 * data; title and notes are worked out from it once, at construction, so later changes to the
 * entry are not followed. Note codes are looked up as own keys, so a code such as "toString" gives
 * an empty text, not an inherited function. The bullets are tracked by index because two unknown
 * codes give the same empty text.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogContent, MatDialogRef, MatDialogTitle } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { ProjectConstants } from '../../foundation/project-constants';
import { VcCouponNoteData } from '../../foundation/records/coupon-records';
import { COUPON_APPLIED } from './coupon-results';

/** Why a coupon was not honoured: the text of each of its note codes. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-vc-coupon-note',
  imports: [MatDialogTitle, MatDialogContent, MatIconButton, MatIcon],
  template: `
    <div class="dialog-head">
      <h2 mat-dialog-title class="dialog-title">Coupon - {{ couponCode }}</h2>
      <button mat-icon-button type="button" aria-label="Close" (click)="close()">
        <mat-icon>close</mat-icon>
      </button>
    </div>
    <mat-dialog-content>
      <p class="rejected">
        Sorry!! This coupon is rejected because it doesn't meet the following requirements:
      </p>
      @if (notes.length) {
        <ul class="notes">
          @for (note of notes; track $index) {
            <li>{{ note }}</li>
          }
        </ul>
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
      overflow-wrap: anywhere;
    }
    .rejected {
      color: #b3261e;
    }
    .notes {
      margin: 0;
      padding-left: 20px;
      li {
        margin: 4px 0;
      }
    }
  `,
})
export class VcCouponNoteComponent {
  private readonly dialogRef = inject<MatDialogRef<VcCouponNoteComponent, void>>(MatDialogRef);
  /**
   * Field initialisers run from top to bottom, so this must stay above the two fields that read
   * it.
   */
  private readonly data = inject<VcCouponNoteData>(MAT_DIALOG_DATA);

  /**
   * Falls back to "" when the entry or its key is absent, leaving the title without a code.
   */
  protected readonly couponCode = this.data?.vCoupon?.key ?? '';
  /** The text of each note code, in order; the applied mark gives none, an unknown code an empty one. */
  protected readonly notes: string[] = (this.data?.vCoupon?.value?.systemNote ?? [])
    .filter((code) => code !== COUPON_APPLIED)
    .map((code) =>
      Object.hasOwn(ProjectConstants.COUPON_NOTES, code) ? ProjectConstants.COUPON_NOTES[code] : '',
    );

  /**
   * Passes no result, so `afterClosed` emits `undefined`. The opener sets `disableClose`, which
   * turns off Escape and taps outside, so the user leaves by this button.
   */
  protected close(): void {
    this.dialogRef.close();
  }
}
