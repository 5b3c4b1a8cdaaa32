/*
 * Drives the dashboard's live-tracking service with a settable position source, a mocked HTTP
 * backend and a server time set by hand. A tracking case first runs a pass over check-ins, which
 * may ask the server whether sharing is on, and then a tick, which must get the server's time
 * before a position goes out. The cases then read the requests waiting in the HTTP mock, so the
 * order of pass, status answer, tick and time answer matters. The last suite checks, without
 * Angular, how a date and a time become a comparable text.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { WaitlistEntry } from '../../foundation/records/booking-records';
import { SnackbarService } from '../../foundation/snackbar.service';
import { FakeGeolocation } from '../../platform/fake-geolocation';
import { GEOLOCATION } from '../../platform/geolocation';
import { DashboardTracking, LOCATION_BLOCKED } from './dashboard-tracking.service';
import { minuteText, pollingReached } from './polling-moment';

const KOCHI = { latitude: 9.9312, longitude: 76.2673 };
/**
 * Half an hour past the default polling time of 11:30 on the same day, so a tick that keeps this
 * default counts as past the polling moment.
 */
const SERVER_NOON = '2026-03-05 12:00:10';

/**
 * The uuid and the account id come back in the addresses that `load` and `sent` expect, so they
 * must change together.
 */
function checkin(start: string, pollingTime = '11:30', date = '2026-03-05'): WaitlistEntry {
  return {
    kvtUuid: 'w1',
    date,
    waitlistStatus: 'checkedIn',
    service: { livetrack: true },
    providerAccount: { id: 128004 },
    vantoqWaitlistDistanceTime: { pollingTime },
    vantoqStartTimeType: start,
  };
}

describe('DashboardTracking', () => {
  let tracking: DashboardTracking;
  let http: HttpTestingController;
  let geo: FakeGeolocation;
  let notices: unknown[];
  let successShown: boolean;

  beforeEach(() => {
    geo = new FakeGeolocation();
    notices = [];
    successShown = false;
    // The notice stub reads `successShown` at the moment it is called, so a test can still flip it
    // after this setup.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        DashboardTracking,
        { provide: GEOLOCATION, useValue: geo },
        {
          provide: SnackbarService,
          useValue: { openSnackBar: (m: unknown) => notices.push(m), normalNoticeShown: () => successShown },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    tracking = TestBed.inject(DashboardTracking);
    // The pass runs before a tick has fetched the server's time, so the date it needs is set here.
    tracking.server_date = SERVER_NOON;
  });

  /** Runs the load's pass with the live-tracking status the server gives. */
  function load(booking: WaitlistEntry, trackingOn: boolean): void {
    tracking.checkinPass([booking]);
    // `expectOne` fails unless exactly one such request is open, so this line also proves that the
    // pass asked about the booking. The answer is delivered synchronously.
    http.expectOne('consumer/waitlist/status/mytracking/w1?account=128004').flush(trackingOn);
  }

  // Answers the time request within the same call, so the positions that follow from it are
  // already waiting when `sent` looks.
  function tick(serverDate = SERVER_NOON): void {
    tracking.liveTrackPolling();
    http.expectOne('provider/server/date').flush(serverDate);
  }

  // `match` takes the requests it finds out of the mock and gives an empty list when there are
  // none, so "nothing sent" can be compared like the other results.
  const sent = () =>
    http.match('consumer/waitlist/update/latlong/w1?account=128004').map((r) => r.request.body);

  // The first two rows sit on either side of the polling moment: 11:29:59 is cut to 11:29 and
  // sends nothing, 11:30:00 equals 11:30 and sends. The second row has sharing off and still
  // sends, while the AFTERSTART rows send only with sharing on and a position known.
  it.each<[string, string, boolean, 'fix' | 'refused', string, unknown[]]>([
    ['before the polling moment', 'ONEHOUR', true, 'fix', '2026-03-05 11:29:59', []],
    ['from the polling moment, a fresh fix', 'ONEHOUR', false, 'fix', '2026-03-05 11:30:00', [KOCHI]],
    ['from the polling moment, a refused fix', 'ONEHOUR', true, 'refused', SERVER_NOON, []],
    ['after the start, sharing on: the last fix', 'AFTERSTART', true, 'fix', SERVER_NOON, [KOCHI]],
    ['after the start, sharing on, never a fix', 'AFTERSTART', true, 'refused', SERVER_NOON, []],
    ['after the start, sharing off', 'AFTERSTART', false, 'fix', SERVER_NOON, []],
  ])('a tick %s sends %j', (_case, start, on, device, server, positions) => {
    // Set before `load`, because the pass itself may already ask the device.
    geo.next = device === 'fix' ? KOCHI : { reason: 'refused' };
    load(checkin(start), on);
    tick(server);
    expect(sent()).toEqual(positions);
  });

  it('an after-start tick sends the position it has without asking the device again', () => {
    load(checkin('AFTERSTART'), true);
    // Counted after `load`, so that only a request made by the tick could change the number.
    const asked = geo.asked;
    tick();
    expect(geo.asked).toBe(asked);
    expect(sent()).toEqual([KOCHI]);
  });

  it('a refused position at load tells the consumer why, once in the page’s life', () => {
    geo.next = { reason: 'refused' };
    load(checkin('ONEHOUR'), false);
    expect(notices).toEqual([LOCATION_BLOCKED]);
    expect(tracking.lat_lng).toBeNull();
    // A reload of the lists (after a cancel or an upload) does not tell it again.
    load(checkin('ONEHOUR'), false);
    expect(notices).toEqual([LOCATION_BLOCKED]);
  });

  it('a refused position never replaces a success notice still on screen', () => {
    // The same refusal that gives one notice in the case before must give none while this flag is
    // true.
    successShown = true;
    geo.next = { reason: 'refused' };
    load(checkin('ONEHOUR'), false);
    expect(notices).toEqual([]);
  });

  it('a check-in of a later day is not tracked from the dashboard', () => {
    // Calls the pass directly, since `load` would fail here for want of a status request.
    tracking.checkinPass([checkin('AFTERSTART', '11:30', '2026-03-06')]);
    http.expectNone('consumer/waitlist/status/mytracking/w1?account=128004');
    expect(tracking.pollingSet).toEqual([]);
  });

  it('a tick without the server time sends nothing', () => {
    load(checkin('AFTERSTART'), true);
    tracking.liveTrackPolling();
    // Sharing is on and a position is known, so only the failed time answer holds the sending
    // back: the date set in the setup must not take its place.
    http.expectOne('provider/server/date').flush('down', { status: 500, statusText: 'Failed' });
    expect(sent()).toEqual([]);
  });

  it('an empty set asks nothing at all', () => {
    tracking.liveTrackPolling();
    tracking.liveTrackApptPolling();
    http.expectNone('provider/server/date');
  });
});

describe('polling moment', () => {
  // Padding matters because the results are compared as texts: an unpadded "8:05" would sort after
  // "11:30". Seconds are dropped, 12:10 AM becomes 00:10, and 25:00 gives null because the hour is
  // over 23.
  it.each([
    ['2026-03-05', '8:05', '2026-03-05 08:05'],
    ['2026-3-5', '08:05:30', '2026-03-05 08:05'],
    ['2026-03-05', '08:05 PM', '2026-03-05 20:05'],
    ['2026-03-05', '12:10 AM', '2026-03-05 00:10'],
    ['2026-03-05', '', null],
    ['', '08:05', null],
    ['2026-03-05', '25:00', null],
  ])('%s at %s is %s', (day, time, text) => {
    expect(minuteText(day, time)).toBe(text);
  });

  // 08:04:59 is cut to 08:04 and is not there yet; 08:05:00 is equal and counts. Midnight of the
  // next day counts too, because the date leads the text.
  it.each([
    ['2026-03-05 08:04:59', false],
    ['2026-03-05 08:05:00', true],
    ['2026-03-06 00:00:00', true],
    [null, false],
  ])('server time %s has reached 08:05: %s', (server, reached) => {
    expect(pollingReached(server, '2026-03-05', '08:05')).toBe(reached);
  });
});
