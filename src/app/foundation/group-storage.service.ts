import { Injectable, inject } from '@angular/core';
import { LocalStorageService } from './local-storage.service';
import { SessionStorageService } from './session-storage.service';
import { GROUP_SHAPES, record } from './stored-keys';

type GroupBucket = Record<string, unknown>;

/**
 * One JSON object per provider account inside local storage. The object is encoded twice:
 * its JSON text is itself stored as a JSON string.
 */
@Injectable({ providedIn: 'root' })
export class GroupStorageService {
  private readonly lStorageService = inject(LocalStorageService);
  private readonly sessionStorageService = inject(SessionStorageService);

  getGroup(): string | number {
    if (this.sessionStorageService.getitemfromSessionStorage('tabId')) {
      // An account id that is not one leaves the bucket of group 0.
      return this.sessionStorageService.getitemfromSessionStorage('accountid') ?? 0;
    }
    return 0;
  }

  setitemToGroupStorage(key: string, value: unknown): void {
    const group = this.getGroup();
    const bucket = this.readBucket(group) ?? {};
    bucket[key] = value;
    this.writeBucket(group, bucket);
  }

  /**
   * The key's value when it counts as true; `isCheckin` is returned whenever it is present. A
   * value of the wrong shape for its key reads as no value.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getitemFromGroupStorage(key: string, fromGroupZero?: unknown): any {
    const bucket = this.readBucket(fromGroupZero ? 0 : this.getGroup());
    if (!bucket) {
      return undefined;
    }
    const value = bucket[key];
    const shape = GROUP_SHAPES[key];
    if (shape && value !== undefined && value !== null && !shape(value)) {
      return undefined;
    }
    if (key === 'isCheckin' && key in bucket) {
      return value;
    }
    return value ? value : undefined;
  }

  removeitemFromGroupStorage(key: string): void {
    const group = this.getGroup();
    const bucket = this.readBucket(group);
    if (bucket && bucket[key]) {
      delete bucket[key];
      this.writeBucket(group, bucket);
    }
  }

  /** The bucket of the group; none when it is missing or does not hold a JSON object. */
  private readBucket(group: string | number): GroupBucket | undefined {
    const inner = this.lStorageService.getitemfromLocalStorage(String(group));
    if (typeof inner !== 'string' || inner === '') {
      return undefined;
    }
    try {
      const bucket: unknown = JSON.parse(inner);
      return record(bucket) ? (bucket as GroupBucket) : undefined;
    } catch {
      return undefined;
    }
  }

  private writeBucket(group: string | number, bucket: GroupBucket): void {
    this.lStorageService.setitemonLocalStorage(String(group), JSON.stringify(bucket));
  }
}
