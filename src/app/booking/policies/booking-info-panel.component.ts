import { CdkTrapFocus } from '@angular/cdk/a11y';
import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { focusWhileOpen } from '../side-panel/focus-while-open';

let nextId = 0;

/**
 * An information panel over a booking page (the refund and privacy policies): its text in a
 * scrolling body and a "Close" button; a title with a close mark when given. "Close", a tap
 * outside and Escape close it; the focus returns to where it was.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-booking-info-panel',
  imports: [CdkTrapFocus],
  host: { '(document:keydown.escape)': 'onEscape($event)' },
  template: `
    @if (open()) {
      <div class="info-backdrop" (click)="closed.emit()" aria-hidden="true"></div>
      <div
        #sheet
        class="info-sheet"
        role="dialog"
        aria-modal="true"
        tabindex="-1"
        cdkTrapFocus
        [attr.aria-labelledby]="heading() ? titleId : null"
        [attr.aria-label]="heading() ? null : label()"
      >
        @if (heading()) {
          <div class="info-head">
            <h2 class="info-title" [id]="titleId">{{ heading() }}</h2>
            <button type="button" class="close-mark" aria-label="Close" (click)="closed.emit()">
              &times;
            </button>
          </div>
        }
        <div class="info-body">
          <ng-content />
        </div>
        <div class="info-foot">
          <button type="button" class="close-button" (click)="closed.emit()">Close</button>
        </div>
      </div>
    }
  `,
  styleUrl: './booking-info-panel.component.scss',
})
export class BookingInfoPanelComponent {
  readonly open = input(false);
  /** A title shown over the text. */
  readonly heading = input('');
  /** The panel's name for assistive technology when it has no title. */
  readonly label = input('');
  readonly closed = output<void>();

  protected readonly titleId = `info-panel-${nextId++}`;
  private readonly sheet = viewChild<ElementRef<HTMLElement>>('sheet');

  constructor() {
    focusWhileOpen(this.open, this.sheet, (sheet) => sheet.focus());
  }

  protected onEscape(event: Event): void {
    if (this.open() && !event.defaultPrevented) {
      this.closed.emit();
    }
  }
}
