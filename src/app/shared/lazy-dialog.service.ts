import { DOCUMENT, Injectable, Injector, Type, afterNextRender, inject } from '@angular/core';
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
  private readonly document = inject(DOCUMENT);
  private readonly waiting: (() => Promise<unknown>)[] = [];
  private fetchSoon?: () => void;
  /** What a prefetch brought, so that the tap opens the dialog in its own task. */
  private dialogKit?: typeof import('@angular/material/dialog');
  private readonly fetched = new Map<() => Promise<unknown>, unknown>();

  /**
   * Fetches a dialog's code before its tap, so that the tap shows it at once: when the page next
   * stands idle, or at the first press on the page if that comes sooner. A failed fetch is left
   * to `open`, which asks again.
   */
  prefetch(load: () => Promise<unknown>): void {
    this.waiting.push(load);
    if (this.fetchSoon) {
      return;
    }
    const view = this.document.defaultView;
    if (!view) {
      return;
    }
    const idle = view.requestIdleCallback?.bind(view) ?? ((work: () => void) => view.setTimeout(work, 1));
    const fetch = () => {
      view.removeEventListener('pointerdown', fetch, true);
      this.fetchSoon = undefined;
      import('@angular/material/dialog').then(
        (kit) => (this.dialogKit = kit),
        () => undefined,
      );
      for (const load of this.waiting.splice(0)) {
        load().then(
          (component) => this.fetched.set(load, component),
          () => undefined,
        );
      }
    };
    this.fetchSoon = fetch;
    // Each fetch once: a later idle callback or press finds nothing waiting.
    idle(() => this.fetchSoon === fetch && fetch());
    view.addEventListener('pointerdown', fetch, { capture: true, passive: true });
  }

  async open<C, D = unknown, R = unknown>(
    load: () => Promise<Type<C>>,
    config: MatDialogConfig<D>,
  ): Promise<MatDialogRef<C, R>> {
    // Even a fetched module's import() resolves a task later: the tap would wait for it.
    const ready = this.fetched.get(load) as Type<C> | undefined;
    const [{ MatDialog }, component] =
      this.dialogKit && ready
        ? [this.dialogKit, ready]
        : await Promise.all([import('@angular/material/dialog'), load()]);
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
          const box = this.document.getElementById(ref.id);
          const active = this.document.activeElement;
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
