import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse } from '../http-kit';
import { signedIn, type RestArea } from '../rest-api';
import type { World } from '../world';

type Json = Record<string, unknown>;

const FIXTURE = join(import.meta.dirname, '..', 'fixtures', 'family-members.json');

/** The family members by consumer id, seeded on first use after each reset. */
export function familyMembers(world: World): Record<string, Json[]> {
  return world.slice('family-members', () => {
    const seed = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Record<string, Json[] | string>;
    return Object.fromEntries(
      Object.entries(seed).filter((entry): entry is [string, Json[]] => Array.isArray(entry[1])),
    );
  });
}

/**
 * The consumer's family members: the list, a new member (answered with its id) and a change.
 * The customer-details dialog of the provider pages saves through them.
 */
const members: RestArea = ({ routes, world }) => {
  routes.get(
    'consumer/familyMember',
    signedIn(world, (_req, consumer) => ok(familyMembers(world)[consumer.id] ?? [])),
  );

  routes.post(
    'consumer/familyMember',
    signedIn(world, (req, consumer) => {
      const body = (req.body ?? {}) as Json;
      const profile = (body['userProfile'] ?? {}) as Json;
      if (!profile['firstName'] || !profile['lastName']) {
        return refuse(422, 'First name and last name are required');
      }
      const id = world.newId();
      const { parent: _parent, userProfile: _profile, ...rest } = body;
      const list = (familyMembers(world)[consumer.id] ??= []);
      list.push({ user: id, parent: consumer.id, userProfile: { ...profile, id }, ...rest });
      return ok(id);
    }),
  );

  routes.put(
    'consumer/familyMember',
    signedIn(world, (req, consumer) => {
      const body = (req.body ?? {}) as Json;
      const profile = (body['userProfile'] ?? {}) as Json;
      const member = (familyMembers(world)[consumer.id] ?? []).find(
        (entry) => String(entry['user']) === String(profile['id']),
      );
      if (!member) {
        return refuse(404, 'Member not found');
      }
      member['userProfile'] = { ...(member['userProfile'] as Json), ...profile, id: member['user'] };
      if (body['preferredLanguages'] !== undefined) {
        member['preferredLanguages'] = body['preferredLanguages'];
      }
      // Fields the body leaves out keep their values.
      if (body['bookingLocation'] && typeof body['bookingLocation'] === 'object') {
        member['bookingLocation'] = {
          ...(member['bookingLocation'] as Json),
          ...(body['bookingLocation'] as Json),
        };
      }
      return ok(true);
    }),
  );
};

export default members;
