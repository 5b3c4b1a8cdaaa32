/**
 * The person a booking serves: the signed-in consumer as the server keeps him, his family
 * members, the customer details asked before a virtual booking, and the bodies that change the
 * consumer's profile and a member's record. A field marked optional may be missing or null.
 */
import { ProviderBusinessProfile, ProviderService } from './provider-records';

/** A contact number of a messaging service; `countryCode` carries its "+". */
export interface MessengerNumber {
  countryCode?: string;
  number?: string;
}

/** Where a person lives, as the booking pages keep it. */
export interface BookingPlace {
  district?: string;
  state?: string;
  city?: string;
  pincode?: string;
}

/** A language list as stored: a list of names, or its JSON text. */
export type LanguageList = string[] | string;

/** The personal data of a consumer or of a member. */
export interface PersonProfile {
  id: number;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  /** Digits only, without the dialling code. */
  primaryMobileNo?: string | null;
  /** With its "+", for example "+91". */
  countryCode?: string | null;
  /** As stored; the customer-details dialog writes "male", "female" or "other". */
  gender?: string | null;
  /** "YYYY-MM-DD". */
  dob?: string | null;
  age?: number | string | null;
  whatsAppNum?: MessengerNumber | null;
  telegramNum?: MessengerNumber | null;
}

/** The consumer's own data: the place and languages sit here, not beside it. */
export interface ConsumerUserProfile extends PersonProfile {
  city?: string | null;
  state?: string | null;
  pinCode?: string | null;
  preferredLanguages?: LanguageList | null;
}

/** The signed-in consumer: the answer of GET `consumer/{id}`. */
export interface ConsumerProfile {
  id: number;
  userProfile: ConsumerUserProfile;
  bookingLocation?: BookingPlace | null;
  /** Never on the consumer's own record: it marks a member's. */
  parent?: undefined;
}

/** One family member: an element of GET `consumer/familyMember`, in the order of the answer. */
export interface FamilyMember {
  /** The member's id, the same as `userProfile.id`. */
  user: number;
  /** The consumer the member belongs to; a record with it is a member's. */
  parent: number;
  userProfile: PersonProfile;
  /** For a member the languages sit on the record itself. */
  preferredLanguages?: LanguageList | null;
  bookingLocation?: BookingPlace | null;
}

/** Either kind of person record; `parent` tells them apart. */
export type PersonRecord = ConsumerProfile | FamilyMember;

/** The close value of the customer-details dialog: its form's values, then two added fields. */
export interface VirtualInfoFromDialog {
  /** The names typed for a new member; empty otherwise. */
  firstName: string;
  lastName: string;
  /** The consumer's id, a member's `user`, or "new_member". */
  serviceFor: number | string;
  countryCode_whtsap: string;
  countryCode_telegram: string;
  age: number | string;
  email: string;
  whatsappnumber: string;
  telegramnumber: string;
  preferredLanguage: string[];
  /** "yes" for English, "no" for the languages in `preferredLanguage`. */
  islanguage: 'yes' | 'no' | string;
  gender: string;
  /** Always the empty text. */
  location: string;
  localarea: string;
  state: string;
  /** Always the empty text. */
  country: string;
  updateEmail: boolean;
  /** The consumer's `primaryMobileNo`, whoever is served. */
  phoneno: string;
  /** For "new_member": the id of the member just created. */
  newMemberId?: number;
}

/**
 * The details the provider page builds from a complete profile without asking. Besides the
 * record's own fields it carries `age`, `localarea` and `state`, which the check-in page copies
 * into the booked member.
 */
export interface VirtualInfoFromProfile {
  dob?: string | null;
  gender?: string | null;
  location: { Name?: string | null; State?: string | null; Pincode?: string | null };
  /** The consumer's own record only. */
  pincode?: string | null;
  preferredLanguage: string[];
  /** "yes" only when the first language is English. */
  islanguage?: 'yes';
  age?: number | string;
  localarea?: string;
  state?: string;
}

/** The customer details that travel as the JSON text of `virtual_info`. */
export type VirtualInfo = VirtualInfoFromDialog | VirtualInfoFromProfile;

/** The body of PATCH `consumer`; a writer sends the fields it sets. */
export interface ProfileUpdateBody {
  id?: number;
  firstName?: string | null;
  lastName?: string | null;
  /** "YYYY-MM-DD". */
  dob?: string;
  gender?: string;
  email?: string;
  whatsAppNum?: MessengerNumber;
  telegramNum?: MessengerNumber;
  preferredLanguages?: string[];
  bookingLocation?: { district?: string; state?: string };
  city?: string;
  state?: string;
}

/**
 * The body of POST and PUT `consumer/familyMember`. A writer sends only the fields it sets: the
 * member dialog sends names, mobile, gender and date of birth; the customer-details dialog its
 * contact numbers, languages and place; the booking pages' inline forms the parent.
 */
export interface FamilyMemberBody {
  userProfile: {
    /** PUT only: the member's `user`. */
    id?: number | string;
    firstName?: string | null;
    lastName?: string | null;
    primaryMobileNo?: string;
    countryCode?: string;
    gender?: string;
    /** "YYYY-MM-DD". */
    dob?: string;
    email?: string;
    whatsAppNum?: MessengerNumber;
    telegramNum?: MessengerNumber;
  };
  parent?: number;
  preferredLanguages?: string[];
  bookingLocation?: { district?: string; state?: string };
}

/** What a member form reports to its page; each field is the empty text when not given. */
export interface MemberDetails {
  fname: string;
  lname: string;
  mobile: string;
  gender: string;
  /** "YYYY-MM-DD". */
  dob: string;
  /** The provider's customer id; only the booking pages' inline form reports it. */
  vantoqid?: string;
}

/** What opens the customer-details dialog. */
export interface VirtualFieldsDialogData {
  /** The profile, or its JSON text; its `id` names the person to preselect. */
  consumer?: ConsumerProfile | string | null;
  service?: ProviderService;
  businessDetails?: ProviderBusinessProfile | null;
  /** Without `consumer`, the record itself stands for it: {id} alone preselects that person. */
  id?: number;
}

/** A stored language list read alike as a list or as its JSON text; anything else reads as none. */
export function readLanguages(value: LanguageList | null | undefined): string[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(list) ? list.filter((name): name is string => typeof name === 'string') : [];
}

/** A list that begins with "English" counts as English, whatever follows. */
export function isEnglish(languages: readonly string[]): boolean {
  return languages[0] === 'English';
}

/** A member's record, as opposed to the consumer's own. */
export function isFamilyMember(record: PersonRecord): record is FamilyMember {
  return (record as FamilyMember).parent !== undefined && (record as FamilyMember).parent !== null;
}
