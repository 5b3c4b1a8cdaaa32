import { DOCUMENT, Injectable, inject } from '@angular/core';

/** How long after a dialog starts to close a tap at the same spot still belongs to it. */
export const TAP_THROUGH_MS = 500;
/** How far from the closing tap the second tap of a double tap may land, in CSS pixels. */
const SAME_SPOT_PX = 24;

/**
 * Keeps the tap that closes a dialog from reaching what lies behind it: the second tap of a
 * double tap lands once the dialog and its backdrop are gone (at once without animations), on
 * whatever the page shows there. A click at the spot of the last press, within a moment of the
 * close, is dropped before any handler of the page sees it.
 */
@Injectable({ providedIn: 'root' })
export class TapThroughGuard {
  private readonly document = inject(DOCUMENT);
  private watching = false;
  private lastPress?: { x: number; y: number };
  private blocked?: { x: number; y: number; until: number };

  /** Starts following presses; called when a dialog opens, so it costs nothing before. */
  watch(): void {
    // A tap in a dialog that opens now is meant for it.
    this.blocked = undefined;
    if (this.watching) {
      return;
    }
    this.watching = true;
    const view = this.document.defaultView;
    view?.addEventListener(
      'pointerdown',
      (event) => (this.lastPress = { x: event.clientX, y: event.clientY }),
      {
        capture: true,
        passive: true,
      },
    );
    view?.addEventListener('click', (event) => this.drop(event), { capture: true });
  }

  /** A dialog is closing: the next click at the spot of the last press is the closing tap's twin. */
  dialogClosing(): void {
    if (this.lastPress) {
      this.blocked = { ...this.lastPress, until: performance.now() + TAP_THROUGH_MS };
    }
  }

  private drop(event: MouseEvent): void {
    const blocked = this.blocked;
    // A click made by a key (Enter, Space) has no pointer and is never the twin of a tap.
    if (!blocked || event.detail === 0) {
      return;
    }
    // Only the one click after the close can be the twin; any later one is the consumer's own.
    this.blocked = undefined;
    if (
      performance.now() <= blocked.until &&
      Math.hypot(event.clientX - blocked.x, event.clientY - blocked.y) <= SAME_SPOT_PX
    ) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  }
}
