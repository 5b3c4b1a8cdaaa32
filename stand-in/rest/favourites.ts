/*
 * Keeps two separate records for each consumer: a list of favourite provider ids, and a yes or no
 * per provider for showing the phone number. The three routes change them in place through
 * `favouritesState`, and neither record depends on the other: a phone choice can be stored for a
 * provider that is not a favourite.
 */
import { ok, refuse } from '../http-kit';
import { signedIn, type RestArea } from '../rest-api';
import type { World } from '../world';

/** Per consumer: the favourite provider accounts, and whether each may see the mobile number. */
export interface FavouritesState {
  favourites: Record<number, number[]>;
  revealPhone: Record<number, Record<number, boolean>>;
}

export function favouritesState(world: World): FavouritesState {
  return world.slice<FavouritesState>('favourites', () => ({ favourites: {}, revealPhone: {} }));
}

/** The consumer's favourite providers and their privacy choice. */
const favourites: RestArea = ({ routes, world }) => {
  // The platform knows accounts and their provider users by positive whole ids.
  const knownProvider = (id: string) => /^[1-9]\d*$/.test(id);

  routes.post(
    'consumer/providers/:id',
    signedIn(world, (req, consumer) => {
      if (!knownProvider(req.params['id'])) {
        return refuse(404, 'Provider not found');
      }
      // `??=` stores the new list as well as returning it, so the push below reaches the state.
      // Adding the same provider twice leaves one entry and still answers true.
      const list = (favouritesState(world).favourites[consumer.id] ??= []);
      if (!list.includes(Number(req.params['id']))) {
        list.push(Number(req.params['id']));
      }
      return ok(true);
    }),
  );

  routes.delete(
    'consumer/providers/:id',
    signedIn(world, (req, consumer) => {
      const list = favouritesState(world).favourites[consumer.id] ?? [];
      // An id that is not a number becomes NaN, which `indexOf` never finds, so it gets the same
      // 422 as an unlisted provider.
      const at = list.indexOf(Number(req.params['id']));
      if (at < 0) {
        return refuse(422, 'This provider is not in your favourites');
      }
      list.splice(at, 1);
      return ok(true);
    }),
  );

  routes.put(
    'consumer/providers/revealPhoneNo/:id/:flag',
    signedIn(world, (req, consumer) => {
      const flag = req.params['flag'];
      // The flag arrives as path text, where even "false" would be truthy, so it is compared
      // literally.
      if (flag !== 'true' && flag !== 'false') {
        return refuse(422, 'Invalid value');
      }
      if (!knownProvider(req.params['id'])) {
        return refuse(404, 'Provider not found');
      }
      (favouritesState(world).revealPhone[consumer.id] ??= {})[Number(req.params['id'])] = flag === 'true';
      return ok(true);
    }),
  );
};

export default favourites;
