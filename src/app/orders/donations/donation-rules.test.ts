/*
 * Checks the rules behind the donate page as tables of input and expected result, calling plain
 * functions without a component or fixture. The rules report trouble through what they return: the
 * amount as null, the name and phone as an object holding an error in place of the value, and the
 * e-mails as one text per field, where an empty text means no complaint.
 */
import { convertToParamMap } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { readPhoneNumber } from '../../shared/phone-input/phone-number';
import {
  DONOR_NAME_MISSING,
  EMAILS_DIFFER,
  EMAIL_INVALID,
  PHONE_MISSING,
  donationAmountOf,
  donorNameRule,
  emailRule,
  phoneRule,
  readDonationQuery,
} from './donation-rules';

/**
 * Written out here and not imported, so a change of the wording in the rule makes these tests
 * fail.
 */
const INVALID_PHONE = 'Please enter a valid mobile phone number';

describe('the donate page query', () => {
  it('reads what the provider page sends and ignores the rest', () => {
    const query = convertToParamMap({
      loc_id: '2201',
      sel_date: 'Mon May 04 2026 10:00:00 GMT+0530',
      cur: 'false',
      unique_id: '40917',
      account_id: '128004',
      service_id: '5501',
    });
    // The cause and location ids become numbers, while account_id and unique_id stay strings, the
    // latter under the name provider_id. sel_date and cur are dropped.
    expect(readDonationQuery(query)).toEqual({
      sel_ser: 5501,
      sel_loc: 2201,
      account_id: '128004',
      provider_id: '40917',
    });
  });

  // The text must be a number as a whole: parseInt would take 5501 out of "5501x", and Number('')
  // would give 0. A fraction passes, since only being a number is asked.
  it.each([
    ['"5501"', null],
    ['5501x', null],
    ['', null],
    ['null', null],
    ['55.5', 55.5],
  ])('a cause id written %j is read as %j, so only a number can match a cause', (text, id) => {
    expect(readDonationQuery(convertToParamMap({ service_id: text })).sel_ser).toBe(id);
  });
});

describe('the donation amount', () => {
  // Only finite amounts above zero pass; 0.5 does, so there is no minimum of one whole unit.
  it.each([
    [500, 500],
    [0.5, 0.5],
    [0, null],
    [-5, null],
    [null, null],
    ['', null],
    [NaN, null],
    [Infinity, null],
  ])('%j gives %j', (typed, amount) => {
    expect(donationAmountOf(typed)).toBe(amount);
  });
});

describe('the donor name', () => {
  // Outer spaces are trimmed before the check. The whole name goes into firstName, with nothing
  // split off as a last name.
  it.each([
    ['  ', { error: DONOR_NAME_MISSING }],
    ['', { error: DONOR_NAME_MISSING }],
    ['  Asha Devi Menon ', { firstName: 'Asha Devi Menon' }],
  ])('%j gives %j', (typed, result) => {
    expect(donorNameRule(typed)).toEqual(result);
  });
});

describe('the phone number', () => {
  // A typed dial code wins over the chosen country, so "+44 7400 123456" under IN gives +44.
  it.each([
    ['9876543210', 'IN', { dialCode: '+91', phone: '9876543210' }],
    ['98765 43210', 'IN', { dialCode: '+91', phone: '9876543210' }],
    ['+44 7400 123456', 'IN', { dialCode: '+44', phone: '7400123456' }],
    ['12345', 'IN', { error: INVALID_PHONE }],
    ['abc', 'IN', { error: INVALID_PHONE }],
    ['   ', 'IN', { error: PHONE_MISSING }],
  ] as const)('%j typed in %s gives %j', (text, country, result) => {
    // Where readPhoneNumber gives null or undefined, phoneRule gets an object with the raw text
    // alone and must still tell a blank input from an invalid one. The cast lets that partial
    // object past the type check.
    expect(phoneRule(readPhoneNumber(text, country) ?? ({ number: text } as never))).toEqual(result);
  });

  it('an empty input asks for the number', () => {
    expect(phoneRule(null)).toEqual({ error: PHONE_MISSING });
  });
});

describe('the two e-mail fields', () => {
  it.each([
    ['asha@example.com', 'asha@example.com', '', ''],
    ['asha.m-1@mail.example.in', 'asha.m-1@mail.example.in', '', ''],
    ['asha@example.com', 'asha@example.org', '', EMAILS_DIFFER],
    ['', '', EMAIL_INVALID, EMAIL_INVALID],
    ['asha@example', 'asha@example.com', EMAIL_INVALID, ''],
    ['asha@example.museum', 'asha@example.museum', EMAIL_INVALID, EMAIL_INVALID],
    [' asha@example.com', 'asha@example.com', EMAIL_INVALID, ''],
    ['asha@example.com', 'asha@example', '', EMAIL_INVALID],
  ])('%j and %j give %j and %j', (first, second, emailerror, email1error) => {
    expect(emailRule(first, second)).toEqual({ emailerror, email1error });
  });
});
