import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { GroupStorageService } from './group-storage.service';
import { LocalStorageService } from './local-storage.service';

/** The signed-in consumer's record as the sign-in answer stored it. */
export interface StoredUser {
  id: number | string;
  userType?: number;
  [field: string]: unknown;
}

/**
 * Whether a consumer is signed in. A sign-in stores the credentials, the user record and, while
 * an access token is stored, the pre-header that requests carry; a sign-out clears them all
 * together. Signed in means the credentials are stored.
 */
@Injectable({ providedIn: 'root' })
export class ConsumerSession {
  private readonly lStorageService = inject(LocalStorageService);
  private readonly groupService = inject(GroupStorageService);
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

  /** The signed-in consumer's stored record; none when it is missing or not a user record. */
  user(): StoredUser | undefined {
    return this.groupService.getitemFromGroupStorage('kvt-user');
  }

  /** Stores a sign-in: the user record, and the request without its password as the credentials. */
  signIn(answer: unknown, request: Record<string, unknown>): void {
    this.groupService.setitemToGroupStorage('kvt-user', answer);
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
