import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse, type StandInRequest } from '../http-kit';
import { bookingStore } from '../bookings';
import { signedIn, type RestArea } from '../rest-api';
import { serverDate } from './platform';

/** One queue of a day, as GET consumer/waitlist/queues answers it. */
interface Queue {
  id: number;
  [field: string]: unknown;
}

interface TakenTime {
  queue: number;
  appointmentTime: string;
  [field: string]: unknown;
}

interface CheckinSeed {
  /** Named lists of queues; a day gets the list its weekday names. */
  queueSets: Record<string, Queue[]>;
  /** ISO weekday (1 Monday .. 7 Sunday) to a queue list: each rule of the queue choice has its day. */
  weekdays: Record<string, string>;
  /** Check-ins that hold a fixed time, on every day of their queue. */
  takenFixedTimes: TakenTime[];
  /** Party-size rules by "domain/subDomain". */
  partySizes: Record<string, unknown>;
  /** How many days from the server's today the open-day list covers. */
  openDays: number;
}

const seed = (): CheckinSeed =>
  JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'fixtures', 'checkin.json'), 'utf8'),
  ) as CheckinSeed;

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** The calendar day of a "YYYY-MM-DD" text (unpadded forms too), at noon UTC so no zone moves it. */
function dayOf(text: string): Date | undefined {
  const match = DAY.exec(text);
  if (!match) {
    return undefined;
  }
  const date = new Date(Date.UTC(+match[1], +match[2] - 1, +match[3], 12));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const isoWeekday = (date: Date) => ((date.getUTCDay() + 6) % 7) + 1;
const dayText = (date: Date) => date.toISOString().slice(0, 10);

/**
 * The check-in side of the platform: the queues of a day, the days with open queues, the party
 * size rules of a sector, and the provider's waiting lists as far as fixed times go.
 */
const checkin: RestArea = ({ routes, world }) => {
  const state = () => world.slice('checkin', seed);

  const wrongAccount = (req: StandInRequest) => Number(req.query.get('account')) !== world.account.id;

  const queuesOn = (date: Date): Queue[] => {
    const { queueSets, weekdays } = state();
    return queueSets[weekdays[String(isoWeekday(date))] ?? 'closed'] ?? [];
  };

  routes.get(
    'consumer/waitlist/queues/:location/:service/:date',
    signedIn(world, (req) => {
      if (wrongAccount(req)) {
        return refuse(404, 'Account not found');
      }
      const date = dayOf(req.params['date']);
      if (!date) {
        return refuse(422, 'Invalid date');
      }
      return ok(queuesOn(date));
    }),
  );

  routes.get(
    'consumer/waitlist/queues/available/:location/:service',
    signedIn(world, (req) => {
      if (wrongAccount(req)) {
        return refuse(404, 'Account not found');
      }
      const today = dayOf(serverDate().slice(0, 10))!;
      const days = [];
      for (let offset = 0; offset < state().openDays; offset++) {
        const date = new Date(today.getTime() + offset * 86_400_000);
        days.push({ date: dayText(date), isAvailable: queuesOn(date).length > 0 });
      }
      return ok(days);
    }),
  );

  routes.get('kvtConf/settings/:domain/:subDomain', (req) => {
    const rules = state().partySizes[`${req.params['domain']}/${req.params['subDomain']}`];
    return ok(rules ?? { partySize: false });
  });

  // The provider's lists hold every consumer's check-ins of a queue and day: the seeded ones that hold a
  // fixed time, and those of the shared booking store.
  const waitingList = (req: StandInRequest, day: string) => {
    const queue = req.query.get('queue-eq');
    const location = Number(req.query.get('location-eq'));
    const seeded = state()
      .takenFixedTimes.filter((entry) => String(entry.queue) === queue)
      .map((entry) => ({
        ...entry,
        queue: { id: entry.queue, location: { id: location } },
        date: day,
        waitlistStatus: 'checkedIn',
      }));
    const booked = bookingStore(world)
      .filter((booking) => booking.kind === 'waitlist')
      .map((booking) => booking.entry as { queue?: { id?: unknown }; date?: unknown })
      .filter((entry) => String(entry.queue?.id) === queue && entry.date === day);
    return ok([...seeded, ...booked]);
  };
  const today = () => serverDate().slice(0, 10);
  routes.get(
    'provider/waitlist/today/',
    signedIn(world, (req) => waitingList(req, today())),
  );
  routes.get(
    'provider/waitlist/future',
    signedIn(world, (req) => waitingList(req, req.query.get('date-eq') ?? today())),
  );
};

export default checkin;
