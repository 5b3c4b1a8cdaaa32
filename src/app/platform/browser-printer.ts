/*
 * Opens a second browser window and hands back a small handle bound to it, through which the
 * caller writes a body, prints and closes.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { PrintWindow, Printer } from './printer';

/** Prints through a second window of the web view, opened without an address or a name. */
@Injectable({ providedIn: 'root' })
export class BrowserPrinter implements Printer {
  private readonly document = inject(DOCUMENT);

  open(): PrintWindow | null {
    const view = this.document.defaultView;
    const screen = view?.screen;
    const features = `height=${screen?.height ?? ''},width=${screen?.width ?? ''},fullscreen=yes`;
    let opened: Window | null | undefined;
    try {
      opened = view?.open('', '', features);
    } catch {
      opened = null;
    }
    // A missing view, a blocked window and a thrown error all end here as null, so callers need
    // one check.
    if (!opened) {
      return null;
    }
    const win = opened;
    return {
      write: (bodyHtml) => {
        // Reopening the document drops what it held, so a second write replaces the first body.
        win.document.open();
        win.document.write(
          `<!DOCTYPE html><html><head><title></title></head><body>${bodyHtml}</body></html>`,
        );
        win.moveTo(0, 0);
        win.document.close();
      },
      print: () => win.print(),
      close: () => win.close(),
    };
  }
}
