import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { LocalStorageService } from './local-storage.service';

/**
 * Whether a consumer is signed in. A sign-in stores the credentials, the user record and, while
 * an access token is stored, the pre-header that requests carry; a sign-out clears them all
 * together. Signed in means the credentials are stored. The user record (group storage) is read
 * and written by the sign-in code itself, so that storage stays off the start script with it.
 */
@Injectable({ providedIn: 'root' })
export class ConsumerSession {
  private readonly lStorageService = inject(LocalStorageService);
  private readonly stored = signal(this.readStored());
  /** What templates read: drawn again at every sign-in and sign-out. */
  readonly signedIn = this.stored.asReadonly();

  constructor() {
    // Another tab that signs in or out changes the storage of this one without telling it.
    const view = inject(DOCUMENT).defaultView;
    const onStorage = (event: StorageEvent) => {
      if (event.key === null || event.key === 'kvt-credentials') {
        this.check();
      }
    };
    view?.addEventListener('storage', onStorage);
    inject(DestroyRef).onDestroy(() => view?.removeEventListener('storage', onStorage));
  }

  /**
   * Reads the stored session again and says whether a consumer is signed in: for a decision that
   * must not rest on what this tab last saw (a guard, a hand-off to a booking).
   */
  check(): boolean {
    const signedIn = this.readStored();
    this.stored.set(signedIn);
    return signedIn;
  }

  /** Stores a sign-in's credentials: the request without its password. */
  signIn(request: Record<string, unknown>): void {
    delete request['password'];
    this.lStorageService.setitemonLocalStorage('kvt-credentials', JSON.stringify(request));
    this.check();
  }

  /** The pre-header that signed-in requests carry: the dial code without "+", a hyphen, the login id. */
  storePreHeader(dialCode: string, loginId: string): void {
    this.lStorageService.setitemonLocalStorage('pre-header', dialCode.replace(/^\+/, '') + '-' + loginId);
  }

  /** Clears the stored session with the rest of local storage, but the keep-list. */
  signOut(): void {
    this.lStorageService.clearLocalstorage();
    this.check();
  }

  private readStored(): boolean {
    return !!this.lStorageService.getitemfromLocalStorage('kvt-credentials');
  }
}
