/*
 * Explains a rejected coupon in a small dialog. The coupon key goes into the title, and the note
 * codes are turned into sentences once, at creation, so later changes to the dialog data do not
 * show.
 */
import { Component, inject } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogClose, MatDialogContent, MatDialogTitle } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { ProjectConstants } from '../../foundation/project-constants';
import { AppliedCouponEntry } from '../../foundation/records/checkin-records';

/** The record the coupon note opens with: the coupon to explain. */
export interface VcCouponNoteData {
  vCoupon: AppliedCouponEntry;
}

/** Why a coupon was not honoured: one line per note code of its result. */
@Component({
  selector: 'app-vc-coupon-note',
  imports: [MatDialogTitle, MatDialogContent, MatDialogClose, MatIconButton, MatIcon],
  template: `
    <div class="title-bar">
      <h2 mat-dialog-title>Coupon - {{ code }}</h2>
      <button mat-icon-button type="button" mat-dialog-close aria-label="Close">
        <mat-icon aria-hidden="true">close</mat-icon>
      </button>
    </div>
    <mat-dialog-content>
      <p class="rejected">
        Sorry!! This coupon is rejected because it doesn't meet the following requirements:
      </p>
      <ul>
        @for (note of notes; track $index) {
          <li>{{ note }}</li>
        }
      </ul>
    </mat-dialog-content>
  `,
  styles: `
    .title-bar {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding-right: 8px;
      h2 {
        overflow-wrap: anywhere;
      }
    }
    .rejected {
      color: #b3261e;
    }
  `,
})
export class VcCouponNoteComponent {
  /**
   * Null when no dialog data is provided; the optional chaining below then gives an empty code and
   * no notes.
   */
  private readonly data = inject<VcCouponNoteData | null>(MAT_DIALOG_DATA, { optional: true });
  protected readonly code = this.data?.vCoupon?.key ?? '';
  /**
   * Filtering comes first, so the applied code leaves no bullet, while an unknown code stays as an
   * empty one. The own-property check keeps a code such as `toString` from picking up an inherited
   * member. Two unknown codes give equal texts, which is why the template tracks by index.
   */
  protected readonly notes = (this.data?.vCoupon?.value?.systemNote ?? [])
    .filter((note) => note !== 'COUPON_APPLIED')
    .map((note) =>
      Object.hasOwn(ProjectConstants.COUPON_NOTES, note) ? ProjectConstants.COUPON_NOTES[note] : '',
    );
}
