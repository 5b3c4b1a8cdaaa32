import { DestroyRef, Injectable, inject } from '@angular/core';
import { CommonDataStorageService } from './common-data-storage.service';
import { ErrorService } from './error.service';
import { ProjectMessages } from './project-messages';

/** A screen that shows an inline success line and an inline error line. */
export interface InlineLinesScreen {
  api_success?: string | null;
  api_error?: string | null;
}

// Screens keep their lines as protected fields, so any object is taken as a screen.
type Screen = object;

type InlineLine = 'api_success' | 'api_error';

interface PendingClears {
  timers: Partial<Record<InlineLine, ReturnType<typeof setTimeout>>>;
  hooked: boolean;
}

/**
 * Tells the screen that a line was cleared: its `markForCheck`, as the lines are plain fields
 * that the screens sharing this helper hold, cleared by a timer the renderer does not see.
 */
export type LinesChanged = () => void;

/** Replaces bracketed terms with the provider's words and hands out display texts. */
@Injectable({ providedIn: 'root' })
export class WordProcessor {
  private readonly errorService = inject(ErrorService);
  private readonly common_datastorage = inject(CommonDataStorageService);
  readonly TIMEOUT_DELAY_LARGE10 = 10000;
  // One pending clear per line of each screen; a screen that is gone is dropped with its entry.
  private readonly pendingClears = new WeakMap<Screen, PendingClears>();

  setTerminologies(terminologies: unknown): void {
    this.common_datastorage.set('terminologies', terminologies);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getTerminologies(): any {
    return this.common_datastorage.get('terminologies');
  }

  toCamelCase(text: string): string {
    return text;
  }

  /** Upper-cases the first character; web addresses stay as they are, and no text gives none. */
  firstToUpper(text: string | null | undefined): string | undefined {
    if (!text) {
      return undefined;
    }
    if (/^https?:\/\//.test(text)) {
      return text;
    }
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  /**
   * Shows the screen's `api_success` for 10 s, then empties it. A new text restarts the full
   * 10 s; given the screen's `DestroyRef`, the pending clear ends with the screen, and `changed`
   * is called once the line is empty again.
   */
  apiSuccessAutoHide(screen: Screen, text: string, destroyRef?: DestroyRef, changed?: LinesChanged): void {
    const line = this.firstToUpper(this.findTerminologyTerm(text));
    this.showLine(screen, 'api_success', line, destroyRef, changed);
  }

  /** Shows the failure's text as the screen's `api_error` for 10 s, as `apiSuccessAutoHide` does. */
  apiErrorAutoHide(screen: Screen, failure: unknown, destroyRef?: DestroyRef, changed?: LinesChanged): void {
    this.showLine(screen, 'api_error', this.getProjectErrorMesssages(failure), destroyRef, changed);
  }

  /** The provider's word for a term ("[customer]" or "customer"), or the term unchanged. */
  getTerminologyTerm(term: string): string {
    if (typeof term !== 'string') {
      return term;
    }
    const key = stripBrackets(term).toLowerCase();
    const terminologies = this.getTerminologies() as Record<string, unknown> | null | undefined;
    const word = terminologies?.[key];
    return typeof word === 'string' && word !== '' ? word : term;
  }

  /** Replaces the first occurrence of the bracketed term in the text with the provider's word. */
  removeTerminologyTerm(term: string, text: string): string {
    const needle = '[' + stripBrackets(term) + ']';
    const at = text.indexOf(needle);
    if (at < 0) {
      return text;
    }
    return text.slice(0, at) + this.getTerminologyTerm(term) + text.slice(at + needle.length);
  }

  /** Replaces every bracketed term, in turn; a term without a word stays for the caller to fill. */
  findTerminologyTerm<T extends string | null | undefined>(text: T): T {
    if (typeof text !== 'string') {
      return text;
    }
    let result: string = text;
    for (const term of text.match(/\[.*?\]/g) ?? []) {
      result = this.removeTerminologyTerm(term, result);
    }
    return result as T;
  }

  /** The entry's text with the provider's terms and a capital first letter; none for an unknown name. */
  getProjectMesssages(name: string): string | undefined {
    const text = Object.hasOwn(ProjectMessages, name)
      ? ProjectMessages[name as keyof typeof ProjectMessages]
      : '';
    return this.firstToUpper(this.findTerminologyTerm(text));
  }

  getProjectErrorMesssages(failure: unknown): string | undefined {
    return this.firstToUpper(this.findTerminologyTerm(this.errorService.getApiError(failure)));
  }

  private showLine(
    screen: Screen,
    line: InlineLine,
    text: string | undefined,
    destroyRef: DestroyRef | undefined,
    changed: LinesChanged | undefined,
  ): void {
    const lines = screen as InlineLinesScreen;
    lines[line] = text;
    const pending = this.pendingFor(screen, destroyRef);
    if (!pending) {
      return;
    }
    clearTimeout(pending.timers[line]);
    pending.timers[line] = setTimeout(() => {
      delete pending.timers[line];
      lines[line] = '';
      changed?.();
    }, this.TIMEOUT_DELAY_LARGE10);
  }

  /** The screen's pending clears; none when the screen is already destroyed. */
  private pendingFor(
    screen: InlineLinesScreen,
    destroyRef: DestroyRef | undefined,
  ): PendingClears | undefined {
    if (destroyRef?.destroyed) {
      return undefined;
    }
    let pending = this.pendingClears.get(screen);
    if (!pending) {
      pending = { timers: {}, hooked: false };
      this.pendingClears.set(screen, pending);
    }
    if (destroyRef && !pending.hooked) {
      const entry = pending;
      entry.hooked = true;
      destroyRef.onDestroy(() => {
        Object.values(entry.timers).forEach((timer) => clearTimeout(timer));
        entry.timers = {};
        this.pendingClears.delete(screen);
      });
    }
    return pending;
  }
}

function stripBrackets(term: string): string {
  return term.replace(/[[\]']/g, '');
}
