import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { BUILD_SETTINGS } from '../../../environments/build-settings';
import { SnackbarService } from '../../foundation/snackbar.service';
import { WordProcessor } from '../../foundation/word-processor.service';

export type GatewayFormId = 'payuform' | 'paytmform';

/** Pause between showing the redirect text and posting to the gateway. */
export const GATEWAY_SUBMIT_DELAY_MS = 2000;

/** Input types a browser leaves out of a form submitted without a button. */
const NOT_SUBMITTED = new Set(['submit', 'button', 'reset', 'image', 'file']);

/**
 * Posts a web-form gateway's payment form. The server's HTML is never put into the page: it is
 * parsed inertly, and only the name/value pairs of the expected form travel, in a fresh form,
 * to an https address on one of the build's gateway hosts.
 */
@Injectable({ providedIn: 'root' })
export class WebFormGateway {
  private readonly document = inject(DOCUMENT);
  private readonly snackbarService = inject(SnackbarService);
  private readonly wordProcessor = inject(WordProcessor);

  /**
   * Tells the consumer of the redirect at once and posts the form `formId` of the answer once `GATEWAY_SUBMIT_DELAY_MS` have passed and `ready`
   * (work the page must finish first, such as its uploads) has settled, either way. Emits true
   * once the form is posted; false, with the error notice, when the answer fails a check.
   * Unsubscribing before then (the page is left) posts nothing.
   */
  submitGatewayForm(
    response: unknown,
    formId: GatewayFormId,
    ready?: PromiseLike<unknown>,
  ): Observable<boolean> {
    return new Observable<boolean>((subscriber) => {
      const form = this.cleanForm(response, formId);
      if (!form) {
        this.snackbarService.openSnackBar(this.wordProcessor.getProjectMesssages('CHECKIN_ERROR'), {
          panelClass: 'snackbarerror',
        });
        subscriber.next(false);
        subscriber.complete();
        return undefined;
      }
      this.snackbarService.openSnackBar(this.wordProcessor.getProjectMesssages('CHECKIN_SUCC_REDIRECT'));
      let left = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const pause = new Promise<void>((resolve) => (timer = setTimeout(resolve, GATEWAY_SUBMIT_DELAY_MS)));
      const finished = Promise.resolve(ready).then(
        () => undefined,
        () => undefined,
      );
      void Promise.all([pause, finished]).then(() => {
        if (left) {
          return;
        }
        this.document.body.appendChild(form);
        // The prototype's submit, so that an input named "submit" cannot shadow it.
        HTMLFormElement.prototype.submit.call(form);
        subscriber.next(true);
        subscriber.complete();
      });
      return () => {
        left = true;
        clearTimeout(timer);
      };
    });
  }

  /** The fresh form to post, or null when the answer is not a clean gateway form. */
  cleanForm(response: unknown, formId: GatewayFormId): HTMLFormElement | null {
    if (typeof response !== 'string' || response.trim() === '') {
      return null;
    }
    const parsed = new DOMParser().parseFromString(response, 'text/html');
    if (parsed.querySelector('script, iframe, object, embed')) {
      return null;
    }
    const forms = Array.from(parsed.querySelectorAll('form')).filter((f) => f.getAttribute('id') === formId);
    if (forms.length !== 1) {
      return null;
    }
    const action = this.gatewayAddress(forms[0].getAttribute('action'));
    if (!action) {
      return null;
    }
    const form = this.document.createElement('form');
    form.method = 'POST';
    form.action = action;
    form.style.display = 'none';
    for (const input of Array.from(forms[0].querySelectorAll('input'))) {
      const name = input.getAttribute('name');
      const type = (input.getAttribute('type') ?? 'text').toLowerCase();
      if (!name || NOT_SUBMITTED.has(type)) {
        continue;
      }
      if ((type === 'checkbox' || type === 'radio') && !input.hasAttribute('checked')) {
        continue;
      }
      const field = this.document.createElement('input');
      field.type = 'hidden';
      field.name = name;
      field.value = input.getAttribute('value') ?? '';
      form.appendChild(field);
    }
    return form;
  }

  /** The action when it is an absolute https address on a gateway host of the build. */
  private gatewayAddress(action: string | null): string | null {
    if (!action) {
      return null;
    }
    let address: URL;
    try {
      address = new URL(action.trim());
    } catch {
      return null;
    }
    const allowed = BUILD_SETTINGS.GATEWAY_HOSTS.map((host) => host.toLowerCase());
    if (
      address.protocol !== 'https:' ||
      address.username !== '' ||
      address.password !== '' ||
      !allowed.includes(address.hostname.toLowerCase())
    ) {
      return null;
    }
    return address.href;
  }
}
