/*
 * Handles the writes of a check-in: the quote, the booking of a whole group and the move to
 * another day or queue. Quote and booking share one reading step, which turns the body into a
 * service, location, queue and members or into the text of a refusal, so both accept the same
 * bodies. A group becomes one stored entry per member, and the later ones point to the first
 * through `parentUuid`. That link lets the card payment listener confirm the group when its
 * prepayment arrives.
 */
import { ok, refuse, type StandInRequest } from '../http-kit';
import { addBooking, bookingStore, findBooking, type StoredBooking } from '../bookings';
import { signedIn, type RestArea } from '../rest-api';
import type { Consumer, World } from '../world';
import { checkinQueuesOn, type Queue } from './checkin';
import { onCardPayment } from './payments';
import { serverDate } from './platform';
import { providerSeed, providerUsers } from './provider';

type Json = Record<string, unknown>;

/**
 * A person in the group. The numeric id is required; names and email are copied into the entry as
 * sent.
 */
interface Member {
  id?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  email?: unknown;
  [field: string]: unknown;
}

/** The body of a check-in and of its quote, as far as the server reads it. */
interface BookingBody {
  queue?: { id?: unknown };
  date?: unknown;
  service?: { id?: unknown };
  consumerNote?: unknown;
  countryCode?: unknown;
  coupons?: unknown;
  virtualService?: unknown;
  /**
   * The members of the group, one check-in for each.
   */
  waitlistingFor?: unknown;
  appointmentTime?: unknown;
  provider?: { id?: unknown };
  partySize?: unknown;
  waitlistPhoneNumber?: unknown;
  consumer?: { id?: unknown };
}

/**
 * Covers two shapes. The platform's coupons use `vantoqCouponCode`, `discountType` and
 * `discountValue`; the provider's own use `couponCode`, `calculationType` and `amount`, with their
 * cap inside `couponRules`.
 */
interface CouponFile {
  vantoqCouponCode?: string;
  couponCode?: string;
  discountType?: string;
  discountValue?: number;
  maxDiscountValue?: number;
  calculationType?: string;
  amount?: number;
  firstCheckinOnly?: boolean;
  couponRules?: { maxDiscountValue?: number; firstCheckinOnly?: boolean };
}

/**
 * The saving as text with one decimal, and the note codes that say why it is what it is.
 */
interface CouponResult {
  value: string;
  systemNote: string[];
}

interface BookingState {
  /** Check-ins made so far: their uuids and booking ids count on from it. */
  next: number;
}

/**
 * Tests the shape only. The fixed width with leading zeros is what lets dates be compared as text
 * further down.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Anything that is not text becomes an empty text, so the checks can run on raw body fields
 * without throwing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const money = (value: number) => value.toFixed(1);

/**
 * The check-in's own writes: booking one check-in per member (the shared booking store keeps
 * them, so the confirmation, the dashboard and the details read them), the quote with its coupon
 * results, and moving a check-in to another day or queue (files go to the bookings' attachment route).
 */
const checkinBooking: RestArea = ({ routes, world }) => {
  const state = () => world.slice<BookingState>('checkin-booking', () => ({ next: 0 }));
  const forAccount = (req: StandInRequest) => Number(req.query.get('account')) === world.account.id;

  /** The service and its location, by the service id of a body. */
  const serviceOf = (id: unknown) => {
    // Locations are searched in turn and the first one offering the service is used; its key,
    // turned back into a number, is the location id.
    for (const [location, services] of Object.entries(providerSeed(world).checkinServices)) {
      const service = services.find((entry) => entry['id'] === Number(id));
      if (service) {
        return { service, locationId: Number(location) };
      }
    }
    return undefined;
  };

  /** What is wrong with a body, or the service, location, queue and members it books. */
  const read = (body: BookingBody, consumer: Consumer) => {
    // The first failing check decides the refusal. On success the result carries all that the
    // quote and the booking need, so neither has to look anything up again.
    const found = serviceOf(body.service?.id);
    if (!found) {
      return 'The service does not take check-ins';
    }
    const date = text(body.date);
    if (!DAY.test(date)) {
      return 'Invalid date';
    }
    // Works as a text comparison because both sides are "YYYY-MM-DD". Today is still accepted.
    if (date < serverDate().slice(0, 10)) {
      return 'Check-ins cannot be made for a day that has passed';
    }
    // The search covers just the queues running on that date, so a known queue that is closed that
    // day is refused as well.
    const queue = checkinQueuesOn(world, date).find((entry) => entry.id === Number(body.queue?.id));
    if (!queue) {
      return 'The queue does not take check-ins on this day';
    }
    const members = Array.isArray(body.waitlistingFor) ? (body.waitlistingFor as Member[]) : [];
    // One member without a numeric id refuses the whole group, before anything is stored.
    if (!members.length || members.some((member) => typeof member?.id !== 'number')) {
      return 'Please tell for whom the check-in is';
    }
    if (Number(body.consumer?.id) !== consumer.id) {
      return 'The check-in must be made by the signed-in consumer';
    }
    if (!text(body.waitlistPhoneNumber)) {
      return 'Please enter phone number';
    }
    return { ...found, date, queue, members };
  };

  const priceOf = (service: Json) => Number(service['totalAmount'] ?? 0);
  // The minimum is due per member: 100 for a group of three asks for 300. A service without the
  // flag asks for 0, whatever amount it carries.
  const prepaymentOf = (service: Json, members: number) =>
    service['isPrePayment'] ? Number(service['minPrePaymentAmount'] ?? 0) * members : 0;

  /** How the coupons of a body fare: a platform percentage up to its cap, a fixed amount, first visits only. */
  const judge = (codes: string[], fee: number, consumer: Consumer) => {
    const config = world.providerConfig as { coupon?: CouponFile[]; providerCoupon?: CouponFile[] };
    // A returning consumer either has the provider on record or has a check-in in the store. The
    // store test does not look at the status, so a cancelled check-in counts too.
    const returning =
      consumer.checkedInProviders.includes(world.account.id) ||
      bookingStore(world).some((b) => b.kind === 'waitlist' && b.consumerId === consumer.id);
    const vCouponList: Record<string, CouponResult> = {};
    const proCouponList: Record<string, CouponResult> = {};
    const saving = (coupon: CouponFile, percent: boolean, value: number, cap?: number): CouponResult => {
      // The first-visit flag may sit on the coupon or inside its rules; either one is enough.
      if ((coupon.firstCheckinOnly || coupon.couponRules?.firstCheckinOnly) && returning) {
        return { value: '0.0', systemNote: ['ONLY_WHEN_FITST_CHECKIN_ON_PROVIDER'] };
      }
      // A percentage is capped: 10 percent of 400 is 40, and a cap of 30 makes it 30. A fixed
      // amount stops at the fee, so 500 off a fee of 400 saves 400. A result of 0 is answered with
      // the minimum-bill note.
      const amount = percent ? Math.min((fee * value) / 100, cap ?? Infinity) : Math.min(value, fee);
      return amount > 0
        ? { value: money(amount), systemNote: ['COUPON_APPLIED'] }
        : { value: '0.0', systemNote: ['MINIMUM_BILL_AMT_REQUIRED'] };
    };
    // A code found in neither list is left out of the result without a refusal, unlike in the
    // appointment quote.
    for (const code of codes) {
      const platform = (config.coupon ?? []).find((c) => c.vantoqCouponCode?.trim() === code);
      const own = (config.providerCoupon ?? []).find((c) => c.couponCode?.trim() === code);
      // The platform's list comes first, so a code present in both is judged once, by the
      // platform's rule.
      if (platform) {
        vCouponList[code] = saving(
          platform,
          platform.discountType === 'PERCENTAGE',
          platform.discountValue ?? 0,
          platform.maxDiscountValue,
        );
      } else if (own) {
        proCouponList[code] = saving(
          own,
          own.calculationType === 'Percentage',
          own.amount ?? 0,
          own.couponRules?.maxDiscountValue,
        );
      }
    }
    return { vCouponList, proCouponList };
  };

  // A missing list counts as no coupons, and entries that are not text are dropped.
  const couponCodes = (body: BookingBody) =>
    Array.isArray(body.coupons)
      ? body.coupons.filter((code): code is string => typeof code === 'string')
      : [];

  // A paid prepayment confirms the group: the check-in paid for and those made with it.
  onCardPayment(world, (order) => {
    if (order.purpose !== 'prePayment') {
      return;
    }
    // The order names one check-in; the rest of its group carries that uuid as parent. Since
    // pending entries alone are taken, a repeated payment finds nothing left to change and
    // cancelled members stay cancelled.
    const group = bookingStore(world).filter(
      (b) =>
        b.kind === 'waitlist' &&
        b.entry['waitlistStatus'] === 'prepaymentPending' &&
        (b.entry['kvtUuid'] === order.uuid || b.entry['parentUuid'] === order.uuid),
    );
    group.forEach((booking, index) => {
      booking.entry['waitlistStatus'] = 'checkedIn';
      booking.entry['paymentStatus'] = 'PartiallyPaid';
      // One order pays for the group, so its amount is booked on a single entry and not counted
      // once per member. With 500 due and an order of 200, the first entry shows 200 paid and 300
      // due.
      if (index === 0) {
        booking.entry['amountPaid'] = order.amount;
        booking.entry['amountDue'] = Number(booking.entry['amountDue'] ?? 0) - order.amount;
      }
    });
    // Looked up without the status, which has just changed above. Undefined means the order was
    // for something other than a check-in.
    const paid = bookingStore(world).find((b) => b.kind === 'waitlist' && b.entry['kvtUuid'] === order.uuid);
    return paid ? { kind: 'Waitlist', showTokenId: paid.entry['showToken'] === true } : undefined;
  });

  routes.put(
    'consumer/waitlist/advancePayment',
    signedIn(world, (req, consumer) => {
      if (!forAccount(req)) {
        return refuse(404, 'Account not found');
      }
      const body = (req.body ?? {}) as BookingBody;
      const booking = read(body, consumer);
      if (typeof booking === 'string') {
        return refuse(422, booking);
      }
      // Coupons are judged on the group's total: two members at 250 make a fee of 500, and a cap
      // applies once to that sum.
      const fee = priceOf(booking.service) * booking.members.length;
      return ok({
        amountRequiredNow: prepaymentOf(booking.service, booking.members.length),
        ...judge(couponCodes(body), fee, consumer),
      });
    }),
  );

  routes.post(
    'consumer/waitlist',
    signedIn(world, (req, consumer) => {
      if (!forAccount(req)) {
        return refuse(404, 'Account not found');
      }
      const body = (req.body ?? {}) as BookingBody;
      const booking = read(body, consumer);
      if (typeof booking === 'string') {
        return refuse(422, booking);
      }
      const { service, locationId, date, queue, members } = booking;
      // Counted before the loop adds anything. Inside it, the members already stored would be
      // counted here and again through their index. Cancelled check-ins free their place in the
      // count.
      const ahead = bookingStore(world).filter(
        (b) =>
          b.kind === 'waitlist' &&
          sameQueue(b.entry, queue, date) &&
          b.entry['waitlistStatus'] !== 'cancelled',
      ).length;
      const prepayment = prepaymentOf(service, members.length);
      const answer: Json = {};
      let parent: string | undefined;
      // Tokens run on in the order of the members. With a `queueSize` of 4 and two check-ins
      // ahead, the first member gets 4 + 2 + 0 + 1 = 7 and the second 8.
      members.forEach((member, index) => {
        // Raised before use, so from a start of 0 the first uuid is "wl-new-0001". Numbers beyond
        // four digits are not cut.
        const n = ++state().next;
        const uuid = `wl-new-${String(n).padStart(4, '0')}`;
        // Set by the first member and kept for the rest. The first entry itself gets no
        // `parentUuid`.
        parent ??= uuid;
        answer[String(member.id)] = uuid;
        addBooking(world, {
          kind: 'waitlist',
          consumerId: consumer.id,
          entry: checkinEntry({
            world,
            uuid,
            n,
            token: Number(queue['queueSize'] ?? 0) + ahead + index + 1,
            body,
            service,
            locationId,
            date,
            queue,
            member,
            parent: index === 0 ? undefined : parent,
            prepaid: prepayment > 0,
          }),
        });
      });
      // The member ids and these two named keys share one object; the ids are numeric, so the
      // names cannot clash with them.
      answer['parent_uuid'] = parent;
      answer['_prepaymentAmount'] = prepayment;
      return ok(answer);
    }),
  );

  routes.put(
    'consumer/waitlist/reschedule',
    signedIn(world, (req, consumer) => {
      if (!forAccount(req)) {
        return refuse(404, 'Account not found');
      }
      // Here `queue` is the bare id, not an object with an id as in the booking body.
      const body = (req.body ?? {}) as {
        kvtUuid?: unknown;
        date?: unknown;
        queue?: unknown;
        consumerNote?: unknown;
      };
      const booking = findBooking(world, 'waitlist', text(body.kvtUuid), consumer.id);
      if (!booking) {
        return refuse(404, 'Check-in not found');
      }
      // The same states in which a check-in can still be cancelled.
      if (!['checkedIn', 'arrived', 'prepaymentPending'].includes(String(booking.entry['waitlistStatus']))) {
        return refuse(422, 'This check-in can no longer be moved');
      }
      const date = text(body.date);
      // The form of the date is tested before the queues are asked for. A malformed date, an
      // unknown queue and a past day share one refusal.
      const queue = DAY.test(date)
        ? checkinQueuesOn(world, date).find((entry) => entry.id === Number(body.queue))
        : undefined;
      if (!queue || date < serverDate().slice(0, 10)) {
        return refuse(422, 'The queue does not take check-ins on this day');
      }
      const entry = booking.entry;
      // Read before the queue is replaced two lines below, because the new queue's record is not
      // asked for its location.
      const location = (entry['queue'] as { location?: unknown } | undefined)?.location;
      entry['date'] = date;
      entry['queue'] = queueOf(queue, location);
      // The note is replaced in any case; a body without one leaves it empty.
      entry['consumerNote'] = text(body.consumerNote);
      entry['isRescheduled'] = true;
      return ok(true);
    }),
  );
};

/**
 * Id and date are both needed, as the same queue can run on many days and numbers its tokens for
 * each.
 */
function sameQueue(entry: Json, queue: Queue, date: string): boolean {
  return (entry['queue'] as { id?: unknown } | undefined)?.id === queue.id && entry['date'] === date;
}

/**
 * Reduces a queue to what a check-in stores. The times come from the first time slot of its
 * schedule; without one they are undefined and the rest is still filled.
 */
function queueOf(queue: Queue, location: unknown) {
  const slot = (queue['queueSchedule'] as { timeSlots?: { sTime?: string; eTime?: string }[] } | undefined)
    ?.timeSlots?.[0];
  return {
    id: queue.id,
    name: queue['name'],
    location,
    queueStartTime: slot?.sTime,
    queueEndTime: slot?.eTime,
  };
}

interface EntryParts {
  world: World;
  uuid: string;
  /**
   * The running number behind the uuid, used again for the booking id.
   */
  n: number;
  /**
   * Place in the queue on that day, counted from 1.
   */
  token: number;
  body: BookingBody;
  service: Json;
  locationId: number;
  date: string;
  queue: Queue;
  member: Member;
  /**
   * Uuid of the group's first check-in; undefined for that first one.
   */
  parent?: string;
  /**
   * True when the group owes a prepayment, which makes the entry start as pending.
   */
  prepaid: boolean;
}

/** A check-in as GET consumer/waitlist/{uuid} answers it. */
function checkinEntry(p: EntryParts): StoredBooking['entry'] {
  const config = p.world.providerConfig as { location?: Json[]; settings?: Json };
  // A location missing from the configuration leaves the place details undefined, while the id is
  // still stored.
  const place = (config.location ?? []).find((location) => location['id'] === p.locationId) ?? {};
  const location = {
    id: p.locationId,
    place: place['place'],
    googleMapUrl: place['googleMapUrl'],
    lattitude: place['lattitude'],
    longitude: place['longitude'],
  };
  // Both ids are compared as numbers, so one sent as text matches too. An unknown provider is left
  // out of the entry.
  const user = p.body.provider?.id
    ? providerUsers(p.world).find((entry) => entry['id'] === Number(p.body.provider?.id))
    : undefined;
  // The price for this one member, not the group's total used in the quote.
  const fee = Number(p.service['totalAmount'] ?? 0);
  const member = {
    id: p.member.id,
    firstName: p.member.firstName,
    lastName: p.member.lastName,
    ...(p.member.email ? { email: p.member.email } : {}),
  };
  // Copies the named keys that the service has. Absent ones stay absent and do not appear as
  // undefined.
  const pick = (...keys: string[]) =>
    Object.fromEntries(keys.filter((key) => key in p.service).map((key) => [key, p.service[key]]));
  // The booking id counts on from 4000, so number 12 gives "CHK4012". The phone number is stored
  // under two names, and the persons ahead follow from the token: token 7 has 6 before it.
  return {
    kvtUuid: p.uuid,
    checkinEncId: `CHK${String(4000 + p.n)}`,
    token: p.token,
    showToken: config.settings?.['showTokenId'] === true,
    date: p.date,
    queue: queueOf(p.queue, location),
    service: pick(
      'id',
      'name',
      'serviceType',
      'virtualServiceType',
      'virtualCallingModes',
      'livetrack',
      'minPrePaymentAmount',
      'isPrePayment',
      'postInfoEnabled',
      'postInfoTitle',
      'postInfoText',
      'deptName',
    ),
    waitlistingFor: [member],
    waitlistPhoneNumber: text(p.body.waitlistPhoneNumber),
    phoneNumber: text(p.body.waitlistPhoneNumber),
    countryCode: text(p.body.countryCode),
    consumerNote: text(p.body.consumerNote),
    ...(p.body.virtualService ? { virtualService: p.body.virtualService } : {}),
    ...(p.body.appointmentTime ? { appointmentTime: p.body.appointmentTime } : {}),
    ...(user
      ? {
          provider: {
            id: user['id'],
            firstName: user['firstName'],
            lastName: user['lastName'],
            businessName: user['businessName'],
          },
        }
      : {}),
    ...(p.parent ? { parentUuid: p.parent } : {}),
    personsAhead: Math.max(0, p.token - 1),
    ...(p.queue['queueWaitingTime'] !== undefined ? { appxWaitingTime: p.queue['queueWaitingTime'] } : {}),
    ...(p.queue['serviceTime'] ? { serviceTime: p.queue['serviceTime'] } : {}),
    calculationMode: p.queue['calculationMode'],
    waitlistStatus: p.prepaid ? 'prepaymentPending' : 'checkedIn',
    statusUpdatedTime: serverDate(),
    providerAccount: {
      id: p.world.account.id,
      uniqueId: p.world.account.uniqueId,
      businessName: p.world.account.businessName,
    },
    amountDue: fee,
    amountPaid: 0,
    paymentStatus: 'NotPaid',
    hasAttachment: false,
    attchment: [],
  };
}

export default checkinBooking;
