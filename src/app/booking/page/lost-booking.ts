import { BookingUuids } from '../../foundation/booking-uuid-map';
import { BookingMember } from '../../foundation/records/booking-records';

/** Said when the page cannot find out whether a booking whose answer was lost was made. */
export const BOOKING_UNKNOWN =
  'We could not find out whether your booking was made. Please look at your bookings before you book again.';

/** How much earlier than the send a booking's time may read, for the server's own delays. */
export const LOST_MARGIN_MS = 5 * 60_000;

/** A booking the page sent whose answer never came: the server may or may not have made it. */
export interface LostBooking {
  /** When it was sent, on the device's clock: only the time since counts. */
  sentAt: number;
}

/** What the server's list says of a lost booking: made (these), not made, or no way to tell. */
export type LostOutcome = { made: BookingUuids; pending: boolean } | 'none' | 'unsure';

/** The fields of one listed booking that tell whether it is the lost one. */
export interface ListedBooking {
  uuid: string | undefined;
  member: BookingMember | undefined;
  /** The contact number as the booking keeps it; undefined when the list leaves it out. */
  phone: string | undefined;
  /** The group's parent, on the other members' bookings of a group. */
  parentUuid?: string;
  pending: boolean;
}

/**
 * A server time "YYYY-MM-DD HH:mm[:ss][ AM|PM]" as milliseconds on one scale; null when it
 * reads otherwise. Both times compared are the server's, so its zone does not matter.
 */
export function serverClock(text: string | undefined): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?\s*(AM|PM)?/i.exec(text ?? '');
  if (!match) {
    return null;
  }
  let hour = Number(match[4]);
  const half = match[7]?.toUpperCase();
  if (half === 'PM' && hour < 12) {
    hour += 12;
  } else if (half === 'AM' && hour === 12) {
    hour = 0;
  }
  return Date.UTC(+match[1], +match[2] - 1, +match[3], hour, +match[5], Number(match[6] ?? 0));
}

/**
 * The booking changed no earlier than the lost send (with a margin), on the server's clock.
 * A time that cannot be read keeps it in: better to say "cannot tell" than to book twice.
 */
export function changedSinceSend(changed: string | undefined, serverNow: string, elapsedMs: number): boolean {
  const at = serverClock(changed);
  const now = serverClock(serverNow);
  return at === null || now === null || at >= now - elapsedMs - LOST_MARGIN_MS;
}

function sameName(a: string | undefined, b: string | undefined): boolean {
  return (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();
}

/** The consumer sends himself as 0; the server may give him back with his own id. */
function sameMember(sent: BookingMember, listed: BookingMember | undefined): boolean {
  if (!listed) {
    return false;
  }
  if (sent.id && listed.id && sent.id !== listed.id) {
    return false;
  }
  return sameName(sent.firstName, listed.firstName) && sameName(sent.lastName, listed.lastName);
}

/**
 * Judges the bookings of the lost send's service, place, day and time that changed since it
 * was sent: one for each member sent, with the number sent, is the booking made; none for
 * any member is no booking; anything else (some members only, two for one) cannot be told.
 */
export function judgeLost(
  sent: readonly BookingMember[],
  phone: string,
  listed: readonly ListedBooking[],
): LostOutcome {
  const perMember = sent.map((member) =>
    listed.filter(
      (booking) =>
        !!booking.uuid &&
        sameMember(member, booking.member) &&
        (booking.phone === undefined || booking.phone === phone),
    ),
  );
  if (perMember.every((found) => found.length === 0)) {
    return 'none';
  }
  if (perMember.some((found) => found.length !== 1)) {
    return 'unsure';
  }
  const made = perMember.map((found) => found[0]);
  const uuidList = made.map((booking) => booking.uuid as string);
  // The group's parent is the booking the others point to; a single booking is its own.
  const parentUuid = made.find((booking) => booking.parentUuid)?.parentUuid ?? uuidList[0];
  return {
    made: { uuidList, trackUuid: parentUuid, parentUuid },
    pending: made.some((booking) => booking.pending),
  };
}
