/*
 * Checks the functions behind a provider page's listing: the captions of next times, the ids of
 * the time lookups and the listing built from both. Each test passes in plain records and reads
 * the result; just the date and duration words come from a DateTimeProcessor, taken from the
 * injector before each test. The listing cases start from one set of nearly empty sources and
 * override what matters to them.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTimeProcessor } from '../../foundation/date-time-processor.service';
import {
  NextAvailableSchedule,
  ProviderService,
  ProviderUser,
  ProviderWaitingTime,
} from '../../foundation/records/provider-records';
import { CardEntry, DepartmentGroup } from './card-entry';
import {
  ListingSources,
  buildListing,
  captionSchedules,
  captionWaitingTimes,
  lookupIds,
  usersOf,
} from './provider-listing';

/**
 * Passed in as `today`, so results do not depend on the day of the run; it is compared with the
 * records' dates as text, so the form must match.
 */
const TODAY = '2026-12-24';
let words: DateTimeProcessor;

beforeEach(() => {
  words = TestBed.inject(DateTimeProcessor);
});

describe('captions of the provider users next times', () => {
  // In the first row 09:00 is skipped as inactive, and "14:30-14:45" is cut at the hyphen to
  // "14:30", read as 02:30 PM. In the last the time is the empty text, so the caption keeps the
  // blank after "Today,".
  it.each<[string, NextAvailableSchedule['availableSlots'], string]>([
    [
      'today, the first active slot',
      {
        date: TODAY,
        availableSlots: [
          { time: '09:00-09:15', active: false },
          { time: '14:30-14:45', active: true },
        ],
      },
      'Today, 02:30 PM',
    ],
    [
      'another day',
      { date: '2026-12-09', availableSlots: [{ time: '00:15-00:30', active: true }] },
      'Dec 09, 12:15 AM',
    ],
    ['no active slot', { date: TODAY, availableSlots: [{ time: '12:00-12:15', active: false }] }, 'Today, '],
  ])('a schedule for %s reads "Next Available Time" / %j', (_case, slots, date) => {
    const [captioned] = captionSchedules([{ provider: { id: 1 }, availableSlots: slots }], TODAY, words);
    expect(captioned).toMatchObject({ caption: 'Next Available Time', date });
  });

  // The wait counts when its key is there, so 0 still reads "0 minutes". A closed queue with a
  // service time ignores its wait of 5. The last row has today's date yet reads "Dec 24", because
  // that branch formats the date without comparing it with today.
  it.each<[string, ProviderWaitingTime['nextAvailableQueue'], string, string]>([
    ['open with a wait', { openNow: true, queueWaitingTime: 90 }, 'Est Wait Time', '1 hour 30 minutes'],
    ['open with no wait at all', { openNow: true, queueWaitingTime: 0 }, 'Est Wait Time', '0 minutes'],
    [
      'open without a wait',
      { openNow: true, availableDate: TODAY, serviceTime: '10:00 AM' },
      'Next Available Time',
      'Today, 10:00 AM',
    ],
    [
      'closed with a service time',
      { openNow: false, availableDate: '2026-12-25', serviceTime: '09:30 AM', queueWaitingTime: 5 },
      'Next Available Time',
      'Dec 25, 09:30 AM',
    ],
    [
      'closed without a service time',
      { openNow: false, availableDate: '2026-12-24', queueWaitingTime: 60 },
      'Next Available Time',
      'Dec 24, 1 hour',
    ],
  ])('a queue %s reads %j / %j', (_case, queue, caption, date) => {
    const [captioned] = captionWaitingTimes(
      [{ provider: { id: 1 }, nextAvailableQueue: queue }],
      TODAY,
      words,
    );
    expect(captioned).toMatchObject({ caption, date });
  });

  // Such an answer is still returned as a copy, not dropped, so the positions that flat mode pairs
  // by do not shift.
  it('leaves answers without a queue or slots uncaptioned', () => {
    expect(captionWaitingTimes([{ provider: { id: 1 } }], TODAY, words)[0]).toEqual({ provider: { id: 1 } });
    expect(captionSchedules([{ provider: { id: 1 } }], TODAY, words)[0]).toEqual({ provider: { id: 1 } });
  });
});

describe('lookup ids', () => {
  // Department 2 has no `users` and adds nothing, so index 2 is user 44 in both lists. In the ids
  // 11 is the business and 7 the location.
  it('names every user of every department at the first location, in step', () => {
    const departments = [
      { departmentId: 1, users: [{ id: 42 }, { id: 43 }] },
      { departmentId: 2 },
      { departmentId: 3, users: [{ id: 44 }] },
    ];
    expect(lookupIds(usersOf(departments, true), 11, 7)).toEqual({
      scheduleIds: ['11-7-42', '11-7-43', '11-7-44'],
      waitingIds: ['42-7', '43-7', '44-7'],
    });
    expect(lookupIds(usersOf([{ id: 42 }], false), 11, 7).waitingIds).toEqual(['42-7']);
  });
});

const available = { availableDate: TODAY, personAhead: 0 };
/**
 * `extra` is spread last, so an explicit `serviceAvailability: undefined` replaces the default and
 * makes the service unbookable.
 */
const service = (id: number, extra: Partial<ProviderService> = {}): ProviderService => ({
  id,
  name: `service ${id}`,
  serviceAvailability: available,
  ...extra,
});
const sources = (extra: Partial<ListingSources>): ListingSources => ({
  userId: null,
  departmentMode: false,
  wlServices: [],
  apptServices: [],
  deptUsers: [],
  appttime_arr: [],
  waitlisttime_arr: [],
  businessjson: { id: 128004 },
  onlinePresence: true,
  donationServices: [],
  ...extra,
});
const summary = (entries: CardEntry[]) => entries.map((entry) => `${entry.type} ${entry.item.id}`);

describe('the listing', () => {
  // Service 2 cannot be booked, and 3 and 5 belong to user 42, so the organisation's page keeps 1
  // and 4, and that user's page 3 and 5.
  const wlServices = [
    service(1),
    service(2, { serviceAvailability: undefined }),
    service(3, { provider: { id: 42 } }),
  ];
  const apptServices = [service(4), service(5, { provider: { id: 42 } })];

  it('lists appointment services, check-in services, then provider users, without unbookable or users services', () => {
    const users: ProviderUser[] = [{ id: 42 }, { id: 43 }];
    const listing = buildListing(sources({ wlServices, apptServices, deptUsers: users }));
    expect(summary(listing.servicesAndProviders as CardEntry[])).toEqual([
      'appt 4',
      'waitlist 1',
      'provider 42',
      'provider 43',
    ]);
  });

  it("lists on a user's page only that user's bookable services", () => {
    const listing = buildListing(
      sources({ userId: '42', wlServices, apptServices, deptUsers: [{ id: 42 }] }),
    );
    expect(summary(listing.servicesAndProviders as CardEntry[])).toEqual(['appt 5', 'waitlist 3']);
    // The route text is turned into a number: "x42" becomes NaN, which equals no id, so the list
    // is empty and does not fall back to the organisation's services.
    expect(buildListing(sources({ userId: 'x42', wlServices, apptServices })).servicesAndProviders).toEqual(
      [],
    );
  });

  it('pairs times by position in flat mode and by user id in department mode', () => {
    // The answers stand in the reverse order of the users, so the two ways of pairing give
    // different results.
    const times: ProviderWaitingTime[] = [
      { provider: { id: 43 }, caption: 'Est Wait Time', date: 'b' },
      { provider: { id: 42 }, caption: 'Est Wait Time', date: 'a' },
    ];
    const flat = buildListing(sources({ deptUsers: [{ id: 42 }, { id: 43 }], waitlisttime_arr: times }));
    // User 42 at index 0 takes the answer at index 0, "b", whatever provider id it carries, so
    // flat mode relies on answers in the order of the users.
    expect(
      (flat.servicesAndProviders as CardEntry[]).map((e) => (e.item as ProviderUser).waitingTime?.date),
    ).toEqual(['b', 'a']);
    const grouped = buildListing(
      sources({
        departmentMode: true,
        deptUsers: [{ departmentId: 9, users: [{ id: 42 }, { id: 43 }] }],
        waitlisttime_arr: times,
      }),
    );
    const items = (grouped.servicesAndProviders as DepartmentGroup[])[0].departmentItems;
    expect(items.map((e) => (e.item as ProviderUser).waitingTime?.date)).toEqual(['a', 'b']);
  });

  it('groups services by department, keeping a department without items', () => {
    // Service 3 names department 99, which is not in the list, so no group has it. Service 5 is in
    // department 7 but has a provider, so it is left out too.
    const listing = buildListing(
      sources({
        departmentMode: true,
        wlServices: [
          service(1, { department: 7 }),
          service(2, { department: 8 }),
          service(3, { department: 99 }),
        ],
        apptServices: [service(4, { department: 7 }), service(5, { department: 7, provider: { id: 42 } })],
        deptUsers: [
          { departmentId: 7, departmentName: 'Cardiology', users: [{ id: 42 }] },
          { departmentId: 8, departmentName: 'Dermatology' },
          { departmentId: 10, departmentName: 'Empty', users: [] },
        ],
      }),
    );
    const groups = listing.servicesAndProviders as DepartmentGroup[];
    expect(groups.map((g) => [g.departmentName, summary(g.departmentItems)])).toEqual([
      ['Cardiology', ['appt 4', 'waitlist 1', 'provider 42']],
      ['Dermatology', ['waitlist 2']],
      ['Empty', []],
    ]);
  });

  // Each row after the first breaks one condition and so expects no cause. As `extra` is spread
  // last, the second row replaces the whole `businessjson`.
  it.each<[string, Partial<ListingSources>, number]>([
    ['raising donations and online', {}, 1],
    ['not raising donations', { businessjson: { id: 1, donationFundRaising: false } }, 0],
    ['not online', { onlinePresence: false }, 0],
    ["on a user's page", { userId: '42' }, 0],
  ])('lists donation causes only when %s', (_case, extra, count) => {
    const listing = buildListing(
      sources({
        businessjson: { id: 1, donationFundRaising: true },
        donationServices: [{ id: 9, serviceType: 'donationService' }],
        ...extra,
      }),
    );
    expect(listing.donationServices).toHaveLength(count);
  });
});
