/*
 * Runs the history row functions on small record literals and compares the whole result: the day
 * order, status texts, row menus, message data, bill pages and calling-mode icons. These functions
 * take plain data and return plain data, so no TestBed, HTTP or dialog is set up. Most cases are
 * table rows, and a new rule is usually covered by adding one. Label comparisons are exact, so the
 * leading space in texts such as " Bill" is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { AppointmentEntry, WaitlistEntry } from '../../foundation/records/booking-records';
import { ConsumerOrder } from '../../foundation/records/order-records';
import {
  HistoryKind,
  HistoryRecord,
  getStatusLabel,
  historyBillPage,
  historyMenu,
  historyMessageData,
  sortCheckins,
  virtualModeIcon,
} from './history-rows';

/**
 * Shared by the message and bill tables: `id` must come out as `user_id` or `accountId`, and
 * `businessName` as the message's `name`. `uniqueId` must appear in neither result.
 */
const ACCOUNT = { id: 128004, uniqueId: '40917', businessName: 'Sunterravale Healthcare' };

describe('the booking history', () => {
  it('lists newest day first; a day keeps its appointments before its check-ins, each in server order', () => {
    // The newest check-in sits between two of the same day, so the sort has to move w7 forward
    // without swapping w5a and w5b.
    const checkins: WaitlistEntry[] = [
      { kvtUuid: 'w5a', date: '2021-03-05', waitlistStatus: 'done' },
      { kvtUuid: 'w7', date: '2021-03-07', waitlistStatus: 'done' },
      { kvtUuid: 'w5b', date: '2021-03-05', waitlistStatus: 'done' },
    ];
    const appointments: AppointmentEntry[] = [
      { uid: 'a5', appmtDate: '2021-03-05', apptStatus: 'Completed' },
      { uid: 'a6', appmtDate: '2021-03-06', apptStatus: 'Completed' },
    ];
    // Before sorting, the list is a5, a6, w5a, w7, w5b. Comparing the day texts brings w7 and a6
    // to the front; the three rows of 2021-03-05 compare as 0 and keep that order, which puts a5
    // ahead of both check-ins.
    const sorted = sortCheckins(checkins, appointments);
    expect(sorted.map((r) => ('uid' in r ? r.uid : (r as WaitlistEntry).kvtUuid))).toEqual([
      'w7',
      'a6',
      'a5',
      'w5a',
      'w5b',
    ]);
    // The appointment's day now lives in `date`.
    expect(sorted[1]).toMatchObject({ date: '2021-03-06' });
    // The old key must be gone altogether, not merely left undefined beside the new one.
    expect(sorted[1]).not.toHaveProperty('appmtDate');
  });

  // The last two rows have no entry in the label table and come back unchanged, while `checkedIn`
  // does have one and reads in lower case.
  it.each([
    ['cancelled', 'Cancelled'],
    ['arrived', 'Arrived'],
    ['done', 'Done'],
    ['checkedIn', 'checked in'],
    ['started', 'Started'],
    ['Confirmed', 'Confirmed'],
    ['prepaymentPending', 'prepaymentPending'],
  ])('status %s reads "%s"', (status, label) => {
    expect(getStatusLabel(status)).toBe(label);
  });

  // Folds the `rated` flag into the text so that one string list checks labels, order and style
  // together. Entries without the flag give the bare label.
  const labels = (kind: HistoryKind, record: HistoryRecord) =>
    historyMenu(kind, record).map((entry) => (entry.rated ? `${entry.label} (rated)` : entry.label));

  // The order of the expected texts matters: a booking's bill comes before its rating, an order's
  // rating before its bill. A bill status other than "Settled" reads " Bill", even "Cancel", and
  // an empty `rating` object already counts as rated.
  it.each<[string, HistoryKind, HistoryRecord, string[]]>([
    [
      'a done check-in with a settled bill and a prescription',
      'checkin',
      { waitlistStatus: 'done', billStatus: 'Settled', prescShared: true },
      ['Send Message', ' Receipt', 'view prescription', ' Rate Your Visit'],
    ],
    [
      'a rated check-in with an open bill',
      'checkin',
      { waitlistStatus: 'done', billStatus: 'New', rating: { stars: 4 } },
      ['Send Message', ' Bill', ' Rate Your Visit (rated)'],
    ],
    ['a checked-in check-in without a bill', 'checkin', { waitlistStatus: 'checkedIn' }, ['Send Message']],
    [
      'a completed appointment with a cancelled bill',
      'appointment',
      { apptStatus: 'Completed', billStatus: 'Cancel' },
      ['Send Message', ' Bill', ' Rate Your Visit'],
    ],
    [
      'an appointment "done" is not a check-in',
      'appointment',
      { apptStatus: 'done' as never },
      ['Send Message'],
    ],
    [
      'an order with a released open bill',
      'order',
      { orderStatus: 'Order Received', bill: { billViewStatus: 'Show', billStatus: 'New' } },
      ['Send Message', 'Rate Your Order', ' Bill'],
    ],
    [
      'a rated order with a settled bill',
      'order',
      { orderStatus: 'delivered', rating: {}, bill: { billViewStatus: 'Show', billStatus: 'Settled' } },
      ['Send Message', 'Rate Your Order (rated)', ' Receipt'],
    ],
    [
      'an order whose bill is not released',
      'order',
      { orderStatus: 'delivered', bill: { billStatus: 'Settled' } },
      ['Send Message', 'Rate Your Order'],
    ],
  ])('%s offers %j', (_case, kind, record, expected) => {
    expect(labels(kind, record)).toEqual(expected);
  });

  // A check-in is addressed by `kvtUuid`, the other two kinds by `uid`. `source` is the same for
  // all three, so the extra `appt` or `orders` key is what tells them apart.
  it.each<[HistoryKind, HistoryRecord, object]>([
    ['checkin', { kvtUuid: 'w1', providerAccount: ACCOUNT }, {}],
    ['appointment', { uid: 'a1', providerAccount: ACCOUNT }, { appt: 'appt' }],
    ['order', { uid: 'o1', providerAccount: ACCOUNT } as ConsumerOrder, { orders: 'orders' }],
  ])('a %s message goes to its booking and provider', (kind, record, extra) => {
    expect(historyMessageData(kind, record)).toEqual({
      source: 'consumer-waitlist',
      uuid: kind === 'checkin' ? 'w1' : kind === 'appointment' ? 'a1' : 'o1',
      user_id: 128004,
      typeOfMsg: 'single',
      name: 'Sunterravale Healthcare',
      ...extra,
    });
  });

  // The order page gets `type` and `paidStatus` where the two booking pages get `source`.
  it.each<[HistoryKind, HistoryRecord, string[], object]>([
    [
      'checkin',
      { kvtUuid: 'w1', providerAccount: ACCOUNT },
      ['/consumer', 'checkin', 'bill'],
      { uuid: 'w1', accountId: 128004, source: 'history' },
    ],
    [
      'appointment',
      { uid: 'a1', providerAccount: ACCOUNT },
      ['/consumer', 'appointment', 'bill'],
      { uuid: 'a1', accountId: 128004, source: 'history' },
    ],
    [
      'order',
      { uid: 'o1', providerAccount: ACCOUNT } as ConsumerOrder,
      ['/consumer', 'order', 'order-bill'],
      { uuid: 'o1', accountId: 128004, type: 'order', paidStatus: false },
    ],
  ])('a %s bill opens its own page', (kind, record, commands, queryParams) => {
    expect(historyBillPage(kind, record)).toEqual({ commands, queryParams });
  });

  // WhatsApp is the one mode here whose icon also depends on `virtualServiceType`; the other rows
  // leave it undefined and still find theirs.
  it.each([
    [{ callingMode: 'Phone' }, undefined, 'Phone'],
    [{ callingMode: 'GoogleMeet' }, undefined, 'Google Meet'],
    [{ callingMode: 'Zoom' }, undefined, 'Zoom'],
    [{ callingMode: 'VideoCall' }, undefined, 'Video call'],
    [{ callingMode: 'WhatsApp' }, 'audioService', 'WhatsApp audio'],
    [{ callingMode: 'WhatsApp' }, 'videoService', 'WhatsApp video'],
  ] as const)('the calling mode %j (%s) shows the %s icon', (mode, virtualServiceType, label) => {
    expect(
      virtualModeIcon({ serviceType: 'virtualService', virtualServiceType, virtualCallingModes: [mode] })
        ?.label,
    ).toBe(label);
  });

  // The service type is tested before the calling modes are looked at, so a leftover Zoom entry
  // has no effect.
  it('a service in person shows no mode icon, whatever modes it lists', () => {
    expect(
      virtualModeIcon({ serviceType: 'physicalService', virtualCallingModes: [{ callingMode: 'Zoom' }] }),
    ).toBeNull();
  });
});
