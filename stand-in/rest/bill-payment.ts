import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse } from '../http-kit';
import { signedIn, type RestArea } from '../rest-api';
import { applyBillCoupon } from './history';

interface CouponsState {
  /** Coupon codes sent for each bill, by the booking's uuid. */
  applied: Map<string, string[]>;
}

const FIXTURE = join(import.meta.dirname, '..', 'fixtures', 'forms.json');

/** What a bill payment asks before it pays: the provider's payment modes, and a coupon for the bill. */
const billPayment: RestArea = ({ routes, world }) => {
  const state = () => world.slice<CouponsState>('bill-coupons', () => ({ applied: new Map() }));
  const paymentModes = () =>
    (JSON.parse(readFileSync(FIXTURE, 'utf8')) as { paymentModes: unknown[] }).paymentModes;

  routes.get(
    'consumer/payment/modes/:account',
    signedIn(world, (req) =>
      req.params['account'] === String(world.account.id)
        ? ok(paymentModes())
        : refuse(404, 'Account not found'),
    ),
  );

  /** The provider's codes: the platform's coupons and its own. */
  const knownCodes = (): string[] => {
    const list = (key: string, field: string) =>
      (Array.isArray(world.providerConfig[key])
        ? (world.providerConfig[key] as Record<string, unknown>[])
        : []
      ).map((coupon) => String(coupon[field] ?? ''));
    return [...list('coupon', 'vantoqCouponCode'), ...list('providerCoupon', 'couponCode')];
  };

  routes.post(
    'consumer/vantoq/coupons/:code/:uuid',
    signedIn(world, (req, consumer) => {
      if (req.query.get('account') !== String(world.account.id)) {
        return refuse(404, 'Account not found');
      }
      const code = req.params['code'];
      if (!knownCodes().includes(code)) {
        return refuse(422, 'Coupon invalid');
      }
      const applied = state().applied;
      const codes = applied.get(req.params['uuid']) ?? [];
      if (codes.includes(code)) {
        return refuse(422, 'Coupon already applied');
      }
      // A seeded bill takes the coupon off and is answered; other uuids answer as before.
      const bill = applyBillCoupon(world, consumer.id, req.params['uuid'], code);
      if (typeof bill === 'string') {
        return refuse(422, bill);
      }
      applied.set(req.params['uuid'], [...codes, code]);
      return ok(bill ?? true);
    }),
  );
};

export default billPayment;
