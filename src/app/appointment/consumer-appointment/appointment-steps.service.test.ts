/*
 * Drives the step service against the real page state and a fake HTTP backend. Each test moves
 * with `goToStep` or `backToFirst`, then reads `bookStep`; the quote request shows whether
 * reaching step 3 went through to the booking service. The state is seeded ready to book, so a
 * test changes only what it is about.
 */
import { SignalValues, setSignals } from '../../../testing/set-signals';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appointmentProviders } from '../../../testing/appointment-page';
import { AppointmentState } from './appointment-state.service';
import { AppointmentSteps } from './appointment-steps.service';

const QUOTE = 'consumer/appointment/advancePayment?account=128004';
const slot = { time: '09:30-10:30', scheduleId: 8401, displayTime: '09:30 AM' };

describe('AppointmentSteps', () => {
  let state: AppointmentState;
  let steps: AppointmentSteps;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: appointmentProviders([]) });
    state = TestBed.inject(AppointmentState);
    steps = TestBed.inject(AppointmentSteps);
    backend = TestBed.inject(HttpTestingController);
    // "Next" returns early unless a free slot is listed, a slot is committed and no load is
    // running. `configLoading` starts as true, so it has to be lowered here for any forward move
    // to work.
    setSignals(state, {
      account_id: '128004',
      configLoading: false,
      freeSlots: [slot],
      selectedApptTime: slot,
      waitlist_for: [{ id: 51234 }],
      customer_data: { id: 51234 },
      sel_ser: 5301,
      sel_ser_det: { serviceType: 'physicalService', isPrePayment: true },
    });
  });

  // Fails a test that leaves a request unclaimed, so a quote asked on a step that should not ask
  // one is caught too.
  afterEach(() => backend.verify());

  it('without questions "Next" leads to the last step and asks the quote; "Previous" returns to step 1', () => {
    steps.goToStep('next');
    expect(state.bookStep()).toBe(3);
    backend.expectOne(QUOTE).flush({ amountRequiredNow: 600 });
    steps.goToStep('prev');
    expect(state.bookStep()).toBe(1);
  });

  it('with questions the steps go one by one; the back arrow returns to step 1 from anywhere', () => {
    // A single label is enough to make `hasMoreInfo` true, which puts step 2 between the first and
    // the last.
    state.questionnaireList.set({ id: 701, labels: [{ question: { labelName: 'symptoms' } }] } as never);
    steps.goToStep('next');
    expect(state.bookStep()).toBe(2);
    // A step number sets the step directly, past the questionnaire validation that "next" runs on
    // step 2.
    steps.goToStep(3);
    backend.expectOne(QUOTE).flush({});
    steps.goToStep('prev');
    expect(state.bookStep()).toBe(2);
    steps.goToStep(3);
    // Coming back from step 2 counts as entering step 3 anew, so a second quote is asked.
    backend.expectOne(QUOTE).flush({});
    expect(steps.backToFirst()).toBe(true);
    expect(state.bookStep()).toBe(1);
    // On step 1 there is nothing to go back to; the page reads this false as the sign to leave.
    expect(steps.backToFirst()).toBe(false);
  });

  // Each row breaks one condition of the ready state. `familyLoading` blocks through the combined
  // `api_loading1` signal, the other two are checked directly.
  it.each<[string, SignalValues<AppointmentState>]>([
    ['a load is under way', { familyLoading: true }],
    ['the listed day has no free slot', { freeSlots: [] }],
    ['no slot is committed', { selectedApptTime: undefined }],
  ])('"Next" does nothing while %s', (_case, changes) => {
    setSignals(state, changes);
    steps.goToStep('next');
    expect(state.bookStep()).toBe(1);
    backend.expectNone(QUOTE);
  });
});
