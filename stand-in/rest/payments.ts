import { refuse } from '../http-kit';
import { signedIn, type RestArea } from '../rest-api';

interface PaymentsState {
  /** Gateway payment id to the status the server reports for it. */
  statuses: Map<string, string>;
}

/** A payment's status after a gateway sent the consumer back. */
const payments: RestArea = ({ routes, world }) => {
  const state = () =>
    world.slice<PaymentsState>('payments', () => ({
      statuses: new Map([
        ['p1', 'SUCCESS'],
        ['p2', 'FAILED'],
      ]),
    }));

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
