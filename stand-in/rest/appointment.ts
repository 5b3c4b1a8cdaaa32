/*
 * Answers the consumer's appointment calls: the days with free slots, the slots of one day, the
 * prepayment quote, booking and rescheduling. Free counts are not stored but worked out on demand,
 * as a slot's seeded capacity less the bookings in the shared store that hold it, so a new, moved
 * or cancelled booking changes availability by itself. The checking helpers give back a string for
 * a refusal and an object otherwise, and the handlers turn the string into a 422 before they write
 * anything. A card payment listener, registered along with the routes, later confirms appointments
 * that wait for a prepayment.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse, type StandInRequest } from '../http-kit';
import { addBooking, bookingStore, findBooking, type StoredBooking } from '../bookings';
import { signedIn, type RestArea } from '../rest-api';
import type { World } from '../world';
import { serverDate } from './platform';
import { onCardPayment } from './payments';
import { providerSeed, providerUsers } from './provider';

type Json = Record<string, unknown>;

/**
 * One bookable stretch of a schedule, repeated on every weekday the schedule runs.
 */
interface SeedSlot {
  /**
   * Start and end as "HH:mm-HH:mm", for example "14:30-15:00". It is compared as plain text with
   * the time of a request and of a stored booking, so all three must be written alike.
   */
  time: string;
  /** How many bookings the slot takes; 0: full. */
  capacity: number;
  /**
   * Left out means active; an explicit false closes the slot.
   */
  active?: boolean;
}

interface Schedule {
  id: number;
  name: string;
  /**
   * A schedule belongs to one location, which is why a booking request can be placed from its
   * schedule id alone.
   */
  location: number;
  services: number[];
  /** ISO weekdays, 1 Monday .. 7 Sunday. */
  weekdays: number[];
  slots: SeedSlot[];
}

/**
 * What a coupon code is worth here. The code must also be listed in the provider's configuration,
 * and `notYet` wins over `percent` and `max`.
 */
interface CouponRule {
  /** A saving of this share of the service price, at most `max`. */
  percent?: number;
  /**
   * Without it the percentage is not capped.
   */
  max?: number;
  /** Not honoured yet: the note codes the server gives instead of a saving. */
  notYet?: string[];
}

interface AppointmentSeed {
  /**
   * Length of the availability answer in days, with today as the first.
   */
  openDays: number;
  /** Weekdays on which every slot is taken. */
  fullWeekdays: number[];
  schedules: Schedule[];
  /**
   * Keyed by the coupon code as the consumer sends it.
   */
  coupons: Record<string, CouponRule>;
}

/**
 * The body of a booking and of its quote. The fields are unknown because they come from the
 * client, so check or convert a field before relying on it.
 */
interface BookingBody {
  schedule?: { id?: unknown };
  appmtDate?: unknown;
  service?: { id?: unknown; serviceType?: unknown };
  consumerNote?: unknown;
  countryCode?: unknown;
  phoneNumber?: unknown;
  /**
   * The chosen time travels in the member's `apptTime`, while the day is the body's own
   * `appmtDate`.
   */
  appmtFor?: { id?: unknown; firstName?: unknown; lastName?: unknown; apptTime?: unknown; email?: unknown }[];
  coupons?: unknown;
  provider?: { id?: unknown };
  virtualService?: unknown;
}

const FIXTURE = join(import.meta.dirname, '..', 'fixtures', 'appointment.json');
/**
 * Checks the shape alone; "2026-02-30" passes here and is refused by the round trip in dayOf.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Hours 00 to 23 and minutes 00 to 59 on both sides. Whether the end follows the start is not
 * compared; the exact match with a seeded slot decides that.
 */
const SLOT = /^([01]\d|2[0-3]):[0-5]\d-([01]\d|2[0-3]):[0-5]\d$/;
/** Appointments in these states hold their slot. */
const HOLDING = ['Confirmed', 'Arrived', 'Started', 'prepaymentPending'];

export function appointmentState(world: World): AppointmentSeed {
  return world.slice<AppointmentSeed>(
    'appointment',
    () => JSON.parse(readFileSync(FIXTURE, 'utf8')) as AppointmentSeed,
  );
}

/** The calendar day of a "YYYY-MM-DD" text, at noon UTC so that no zone moves it. */
function dayOf(text: unknown): Date | undefined {
  // A missing or non-text value ends as undefined, so callers can pass raw body fields.
  const match = typeof text === 'string' ? DAY.exec(text) : null;
  if (!match) {
    return undefined;
  }
  // Date.UTC counts months from 0 and rolls impossible days over: "2026-02-30" becomes 2 March,
  // whose text differs from the input, so the day is refused.
  const date = new Date(Date.UTC(+match[1], +match[2] - 1, +match[3], 12));
  return date.toISOString().slice(0, 10) === text ? date : undefined;
}

/**
 * getUTCDay gives Sunday as 0 and Monday as 1; the shift turns Sunday into (0 + 6) % 7 + 1 = 7 and
 * leaves Monday at 1.
 */
const isoWeekday = (date: Date) => ((date.getUTCDay() + 6) % 7) + 1;
const dayText = (date: Date) => date.toISOString().slice(0, 10);

/** "14:30" as "02:30 PM". */
function twelveHour(time: string): string {
  const [hours, minutes] = time.split(':').map(Number);
  // Hours 0 and 12 both show as 12: "00:15" gives "12:15 AM" and "12:30" gives "12:30 PM".
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${String(hour).padStart(2, '0')}:${String(minutes).padStart(2, '0')} ${hours >= 12 ? 'PM' : 'AM'}`;
}

/**
 * The appointment side of the platform: the schedules of a location's service, the days with
 * free slots, the slots of a day, the prepayment quote with its coupon results, booking and
 * moving. Bookings live in the shared booking store and take their slot there.
 */
const appointment: RestArea = ({ routes, world }) => {
  const state = () => appointmentState(world);
  // Text that is no number becomes NaN, which equals no id, so it is refused like a foreign
  // account.
  const wrongAccount = (req: StandInRequest) => Number(req.query.get('account')) !== world.account.id;

  const schedulesOf = (location: number, service: number) =>
    state().schedules.filter(
      (schedule) => schedule.location === location && schedule.services.includes(service),
    );

  // The provider seed keys its services by location id as text. A location without an entry gives
  // undefined, as an unknown service does.
  const serviceOf = (location: number, service: number): Json | undefined =>
    providerSeed(world).appointmentServices[String(location)]?.find((entry) => entry['id'] === service);

  /** How many held appointments take a slot of a schedule on a day, leaving one booking out. */
  const taken = (schedule: number, day: string, time: string, except?: string) =>
    bookingStore(world).filter((booking) => {
      // Store entries are loosely typed; these are the fields the count depends on, and
      // rescheduling has to keep them up to date.
      const entry = booking.entry as {
        uid?: string;
        schedule?: { id?: number };
        appmtDate?: string;
        appmtTime?: string;
        apptStatus?: string;
      };
      // All conditions must hold together. The status test is what frees a slot on cancelling:
      // "Cancelled" is not among the holding states, whereas a booking still awaiting its
      // prepayment keeps its place.
      return (
        booking.kind === 'appointment' &&
        entry.uid !== except &&
        entry.schedule?.id === schedule &&
        entry.appmtDate === day &&
        entry.appmtTime === time &&
        HOLDING.includes(entry.apptStatus ?? '')
      );
    }).length;

  /** The schedules of a day with each slot's free count, as the server lists them. */
  const daySlots = (location: number, service: number, date: Date, except?: string) => {
    const day = dayText(date);
    // On a full weekday the slots stay in the list with a count of "0"; they are not left out.
    const full = state().fullWeekdays.includes(isoWeekday(date));
    // Capacity 3 with two holding bookings gives "1". More bookings than places would go below
    // zero, so the count stops at "0". Counts are text, and the callers compare them with '0'.
    return schedulesOf(location, service)
      .filter((schedule) => schedule.weekdays.includes(isoWeekday(date)))
      .map((schedule) => ({
        scheduleId: schedule.id,
        date: day,
        availableSlots: schedule.slots.map((slot) => ({
          time: slot.time,
          noOfAvailbleSlots: String(
            full ? 0 : Math.max(0, slot.capacity - taken(schedule.id, day, slot.time, except)),
          ),
          active: slot.active !== false,
        })),
      }));
  };

  /** The slot of a body when it is free on its day, else the server's refusal. */
  const freeSlot = (
    location: number,
    service: number,
    scheduleId: unknown,
    day: unknown,
    time: unknown,
    except?: string,
  ) => {
    // The checks run from the form of the date and time to the schedule, then to the free count,
    // so the first thing wrong names the refusal.
    const date = dayOf(day);
    if (!date) {
      return 'The date must be written YYYY-MM-DD';
    }
    if (typeof time !== 'string' || !SLOT.test(time)) {
      return 'The time must be written HH:mm-HH:mm';
    }
    // daySlots lists just the schedules that serve this location, service and weekday. An unknown
    // schedule, one that does not run that day and a time it lacks therefore all end in the same
    // refusal. The id is compared strictly, so "12" does not match 12.
    const schedule = daySlots(location, service, date, except).find(
      (entry) => entry.scheduleId === scheduleId,
    );
    const slot = schedule?.availableSlots.find((entry) => entry.time === time);
    if (!slot) {
      return 'The selected time slot does not belong to this schedule';
    }
    // A closed slot and a full one are refused in the same words.
    if (!slot.active || slot.noOfAvailbleSlots === '0') {
      return 'The selected time slot is no longer available';
    }
    // A slot was found, so its schedule exists and the assertion holds.
    return { schedule: schedule!.scheduleId, day: dayText(date), time };
  };

  /** The coupon results and the amount due now of a body, or the server's refusal. */
  const quote = (body: BookingBody, location: number): Json | string => {
    // A missing service id becomes NaN, which matches no service and leads to the refusal.
    const service = serviceOf(location, Number(body.service?.id));
    if (!service) {
      return 'The service is not offered at this location';
    }
    const price = Number(service['totalAmount'] ?? 0);
    const vCouponList: Json = {};
    const proCouponList: Json = {};
    const config = world.providerConfig as { coupon?: Json[]; providerCoupon?: Json[] };
    // Coupons that are not a list count as none.
    for (const code of Array.isArray(body.coupons) ? (body.coupons as unknown[]) : []) {
      const platform = config.coupon?.some((coupon) => coupon['vantoqCouponCode'] === code);
      const own = config.providerCoupon?.some((coupon) => coupon['couponCode'] === code);
      const rule = state().coupons[String(code)];
      // A code needs both a place in the provider's configuration and a seeded rule. One failing
      // code refuses the whole quote, not just that coupon.
      if ((!platform && !own) || !rule) {
        return `Coupon ${String(code)} is not valid`;
      }
      // At a price of 500, 10 percent is 50, and a `max` of 30 brings it down to 30, sent as
      // "30.0". Every coupon is reckoned on the full price, not on what earlier ones left.
      const saving = rule.notYet ? 0 : Math.min((price * (rule.percent ?? 0)) / 100, rule.max ?? Infinity);
      // A code found in both configuration lists is reported as the platform's.
      (platform ? vCouponList : proCouponList)[String(code)] = {
        value: saving.toFixed(1),
        systemNote: rule.notYet ?? ['COUPON_APPLIED'],
      };
    }
    // The amount due now comes from the service alone; coupon savings are reported beside it and
    // do not lower it.
    return {
      amountRequiredNow: service['isPrePayment'] === true ? Number(service['minPrePaymentAmount'] ?? 0) : 0,
      vCouponList,
      proCouponList,
    };
  };

  /** The body's first refused field, as the server words it. */
  const bodyError = (body: BookingBody): string | undefined => {
    // Anything but a list becomes an empty one, which the length check below refuses.
    const member = Array.isArray(body.appmtFor) ? body.appmtFor : [];
    if (member.length !== 1 || typeof member[0]?.id !== 'number') {
      return 'An appointment is for one member';
    }
    if (typeof body.countryCode !== 'string' || !/^\+\d{1,4}$/.test(body.countryCode)) {
      return 'Country code is invalid';
    }
    if (typeof body.phoneNumber !== 'string' || !/^\d{5,15}$/.test(body.phoneNumber)) {
      return 'Phone number is invalid';
    }
    // The note may be empty but must be sent as text, and the coupons must be a list even when
    // there are none.
    if (!Array.isArray(body.coupons) || typeof body.consumerNote !== 'string') {
      return 'The booking is incomplete';
    }
    return undefined;
  };

  // Undefined for an unknown id and for one sent as text, since the comparison is strict. The
  // handlers answer both with 422.
  const locationOfSchedule = (scheduleId: unknown) =>
    state().schedules.find((schedule) => schedule.id === scheduleId)?.location;

  // A cast without a copy: assignments to the result land in `booking.entry` itself.
  const storedAppointment = (booking: StoredBooking) =>
    booking.entry as Json & { appmtDate?: string; appmtTime?: string; apptStatus?: string };

  // Builds the entry without storing it. The body must have passed bodyError and the quote, and
  // the slot must come from freeSlot, because nothing is checked again here.
  const newAppointment = (
    body: BookingBody,
    slot: { schedule: number; day: string; time: string },
    location: number,
  ) => {
    const service = serviceOf(location, Number(body.service?.id)) ?? {};
    const place =
      (world.providerConfig['location'] as Json[] | undefined)?.find((entry) => entry['id'] === location) ??
      {};
    // One id serves both names, so `uid` and `appointmentEncId` end in the same value.
    const id = world.newId();
    const [start, end] = slot.time.split('-');
    const member = body.appmtFor![0];
    // A provider that is not found leaves the field out of the entry; the booking is not refused
    // for it.
    const provider = body.provider
      ? providerUsers(world).find((user) => user['id'] === body.provider?.id)
      : undefined;
    // Both the flag and an amount above 0 are needed. A flagged service with an amount of 0 is
    // confirmed at once, as no payment would follow to confirm it.
    const prepaid = service['isPrePayment'] === true && Number(service['minPrePaymentAmount'] ?? 0) > 0;
    return {
      uid: `ap-${id}`,
      appointmentEncId: `APT-${id}`,
      apptStatus: prepaid ? 'prepaymentPending' : 'Confirmed',
      appmtDate: slot.day,
      appmtTime: slot.time,
      schedule: {
        id: slot.schedule,
        apptSchedule: { timeSlots: [{ sTime: twelveHour(start), eTime: twelveHour(end) }] },
      },
      location: { id: location, place: place['place'], googleMapUrl: place['googleMapUrl'] },
      service: {
        id: service['id'],
        name: service['name'],
        serviceType: service['serviceType'],
        virtualServiceType: service['virtualServiceType'],
        virtualCallingModes: service['virtualCallingModes'],
        livetrack: service['livetrack'],
        minPrePaymentAmount: service['minPrePaymentAmount'],
        postInfoEnabled: service['postInfoEnabled'],
        postInfoTitle: service['postInfoTitle'],
        postInfoText: service['postInfoText'],
      },
      appmtFor: [
        {
          id: member.id,
          firstName: member.firstName,
          lastName: member.lastName,
          apptTime: slot.time,
          ...(member.email ? { email: member.email } : {}),
        },
      ],
      phoneNumber: body.phoneNumber,
      countryCode: body.countryCode,
      consumerNote: body.consumerNote,
      ...(body.virtualService ? { virtualService: body.virtualService } : {}),
      ...(provider
        ? {
            provider: {
              id: provider['id'],
              firstName: provider['firstName'],
              lastName: provider['lastName'],
              businessName: provider['businessName'],
            },
          }
        : {}),
      coupons: body.coupons,
      providerAccount: {
        id: world.account.id,
        uniqueId: world.account.uniqueId,
        businessName: world.account.businessName,
      },
      statusUpdatedTime: serverDate(),
      amountDue: Number(service['totalAmount'] ?? 0),
      amountPaid: 0,
      paymentStatus: 'NotPaid',
      hasAttachment: false,
      attchment: [],
    };
  };

  // A paid prepayment confirms the appointment, as the gateway's word does at the server.
  onCardPayment(world, (order) => {
    const booking = bookingStore(world).find(
      (b) => b.kind === 'appointment' && b.entry['uid'] === order.uuid,
    );
    // Payments for other purposes, or for something that is no appointment, get no answer here;
    // check-ins have a listener of their own.
    if (order.purpose !== 'prePayment' || !booking) {
      return;
    }
    const entry = booking.entry;
    // Payments add up against the full price: with 500 due, a first 200 gives "PartiallyPaid" and
    // a further 300 gives "FullyPaid". `amountDue` itself is left as it was.
    const paid = Number(entry['amountPaid'] ?? 0) + order.amount;
    entry['amountPaid'] = paid;
    entry['paymentStatus'] = paid >= Number(entry['amountDue'] ?? 0) ? 'FullyPaid' : 'PartiallyPaid';
    // Just the waiting state moves on, so a payment that arrives after a cancellation does not
    // revive the appointment.
    if (entry['apptStatus'] === 'prepaymentPending') {
      entry['apptStatus'] = 'Confirmed';
    }
    return { kind: 'Appointment' };
  });

  routes.get(
    'consumer/appointment/availability/location/:location/service/:service',
    signedIn(world, (req) => {
      if (wrongAccount(req)) {
        return refuse(404, 'Account not found');
      }
      const location = Number(req.params['location']);
      const service = Number(req.params['service']);
      // The assertion relies on serverDate starting with "YYYY-MM-DD".
      const today = dayOf(serverDate().slice(0, 10))!;
      const days = [];
      for (let offset = 0; offset < state().openDays; offset++) {
        // Whole days are added to noon UTC. UTC has no clock changes, so each step lands on noon
        // of the next calendar day.
        const date = new Date(today.getTime() + offset * 86_400_000);
        // One open slot in one schedule is enough. Days without any stay in the answer with false,
        // so the list has `openDays` entries.
        const free = daySlots(location, service, date).some((schedule) =>
          schedule.availableSlots.some((slot) => slot.active && slot.noOfAvailbleSlots !== '0'),
        );
        days.push({ date: dayText(date), availableSlots: free });
      }
      return ok(days);
    }),
  );

  routes.get(
    'consumer/appointment/schedule/date/:date/location/:location/service/:service',
    signedIn(world, (req) => {
      if (wrongAccount(req)) {
        return refuse(404, 'Account not found');
      }
      const date = dayOf(req.params['date']);
      if (!date) {
        return refuse(422, 'The date must be written YYYY-MM-DD');
      }
      // A day on which no schedule runs is answered with an empty list, not an error.
      return ok(daySlots(Number(req.params['location']), Number(req.params['service']), date));
    }),
  );

  routes.put(
    'consumer/appointment/advancePayment',
    signedIn(world, (req) => {
      if (wrongAccount(req)) {
        return refuse(404, 'Account not found');
      }
      const body = (req.body ?? {}) as BookingBody;
      // The location is derived from the schedule, since the body does not name one.
      const location = locationOfSchedule(body.schedule?.id);
      if (location === undefined) {
        return refuse(422, 'The schedule is not known');
      }
      const answer = quote(body, location);
      return typeof answer === 'string' ? refuse(422, answer) : ok(answer);
    }),
  );

  routes.post(
    'consumer/appointment',
    signedIn(world, (req, consumer) => {
      if (wrongAccount(req)) {
        return refuse(404, 'Account not found');
      }
      const body = (req.body ?? {}) as BookingBody;
      const location = locationOfSchedule(body.schedule?.id);
      if (location === undefined) {
        return refuse(422, 'The schedule is not known');
      }
      // Must come before newAppointment, which reads the first member without checking that there
      // is one.
      const error = bodyError(body);
      if (error) {
        return refuse(422, error);
      }
      // The quote is worked out afresh, so a bad coupon stops the booking, and its amount goes
      // into the answer below.
      const judged = quote(body, location);
      if (typeof judged === 'string') {
        return refuse(422, judged);
      }
      // Checked last, and nothing is awaited between here and addBooking, so no other request can
      // take the slot in between.
      const slot = freeSlot(
        location,
        Number(body.service?.id),
        body.schedule?.id,
        body.appmtDate,
        body.appmtFor?.[0]?.apptTime,
      );
      if (typeof slot === 'string') {
        return refuse(422, slot);
      }
      const entry = newAppointment(body, slot, location);
      addBooking(world, { kind: 'appointment', consumerId: consumer.id, entry });
      // One key per booked member with its appointment, then the group's parent.
      return ok({
        [String(body.appmtFor![0].id)]: entry.uid,
        parent_uuid: entry.uid,
        _prepaymentAmount: judged['amountRequiredNow'],
      });
    }),
  );

  routes.put(
    'consumer/appointment/reschedule',
    signedIn(world, (req, consumer) => {
      if (wrongAccount(req)) {
        return refuse(404, 'Account not found');
      }
      const body = (req.body ?? {}) as {
        uid?: unknown;
        time?: unknown;
        date?: unknown;
        schedule?: unknown;
        consumerNote?: unknown;
      };
      const booking = findBooking(world, 'appointment', String(body.uid ?? ''), consumer.id);
      if (!booking) {
        return refuse(404, 'Appointment not found');
      }
      const entry = storedAppointment(booking);
      // Narrower than the states that hold a slot: an arrived or started appointment keeps its
      // place but cannot be moved.
      if (!['Confirmed', 'prepaymentPending'].includes(entry.apptStatus ?? '')) {
        return refuse(422, 'This appointment can no longer be rescheduled');
      }
      // Taken from the stored booking, not the body, so a move stays with the same location and
      // service.
      const location = Number((entry['location'] as Json | undefined)?.['id']);
      const service = Number((entry['service'] as Json | undefined)?.['id']);
      // The booking's own uid is left out of the count. Otherwise it would block itself when it
      // keeps a slot of capacity 1.
      const slot = freeSlot(location, service, body.schedule, body.date, body.time, String(body.uid));
      if (typeof slot === 'string') {
        return refuse(422, slot);
      }
      const [start, end] = slot.time.split('-');
      // Date, time and schedule id are what the free count reads. Changing them together releases
      // the old place and takes the new one.
      entry.appmtDate = slot.day;
      entry.appmtTime = slot.time;
      entry['schedule'] = {
        id: slot.schedule,
        apptSchedule: { timeSlots: [{ sTime: twelveHour(start), eTime: twelveHour(end) }] },
      };
      // A missing note keeps the earlier one, while an empty text replaces it.
      entry['consumerNote'] =
        typeof body.consumerNote === 'string' ? body.consumerNote : entry['consumerNote'];
      entry['isRescheduled'] = true;
      // The member carries a copy of the time, set at booking, which has to follow `appmtTime`.
      for (const member of (entry['appmtFor'] as Json[] | undefined) ?? []) {
        member['apptTime'] = slot.time;
      }
      return ok(true);
    }),
  );
};

export default appointment;
