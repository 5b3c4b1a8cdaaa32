/*
 * Opens snack bars with one set of defaults and remembers the latest normal notice. A message
 * becomes text first, through `ErrorService` for the error class and `String` otherwise, and only
 * then are its terms replaced. The kept reference lets `normalNoticeShown` compare it with the
 * notice now open.
 */
import { Injectable, inject } from '@angular/core';
import { MatSnackBar, MatSnackBarRef, TextOnlySnackBar } from '@angular/material/snack-bar';
import { ErrorService } from './error.service';
import { WordProcessor } from './word-processor.service';

export interface SnackbarOptions {
  panelClass?: 'snackbarnormal' | 'snackbarerror' | string;
  duration?: number;
}

/** Short notices across the full width: blue for normal, red for errors, 4100 ms. */
@Injectable({ providedIn: 'root' })
export class SnackbarService {
  private readonly snackBar = inject(MatSnackBar);
  private readonly errorMsgService = inject(ErrorService);
  private readonly wordProcessor = inject(WordProcessor);
  readonly TIMEOUT_DELAY_LARGE = 4100;
  private normalNotice: MatSnackBarRef<TextOnlySnackBar> | null = null;

  openSnackBar(message: unknown, options?: SnackbarOptions | null): MatSnackBarRef<TextOnlySnackBar> {
    const settings = options ?? {};
    const panelClass = settings.panelClass ? settings.panelClass : 'snackbarnormal';
    const text =
      panelClass === 'snackbarerror' ? this.errorMsgService.getApiError(message) : String(message ?? '');
    // A duration of 0 also takes the default, so a caller cannot use it to keep a notice open.
    const ref = this.snackBar.open(this.wordProcessor.findTerminologyTerm(text), undefined, {
      duration: settings.duration ? settings.duration : this.TIMEOUT_DELAY_LARGE,
      panelClass: [panelClass],
    });
    // An error notice clears the mark, since it replaces the normal one on screen.
    this.normalNotice = panelClass === 'snackbarerror' ? null : ref;
    return ref;
  }

  /** True while a normal notice (a success) is still on screen. */
  normalNoticeShown(): boolean {
    return !!this.normalNotice && this.snackBar._openedSnackBarRef === this.normalNotice;
  }
}
