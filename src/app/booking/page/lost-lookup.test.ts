/*
 * Checks the path from a sent request body to a verdict on the lost booking. `listedBookings` is
 * tried with both booking kinds, each case changing one or two fields of an entry that otherwise
 * matches; `findLost` is then run with stub requests to check its query and how doubt or failure
 * ends. The server's time is fixed, so the cases do not depend on the day they run.
 */
import { firstValueFrom, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AppointmentBookingRequest } from '../../foundation/records/appointment-records';
import { AppointmentEntry, WaitlistEntry } from '../../foundation/records/booking-records';
import { WaitlistBookingRequest } from '../../foundation/records/checkin-records';
import { ListFilterParams, RestFailure } from '../../foundation/rest/rest-result';
import { APPOINTMENT_LOST, CHECKIN_LOST, findLost, listedBookings } from './lost-lookup';

const NOW = '2027-03-01 10:30:00';
const asha = { id: 0, firstName: 'Asha', lastName: 'Menon' };

describe('listedBookings of check-ins', () => {
  // Holds just the fields the check-in kind reads; the cast lets the rest of the request be left
  // out.
  const body = {
    queue: { id: 11 },
    date: '2027-03-01',
    service: { id: 21 },
    waitlistingFor: [asha],
    waitlistPhoneNumber: '9876543210',
  } as WaitlistBookingRequest;
  // Matches the body in service, queue and day and changed ten seconds before `NOW`, so an
  // unchanged entry passes every filter.
  const entry = (more: Partial<WaitlistEntry>): WaitlistEntry => ({
    kvtUuid: 'wl-1',
    service: { id: 21 },
    queue: { id: 11 },
    date: '2027-03-01',
    waitlistStatus: 'checkedIn',
    statusUpdatedTime: '2027-03-01 10:29:50',
    waitlistingFor: [asha],
    waitlistPhoneNumber: '9876543210',
    ...more,
  });

  // Each number is how many of the one entry given remain: 1 when it may be the lost booking, 0
  // when a filter drops it.
  it.each<[string, Partial<WaitlistEntry>, number]>([
    ['the sent one', {}, 1],
    ['another queue', { queue: { id: 12 } }, 0],
    ['another day', { date: '2027-03-02' }, 0],
    ['cancelled', { waitlistStatus: 'cancelled' }, 0],
    ['made long before the send', { statusUpdatedTime: '2027-03-01 08:00:00' }, 0],
  ])('%s', (_case, more, count) => {
    // Ten seconds elapsed and the five-minute margin put the limit at 10:24:50: 10:29:50 is kept
    // and 08:00:00 dropped.
    expect(listedBookings(CHECKIN_LOST, [entry(more)], body, NOW, 10_000)).toHaveLength(count);
  });

  it('reads a group member with its parent, and a pending prepayment', () => {
    expect(
      listedBookings(
        CHECKIN_LOST,
        [entry({ parentUuid: 'wl-0', waitlistStatus: 'prepaymentPending' })],
        body,
        NOW,
        10_000,
      ),
    ).toEqual([{ uuid: 'wl-1', member: asha, phone: '9876543210', parentUuid: 'wl-0', pending: true }]);
  });
});

describe('listedBookings of appointments', () => {
  // The slot to compare is read from the first member of `appmtFor`, not from a field of the body
  // itself.
  const body = {
    schedule: { id: 31 },
    appmtDate: '2027-03-01',
    service: { id: 21 },
    appmtFor: [{ ...asha, apptTime: '10:00-10:15' }],
    phoneNumber: '9876543210',
  } as AppointmentBookingRequest;
  const entry = (more: Partial<AppointmentEntry>): AppointmentEntry => ({
    uid: 'ap-1',
    service: { id: 21 },
    schedule: { id: 31 },
    appmtDate: '2027-03-01',
    appmtTime: '10:00-10:15',
    apptStatus: 'Confirmed',
    statusUpdatedTime: '2027-03-01 10:29:50',
    appmtFor: [asha],
    phoneNumber: '9876543210',
    ...more,
  });

  // A schedule or slot the list leaves out does not rule an appointment out, but one that differs
  // does. Check-ins are stricter about their queue, which must be there and equal.
  it.each<[string, Partial<AppointmentEntry>, number]>([
    ['the sent one', {}, 1],
    ['a list without the schedule or the slot', { schedule: undefined, appmtTime: undefined }, 1],
    ['another slot', { appmtTime: '10:15-10:30' }, 0],
    ['another schedule', { schedule: { id: 32 } }, 0],
    ['rejected', { apptStatus: 'Rejected' }, 0],
    ['cancelled', { apptStatus: 'Cancelled' }, 0],
  ])('%s', (_case, more, count) => {
    expect(listedBookings(APPOINTMENT_LOST, [entry(more)], body, NOW, 10_000)).toHaveLength(count);
  });

  // The appointment kind reads no parent, so the expected record has none.
  it('reads the member, the number and a pending prepayment', () => {
    expect(
      listedBookings(APPOINTMENT_LOST, [entry({ apptStatus: 'prepaymentPending' })], body, NOW, 10_000),
    ).toEqual([{ uuid: 'ap-1', member: asha, phone: '9876543210', pending: true }]);
  });
});

describe('findLost', () => {
  // One shared object, so that `toBe` can prove the lookup fails with this very failure and not
  // the list's own error.
  const untold: RestFailure = { status: 0, error: 'lost-untold' };
  const body = {
    queue: { id: 11 },
    date: '2027-03-01',
    service: { id: 21 },
    waitlistingFor: [asha],
    waitlistPhoneNumber: '9876543210',
  } as WaitlistBookingRequest;
  // An Error given as `list` makes the list request fail; anything else is its answer. The queries
  // are gathered on the side so a test can see what was asked.
  const lookup = (list: unknown, date = of(NOW)) => {
    const queries: ListFilterParams[] = [];
    return {
      queries,
      lookup: {
        account: 128004,
        location: 5,
        sentAt: Date.now(),
        list: (query: ListFilterParams) => {
          queries.push(query);
          return list instanceof Error ? throwError(() => list) : of(list);
        },
        serverDate: date,
        untold,
      },
    };
  };

  // An empty list is a real answer: no member has a match, so the result is 'none' and not a
  // failure.
  it("asks for the day's bookings of the sent service at the place", async () => {
    const { queries, lookup: asked } = lookup([]);
    await expect(firstValueFrom(findLost(CHECKIN_LOST, body, asked))).resolves.toBe('none');
    expect(queries).toEqual([
      { 'account-eq': 128004, 'date-eq': '2027-03-01', 'service-eq': 21, 'location-eq': 5 },
    ]);
  });

  // The two bookings carry no status, change time or phone, and none of these gaps drops them.
  // Both therefore match the one member, the verdict is 'unsure', and that ends in the same
  // failure as a failed list.
  it.each<[string, unknown]>([
    ['a failed list', new Error('offline')],
    [
      'two bookings for the one member',
      [
        {
          kvtUuid: 'wl-1',
          service: { id: 21 },
          queue: { id: 11 },
          date: '2027-03-01',
          waitlistingFor: [asha],
        },
        {
          kvtUuid: 'wl-2',
          service: { id: 21 },
          queue: { id: 11 },
          date: '2027-03-01',
          waitlistingFor: [asha],
        },
      ],
    ],
  ])('ends in the untold failure on %s', async (_case, list) => {
    await expect(firstValueFrom(findLost(CHECKIN_LOST, body, lookup(list).lookup))).rejects.toBe(untold);
  });
});
