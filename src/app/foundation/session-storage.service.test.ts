/*
 * Checks the session-storage wrapper against the browser's real `sessionStorage`, from writing
 * through reading and removal to a full clear.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SessionStorageService } from './session-storage.service';

describe('SessionStorageService', () => {
  it('keeps JSON text like local storage and clears every key', () => {
    const service = TestBed.inject(SessionStorageService);
    service.setitemOnSessionStorage('tabId', 'abc');
    service.setitemOnSessionStorage('accountid', 128004);
    // Read past the service: the quotes belong to the stored JSON text, so a raw reader gets five
    // characters for `abc`.
    expect(sessionStorage.getItem('tabId')).toBe('"abc"');
    expect(service.getitemfromSessionStorage('accountid')).toBe(128004);
    expect(service.getitemfromSessionStorage('never')).toBeNull();

    service.removeitemfromSessionStorage('tabId');
    expect(service.getitemfromSessionStorage('tabId')).toBeNull();
    service.clearSessionStorage();
    expect(sessionStorage.length).toBe(0);
  });
});
