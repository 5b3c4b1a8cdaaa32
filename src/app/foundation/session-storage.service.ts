import { Injectable } from '@angular/core';

/** Session storage with every value kept as JSON text; nothing in the app writes it. */
@Injectable({ providedIn: 'root' })
export class SessionStorageService {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getitemfromSessionStorage(key: string): any {
    const raw = sessionStorage.getItem(key);
    if (raw === null) {
      return null;
    }
    if (raw === 'undefined') {
      return undefined;
    }
    return JSON.parse(raw);
  }

  setitemOnSessionStorage(key: string, value: unknown): void {
    sessionStorage.setItem(key, String(JSON.stringify(value)));
  }

  removeitemfromSessionStorage(key: string): void {
    sessionStorage.removeItem(key);
  }

  clearSessionStorage(): void {
    sessionStorage.clear();
  }
}
