import { Injectable, Injector, Type, afterNextRender, inject } from '@angular/core';
import type { MatDialogConfig, MatDialogRef } from '@angular/material/dialog';
import { focusFirstField } from './focus-first-field';
import { TapThroughGuard } from './tap-through-guard.service';

const FIELD_TAGS = 'input, textarea, select';

/**
 * Opens a dialog whose component and dialog kit are loaded on first use, so that neither
 * weighs on the start page.
 */
@Injectable({ providedIn: 'root' })
export class LazyDialog {
  private readonly injector = inject(Injector);

  async open<C, D = unknown, R = unknown>(
    load: () => Promise<Type<C>>,
    config: MatDialogConfig<D>,
  ): Promise<MatDialogRef<C, R>> {
    const [{ MatDialog }, component] = await Promise.all([import('@angular/material/dialog'), load()]);
    const tapThrough = this.injector.get(TapThroughGuard);
    tapThrough.watch();
    const ref = this.injector.get(MatDialog).open<C, D, R>(component, config);
    // The tap that closes it must not also land on the page behind.
    ref.beforeClosed().subscribe(() => tapThrough.dialogClosing());
    // Typing starts in the first field (a phone's keyboard opens there), not on "×" above it;
    // a dialog without fields keeps the focus the dialog kit gave it.
    ref.afterOpened().subscribe(() =>
      // After the dialog kit has placed its own focus and the content is drawn.
      afterNextRender(
        () => {
          const box = document.getElementById(ref.id);
          const active = document.activeElement;
          if (box && !(active instanceof HTMLElement && box.contains(active) && active.matches(FIELD_TAGS))) {
            focusFirstField(box);
          }
        },
        { injector: this.injector },
      ),
    );
    return ref;
  }
}
