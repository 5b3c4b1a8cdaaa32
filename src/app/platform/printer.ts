import { InjectionToken } from '@angular/core';

/** A window of its own that prints one document. */
export interface PrintWindow {
  /** Writes a document with an empty title whose body is `bodyHtml`, and ends it. */
  write(bodyHtml: string): void;
  /** Opens the print dialog; returns when the dialog does. */
  print(): void;
  close(): void;
}

/** Printing from the web view: `open()`, `write(body)`, `print()`, `close()`. */
export interface Printer {
  /** A window as large as the screen at its top left corner; null when none can be opened. */
  open(): PrintWindow | null;
}

export const PRINTER = new InjectionToken<Printer>('Printer');
