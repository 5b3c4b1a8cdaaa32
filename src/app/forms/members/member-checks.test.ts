/*
 * Pins down the two pure functions behind saving a member. memberDetailsError is tested for which
 * message wins and for which values pass, familyMemberBody for which fields are sent and in what
 * order. Both start from one valid set of details, and each case overrides only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { MemberDetails } from '../../foundation/records/customer-records';
import { familyMemberBody, memberDetailsError } from './member-checks';

/**
 * Passes the checks as it stands, so a message in a case below comes from the overridden values.
 */
const details = (values: Partial<MemberDetails>): MemberDetails => ({
  fname: 'Ravi',
  lname: 'Menon',
  mobile: '',
  gender: '',
  dob: '',
  ...values,
});

describe('the member checks', () => {
  // The order of the rules matters as well as the rules: with fname '' and lname 'M3' both names
  // are wrong, yet only the first name's message is returned. The number '987650123' passes the
  // digits rule and fails on its length.
  it.each([
    [
      'an empty first name wins over a bad last name',
      { fname: '', lname: 'M3' },
      'Please enter the first name',
    ],
    ['a first name of blanks', { fname: '   ' }, 'Please enter the first name'],
    ['a first name with a digit', { fname: 'Ravi2' }, 'Please enter a valid first name'],
    ['a first name with a hyphen', { fname: 'Anne-Marie' }, 'Please enter a valid first name'],
    ['an empty last name', { lname: '' }, 'Please enter the last name'],
    ['a last name of blanks', { lname: ' ' }, 'Please enter the last name'],
    ['a last name with a digit', { lname: 'Men0n' }, 'Please enter a valid last name'],
    [
      'a stored mobile number with a blank',
      { mobile: '98765 01234' },
      'Mobile number should have only numbers',
    ],
    ['a stored mobile number of nine digits', { mobile: '987650123' }, 'Enter a 10 digit mobile number'],
    ['letters, a full stop and a blank', { fname: 'K. Ravi' }, undefined],
    ['names with blanks around them', { fname: ' Ravi ', lname: 'Menon ' }, undefined],
    ['a stored ten-digit mobile number', { mobile: '9876501234' }, undefined],
  ])('%s gives %j', (_case, values, text) => {
    expect(memberDetailsError(details(values))).toBe(text);
  });
});

describe('the member body', () => {
  it('adds a member with the names as typed and nothing left empty', () => {
    // An empty string left in the body would fail this comparison, since '' is not the same as an
    // absent key.
    expect(familyMemberBody(details({ fname: ' Ravi ', lname: 'Menon ' }))).toEqual({
      userProfile: { firstName: ' Ravi ', lastName: 'Menon ' },
    });
  });

  it('changes a member by its user id, with its mobile number sent again under "+91"', () => {
    const body = familyMemberBody(
      details({ mobile: '9876501234', gender: 'Male', dob: '2015-06-03' }),
      70101,
    );
    // Compared as JSON text because toEqual ignores the order of keys; here `id` has to come last
    // and `countryCode` right after the number.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        userProfile: {
          firstName: 'Ravi',
          lastName: 'Menon',
          primaryMobileNo: '9876501234',
          countryCode: '+91',
          gender: 'Male',
          dob: '2015-06-03',
          id: 70101,
        },
      }),
    );
  });
});
