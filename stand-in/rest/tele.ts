import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse } from '../http-kit';
import {
  bookingsOf,
  findBooking as findStoredBooking,
  type BookingKind,
  type StoredBooking,
} from '../bookings';
import { signedIn, type RestArea } from '../rest-api';
import { providerDay } from './provider';
import type { Consumer, World } from '../world';

interface TeleSeed {
  readyAfterChecks: number;
}

export interface TeleState {
  /** Readiness checks answered empty before the provider "starts" the call. */
  readyAfterChecks: number;
  /** Readiness checks received, by booking id. */
  checks: Record<string, number>;
}

export function teleSeed(): TeleState {
  const seed = JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'fixtures', 'tele.json'), 'utf8'),
  ) as TeleSeed;
  return { readyAfterChecks: seed.readyAfterChecks, checks: {} };
}

export function teleState(world: World): TeleState {
  return world.slice('tele', teleSeed);
}

const isVirtual = (b: StoredBooking) =>
  (b.entry['service'] as { serviceType?: string } | undefined)?.serviceType === 'virtualService';

/** Meetings still to come: a booking of an earlier day (the histories' seeds) is no meeting any more. */
const notPast = (b: StoredBooking) =>
  String((b.kind === 'waitlist' ? b.entry['date'] : b.entry['appmtDate']) ?? '') >= providerDay();

const ownNumber = (consumer: Consumer, countryCode: string, phone: string) =>
  consumer.countryCode.replace('+', '') === countryCode && consumer.loginId === phone;

/** Virtual bookings by telephone number, one booking by id, and the video room's readiness. */
const tele: RestArea = ({ routes, world }) => {
  const state = () => teleState(world);

  const meetings = (kind: BookingKind) =>
    signedIn(world, (req, consumer) => {
      // The server lists the virtual bookings of the signed-in consumer's own number only.
      if (!ownNumber(consumer, req.params['countryCode'], req.params['phone'])) {
        return ok([]);
      }
      return ok(
        bookingsOf(world, kind, consumer.id)
          .filter(isVirtual)
          .filter(notPast)
          .map((b) => b.entry),
      );
    });
  routes.get('consumer/appointment/meeting/:countryCode/:phone', meetings('appointment'));
  routes.get('consumer/waitlist/meeting/:countryCode/:phone', meetings('waitlist'));

  const findBooking = (consumer: Consumer, id: string) =>
    findStoredBooking(world, 'appointment', id, consumer.id) ??
    findStoredBooking(world, 'waitlist', id, consumer.id);

  routes.put(
    'consumer/appointment/videocall/ready',
    signedIn(world, (req, consumer) => {
      const uuid = String((req.body as { uuid?: unknown } | undefined)?.uuid ?? '');
      if (!findBooking(consumer, uuid)) {
        return refuse(404, 'Booking not found');
      }
      const checks = (state().checks[uuid] = (state().checks[uuid] ?? 0) + 1);
      if (checks <= state().readyAfterChecks) {
        // The provider has not started: an answer without a body.
        return { status: 200 };
      }
      return ok({
        tokenId: `room-token-${consumer.id}-${uuid}`,
        roomName: `room-${uuid}`,
        recordingFlag: false,
      });
    }),
  );
};

export default tele;
