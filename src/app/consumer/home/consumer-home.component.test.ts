/*
 * Drives the dashboard through its rendered page, with HTTP held by the testing controller and,
 * except in one test, the clock held by fake timers. `open` creates the page, `pending` takes
 * requests out of the controller, and `answer` flushes one and redraws. On first load the four
 * lists form a chain in which each answer sends the next request, so the tests must answer in that
 * order. The tables at the end check the two pure layout functions without a page.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppointmentEntry, WaitlistEntry } from '../../foundation/records/booking-records';
import { ConsumerHomeComponent, columnCount, splitBookings } from './consumer-home.component';

/**
 * In milliseconds; equals the component's fallback of 300 seconds, times 1000, for when the
 * configuration gives no usable refresh time.
 */
const PERIOD = 300_000;

describe('ConsumerHomeComponent', () => {
  let fixture: ComponentFixture<ConsumerHomeComponent>;
  let http: HttpTestingController;

  beforeEach(() => {
    // Must come before the component is created, because `ngOnInit` starts its intervals on
    // whichever clock is in place then.
    vi.useFakeTimers();
    localStorage.setItem(
      '0',
      JSON.stringify(JSON.stringify({ 'kvt-user': { id: 51234, userName: 'Asha Menon' } })),
    );
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function open(): HTMLElement {
    fixture = TestBed.createComponent(ConsumerHomeComponent);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  /** Takes the open requests of an address (the controller hands each out once). */
  const pending = (url: string): TestRequest[] => http.match((r) => r.url === url);
  // The default `request` is looked up at the moment of the call, so it finds a request that the
  // previous answer has just sent. Pass one explicitly if `pending` has already taken it.
  function answer(
    url: string,
    body: unknown[] | { status: number; text: string },
    request: TestRequest = pending(url)[0],
  ): TestRequest {
    expect(request, url).toBeTruthy();
    if (Array.isArray(body)) {
      request.flush(body);
    } else {
      request.flush(body.text, { status: body.status, statusText: 'Failed' });
    }
    fixture.detectChanges();
    return request;
  }
  // Kept in the order of the first load's chain; the tests address the lists by index.
  const lists = [
    'consumer/appointment/today',
    'consumer/waitlist',
    'consumer/appointment/future',
    'consumer/waitlist/future',
  ];
  function answerAll(today: unknown[] = [], future: unknown[] = []): void {
    answer(lists[0], []);
    answer(lists[1], today);
    answer(lists[2], []);
    answer(lists[3], future);
  }
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  it('a page open past midnight asks for the check-ins of the new day', () => {
    // 23:55 in Kochi.
    vi.setSystemTime(new Date('2026-03-05T18:25:00Z'));
    open();
    answer(lists[0], []);
    const first = pending(lists[1])[0];
    expect(first.request.params.get('date-eq')).toBe('2026-3-5');
    answer(lists[1], [], first);
    answer(lists[2], []);
    answer(lists[3], []);
    // Five minutes take the clock from 23:55 on 5 March to midnight, so the reload's check-in
    // query carries 6 March.
    vi.advanceTimersByTime(PERIOD);
    answer(lists[0], []);
    expect(pending(lists[1])[0].request.params.get('date-eq')).toBe('2026-3-6');
  });

  it('reloads today and upcoming at each period, and nothing once the page is gone', () => {
    open();
    answerAll();
    vi.advanceTimersByTime(PERIOD - 1);
    expect(lists.flatMap(pending)).toEqual([]);
    vi.advanceTimersByTime(1);
    const reload = lists.map(pending);
    // A reload starts the today and upcoming branches side by side. The check-in list of each
    // branch waits for its appointments, hence one request, none, one, none.
    expect(reload.map((requests) => requests.length)).toEqual([1, 0, 1, 0]);
    fixture.destroy();
    expect(reload.flat().every((r) => r.cancelled)).toBe(true);
    vi.advanceTimersByTime(3 * PERIOD);
    expect(lists.flatMap(pending)).toEqual([]);
  });

  it('a reload keeps the expansion and shows what the new answer holds', () => {
    const five = [1, 2, 3, 4, 5].map((n) => ({ kvtUuid: `w${n}`, waitlistStatus: 'checkedIn' }));
    open();
    answerAll(five);
    expect(fixture.nativeElement.querySelectorAll('app-wl-card').length).toBe(3);
    (Array.from(fixture.nativeElement.querySelectorAll('button')) as HTMLButtonElement[])
      .find((b) => b.textContent?.trim() === 'Show more...')!
      .click();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('app-wl-card').length).toBe(5);
    vi.advanceTimersByTime(PERIOD);
    answer(lists[0], []);
    // The answer replaces the bookings but leaves the expansion flag alone, so two cards show and
    // "Show less..." remains.
    answer(lists[1], five.slice(0, 2));
    expect(fixture.nativeElement.querySelectorAll('app-wl-card').length).toBe(2);
    expect(text()).toContain('Show less...');
  });

  it('lists appointments before check-ins today, and check-ins before appointments later', () => {
    const appt: AppointmentEntry = { uid: 'a1', apptStatus: 'Confirmed' };
    const wl: WaitlistEntry = { kvtUuid: 'w1', waitlistStatus: 'checkedIn' };
    open();
    answer(lists[0], [appt]);
    answer(lists[1], [wl]);
    answer(lists[2], [appt]);
    answer(lists[3], [wl]);
    const tags = Array.from(fixture.nativeElement.querySelectorAll('app-wl-card, app-appt-card')).map((el) =>
      (el as HTMLElement).tagName.toLowerCase(),
    );
    // `querySelectorAll` returns elements in document order, so the tags mirror the order on the
    // page: today's pair first, then the later pair.
    expect(tags).toEqual(['app-appt-card', 'app-wl-card', 'app-wl-card', 'app-appt-card']);
  });

  it('a failed first list stops the spinner, keeps the upcoming branch closed and never says "none"', () => {
    open();
    answer(lists[0], { status: 500, text: 'Lists are resting' });
    expect(fixture.nativeElement.querySelector('app-common-innerloading-spinner')).toBeNull();
    expect(text()).not.toContain('No Active Bookings');
    // The failed step does not call its continuation, and that continuation leads to both today's
    // check-ins and the upcoming lists.
    expect(pending(lists[1])).toEqual([]);
    expect(pending(lists[2])).toEqual([]);
    // The next reload brings the lists back.
    vi.advanceTimersByTime(PERIOD);
    answer(lists[0], []);
    answer(lists[2], []);
    answer(lists[1], []);
    // Answering today's check-ins asks for the upcoming appointments again, on top of the request
    // the reload had already sent.
    pending(lists[2]).forEach((r) => r.flush([]));
    answer(lists[3], []);
    pending(lists[3]).forEach((r) => r.flush([]));
    fixture.detectChanges();
    expect(text()).toContain('No Active Bookings');
  });

  it('draws the lists when their answers arrive, with no one asking it to', async () => {
    // Real timers: the render that the answers schedule must run by itself.
    vi.useRealTimers();
    open();
    expect(fixture.nativeElement.querySelector('app-common-innerloading-spinner')).not.toBeNull();
    // Flushed directly and not through `answer`, whose `detectChanges` would hide a missing
    // automatic render.
    pending(lists[0])[0].flush([]);
    pending(lists[1])[0].flush([{ kvtUuid: 'w1', waitlistStatus: 'checkedIn' }]);
    pending(lists[2])[0].flush([]);
    pending(lists[3])[0].flush([{ kvtUuid: 'w2', waitlistStatus: 'checkedIn' }]);
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('app-common-innerloading-spinner')).toBeNull();
    expect(text()).toContain('TODAY');
    expect(text()).toContain('UPCOMING');
    expect(fixture.nativeElement.querySelectorAll('app-wl-card').length).toBe(2);
  });

  it('the order view hides the bookings and the empty text', () => {
    TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(ConsumerHomeComponent);
    // Set before the first `detectChanges`, so the page is in the order view from its first
    // drawing. The lists still load; their cards are just not drawn.
    fixture.componentInstance.showOrder.set(true);
    fixture.detectChanges();
    answerAll([{ kvtUuid: 'w1', waitlistStatus: 'checkedIn' }]);
    expect(text()).not.toContain('MY BOOKINGS');
    expect(text()).not.toContain('No Active Bookings');
    expect(fixture.nativeElement.querySelectorAll('app-wl-card').length).toBe(0);
  });

  // Covers both sides of each limit: 600 already gives two columns, while 1000 still does, as
  // three need more than 1000.
  it.each([
    [599, 1],
    [600, 2],
    [800, 2],
    [1000, 2],
    [1001, 3],
    [1200, 3],
  ])('a window %i px wide has %i columns', (width, columns) => {
    expect(columnCount(width)).toBe(columns);
  });

  // Exactly three bookings leave nothing behind "Show more..."; five leave the last two.
  it.each([
    [[1, 2, 3], [1, 2, 3], []],
    [
      [1, 2, 3, 4, 5],
      [1, 2, 3],
      [4, 5],
    ],
    [[], [], []],
  ])('%j splits into %j and %j', (total, shown, more) => {
    expect(splitBookings(total)).toEqual([shown, more]);
  });
});
