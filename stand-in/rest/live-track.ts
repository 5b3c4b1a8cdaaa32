import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { findBooking, type BookingKind, type StoredBooking } from '../bookings';
import { ok, refuse, type StandInRequest } from '../http-kit';
import { signedIn, type RestArea } from '../rest-api';
import { serverDate } from './platform';

type TravelMode = 'DRIVING' | 'WALKING' | 'BICYCLING';
type Json = Record<string, unknown>;

/** A seeded way to the provider: the same estimate wherever the consumer stands. */
interface SeedRoute {
  distance: number;
  unit: string;
  travelTime: Record<TravelMode, number>;
}

interface Position {
  latitude: number;
  longitude: number;
}

/** What the server keeps of a booking's tracking once it has been set up. */
interface Tracking {
  position: Position;
  travelMode: TravelMode;
  sharing: boolean;
}

interface LiveTrackRecord {
  vantoqDistanceTime?: { vantoqDistance?: { distance?: number } };
}

interface LiveTrackState {
  routes: Record<string, SeedRoute>;
  /** "{kind}:{uuid}" to the booking's tracking. */
  tracking: Map<string, Tracking>;
}

const FIXTURE = join(import.meta.dirname, '..', 'fixtures', 'live-track.json');
const MODES: TravelMode[] = ['DRIVING', 'WALKING', 'BICYCLING'];
/** Town speeds in km/h, and how much longer a road is than the straight line. */
const SPEED: Record<TravelMode, number> = { DRIVING: 25, WALKING: 5, BICYCLING: 12 };
const ROAD_FACTOR = 1.3;
const ACTIVE: Record<BookingKind, string[]> = {
  waitlist: ['checkedIn', 'arrived', 'prepaymentPending'],
  appointment: ['Confirmed', 'Arrived', 'prepaymentPending'],
};

function straightKm(from: Position, to: Position): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(to.latitude - from.latitude);
  const dLon = rad(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** A real position as the app must send it: finite degrees in range, never 0,0. */
function readPosition(value: unknown): Position | null {
  const { latitude, longitude } = (value ?? {}) as Json;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') {
    return null;
  }
  const inRange = Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
  return inRange && !(latitude === 0 && longitude === 0) ? { latitude, longitude } : null;
}

function readMode(value: unknown): TravelMode | null {
  return MODES.includes(value as TravelMode) ? (value as TravelMode) : null;
}

/**
 * Live tracking of a check-in or an appointment: saving the consumer's position (POST saveMyLoc),
 * updating it or ending the sharing (PUT updateMyLoc) and changing the travel mode (PUT
 * update/travelmode). Each answers the distance to the provider's location and the travel time,
 * and keeps them on the booking as its `vantoqWaitlistDistanceTime` / `vantoqApptDistanceTime`.
 */
const liveTrack: RestArea = ({ routes, world }) => {
  const state = () =>
    world.slice<LiveTrackState>('live-track', () => ({
      ...(JSON.parse(readFileSync(FIXTURE, 'utf8')) as Pick<LiveTrackState, 'routes'>),
      tracking: new Map(),
    }));

  /** The booking's location: the queue's for a check-in, its own for an appointment. */
  const destination = (booking: StoredBooking): Position | null => {
    const entry = booking.entry as Json & { queue?: { location?: Json }; location?: Json };
    const location = booking.kind === 'waitlist' ? entry.queue?.location : entry.location;
    const latitude = Number(location?.['lattitude']);
    const longitude = Number(location?.['longitude']);
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
  };

  /** The seeded way of the booking, else the road from the position (or the distance last given) at town speed. */
  const estimate = (booking: StoredBooking, uuid: string, position: Position | null, mode: TravelMode) => {
    const seeded = state().routes[uuid];
    let distance: number;
    let travelTime: number;
    if (seeded) {
      distance = seeded.distance;
      travelTime = seeded.travelTime[mode];
    } else {
      const to = destination(booking);
      const last = (booking.entry[distanceField(booking.kind)] as LiveTrackRecord | undefined)
        ?.vantoqDistanceTime?.vantoqDistance?.distance;
      const km = position && to ? straightKm(position, to) * ROAD_FACTOR : Number(last) || 0;
      distance = km < 0.05 ? 0 : Math.round(km * 10) / 10;
      travelTime = Math.ceil((distance / SPEED[mode]) * 60);
    }
    return {
      vantoqDistanceTime: {
        vantoqDistance: { distance, unit: seeded?.unit ?? 'KILOMETER' },
        vantoqlTravelTime: { travelMode: mode, travelTime },
      },
    };
  };

  /** Keeps the estimate on the booking, with the clock time from which the dashboard sends positions. */
  const keep = (booking: StoredBooking, answer: Json, startMode: unknown) => {
    booking.entry[distanceField(booking.kind)] = { ...answer, pollingTime: serverDate().slice(11, 16) };
    if (typeof startMode === 'string') {
      booking.entry['vantoqStartTimeType'] = startMode;
    }
  };

  type Found = { booking: StoredBooking; uuid: string; key: string } | { refusal: ReturnType<typeof refuse> };

  const bookingOf = (kind: BookingKind, req: StandInRequest, consumerId: number): Found => {
    if (Number(req.query.get('account')) !== world.account.id) {
      return { refusal: refuse(404, 'Account not found') };
    }
    const uuid = req.params['uuid'];
    const booking = findBooking(world, kind, uuid, consumerId);
    if (!booking) {
      return { refusal: refuse(404, kind === 'waitlist' ? 'Check-in not found' : 'Appointment not found') };
    }
    const service = booking.entry['service'] as Json | undefined;
    if (!service?.['livetrack']) {
      return { refusal: refuse(422, 'This service does not offer live tracking') };
    }
    if (
      !ACTIVE[kind].includes(String(booking.entry[kind === 'waitlist' ? 'waitlistStatus' : 'apptStatus']))
    ) {
      return { refusal: refuse(422, 'Live tracking is over for this booking') };
    }
    return { booking, uuid, key: `${kind}:${uuid}` };
  };

  /** The body of a save or update, or the reason it is refused. */
  const readBody = (kind: BookingKind, body: unknown): Tracking | string => {
    const record = (body ?? {}) as Json;
    const position = readPosition(record['vantoqGeoLocation']);
    if (!position) {
      return 'Your location could not be read. Please try again.';
    }
    const travelMode = readMode(record['travelMode']);
    if (!travelMode) {
      return 'Choose how you travel';
    }
    if (typeof record['shareLocStatus'] !== 'boolean') {
      return 'Say whether your location is shared';
    }
    const phone = record[kind === 'waitlist' ? 'waitlistPhoneNumber' : 'phoneNumber'];
    if (phone !== undefined && typeof phone !== 'string') {
      return 'The phone number is not valid';
    }
    return { position, travelMode, sharing: record['shareLocStatus'] };
  };

  for (const kind of ['waitlist', 'appointment'] as const) {
    routes.post(
      `consumer/${kind}/saveMyLoc/:uuid`,
      signedIn(world, (req, consumer) => {
        const found = bookingOf(kind, req, consumer.id);
        if ('refusal' in found) {
          return found.refusal;
        }
        const tracking = readBody(kind, req.body);
        if (typeof tracking === 'string') {
          return refuse(422, tracking);
        }
        state().tracking.set(found.key, tracking);
        const answer = estimate(found.booking, found.uuid, tracking.position, tracking.travelMode);
        keep(found.booking, answer, (req.body as Json)['vantoqStartTimeMod']);
        return ok(answer);
      }),
    );

    routes.put(
      `consumer/${kind}/updateMyLoc/:uuid`,
      signedIn(world, (req, consumer) => {
        const found = bookingOf(kind, req, consumer.id);
        if ('refusal' in found) {
          return found.refusal;
        }
        // A booking saved before this visit (seeded with its estimate) has its tracking already.
        const known =
          state().tracking.has(found.key) || found.booking.entry[distanceField(kind)] !== undefined;
        if (!known) {
          return refuse(422, 'Live tracking has not been started for this booking');
        }
        const tracking = readBody(kind, req.body);
        if (typeof tracking === 'string') {
          return refuse(422, tracking);
        }
        state().tracking.set(found.key, tracking);
        const answer = estimate(found.booking, found.uuid, tracking.position, tracking.travelMode);
        keep(found.booking, answer, (req.body as Json)['vantoqStartTimeMod']);
        return ok(answer);
      }),
    );

    routes.put(
      `consumer/${kind}/update/travelmode/:uuid`,
      signedIn(world, (req, consumer) => {
        const found = bookingOf(kind, req, consumer.id);
        if ('refusal' in found) {
          return found.refusal;
        }
        const travelMode = readMode(((req.body ?? {}) as Json)['travelMode']);
        if (!travelMode) {
          return refuse(422, 'Choose how you travel');
        }
        const tracking = state().tracking.get(found.key);
        if (!tracking && found.booking.entry[distanceField(kind)] === undefined) {
          return refuse(422, 'Share your location first, then choose how you travel');
        }
        if (tracking) {
          tracking.travelMode = travelMode;
        }
        const answer = estimate(found.booking, found.uuid, tracking?.position ?? null, travelMode);
        keep(found.booking, answer, undefined);
        return ok(answer);
      }),
    );
  }
};

function distanceField(kind: BookingKind): string {
  return kind === 'waitlist' ? 'vantoqWaitlistDistanceTime' : 'vantoqApptDistanceTime';
}

export default liveTrack;
