import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ProjectMessages } from '../../foundation/project-messages';
import { RestFailure } from '../../foundation/rest/rest-result';
import { TapGuard } from '../../foundation/tap-guard';
import { WordProcessor } from '../../foundation/word-processor.service';

/**
 * What every request of the sign-in forms does: it goes out once per tap through the guard of its
 * control, its answer moves the form on, and a failure's text (the server's, else the general one)
 * shows under the step. Create it in a field initialiser, with the screen's way to show a text
 * (a signal's `set`: the screen redraws when its step or text changes).
 */
export class SignInSteps {
  private readonly wordProcessor = inject(WordProcessor);

  constructor(private readonly showError: (text: string) => void) {}

  /** False when the tap was ignored because the control's request still runs. */
  send<T>(guard: TapGuard, request: () => Observable<T>, next: (answer: T) => unknown): boolean {
    return guard.run(request, {
      next: (answer) => next(answer),
      error: (failure) => this.showError(this.errorText(failure)),
    });
  }

  errorText(failure: unknown): string {
    return this.wordProcessor.getProjectErrorMesssages(failure as RestFailure) ?? ProjectMessages.API_ERROR;
  }
}
