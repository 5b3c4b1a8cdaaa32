import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse, type StandInRequest } from '../http-kit';
import { bookingId, bookingsOf, type BookingKind, type StoredBooking } from '../bookings';
import { signedIn, type RestArea } from '../rest-api';
import type { World } from '../world';
import { findOrder, orderBill, ordersState, type StoredOrder } from './orders';
import { onCardPayment } from './payments';
import { providerDay, withDays } from './provider';

type Json = Record<string, unknown>;
type CouponMap = Record<string, { value?: string; systemNote?: string[] }>;

interface HistorySeed {
  /** Bills by the uuid of their booking; "@today-N" may begin `createdDate`. */
  bills: Record<string, Json>;
}

const FIXTURE = join(import.meta.dirname, '..', 'fixtures', 'history.json');

export function historyState(world: World): HistorySeed {
  return world.slice('history', () => withDays(JSON.parse(readFileSync(FIXTURE, 'utf8')) as HistorySeed));
}

const dayOf = (booking: StoredBooking) =>
  String((booking.kind === 'waitlist' ? booking.entry['date'] : booking.entry['appmtDate']) ?? '');

const accountOf = (entry: Json) => (entry['providerAccount'] as { id?: number } | undefined)?.id;

const round2 = (value: number) => Math.round(value * 100) / 100;

/** The consumer's booking of that uuid, of either kind. */
function ownBooking(world: World, consumerId: number, uuid: string): StoredBooking | undefined {
  return [...bookingsOf(world, 'waitlist', consumerId), ...bookingsOf(world, 'appointment', consumerId)].find(
    (b) => bookingId(b) === uuid,
  );
}

/** A bill of the consumer's, named by its own uuid (the bill pages) or its booking's or order's (the dialog). */
interface OwnBill {
  /** The uuid of the booking or order billed. */
  of: string;
  stored: Json;
  booking?: StoredBooking;
  order?: StoredOrder;
}

function findOwnBill(world: World, consumerId: number, uuid: string): OwnBill | undefined {
  const named = ([of, bill]: [string, Json]) => bill['uuid'] === uuid || of === uuid;
  const booked = Object.entries(historyState(world).bills).find(named);
  const booking = booked && ownBooking(world, consumerId, booked[0]);
  if (booked && booking) {
    return { of: booked[0], stored: booked[1], booking };
  }
  const ordered = Object.entries(ordersState(world).bills).find(named);
  const order = ordered && findOrder(world, consumerId, ordered[0]);
  return ordered && order ? { of: ordered[0], stored: ordered[1], order } : undefined;
}

/**
 * Applies a listed coupon to the consumer's bill of a booking or an order: the bill with the
 * coupon taken off, a refusal text, or null when no seeded bill answers to that uuid.
 */
export function applyBillCoupon(
  world: World,
  consumerId: number,
  uuid: string,
  code: string,
): Json | string | null {
  const found = findOwnBill(world, consumerId, uuid);
  if (!found) {
    return null;
  }
  const bill = found.stored;
  // An order's bill owes what the order still owes.
  const due = Number(found.order ? orderBill(world, consumerId, found.of)?.['amountDue'] : bill['amountDue']);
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
  bill['amountDue'] = round2(Number(bill['amountDue'] ?? 0) - off);
  bill['totalAmountSaved'] = round2(Number(bill['totalAmountSaved'] ?? 0) + off);
  if (found.order) {
    found.order.entry['amountDue'] = round2(due - off);
    return orderBill(world, consumerId, found.of) ?? null;
  }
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

  const owns = (consumerId: number, uuid: string) => ownBooking(world, consumerId, uuid) !== undefined;

  // A paid bill of a booking: the bill and the booking owe that much less (an order's bill follows its order).
  onCardPayment(world, ({ purpose, uuid, amount, consumerId }) => {
    const found = purpose === 'billPayment' ? findOwnBill(world, consumerId, uuid) : undefined;
    if (!found?.booking) {
      return undefined;
    }
    const { stored: bill, booking } = found;
    const due = round2(Number(bill['amountDue'] ?? 0) - amount);
    const status = due <= 0 ? 'FullyPaid' : 'PartiallyPaid';
    bill['amountDue'] = due;
    bill['totalAmountPaid'] = round2(Number(bill['totalAmountPaid'] ?? 0) + amount);
    bill['billPaymentStatus'] = status;
    booking.entry['amountPaid'] = round2(Number(booking.entry['amountPaid'] ?? 0) + amount);
    booking.entry['amountDue'] = due;
    booking.entry['paymentStatus'] = status;
    return booking.kind === 'waitlist'
      ? { kind: 'Waitlist', showTokenId: booking.entry['showToken'] === true }
      : { kind: 'Appointment' };
  });

  routes.get(
    'consumer/bill/:uuid',
    signedIn(world, (req, consumer) => {
      const uuid = req.params['uuid'];
      // The bills of bookings lie here; those of orders, with the orders.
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
