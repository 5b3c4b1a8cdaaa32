import { Injectable, inject } from '@angular/core';
import { CommonDataStorageService } from './common-data-storage.service';
import { ErrorService } from './error.service';
import { ProjectMessages } from './project-messages';

/** Replaces bracketed terms with the provider's words and hands out display texts. */
@Injectable({ providedIn: 'root' })
export class WordProcessor {
  private readonly errorService = inject(ErrorService);
  private readonly common_datastorage = inject(CommonDataStorageService);

  setTerminologies(terminologies: unknown): void {
    this.common_datastorage.set('terminologies', terminologies);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getTerminologies(): any {
    return this.common_datastorage.get('terminologies');
  }

  getTerminologyTerm(term: string): string {
    const key = term.replace(/[[\]']/g, '').toLowerCase();
    const terminologies = this.getTerminologies() as Record<string, unknown> | null | undefined;
    const word = terminologies?.[key];
    return typeof word === 'string' && word !== '' ? word : term;
  }

  removeTerminologyTerm(term: string, text: string): string {
    const word = this.getTerminologyTerm(term);
    const needle = '[' + term.replace(/[[\]']/g, '') + ']';
    const at = text.indexOf(needle);
    return at < 0 ? text : text.slice(0, at) + word + text.slice(at + needle.length);
  }

  findTerminologyTerm(text: string): string {
    let result = text;
    for (const match of text.match(/\[[^\]\n\r]*?\]/g) ?? []) {
      result = this.removeTerminologyTerm(match, result);
    }
    return result;
  }

  firstToUpper(text: string | null | undefined): string | undefined {
    if (!text) {
      return undefined;
    }
    if (/^https?:\/\//.test(text)) {
      return text;
    }
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  getProjectMesssages(name: string): string | undefined {
    const text = (ProjectMessages as Record<string, string>)[name] ?? '';
    return this.firstToUpper(this.findTerminologyTerm(text));
  }

  getProjectErrorMesssages(failure: unknown): string | undefined {
    return this.firstToUpper(this.findTerminologyTerm(this.errorService.getApiError(failure)));
  }
}
