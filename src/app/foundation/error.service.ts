/*
 * Picks the user's text from a failure: its `error` text, else the failure itself when a string,
 * else a general message.
 */
import { Injectable } from '@angular/core';
import { ProjectMessages } from './project-messages';

/** Turns a failure into the text the user reads. */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  getApiError(failure: unknown): string {
    const error = (failure as { error?: unknown } | null | undefined)?.error;
    // Object bodies and empty texts fall through.
    if (typeof error === 'string' && error !== '') {
      return error;
    }
    if (typeof failure === 'string') {
      return failure;
    }
    return ProjectMessages.API_ERROR;
  }
}
