import { ProjectConstants } from '../../foundation/project-constants';
import { ProjectMessages } from '../../foundation/project-messages';
import { FamilyMemberBody } from '../../foundation/records/customer-records';
import { MemberDetails } from '../../foundation/records/customer-records';

/** The first rule the member's values break, as the text to show; undefined when they pass. */
export function memberDetailsError(details: MemberDetails): string | undefined {
  const checks: [broken: boolean, text: string][] = [
    [blank(details.fname), 'Please enter the first name'],
    [!ProjectConstants.VALIDATOR_CHARONLY.test(details.fname), ProjectMessages.FIRSTNAME_INVAL_MSG],
    [blank(details.lname), 'Please enter the last name'],
    [!ProjectConstants.VALIDATOR_CHARONLY.test(details.lname), ProjectMessages.LASTNAME_INVAL_MSG],
    [
      details.mobile !== '' && !ProjectConstants.VALIDATOR_NUMBERONLY.test(details.mobile),
      ProjectMessages.PHONE_NUM_VAL_MSG,
    ],
    [
      details.mobile !== '' && !ProjectConstants.VALIDATOR_PHONENUMBERCOUNT10.test(details.mobile),
      ProjectMessages.PHONE_DIGIT_VAL_MSG,
    ],
  ];
  return checks.find(([broken]) => broken)?.[1];
}

/**
 * The body that adds a member, or changes the one whose `user` is given. Names go as typed;
 * mobile, gender and date of birth only when they have a value.
 */
export function familyMemberBody(details: MemberDetails, user?: number | string): FamilyMemberBody {
  const userProfile: FamilyMemberBody['userProfile'] = {
    firstName: details.fname,
    lastName: details.lname,
  };
  if (details.mobile !== '') {
    userProfile.primaryMobileNo = details.mobile;
    userProfile.countryCode = '+91';
  }
  if (details.gender !== '') {
    userProfile.gender = details.gender;
  }
  if (details.dob !== '') {
    userProfile.dob = details.dob;
  }
  if (user !== undefined) {
    userProfile.id = user;
  }
  return { userProfile };
}

function blank(text: string): boolean {
  return ProjectConstants.VALIDATOR_BLANK.test(text);
}
