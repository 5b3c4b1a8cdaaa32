import { Observable, catchError, forkJoin, map, of, switchMap, throwError } from 'rxjs';
import { AppointmentBookingRequest } from '../../foundation/records/appointment-records';
import { AppointmentEntry, BookingMember, WaitlistEntry } from '../../foundation/records/booking-records';
import { WaitlistBookingRequest } from '../../foundation/records/checkin-records';
import { ListFilterParams, RestFailure } from '../../foundation/rest/rest-result';
import { ListedBooking, LostOutcome, changedSinceSend, judgeLost } from './lost-booking';

/** What a booking kind's sends and listed bookings are called: the only thing the two lookups differ in. */
export interface LostKind<E extends { statusUpdatedTime?: string }, B> {
  /** The statuses of a booking that no longer stands. */
  gone: readonly string[];
  status(entry: E): string | undefined;
  /** The day and service the list is asked for. */
  date(body: B): string;
  serviceId(body: B): string | number;
  /** The listed booking is of the sent service, place, day and time. */
  sameAsSent(entry: E, body: B): boolean;
  listed(entry: E): Omit<ListedBooking, 'pending'>;
  sent(body: B): readonly BookingMember[];
  phone(body: B): string;
}

export const CHECKIN_LOST: LostKind<WaitlistEntry, WaitlistBookingRequest> = {
  gone: ['cancelled', 'failed'],
  status: (entry) => entry.waitlistStatus,
  date: (body) => body.date,
  serviceId: (body) => body.service.id,
  sameAsSent: (entry, body) =>
    entry.service?.id === body.service.id && entry.queue?.id === body.queue.id && entry.date === body.date,
  listed: (entry) => ({
    uuid: entry.kvtUuid,
    member: entry.waitlistingFor?.[0],
    phone: entry.waitlistPhoneNumber,
    ...(entry.parentUuid ? { parentUuid: entry.parentUuid } : {}),
  }),
  sent: (body) => body.waitlistingFor,
  phone: (body) => body.waitlistPhoneNumber,
};

export const APPOINTMENT_LOST: LostKind<AppointmentEntry, AppointmentBookingRequest> = {
  gone: ['Cancelled', 'Rejected', 'failed'],
  status: (entry) => entry.apptStatus,
  date: (body) => body.appmtDate,
  serviceId: (body) => body.service.id ?? '',
  sameAsSent: (entry, body) => {
    const slot = body.appmtFor[0]?.apptTime;
    return (
      entry.service?.id === body.service.id &&
      (entry.schedule?.id === undefined || entry.schedule.id === body.schedule.id) &&
      entry.appmtDate === body.appmtDate &&
      (slot === undefined || entry.appmtTime === undefined || entry.appmtTime === slot)
    );
  },
  listed: (entry) => ({ uuid: entry.uid, member: entry.appmtFor?.[0], phone: entry.phoneNumber }),
  sent: (body) => body.appmtFor,
  phone: (body) => body.phoneNumber,
};

/**
 * The listed bookings that may be the lost one: of its service, place, day and time, still
 * standing, and changed since it was sent (on the server's clock `serverNow`, `elapsedMs` after).
 */
export function listedBookings<E extends { statusUpdatedTime?: string }, B>(
  kind: LostKind<E, B>,
  entries: readonly E[],
  body: B,
  serverNow: string,
  elapsedMs: number,
): ListedBooking[] {
  return entries
    .filter(
      (entry) =>
        kind.sameAsSent(entry, body) &&
        !kind.gone.includes(kind.status(entry) ?? '') &&
        changedSinceSend(entry.statusUpdatedTime, serverNow, elapsedMs),
    )
    .map((entry) => ({ ...kind.listed(entry), pending: kind.status(entry) === 'prepaymentPending' }));
}

/** The booking page's side of a lost lookup: where it booked, when it sent, and its two requests. */
export interface LostLookup {
  account: string | number;
  location: string | number;
  /** When the lost send went, on the device's clock. */
  sentAt: number | undefined;
  /** The day's bookings of the kind for the query. */
  list(query: ListFilterParams): Observable<unknown>;
  serverDate: Observable<string>;
  /** The failure a lookup that cannot tell ends in. */
  untold: RestFailure;
}

/**
 * What the server's list of the day's bookings of the sent service says of the lost one: made
 * or not; a failed list or an answer that cannot tell ends in `lookup.untold`.
 */
export function findLost<E extends { statusUpdatedTime?: string }, B>(
  kind: LostKind<E, B>,
  body: B,
  lookup: LostLookup,
): Observable<Exclude<LostOutcome, 'unsure'>> {
  const elapsed = Date.now() - (lookup.sentAt ?? Date.now());
  const query = {
    'account-eq': lookup.account,
    'date-eq': kind.date(body),
    'service-eq': kind.serviceId(body),
    'location-eq': lookup.location,
  };
  return forkJoin([lookup.list(query), lookup.serverDate]).pipe(
    catchError(() => throwError(() => lookup.untold)),
    map(([entries, now]) =>
      judgeLost(
        kind.sent(body),
        kind.phone(body),
        listedBookings(kind, Array.isArray(entries) ? (entries as E[]) : [], body, now, elapsed),
      ),
    ),
    switchMap((outcome) => (outcome === 'unsure' ? throwError(() => lookup.untold) : of(outcome))),
  );
}
