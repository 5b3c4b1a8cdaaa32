/**
 * What the appointment booking page exchanges with the server (its own query is
 * `AppointmentPageQuery` of page-queries.ts): the account's appointment settings, the bookable
 * days and the slots of a day, and the bodies of a booking (also sent for its prepayment quote)
 * and of a move. Field names are exact (`noOfAvailbleSlots` included); a reader ignores fields
 * it does not know.
 */
import { BookingMember, ServiceType, VirtualServiceNumber } from './booking-records';

/** The value of `type` that opens the page in reschedule mode. */
export const APPOINTMENT_RESCHEDULE_TYPE = 'reschedule';

/** The account's appointment settings (configuration type `appointmentsettings`). */
export interface AppointmentSettings {
  /** True: the consumer may book another day than the one the page opened with. */
  futureAppt?: boolean;
  enableAppt?: boolean;
}

/**
 * A day of the answer of GET `consumer/appointment/availability/location/{loc}/service/{service}`;
 * a day may repeat.
 */
export interface ScheduleAvailableDate {
  /** "YYYY-MM-DD". */
  date: string;
  /** Present and true when the day has free slots. */
  availableSlots?: boolean;
}

/** One slot of a schedule; `time` is two 24-hour times "HH:mm" joined by "-". */
export interface AppointmentSlot {
  time: string;
  /** A count as text; "0" means full. */
  noOfAvailbleSlots?: string;
  active?: boolean;
}

/**
 * One schedule of a day, an element of the answer of GET
 * `consumer/appointment/schedule/date/{day}/location/{loc}/service/{service}`.
 */
export interface AppointmentDaySlots {
  scheduleId: number;
  /** "YYYY-MM-DD". */
  date?: string;
  availableSlots?: AppointmentSlot[];
}

/** A free slot as the page lists it: the slot, its schedule and its start in 12-hour form. */
export interface ListedSlot extends AppointmentSlot {
  scheduleId: number;
  /** "02:30 PM". */
  displayTime: string;
}

/**
 * The body of a new appointment (POST `consumer/appointment?account=`) and of its prepayment
 * quote (PUT `consumer/appointment/advancePayment`). The keys stand in the order the page builds them.
 */
export interface AppointmentBookingRequest {
  schedule: { id: number | undefined };
  /** The day of the chosen slot, "YYYY-MM-DD". */
  appmtDate: string;
  service: { id: number | undefined; serviceType?: ServiceType };
  /** "" when none. */
  consumerNote: string;
  /** Dial code with "+". */
  countryCode: string;
  /** The contact number without dial code. */
  phoneNumber: string;
  /** One member, with the slot as `apptTime`; the consumer himself carries id 0. */
  appmtFor: BookingMember[];
  /** The applied coupon codes; [] when none. */
  coupons: string[];
  /** Left out when no provider user is chosen or it is "Global Services". */
  provider?: { id: number };
  /** Virtual services only. */
  virtualService?: VirtualServiceNumber;
}

/** The body of PUT `consumer/appointment/reschedule?account=`. */
export interface AppointmentRescheduleRequest {
  uid: string;
  /** The new slot, "HH:mm-HH:mm". */
  time: string;
  /** The new day, "YYYY-MM-DD". */
  date: string;
  /** The new slot's schedule id, bare. */
  schedule: number;
  /** "" when none. */
  consumerNote: string;
}
