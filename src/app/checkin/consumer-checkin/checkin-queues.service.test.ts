/*
 * Plays the queue choice of a check-in through loads, taps, "Ok" and "×". Two sets of signals are
 * kept apart: the confirmed choice that step 1 shows, read by `stepOne`, and the choice being
 * looked at in the panel, such as `sel_checkindate` and `sel_queue_id`. The first load confirms a
 * queue directly, while later taps and day changes reach step 1 only through "Ok". Requests are
 * answered by hand, so a test can act while one is still open, and a request left unanswered fails
 * the test at the end.
 */
import { setSignals } from '../../../testing/set-signals';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WaitlistQueue } from '../../foundation/records/checkin-records';
import { BOOKABLE_DAY_CLASS, bookableDayClass } from '../../booking/days/booking-days';
import { BookingSidePanel } from '../../booking/side-panel/booking-side-panel.service';
import { CheckinQueues } from './checkin-queues.service';
import { CheckinState } from './checkin-state.service';

/**
 * Taken from the real clock in the format of the request paths, so the days in the signals and in
 * the expected addresses compare as equal text.
 */
const TODAY = DateTime.now().toFormat('yyyy-MM-dd');
const TOMORROW = DateTime.now().plus({ days: 1 }).toFormat('yyyy-MM-dd');

const window = (sTime: string, eTime: string) => ({ timeSlots: [{ sTime, eTime }] });
/**
 * Carries no `queueWaitingTime`, which sets it apart from the other queues when the first load
 * picks one.
 */
const morning: WaitlistQueue = {
  id: 11,
  name: 'Morning',
  queueSize: 3,
  queueSchedule: window('09:00 AM', '12:00 PM'),
};
const noon: WaitlistQueue = {
  id: 12,
  name: 'Noon',
  queueWaitingTime: 20,
  queueSize: 1,
  queueSchedule: window('12:00 PM', '02:00 PM'),
};
/**
 * A waiting time and a size of 0 are real values here: a check for truthiness would pass this
 * queue over or lose its numbers.
 */
const evening: WaitlistQueue = {
  id: 13,
  name: 'Evening',
  queueWaitingTime: 0,
  queueSize: 0,
  calculationMode: 'Conventional',
  queueSchedule: window('05:00 PM', '08:00 PM'),
};
/**
 * An interval of 20 minutes from 09:00 to 10:00 gives four times, 09:00, 09:20, 09:40 and 10:00,
 * with the closing time included.
 */
const fixed: WaitlistQueue = {
  id: 14,
  name: 'Fixed',
  queueWaitingTime: 90,
  queueSize: 2,
  calculationMode: 'Fixed',
  timeInterval: 20,
  queueSchedule: window('09:00 AM', '10:00 AM'),
};

describe('CheckinQueues', () => {
  let state: CheckinState;
  let queues: CheckinQueues;
  let panel: BookingSidePanel;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        CheckinState,
        BookingSidePanel,
        CheckinQueues,
      ],
    });
    state = TestBed.inject(CheckinState);
    queues = TestBed.inject(CheckinQueues);
    panel = TestBed.inject(BookingSidePanel);
    backend = TestBed.inject(HttpTestingController);
    // The day looked at and the confirmed day both start as today, so a difference between them
    // later comes from the test's own steps.
    setSignals(state, {
      sel_loc: '2201',
      sel_ser: 301,
      account_id: '128004',
      todaydate: TODAY,
      sel_checkindate: TODAY,
      selectedDate: TODAY,
      hold_sel_checkindate: TODAY,
    });
  });

  afterEach(() => backend.verify());

  // Demands exactly one open request for the day and returns it unanswered, so the test decides
  // when the queues arrive.
  const queuesOf = (day: string): TestRequest =>
    backend.expectOne(`consumer/waitlist/queues/2201/301/${day}?account=128004`);
  const firstLoad = (list: WaitlistQueue[]) => {
    // The last argument marks the first load, the one that confirms a queue without an "Ok".
    queues.loadQueues('2201', 301, TODAY, true);
    queuesOf(TODAY).flush(list);
  };
  // Reads the confirmed signals afresh at each call, so a snapshot taken before a step can be
  // compared as a whole with one taken after it.
  const stepOne = () => ({
    window: state.selectedQTime(),
    persons: state.personsAhead(),
    wait: state.waitingTime(),
    queue: state.queueId(),
    day: state.selectedDate(),
  });

  it('confirms the last queue carrying a waiting time on the first load, its wait in the short form', () => {
    firstLoad([morning, noon, evening]);
    // Noon and evening both carry a waiting time and the later one wins, at index 2, although its
    // wait is 0.
    expect(state.sel_queue_indx()).toBe(2);
    expect(stepOne()).toEqual({
      window: '05:00 PM - 08:00 PM',
      persons: 0,
      wait: '0 Min',
      queue: 13,
      day: TODAY,
    });
    expect(state.calc_mode()).toBe('Conventional');
  });

  it('confirms nothing after an empty first load', () => {
    firstLoad([]);
    expect(state.queueId()).toBeUndefined();
    // With nothing to choose the index is -1, yet the load still counts as done.
    expect(state.sel_queue_indx()).toBe(-1);
    expect(state.queuesLoaded()).toBe(true);
  });

  it('keeps step 1 when a tapped queue is dropped with "×", and takes it with "Ok"', () => {
    firstLoad([morning, noon, evening]);
    const before = stepOne();
    panel.open('timeChange');
    queues.handleQueueSelection(noon, 1);
    // The tap shows its wait in the panel's signal only, in the long form with a leading space,
    // where the first load wrote 'Min'.
    expect(state.sel_queue_waitingmins()).toBe(' 20 minutes');
    queues.popupClosed();
    expect(stepOne()).toEqual(before);
    // Closing with "×" loads the queues of the confirmed day again, and this request must be
    // answered before the next tap.
    queuesOf(TODAY).flush([morning, noon, evening]);

    queues.handleQueueSelection(noon, 1);
    queues.actionCompleted();
    expect(stepOne()).toEqual({
      window: '12:00 PM - 02:00 PM',
      persons: 1,
      wait: ' 20 minutes',
      queue: 12,
      day: TODAY,
    });
    expect(panel.isOpen()).toBe(false);
  });

  it('changes nothing and stays open on "Ok" for a day without queues', () => {
    firstLoad([noon]);
    state.settingsjson.set({ futureDateWaitlist: true });
    panel.open('timeChange');
    queues.calculateDate(1);
    queuesOf(TOMORROW).flush([]);
    // The day looked at is tomorrow and has no queue to take, so noon and today stay confirmed and
    // the panel does not close.
    queues.actionCompleted();
    expect(panel.isOpen()).toBe(true);
    expect(stepOne().queue).toBe(12);
    expect(state.selectedDate()).toBe(TODAY);
  });

  it('ignores "Ok" while the queues of the day looked at are on their way', () => {
    firstLoad([noon]);
    panel.open('timeChange');
    queues.calculateDate(1);
    // The answer for tomorrow is still open, so this "Ok" must not pair the new day with the old
    // queue; the same call works once the evening queue has arrived.
    queues.actionCompleted();
    expect(state.selectedDate()).toBe(TODAY);
    queuesOf(TOMORROW).flush([evening]);
    queues.actionCompleted();
    expect(stepOne()).toMatchObject({ queue: 13, day: TOMORROW });
    expect(state.isFuturedate()).toBe(true);
  });

  it('moves by the arrows as "YYYY-MM-DD", never before today', () => {
    // Today is the lower bound: the step back moves no day and sends no request.
    queues.calculateDate(-1);
    backend.expectNone(() => true);
    expect(state.sel_checkindate()).toBe(TODAY);
    queues.calculateDate(1);
    queuesOf(TOMORROW).flush([]);
    expect(state.sel_checkindate()).toBe(TOMORROW);
    expect(state.ddate()).toBe(TOMORROW);
    expect(queues.disableMinus()).toBe(false);
  });

  it('takes a picked day and loads its queues', () => {
    queues.handleFutureDateChange(DateTime.fromISO(TOMORROW));
    queuesOf(TOMORROW).flush([morning]);
    expect(state.sel_checkindate()).toBe(TOMORROW);
    // The morning queue becomes the one looked at even though it has no waiting time.
    expect(state.sel_queue_id()).toBe(11);
  });

  it('lets only the latest of overlapping loads land', () => {
    firstLoad([noon]);
    queues.calculateDate(1);
    const stale = queuesOf(TOMORROW);
    queues.calculateDate(-1);
    queuesOf(TODAY).flush([morning, evening]);
    // The cancelled request can no longer deliver tomorrow's queues over today's list, which is
    // what the ids 11 and 13 confirm.
    expect(stale.cancelled).toBe(true);
    expect(state.queuejson().map((queue) => queue.id)).toEqual([11, 13]);
  });

  it('keeps the queues and the choice when a load fails, with the server text instead of "no timings"', () => {
    firstLoad([noon]);
    queues.calculateDate(1);
    queuesOf(TOMORROW).flush('Queues are closed', { status: 500, statusText: 'Server Error' });
    // The list of the earlier day stays in place, and the loading flag is cleared despite the
    // failure.
    expect(state.queuejson()).toEqual([noon]);
    expect(state.queueLoadError()).toBe('Queues are closed');
    expect(state.queueLoading()).toBe(false);
  });

  describe('fixed times', () => {
    // Matches on the path alone, so the query parameters can be checked one by one afterwards.
    const takenToday = () => backend.expectOne((request) => request.url === 'provider/waitlist/today/');

    it('books the first time that no check-in holds yet', () => {
      firstLoad([fixed]);
      const request = takenToday();
      expect(request.request.params.get('queue-eq')).toBe('14');
      expect(request.request.params.get('location-eq')).toBe('2201');
      expect(request.request.params.has('date-eq')).toBe(false);
      // An entry without a status still holds its time, and an entry without a time holds none:
      // 09:00 and 09:40 drop out of the four, which leaves 09:20 as the first free one.
      request.flush([
        { appointmentTime: '09:00 AM', waitlistStatus: 'checkedIn' },
        { appointmentTime: '09:40 AM' },
        {},
      ]);
      expect(state.availableSlots()).toEqual(['09:20 AM', '10:00 AM']);
      expect(state.apptTime()).toBe('09:20 AM');
    });

    it('asks the future list with the day for a later day, and books no time when every one is taken', () => {
      // Both day signals move to tomorrow before the load, so the taken times are asked for that
      // day and from the future list.
      state.selectedDate.set(TOMORROW);
      state.sel_checkindate.set(state.selectedDate());
      queues.loadQueues('2201', 301, TOMORROW, true);
      queuesOf(TOMORROW).flush([fixed]);
      const request = backend.expectOne((r) => r.url === 'provider/waitlist/future');
      expect(request.request.params.get('date-eq')).toBe(TOMORROW);
      request.flush(
        ['09:00 AM', '09:20 AM', '09:40 AM', '10:00 AM'].map((appointmentTime) => ({ appointmentTime })),
      );
      expect(state.apptTime()).toBe('');
    });

    it('books no time when the taken times cannot be read', () => {
      firstLoad([fixed]);
      takenToday().flush('down', { status: 500, statusText: 'Server Error' });
      // Without the taken times no slot is known to be free, so none is booked, though all four
      // stay listed.
      expect(state.apptTime()).toBe('');
      expect(state.availableSlots()).toHaveLength(4);
    });

    it('keeps the time and mode with the confirmed queue: a tapped fixed queue dropped with "×" leaves them', () => {
      firstLoad([evening, fixed]);
      // The fixed queue is the last with a waiting time and so is confirmed; with nothing taken,
      // its first time is 09:00.
      takenToday().flush([]);
      expect(state.apptTime()).toBe('09:00 AM');
      queues.handleQueueSelection(evening, 0);
      // The mode belongs to the confirmed queue, so a mere tap on the evening queue leaves it at
      // 'Fixed'.
      expect(state.calc_mode()).toBe('Fixed');
      queues.popupClosed();
      // The queues must be answered first, since the taken times are asked only after the fixed
      // queue has come back with them.
      queuesOf(TODAY).flush([evening, fixed]);
      takenToday().flush([]);
      expect(state.apptTime()).toBe('09:00 AM');

      queues.handleQueueSelection(evening, 0);
      queues.actionCompleted();
      expect(state.calc_mode()).toBe('Conventional');
      // A conventional queue has no fixed times, so confirming it also clears the time of the
      // queue before.
      expect(state.apptTime()).toBe('');
    });

    it('gives a fixed queue tapped after a conventional one its own time', () => {
      firstLoad([morning, evening]);
      queues.handleQueueSelection(fixed, 1);
      // The tap itself asks for the taken times, before any "Ok"; with 09:00 held, 09:20 is the
      // time that "Ok" then confirms.
      takenToday().flush([{ appointmentTime: '09:00 AM' }]);
      queues.actionCompleted();
      expect(state.apptTime()).toBe('09:20 AM');
      expect(state.calc_mode()).toBe('Fixed');
    });
  });

  describe('days with open queues', () => {
    const ask = () => queues.getQueuesbyLocationandServiceIdavailability('2201', 301, '128004');
    const answer = () => backend.expectOne('consumer/waitlist/queues/available/2201/301?account=128004');

    // Tomorrow comes twice and is kept once, today is closed and left out, and the calendar class
    // follows from the same list.
    it('marks each open day once, in answer order', () => {
      ask();
      answer().flush([
        { date: TOMORROW, isAvailable: true },
        { date: TODAY, isAvailable: false },
        { date: TOMORROW, isAvailable: true },
        { date: '2026-12-31', isAvailable: true },
      ]);
      expect(state.availableDates()).toEqual([TOMORROW, '2026-12-31']);
      expect(bookableDayClass(state, DateTime.fromISO(TOMORROW))).toBe(BOOKABLE_DAY_CLASS);
      expect(bookableDayClass(state, DateTime.fromISO(TODAY))).toBe('');
    });

    it('keeps the marks when the request fails, and asks nothing without a service', () => {
      state.availableDates.set([TOMORROW]);
      ask();
      answer().flush('down', { status: 500, statusText: 'Server Error' });
      // No answer is prepared for this call: a request sent without a service would be left open
      // and fail the check after the test.
      queues.getQueuesbyLocationandServiceIdavailability('2201', null, '128004');
      expect(state.availableDates()).toEqual([TOMORROW]);
    });
  });
});
