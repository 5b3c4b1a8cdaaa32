import { ok, refuse } from '../http-kit';
import { signedIn, type RestArea } from '../rest-api';
import type { World } from '../world';

/** What a card-gateway order pays for. */
export interface CardOrder {
  uuid: string;
  purpose: string;
  amount: number;
}

interface PaymentsState {
  /** Gateway payment id to the status the server reports for it. */
  statuses: Map<string, string>;
  /** Gateway orders handed out so far. */
  orders: number;
  /** The card-gateway orders by order id, until the checkout pays them. */
  cardOrders?: Map<string, CardOrder>;
}

/** Told when the demo card checkout has paid an order, as the gateway tells the server. */
export type CardPaymentListener = (order: CardOrder, paymentId: string) => void;

const cardListeners = new WeakMap<World, CardPaymentListener[]>();

/** Lets an area settle what a card payment paid for (a donation becomes successful). */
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

const PURPOSES = ['prePayment', 'billPayment', 'donation'];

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
 * Payments: a payment request answers the card gateway (the demo checkout) for prepayments and
 * donations and a web-form gateway for bills; the wallet mode "PPI" always answers its web form.
 * A payment's status after a gateway sent the consumer back.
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
      if (body.purpose === 'billPayment') {
        const response = gatewayForm('payuform', 'https://test.payu.in/_payment', {
          key: 'demo-merchant',
          txnid: order,
          amount: amount.toFixed(2),
          productinfo: body.uuid,
          firstname: payer.consumerName,
        });
        return ok({ paymentGateway: 'PAYUMONEY', response, ...payer });
      }
      (state().cardOrders ??= new Map()).set(order, {
        uuid: body.uuid,
        purpose: String(body.purpose),
        amount,
      });
      return ok({
        paymentGateway: 'RAZORPAY',
        ...payer,
        razorpayId: 'rzp_test_sunterravale',
        // The card gateway counts in paise.
        amount: Math.round(amount * 100),
        orderId: order,
        providerName: world.account.businessName,
        description: body.purpose === 'donation' ? 'Donation' : 'Booking fee',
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
    for (const listener of cardListeners.get(world) ?? []) {
      listener(order, paymentId);
    }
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
