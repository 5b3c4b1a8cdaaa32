import { Injectable } from '@angular/core';
import { readJson, writeJson } from './json-storage';
import { SESSION_SHAPES } from './stored-keys';

/** Session storage with every value kept as JSON text (the booked pages' history marks). */
@Injectable({ providedIn: 'root' })
export class SessionStorageService {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getitemfromSessionStorage(key: string): any {
    return readJson(sessionStorage, key, SESSION_SHAPES[key]);
  }

  setitemOnSessionStorage(key: string, value: unknown): void {
    writeJson(sessionStorage, key, value);
  }

  removeitemfromSessionStorage(key: string): void {
    sessionStorage.removeItem(key);
  }

  clearSessionStorage(): void {
    sessionStorage.clear();
  }
}
