import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse } from '../http-kit';
import type { RestArea } from '../rest-api';
import type { World } from '../world';
import { serverDate } from './platform';

type Json = Record<string, unknown>;

interface Department {
  departmentId: number;
  departmentName: string;
  departmentCode: string;
  departmentStatus: string;
  serviceIds: number[];
}

/** The provider's services, departments and provider users' times, as the seed holds them. */
export interface ProviderSeed {
  /** Check-in services by location id. */
  checkinServices: Record<string, Json[]>;
  /** Appointment services by location id. */
  appointmentServices: Record<string, Json[]>;
  departments: Department[];
  /** `nextAvailableQueue` by waiting id "{user}-{location}". */
  waitingTimes: Record<string, Json>;
  /** The schedule by id "{account}-{location}-{user}". */
  schedules: Record<string, Json>;
  /** A provider user's configuration files by user id. */
  users: Record<string, Json>;
}

const FIXTURE = join(import.meta.dirname, '..', 'fixtures', 'provider.json');
const CONFIG_FIXTURE = join(import.meta.dirname, '..', 'fixtures', 'provider-config.json');
const DAY = /^@today(?:([+-])(\d+))?( .+)?$/;

/** The provider's today in its zone, moved by some days, as YYYY-MM-DD. */
export function providerDay(offset = 0, now = new Date()): string {
  const [year, month, day] = serverDate(now).slice(0, 10).split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day + offset)).toISOString().slice(0, 10);
}

/**
 * Replaces every "@today" / "@today+N" text of a seed value by the day it stands for; a time after
 * it ("@today-3 10:05 AM") stays.
 */
export function withDays<T>(value: T, now = new Date()): T {
  if (typeof value === 'string') {
    const match = DAY.exec(value);
    if (!match) {
      return value;
    }
    const offset = match[2] ? Number(match[2]) * (match[1] === '-' ? -1 : 1) : 0;
    return (providerDay(offset, now) + (match[3] ?? '')) as T;
  }
  if (Array.isArray(value)) {
    return value.map((item: unknown) => withDays(item, now)) as T;
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withDays(item, now)])) as T;
  }
  return value;
}

/** The area's state, seeded from the fixture on first use after each reset. */
export function providerSeed(world: World): ProviderSeed {
  return world.slice('provider', () => JSON.parse(readFileSync(FIXTURE, 'utf8')) as ProviderSeed);
}

/** The account's provider users, whether its `departmentProviders` file groups them by department or not. */
export function providerUsers(world: World): Json[] {
  const file = (world.providerConfig['departmentProviders'] ?? []) as Json[];
  return file.flatMap((entry) => ('departmentId' in entry ? ((entry['users'] ?? []) as Json[]) : [entry]));
}

/**
 * Stops filing the account by department (the seed files it so): the business page then lists
 * every service and provider user itself.
 */
export function useFlatMode(world: World): void {
  world.providerConfig['departmentProviders'] = structuredClone(providerUsers(world));
  world.providerConfig['settings'] = { ...(world.providerConfig['settings'] as Json), filterByDept: false };
}

/** Files the account by department again, as the seed does. */
export function useDepartmentMode(world: World): void {
  const seed = JSON.parse(readFileSync(CONFIG_FIXTURE, 'utf8')) as Json;
  world.providerConfig['departmentProviders'] = seed['departmentProviders'];
  world.providerConfig['settings'] = { ...(world.providerConfig['settings'] as Json), filterByDept: true };
}

/** Ids of a lookup path segment: the escaped comma separates them. */
function lookupIds(segment: string): string[] {
  return segment.split(',').filter((id) => id !== '');
}

/**
 * The services of a location for check-in and for appointments, the departments, and the provider
 * users' next queues and appointment times.
 */
const provider: RestArea = ({ routes, world }) => {
  const services = (table: Record<string, Json[]>, location: string) => {
    const list = table[location];
    return list ? ok(withDays(list)) : refuse(404, 'Location not found');
  };
  routes.get('consumer/waitlist/services/:location', (req) =>
    services(providerSeed(world).checkinServices, req.params['location']),
  );
  routes.get('consumer/appointment/service/:location', (req) =>
    services(providerSeed(world).appointmentServices, req.params['location']),
  );

  routes.get('consumer/waitlist/department/services', (req) => {
    if (req.query.get('account') !== String(world.account.id)) {
      return refuse(404, 'Account not found');
    }
    const seed = providerSeed(world);
    const all = [...Object.values(seed.checkinServices), ...Object.values(seed.appointmentServices)].flat();
    const settings = world.providerConfig['settings'] as Json | undefined;
    return ok({
      filterByDept: settings?.['filterByDept'] === true,
      departments: seed.departments.map(({ serviceIds, ...department }) => ({
        ...department,
        services: withDays(all.filter((service) => serviceIds.includes(service['id'] as number))),
      })),
    });
  });

  // One element per id, in the order of the ids; a user without a queue or schedule gets none.
  routes.get('provider/waitlist/queues/providerWaitingTime/:ids', (req) => {
    const times = providerSeed(world).waitingTimes;
    return ok(
      lookupIds(req.params['ids']).map((id) => {
        const queue = times[id];
        const element: Json = { provider: { id: Number(id.split('-')[0]) } };
        return queue ? { ...element, nextAvailableQueue: withDays(queue) } : element;
      }),
    );
  });
  routes.get('provider/appointment/schedule/nextAvailableSchedule/:ids', (req) => {
    const schedules = providerSeed(world).schedules;
    return ok(
      lookupIds(req.params['ids']).map((id) => {
        const element: Json = { provider: { id: Number(id.split('-')[2]) } };
        return schedules[id] ? { ...element, ...withDays(schedules[id]) } : element;
      }),
    );
  });
};

export default provider;
