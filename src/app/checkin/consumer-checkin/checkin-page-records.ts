/**
 * The records the check-in page reads: the provider's, and the customer's as far as this page
 * relies on them (the full customer records belong to the consumer forms).
 */
import {
  AccountSettings,
  ProviderBusinessProfile,
  ProviderDepartment,
  ProviderService,
  ProviderUser,
} from '../../foundation/records/provider-records';
import { BookingConsumerProfile, BookingFamilyMember } from '../../booking/page/booking-page-records';

/** A check-in service of a location. */
export type CheckinService = ProviderService;

export type { ProviderDepartment, ProviderUser };

/** The provider's settings file. */
export type CheckinAccountSettings = AccountSettings;

/** The provider's business profile; empty until the configuration has come. */
export type CheckinBusinessProfile = Partial<ProviderBusinessProfile>;

export type { StoredConsumer } from '../../booking/page/booking-page-records';
export type CheckinConsumerProfile = BookingConsumerProfile;
export type CheckinFamilyMember = BookingFamilyMember;

/** The customer details of a virtual service, read from the query's `virtual_info`. */
export interface CheckinVirtualInfo {
  serviceFor?: number | string;
  newMemberId?: number;
  email?: string;
  countryCode_whtsap?: string;
  whatsappnumber?: string;
  phoneno?: string;
  age?: number | string;
  islanguage?: string;
  preferredLanguage?: string[];
  localarea?: string;
  state?: string;
  gender?: string;
}
