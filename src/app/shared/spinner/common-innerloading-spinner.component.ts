import { Component, OnInit, input } from '@angular/core';
import { MatProgressSpinner } from '@angular/material/progress-spinner';

export interface SpinnerParams {
  diameter?: number;
  strokewidth?: number;
}

/** The small endless spinner that pages and dialogs show while they wait for the server. */
@Component({
  selector: 'app-common-innerloading-spinner',
  imports: [MatProgressSpinner],
  template: `
    <div class="spinner-wrap">
      <mat-progress-spinner
        mode="indeterminate"
        [diameter]="diameter"
        [strokeWidth]="strokewidth"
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
export class CommonInnerloadingSpinnerComponent implements OnInit {
  readonly spinnerParams = input<SpinnerParams | null | undefined>(undefined);
  protected diameter = 40;
  protected strokewidth = 5;

  ngOnInit(): void {
    const params = this.spinnerParams() ?? {};
    this.diameter = params.diameter || 40;
    this.strokewidth = params.strokewidth || 5;
  }
}
