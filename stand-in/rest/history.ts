import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse, type StandInRequest } from '../http-kit';
import { bookingId, bookingsOf, type BookingKind, type StoredBooking } from '../bookings';
import { signedIn, type RestArea } from '../rest-api';
import type { World } from '../world';
import { findOrder, orderBill, ordersState } from './orders';
import { providerDay, withDays } from './provider';

type Json = Record<string, unknown>;
type CouponMap = Record<string, { value?: string; systemNote?: string[] }>;

interface HistorySeed {
  /** Bills by the uuid of their booking or order; "@today-N" may begin `createdDate`. */
  bills: Record<string, Json>;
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

/** Whether the booking or order of that uuid is the consumer's. */
function ownsBooking(world: World, consumerId: number, uuid: string): boolean {
  return (
    bookingsOf(world, 'waitlist', consumerId).some((b) => bookingId(b) === uuid) ||
    bookingsOf(world, 'appointment', consumerId).some((b) => bookingId(b) === uuid) ||
    findOrder(world, consumerId, uuid) !== undefined
  );
}

/**
 * Applies a listed coupon to the consumer's bill named by its own uuid (the bill pages) or its
 * booking's uuid (the bill payment dialog): the bill with the coupon taken off, a refusal text,
 * or null when no seeded bill answers to that uuid.
 */
export function applyBillCoupon(
  world: World,
  consumerId: number,
  uuid: string,
  code: string,
): Json | string | null {
  const entry = Object.entries(historyState(world).bills).find(
    ([booking, bill]) => bill['uuid'] === uuid || booking === uuid,
  );
  if (!entry || !ownsBooking(world, consumerId, entry[0])) {
    return null;
  }
  const bill = entry[1];
  const due = Number(bill['amountDue']);
  if (bill['billStatus'] === 'Settled' || bill['billStatus'] === 'Cancel' || !(due > 0)) {
    return 'Coupons can no longer be applied to this bill';
  }
  const config = world.providerConfig;
  const platform = ((config['coupon'] ?? []) as Json[]).find((c) => c['vantoqCouponCode'] === code);
  const own = ((config['providerCoupon'] ?? []) as Json[]).find((c) => c['couponCode'] === code);
  if (!platform && !own) {
    return 'Coupon invalid';
  }
  const field = platform ? 'vCoupon' : 'providerCoupon';
  const applied = { ...((bill[field] ?? {}) as CouponMap) };
  if (applied[code]?.systemNote?.includes('COUPON_APPLIED')) {
    return 'Coupon already applied';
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
  return bill;
}

/**
 * Past bookings and orders, their counts and bills: the histories list the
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
        ordersState(world)
          .orders.filter(
            (o) => o.consumerId === consumer.id && String(o.entry['orderDate'] ?? '') < providerDay(),
          )
          .map((o) => o.entry),
      ),
    ),
  );

  const owns = (consumerId: number, uuid: string) => ownsBooking(world, consumerId, uuid);

  routes.get(
    'consumer/bill/:uuid',
    signedIn(world, (req, consumer) => {
      const uuid = req.params['uuid'];
      // The bills of past bookings and orders lie here; those of the orders still open, with them.
      const bill =
        (owns(consumer.id, uuid) ? state().bills[uuid] : undefined) ?? orderBill(world, consumer.id, uuid);
      if (!forAccount(req) || !bill) {
        return refuse(404, 'Bill not found');
      }
      return ok(bill);
    }),
  );
};

export default history;
