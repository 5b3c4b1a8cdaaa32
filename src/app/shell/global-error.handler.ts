import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { PageReloader } from '../shared/page-reloader.service';

/** What the browser says when a part of the app that loads on first use failed to download. */
const FAILED_CHUNK = [/Loading chunk [\d]+ failed/, /Failed to fetch dynamically imported module/];

/** Every error that no caller handles ends here: it is logged, and a failed download reloads the app. */
@Injectable()
export class GlobalErrorHandler implements ErrorHandler {
  private readonly pageReloader = inject(PageReloader);

  handleError(error: unknown): void {
    if (error instanceof HttpErrorResponse) {
      // Request addresses can carry one-time codes and login ids: only the status is logged.
      console.error(`Unhandled request failure, status ${error.status}`);
    } else {
      console.error(error);
    }
    if (isFailedChunk(error)) {
      this.pageReloader.reload();
    }
  }
}

function isFailedChunk(error: unknown): boolean {
  // A failed import inside a promise arrives wrapped, with the original error as its rejection.
  const candidates = [error, (error as { rejection?: unknown } | null)?.rejection];
  return candidates.some((candidate) => {
    const message = (candidate as { message?: unknown } | null)?.message;
    return typeof message === 'string' && FAILED_CHUNK.some((pattern) => pattern.test(message));
  });
}
