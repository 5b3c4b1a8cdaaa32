/**
 * The provider and customer records as far as the check-in page reads them. The full records
 * belong to the provider page and the consumer forms; these are the fields this page relies on.
 */
import { CallingMode, ServiceType, VirtualServiceType } from '../../foundation/records/booking-records';

/** A check-in service of a location. */
export interface CheckinService {
  id: number;
  name?: string;
  serviceDuration?: number;
  description?: string;
  totalAmount?: number;
  isPrePayment?: boolean;
  minPrePaymentAmount?: number;
  status?: string;
  taxable?: boolean;
  serviceType?: ServiceType;
  virtualServiceType?: VirtualServiceType;
  virtualCallingModes?: { callingMode?: CallingMode; value?: string; instructions?: string }[];
  livetrack?: boolean;
  postInfoEnabled?: boolean;
  postInfoText?: string;
  postInfoTitle?: string;
  preInfoEnabled?: boolean;
  preInfoTitle?: string;
  preInfoText?: string;
  consumerNoteMandatory?: boolean;
  consumerNoteTitle?: string;
  /** The provider user the service belongs to. */
  provider?: { id: number };
  department?: number;
}

/** A provider user (a doctor). */
export interface ProviderUser {
  id: number;
  firstName?: string;
  lastName?: string;
  businessName?: string;
  /** A record with `url`, or its JSON text. */
  profilePicture?: unknown;
}

/** A department of a branch account with its provider users. */
export interface ProviderDepartment {
  departmentId?: number;
  departmentName?: string;
  departmentStatus?: string;
  users?: ProviderUser[];
}

/** The provider's settings file, as far as the page reads it. */
export interface CheckinAccountSettings {
  showTokenId?: boolean;
  futureDateWaitlist?: boolean;
  filterByDept?: boolean;
  customerSeriesEnum?: string;
}

/** The provider's business profile, as far as the page reads it. */
export interface CheckinBusinessProfile {
  id?: number;
  businessName?: string;
  accountType?: string;
  serviceSector?: { domain?: string };
  serviceSubSector?: { subDomain?: string };
}

/** The signed-in consumer as group storage keeps it (`kvt-user`). */
export interface StoredConsumer {
  id?: number;
  firstName?: string;
  lastName?: string;
  primaryPhoneNumber?: string;
}

/** The consumer's profile (GET `consumer/{id}`), as far as the page reads it. */
export interface CheckinConsumerProfile {
  id?: number;
  userProfile?: {
    id?: number;
    firstName?: string;
    lastName?: string;
    email?: string;
    primaryMobileNo?: string;
    countryCode?: string;
  };
}

/** A family member (GET `consumer/familyMember`); the consumer stands first with `userProfile` only. */
export interface CheckinFamilyMember {
  user?: number;
  parent?: number;
  userProfile: { id: number; firstName?: string; lastName?: string };
}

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

/** The service's questionnaire, as far as the page reads it: its labels decide whether it has a step. */
export interface CheckinQuestionnaire {
  id?: number;
  labels?: unknown[];
}
