/*
 * Reads and changes the signed-in consumer's own profile, which lives in two places: name, e-mail,
 * gender and birth date on the consumer record, the rest in a slice of extras keyed by consumer
 * id. The GET merges both into one answer, and the PATCH sorts the body's fields back to where
 * each belongs. Both reach the extras through `extrasOf`, which creates a missing entry.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse } from '../http-kit';
import { signedIn, type RestArea } from '../rest-api';
import type { Consumer, World } from '../world';

type Json = Record<string, unknown>;

/** What the server keeps of a consumer beyond the sign-in record. */
export interface ProfileExtras {
  userProfile: Json;
  bookingLocation?: Json;
}

const FIXTURE = join(import.meta.dirname, '..', 'fixtures', 'consumer-profiles.json');

/** The profile extras by consumer id, seeded on first use after each reset. */
export function profileExtras(world: World): Record<string, ProfileExtras> {
  return world.slice('consumer-profile', () => {
    // The fixture may hold plain texts beside the profiles; the filter below drops them.
    const seed = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Record<string, ProfileExtras | string>;
    return Object.fromEntries(
      Object.entries(seed).filter((entry): entry is [string, ProfileExtras] => typeof entry[1] === 'object'),
    );
  });
}

function extrasOf(world: World, consumer: Consumer): ProfileExtras {
  const all = profileExtras(world);
  // The new entry is stored in the shared map, so what a caller writes to the returned object is
  // kept.
  all[consumer.id] ??= { userProfile: {} };
  return all[consumer.id];
}

/**
 * Missing, empty and non-text values all give null, so a caller's `??` falls back to the old
 * value.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The consumer's own profile: GET `consumer/{id}` and PATCH `consumer`. */
const consumerProfile: RestArea = ({ routes, world }) => {
  routes.get(
    'consumer/:id',
    signedIn(world, (req, consumer) => {
      if (String(consumer.id) !== req.params['id']) {
        return refuse(403, 'You are not allowed to view this profile');
      }
      const extras = extrasOf(world, consumer);
      // The extras are spread last and win over a sign-in field of the same name.
      const profile: Json = {
        id: consumer.id,
        userProfile: {
          id: consumer.id,
          firstName: consumer.firstName,
          lastName: consumer.lastName,
          primaryMobileNo: consumer.loginId,
          countryCode: consumer.countryCode,
          email: consumer.email ?? null,
          gender: consumer.gender ?? null,
          dob: consumer.dob ?? null,
          ...extras.userProfile,
        },
      };
      if (extras.bookingLocation) {
        profile['bookingLocation'] = extras.bookingLocation;
      }
      return ok(profile);
    }),
  );

  // Fields the body leaves out keep their values.
  routes.patch(
    'consumer',
    signedIn(world, (req, consumer) => {
      const body = (req.body ?? {}) as Json;
      if (body['id'] !== undefined && Number(body['id']) !== consumer.id) {
        return refuse(403, 'You are not allowed to change this profile');
      }
      consumer.firstName = text(body['firstName']) ?? consumer.firstName;
      consumer.lastName = text(body['lastName']) ?? consumer.lastName;
      // The profile page clears the e-mail with the empty text; a body without it keeps it.
      consumer.email = body['email'] === '' ? null : (text(body['email']) ?? consumer.email);
      consumer.gender = text(body['gender']) ?? consumer.gender;
      consumer.dob = text(body['dob']) ?? consumer.dob;
      const extras = extrasOf(world, consumer);
      for (const key of ['whatsAppNum', 'telegramNum', 'preferredLanguages', 'city', 'state'] as const) {
        // Only `undefined` counts as left out, so null or an empty text does overwrite here,
        // unlike with the names above.
        if (body[key] !== undefined) {
          extras.userProfile[key] = body[key];
        }
      }
      if (body['bookingLocation'] && typeof body['bookingLocation'] === 'object') {
        // Merged one level deep: { a: 1, b: 2 } patched with { b: 3 } gives { a: 1, b: 3 }, but a
        // nested object is replaced whole.
        extras.bookingLocation = { ...extras.bookingLocation, ...(body['bookingLocation'] as Json) };
      }
      return ok(true);
    }),
  );
};

export default consumerProfile;
