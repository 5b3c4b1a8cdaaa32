import { CdkTrapFocus } from '@angular/cdk/a11y';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  Injector,
  input,
  output,
  viewChild,
} from '@angular/core';
import { TapGuard } from '../../foundation/tap-guard';
import { BusyDirective } from '../../shared/busy/busy.directive';
import { focusFirstField } from '../../shared/focus-first-field';
import { focusWhileOpen } from './focus-while-open';

/**
 * The frame of a booking page's side panel: a full-screen sheet over the page with one "×"
 * in its header (a second one would be announced as a second "Close"), the side screen given as content, one "Ok" and the error and success bars. "×", a tap
 * outside the sheet and Escape all dismiss it.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-booking-side-panel',
  imports: [CdkTrapFocus, BusyDirective],
  templateUrl: './booking-side-panel.component.html',
  styleUrl: './booking-side-panel.component.scss',
  host: { '(document:keydown.escape)': 'onEscape($event)' },
})
export class BookingSidePanelComponent {
  readonly open = input(false);
  /** The name of the side screen, for assistive technology. */
  readonly label = input('');
  readonly apiError = input<string | null | undefined>('');
  readonly apiSuccess = input<string | null | undefined>('');
  /** The request that "Ok" started, while it runs. */
  readonly busy = input<TapGuard | null | undefined>(null);

  /** "×", a tap outside or Escape. */
  readonly dismiss = output<void>();
  /** "Ok". */
  readonly ok = output<void>();

  private readonly injector = inject(Injector);
  private readonly sheet = viewChild<ElementRef<HTMLElement>>('sheet');

  constructor() {
    // The first field of the side screen (the note's text area), else the sheet itself.
    focusWhileOpen(this.open, this.sheet, (sheet) =>
      afterNextRender(() => focusFirstField(sheet) || sheet.focus(), { injector: this.injector }),
    );
  }

  /** Escape that no overlay above the panel (a date picker) has taken. */
  protected onEscape(event: Event): void {
    if (this.open() && !event.defaultPrevented) {
      this.dismiss.emit();
    }
  }

  protected onOk(): void {
    if (this.busy()?.busy()) {
      return;
    }
    this.ok.emit();
  }
}
