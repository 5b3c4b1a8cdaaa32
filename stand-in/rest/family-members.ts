/*
 * Serves the family members of the signed-in consumer from one in-memory list that starts out from
 * a JSON fixture. Every route runs behind `signedIn` and picks records by `parent`, so a consumer
 * reaches only members whose `parent` is their own id. Adding and changing share two steps that
 * must keep their order: `refusal` judges the profile first, then `merge` writes it, so a refused
 * request leaves the stored record untouched. Changes are made in place on the shared state, which
 * is how a later list request sees them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse } from '../http-kit';
import { signedIn, type RestArea } from '../rest-api';
import type { World } from '../world';

/** A family member as the server keeps and lists it. */
export interface StoredMember {
  user: number;
  parent: number;
  userProfile: Record<string, unknown> & { id: number };
  preferredLanguages?: unknown;
  bookingLocation?: unknown;
}

interface MembersState {
  members: StoredMember[];
}

/**
 * Letters, dots and spaces only. A name of spaces alone matches too, which is why `refusal` also
 * tests the trimmed text.
 */
const NAME = /^[a-zA-Z. ]+$/;

function seed(): MembersState {
  const fixture = JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'fixtures', 'forms.json'), 'utf8'),
  ) as {
    familyMembers: StoredMember[];
  };
  return { members: fixture.familyMembers };
}

export function membersState(world: World): MembersState {
  return world.slice<MembersState>('family-members', seed);
}

type Body = {
  userProfile?: Record<string, unknown>;
  parent?: unknown;
  preferredLanguages?: unknown;
  bookingLocation?: unknown;
};

/** Why the server refuses a member's profile, or undefined when it takes it. */
function refusal(profile: Record<string, unknown>, creating: boolean): string | undefined {
  for (const field of ['firstName', 'lastName'] as const) {
    const value = profile[field];
    // A change may send only some fields, so an absent name is skipped; when creating, both names
    // are required.
    if (value === undefined && !creating) {
      continue;
    }
    if (typeof value !== 'string' || value.trim() === '' || !NAME.test(value)) {
      return field === 'firstName' ? 'Please enter a valid first name' : 'Please enter a valid last name';
    }
  }
  const mobile = profile['primaryMobileNo'];
  // `String` lets a number pass as well as text: 9876543210 has ten digits and is taken, 12345 is
  // refused. Null or absent skips the check, but an empty string is refused.
  if (mobile !== undefined && mobile !== null && !/^\d{10}$/.test(String(mobile))) {
    return 'Please enter a valid mobile number';
  }
  const dob = profile['dob'];
  if (dob !== undefined && dob !== null && !/^\d{4}-\d{2}-\d{2}$/.test(String(dob))) {
    return 'Please enter a valid date of birth';
  }
  return undefined;
}

/** Keeps the fields a body sends, and leaves the others as they were. */
function merge(member: StoredMember, body: Body): void {
  // The `id` is taken out before copying, so a body cannot change the id of a stored profile.
  const { id: _id, ...profile } = body.userProfile ?? {};
  Object.assign(member.userProfile, profile);
  if (body.preferredLanguages !== undefined) {
    member.preferredLanguages = body.preferredLanguages;
  }
  if (body.bookingLocation !== undefined) {
    member.bookingLocation = body.bookingLocation;
  }
}

/** The signed-in consumer's family members: list, add, change and delete. */
const familyMembers: RestArea = ({ routes, world }) => {
  const mine = (consumerId: number) => membersState(world).members.filter((m) => m.parent === consumerId);

  routes.get(
    'consumer/familyMember',
    signedIn(world, (_req, consumer) => ok(mine(consumer.id))),
  );

  routes.post(
    'consumer/familyMember',
    signedIn(world, (req, consumer) => {
      const body = (req.body ?? {}) as Body;
      const profile = body.userProfile ?? {};
      const refused = refusal(profile, true);
      if (refused) {
        return refuse(422, refused);
      }
      const id = world.newId();
      // `parent` comes from the session, not from the body, and `user` and `userProfile.id` start
      // out as the same new id.
      const member: StoredMember = { user: id, parent: consumer.id, userProfile: { id } };
      merge(member, body);
      membersState(world).members.push(member);
      return ok(id);
    }),
  );

  routes.put(
    'consumer/familyMember',
    signedIn(world, (req, consumer) => {
      const body = (req.body ?? {}) as Body;
      const profile = body.userProfile ?? {};
      // Both sides are compared as text, so 12 and "12" name the same member. `filter` hands back
      // the stored objects themselves, so the later `merge` changes the shared state.
      const member = mine(consumer.id).find((m) => String(m.user) === String(profile['id']));
      if (!member) {
        return refuse(404, 'Family member not found');
      }
      const refused = refusal(profile, false);
      if (refused) {
        return refuse(422, refused);
      }
      merge(member, body);
      return ok(true);
    }),
  );

  routes.delete(
    'consumer/familyMember/:id',
    signedIn(world, (req, consumer) => {
      const state = membersState(world);
      // The index must be that of the full list, not of the consumer's filtered one, because
      // `splice` cuts from the shared array.
      const at = state.members.findIndex(
        (m) => m.parent === consumer.id && String(m.user) === req.params['id'],
      );
      if (at < 0) {
        return refuse(404, 'Family member not found');
      }
      state.members.splice(at, 1);
      return ok(true);
    }),
  );
};

export default familyMembers;
