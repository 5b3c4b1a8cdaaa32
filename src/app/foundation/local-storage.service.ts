import { Injectable } from '@angular/core';
import { readJson, writeJson } from './json-storage';
import { LOCAL_SHAPES } from './stored-keys';

/** Keys that survive a clearing of local storage, in this order. */
export const dont_delete_localstorage: readonly string[] = [
  'kvt-locdet',
  'kvt-createprov',
  'supportName',
  'supportPass',
  'userType',
  'version',
  'activeSkin',
  'mUniqueId',
  'authToken',
];

/** Local storage with every value kept as JSON text. */
@Injectable({ providedIn: 'root' })
export class LocalStorageService {
  readonly dont_delete_localstorage = dont_delete_localstorage;

  /**
   * The stored value; null for a missing key, undefined for the text "undefined". A value that
   * does not parse, is too large or has the wrong shape for its key reads as null.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getitemfromLocalStorage(key: string): any {
    return readJson(localStorage, key, LOCAL_SHAPES[key]);
  }

  setitemonLocalStorage(key: string, value: unknown): void {
    writeJson(localStorage, key, value);
  }

  removeitemfromLocalStorage(key: string): void {
    localStorage.removeItem(key);
  }

  /** Removes the credentials first, then every key that is not on the keep-list. */
  clearLocalstorage(): void {
    this.removeitemfromLocalStorage('kvt-credentials');
    let index = 0;
    while (index < localStorage.length) {
      const key = localStorage.key(index);
      if (key !== null && !dont_delete_localstorage.includes(key)) {
        localStorage.removeItem(key);
      } else {
        index++;
      }
    }
  }
}
