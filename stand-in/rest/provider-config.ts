import { ok, refuse, type StandInRequest } from '../http-kit';
import type { RestArea } from '../rest-api';
import { providerSeed } from './provider';

// Some files arrive as JSON text, as the server keeps them; the app parses both forms.
const AS_TEXT = new Set(['terminologies', 'settings']);

/** The provider's account and its configuration files, fetched by type in one request. */
const providerConfig: RestArea = ({ routes, world }) => {
  // The encoded id leads to the unique id, which names the configuration files and the bucket folder.
  // The history pages open the business page by the account's unique id, which leads to itself.
  routes.get('provider/business/:encId', (req) =>
    [world.account.encId, world.account.uniqueId].includes(req.params['encId'])
      ? ok(Number(world.account.uniqueId))
      : refuse(404, 'The account you are looking for does not exist'),
  );

  // The files are asked for by the unique id; the message composer asks by the account id.
  const knownAccount = (req: StandInRequest) =>
    [String(world.account.id), world.account.uniqueId].includes(req.params['account']);

  const answer = (files: Record<string, unknown>, types: string) => {
    const set: Record<string, unknown> = {};
    for (const type of types.split(',')) {
      const value = files[type];
      if (value !== undefined) {
        set[type] = AS_TEXT.has(type) ? JSON.stringify(value) : value;
      }
    }
    return ok(set);
  };

  routes.get('provider/account/settings/config/:account/:types', (req) =>
    knownAccount(req) ? answer(world.providerConfig, req.params['types']) : refuse(404, 'Account not found'),
  );
  routes.get('provider/account/settings/config/:account/:user/:types', (req) => {
    if (!knownAccount(req)) {
      return refuse(404, 'Account not found');
    }
    const user = providerSeed(world).users[req.params['user']];
    return user ? answer(user, req.params['types']) : refuse(404, 'Provider not found');
  });
};

export default providerConfig;
