import { ErrorHandler, Injectable } from '@angular/core';

/** Every error that no caller handles ends here. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  handleError(error: unknown): void {
    console.error(error);
    const message = (error as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && /Loading chunk [\d]+ failed/.test(message)) {
      window.location.reload();
    }
  }
}
