/*
 * Checks the path of a typed member: form values filled up to a full record, the first failing
 * check as a text, and the request body. The functions are pure, so each test compares a result
 * with no setup.
 */
import { describe, expect, it } from 'vitest';
import { NewMemberValues, emptyNewMember, newMemberBody, newMemberError, newMemberFrom } from './new-member';

/**
 * Starts from empty values, so a row names only the fields it is about; "no last name" thus tests
 * an empty one.
 */
const member = (values: Partial<NewMemberValues>): NewMemberValues => ({ ...emptyNewMember(), ...values });

describe('newMemberError', () => {
  // Order matters in these rows. "98765abcde" has ten characters but gets the numbers-only text,
  // because that check comes before the count; "98765" passes it and fails the count.
  it.each<[string, Partial<NewMemberValues>, string | undefined]>([
    ['valid names, no mobile', { fname: 'Ravi', lname: 'Menon' }, undefined],
    ['names with a dot and a blank', { fname: 'K. Ravi', lname: 'Menon' }, undefined],
    ['a digit in the first name', { fname: 'Ravi2', lname: 'Menon' }, 'Please enter a valid first name'],
    ['a blank first name', { fname: '   ', lname: 'Menon' }, 'Please enter a valid first name'],
    ['no last name', { fname: 'Ravi' }, 'Please enter a valid last name'],
    [
      'a five-digit mobile',
      { fname: 'Ravi', lname: 'Menon', mobile: '98765' },
      'Enter a 10 digit mobile number',
    ],
    [
      'letters in the mobile',
      { fname: 'Ravi', lname: 'Menon', mobile: '98765abcde' },
      'Phone number should have only numbers',
    ],
    ['a ten-digit mobile', { fname: 'Ravi', lname: 'Menon', mobile: '9876501234' }, undefined],
    // The first failure wins.
    ['a bad first name and a bad mobile', { fname: '1', mobile: 'x' }, 'Please enter a valid first name'],
  ])('%s', (_case, values, error) => {
    expect(newMemberError(member(values))).toBe(error);
  });
});

describe('newMemberBody', () => {
  it('trims the names and leaves out what was not given', () => {
    // Mobile, gender and birth date are empty here, so their keys stay out of the body, and so
    // does the dial code.
    expect(newMemberBody(member({ fname: ' Ravi ', lname: 'Menon  ' }), 51234)).toEqual({
      userProfile: { firstName: 'Ravi', lastName: 'Menon' },
      parent: 51234,
    });
  });

  it('sends a mobile with the Indian dial code, and the gender and birth date when given', () => {
    // The dial code goes in its own field, and the ten digits are sent unchanged.
    expect(
      newMemberBody(
        member({ fname: 'Ravi', lname: 'Menon', mobile: '9876501234', gender: 'male', dob: '2015-02-03' }),
        7,
      ),
    ).toEqual({
      userProfile: {
        firstName: 'Ravi',
        lastName: 'Menon',
        primaryMobileNo: '9876501234',
        countryCode: '+91',
        gender: 'male',
        dob: '2015-02-03',
      },
      parent: 7,
    });
  });

  it('takes missing form values as empty', () => {
    // A null last name and the three absent keys all become empty texts, which the checks and the
    // body builder rely on.
    expect(newMemberFrom({ fname: 'Ravi', lname: null })).toEqual(member({ fname: 'Ravi' }));
  });
});
