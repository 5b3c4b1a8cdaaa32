import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bookingId, bookingsOf, findBooking, type BookingKind, type StoredBooking } from '../bookings';
import { ok, refuse, type FormPart, type StandInAnswer, type StandInRequest } from '../http-kit';
import { signedIn, type RestArea } from '../rest-api';
import type { Consumer, World } from '../world';
import { providerDay } from './provider';

type Json = Record<string, unknown>;

/** A stored file of a booking, as the attachment lists give it. */
interface BookingFile {
  s3path: string;
  thumbPath: string;
  type: string;
  caption: string;
}

/** What the server knows about the bookings besides the records: tracking and positions. */
export interface DashboardState {
  /** Booking ids whose consumer shares the position (the live-tracking status answer). */
  tracking: string[];
  /** Positions received per booking id, newest last. */
  positions: Record<string, { latitude: number; longitude: number }[]>;
}

const SEED = join(import.meta.dirname, '..', 'fixtures', 'dashboard.json');

export function dashboardState(world: World): DashboardState {
  return world.slice('dashboard', () => ({
    ...(JSON.parse(readFileSync(SEED, 'utf8')) as Pick<DashboardState, 'tracking'>),
    positions: {},
  }));
}

/** Uploaded bytes are not kept: a sent file shows as the stand-in's sample picture or document. */
const SENT_PICTURE = {
  s3path: '/files/inbox/uploaded-picture.png',
  thumbPath: '/files/inbox/uploaded-picture.png',
};
const SENT_DOCUMENT = {
  s3path: '/files/inbox/uploaded-document.pdf',
  thumbPath: '/files/inbox/pdf-thumb.png',
};

/** States in which a booking can still be cancelled. */
const OPEN = {
  waitlist: ['checkedIn', 'arrived', 'prepaymentPending'],
  appointment: ['Confirmed', 'Arrived', 'prepaymentPending'],
} as const satisfies Record<BookingKind, readonly string[]>;

const FIELDS = {
  waitlist: { date: 'date', status: 'waitlistStatus', notFound: 'Check-in not found' },
  appointment: { date: 'appmtDate', status: 'apptStatus', notFound: 'Appointment not found' },
} as const;

/** A day as a filter may write it ("2026-3-5" or "2026-03-05"), padded; null when it is none. */
function paddedDay(text: string): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  return match ? `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}` : null;
}

/** The location of a booking: a check-in's queue's, an appointment's own. */
function locationOf(kind: BookingKind, entry: Json): unknown {
  const holder = kind === 'waitlist' ? (entry['queue'] as Json | undefined) : entry;
  return (holder?.['location'] as Json | undefined)?.['id'];
}

/** Files' paths of the stand-in become addresses of the page's origin. */
function fileAddress(file: BookingFile, origin: string): BookingFile {
  const absolute = (path: string) => (path?.startsWith('/') ? origin + path : path);
  return { ...file, s3path: absolute(file.s3path), thumbPath: absolute(file.thumbPath) };
}

/**
 * The consumer's check-ins and appointments of the shared store: today's and later lists
 * filtered as the dashboard asks, the live-tracking status, positions and the booking's files.
 */
const bookings: RestArea = ({ routes, world, origin }) => {
  /**
   * Applies the filters the server knows: `{status}-neq` (a comma list), `account-eq`, `date-eq`,
   * `service-eq` and `location-eq`.
   */
  const listed = (kind: BookingKind, when: 'today' | 'future' | 'any') =>
    signedIn(world, (req, consumer) => {
      const { status, date } = FIELDS[kind];
      const today = providerDay(0);
      const excluded = (req.query.get(`${status}-neq`) ?? '').split(',').filter(Boolean);
      const account = req.query.get('account-eq');
      const dateEq = req.query.get('date-eq');
      const day = dateEq === null ? null : paddedDay(dateEq);
      if (dateEq !== null && day === null) {
        return refuse(422, 'Invalid date');
      }
      const service = req.query.get('service-eq');
      const location = req.query.get('location-eq');
      const found = bookingsOf(world, kind, consumer.id)
        .map((b) => b.entry)
        .filter((e) => !excluded.includes(String(e[status])))
        .filter((e) => service === null || (e['service'] as Json | undefined)?.['id'] === Number(service))
        .filter((e) => location === null || locationOf(kind, e) === Number(location))
        .filter(
          (e) => account === null || (e['providerAccount'] as Json | undefined)?.['id'] === Number(account),
        )
        .filter((e) => day === null || e[date] === day)
        .filter((e) => {
          const on = String(e[date]);
          return when === 'today' ? on === today : when === 'future' ? on > today : true;
        })
        .sort((a, b) => String(a[date]).localeCompare(String(b[date])));
      return ok(found);
    });

  routes.get('consumer/appointment/today', listed('appointment', 'today'));
  routes.get('consumer/appointment/future', listed('appointment', 'future'));
  routes.get('consumer/appointment', listed('appointment', 'any'));
  routes.get('consumer/waitlist', listed('waitlist', 'any'));
  routes.get('consumer/waitlist/future', listed('waitlist', 'future'));

  /** A handler for one booking of the query's account; 404 for another account or an unknown id. */
  const one = (
    kind: BookingKind,
    handler: (booking: StoredBooking, req: StandInRequest, consumer: Consumer) => StandInAnswer,
  ) =>
    signedIn(world, (req, consumer) => {
      if (Number(req.query.get('account')) !== world.account.id) {
        return refuse(404, 'Account not found');
      }
      const booking = findBooking(world, kind, req.params['id'], consumer.id);
      return booking ? handler(booking, req, consumer) : refuse(404, FIELDS[kind].notFound);
    });

  for (const kind of ['waitlist', 'appointment'] as const) {
    routes.get(
      `consumer/${kind}/status/mytracking/:id`,
      one(kind, (booking) => ok(dashboardState(world).tracking.includes(bookingId(booking)))),
    );
    routes.put(
      `consumer/${kind}/update/latlong/:id`,
      one(kind, (booking, req) => {
        const { latitude, longitude } = (req.body ?? {}) as { latitude?: unknown; longitude?: unknown };
        if (typeof latitude !== 'number' || typeof longitude !== 'number') {
          return refuse(422, 'Latitude and longitude are required');
        }
        if (latitude === 0 && longitude === 0) {
          return refuse(422, 'Invalid location');
        }
        const positions = dashboardState(world).positions;
        (positions[bookingId(booking)] ??= []).push({ latitude, longitude });
        return ok(true);
      }),
    );
    routes.post(
      `consumer/${kind}/:id/attachment`,
      one(kind, (booking, req) => {
        const parts = Array.isArray(req.body) ? (req.body as FormPart[]) : [];
        const files = parts.filter((p) => p.name === 'attachments');
        let properties: { propertiesMap?: Record<string, { caption?: string }> } | undefined;
        try {
          properties = JSON.parse(parts.find((p) => p.name === 'properties')?.text ?? '');
        } catch {
          properties = undefined;
        }
        // The booking pages send their captions as one map of file position to caption.
        let captions: Record<string, string> | undefined;
        try {
          captions = JSON.parse(parts.find((p) => p.name === 'captions')?.text ?? '');
        } catch {
          captions = undefined;
        }
        if (!files.length || (!properties?.propertiesMap && !captions)) {
          return refuse(422, 'Attach at least one file');
        }
        const stored = ((booking.entry['attchment'] as BookingFile[] | undefined) ?? []).slice();
        files.forEach((file, index) =>
          stored.push({
            ...(file.type === 'application/pdf' ? SENT_DOCUMENT : SENT_PICTURE),
            type: file.type,
            caption: properties?.propertiesMap?.[index]?.caption ?? captions?.[index] ?? '',
          }),
        );
        booking.entry['attchment'] = stored;
        booking.entry['hasAttachment'] = true;
        return ok(true);
      }),
    );
    routes.get(
      `consumer/${kind}/:id/meetingDetails/:mode`,
      one(kind, (booking, req) => {
        const service = (booking.entry['service'] ?? {}) as Json;
        const modes = (service['virtualCallingModes'] ?? []) as { callingMode?: string; value?: string }[];
        const mode = modes.find((m) => m.callingMode === req.params['mode']);
        if (service['serviceType'] !== 'virtualService' || !mode) {
          return refuse(422, 'This booking has no meeting of that kind');
        }
        const id = bookingId(booking);
        return ok(
          mode.callingMode === 'VideoCall'
            ? { joiningUrl: `${origin(req)}/#/meeting/919876543210/${id}?account=${world.account.id}` }
            : mode.callingMode === 'Zoom' || mode.callingMode === 'GoogleMeet'
              ? { startingUl: mode.value }
              : {},
        );
      }),
    );
    routes.get(
      `consumer/${kind}/attachment/:id`,
      one(kind, (booking, req) =>
        ok(((booking.entry['attchment'] ?? []) as BookingFile[]).map((f) => fileAddress(f, origin(req)))),
      ),
    );
  }

  // Cancelling: a check-in by DELETE, an appointment by PUT.
  const cancel = (kind: BookingKind, status: string) =>
    one(kind, (booking) => {
      const field = FIELDS[kind].status;
      if (!(OPEN[kind] as readonly string[]).includes(String(booking.entry[field]))) {
        return refuse(
          422,
          kind === 'waitlist'
            ? 'This check-in can no longer be cancelled'
            : 'This appointment can no longer be cancelled',
        );
      }
      booking.entry[field] = status;
      return ok(true);
    });
  routes.delete('consumer/waitlist/:id', cancel('waitlist', 'cancelled'));
  routes.put('consumer/appointment/cancel/:id', cancel('appointment', 'Cancelled'));
};

export default bookings;
