import { ok, refuse } from '../http-kit';
import { signedIn, type RestArea } from '../rest-api';
import type { World } from '../world';
import { recordPayment, type PaymentKind } from './payment-log';

/** What a card-gateway order pays for. */
export interface CardOrder {
  uuid: string;
  purpose: string;
  amount: number;
  /** The consumer who asked for the payment. */
  consumerId: number;
}

/** What an area found a paid order to be for; the payments log names it so. */
export interface PaidFor {
  kind: PaymentKind;
  showTokenId?: boolean;
}

interface PaymentsState {
  /** Gateway payment id to the status the server reports for it. */
  statuses: Map<string, string>;
  /** Gateway orders handed out so far. */
  orders: number;
  /** The card-gateway orders by order id, until the checkout pays them. */
  cardOrders?: Map<string, CardOrder>;
}

/**
 * Told when the demo card checkout has paid an order, as the gateway tells the server; the area
 * that holds what was paid for settles it and says what it was.
 */
export type CardPaymentListener = (order: CardOrder, paymentId: string) => PaidFor | void;

const cardListeners = new WeakMap<World, CardPaymentListener[]>();

/** Lets an area settle what a card payment paid for (a donation becomes successful, a bill paid). */
export function onCardPayment(world: World, listener: CardPaymentListener): void {
  cardListeners.set(world, [...(cardListeners.get(world) ?? []), listener]);
}

interface PaymentBody {
  amount?: unknown;
  paymentMode?: unknown;
  uuid?: unknown;
  accountId?: unknown;
  purpose?: unknown;
}

const DESCRIPTIONS: Record<string, string> = {
  prePayment: 'Booking fee',
  billPayment: 'Bill payment',
  donation: 'Donation',
};
const PURPOSES = Object.keys(DESCRIPTIONS);

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A hidden-field form of a web-form gateway, as the server sends it in `response`. */
function gatewayForm(id: 'payuform' | 'paytmform', action: string, fields: Record<string, string>): string {
  const inputs = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${name}" value="${escapeAttribute(value)}">`)
    .join('');
  return `<form id="${id}" name="${id}" action="${action}" method="post">${inputs}</form>`;
}

/**
 * Payments: a payment request answers the card gateway (the demo checkout) for prepayments, bills
 * and donations; the wallet mode "PPI" answers its web form. A paid checkout is settled by the area
 * that holds what it paid for and written to the payments log. A payment's status after a gateway
 * sent the consumer back.
 */
const payments: RestArea = ({ routes, world }) => {
  const state = () =>
    world.slice<PaymentsState>('payments', () => ({
      statuses: new Map([
        ['p1', 'SUCCESS'],
        ['p2', 'FAILED'],
      ]),
      orders: 0,
    }));

  routes.post(
    'consumer/payment',
    signedIn(world, (req, consumer) => {
      const body = (req.body ?? {}) as PaymentBody;
      const amount = Number(body.amount);
      if (
        !(amount > 0) ||
        typeof body.uuid !== 'string' ||
        body.uuid === '' ||
        body.accountId === undefined ||
        !['DC', 'PPI'].includes(String(body.paymentMode)) ||
        !PURPOSES.includes(String(body.purpose))
      ) {
        return refuse(422, 'Invalid payment details');
      }
      const order = `order_demo_${++state().orders}`;
      const payer = {
        consumerName: [consumer.firstName, consumer.lastName].filter(Boolean).join(' '),
        ConsumerEmail: consumer.email ?? '',
        consumerPhoneumber: consumer.loginId,
      };
      if (body.paymentMode === 'PPI') {
        const response = gatewayForm('paytmform', 'https://securegw-stage.paytm.in/order/process', {
          MID: 'SUNTERRAVALE01',
          ORDER_ID: order,
          TXN_AMOUNT: amount.toFixed(2),
        });
        return ok({ paymentGateway: 'PAYTM', response, ...payer });
      }
      (state().cardOrders ??= new Map()).set(order, {
        uuid: body.uuid,
        purpose: String(body.purpose),
        amount,
        consumerId: consumer.id,
      });
      return ok({
        paymentGateway: 'RAZORPAY',
        ...payer,
        razorpayId: 'rzp_test_sunterravale',
        // The card gateway counts in paise.
        amount: Math.round(amount * 100),
        orderId: order,
        providerName: world.account.businessName,
        description: DESCRIPTIONS[String(body.purpose)],
      });
    }),
  );

  // The demo checkout's word that it took the money, as the gateway's webhook brings it to the server.
  routes.post('payment/razorpay/captured', (req) => {
    const { order_id: orderId, payment_id: paymentId } = (req.body ?? {}) as Record<string, unknown>;
    const order = state().cardOrders?.get(String(orderId));
    if (!order || typeof paymentId !== 'string' || paymentId === '') {
      return refuse(404, 'Order not found');
    }
    state().cardOrders?.delete(String(orderId));
    state().statuses.set(paymentId, 'SUCCESS');
    let paidFor: PaidFor | undefined;
    for (const listener of cardListeners.get(world) ?? []) {
      paidFor = listener(order, paymentId) ?? paidFor;
    }
    recordPayment(world, {
      consumerId: order.consumerId,
      uuid: order.uuid,
      amount: order.amount,
      kind: paidFor?.kind,
      showTokenId: paidFor?.showTokenId,
    });
    return ok(true);
  });

  routes.get(
    'consumer/payment/status/:id',
    signedIn(world, (req) => {
      const status = state().statuses.get(req.params['id']);
      // The status arrives as plain text, as the server writes it.
      return status === undefined ? refuse(404, 'Payment not found') : { body: status, text: true };
    }),
  );
};

export default payments;
