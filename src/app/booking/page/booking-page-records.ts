import { ProviderService } from '../../foundation/records/provider-records';

/** The summary of the chosen service that a booking page shows and books with. */
export interface BookingServiceSummary {
  name?: string;
  duration?: number;
  description?: string;
  livetrack?: boolean;
  price?: number;
  isPrePayment?: boolean;
  minPrePaymentAmount?: number;
  status?: string;
  taxable?: boolean;
  serviceType?: ProviderService['serviceType'];
  virtualServiceType?: ProviderService['virtualServiceType'];
  virtualCallingModes?: ProviderService['virtualCallingModes'];
  postInfoEnabled?: boolean;
  postInfoText?: string;
  postInfoTitle?: string;
  preInfoEnabled?: boolean;
  preInfoTitle?: string;
  preInfoText?: string;
  consumerNoteMandatory?: boolean;
  consumerNoteTitle?: string;
  provider?: { id: number };
  providerId?: number;
}

/** The signed-in consumer as group storage keeps it (`kvt-user`). */
export interface StoredConsumer {
  id?: number;
  firstName?: string;
  lastName?: string;
  primaryPhoneNumber?: string;
}

/** The consumer's profile (GET `consumer/{id}`), as far as the booking pages read it. */
export interface BookingConsumerProfile {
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
export interface BookingFamilyMember {
  user?: number;
  parent?: number;
  userProfile: { id: number; firstName?: string; lastName?: string };
}
