/*
 * Registers the routes that create a consumer, activate it with a password and replace a forgotten
 * password. Both flows first record the consumer's id under the one-time code in a map kept in the
 * world, and later requests find the consumer through that code. The request that finally sets the
 * password deletes the entry, so the steps must run in that order.
 */
import { ok, refuse } from '../http-kit';
import type { RestArea } from '../rest-api';
import type { Consumer, World } from '../world';

/** The one-time code the stand-in "sends" for every sign-up and password reset. */
export const DEMO_OTP = '55555';

interface SignupState {
  /** Code to the consumer whose sign-up waits for it. */
  signups: Map<string, number>;
  /** Code to the consumer whose password reset waits for it. */
  resets: Map<string, number>;
}

/**
 * The two maps are separate, so a code waiting for a sign-up does not open a password reset.
 * Entries are all set under the same code, so a map holds at most one consumer and a later request
 * replaces the waiting one.
 */
function state(world: World): SignupState {
  return world.slice<SignupState>('signup', () => ({ signups: new Map(), resets: new Map() }));
}

/**
 * Turns empty text and values of other types into null, so callers can refuse them or fall back
 * with `??`.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Takes undefined so that the result of a failed map lookup can be passed straight in.
 */
function byId(world: World, id: number | undefined): Consumer | undefined {
  return id === undefined ? undefined : world.consumers.find((c) => c.id === id);
}

/** Sign-up with a one-time code, its activation, and password reset; the profile save after it is the profile area's. */
const signup: RestArea = ({ routes, world }) => {
  routes.post('consumer', (req) => {
    const profile = ((req.body ?? {}) as { userProfile?: Record<string, unknown> }).userProfile ?? {};
    const countryCode = text(profile['countryCode']);
    const number = text(profile['primaryMobileNo']);
    if (!countryCode || !number || !/^\d{4,15}$/.test(number)) {
      return refuse(422, 'Please enter a valid mobile number');
    }
    let consumer = world.findConsumer(countryCode, number);
    // Only an explicit false counts as not yet activated; a consumer without the flag is treated
    // as registered.
    if (consumer && consumer.active !== false) {
      return refuse(422, 'This mobile number is already registered');
    }
    // A repeated sign-up before activation reuses the inactive consumer, so its id stays and no
    // duplicate joins the list.
    if (!consumer) {
      consumer = {
        id: world.newId(),
        countryCode,
        loginId: number,
        password: null,
        firstName: null,
        lastName: null,
        email: null,
        userType: 0,
        isProvider: false,
        firstCheckIn: true,
        checkedInProviders: [],
        sector: 'healthCare',
        active: false,
      };
      world.consumers.push(consumer);
    }
    consumer.firstName = text(profile['firstName']) ?? consumer.firstName;
    consumer.lastName = text(profile['lastName']) ?? consumer.lastName;
    consumer.email = text(profile['email']) ?? consumer.email;
    state(world).signups.set(DEMO_OTP, consumer.id);
    return ok(true);
  });

  // Leaves the code in the map, because activation looks it up again.
  routes.post('consumer/:otp/verify', (req) => {
    const consumer = byId(world, state(world).signups.get(req.params['otp']));
    return consumer ? ok(true) : refuse(422, 'Invalid OTP');
  });

  routes.put('consumer/:otp/activate', (req) => {
    const signups = state(world).signups;
    const consumer = byId(world, signups.get(req.params['otp']));
    if (!consumer) {
      return refuse(422, 'Invalid OTP');
    }
    const body = (req.body ?? {}) as Record<string, unknown>;
    const password = text(body['password']);
    // Checked before anything is changed, so after a refusal the code still works for another try.
    if (!password || body['countryCode'] !== consumer.countryCode) {
      return refuse(422, 'Please enter a valid password');
    }
    consumer.password = password;
    consumer.active = true;
    signups.delete(req.params['otp']);
    return ok(true);
  });

  // The body of the first request is the dial code alone, as plain text.
  routes.post('consumer/login/reset/:loginId', (req) => {
    const dialCode = typeof req.body === 'string' ? req.body.trim() : '';
    const loginId = req.params['loginId'];
    // An id with "@" is matched as an email and the dial code is ignored; otherwise dial code and
    // number must both match.
    const consumer = loginId.includes('@')
      ? world.consumers.find((c) => c.email === loginId && c.active !== false)
      : world.findConsumer(dialCode, loginId);
    // `findConsumer` also returns inactive consumers, so the flag is tested here for the number
    // lookup.
    if (!consumer || consumer.active === false) {
      return refuse(404, 'This mobile number is not registered');
    }
    state(world).resets.set(DEMO_OTP, consumer.id);
    return ok(true);
  });

  routes.post('consumer/login/reset/:otp/validate', (req) =>
    state(world).resets.has(req.params['otp']) ? ok(true) : refuse(422, 'Invalid OTP'),
  );

  routes.put('consumer/login/reset/:otp', (req) => {
    const resets = state(world).resets;
    const consumer = byId(world, resets.get(req.params['otp']));
    if (!consumer) {
      return refuse(422, 'Invalid OTP');
    }
    const password = text(((req.body ?? {}) as Record<string, unknown>)['password']);
    if (!password) {
      return refuse(422, 'Please enter a valid password');
    }
    consumer.password = password;
    resets.delete(req.params['otp']);
    return ok(true);
  });
};

export default signup;
