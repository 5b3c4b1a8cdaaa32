/*
 * Shows the text it is given in an alert box with a "Go Back" button. It neither navigates nor
 * keeps state of its own: a tap emits `back`, and the parent decides where that leads.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** A load the booking page cannot go on without has failed: the server's text and a way back. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-booking-load-error',
  template: `
    <div class="load-error" role="alert">
      <p>{{ text() }}</p>
      <button type="button" class="button secondary" (click)="back.emit()">Go Back</button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .load-error {
      padding: 16px;
      border-radius: 8px;
      background: #fdecea;
      color: #8a1c14;

      p {
        margin: 0 0 12px;
      }
    }
    .button {
      min-height: 44px;
      padding: 0 20px;
      border-radius: 22px;
      font: inherit;
      font-weight: 500;
      cursor: pointer;

      &.secondary {
        border: 1px solid currentColor;
        background: transparent;
        color: inherit;
      }
    }
  `,
})
export class BookingLoadErrorComponent {
  /**
   * Required, so a template that leaves it out does not compile; an empty text still draws the box
   * and its button.
   */
  readonly text = input.required<string>();
  readonly back = output<void>();
}
