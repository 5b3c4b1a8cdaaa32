/*
 * Checks how LocalStorageService writes and reads values, which keys outlive a clearing, and how
 * it treats stored text that cannot belong to its key. Cases cross the browser's storage from both
 * sides: they write through the service and look at the raw text, or plant raw text in
 * `localStorage` and read it through the service. Null stands both for a missing key and for a
 * refused value, so callers need only one test for either.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { LocalStorageService, dont_delete_localstorage } from './local-storage.service';

describe('LocalStorageService', () => {
  // A function, so that the injector is first asked inside a running test and not while the suite
  // is being collected.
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
    // `JSON.stringify` gives no text for undefined, so storage ends up with the bare word
    // "undefined". That is not JSON, and reading it back as undefined and not null needs a case of
    // its own.
    service().setitemonLocalStorage('key', value);
    expect(localStorage.getItem('key')).toBe(raw);
    // A date comes back as its ISO text, since JSON has no date type; a caller that wants a `Date`
    // has to build it again.
    expect(service().getitemfromLocalStorage('key')).toEqual(read);
  });

  it('reads a key that was never written as null, and removes a missing key without complaint', () => {
    expect(service().getitemfromLocalStorage('never')).toBeNull();
    expect(() => service().removeitemfromLocalStorage('never')).not.toThrow();
  });

  it('reads the twice-encoded credentials as the inner JSON text, which counts as present', () => {
    // The value is already JSON text and the service encodes it once more. One read takes off one
    // layer, so `loginId` is reached only after a second parse.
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
    // Ten removable keys are written in a row because each removal moves the later keys down one
    // place. A loop that stepped on after removing would skip the next neighbour.
    for (const key of gone) {
      service().setitemonLocalStorage(key, key);
    }
    Object.entries(kept).forEach(([key, value]) => service().setitemonLocalStorage(key, value));

    service().clearLocalstorage();

    // Both sides are sorted because the order of storage keys is left to the browser.
    expect(Object.keys(localStorage).sort()).toEqual(Object.keys(kept).sort());
    expect(service().getitemfromLocalStorage('authToken')).toBe('tok&en');
    expect(service().getitemfromLocalStorage('sysdate')).toBeNull();
  });

  describe('a stored value that cannot be what its key holds', () => {
    // Well-formed JSON of 2,000,002 characters, so a null for it cannot come from a failed parse.
    const huge = JSON.stringify('x'.repeat(2_000_000));
    // Each key the app reads, with a good value and one of the wrong shape.
    it.each([
      ['authToken', '"tok&en"', '{"a":1}'],
      ['mUniqueId', '"push-1"', '17'],
      ['version', '"1.9.4.1"', '[1,9]'],
      ['config', '{"TIMEOUT_DELAY":2000}', '"config"'],
      ['kvt-bconf', '{"cdate":"2026-01-05T10:00:00.000Z","bdata":[]}', '{"cdate":"x","bdata":"none"}'],
      ['kvt-credentials', JSON.stringify('{"countryCode":"+91","loginId":"9876543210"}'), '42'],
      ['kvt-credentials', JSON.stringify('{"countryCode":"+91","loginId":"9876543210"}'), '"not json"'],
      ['pre-header', '"91-9876543210"', '"91-9876543210\\r\\nX-Forged: 1"'],
      ['sysdate', '"2026-01-05 10:00:00"', '{}'],
      ['uuid', '"wl_u1"', '["wl_u1"]'],
      ['acid', '128004', 'true'],
      ['p_src', '"c_c"', '1'],
      ['p_kind', '"checkin"', '{}'],
      ['isBusinessOwner', '"false"', '[]'],
      ['0', JSON.stringify(JSON.stringify({ 'kvt-user': { id: 1 } })), '{"kvt-user":{"id":1}}'],
    ])('%s reads %s, and as no value when wrong, unparsable or too large', (key, good, wrong) => {
      // The good text goes first, to show that the key is not simply refused. For
      // `kvt-credentials`, "not json" parses as a text and still reads as null, so the inner text
      // is checked too.
      for (const [raw, read] of [
        [good, JSON.parse(good)],
        [wrong, null],
        ['{not json', null],
        [huge, null],
      ]) {
        localStorage.setItem(key, raw);
        expect(service().getitemfromLocalStorage(key)).toEqual(read);
      }
      // The next write replaces it.
      service().setitemonLocalStorage(key, JSON.parse(good));
      expect(service().getitemfromLocalStorage(key)).toEqual(JSON.parse(good));
    });

    it('reads a key the app does not know as whatever parses, and never throws', () => {
      localStorage.setItem('someday', '{"any":"shape"}');
      expect(service().getitemfromLocalStorage('someday')).toEqual({ any: 'shape' });
      localStorage.setItem('someday', '{broken');
      expect(service().getitemfromLocalStorage('someday')).toBeNull();
    });
  });
});
