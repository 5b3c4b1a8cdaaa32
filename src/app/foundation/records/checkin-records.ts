/**
 * What the check-in booking page and the check-in payment page exchange with the server and
 * with other pages: the page queries, the queues of a day, the booking and reschedule bodies,
 * the booking answer, the prepayment quote and the party-size rules. Field names are exact
 * (`ConsumerEmail`-style capitals included); a reader ignores fields it does not know.
 */
import { BookingMember, ServiceType, TimeSlot, VirtualServiceNumber } from './booking-records';

/**
 * The query of `consumer/checkin`. Every value arrives as text. A reschedule is opened with
 * `uuid`, `type`, `account_id` and `unique_id` only.
 */
export interface CheckinPageQuery {
  /** The location whose queues are booked. */
  loc_id?: string;
  /** Shown on the confirm step as "Location". */
  locname?: string;
  /** Read and kept; not used by the page. */
  googleMapUrl?: string;
  /** A queue id; no page writes it and the first queue load overrides it. */
  qid?: string;
  /** "true": a chosen date that equals today moves to tomorrow. */
  cur?: string;
  /** The provider account; every request of the page carries it as `account`. */
  account_id?: string;
  /** The provider's unique id, the key of its configuration files. */
  unique_id?: string;
  /** "YYYY-MM-DD": the service's next available date. */
  sel_date?: string;
  /** The provider's virtual-services flag; read and kept, not used. */
  tel_serv_stat?: string;
  /** The service's department; its presence switches department filtering on. */
  dept?: string;
  /** The provider user whose page started the booking. */
  user?: string;
  /** The service to preselect. */
  service_id?: string;
  /** JSON text of the customer details of a virtual service. */
  virtual_info?: string;
  /** "waitlistreschedule": the page moves an existing check-in. */
  type?: string;
  /** The check-in to move. */
  uuid?: string;
}

/** The value of `type` that opens the page in reschedule mode. */
export const CHECKIN_RESCHEDULE_TYPE = 'waitlistreschedule';

/** How the platform times a queue. */
export type QueueCalculationMode = 'Fixed' | 'NoCalc' | (string & {});

/** One queue of a day, an element of the answer of GET `consumer/waitlist/queues/{loc}/{service}/{date}`. */
export interface WaitlistQueue {
  /** Sent as `queue.id` when booking and as `queue` when rescheduling. */
  id: number;
  name?: string;
  /** Minutes for a new arrival; a queue without the field is never preselected. */
  queueWaitingTime?: number;
  /** A clock time at which service is expected; shown instead of the waiting time. */
  serviceTime?: string;
  /** Persons already in the queue. */
  queueSize?: number;
  /** "Fixed": fixed times in steps of `timeInterval`; "NoCalc": no waiting or service time is shown. */
  calculationMode?: QueueCalculationMode;
  /** Slot length of a "Fixed" queue in minutes; 0 or absent: no slots. */
  timeInterval?: number;
  /** Only the first time slot counts: it is the queue's window. */
  queueSchedule?: { timeSlots?: TimeSlot[] };
}

/** A day of the answer of GET `consumer/waitlist/queues/available/{loc}/{service}`; a day may repeat. */
export interface QueueAvailableDate {
  /** "YYYY-MM-DD". */
  date: string;
  /** The service has a queue at the location that takes check-ins on that day. */
  isAvailable: boolean;
}

/**
 * The body of a new check-in (POST `consumer/waitlist?account=`) and of its prepayment quote
 * (PUT `consumer/waitlist/advancePayment`). The keys stand in the order the page builds them.
 */
export interface WaitlistBookingRequest {
  queue: { id: number };
  /** The chosen day, "YYYY-MM-DD". */
  date: string;
  service: { id: number; serviceType?: ServiceType };
  /** "" when none. */
  consumerNote: string;
  /** Dial code with "+". */
  countryCode: string;
  /** The applied coupon codes; [] when none. */
  coupons: string[];
  /** Virtual services only. */
  virtualService?: VirtualServiceNumber;
  /** One check-in is made per member. */
  waitlistingFor: BookingMember[];
  /** The first free time of a "Fixed" queue ("09:00 AM"). */
  appointmentTime?: string;
  /** Left out when the selected user is "Global Services". */
  provider?: { id: number };
  /** When the sector asks for a party size. */
  partySize?: number;
  /** The contact number without dial code. */
  waitlistPhoneNumber: string;
  consumer: { id: number };
}

/** The body of PUT `consumer/waitlist/reschedule?account=`. */
export interface WaitlistRescheduleRequest {
  kvtUuid: string;
  /** The new day, "YYYY-MM-DD". */
  date: string;
  /** The new queue's id, bare. */
  queue: number;
  /** "" when none. */
  consumerNote: string;
}

/**
 * The answer of a booking (POST `consumer/waitlist?account=`, POST `consumer/appointment?account=`):
 * one key per booked member whose value is that member's new booking uuid, and the two below.
 * Read it with `readBookingUuidMap`.
 */
export interface BookingUuidMap {
  /** The parent booking of the group; questionnaire answers go to it. */
  parent_uuid?: string;
  _prepaymentAmount?: number;
  [member: string]: string | number | undefined;
}

/** What the server says about one applied coupon. */
export interface CouponResult {
  /** The amount saved, a decimal text; "0.0" when the coupon is not honoured yet. */
  value?: string;
  /** Note codes; exactly ["COUPON_APPLIED"] when the coupon was accepted. */
  systemNote?: string[];
}

/** Coupon code to its result. */
export type CouponResultMap = Record<string, CouponResult>;

/** One entry of a `CouponResultMap`: the coupon code and its result. */
export interface AppliedCouponEntry {
  key: string;
  value: CouponResult;
}

/** The prepayment quote: the answer of PUT `consumer/waitlist/advancePayment` and `consumer/appointment/advancePayment`. */
export interface AdvancePaymentAnswer {
  /** To pay before the booking is confirmed; 0 or absent: nothing now. */
  amountRequiredNow?: number;
  /** Platform coupons. */
  vCouponList?: CouponResultMap;
  /** Provider coupons. */
  proCouponList?: CouponResultMap;
}

/** The party-size rules of a business sector: the answer of GET `kvtConf/settings/{domain}/{subDomain}`. */
export interface PartySizeSettings {
  /** True: the two fields below apply. */
  partySize?: boolean;
  /** The most members one check-in may book; 1 when absent. */
  maxPartySize?: number;
  /** Members are ticked one by one; false (with `partySize`): one member and a party size. */
  partySizeForCalculation?: boolean;
}

/** The route `id` and query of `consumer/checkin/payment/:id`. */
export interface PrepaymentPageQuery {
  /** The check-in's uuid (route parameter). */
  id?: string;
  account_id?: string;
  /** The gateway payment whose status the page checks. */
  pid?: string;
  /** The checkout purpose handed to the card-gateway service. */
  type_check?: string;
  /** The amount to pay, as text. */
  prepayment?: string;
  /** Read and kept, not used. */
  members?: string;
  /** The group's booking uuids; a repeated parameter, read as a list also when it occurs once. */
  uuids?: string[];
}
