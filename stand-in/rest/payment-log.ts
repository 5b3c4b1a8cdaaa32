import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse } from '../http-kit';
import { signedIn, type RestArea } from '../rest-api';
import type { World } from '../world';
import { serverDate } from './platform';

/** What a payment paid for, as the log names it. */
export type PaymentKind = 'Waitlist' | 'Appointment' | 'Order' | 'Donation';

/** One payment as the stand-in keeps it: the log entry, whose it is and what it paid for. */
export interface LoggedPayment {
  id: number | string;
  consumerId: number;
  accountId: number;
  /** The booking, order or donation paid for; seeded payments name none. */
  uuid?: string;
  [field: string]: unknown;
}

interface PaymentLogState {
  /** Newest first. */
  payments: LoggedPayment[];
}

const FIXTURE = join(import.meta.dirname, '..', 'fixtures', 'payment-log.json');

/**
 * How the log words the way a payment was taken. Every payment here goes through a gateway, so
 * one that went through (refunded later or not) was paid online; one that failed was not paid.
 */
export function acceptedBy(status: unknown): string {
  return status === 'success' || status === 'refunded' ? 'Paid online' : 'Not paid';
}

/** Every payment the consumers have made: the seeded ones, then each one the demo checkout takes. */
export function paymentLedger(world: World): LoggedPayment[] {
  return world.slice<PaymentLogState>('payment-log', () => ({
    payments: (JSON.parse(readFileSync(FIXTURE, 'utf8')) as PaymentLogState).payments.map((payment) => ({
      ...payment,
      acceptPaymentBy: acceptedBy(payment['status']),
    })),
  })).payments;
}

export interface PaymentMade {
  consumerId: number;
  uuid: string;
  amount: number;
  kind?: PaymentKind;
  /** A check-in numbered by token. */
  showTokenId?: boolean;
}

/** Writes a payment to the ledger as the server logs a card payment to the build's account. */
export function recordPayment(world: World, made: PaymentMade): LoggedPayment {
  const entry: LoggedPayment = {
    id: world.newId(),
    consumerId: made.consumerId,
    uuid: made.uuid,
    ...(made.kind ? { txnType: made.kind } : {}),
    ...(made.kind === 'Waitlist' ? { showTokenId: made.showTokenId === true } : {}),
    accountId: world.account.id,
    accountName: world.account.businessName,
    accountEncodedId: world.account.encId,
    acceptPaymentBy: acceptedBy('success'),
    paymentOn: `${serverDate()} IST`,
    amount: made.amount,
    status: 'success',
    paymentMode: 'DC',
    paymentModeName: 'Card',
    refundDetails: [],
  };
  paymentLedger(world).unshift(entry);
  return entry;
}

/** The entry as the server answers it. */
export function logEntry({ consumerId: _consumer, uuid: _uuid, ...entry }: LoggedPayment) {
  return entry;
}

/** The consumer's payments log and one payment's details. */
const paymentLog: RestArea = ({ routes, world }) => {
  // Newest first; `account-eq` keeps one account's payments.
  routes.get(
    'consumer/payment',
    signedIn(world, (req, consumer) => {
      const account = req.query.get('account-eq');
      return ok(
        paymentLedger(world)
          .filter(
            (p) => p.consumerId === consumer.id && (account === null || p.accountId === Number(account)),
          )
          .map(logEntry),
      );
    }),
  );

  routes.get(
    'consumer/payment/:id',
    signedIn(world, (req, consumer) => {
      const found = paymentLedger(world).find(
        (p) => p.consumerId === consumer.id && String(p.id) === req.params['id'],
      );
      return found ? ok(logEntry(found)) : refuse(404, 'Payment not found');
    }),
  );
};

export default paymentLog;
