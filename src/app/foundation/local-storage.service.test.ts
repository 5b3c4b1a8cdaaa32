import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { LocalStorageService, dont_delete_localstorage } from './local-storage.service';

describe('LocalStorageService', () => {
  const service = () => TestBed.inject(LocalStorageService);

  it.each([
    ['a text', 'abc', '"abc"', 'abc'],
    ['a number', 42, '42', 42],
    ['a flag', false, 'false', false],
    ['a record', { lat: 1.5, name: 'Kochi' }, '{"lat":1.5,"name":"Kochi"}', { lat: 1.5, name: 'Kochi' }],
    ['a list', [1, 'two'], '[1,"two"]', [1, 'two']],
    [
      'a date',
      new Date(Date.UTC(2026, 0, 5, 9, 5)),
      '"2026-01-05T09:05:00.000Z"',
      '2026-01-05T09:05:00.000Z',
    ],
    ['an absent value', undefined, 'undefined', undefined],
  ])('stores %s as its JSON text and reads it back', (_kind, value, raw, read) => {
    service().setitemonLocalStorage('key', value);
    expect(localStorage.getItem('key')).toBe(raw);
    expect(service().getitemfromLocalStorage('key')).toEqual(read);
  });

  it('reads a key that was never written as null, and removes a missing key without complaint', () => {
    expect(service().getitemfromLocalStorage('never')).toBeNull();
    expect(() => service().removeitemfromLocalStorage('never')).not.toThrow();
  });

  it('reads the twice-encoded credentials as the inner JSON text, which counts as present', () => {
    service().setitemonLocalStorage(
      'kvt-credentials',
      JSON.stringify({ countryCode: '+91', loginId: '9876543210' }),
    );
    const read = service().getitemfromLocalStorage('kvt-credentials');
    expect(read).toBe('{"countryCode":"+91","loginId":"9876543210"}');
    expect(!!read).toBe(true);
  });

  it('keeps nine keys through a clearing, in this order', () => {
    expect(dont_delete_localstorage).toEqual([
      'kvt-locdet',
      'kvt-createprov',
      'supportName',
      'supportPass',
      'userType',
      'version',
      'activeSkin',
      'mUniqueId',
      'authToken',
    ]);
  });

  it('clears every key but the keep-list, also runs of neighbouring keys', () => {
    const kept = { authToken: 'tok&en', mUniqueId: 'push-1', version: '1.9.4.1', 'kvt-locdet': { lat: 1 } };
    const gone = [
      'kvt-credentials',
      'pre-header',
      'config',
      'sysdate',
      'uuid',
      'acid',
      'p_src',
      'order',
      '0',
      'x',
    ];
    for (const key of gone) {
      service().setitemonLocalStorage(key, key);
    }
    Object.entries(kept).forEach(([key, value]) => service().setitemonLocalStorage(key, value));

    service().clearLocalstorage();

    expect(Object.keys(localStorage).sort()).toEqual(Object.keys(kept).sort());
    expect(service().getitemfromLocalStorage('authToken')).toBe('tok&en');
    expect(service().getitemfromLocalStorage('sysdate')).toBeNull();
  });
});
