/*
 * Checks that the signed-in state follows the stored credentials through sign-in, sign-out and
 * changes made by another tab. The service keeps its last reading in a signal, taken first when it
 * is created and again at each `check()`. The order of seeding storage and first asking for the
 * service therefore decides what a test proves.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ConsumerSession } from './consumer-session.service';

/**
 * Encoded twice, as a real sign-in leaves it: `signIn` turns the request into JSON text, and the
 * storage service encodes that text again.
 */
const CREDENTIALS = JSON.stringify(JSON.stringify({ countryCode: '+91', loginId: '9876543210' }));
const USER_BUCKET = JSON.stringify(JSON.stringify({ 'kvt-user': { id: 51234, firstName: 'Asha' } }));

/** Raw local-storage texts, as a sign-in, an older build or a hand would leave them. */
function seed(raw: Record<string, string>): void {
  // Writes to the browser storage directly, past the storage service, so that a text the service
  // would never write, such as broken JSON, can be planted.
  for (const [key, text] of Object.entries(raw)) {
    localStorage.setItem(key, text);
  }
}

describe('ConsumerSession', () => {
  // A function, so the service is created at the first call inside a test, after any seeding;
  // later calls in that test return the same instance.
  const session = () => TestBed.inject(ConsumerSession);

  it.each<[string, Record<string, string>, boolean]>([
    [
      'a whole session',
      { 'kvt-credentials': CREDENTIALS, 'pre-header': '"91-9876543210"', authToken: '"t"', '0': USER_BUCKET },
      true,
    ],
    ['the credentials alone', { 'kvt-credentials': CREDENTIALS }, true],
    ['the credentials without a pre-header', { 'kvt-credentials': CREDENTIALS, '0': USER_BUCKET }, true],
    ['nothing stored', {}, false],
    ['the access token alone, as every start stores it', { authToken: '"t"' }, false],
    [
      'a pre-header and a token without credentials',
      { 'pre-header': '"91-9876543210"', authToken: '"t"' },
      false,
    ],
    ['a user record without credentials', { '0': USER_BUCKET }, false],
    ['credentials that are not JSON', { 'kvt-credentials': '{not json', '0': USER_BUCKET }, false],
    ['credentials without a login id', { 'kvt-credentials': JSON.stringify('{"countryCode":"+91"}') }, false],
    ['an empty credentials text', { 'kvt-credentials': '""' }, false],
  ])('%s: signed in %s', (_case, raw, signedIn) => {
    seed(raw);
    // `signedIn()` shows what was read at creation, while `check()` on the next line reads the
    // storage again; both must agree.
    expect(session().signedIn()).toBe(signedIn);
    expect(session().check()).toBe(signedIn);
  });

  it('a sign-in stores the credentials without the password, and is signed in', () => {
    const request = { countryCode: '+91', loginId: '9876543210', password: 'Sunrise2026' };
    // Creates the service while nothing is stored, so the later true has to come from `signIn`
    // updating the signal.
    expect(session().signedIn()).toBe(false);

    session().signIn(request);

    expect(session().signedIn()).toBe(true);
    expect(JSON.parse(JSON.parse(localStorage.getItem('kvt-credentials')!))).toEqual({
      countryCode: '+91',
      loginId: '9876543210',
    });
    // `signIn` deletes the password from the object it is handed, not from a copy, so a caller
    // that still needs it must take it out beforehand.
    expect(request).not.toHaveProperty('password');
  });

  it('a sign-out clears the session and keeps the access token', () => {
    seed({
      'kvt-credentials': CREDENTIALS,
      'pre-header': '"91-9876543210"',
      authToken: '"t"',
      '0': USER_BUCKET,
    });
    expect(session().signedIn()).toBe(true);

    session().signOut();

    expect(session().signedIn()).toBe(false);
    expect(localStorage.getItem('0')).toBeNull();
    expect(localStorage.getItem('pre-header')).toBeNull();
    // The access token survives because the clearing of local storage spares a keep-list.
    expect(localStorage.getItem('authToken')).toBe('"t"');
  });

  it('stores the pre-header as the dial code without "+", a hyphen and the login id', () => {
    session().storePreHeader('+91', '9876543210');
    expect(localStorage.getItem('pre-header')).toBe('"91-9876543210"');
  });

  describe('a change made by another tab', () => {
    it.each<[string, string | null]>([
      ['a removal of the credentials', 'kvt-credentials'],
      ['a clearing of the whole storage', null],
    ])('%s is noticed at once', (_case, key) => {
      seed({ 'kvt-credentials': CREDENTIALS });
      // This reading also creates the service and with it the storage listener; without it, the
      // removal below would be seen by the first reading and the event would prove nothing.
      expect(session().signedIn()).toBe(true);

      // The other tab's write lands in the shared storage; this tab hears only the event.
      localStorage.removeItem('kvt-credentials');
      // Browsers send this event to the other tabs and not to the one that wrote, so the test
      // sends it by hand. A null key is how a clearing of the whole storage is announced.
      window.dispatchEvent(new StorageEvent('storage', { key }));

      expect(session().signedIn()).toBe(false);
    });

    it('a sign-in there is noticed here', () => {
      expect(session().signedIn()).toBe(false);

      localStorage.setItem('kvt-credentials', CREDENTIALS);
      window.dispatchEvent(new StorageEvent('storage', { key: 'kvt-credentials' }));

      expect(session().signedIn()).toBe(true);
    });

    it('a change of another key reads nothing again', () => {
      expect(session().signedIn()).toBe(false);

      localStorage.setItem('kvt-credentials', CREDENTIALS);
      window.dispatchEvent(new StorageEvent('storage', { key: 'p_src' }));

      // Still false although credentials are now stored: the listener ignored the foreign key, so
      // the signal kept its old value.
      expect(session().signedIn()).toBe(false);
    });

    it('a change nobody announced is noticed by the next check', () => {
      seed({ 'kvt-credentials': CREDENTIALS });
      expect(session().signedIn()).toBe(true);
      localStorage.removeItem('kvt-credentials');

      // Must come before the next line: with no event sent, the signal stays true until `check()`
      // reads the storage and updates it.
      expect(session().check()).toBe(false);
      expect(session().signedIn()).toBe(false);
    });
  });
});
