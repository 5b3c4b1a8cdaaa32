import { ProjectConstants } from '../../foundation/project-constants';

/** The new member being typed in a booking page's add-member screen; each value "" when not given. */
export interface NewMemberValues {
  fname: string;
  lname: string;
  mobile: string;
  gender: string;
  dob: string;
}

/** The body of POST `consumer/familyMember` for a member added from a booking page. */
export interface NewFamilyMemberBody {
  userProfile: {
    firstName: string;
    lastName: string;
    primaryMobileNo?: string;
    countryCode?: string;
    gender?: string;
    dob?: string;
  };
  /** The signed-in consumer, to whom the member belongs. */
  parent: number;
}

export function emptyNewMember(): NewMemberValues {
  return { fname: '', lname: '', mobile: '', gender: '', dob: '' };
}

/** What a member form reports, each value "" when absent. */
export function newMemberFrom(
  details: Partial<Record<keyof NewMemberValues, string | null>>,
): NewMemberValues {
  return {
    fname: details.fname ?? '',
    lname: details.lname ?? '',
    mobile: details.mobile ?? '',
    gender: details.gender ?? '',
    dob: details.dob ?? '',
  };
}

const validName = (name: string) =>
  ProjectConstants.VALIDATOR_CHARONLY.test(name) && !ProjectConstants.VALIDATOR_BLANK.test(name);

/** The first check that the new member fails, as its text; none when every check passes. */
export function newMemberError(member: NewMemberValues): string | undefined {
  if (!validName(member.fname)) {
    return 'Please enter a valid first name';
  }
  if (!validName(member.lname)) {
    return 'Please enter a valid last name';
  }
  if (member.mobile !== '') {
    if (!ProjectConstants.VALIDATOR_NUMBERONLY.test(member.mobile)) {
      return 'Phone number should have only numbers';
    }
    if (!ProjectConstants.VALIDATOR_PHONENUMBERCOUNT10.test(member.mobile)) {
      return 'Enter a 10 digit mobile number';
    }
  }
  return undefined;
}

/** The member as the server takes it: trimmed names, a mobile only with its "+91". */
export function newMemberBody(member: NewMemberValues, parent: number): NewFamilyMemberBody {
  const userProfile: NewFamilyMemberBody['userProfile'] = {
    firstName: member.fname.trim(),
    lastName: member.lname.trim(),
  };
  if (member.mobile) {
    userProfile.primaryMobileNo = member.mobile;
    userProfile.countryCode = '+91';
  }
  if (member.gender) {
    userProfile.gender = member.gender;
  }
  if (member.dob) {
    userProfile.dob = member.dob;
  }
  return { userProfile, parent };
}
