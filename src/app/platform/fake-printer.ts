import type { PrintWindow, Printer } from './printer';

/** One window of the fake printer, as a test reads it back. */
export class FakePrintWindow implements PrintWindow {
  /** The bodies written, in order. */
  readonly written: string[] = [];
  printed = 0;
  closed = false;

  write(bodyHtml: string): void {
    this.written.push(bodyHtml);
  }

  print(): void {
    this.printed++;
  }

  close(): void {
    this.closed = true;
  }

  /** The last body, parsed, so that a test reads texts rather than markup. */
  get body(): HTMLElement {
    return new DOMParser().parseFromString(this.written.at(-1) ?? '', 'text/html').body;
  }
}

/** A printer for unit tests: records its windows; `blocked` makes `open` fail as a web view may. */
export class FakePrinter implements Printer {
  blocked = false;
  readonly windows: FakePrintWindow[] = [];

  open(): FakePrintWindow | null {
    if (this.blocked) {
      return null;
    }
    const win = new FakePrintWindow();
    this.windows.push(win);
    return win;
  }

  get last(): FakePrintWindow | undefined {
    return this.windows.at(-1);
  }
}
