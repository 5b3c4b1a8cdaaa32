/**
 * How the platform describes one provider organisation to the app: its settings and words, its
 * business profile, locations, services with their current availability, departments, provider
 * users and their next free times, extra profile fields, news and pictures. They arrive in the
 * provider's configuration files (each value an object or its JSON text, read through
 * `S3Processor.getJson`), from the per-location service lookups and the time lookups, and from the
 * bucket's `news_feed.json`. A reader takes the fields it needs; a missing field reads as absent.
 */
import { VirtualCallingMode, VirtualServiceType } from './booking-records';

/** The provider's settings (configuration type `settings`), as far as the app reads them. */
export interface AccountSettings {
  /** The provider files its provider users and services by department. */
  filterByDept?: boolean;
  /** A check-in is called a token. */
  showTokenId?: boolean;
  /** Check-ins for later days are offered. */
  futureDateWaitlist?: boolean;
  /** "MANUAL": the provider numbers its customers itself. */
  customerSeriesEnum?: string;
  onlinePresence?: boolean;
  waitlist?: boolean;
  appointment?: boolean;
  donationFundRaising?: boolean;
  order?: boolean;
}

/**
 * The provider's words by term key (configuration type `terminologies`), for instance
 * `waitlist` -> "check-in"; an absent or empty word means the term stays.
 */
export type ProviderTerminologies = Readonly<Record<string, string>>;

/** The sector of a business profile; screens test `domain`. */
export interface ServiceSector {
  /** Its id in the business-domain list. */
  id?: number;
  name?: string;
  /** "healthCare", "foodJoints", "religiousPriests", ... */
  domain?: string;
  displayName?: string;
}

/** The sub-sector of a business profile, read by the booking pages. */
export interface ServiceSubSector {
  id?: number;
  subDomain?: string;
  displayName?: string;
}

/**
 * The business profile: the organisation's (type `businessProfile`) or one provider user's
 * (type `providerBusinessProfile`, fetched with the user's id).
 */
export interface ProviderBusinessProfile {
  /** The provider's account id: sent as `account_id` and as the `account` query. */
  id: number;
  businessName?: string;
  /** Becomes the page's description meta tag. */
  businessDesc?: string;
  serviceSector?: ServiceSector;
  /** Filled by the business page itself on a provider user's profile. */
  serviceSubSector?: ServiceSubSector | null;
  /** Provider-user profiles: the id of the user's sub-domain within the sector. */
  userSubdomain?: number;
  /** Absent: the pages show a placeholder picture. */
  logo?: { url?: string } | null;
  /** "BRANCH": an organisation with departments. */
  accountType?: string;
  /** Handed to the booking pages as `tel_serv_stat`. */
  virtualServices?: boolean;
  donationFundRaising?: boolean;
  /** Donation causes are listed only when this and `donationFundRaising` are true. */
  onlinePresence?: boolean;
  // Carried, shown by no screen of this app.
  specialization?: unknown;
  socialMedia?: unknown;
  emails?: unknown;
  phoneNumbers?: unknown;
  cover?: unknown;
  avgRating?: number;
  branchId?: number;
  customId?: string;
  accEncUid?: string;
  businessUserName?: string;
}

/** One location of the provider (an element of the `location` file; the first is the default). */
export interface ProviderLocation {
  /** Path element of the per-location lookups; sent as `loc_id`. */
  id: number;
  /** Short place name; sent as `locname`. */
  place?: string;
  /** Full address, comma-separated parts. */
  address?: string;
  /** The empty text when there is none; sent as `googleMapUrl`. */
  googleMapUrl?: string;
  /** Appointments on later days are allowed here; absent counts as false. */
  futureAppt?: boolean;
  /** Spelled with a double t, as the server sends it. */
  lattitude?: number | string;
  longitude?: number | string;
  baseLocation?: boolean;
  status?: string;
}

/** What a service's next booking looks like now; present only while it can be booked. */
export interface ServiceAvailability {
  /** "YYYY-MM-DD": the day of the next check-in queue. */
  availableDate?: string;
  /** Time of day at which the next person would be served, ready for display. */
  serviceTime?: string;
  /** People waiting in line now. */
  personAhead?: number;
  /** The provider issues token numbers. */
  showToken?: boolean;
  /** "NoCalc": the provider computes no waiting time. */
  calculationMode?: string;
  /** Estimated wait in minutes. */
  queueWaitingTime?: number;
  /** "YYYY-MM-DD": the day of the next free appointment slot. */
  nextAvailableDate?: string;
  /** "HH:mm-HH:mm": the next free appointment slot. */
  nextAvailable?: string;
}

/** A picture of a service. */
export interface GalleryImage {
  url?: string;
  thumbUrl?: string;
  caption?: string;
}

export type ProviderServiceType = 'physicalService' | 'virtualService' | 'donationService';

/**
 * One service: an element of GET `consumer/waitlist/services/{loc}` (check-in services), GET
 * `consumer/appointment/service/{loc}` (appointment services), and of the service files.
 */
export interface ProviderService {
  /** Sent as `service_id`. */
  id: number;
  name?: string;
  /** May hold HTML; shown only through the sanitiser. */
  description?: string;
  serviceType?: ProviderServiceType;
  virtualServiceType?: VirtualServiceType;
  /** The first element decides the icon. */
  virtualCallingModes?: VirtualCallingMode[];
  /** Minutes. */
  serviceDuration?: number;
  /** Price in rupees. */
  totalAmount?: number;
  isPrePayment?: boolean;
  /** Prepayment per person. */
  minPrePaymentAmount?: number;
  taxable?: boolean;
  prePayment?: boolean;
  minAmount?: number;
  // Donation causes: the allowed range of an amount and the number it must be a multiple of.
  minDonationAmount?: number;
  maxDonationAmount?: number;
  minValue?: number;
  maxValue?: number;
  multiples?: number;
  servicegallery?: GalleryImage[];
  status?: string;
  /** The provider follows the consumer's travel. */
  livetrack?: boolean;
  preInfoEnabled?: boolean;
  preInfoTitle?: string;
  preInfoText?: string;
  postInfoEnabled?: boolean;
  postInfoTitle?: string;
  postInfoText?: string;
  consumerNoteMandatory?: boolean;
  consumerNoteTitle?: string;
  /** The service's department; handed to the booking pages as `dept`. */
  department?: number;
  deptName?: string;
  /** The provider user who gives this service; absent for the organisation's own services. */
  provider?: { id: number };
  /** Absent: the service cannot be booked now and is never listed. */
  serviceAvailability?: ServiceAvailability;
}

/** The next queue of a provider user: an element of GET `provider/waitlist/queues/providerWaitingTime/{ids}`. */
export interface ProviderWaitingTime {
  provider?: { id: number };
  nextAvailableQueue?: {
    /** A queue of the user is open now. */
    openNow?: boolean;
    /** Minutes; may be absent. */
    queueWaitingTime?: number;
    /** "YYYY-MM-DD". */
    availableDate?: string;
    /** Display text of a time of day; may be absent. */
    serviceTime?: string;
  };
  /** Added by the provider pages: "Est Wait Time" or "Next Available Time". */
  caption?: string;
  /** Added by the provider pages: the time text under the caption. */
  date?: string;
}

/** One appointment slot; `time` is "HH:mm-HH:mm". */
export interface AvailableSlot {
  time?: string;
  /** Still free. */
  active?: boolean;
}

/** The next free appointment time of a provider user: an element of GET `provider/appointment/schedule/nextAvailableSchedule/{ids}`. */
export interface NextAvailableSchedule {
  provider?: { id: number };
  availableSlots?: {
    /** "YYYY-MM-DD". */
    date?: string;
    availableSlots?: AvailableSlot[];
  };
  availableSchedule?: {
    /** "YYYY-MM-DD": the day of the user's next schedule. */
    availableDate?: string;
  };
  /** Added by the provider pages: "Next Available Time". */
  caption?: string;
  /** Added by the provider pages: the time text under the caption. */
  date?: string;
}

/** A provider user, such as a doctor of the organisation. */
export interface ProviderUser {
  /** Second path element of the user's page address; path element of the time lookups. */
  id: number;
  businessName?: string;
  businessUserName?: string;
  firstName?: string;
  lastName?: string;
  /** The first is shown on the card. */
  qualifications?: string[];
  profilePicture?: { url?: string } | null;
  /** Added by the provider pages. */
  waitingTime?: ProviderWaitingTime;
  /** Added by the provider pages. */
  apptTime?: NextAvailableSchedule;
}

/**
 * One department: an element of the `departmentProviders` file when the provider files its users
 * by department (with `users`), or of a service file grouped by department (with `services`).
 */
export interface ProviderDepartment {
  departmentId: number;
  departmentName?: string;
  departmentCode?: string;
  /** "INACTIVE": not offered. */
  departmentStatus?: string;
  users?: ProviderUser[];
  services?: ProviderService[];
}

/** Answer of GET `consumer/waitlist/department/services?account=`. */
export interface DepartmentServicesAnswer {
  filterByDept?: boolean;
  departments?: ProviderDepartment[];
}

/** An extra profile field of the provider. */
export interface VirtualField {
  name?: string;
  /** "Gender", "Enum", "EnumList", "DataGrid", "Boolean", ... */
  dataType?: string;
  value?: unknown;
  /** An integer as text. */
  order?: string;
}

/** The provider's extra profile fields (types `virtualFields` and `providerVirtualFields`). */
export interface VirtualFieldsJson {
  domain?: VirtualField[];
  subdomain?: VirtualField[];
}

/** One element of the provider's `news_feed.json`. */
export interface NewsFeedItem {
  /** Address of the news picture. */
  image?: string;
  /** A short label, shown in bold over the text. */
  group?: string;
  /** HTML; shown only through the sanitiser. */
  title?: string;
  /** HTML; shown only through the sanitiser. */
  description?: string;
  /** "video": the link is a video ("Watch video"); anything else: "View". */
  linkType?: string;
  /** Opened in the system browser. */
  link?: string;
}

/** A configuration file's value as it arrives: the value, or its JSON text. */
export type ConfigValue<T> = T | string;

/**
 * Answer of GET `provider/account/settings/config/{uniqueId}/[{userId}/]{types}`: one member per
 * requested type that the provider has; a type the provider lacks is absent.
 */
export interface ConfigJsonSet {
  settings?: ConfigValue<AccountSettings>;
  terminologies?: ConfigValue<ProviderTerminologies>;
  coupon?: ConfigValue<unknown[]>;
  providerCoupon?: ConfigValue<unknown[]>;
  location?: ConfigValue<ProviderLocation[]>;
  businessProfile?: ConfigValue<ProviderBusinessProfile>;
  virtualFields?: ConfigValue<VirtualFieldsJson>;
  /** Flat, or grouped by department (elements with `departmentName` and `services`). */
  services?: ConfigValue<(ProviderService | ProviderDepartment)[]>;
  apptServices?: ConfigValue<(ProviderService | ProviderDepartment)[]>;
  donationServices?: ConfigValue<ProviderService[]>;
  /** Departments with `users` when the provider files by department, else provider users. */
  departmentProviders?: ConfigValue<(ProviderDepartment | ProviderUser)[]>;
  providerBusinessProfile?: ConfigValue<ProviderBusinessProfile>;
  providerVirtualFields?: ConfigValue<VirtualFieldsJson>;
  providerservices?: ConfigValue<(ProviderService | ProviderDepartment)[]>;
  providerApptServices?: ConfigValue<(ProviderService | ProviderDepartment)[]>;
  [type: string]: unknown;
}
