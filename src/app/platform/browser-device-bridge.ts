/*
 * Offers the device functions with what a page has at hand: document events, a drawn dialog, and
 * the window's location, navigator and `open`. The confirm dialog carries most of the logic, as
 * its buttons, the cancel event and a tap on the backdrop all end in one function that settles the
 * promise. The operations do not depend on each other, and the only state kept between calls is
 * the counter behind the dialog title ids.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { DeviceBridge, DeviceInfo } from './device-bridge';

const SYSTEM_BROWSER_PROTOCOLS = ['https:', 'http:', 'mailto:', 'tel:'];
const DIALOG_STYLE =
  'padding: 0; border: 0; border-radius: 8px; max-width: min(90vw, 360px); ' +
  'font-family: Roboto, sans-serif; box-shadow: 0 8px 24px rgba(0, 0, 0, 0.3)';
// The captions read as given; each button is a full-size touch target.
const BUTTON_STYLE =
  'min-width: 64px; min-height: 48px; padding: 8px 16px; border: 0; border-radius: 4px; ' +
  'background: none; color: #00779e; font: 500 0.9375rem Roboto, sans-serif; cursor: pointer; ' +
  'outline-color: #00779e';

/**
 * The bridge in a plain browser: ready at once; the back button arrives as a `backbutton`
 * event on the document, the way web views deliver it; the confirm dialog is drawn in the page.
 */
@Injectable({ providedIn: 'root' })
export class BrowserDeviceBridge implements DeviceBridge {
  private readonly document = inject(DOCUMENT);
  /**
   * Gives each dialog its own title id, so `aria-labelledby` still points at the right heading
   * when two are open.
   */
  private dialogCount = 0;

  ready(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Handlers add up: a second call does not replace the first. The default is suppressed before
   * the handler runs, so it stays suppressed even if the handler throws.
   */
  onBackButton(handler: () => void): void {
    this.document.addEventListener('backbutton', (event) => {
      event.preventDefault();
      handler();
    });
  }

  /**
   * Resolves with the button's position counted from 1, or 0 for a dismissal: with ['Cancel',
   * 'Ok'], Ok gives 2.
   */
  confirm(message: string, title: string, buttons: string[]): Promise<number> {
    const doc = this.document;
    return new Promise((resolve) => {
      const titleId = `native-confirm-title-${++this.dialogCount}`;
      const dialog = doc.createElement('dialog');
      dialog.className = 'native-confirm';
      dialog.setAttribute('aria-labelledby', titleId);
      const heading = doc.createElement('h2');
      heading.id = titleId;
      heading.textContent = title;
      const text = doc.createElement('p');
      text.textContent = message;
      const row = doc.createElement('div');
      row.className = 'native-confirm-buttons';
      let settled = false;
      const finish = (index: number) => {
        // The first answer wins; a further click or cancel event changes nothing.
        if (settled) {
          return;
        }
        settled = true;
        // `close` and `showModal` are checked because some DOM implementations lack them; the
        // `open` attribute then shows the dialog.
        if (typeof dialog.close === 'function') {
          dialog.close();
        }
        dialog.remove();
        resolve(index);
      };
      buttons.forEach((caption, i) => {
        const button = doc.createElement('button');
        button.type = 'button';
        button.textContent = caption;
        button.addEventListener('click', () => finish(i + 1));
        row.append(button);
      });
      // Escape, or a tap beside the dialog, closes it without a choice.
      dialog.addEventListener('cancel', (event) => {
        // Keeps the browser from closing the dialog by itself, so that `finish` closes, removes
        // and answers in one go.
        event.preventDefault();
        finish(0);
      });
      dialog.addEventListener('click', (event) => {
        // The dialog has no padding and the body fills it, so a tap inside has an inner element as
        // target and only the backdrop reports the dialog itself.
        if (event.target === dialog) {
          finish(0);
        }
      });
      const body = doc.createElement('div');
      body.className = 'native-confirm-body';
      body.append(heading, text, row);
      dialog.style.cssText = DIALOG_STYLE;
      body.style.cssText = 'padding: 20px 24px 8px';
      heading.style.cssText = 'margin: 0 0 12px; font-size: 1.125rem; font-weight: 500';
      text.style.cssText = 'margin: 0 0 20px';
      row.style.cssText = 'display: flex; justify-content: flex-end; gap: 8px; margin-right: -8px';
      row.querySelectorAll('button').forEach((button) => (button.style.cssText = BUTTON_STYLE));
      dialog.append(body);
      // The dialog has to be in the document first: `showModal` throws on an element that is not
      // connected.
      doc.body.append(dialog);
      if (typeof dialog.showModal === 'function') {
        dialog.showModal();
      } else {
        dialog.setAttribute('open', '');
      }
    });
  }

  exitApp(): void {
    // A browser cannot close the tab it was not opened by; leaving the page is the nearest thing.
    this.document.defaultView?.location.replace('about:blank');
  }

  deviceInfo(): Promise<DeviceInfo> {
    const navigator = this.document.defaultView?.navigator;
    return Promise.resolve({
      platform: 'browser',
      model: navigator?.userAgent ?? '',
      osVersion: '',
      manufacturer: navigator?.vendor ?? '',
    });
  }

  openInSystemBrowser(url: string): boolean {
    let address: URL;
    try {
      // A relative address is resolved against the page, so on an https page "help" becomes an
      // https address and passes the protocol check.
      address = new URL(url, this.document.baseURI);
    } catch {
      return false;
    }
    if (!SYSTEM_BROWSER_PROTOCOLS.includes(address.protocol)) {
      return false;
    }
    // The result of `open` is not looked at: true means the address was accepted, not that a
    // window appeared.
    this.document.defaultView?.open(address.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}
