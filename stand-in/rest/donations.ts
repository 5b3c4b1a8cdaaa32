/*
 * Keeps donations in a state slice and serves the causes they can go to, which come from the
 * provider's configuration. A new donation is checked, then stored as pending with bare ids for
 * its cause and location. Reads pass through `readBack`, which fills those ids in from the
 * configuration as it is at that moment, so a renamed cause shows its new name on old donations
 * too. A card payment finds its donation by uid and marks it paid.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ok, refuse, type StandInRequest } from '../http-kit';
import { signedIn, type RestArea } from '../rest-api';
import type { World } from '../world';
import { onCardPayment } from './payments';
import { providerDay, withDays } from './provider';

type Json = Record<string, unknown>;

/** One donation the server holds: who gave it, to which account, and the record as it was posted. */
interface StoredDonation {
  consumerId: number;
  accountId: number;
  record: Json;
}

const FIXTURE = join(import.meta.dirname, '..', 'fixtures', 'donations.json');

/** The stand-in's donations, seeded from fixtures/donations.json on first use after each reset. */
export function donationStore(world: World): StoredDonation[] {
  return world.slice('donations', () => {
    const seed = JSON.parse(readFileSync(FIXTURE, 'utf8')) as { donations: StoredDonation[] };
    return withDays(seed.donations);
  });
}

/**
 * Takes a list either as such or as JSON text; any other parsed value counts as an empty list.
 * Text that is not valid JSON throws.
 */
const asList = (value: unknown): Json[] => {
  const parsed = typeof value === 'string' ? (JSON.parse(value) as unknown) : value;
  return Array.isArray(parsed) ? (parsed as Json[]) : [];
};

/**
 * The fields of a cause that a donation repeats when read. One the cause does not have is left out
 * of the answer.
 */
const SERVICE_FIELDS = [
  'id',
  'name',
  'consumerNoteTitle',
  'postInfoEnabled',
  'postInfoTitle',
  'postInfoText',
];

/**
 * Donations: the account's causes (its `donationServices` configuration), a new donation, the
 * consumer's donations (filtered by `donationStatus-eq`) and one donation by its uid. A new
 * donation is "PENDING" until the demo card checkout pays it.
 */
const donations: RestArea = ({ routes, world }) => {
  const causes = () => asList(world.providerConfig['donationServices']);
  const locations = () => asList(world.providerConfig['location']);
  const ownAccount = (req: StandInRequest) => req.query.get('account') === String(world.account.id);

  /** The record as the server reads it back: the account's own cause, location and name filled in. */
  const readBack = (stored: StoredDonation): Json => {
    // A shallow copy is enough, because below whole fields are replaced and nothing inside them is
    // changed; the stored record keeps its bare ids.
    const record = { ...stored.record };
    // The configuration describes this account only, so a donation to another account is answered
    // as stored.
    if (stored.accountId !== world.account.id) {
      return record;
    }
    const serviceId = (record['service'] as Json | undefined)?.['id'];
    // With no matching cause the service comes out as an empty object, whereas an unknown location
    // below still keeps its id.
    const cause = causes().find((c) => c['id'] === serviceId) ?? {};
    record['service'] = Object.fromEntries(
      SERVICE_FIELDS.filter((f) => f in cause).map((f) => [f, cause[f]]),
    );
    const locationId = (record['location'] as Json | undefined)?.['id'];
    const location = locations().find((l) => l['id'] === locationId);
    record['location'] = location
      ? { id: location['id'], place: location['place'], googleMapUrl: location['googleMapUrl'] }
      : { id: locationId };
    record['providerAccount'] = { id: world.account.id, businessName: world.account.businessName };
    return record;
  };

  // The order's `uuid` is the donation's `uid`. Orders with another purpose, or without a matching
  // donation, change nothing here and return undefined.
  onCardPayment(world, (order) => {
    if (order.purpose !== 'donation') {
      return;
    }
    const paid = donationStore(world).find((d) => d.record['uid'] === order.uuid);
    if (!paid) {
      return undefined;
    }
    // Changes the stored record in place, so the next read and the status filter see the new
    // status.
    paid.record['donationStatus'] = 'SUCCESS';
    return { kind: 'Donation' };
  });

  routes.get(
    'consumer/donation/services',
    signedIn(world, (req) => (ownAccount(req) ? ok(causes()) : refuse(404, 'Account not found'))),
  );

  routes.post(
    'consumer/donation',
    signedIn(world, (req, consumer) => {
      if (!ownAccount(req)) {
        return refuse(404, 'Account not found');
      }
      const body = (req.body ?? {}) as Json;
      const serviceId = (body['service'] as Json | undefined)?.['id'];
      // Ids are compared strictly: a posted "12" does not match a configured 12.
      if (!causes().some((c) => c['id'] === serviceId)) {
        return refuse(422, 'Donation service is not found');
      }
      const amount = body['donationAmount'];
      // Zero, negative amounts and numbers sent as text, such as "50", are refused.
      if (typeof amount !== 'number' || !(amount > 0)) {
        return refuse(422, 'Please enter valid donation amount');
      }
      const uid = `dtn_${world.newId()}`;
      // The record is built field by field, so a `uid` or `donationStatus` in the body has no
      // effect. The amount and the cause are already checked at this point; the location's id is
      // stored as it came.
      donationStore(world).push({
        consumerId: consumer.id,
        accountId: world.account.id,
        record: {
          uid,
          date: typeof body['date'] === 'string' ? body['date'] : providerDay(),
          donationAmount: amount,
          note: typeof body['note'] === 'string' ? body['note'] : '',
          donor: body['donor'] ?? { firstName: consumer.firstName, lastName: consumer.lastName },
          countryCode: body['countryCode'],
          donorPhoneNumber: body['donorPhoneNumber'],
          donorEmail: body['donorEmail'],
          service: { id: serviceId },
          location: { id: (body['location'] as Json | undefined)?.['id'] },
          donationStatus: 'PENDING',
        },
      });
      return ok({ uid });
    }),
  );

  routes.get(
    'consumer/donation',
    signedIn(world, (req, consumer) => {
      // Without this parameter the status is null and the consumer's donations come back whatever
      // their status.
      const status = req.query.get('donationStatus-eq');
      return ok(
        donationStore(world)
          .filter((d) => d.consumerId === consumer.id)
          .map(readBack)
          .filter((record) => status === null || record['donationStatus'] === status),
      );
    }),
  );

  routes.get(
    'consumer/donation/:uid',
    signedIn(world, (req, consumer) => {
      // Matches on the consumer as well as the uid, so another consumer's donation gets the same
      // 404 as an unknown one.
      const found = donationStore(world).find(
        (d) => d.consumerId === consumer.id && d.record['uid'] === req.params['uid'],
      );
      return found ? ok(readBack(found)) : refuse(404, 'Donation not found');
    }),
  );
};

export default donations;
