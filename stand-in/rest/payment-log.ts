import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse } from '../http-kit';
import { signedIn, type RestArea } from '../rest-api';

/** One payment as the stand-in keeps it: the log entry and whose it is. */
interface LoggedPayment {
  id: number | string;
  consumerId: number;
  accountId: number;
  [field: string]: unknown;
}

interface PaymentLogState {
  payments: LoggedPayment[];
}

function answer({ consumerId: _consumer, ...entry }: LoggedPayment) {
  return entry;
}

/** The consumer's payments log and one payment's details. */
const paymentLog: RestArea = ({ routes, world }) => {
  const state = () =>
    world.slice<PaymentLogState>('payment-log', () => ({
      payments: (
        JSON.parse(readFileSync(join(import.meta.dirname, '..', 'fixtures', 'payment-log.json'), 'utf8')) as {
          payments: LoggedPayment[];
        }
      ).payments,
    }));

  // Newest first; `account-eq` keeps one account's payments.
  routes.get(
    'consumer/payment',
    signedIn(world, (req, consumer) => {
      const account = req.query.get('account-eq');
      return ok(
        state()
          .payments.filter(
            (p) => p.consumerId === consumer.id && (account === null || p.accountId === Number(account)),
          )
          .map(answer),
      );
    }),
  );

  routes.get(
    'consumer/payment/:id',
    signedIn(world, (req, consumer) => {
      const found = state().payments.find(
        (p) => p.consumerId === consumer.id && String(p.id) === req.params['id'],
      );
      return found ? ok(answer(found)) : refuse(404, 'Payment not found');
    }),
  );
};

export default paymentLog;
