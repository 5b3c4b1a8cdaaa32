/*
 * Exercises the phone helpers as plain functions: typed text goes in with a chosen country, and a
 * value object, a grouped text or a country entry comes out. Nothing is mocked, so the expected
 * values rest on the libphonenumber-js metadata and on the runtime's English region names. The
 * cases share the module's cached country entries and sorted list, but need no order, since each
 * cache fills on first use.
 */
import { describe, expect, it } from 'vitest';
import {
  examplePhoneNumber,
  findPhoneCountry,
  isValidPhoneValue,
  nationalFormat,
  phoneCountries,
  readPhoneNumber,
  searchPhoneCountries,
} from './phone-number';

describe('reading a typed phone number', () => {
  // A leading "+" lets the text override the chosen country, so "+91 98765 43210" with US chosen
  // reads as IN. Without it the chosen country stands and a trunk "0" is dropped.
  it.each([
    // typed, chosen country, country, dial code, E.164, national digits, valid
    ['9876543210', 'IN', 'IN', '+91', '+919876543210', '9876543210', true],
    ['98765 43210', 'IN', 'IN', '+91', '+919876543210', '9876543210', true],
    ['09876543210', 'IN', 'IN', '+91', '+919876543210', '9876543210', true],
    ['+91 98765 43210', 'US', 'IN', '+91', '+919876543210', '9876543210', true],
    ['07400 123456', 'GB', 'GB', '+44', '+447400123456', '7400123456', true],
    ['7400 123456', 'GB', 'GB', '+44', '+447400123456', '7400123456', true],
    ['+44 7700 900123', 'IN', 'GB', '+44', '+447700900123', '7700900123', false],
    ['(201) 555-0123', 'US', 'US', '+1', '+12015550123', '2015550123', true],
    ['201 555 0123', 'US', 'US', '+1', '+12015550123', '2015550123', true],
    ['+1 201 555 0123', 'IN', 'US', '+1', '+12015550123', '2015550123', true],
    ['98765', 'IN', 'IN', '+91', '+9198765', '98765', false],
    ['1', 'IN', 'IN', '+91', '', '1', false],
  ] as const)('%j with %s chosen', (typed, chosen, country, dialCode, e164, national, valid) => {
    const value = readPhoneNumber(typed, chosen);
    expect(value).toEqual({
      number: typed,
      countryCode: country,
      dialCode,
      e164Number: e164,
      nationalNumber: national,
    });
    // An E.164 number is needed but not enough: "1" has none and fails at once, while "+44 7700
    // 900123" parses and still fails the library's validity check.
    expect(isValidPhoneValue(value)).toBe(valid);
  });

  it('gives no value for an empty or blank box', () => {
    expect(readPhoneNumber('', 'IN')).toBeNull();
    expect(readPhoneNumber('   ', 'GB')).toBeNull();
  });

  it('keeps a chosen country that shares the typed dial code', () => {
    expect(readPhoneNumber('+1 613 555 0123', 'CA')?.countryCode).toBe('CA');
    // "+1" alone points to no single country and India's code is 91, so the first country the
    // metadata lists for 1 is taken.
    expect(readPhoneNumber('+1', 'IN')?.countryCode).toBe('US');
  });

  it('never pairs a number with a dial code it does not have', () => {
    // "+4" names no country yet: the chosen one stays and the text does not parse for it.
    expect(readPhoneNumber('+4', 'IN')).toMatchObject({ dialCode: '+91', e164Number: '' });
  });
});

describe('grouping and placeholder', () => {
  // "09876543210" formats nationally with 11 digits against 10 in the number, so the international
  // form is used with "+91" cut off. "12" cannot be a whole number and "+44 7400 123456" is not
  // Indian, so both come back as typed.
  it.each([
    ['9876543210', 'IN', '98765 43210'],
    ['+447400123456', 'GB', '7400 123456'],
    ['2015550123', 'US', '(201) 555-0123'],
    ['12', 'IN', '12'],
    ['7400 123', 'GB', '7400 123'],
    ['+44 7700 900123', 'GB', '7700 900123'],
    ['09876543210', 'IN', '98765 43210'],
    ['+44 7400 123456', 'IN', '+44 7400 123456'],
  ] as const)('%j in %s reads %j', (typed, country, shown) => {
    expect(nationalFormat(typed, country)).toBe(shown);
  });

  it('shows an example number of the chosen country, without a trunk "0" beside the dial code', () => {
    expect(examplePhoneNumber('IN')).toBe('81234 56789');
    expect(examplePhoneNumber('GB')).toBe('7400 123456');
    expect(examplePhoneNumber('US')).toBe('(201) 555-0123');
  });
});

describe('country list', () => {
  it('puts India, the United Kingdom and the United States first, then the rest by name', () => {
    const list = phoneCountries();
    expect(list.slice(0, 3).map((c) => [c.iso, c.dialCode, c.flag])).toEqual([
      ['IN', '+91', '🇮🇳'],
      ['GB', '+44', '🇬🇧'],
      ['US', '+1', '🇺🇸'],
    ]);
    const rest = list.slice(3).map((c) => c.name);
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and pass in whatever order it came.
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'en')));
    expect(list.filter((c) => c.iso === 'IN')).toHaveLength(1);
  });

  it.each([
    ['IN', 'IN', 'India', '+91'],
    ['CA', 'CA', 'Canada', '+1'],
    ['XX', undefined, undefined, undefined],
    ['', undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
  ])('a country looked up by %j is the list entry %j', (iso, found, name, dialCode) => {
    const country = findPhoneCountry(iso);
    expect([country?.iso, country?.name, country?.dialCode]).toEqual([found, name, dialCode]);
    if (country) {
      // toContain compares objects by identity, so the lookup and the list must hand out the same
      // cached entry, not equal copies.
      expect(phoneCountries()).toContain(country);
    }
  });

  it.each([
    ['gb', ['GB']],
    ['IN', ['IN']],
    ['zeal', ['NZ']],
    ['united k', ['GB']],
    ['qq', []],
  ])('search %j finds %j', (text, found) => {
    expect(searchPhoneCountries(text).map((c) => c.iso)).toEqual(expect.arrayContaining(found));
    // arrayContaining([]) matches every array, so the "qq" row proves nothing without this length
    // check.
    if (found.length === 0) {
      expect(searchPhoneCountries(text)).toHaveLength(0);
    }
  });

  it('searches by two-letter code exactly and by name in part', () => {
    // "in" is India's code and also part of many names.
    const found = searchPhoneCountries('in').map((c) => c.iso);
    // The filter keeps list order and India heads the list, so it comes first; "China" merely
    // contains "in".
    expect(found[0]).toBe('IN');
    expect(found).toContain('CN');
    expect(searchPhoneCountries('u').map((c) => c.iso)).not.toContain('CN');
  });
});
