/*
 * Serves a signed-in consumer's family members from a slice of the world's state, seeded from a
 * JSON fixture. GET and POST share one map keyed by the consumer's id as text, so a member added
 * by the POST is in the list the GET answers.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse } from '../http-kit';
import { signedIn, type RestArea } from '../rest-api';

// Family members as the booking pages read and add them, until the family-members area adds its
// own endpoints; then this file goes.

interface FamilyMember {
  user: number;
  parent: number;
  userProfile: Record<string, unknown> & { id: number };
}

interface BorrowedSeed {
  familyMembers: Record<string, FamilyMember[]>;
}

const seed = (): BorrowedSeed =>
  JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'fixtures', 'checkin-borrowed.json'), 'utf8'),
  ) as BorrowedSeed;

const checkinBorrowed: RestArea = ({ routes, world }) => {
  const state = () => world.slice('checkin-borrowed', seed);

  routes.get(
    'consumer/familyMember',
    signedIn(world, (_req, consumer) => ok(state().familyMembers[String(consumer.id)] ?? [])),
  );

  routes.post(
    'consumer/familyMember',
    signedIn(world, (req, consumer) => {
      const body = (req.body ?? {}) as { userProfile?: { firstName?: unknown; lastName?: unknown } };
      const profile = body.userProfile ?? {};
      if (typeof profile.firstName !== 'string' || typeof profile.lastName !== 'string') {
        return refuse(422, 'First name and last name are required');
      }
      const id = world.newId();
      const members = (state().familyMembers[String(consumer.id)] ??= []);
      // The new id is spread in last, so an `id` inside the posted profile cannot replace it, and
      // `user` and `userProfile.id` stay equal.
      members.push({ user: id, parent: consumer.id, userProfile: { ...profile, id } });
      return ok(id);
    }),
  );
};

export default checkinBorrowed;
