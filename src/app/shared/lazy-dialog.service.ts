import { Injectable, Injector, Type, inject } from '@angular/core';
import type { MatDialogConfig, MatDialogRef } from '@angular/material/dialog';
import { TapThroughGuard } from './tap-through-guard.service';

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
    return ref;
  }
}
