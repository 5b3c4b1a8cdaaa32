/*
 * Draws an endless progress spinner, centred in its row, whose diameter and stroke come from one
 * optional input. Each of the two falls back to its own default when the input lacks it.
 */
import { Component, computed, input, ChangeDetectionStrategy } from '@angular/core';
import { MatProgressSpinner } from '@angular/material/progress-spinner';

export interface SpinnerParams {
  diameter?: number;
  strokewidth?: number;
}

/** The small endless spinner that pages and dialogs show while they wait for the server. */
@Component({
  selector: 'app-common-innerloading-spinner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatProgressSpinner],
  template: `
    <div class="spinner-wrap">
      <mat-progress-spinner
        mode="indeterminate"
        [diameter]="diameter()"
        [strokeWidth]="strokewidth()"
        aria-label="Loading"
      />
    </div>
  `,
  styles: `
    .spinner-wrap {
      display: flex;
      justify-content: center;
    }
  `,
})
export class CommonInnerloadingSpinnerComponent {
  readonly spinnerParams = input<SpinnerParams | null | undefined>(undefined);
  /**
   * With || rather than ??, 0 falls back as a missing value does: { diameter: 0, strokewidth: 8 }
   * gives 40 and 8.
   */
  protected readonly diameter = computed(() => this.spinnerParams()?.diameter || 40);
  protected readonly strokewidth = computed(() => this.spinnerParams()?.strokewidth || 5);
}
