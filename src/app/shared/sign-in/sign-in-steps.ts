import { ChangeDetectorRef, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ProjectMessages } from '../../foundation/project-messages';
import { RestFailure } from '../../foundation/rest/rest-result';
import { TapGuard } from '../../foundation/tap-guard';
import { WordProcessor } from '../../foundation/word-processor.service';

/**
 * What every request of the sign-in forms does: it goes out once per tap through the guard of its
 * control, its answer moves the form on, and a failure's text (the server's, else the general one)
 * shows under the step. Create it in a field initialiser, with the screen's way to show a text.
 */
export class SignInSteps {
  private readonly wordProcessor = inject(WordProcessor);
  // The screen's view: an answer changes its step or text from a callback the renderer does not see.
  private readonly view = inject(ChangeDetectorRef);

  constructor(private readonly showError: (text: string) => void) {}

  /** False when the tap was ignored because the control's request still runs. */
  send<T>(guard: TapGuard, request: () => Observable<T>, next: (answer: T) => unknown): boolean {
    return guard.run(request, {
      next: (answer) => this.drawn(next(answer)),
      error: (failure) => this.drawn(this.showError(this.errorText(failure))),
    });
  }

  /** Marks the screen after a handler, and again once a promise it returned has settled. */
  private drawn(outcome: unknown): unknown {
    this.view.markForCheck();
    return outcome instanceof Promise ? outcome.finally(() => this.view.markForCheck()) : outcome;
  }

  errorText(failure: unknown): string {
    return this.wordProcessor.getProjectErrorMesssages(failure as RestFailure) ?? ProjectMessages.API_ERROR;
  }
}
