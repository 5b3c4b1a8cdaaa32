import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { withDays } from './rest/provider';
import type { World } from './world';

export type BookingKind = 'waitlist' | 'appointment';
type Json = Record<string, unknown>;

/** One booking the server holds: the record as GET answers it, and the consumer it belongs to. */
export interface StoredBooking {
  kind: BookingKind;
  consumerId: number;
  entry: Json;
}

const FIXTURES = join(import.meta.dirname, 'fixtures', 'bookings');

/** The id a booking is addressed by: `kvtUuid` of a check-in, `uid` of an appointment. */
export function bookingId(booking: Pick<StoredBooking, 'kind' | 'entry'>): string {
  return String(booking.kind === 'waitlist' ? booking.entry['kvtUuid'] : booking.entry['uid']);
}

/**
 * Every check-in and appointment of the stand-in, seeded from the lists in fixtures/bookings/ (one
 * file per area; "@today+N" dates are the provider's days). Areas that create bookings add them here, so every page that
 * reads a booking (confirmation, dashboard, details, history, meetings) sees the same one.
 */
export function bookingStore(world: World): StoredBooking[] {
  return world.slice('bookings', () =>
    readdirSync(FIXTURES)
      .filter((name) => name.endsWith('.json'))
      .sort()
      .flatMap((name) => withDays(JSON.parse(readFileSync(join(FIXTURES, name), 'utf8')) as StoredBooking[])),
  );
}

export function findBooking(
  world: World,
  kind: BookingKind,
  uuid: string,
  consumerId?: number,
): StoredBooking | undefined {
  return bookingStore(world).find(
    (b) =>
      b.kind === kind && bookingId(b) === uuid && (consumerId === undefined || b.consumerId === consumerId),
  );
}

export function addBooking(world: World, booking: StoredBooking): StoredBooking {
  bookingStore(world).push(booking);
  return booking;
}

/** The consumer's bookings of one kind, newest store entries last. */
export function bookingsOf(world: World, kind: BookingKind, consumerId: number): StoredBooking[] {
  return bookingStore(world).filter((b) => b.kind === kind && b.consumerId === consumerId);
}
