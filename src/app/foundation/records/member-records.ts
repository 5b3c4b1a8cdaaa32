/** A contact number for a messaging service: the dialling code with its "+", and the digits. */
export interface MessagingNumber {
  countryCode: string;
  number: string;
}

/**
 * The body of POST and PUT `consumer/familyMember`. A writer sends only the fields it sets: the
 * member dialog sends names, mobile, gender and date of birth; the customer-details dialog its
 * contact numbers, languages and place; the booking pages' inline forms the parent.
 */
export interface FamilyMemberBody {
  userProfile: {
    /** The member's `user`; PUT only. */
    id?: number | string;
    firstName?: string;
    lastName?: string;
    /** Digits only; always sent with `countryCode` "+91" by a member form. */
    primaryMobileNo?: string;
    countryCode?: string;
    gender?: string;
    /** "YYYY-MM-DD". */
    dob?: string;
    email?: string;
    whatsAppNum?: MessagingNumber;
    telegramNum?: MessagingNumber;
  };
  parent?: number | string;
  preferredLanguages?: string[];
  bookingLocation?: { district?: string; state?: string };
}
