import type { RouteTable, StandInAnswer, StandInRequest } from './http-kit';
import { refuse } from './http-kit';
import type { Consumer, World } from './world';

/** What every REST area module receives. */
export interface RestApi {
  routes: RouteTable;
  world: World;
  /** The page origin the request came from, for absolute addresses in answers. */
  origin(req: StandInRequest): string;
}

/** A REST area: one file under `rest/`, registered at start. */
export type RestArea = (api: RestApi) => void;

/** Runs a handler for the signed-in consumer, or answers 401 as the server does. */
export function signedIn(
  world: World,
  handler: (req: StandInRequest, consumer: Consumer) => StandInAnswer | Promise<StandInAnswer>,
): (req: StandInRequest) => StandInAnswer | Promise<StandInAnswer> {
  return (req) => {
    const consumer = world.consumerOf(req);
    if (!consumer) {
      return refuse(401, 'Session Already Expired');
    }
    return handler(req, consumer);
  };
}
