import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse, type StandInRequest } from '../http-kit';
import { bookingId, bookingsOf, type BookingKind, type StoredBooking } from '../bookings';
import { signedIn, type RestArea } from '../rest-api';
import type { World } from '../world';
import { providerDay, withDays } from './provider';

type Json = Record<string, unknown>;
type CouponMap = Record<string, { value?: string; systemNote?: string[] }>;

interface HistorySeed {
  /** Bills by the uuid of their booking or order; "@today-N" may begin `createdDate`. */
  bills: Record<string, Json>;
  /** Past orders: the record as the list answers it, and whose it is. */
  orders: { consumerId: number; entry: Json }[];
  /** What GET consumer/payment/modes/{account} answers for the build's account. */
  paymentModes: Json[];
}

const FIXTURE = join(import.meta.dirname, '..', 'fixtures', 'history.json');

/** Seeds "@today-3 10:05 AM" as the provider's day three days back, followed by its time. */
function withBillDays(bill: Json): Json {
  const created = bill['createdDate'];
  if (typeof created === 'string' && created.startsWith('@today')) {
    const [day, ...time] = created.split(' ');
    return { ...bill, createdDate: [withDays(day), ...time].join(' ') };
  }
  return bill;
}

export function historyState(world: World): HistorySeed {
  return world.slice('history', () => {
    const seed = withDays(JSON.parse(readFileSync(FIXTURE, 'utf8')) as HistorySeed);
    seed.bills = Object.fromEntries(
      Object.entries(seed.bills).map(([uuid, bill]) => [uuid, withBillDays(bill)]),
    );
    return seed;
  });
}

const dayOf = (booking: StoredBooking) =>
  String((booking.kind === 'waitlist' ? booking.entry['date'] : booking.entry['appmtDate']) ?? '');

const accountOf = (entry: Json) => (entry['providerAccount'] as { id?: number } | undefined)?.id;

const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * Past bookings and orders, their counts, bills and coupons on bills: the histories list the
 * consumer's bookings of the shared store whose day lies before the provider's today.
 */
const history: RestArea = ({ routes, world }) => {
  const state = () => historyState(world);
  const forAccount = (req: StandInRequest) => Number(req.query.get('account')) === world.account.id;

  const past = (req: StandInRequest, kind: BookingKind, consumerId: number) => {
    const today = providerDay();
    const account = req.query.get('account-eq');
    return bookingsOf(world, kind, consumerId)
      .filter((b) => dayOf(b) !== '' && dayOf(b) < today)
      .filter((b) => account === null || String(accountOf(b.entry)) === account)
      .map((b) => b.entry);
  };

  for (const kind of ['waitlist', 'appointment'] as const) {
    routes.get(
      `consumer/${kind}/history`,
      signedIn(world, (req, consumer) => ok(past(req, kind, consumer.id))),
    );
    routes.get(
      `consumer/${kind}/history/count`,
      signedIn(world, (req, consumer) => ok(past(req, kind, consumer.id).length)),
    );
  }

  routes.get(
    'consumer/orders/history',
    signedIn(world, (_req, consumer) =>
      ok(
        state()
          .orders.filter((o) => o.consumerId === consumer.id)
          .map((o) => o.entry),
      ),
    ),
  );

  /** Whether the booking or order of that uuid is the consumer's. */
  const owns = (consumerId: number, uuid: string) =>
    bookingsOf(world, 'waitlist', consumerId).some((b) => bookingId(b) === uuid) ||
    bookingsOf(world, 'appointment', consumerId).some((b) => bookingId(b) === uuid) ||
    state().orders.some((o) => o.consumerId === consumerId && o.entry['uid'] === uuid);

  routes.get(
    'consumer/bill/:uuid',
    signedIn(world, (req, consumer) => {
      const uuid = req.params['uuid'];
      const bill = state().bills[uuid];
      if (!forAccount(req) || !bill || !owns(consumer.id, uuid)) {
        return refuse(404, 'Bill not found');
      }
      return ok(bill);
    }),
  );

  // The coupon names the bill by the bill's own uuid.
  routes.post(
    'consumer/vantoq/coupons/:code/:uuid',
    signedIn(world, (req, consumer) => {
      const entry = Object.entries(state().bills).find(([, bill]) => bill['uuid'] === req.params['uuid']);
      if (!forAccount(req) || !entry || !owns(consumer.id, entry[0])) {
        return refuse(404, 'Bill not found');
      }
      const bill = entry[1];
      const due = Number(bill['amountDue']);
      if (bill['billStatus'] === 'Settled' || bill['billStatus'] === 'Cancel' || !(due > 0)) {
        return refuse(422, 'Coupons can no longer be applied to this bill');
      }
      const code = req.params['code'];
      const config = world.providerConfig;
      const platform = ((config['coupon'] ?? []) as Json[]).find((c) => c['vantoqCouponCode'] === code);
      const own = ((config['providerCoupon'] ?? []) as Json[]).find((c) => c['couponCode'] === code);
      if (!platform && !own) {
        return refuse(422, 'Invalid coupon code');
      }
      const field = platform ? 'vCoupon' : 'providerCoupon';
      const applied = { ...((bill[field] ?? {}) as CouponMap) };
      if (applied[code]?.systemNote?.includes('COUPON_APPLIED')) {
        return refuse(422, 'Coupon already applied');
      }
      const gross = Number(bill['netTotal'] ?? 0);
      const value = platform
        ? Math.min(
            (gross * Number(platform['discountValue'] ?? 0)) / 100,
            Number(platform['maxDiscountValue'] ?? Infinity),
          )
        : Number(own!['amount'] ?? 0);
      const off = round2(Math.min(value, due));
      // Decimal text, as the server writes it ("50.0").
      applied[code] = {
        value: Number.isInteger(off) ? off.toFixed(1) : String(off),
        systemNote: ['COUPON_APPLIED'],
      };
      bill[field] = applied;
      bill['netRate'] = round2(Number(bill['netRate'] ?? 0) - off);
      bill['amountDue'] = round2(due - off);
      bill['totalAmountSaved'] = round2(Number(bill['totalAmountSaved'] ?? 0) + off);
      return ok(bill);
    }),
  );

  // The payment modes are those of the build's account; the bill pages ask for them.
  routes.get(
    'consumer/payment/modes/:account',
    signedIn(world, (req) =>
      req.params['account'] === String(world.account.id) ? ok(state().paymentModes) : ok([]),
    ),
  );
};

export default history;
