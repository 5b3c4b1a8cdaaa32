import { ok, refuse, type StandInRequest } from '../http-kit';
import type { RestArea } from '../rest-api';

// Some files arrive as JSON text, as the server keeps them; the app parses both forms.
const AS_TEXT = new Set(['terminologies', 'settings']);

/** The provider's account and its configuration files, fetched by type in one request. */
const providerConfig: RestArea = ({ routes, world }) => {
  routes.get('provider/business/:encId', (req) =>
    req.params['encId'] === world.account.encId
      ? ok(world.account.id)
      : refuse(404, 'The account you are looking for does not exist'),
  );

  const configSet = (req: StandInRequest) => {
    if (Number(req.params['account']) !== world.account.id) {
      return refuse(404, 'Account not found');
    }
    const answer: Record<string, unknown> = {};
    for (const type of req.params['types'].split(',')) {
      const value = world.providerConfig[type];
      if (value !== undefined) {
        answer[type] = AS_TEXT.has(type) ? JSON.stringify(value) : value;
      }
    }
    return ok(answer);
  };
  routes.get('provider/account/settings/config/:account/:types', configSet);
  routes.get('provider/account/settings/config/:account/:user/:types', configSet);
};

export default providerConfig;
