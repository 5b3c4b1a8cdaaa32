import type { MatDialogRef } from '@angular/material/dialog';
import { filter } from 'rxjs';

/**
 * Lets Escape close a dialog that a tap outside must not close (`disableClose` stops both).
 * The key stream ends with the dialog, so nothing outlives it.
 */
export function closeOnEscape<R>(dialogRef: MatDialogRef<unknown, R>, result?: R): void {
  dialogRef
    .keydownEvents()
    .pipe(filter((event) => event.key === 'Escape' && !event.defaultPrevented))
    .subscribe((event) => {
      event.preventDefault();
      dialogRef.close(result);
    });
}
