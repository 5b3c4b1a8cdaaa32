/*
 * Signs consumers in and out and answers whether an account exists. Login looks up the consumer,
 * opens a session in `world` and sends its id as the `vsid` cookie; logout reads that cookie back
 * and deletes the session.
 */
import { ok, refuse } from '../http-kit';
import type { RestArea } from '../rest-api';
import type { Consumer } from '../world';

/** The consumer record as the login answers it, and as the app stores it under `kvt-user`. */
export function loginAnswer(consumer: Consumer) {
  // Fields are copied one by one, so the password stays out of the answer. The name parts are
  // filtered before joining, so a consumer with only the first name "Ann" gets "Ann" without a
  // trailing space.
  return {
    id: consumer.id,
    firstName: consumer.firstName,
    lastName: consumer.lastName,
    userName: [consumer.firstName, consumer.lastName].filter(Boolean).join(' '),
    primaryPhoneNumber: consumer.loginId,
    countryCode: consumer.countryCode,
    email: consumer.email ?? null,
    firstCheckIn: consumer.firstCheckIn,
    checkedInProviders: consumer.checkedInProviders,
    sector: consumer.sector,
    userType: consumer.userType,
    isProvider: consumer.isProvider,
  };
}

/** Sign-in: the configuration address, login, logout and the account check. */
const login: RestArea = ({ routes, world, origin }) => {
  routes.get('consumer/login/s3Url', (req) => ok(`${origin(req)}/bucket/ui/consumer-ui-config.json`));
  routes.get('provider/login/s3Url', (req) => ok(`${origin(req)}/bucket/ui/consumer-ui-config.json`));

  routes.get('consumer/:loginId/check', (req) => {
    const countryCode = req.query.get('countryCode') ?? '';
    const consumer = world.findConsumer(countryCode, req.params['loginId']);
    // Only an explicit false makes a consumer inactive; a record without `active` counts as
    // active, here and at login.
    return ok(!!consumer && consumer.active !== false);
  });

  routes.post('consumer/login', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    // The token is optional: it is compared only when the body carries one.
    if (body['token'] !== undefined && body['token'] !== world.account.accessToken) {
      return refuse(401, 'Invalid access token');
    }
    const consumer = world.findConsumer(String(body['countryCode'] ?? ''), String(body['loginId'] ?? ''));
    // An unknown number, an inactive account and a wrong password share one answer, so the caller
    // cannot tell them apart.
    if (!consumer || consumer.active === false || consumer.password !== body['password']) {
      return refuse(401, 'Invalid Mobile Number or Password');
    }
    const sid = world.openSession(consumer);
    return {
      body: loginAnswer(consumer),
      headers: { 'set-cookie': `vsid=${sid}; Path=/; HttpOnly; SameSite=Lax` },
    };
  });

  routes.delete('consumer/login', (req) => {
    const sid = req.cookies['vsid'];
    if (!sid || !world.sessions.has(sid)) {
      return refuse(401, 'Session Already Expired');
    }
    world.sessions.delete(sid);
    // `Max-Age=0` makes the browser drop the cookie; name and path must match those set at login.
    return { body: true, headers: { 'set-cookie': 'vsid=; Path=/; Max-Age=0' } };
  });
};

export default login;
