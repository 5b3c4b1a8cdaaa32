import { Directive, input } from '@angular/core';
import { TapGuard } from '../../foundation/tap-guard';

/**
 * Draws a control busy while its `TapGuard` runs a request: `aria-busy`, and a small spinner
 * inside the control once the wait lasts. Pair it with `[disabled]="guard.busy()"`; the guard
 * itself ignores the taps that arrive before the control is drawn disabled.
 */
@Directive({
  selector: '[appBusy]',
  host: {
    '[class.app-busy]': 'appBusy()?.busy()',
    '[class.app-busy-slow]': 'appBusy()?.slow()',
    '[attr.aria-busy]': 'appBusy()?.busy() ? "true" : null',
  },
})
export class BusyDirective {
  readonly appBusy = input<TapGuard | null | undefined>();
}
