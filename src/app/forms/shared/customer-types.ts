// Stand-ins for the customer records until they land in foundation/records/customer-records.ts.

/** The contact number of a messaging service. */
export interface ContactNumber {
  countryCode?: string;
  number?: string;
}

/** A person's data as the server keeps it, in a profile or a member record. */
export interface PersonProfile {
  id?: number;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  primaryMobileNo?: string | number | null;
  countryCode?: string | null;
  gender?: string | null;
  dob?: string | null;
  age?: number | null;
}

/** The signed-in consumer: the answer of GET `consumer/{id}`. */
export interface ConsumerProfile {
  id?: number;
  userProfile?: PersonProfile;
}

/** One family member of the list answered by GET `consumer/familyMember`. */
export interface FamilyMember {
  user?: number;
  parent?: number;
  userProfile?: PersonProfile;
}

/** The values a member form reports to its page; each the empty text when there is none. */
export interface MemberDetails {
  fname: string;
  lname: string;
  mobile: string;
  gender: string;
  /** "YYYY-MM-DD", two-digit month and day. */
  dob: string;
}
