import { Injectable } from '@angular/core';

/** An in-memory map for the life of the app; holds the provider's terminology. */
@Injectable({ providedIn: 'root' })
export class CommonDataStorageService {
  private data: Record<string, unknown> = { terminologies: null };

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get(key: string): any {
    return this.data[key];
  }

  set(key: string, value: unknown): void {
    this.data[key] = value;
  }

  clear(): void {
    this.data = { terminologies: null };
  }
}
