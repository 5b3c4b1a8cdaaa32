import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse, type StandInAnswer, type StandInRequest } from '../http-kit';
import { signedIn, type RestArea } from '../rest-api';
import type { Consumer, World } from '../world';
import { serverDate } from './platform';

type BookingRecord = Record<string, unknown>;

interface SeededBooking {
  consumer: number;
  /** Days after the provider's today. */
  day: number;
  record: BookingRecord;
}

interface TeleSeed {
  readyAfterChecks: number;
  appointments: SeededBooking[];
  checkins: SeededBooking[];
}

export interface TeleBookingEntry {
  consumer: number;
  record: BookingRecord;
}

export interface TeleState {
  /** Readiness checks answered empty before the provider "starts" the call. */
  readyAfterChecks: number;
  appointments: TeleBookingEntry[];
  checkins: TeleBookingEntry[];
  /** Readiness checks received, by booking id. */
  checks: Record<string, number>;
}

/** The day `offset` days after today in the provider's zone, "YYYY-MM-DD". */
export function providerDay(offset: number, now = new Date()): string {
  const today = serverDate(now).slice(0, 10);
  const [year, month, day] = today.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + offset)).toISOString().slice(0, 10);
}

export function teleSeed(): TeleState {
  const seed = JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'fixtures', 'tele.json'), 'utf8'),
  ) as TeleSeed;
  return {
    readyAfterChecks: seed.readyAfterChecks,
    appointments: seed.appointments.map(({ consumer, day, record }) => ({
      consumer,
      record: { ...record, appmtDate: providerDay(day) },
    })),
    checkins: seed.checkins.map(({ consumer, day, record }) => ({
      consumer,
      record: { ...record, date: providerDay(day) },
    })),
    checks: {},
  };
}

export function teleState(world: World): TeleState {
  return world.slice('tele', teleSeed);
}

const ownNumber = (consumer: Consumer, countryCode: string, phone: string) =>
  consumer.countryCode.replace('+', '') === countryCode && consumer.loginId === phone;

/** Virtual bookings by telephone number, one booking by id, and the video room's readiness. */
const tele: RestArea = ({ routes, world }) => {
  const state = () => teleState(world);

  const meetings = (kind: 'appointments' | 'checkins') =>
    signedIn(world, (req, consumer) => {
      // The server lists the virtual bookings of the signed-in consumer's own number only.
      if (!ownNumber(consumer, req.params['countryCode'], req.params['phone'])) {
        return ok([]);
      }
      const bookings = state()[kind];
      return ok(bookings.filter((b) => b.consumer === consumer.id).map((b) => b.record));
    });
  routes.get('consumer/appointment/meeting/:countryCode/:phone', meetings('appointments'));
  routes.get('consumer/waitlist/meeting/:countryCode/:phone', meetings('checkins'));

  const findBooking = (consumer: Consumer, id: string): TeleBookingEntry | undefined =>
    [...state().appointments, ...state().checkins].find(
      (b) => b.consumer === consumer.id && (b.record['uid'] === id || b.record['kvtUuid'] === id),
    );

  const oneBooking =
    (kind: 'appointments' | 'checkins', idField: 'uid' | 'kvtUuid') =>
    (req: StandInRequest, consumer: Consumer): StandInAnswer => {
      if (Number(req.query.get('account')) !== world.account.id) {
        return refuse(404, 'Account not found');
      }
      const booking = state()[kind].find(
        (b) => b.consumer === consumer.id && b.record[idField] === req.params['uuid'],
      );
      return booking ? ok(booking.record) : refuse(404, 'Booking not found');
    };
  routes.get('consumer/appointment/:uuid', signedIn(world, oneBooking('appointments', 'uid')));
  routes.get('consumer/waitlist/:uuid', signedIn(world, oneBooking('checkins', 'kvtUuid')));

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
