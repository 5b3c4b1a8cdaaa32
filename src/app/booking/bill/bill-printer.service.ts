import { Injectable, inject } from '@angular/core';
import { PRINTER } from '../../platform/printer';
import { ReceiptSource, receiptHtml } from './bill-receipt';

/** Prints a bill's receipt in a window of its own. */
@Injectable({ providedIn: 'root' })
export class BillPrinter {
  private readonly printer = inject(PRINTER);

  /** False when no window could be opened: nothing is printed then. */
  printMe(source: ReceiptSource): boolean {
    const win = this.printer.open();
    if (!win) {
      return false;
    }
    win.write(receiptHtml(source));
    win.print();
    win.close();
    return true;
  }
}
