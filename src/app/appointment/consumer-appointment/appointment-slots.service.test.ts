/*
 * Tests how AppointmentSlots reads a day's slots, and the difference between highlighting a slot
 * and committing it. The start's read commits a slot to the booking; reads for other days change
 * only the listed day and the highlight until "Ok" commits them or "×" takes them back. The cases
 * seed AppointmentState, answer requests through a fake HTTP backend and compare the signals
 * afterwards. Reads that overlap, fail or end without an answer are covered too.
 */
import { setSignals, signalValues } from '../../../testing/set-signals';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { endsWithoutAnswer } from '../../../testing/no-answer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppointmentDaySlots } from '../../foundation/records/appointment-records';
import { SharedServices } from '../../foundation/rest/shared-services';
import { BOOKABLE_DAY_CLASS, bookableDayClass } from '../../booking/days/booking-days';
import { BookingSidePanel } from '../../booking/side-panel/booking-side-panel.service';
import { appointmentProviders } from '../../../testing/appointment-page';
import { AppointmentSlots } from './appointment-slots.service';
import { AppointmentState } from './appointment-state.service';

/**
 * The location, service and account here must match the ids seeded below, since requests are
 * matched on the whole address with its parameters.
 */
const url = (day: string) =>
  `consumer/appointment/schedule/date/${day}/location/2202/service/5401?account=128004`;
/**
 * Builds a day's answer with one schedule. Each pair is a slot's time and its free count as a
 * string; '0' makes a full slot that is still active.
 */
const day = (...times: [string, string][]): AppointmentDaySlots[] => [
  {
    scheduleId: 8401,
    availableSlots: times.map(([time, count]) => ({ time, noOfAvailbleSlots: count, active: true })),
  },
];

describe('AppointmentSlots', () => {
  let state: AppointmentState;
  let slots: AppointmentSlots;
  let backend: HttpTestingController;
  let panel: BookingSidePanel;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: appointmentProviders([]) });
    state = TestBed.inject(AppointmentState);
    slots = TestBed.inject(AppointmentSlots);
    backend = TestBed.inject(HttpTestingController);
    panel = TestBed.inject(BookingSidePanel);
    // Every day signal starts on the same date, which is also today, so a step back is out of
    // range and any move forward shows as a difference.
    setSignals(state, {
      sel_loc: '2202',
      sel_ser: 5401,
      account_id: '128004',
      todaydate: '2027-03-01',
      sel_checkindate: '2027-03-01',
      selectedDate: '2027-03-01',
      hold_sel_checkindate: '2027-03-01',
      waitlist_for: [{ id: 51234 }],
      configLoading: false,
    });
  });

  // Fails a test that leaves a request unclaimed, so each read a case sets off has to be expected
  // or matched.
  afterEach(() => backend.verify());

  // Makes the start's read as the loader does, with true as the last argument, and answers it at
  // once.
  const start = (answer: AppointmentDaySlots[]) => {
    slots.getAvailableSlotByLocationandService('2202', 5401, '2027-03-01', true);
    backend.expectOne(url('2027-03-01')).flush(answer);
  };

  // The 09:30 slot has a count of 0 and is passed over, so 10:30 is committed. The next day's
  // 09:30 then becomes the highlight while the commitment stays at 10:30.
  it("the start's read commits the first free slot; a later read only moves the highlight", () => {
    start(day(['09:30-10:30', '0'], ['10:30-11:30', '1']));
    expect(state.selectedApptTime()?.time).toBe('10:30-11:30');
    expect(state.waitlist_for()[0].apptTime).toBe('10:30-11:30');

    slots.calculateDate(1);
    backend.expectOne(url('2027-03-02')).flush(day(['09:30-10:30', '1']));
    expect(state.apptTime()?.time).toBe('09:30-10:30');
    expect(state.selectedApptTime()?.time).toBe('10:30-11:30');
  });

  it('"Ok" commits the listed day and highlight; "×" brings both back', () => {
    start(day(['09:30-10:30', '1']));
    panel.open('slotChange');
    slots.calculateDate(1);
    backend.expectOne(url('2027-03-02')).flush(day(['11:30-12:30', '1']));
    // Closing with "×" puts the listed day back to 1 March and the highlight back to the committed
    // slot.
    slots.popupClosed();
    expect(signalValues(state)).toMatchObject({
      sel_checkindate: '2027-03-01',
      selectedDate: '2027-03-01',
      isFuturedate: false,
    });
    expect(state.apptTime()?.time).toBe('09:30-10:30');

    // Stepping forward asks for 2 March again, which shows that the step counts from the restored
    // day and not from the one left behind.
    slots.calculateDate(1);
    backend.expectOne(url('2027-03-02')).flush(day(['11:30-12:30', '1']));
    slots.actionCompleted();
    expect(signalValues(state)).toMatchObject({ selectedDate: '2027-03-02', isFuturedate: true });
    expect(state.selectedApptTime()?.time).toBe('11:30-12:30');
    expect(state.waitlist_for()[0].apptTime).toBe('11:30-12:30');
    expect(panel.isOpen()).toBe(false);
  });

  // Three reads go out, for 1, 2 and 3 March. The second step cancels the read for 2 March, but
  // not the start's, whose slot is still needed for the commitment.
  it("only the day asked last lands, and the start's slot is committed even when the consumer has moved on", () => {
    slots.getAvailableSlotByLocationandService('2202', 5401, '2027-03-01', true);
    slots.calculateDate(1);
    slots.calculateDate(1);
    // Matching everything also claims the cancelled read, so the final check finds nothing left
    // over.
    const asked = backend.match(() => true);
    // The day passed over is no longer waited for.
    expect(
      asked.filter((request) => !request.cancelled).map((request) => request.request.urlWithParams),
    ).toEqual([url('2027-03-01'), url('2027-03-03')]);
    const [first, late] = asked.filter((request) => !request.cancelled);
    // The answers arrive in reverse on purpose: the start's answer comes last and must commit its
    // slot without replacing the list of 3 March.
    late.flush(day(['11:30-12:30', '1']));
    first.flush(day(['09:30-10:30', '1']));
    expect(state.sel_checkindate()).toBe('2027-03-03');
    expect(state.freeSlots().map((slot) => slot.time)).toEqual(['11:30-12:30']);
    expect(state.selectedApptTime()?.time).toBe('09:30-10:30');
    expect(state.slotsLoading()).toBe(false);
  });

  it('never lists a day before today, and marks the earlier arrow inactive on the start day', () => {
    expect(slots.disableMinus()).toBe(true);
    // The step back is refused before any request is sent, and the listed day does not move.
    slots.calculateDate(-1);
    backend.expectNone(() => true);
    expect(state.sel_checkindate()).toBe('2027-03-01');
  });

  it('takes a picked day as "YYYY-MM-DD"', () => {
    // The picker's text is read as day, month, year: 07/05/2027 is 7 May. The empty answer then
    // shows that a day without slots is reported as having none free.
    slots.handleFutureDateChange('07/05/2027');
    backend.expectOne(url('2027-05-07')).flush([]);
    expect(state.freeSlots()).toEqual([]);
    expect(state.noFreeSlots()).toBe(true);
  });

  // The text in the body of the failed answer becomes the message. The slots of 1 March stay
  // listed, so the consumer still sees the day that was booked.
  it('a failed read keeps the slots and the commitment, and says why', () => {
    start(day(['09:30-10:30', '1']));
    slots.calculateDate(1);
    backend.expectOne(url('2027-03-02')).flush('Schedules are closed', { status: 500, statusText: 'Error' });
    expect(state.slotLoadError()).toBe('Schedules are closed');
    expect(state.freeSlots().map((slot) => slot.time)).toEqual(['09:30-10:30']);
    expect(state.selectedApptTime()?.time).toBe('09:30-10:30');
    expect(state.slotsLoading()).toBe(false);
  });

  describe('a read of another day that ends without an answer', () => {
    // Replaces just the next slot read with one that ends without an answer. It never reaches the
    // fake backend, so there is no request to claim.
    const dropNextRead = () =>
      vi
        .spyOn(TestBed.inject(SharedServices), 'getSlotsByLocationServiceandDate')
        .mockReturnValueOnce(endsWithoutAnswer());
    const offline = 'Looks like you are offline. Check your connection and try again?';

    // Both ways of leaving must end alike: no slots came for 2 March, so "Ok" has nothing to
    // commit and falls back to the booked day just as "×" does, and the message is cleared.
    it.each([
      ['"Ok"', () => slots.actionCompleted()],
      ['"×"', () => slots.popupClosed()],
    ])('stops the spinner with the offline text; %s keeps the booked day and slot', (_how, leave) => {
      start(day(['09:30-10:30', '1']));
      panel.open('slotChange');
      dropNextRead();
      slots.calculateDate(1);
      expect(signalValues(state)).toMatchObject({ slotsLoading: false, slotLoadError: offline });

      leave();
      expect(signalValues(state)).toMatchObject({
        sel_checkindate: '2027-03-01',
        selectedDate: '2027-03-01',
        slotLoadError: '',
        isFuturedate: false,
      });
      expect(state.selectedApptTime()?.time).toBe('09:30-10:30');
      expect(state.freeSlots().map((slot) => slot.time)).toEqual(['09:30-10:30']);
    });
  });

  // On 1 March the booked 10:30 slot is chosen over the free 09:30 one even though its count is 0.
  // On 2 March the same time is just another full slot and is left out.
  it('moving an appointment highlights its own full slot on its own day only', () => {
    setSignals(state, {
      type: 'reschedule',
      holdselectedTime: '10:30-11:30',
      appointment: { appmtDate: '2027-03-01' },
    });
    start(day(['09:30-10:30', '1'], ['10:30-11:30', '0']));
    expect(state.selectedApptTime()?.time).toBe('10:30-11:30');
    slots.calculateDate(1);
    backend.expectOne(url('2027-03-02')).flush(day(['09:30-10:30', '1'], ['10:30-11:30', '0']));
    expect(state.freeSlots().map((slot) => slot.time)).toEqual(['09:30-10:30']);
  });

  // Both days are in the answer, but only the one with availableSlots true gets the class; being
  // listed is not enough.
  it('marks only the bookable days in the date picker', () => {
    slots.getSchedulesbyLocationandServiceIdavailability('2202', 5401, '128004');
    backend.expectOne('consumer/appointment/availability/location/2202/service/5401?account=128004').flush([
      { date: '2027-03-02', availableSlots: true },
      { date: '2027-03-03', availableSlots: false },
    ]);
    expect(bookableDayClass(state, '2027-03-02')).toBe(BOOKABLE_DAY_CLASS);
    expect(bookableDayClass(state, '2027-03-03')).toBe('');
  });
});
