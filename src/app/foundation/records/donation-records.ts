/**
 * Donations: the provider's causes, the donation the donate page posts, and a donation as the
 * server gives it back. Every field of a read-back record may be absent.
 */

import type { ProviderService } from './provider-records';

/** One of the provider's causes: a service of type "donationService" (GET `consumer/donation/services`). */
export type DonationCause = ProviderService;

/** Body of POST `consumer/donation?account=`, in the order the server is sent it. */
export interface ConsumerDonation {
  consumer: { id: number };
  providerConsumer: { id: number };
  service: { id: number };
  location: { id: number };
  /** "YYYY-MM-DD", the provider's today. */
  date: string;
  donationAmount: number;
  donor: { firstName: string; lastName: string };
  // The three fields from the profile are left out while it has not answered.
  countryCode?: string;
  donorPhoneNumber?: string;
  note: string;
  donorEmail?: string;
}

/** Answer of POST `consumer/donation`. */
export interface DonationCreated {
  uid: string;
}

/** "SUCCESS" once paid, "FAILED" when the payment failed; any other status is still pending. */
export type DonationStatus = 'SUCCESS' | 'FAILED' | (string & {});

/** A donation read back: GET `consumer/donation` (list, filtered by `donationStatus-eq`) and `consumer/donation/{uid}`. */
export interface DonationRecord {
  uid?: string;
  /** "YYYY-MM-DD". */
  date?: string;
  donationAmount?: number;
  /** The donor's note; line breaks as written. */
  note?: string;
  donor?: { firstName?: string; lastName?: string };
  service?: {
    id?: number;
    name?: string;
    consumerNoteTitle?: string;
    postInfoEnabled?: boolean;
    postInfoTitle?: string;
    /** HTML; shown only through the sanitiser. */
    postInfoText?: string;
  };
  location?: { id?: number; place?: string; googleMapUrl?: string };
  providerAccount?: { id?: number; businessName?: string };
  donationStatus?: DonationStatus;
}

/** Data of the note dialog: the donation whose note is shown. */
export interface ConsumerNoteDialogData {
  checkin: DonationRecord;
  type: 'donation';
}

/** Body of PATCH `consumer` when the donate page saves the consumer's e-mail address: null where the profile has none. */
export interface DonorEmailUpdate {
  id: number | null;
  firstName: string | null;
  lastName: string | null;
  dob: string | null;
  gender: string | null;
  email: string;
}
