/*
 * Checks how group values are kept in and read from one bucket per account, using the real
 * services over the browser storages. Bucket texts are written raw where a case needs a damaged or
 * foreign one, and through the service otherwise. The bucket in use depends on the session's
 * "tabId" and "accountid", so these must be set before the call they are meant to steer. Cases
 * that set neither work on group 0 and rely on both storages being empty at the start.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { GroupStorageService } from './group-storage.service';
import { LocalStorageService } from './local-storage.service';

describe('GroupStorageService', () => {
  const groups = () => TestBed.inject(GroupStorageService);

  it('keeps the bucket under "0", encoded twice, and keeps every key of successive writes', () => {
    groups().setitemToGroupStorage('kvt-user', { id: 51234, firstName: 'Asha' });
    groups().setitemToGroupStorage('settings', { onlinePresence: true });

    // The inner `stringify` is the bucket's text, and the outer one makes that text a JSON string.
    // Dropping either layer would leave existing buckets unreadable.
    expect(localStorage.getItem('0')).toBe(
      JSON.stringify(
        JSON.stringify({ 'kvt-user': { id: 51234, firstName: 'Asha' }, settings: { onlinePresence: true } }),
      ),
    );
    expect(groups().getitemFromGroupStorage('kvt-user')).toEqual({ id: 51234, firstName: 'Asha' });
    expect(groups().getitemFromGroupStorage('settings')).toEqual({ onlinePresence: true });
  });

  // The values do sit in the bucket; it is the read that turns a false-like one into undefined.
  it.each([
    ['0', 0, undefined],
    ['false', false, undefined],
    ['the empty text', '', undefined],
    ['null', null, undefined],
    ['a text', 'x', 'x'],
  ])('reads a value of %s as %j', (_kind, value, read) => {
    groups().setitemToGroupStorage('pdtyp', value);
    expect(groups().getitemFromGroupStorage('pdtyp')).toBe(read);
  });

  // The exception to the rule above: for this key presence counts, so 0 and false come back.
  it.each([0, false])('returns isCheckin whenever the bucket has it, also %j', (value) => {
    groups().setitemToGroupStorage('isCheckin', value);
    expect(groups().getitemFromGroupStorage('isCheckin')).toBe(value);
  });

  it('gives no value without a bucket, and removing from no bucket changes nothing', () => {
    expect(groups().getitemFromGroupStorage('kvt-user')).toBeUndefined();
    groups().removeitemFromGroupStorage('kvt-user');
    // A write of an empty bucket would show up here as one key.
    expect(localStorage.length).toBe(0);
  });

  it('removes a key and writes the rest of the bucket back', () => {
    groups().setitemToGroupStorage('kvt-user', { id: 1 });
    groups().setitemToGroupStorage('kvtbp', { bn: 'Sunterravale' });
    groups().removeitemFromGroupStorage('kvt-user');
    expect(groups().getitemFromGroupStorage('kvt-user')).toBeUndefined();
    expect(groups().getitemFromGroupStorage('kvtbp')).toEqual({ bn: 'Sunterravale' });
  });

  it('uses the session account as the group only while the session tabId counts as true', () => {
    sessionStorage.setItem('accountid', '"128004"');
    // Session values are JSON text: the raw "0" is a non-empty text and counts as false only after
    // parsing.
    sessionStorage.setItem('tabId', '0');
    expect(groups().getGroup()).toBe(0);

    sessionStorage.setItem('tabId', '"t1"');
    expect(groups().getGroup()).toBe('128004');
    groups().setitemToGroupStorage('kvt-user', { id: 2 });
    expect(localStorage.getItem('128004')).not.toBeNull();
    expect(groups().getitemFromGroupStorage('kvt-user')).toEqual({ id: 2 });
    // The flag reads group 0, which has nothing.
    expect(groups().getitemFromGroupStorage('kvt-user', true)).toBeUndefined();
  });

  it('loses the bucket with a clearing of local storage', () => {
    groups().setitemToGroupStorage('kvt-user', { id: 51234 });
    // The service holds no copy of the bucket and reads storage again on the next call, so the
    // clearing shows at once.
    TestBed.inject(LocalStorageService).clearLocalstorage();
    expect(groups().getitemFromGroupStorage('kvt-user')).toBeUndefined();
  });

  // The second row is a bucket encoded once, which parses to an object where a string is expected;
  // the third passes the outer parse and fails the inner one.
  it.each([
    ['not JSON', '{broken'],
    ['JSON that is not text', '{"kvt-user":{"id":1}}'],
    ['text that is not JSON', JSON.stringify('{broken')],
    ['a list', JSON.stringify('[1,2]')],
    ['too large', JSON.stringify('x'.repeat(2_000_000))],
  ])('a bucket that is %s reads as none, and the next write replaces it', (_kind, raw) => {
    localStorage.setItem('0', raw);
    expect(groups().getitemFromGroupStorage('kvt-user')).toBeUndefined();
    expect(() => groups().removeitemFromGroupStorage('kvt-user')).not.toThrow();
    groups().setitemToGroupStorage('kvt-user', { id: 51234 });
    expect(groups().getitemFromGroupStorage('kvt-user')).toEqual({ id: 51234 });
  });

  // Writing accepts these; the shape is checked on reading, and before the special rule for
  // `isCheckin`, so "yes" is dropped there too.
  it.each([
    ['kvt-user', 'Asha'],
    ['kvt-user', { firstName: 'Asha' }],
    ['settings', 'on'],
    ['isCheckin', 'yes'],
  ])('a %s of the wrong shape (%j) reads as no value', (key, value) => {
    groups().setitemToGroupStorage(key, value);
    expect(groups().getitemFromGroupStorage(key)).toBeUndefined();
  });

  it.each([
    ['an unparsable account id', '{broken'],
    ['an account id that is a record', '{"id":1}'],
    ['an empty account id', '""'],
  ])('with a session tab, %s leaves the bucket of group 0', (_kind, raw) => {
    sessionStorage.setItem('tabId', '"t1"');
    sessionStorage.setItem('accountid', raw);
    expect(groups().getGroup()).toBe(0);
    groups().setitemToGroupStorage('kvt-user', { id: 7 });
    expect(groups().getitemFromGroupStorage('kvt-user')).toEqual({ id: 7 });
  });
});
