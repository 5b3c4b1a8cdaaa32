import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse, type StandInRequest } from '../http-kit';
import { signedIn, type RestArea } from '../rest-api';
import type { World } from '../world';
import { logEntry, paymentLedger } from './payment-log';
import { onCardPayment } from './payments';
import { withDays } from './provider';

type Json = Record<string, unknown>;

/** One order the store holds: the record as GET answers it, and whose it is. */
export interface StoredOrder {
  consumerId: number;
  entry: Json;
}

interface OrdersSeed {
  orders: StoredOrder[];
  storeContact: Json;
  /** The bills of the orders, by order uid. */
  bills: Record<string, Json>;
}

const FIXTURE = join(import.meta.dirname, '..', 'fixtures', 'orders.json');

export function ordersState(world: World): OrdersSeed {
  return world.slice('orders', () => withDays(JSON.parse(readFileSync(FIXTURE, 'utf8')) as OrdersSeed));
}

/** The consumer's order of that uid. */
export function findOrder(world: World, consumerId: number, uid: string): StoredOrder | undefined {
  return ordersState(world).orders.find((o) => o.consumerId === consumerId && o.entry['uid'] === uid);
}

/** The stand-in's own files ("/files/...") become addresses of its origin, as the bucket's would be. */
function withAddresses(value: unknown, origin: string): unknown {
  if (typeof value === 'string') {
    return value.startsWith('/files/') ? origin + value : value;
  }
  if (Array.isArray(value)) {
    return value.map((item) => withAddresses(item, origin));
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withAddresses(item, origin)]));
  }
  return value;
}

/** The store's orders: one order, the store's contact, and the payments made for an order or booking. */
const orders: RestArea = (api) => {
  const { routes, world } = api;
  // A paid card checkout takes its amount off the order it paid for.
  onCardPayment(world, ({ uuid, amount }) => {
    const order = ordersState(world).orders.find((o) => o.entry['uid'] === uuid);
    if (!order) {
      return undefined;
    }
    const due = Number(order.entry['amountDue'] ?? 0);
    order.entry['amountDue'] = Math.max(0, Math.round((due - amount) * 100) / 100);
    return { kind: 'Order' };
  });

  const forAccount = (req: StandInRequest, name = 'account') =>
    Number(req.query.get(name) ?? req.params[name]) === world.account.id;

  routes.get(
    'consumer/orders/:uid',
    signedIn(world, (req, consumer) => {
      const order = findOrder(world, consumer.id, req.params['uid']);
      if (!forAccount(req) || !order) {
        return refuse(404, 'Order not found');
      }
      return ok(withAddresses(order.entry, api.origin(req)));
    }),
  );

  routes.get(
    'consumer/orders/settings/store/contact/info/:account',
    signedIn(world, (req) =>
      forAccount(req) ? ok(ordersState(world).storeContact) : refuse(404, 'Store not found'),
    ),
  );

  // The payments made for that order or booking; the page keeps the list without showing it.
  routes.get(
    'consumer/payment/details/:uuid',
    signedIn(world, (req, consumer) =>
      forAccount(req)
        ? ok(
            paymentLedger(world)
              .filter((p) => p.consumerId === consumer.id && p.uuid === req.params['uuid'])
              .map(logEntry),
          )
        : refuse(404, 'Account not found'),
    ),
  );
};

export default orders;

/** An order's bill with what a card checkout has paid taken off, as the order shows it; none for another's order. */
export function orderBill(world: World, consumerId: number, uid: string): Json | undefined {
  const bill = ordersState(world).bills[uid];
  const order = findOrder(world, consumerId, uid);
  if (!bill || !order) {
    return undefined;
  }
  const due = Number(order.entry['amountDue'] ?? bill['amountDue'] ?? 0);
  const billed = Number(bill['amountDue'] ?? 0);
  const paid = Number(bill['totalAmountPaid'] ?? 0) + billed - due;
  const status = due < billed ? { billPaymentStatus: due <= 0 ? 'FullyPaid' : 'PartiallyPaid' } : {};
  return { ...bill, amountDue: due, totalAmountPaid: Math.round(paid * 100) / 100, ...status };
}
