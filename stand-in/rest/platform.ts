import { ok } from '../http-kit';
import type { RestArea } from '../rest-api';

/** The server's clock as it answers it: the provider's local date and time, "YYYY-MM-DD HH:mm:ss". */
export function serverDate(now = new Date(), timeZone = 'Asia/Kolkata'): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(now)
      .map((p) => [p.type, p.value]),
  );
  return `${parts['year']}-${parts['month']}-${parts['day']} ${parts['hour']}:${parts['minute']}:${parts['second']}`;
}

/** Platform-wide reads: the server date, the business domains and the search address. */
const platform: RestArea = ({ routes, world, origin }) => {
  routes.get('provider/server/date', () => ok(serverDate()));
  routes.get('kvtConf/businessDomains', () => ok(world.domains));
  routes.get('kvtConf/searchDomain', (req) => ok(`${origin(req)}/search/`));
};

export default platform;
