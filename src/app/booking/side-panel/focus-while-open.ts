import { ElementRef, EffectRef, Signal, effect } from '@angular/core';

/**
 * The focus of a panel over a page: once the panel is open and its sheet drawn, `focusIn`
 * moves the focus into the sheet; when it closes, the focus returns to where it was when the
 * panel opened, if that element is still on the page. Call it where `effect` may be called.
 */
export function focusWhileOpen(
  open: Signal<boolean>,
  sheet: Signal<ElementRef<HTMLElement> | undefined>,
  focusIn: (sheet: HTMLElement) => void,
): EffectRef {
  let opener: HTMLElement | null = null;
  return effect(() => {
    const drawn = sheet();
    if (open() && drawn) {
      opener ??= document.activeElement instanceof HTMLElement ? document.activeElement : null;
      focusIn(drawn.nativeElement);
    } else if (!open() && opener) {
      const from = opener;
      opener = null;
      if (from.isConnected) {
        from.focus();
      }
    }
  });
}
