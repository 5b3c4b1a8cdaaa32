/**
 * A consumer's bookings as the server gives them: check-ins (`WaitlistEntry`) and appointments
 * (`AppointmentEntry`), with their sub-records and the value sets the screens compare against.
 * The app reads these records and never sends them back. Every field may be absent: a screen
 * treats an absent field as empty, zero or false.
 */

import type { QuestionnaireEntry } from './questionnaire-records';

/** States of a check-in; they begin with a lower-case letter. */
export const WAITLIST_STATUSES = [
  'checkedIn',
  'arrived',
  'started',
  'done',
  'cancelled',
  'prepaymentPending',
  'failed',
] as const;
export type WaitlistStatus = (typeof WAITLIST_STATUSES)[number];

/** States of an appointment; they begin with a capital, but for the two shared with check-ins. */
export const APPOINTMENT_STATUSES = [
  'Confirmed',
  'Arrived',
  'Started',
  'Completed',
  'Cancelled',
  'Rejected',
  'prepaymentPending',
  'failed',
] as const;
export type AppointmentStatus = (typeof APPOINTMENT_STATUSES)[number];

/** How a virtual service is held; only the first calling mode of a service counts. */
export type CallingMode = 'Phone' | 'GoogleMeet' | 'Zoom' | 'VideoCall' | 'WhatsApp';
/** Tells an audio WhatsApp service from a video one. */
export type VirtualServiceType = 'audioService' | 'videoService';
export type ServiceType = 'virtualService' | 'physicalService';
export type PaymentStatus = 'NotPaid' | 'PartiallyPaid' | 'FullyPaid' | 'Refund';
export type TravelMode = 'DRIVING' | 'WALKING' | 'BICYCLING';

/** One calling mode of a virtual service: the provider's number or meeting link. */
export interface VirtualCallingMode {
  callingMode?: CallingMode;
  value?: string;
  /** The provider's words on how the call is held; shown on the booking page. */
  instructions?: string;
  status?: string;
}

/**
 * The calling number or link of a virtual booking, one key named after the calling mode:
 * {"WhatsApp": number}, {"Phone": number}, {"GoogleMeet": link}, {"Zoom": link}, {"VideoCall": ""}.
 */
export type VirtualServiceNumber = Partial<Record<CallingMode, string>>;

/** A provider location as a booking carries it (the key `lattitude` is spelled so). */
export interface BookingLocation {
  id?: number;
  place?: string;
  googleMapUrl?: string;
  lattitude?: string | number;
  longitude?: string | number;
}

/** The queue a check-in joined. */
export interface BookingQueue {
  /** A reschedule compares it with the queue chosen anew. */
  id?: number;
  name?: string;
  location?: BookingLocation;
  /** Clock times as text, shown unchanged. */
  queueStartTime?: string;
  queueEndTime?: string;
}

/** A time window: 12-hour clock times such as "09:00 AM". */
export interface TimeSlot {
  sTime?: string;
  eTime?: string;
}

/** The schedule an appointment's slot belongs to; its first time slot is the window. */
export interface BookingSchedule {
  id?: number;
  apptSchedule?: { timeSlots?: TimeSlot[] };
}

/** The provider's business account; its `id` travels as `account` with requests about the booking. */
export interface BookingAccount {
  id?: number;
  /** The provider page opens at this path. */
  uniqueId?: string | number;
  businessName?: string;
}

/** The provider person assigned to a booking. */
export interface BookingProvider {
  id?: number;
  firstName?: string;
  lastName?: string;
  /** May be empty: the person is then named by first name, a blank and last name. */
  businessName?: string;
}

/**
 * A member of a booking: an element of `waitlistingFor` or `appmtFor`, as a booking page sends it
 * and as the server gives it back. In a body the consumer's own entry carries `id` 0.
 */
export interface BookingMember {
  /** 0 for the signed-in consumer in a body; else the family member's id. */
  id: number;
  firstName?: string;
  lastName?: string;
  /** The booking's contact e-mail; on the first member only. */
  email?: string;
  /** Virtual check-ins with customer details. */
  age?: number;
  preferredLanguage?: string[];
  bookingLocation?: { district?: string; state?: string };
  gender?: string;
  /** Appointments only: the booked slot. */
  apptTime?: string;
  /** Read back from the server, and kept in memory while moving a booking; never sent. */
  phoneNo?: string;
}

/** A stored file: of a booking (its `attchment` list) or of a message. */
export interface FileAttachment {
  s3path?: string;
  /** A small picture of the file; thumbnails use it for PDF files. */
  thumbPath?: string;
  /** MIME type, for example "image/png" or "application/pdf". */
  type?: string;
  caption?: string;
}

/** The service of a booking, as far as the screens read it. */
export interface BookingService {
  id?: number;
  name?: string;
  serviceType?: ServiceType;
  virtualServiceType?: VirtualServiceType;
  /** Only the first element counts. */
  virtualCallingModes?: VirtualCallingMode[];
  /** The service offers live tracking of the consumer's arrival. */
  livetrack?: boolean;
  /** Non-zero when the service takes a prepayment. */
  minPrePaymentAmount?: number;
  /** An after-booking notice: a title and an HTML body. */
  postInfoEnabled?: boolean;
  postInfoTitle?: string;
  postInfoText?: string;
  deptName?: string;
}

/** The live-tracking part of a booking, and the answer of the live-tracking requests. */
export interface LiveTrackDistanceTime {
  /** Present once a position is known. */
  vantoqDistanceTime?: {
    /** `distance` 0: the consumer is at the provider; `unit` is a key such as "KILOMETER". */
    vantoqDistance?: { distance?: number; unit?: string };
    vantoqlTravelTime?: { travelMode?: TravelMode; travelTime?: number };
  } | null;
  /** "HH:mm" from which positions are sent, on the booking's date. */
  pollingTime?: string;
}

/** How a live-tracking page is addressed: `consumer/checkin/track/:id` or `consumer/appointment/track/:id`. */
export interface LiveTrackPageQuery {
  /** Route parameter: the check-in's `kvtUuid` or the appointment's `uid`. */
  id?: string;
  account_id?: string;
  /** "true" when sharing is already on for the booking; anything else means off. */
  status?: string;
}

/** When automatic tracking starts: one hour before the consumer's turn, or once it has started. */
export type LiveTrackStartMode = 'ONEHOUR' | 'AFTERSTART';

/**
 * The body that turns sharing on, updates it or turns it off; the fields go in this order. A
 * check-in carries `waitlistPhoneNumber`, an appointment `phoneNumber`.
 */
export interface LiveTrackRequest {
  /** A real fix of the device; never the 0,0 of "not known". */
  vantoqGeoLocation: { latitude: number; longitude: number };
  travelMode: TravelMode;
  waitlistPhoneNumber?: string;
  phoneNumber?: string;
  vantoqStartTimeMod: LiveTrackStartMode;
  shareLocStatus: boolean;
}

/** The body of a travel-mode change. */
export interface TravelModeRequest {
  travelMode: TravelMode;
}

/** The consumer's questionnaire answers kept with a booking. */
export interface BookingQuestionnaire {
  questionnaireId?: number;
  /** Not empty when answers exist. */
  questionAnswers?: QuestionnaireEntry[];
}

/** What two kinds of booking share. */
export interface BookingEntryCommon {
  service?: BookingService;
  countryCode?: string;
  virtualService?: VirtualServiceNumber;
  consumerNote?: string;
  /** Begins with "YYYY-MM-DD"; the text after the two-digit day is the time of day. */
  statusUpdatedTime?: string;
  isRescheduled?: boolean;
  amountPaid?: number;
  amountDue?: number;
  /** "Show" once the provider has released the bill. */
  billViewStatus?: string;
  /** "Settled" means closed. */
  billStatus?: string;
  paymentStatus?: PaymentStatus;
  provider?: BookingProvider;
  providerAccount?: BookingAccount;
  hasAttachment?: boolean;
  /** The attached files; the key is spelled so. */
  attchment?: FileAttachment[];
  questionnaire?: BookingQuestionnaire;
  prescShared?: boolean;
  prescUrl?: string;
  /** Present once the consumer has rated the visit; only its presence is tested. */
  rating?: unknown;
  videoCallButton?: 'ENABLED' | 'DISABLED';
  /** "Call in progress" turns the join caption into "Re-join Video Consultation". */
  videoCallMessage?: string;
  /** "AFTERSTART": positions go out only while tracking is on; else from the date and `pollingTime`. */
  vantoqStartTimeType?: string;
}

/** A check-in: a place in a queue, with a token and a waiting time. */
export interface WaitlistEntry extends BookingEntryCommon {
  kvtUuid?: string;
  /** Shown as "Booking Id". */
  checkinEncId?: string;
  /** Absent or 0: no token. */
  token?: number;
  showToken?: boolean;
  /** "YYYY-MM-DD". */
  date?: string;
  queue?: BookingQueue;
  waitlistingFor?: BookingMember[];
  waitlistPhoneNumber?: string;
  phoneNumber?: string;
  personsAhead?: number;
  /** Minutes; 0 means the turn is now. */
  appxWaitingTime?: number;
  /** When present, shown instead of the waiting time. */
  serviceTime?: string;
  /** "NoCalc": no waiting time is computed or shown. */
  calculationMode?: string;
  /** The fixed time handed out in a "Fixed" queue ("09:20 AM"). */
  appointmentTime?: string;
  /** Set on the other members' check-ins of a group; absent on the parent. */
  parentUuid?: string;
  batchName?: string;
  waitlistStatus?: WaitlistStatus;
  vantoqWaitlistDistanceTime?: LiveTrackDistanceTime;
}

/** An appointment: a time slot of a schedule. */
export interface AppointmentEntry extends BookingEntryCommon {
  uid?: string;
  /** Shown as "Booking Id". */
  appointmentEncId?: string;
  /** "YYYY-MM-DD". */
  appmtDate?: string;
  /** Start and end as "HH:mm" joined by "-". */
  appmtTime?: string;
  schedule?: BookingSchedule;
  location?: BookingLocation;
  appmtFor?: BookingMember[];
  /** Digits without the dialling code. */
  phoneNumber?: string;
  batchId?: string;
  apptStatus?: AppointmentStatus;
  vantoqApptDistanceTime?: LiveTrackDistanceTime;
}

/** Either kind of booking, told apart by `waitlistStatus` or `apptStatus`. */
export type BookingEntry = WaitlistEntry | AppointmentEntry;

/** The two kinds of booking as the pages after a booking name them (and as a payment's `p_kind`). */
export type BookingKind = 'checkin' | 'appointment';

/** The query of both confirmation pages (`consumer/checkin/confirm`, `consumer/appointment/confirm`). */
export interface ConfirmPageQuery {
  account_id?: string;
  /** A repeated parameter, read as a list also when it occurs once; an appointment has one. */
  uuid?: string[];
  /** "true" when `uuid` holds several check-ins; the appointment page ignores it. */
  multiple?: string;
  /** "waitlistreschedule" after a check-in moved, "reschedule" after an appointment moved. */
  type?: string;
  /** The amount just paid through the card checkout, as text. */
  prepayment?: string;
}
