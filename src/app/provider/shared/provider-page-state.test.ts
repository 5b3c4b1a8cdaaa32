/*
 * Drives ProviderPageState while the test plays the server: it starts the page, answers the
 * requests in the order they appear and reads the state in between. Most tests begin with the
 * server date and the account lookup, whose answer becomes part of the config addresses, and go on
 * to the config files and the requests that follow from them. A request neither claimed nor
 * cancelled by the end fails the test, so absent requests are checked as well.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Meta, Title } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderService } from '../../foundation/records/provider-records';
import { CardEntry } from './card-entry';
import { ProviderPageState } from './provider-page-state';

/**
 * 40917 is what `startUp` answers to the account lookup, so the two must change together.
 */
const CONFIG = 'provider/account/settings/config/40917/';
const ORGANISATION_TYPES =
  'settings,terminologies,coupon,providerCoupon,location,businessProfile,virtualFields,services,apptServices,apptServices,donationServices,departmentProviders';
/**
 * A zero timeout runs after the promise steps already queued, so a request sent from such a step
 * exists afterwards. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const service = (id: number): ProviderService => ({
  id,
  name: `s${id}`,
  serviceAvailability: { personAhead: 0 },
});

let http: HttpTestingController;
let state: ProviderPageState;

beforeEach(() => {
  localStorage.clear();
  // Seeds the stored business configuration: no test answers a request for it, and the user's page
  // test finds sub-sector 2 of sector 1 here.
  localStorage.setItem(
    'kvt-bconf',
    JSON.stringify({
      cdate: new Date().toISOString(),
      bdata: [{ id: 1, domain: 'healthCare', subDomains: [{ id: 2, subDomain: 'hospital' }] }],
    }),
  );
  TestBed.configureTestingModule({
    providers: [ProviderPageState, provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
  });
  http = TestBed.inject(HttpTestingController);
  state = TestBed.inject(ProviderPageState);
});

// `expectOne` and `match` both claim a request, answered or not; one that nobody claimed fails
// here. Cancelled ones are exempt, as a change of location cancels what is under way.
afterEach(() => http.verify({ ignoreCancelled: true }));

/** Starts the page and answers the server date and the account lookup. */
async function startUp(route: { id: string; userEncId?: string }, withNews = true) {
  state.start(route, withNews);
  http.expectOne('provider/server/date').flush('2026-12-24 10:00:00');
  await settle();
  http.expectOne('provider/business/' + route.id).flush(40917);
}

/**
 * Unlike `expectOne`, this gives an empty list when nothing matches, so a test can assert that a
 * request has not been made.
 */
const pending = (url: string) => http.match((request) => request.url === url);

describe('ProviderPageState', () => {
  it("handles the organisation's files in its own order and turns department mode on for grouped services", async () => {
    await startUp({ id: 'e7q4xk' });
    const news = http.expectOne((request) => request.url.includes('/40917/news_feed.json?'));
    const config = http.expectOne(CONFIG + ORGANISATION_TYPES);
    // `settings` comes as JSON text here and as an object in the user's page test. Its
    // `filterByDept` is false, yet department mode ends up on, because `services` is grouped under
    // a `departmentId`.
    config.flush({
      settings: JSON.stringify({ filterByDept: false }),
      terminologies: { waitlist: 'check-in' },
      location: [
        { id: 7, place: 'Kochi' },
        { id: 8, place: 'Thrissur' },
      ],
      businessProfile: {
        id: 11,
        businessName: 'Sunterravale',
        businessDesc: 'Family medicine',
        onlinePresence: true,
      },
      services: [{ departmentId: 3, departmentName: 'Cardiology', services: [] }],
      departmentProviders: [{ departmentId: 3, users: [{ id: 42 }] }],
    });
    expect(state.showDepartments()).toBe(true);
    expect(state.selectedLocation()?.id).toBe(7);
    expect(state.provider_bussiness_id()).toBe(11);
    expect(TestBed.inject(Title).getTitle()).toBe('Sunterravale');
    expect(
      TestBed.inject(Meta)
        .getTags('name="description"')
        .map((tag) => tag.content),
    ).toEqual(['Family medicine']);
    // The first location's services, and the users' times with the ids of the first location.
    expect(pending('consumer/waitlist/services/7')).toHaveLength(1);
    // The id joins business 11, the first location 7 and user 42 of department 3, so it needs
    // three of the files handled before.
    expect(pending('provider/appointment/schedule/nextAvailableSchedule/11-7-42')).toHaveLength(1);
    news.flush([{ title: 'News' }]);
    expect(state.newsFeeds()).toEqual([{ title: 'News' }]);
  });

  it("asks on a user's page for the account files, then the user's own, and fills the user's sub-sector", async () => {
    await startUp({ id: 'e7q4xk', userEncId: '42' });
    http.expectOne((request) => request.url.includes('/40917/news_feed.json?')).flush([]);
    http.expectOne(CONFIG + 'settings,terminologies,coupon,providerCoupon,location').flush({
      settings: {},
      location: [{ id: 7 }],
      businessProfile: { id: 1, businessName: 'not for a user page' },
    });
    // A `businessProfile` was not asked for on a user's page and is ignored although the answer
    // has one; the profile comes from the second request.
    expect(state.businessjson()).toBeNull();
    http
      .expectOne(
        CONFIG + '42/providerBusinessProfile,providerVirtualFields,providerservices,providerApptServices',
      )
      .flush({
        providerBusinessProfile: {
          id: 128004,
          businessName: 'Dr. Meera Nair',
          serviceSector: { id: 1 },
          userSubdomain: 2,
          logo: { url: 'meera.png' },
        },
      });
    expect(state.businessjson()?.serviceSubSector).toEqual({ id: 2, subDomain: 'hospital' });
    expect(state.bLogo()).toBe('meera.png');
    expect(TestBed.inject(Title).getTitle()).toBe('Dr. Meera Nair');
    http.expectOne('consumer/waitlist/services/7').flush([]);
    http.expectOne('consumer/appointment/service/7').flush([]);
  });

  it.each([
    [404, 'navigates to /not-found', null],
    [500, 'stops with the text', 'The server is resting'],
  ])('an account lookup answered %s %s', async (status, _case, text) => {
    // Navigation is replaced because the test router has no routes, so a real one to /not-found
    // would be rejected.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    state.start({ id: 'unknown' }, true);
    http.expectOne('provider/server/date').flush('2026-12-24 10:00:00');
    await settle();
    http.expectOne('provider/business/unknown').flush('The server is resting', { status, statusText: 'x' });
    // The outer list holds the calls, the next one the arguments of a call, and the innermost the
    // route commands.
    expect(navigate.mock.calls).toEqual(status === 404 ? [[['/not-found']]] : []);
    expect(state.loadError()).toBe(text);
    expect(state.api_loading()).toBe(status === 404);
  });

  it('drops the late services of a location that is no longer chosen', async () => {
    await startUp({ id: 'e7q4xk' }, false);
    http.expectOne(CONFIG + ORGANISATION_TYPES).flush({ location: [{ id: 7 }, { id: 8 }] });
    const first = http.expectOne('consumer/waitlist/services/7');
    state.changeLocation({ id: 8 });
    expect(first.cancelled).toBe(true);
    http.expectOne('consumer/waitlist/services/8').flush([service(81)]);
    http.expectOne('consumer/appointment/service/8').flush([service(82)]);
    // The check-in service 81 was answered first but is listed second: the order follows the kind
    // of service, not the arrival.
    const listed = (state.servicesAndProviders() as CardEntry[]).map((entry) => entry.item.id);
    expect(listed).toEqual([82, 81]);
  });

  it('asks for the waits only after the schedules, and neither again after a failed schedule lookup', async () => {
    await startUp({ id: 'e7q4xk' }, false);
    http.expectOne(CONFIG + ORGANISATION_TYPES).flush({
      location: [{ id: 7 }],
      businessProfile: { id: 11 },
      departmentProviders: [{ id: 42 }, { id: 43 }],
    });
    http.expectOne('consumer/waitlist/services/7').flush([]);
    http.expectOne('consumer/appointment/service/7').flush([]);
    expect(pending('provider/waitlist/queues/providerWaitingTime/42-7%2C43-7')).toHaveLength(0);
    http
      .expectOne('provider/appointment/schedule/nextAvailableSchedule/11-7-42%2C11-7-43')
      .flush('down', { status: 500, statusText: 'x' });
    expect(pending('provider/waitlist/queues/providerWaitingTime/42-7%2C43-7')).toHaveLength(0);
    // The failed lookup costs the users their times, not their place in the listing.
    expect((state.servicesAndProviders() as CardEntry[]).map((entry) => entry.type)).toEqual([
      'provider',
      'provider',
    ]);
  });

  it('with psource "business" keeps the listing hidden for 2500 ms, and the pause ends with the page', async () => {
    // The fake clock must be in place before `start` sets its timer. `startUp` cannot be used
    // here, as its zero timeout would not fire by itself.
    vi.useFakeTimers();
    try {
      state.start({ id: 'e7q4xk', psource: 'business' }, false);
      expect(state.loading()).toBe(true);
      expect(state.pSource()).toBe('business');
      vi.advanceTimersByTime(2499);
      expect(state.loading()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(state.loading()).toBe(false);
      // Starts a second pause and destroys the page's injector while it runs; a timer count of 0
      // shows that the pause was cleared, not left to fire later.
      state.start({ id: 'e7q4xk', psource: 'business' }, false);
      TestBed.resetTestingModule();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, since a fake clock left behind would stall
      // `settle` in other tests.
      vi.useRealTimers();
    }
  });
});
