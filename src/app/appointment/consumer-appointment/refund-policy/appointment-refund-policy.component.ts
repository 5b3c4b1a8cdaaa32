/*
 * Shows a fixed note and a numbered list in a modal sheet and reports the wish to close it. It
 * keeps no open or closed state: whoever places it in the page must remove it when the event
 * arrives. While it exists, the focus trap keeps Tab inside the sheet, moves focus there at the
 * start and gives it back on removal.
 */
import { CdkTrapFocus } from '@angular/cdk/a11y';
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { REFUND_POLICY_NOTE, REFUND_POLICY_POINTS } from '../../../booking/policies/refund-policy';

/** The refund policy over the page, opened from "Cancellation Policy"; "Close", a tap outside or Escape closes it. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-appointment-refund-policy',
  imports: [CdkTrapFocus],
  host: { '(document:keydown.escape)': 'closed.emit()' },
  template: `
    <div class="backdrop" aria-hidden="true" (click)="closed.emit()"></div>
    <div
      class="sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby="refund-heading"
      cdkTrapFocus
      [cdkTrapFocusAutoCapture]="true"
    >
      <h2 class="heading" id="refund-heading">Note:</h2>
      <p>{{ note }}</p>
      <ol class="points">
        @for (point of points; track $index) {
          <li>{{ point }}</li>
        }
      </ol>
      <div class="footer">
        <button type="button" class="close" (click)="closed.emit()">Close</button>
      </div>
    </div>
  `,
  styles: `
    .backdrop {
      position: fixed;
      inset: 0;
      z-index: 950;
      background: rgba(0, 0, 0, 0.45);
    }
    .sheet {
      position: fixed;
      left: 50%;
      top: 50%;
      z-index: 951;
      box-sizing: border-box;
      width: min(92vw, 520px);
      max-height: 86vh;
      overflow-y: auto;
      padding: 16px 20px;
      border-radius: 12px;
      background: var(--mat-sys-surface);
      color: var(--mat-sys-on-surface);
      transform: translate(-50%, -50%);
      box-shadow: 0 8px 32px rgba(0, 0, 0, 0.3);
      overflow-wrap: anywhere;
      animation: fade-in 0.2s ease-out;
    }
    @media (prefers-reduced-motion: reduce) {
      .sheet {
        animation: none;
      }
    }
    @keyframes fade-in {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
    .heading {
      margin: 0 0 8px;
      font-size: 1.125rem;
    }
    .points {
      padding-left: 20px;
    }
    .points li {
      margin: 6px 0;
    }
    .footer {
      display: flex;
      justify-content: flex-end;
    }
    .close {
      min-width: 96px;
      min-height: 44px;
      border: none;
      border-radius: 22px;
      background: var(--mat-sys-primary);
      color: var(--mat-sys-on-primary);
      font: inherit;
      font-weight: 500;
      cursor: pointer;
    }
  `,
})
export class AppointmentRefundPolicyComponent {
  /**
   * Copied into a field because a template can read members of its class but not imported
   * constants.
   */
  protected readonly note = REFUND_POLICY_NOTE;
  /**
   * The list numbers follow the array order, so reordering the constant renumbers the points.
   */
  protected readonly points = REFUND_POLICY_POINTS;
  /**
   * Fired without a value from three places: the backdrop, the button and the host's Escape
   * listener. That listener sits on the document, so Escape works wherever the focus is, for as
   * long as the component exists.
   */
  readonly closed = output<void>();
}
