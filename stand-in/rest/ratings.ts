/*
 * Registers the routes that look up, create and change a signed-in consumer's ratings, one set for
 * each booking kind. The handlers share one in-memory list, held as a slice of the world. Both
 * writes pass the body through the same reader and then search the list: creating needs no match,
 * changing needs one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse, type StandInRequest } from '../http-kit';
import { signedIn, type RestArea } from '../rest-api';

/** One stored rating of a booking or order. */
interface StoredRating {
  kind: 'waitlist' | 'appointment' | 'orders';
  account: number;
  uid: string;
  consumer: number;
  stars: number | string;
  feedback: { comments: string | null }[];
}

interface RatingsState {
  ratings: StoredRating[];
}

const KINDS = ['waitlist', 'appointment', 'orders'] as const;
/**
 * Whole stars or half steps, tested as text: 3 and 3.5 pass, 0 and 3.25 do not.
 */
const STARS = /^[1-5](\.5)?$/;

/**
 * Parses the fixture afresh on each call, so ratings pushed or changed in place do not survive a
 * world reset.
 */
function seed(): RatingsState {
  const fixture = JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'fixtures', 'forms.json'), 'utf8'),
  ) as {
    ratings: StoredRating[];
  };
  return { ratings: fixture.ratings };
}

/** The rating lookups and saves of check-ins, appointments and orders. */
const ratings: RestArea = ({ routes, world }) => {
  // Fetched on every use, because a reset replaces the slices and a kept reference would still
  // point at the old list.
  const state = () => world.slice<RatingsState>('ratings', seed);

  for (const kind of KINDS) {
    const path = `consumer/${kind}/rating`;
    // Check-ins are looked up by `account`, the other kinds by `account-eq`.
    const lookupAccount = kind === 'waitlist' ? 'account' : 'account-eq';
    const idField = kind === 'orders' ? 'uId' : 'uuid';

    // Query values are text, so the stored account number is compared as text; a missing parameter
    // is null and matches nothing.
    const find = (consumer: number, account: string | null, uid: string | null) =>
      state().ratings.find(
        (r) => r.kind === kind && r.consumer === consumer && String(r.account) === account && r.uid === uid,
      );

    routes.get(
      path,
      signedIn(world, (req, consumer) => {
        const rating = find(consumer.id, req.query.get(lookupAccount), req.query.get('uId-eq'));
        return ok(rating ? [{ stars: rating.stars, feedback: rating.feedback }] : []);
      }),
    );

    /** The body's id and stars, or the server's refusal. */
    const read = (
      req: StandInRequest,
    ): { uid: string; stars: number | string; comments: string | null } | string => {
      const body = (req.body ?? {}) as Record<string, unknown>;
      const uid = body[idField];
      if (typeof uid !== 'string' || uid === '') {
        return 'The booking to rate is missing';
      }
      // Number 4 and text "4" both pass, and a missing value becomes "undefined" and fails. The
      // value is stored in the type it arrived in.
      if (!STARS.test(String(body['stars']))) {
        return 'Please choose a rating from 1 to 5';
      }
      const feedback = body['feedback'];
      return {
        uid,
        stars: body['stars'] as number | string,
        comments: typeof feedback === 'string' ? feedback : null,
      };
    };

    routes.post(
      path,
      signedIn(world, (req, consumer) => {
        const rating = read(req);
        if (typeof rating === 'string') {
          return refuse(422, rating);
        }
        const account = req.query.get('account');
        if (find(consumer.id, account, rating.uid)) {
          return refuse(422, 'You have already rated this visit');
        }
        state().ratings.push({
          kind,
          account: Number(account),
          uid: rating.uid,
          consumer: consumer.id,
          stars: rating.stars,
          feedback: [{ comments: rating.comments }],
        });
        return ok(true);
      }),
    );

    routes.put(
      path,
      signedIn(world, (req, consumer) => {
        const rating = read(req);
        if (typeof rating === 'string') {
          return refuse(422, rating);
        }
        const stored = find(consumer.id, req.query.get('account'), rating.uid);
        if (!stored) {
          return refuse(404, 'There is no rating of this visit to change');
        }
        // `find` returns the stored object itself, so this changes the list. Stars are
        // overwritten, while earlier comments stay and the new one is appended.
        stored.stars = rating.stars;
        stored.feedback.push({ comments: rating.comments });
        return ok(true);
      }),
    );
  }
};

export default ratings;
