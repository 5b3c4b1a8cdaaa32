/*
 * Drives the check-in steps, the booking, the prepayment and the reschedule through the real
 * CheckinBooking and CheckinState, with HTTP answered by hand, time faked and the router's
 * navigate replaced. Before each test the state is filled as a page ready to book on step 3, and a
 * test overrides the signals its case turns on. A test then taps, flushes the expected request and
 * checks the state, notices, bus messages or navigation. Order matters: files, amounts and choices
 * must be set before the tap, since the service reads them as the booking goes through.
 */
import { setSignals } from '../../../testing/set-signals';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BusMessage } from '../../shared/bus-message';
import { BookingFiles } from '../../booking/files/booking-files.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { CARD_CHECKOUT } from '../../platform/card-checkout';
import { FakeCardCheckout } from '../../platform/fake-card-checkout';
import { ASHA, checkinProviders } from '../../../testing/checkin-page';
import { BOOKING_HELD } from '../../booking/page/booking-made';
import { BookingSidePanel } from '../../booking/side-panel/booking-side-panel.service';
import { STORAGE_FULL } from '../../shared/payments/gateway-return-keys.service';
import { CheckinBooking, UPLOAD_FAILED } from './checkin-booking.service';
import { CheckinState } from './checkin-state.service';

/**
 * The id matches the queueId of the base state and the queue of the check-in being rescheduled, so
 * "nothing changed" holds until a test swaps the queue.
 */
const QUEUE = { id: 7121, queueSchedule: { timeSlots: [{ sTime: '09:00 AM', eTime: '01:00 PM' }] } };
const LABELS = [{ question: { labelName: 'symptoms', fieldDataType: 'plainText' } }];
const WAITLIST = 'consumer/waitlist?account=128004';
/**
 * The uuid in the path is the parent booking's, not that of each member.
 */
const ANSWERS = (uuid: string) => `consumer/waitlist/questionnaire/${uuid}?account=128004`;

describe('CheckinBooking', () => {
  let state: CheckinState;
  let booking: CheckinBooking;
  let backend: HttpTestingController;
  let notices: string[];
  let navigate: ReturnType<typeof vi.fn<Router['navigate']>>;
  let bus: BusMessage[];

  beforeEach(() => {
    // The confirmation waits on setTimeout, so the clock must be faked before any tap sets that
    // timer.
    vi.useFakeTimers();
    notices = [];
    bus = [];
    TestBed.configureTestingModule({ providers: checkinProviders(notices) });
    state = TestBed.inject(CheckinState);
    booking = TestBed.inject(CheckinBooking);
    backend = TestBed.inject(HttpTestingController);
    // Resolves as a navigation that succeeded, so the promise the final button stays busy on can
    // settle while no page loads.
    navigate = vi.fn<Router['navigate']>().mockResolvedValue(true);
    TestBed.inject(Router).navigate = navigate;
    TestBed.inject(SharedFunctions)
      .getMessage()
      .subscribe((message) => bus.push(message));
    // One member, a confirmed queue, a physical service, no questionnaire and no prepayment: from
    // here a tap books at once and ends in the 2000 ms confirmation. Signals are replaced whole,
    // so a test that sets sel_ser_det anew drops the price and type given here unless it spreads
    // the old value.
    setSignals(state, {
      account_id: '128004',
      customer_data: ASHA,
      waitlist_for: [{ id: ASHA.id, firstName: 'Asha', lastName: 'Menon' }],
      queuejson: [QUEUE],
      sel_queue_indx: 0,
      queueId: 7121,
      selectedDate: '2027-03-01',
      sel_checkindate: '2027-03-01',
      sel_ser: 5101,
      sel_ser_det: { serviceType: 'physicalService', price: 300 },
      countryCode: '+91',
      userPhone: '9876543210',
      bookStep: 3,
    });
  });

  afterEach(() => {
    // Fails on any request left unanswered, which is what proves "sends nothing" in tests that
    // name no forbidden URL.
    backend.verify();
    vi.useRealTimers();
  });

  /** Lets promise chains (the card checkout, navigations) run on. */
  const settle = async () => {
    // Advancing the fake clock does not run promise callbacks; each await here gives the queued
    // ones a turn.
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
  };
  // Throws on no match and on two, so after a double tap it also proves that a single request went
  // out.
  const one = (url: string): TestRequest => backend.expectOne(url);
  const confirmedWith = () => navigate.mock.calls.map((call) => call[1]?.queryParams);

  describe('moving between the steps', () => {
    // Each row breaks one condition of the guard in goToStep and leaves the others met. The
    // loading row sets servicesLoading, while the guard reads api_loading1().
    it.each([
      ['no queue that day', { queuejson: [] }],
      ['no confirmed queue', { queueId: undefined }],
      ['services still loading', { servicesLoading: true }],
      ['no member', { waitlist_for: [] }],
    ])('"Next" does nothing with %s', (_case, over) => {
      setSignals(state, { bookStep: 1, ...over });
      booking.goToStep('next');
      expect(state.bookStep()).toBe(1);
    });

    it('without a questionnaire goes to the last step, and a mandatory note stops it until written', () => {
      setSignals(state, {
        bookStep: 1,
        sel_ser_det: { consumerNoteMandatory: true, consumerNoteTitle: 'Your current medication' },
      });
      // The note is checked before the step changes, so the missing one leaves bookStep at 1.
      booking.goToStep('next');
      expect(notices).toEqual(['Please provide Your current medication']);
      expect(state.bookStep()).toBe(1);
      state.consumerNote.set('Metformin');
      booking.goToStep('next');
      expect(state.bookStep()).toBe(3);
      // Without a questionnaire there is no step 2, so going back sets 1 outright instead of 3 - 1
      // = 2.
      booking.goToStep('prev');
      expect(state.bookStep()).toBe(1);
    });

    it('with a questionnaire the server checks the answers; its errors go to the form and keep step 2', () => {
      setSignals(state, { bookStep: 1, questionnaireList: { id: 701, labels: LABELS } });
      booking.goToStep('next');
      expect(state.bookStep()).toBe(2);
      booking.goToStep('next');
      // The second tap falls on a check still running and is dropped by the validating guard; the
      // single match below relies on that.
      booking.goToStep('next');
      const check = one('consumer/questionnaire/validate?account=128004');
      expect(check.request.method).toBe('PUT');
      // No answers were entered, so the body is built from the questionnaire's id with an empty
      // answerLine.
      expect(check.request.body).toEqual({ questionnaireId: 701, answerLine: [] });
      const errors = [{ questionField: 'symptoms', error: 'Please answer this question' }];
      check.flush(errors);
      expect(bus).toEqual([{ type: 'qnrValidateError', value: errors }]);
      expect(state.bookStep()).toBe(2);

      booking.goToStep('next');
      one('consumer/questionnaire/validate?account=128004').flush([]);
      // The empty list is sent to the form as well, before the step moves on.
      expect(bus[1]).toEqual({ type: 'qnrValidateError', value: [] });
      expect(state.bookStep()).toBe(3);
      booking.goToStep('prev');
      expect(state.bookStep()).toBe(2);
    });

    it('a failed check says why and stays on step 2', () => {
      setSignals(state, { bookStep: 2, questionnaireList: { id: 701, labels: LABELS } });
      booking.goToStep('next');
      one('consumer/questionnaire/validate?account=128004').flush('Questionnaire not found', {
        status: 422,
        statusText: 'Unprocessable',
      });
      expect(notices).toEqual(['Questionnaire not found']);
      expect(state.bookStep()).toBe(2);
    });
  });

  describe('the final button', () => {
    it('books once for two taps and opens the confirmation 2 s after the answer', async () => {
      booking.saveCheckin('checkin');
      // Returns at saving.busy(), before a second body is built.
      booking.saveCheckin('checkin');
      const post = one(WAITLIST);
      expect(state.disablebutton()).toBe(true);
      // Only the member entries become uuids: parent_uuid and _prepaymentAmount stay out of
      // uuidList.
      post.flush({ '0': 'wl-a', parent_uuid: 'wl-a', _prepaymentAmount: 0 });
      expect([state.uuidList(), state.trackUuid()]).toEqual([['wl-a'], 'wl-a']);
      vi.advanceTimersByTime(1999);
      expect(navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(navigate).toHaveBeenCalledWith(['/consumer', 'checkin', 'confirm'], {
        queryParams: { account_id: '128004', uuid: ['wl-a'], multiple: 'false' },
      });
      // The button stays busy until the navigation's promise has resolved, which takes a few
      // promise turns after the timer.
      await settle();
      expect(booking.saving.busy()).toBe(false);
    });

    it('a page left before the 2 s opens nothing', () => {
      booking.saveCheckin('checkin');
      one(WAITLIST).flush({ '0': 'wl-a', parent_uuid: 'wl-a' });
      // Destroys the service, whose onDestroy clears the confirmation timer; 5000 ms is well past
      // the 2000 ms it would have needed.
      TestBed.resetTestingModule();
      vi.advanceTimersByTime(5000);
      expect(navigate).not.toHaveBeenCalled();
    });

    it("reads two members in the answer's order and uploads the files to each; a failed upload is told", () => {
      const files = TestBed.inject(BookingFiles);
      // Files must be chosen before the tap: the uploads start as soon as the booking answer is
      // held.
      files.filesSelected([new File(['x'], 'scan.png', { type: 'image/png' })]);
      booking.saveCheckin('checkin');
      // JavaScript lists integer-like keys in ascending order however they are written, so '0' is
      // read before '70101' and wl-a comes first.
      one(WAITLIST).flush({ '70101': 'wl-b', '0': 'wl-a', parent_uuid: 'wl-a', _prepaymentAmount: 0 });
      const uploads = backend.match((r) => r.url.endsWith('/attachment?account=128004'));
      expect(uploads.map((r) => r.request.url)).toEqual([
        'consumer/waitlist/wl-a/attachment?account=128004',
        'consumer/waitlist/wl-b/attachment?account=128004',
      ]);
      uploads[0].flush(true);
      // One failed upload gives one notice and leaves the booking standing, so the confirmation
      // still opens after 2000 ms with both uuids.
      uploads[1].flush('Storage is down', { status: 500, statusText: 'Server Error' });
      expect(notices).toEqual([UPLOAD_FAILED]);
      vi.advanceTimersByTime(2000);
      expect(confirmedWith()).toEqual([{ account_id: '128004', uuid: ['wl-a', 'wl-b'], multiple: 'true' }]);
    });

    it('with a questionnaire sends the answers to the parent and opens the confirmation at once; a retry after a failure books nothing twice', async () => {
      const file = new File(['x'], 'xray.png', { type: 'image/png' });
      setSignals(state, {
        questionnaireList: { id: 701, labels: LABELS },
        questionAnswers: {
          answers: {
            questionnaireId: 701,
            answerLine: [{ labelName: 'symptoms', answer: { plainText: 'Cough' } }],
          },
          files: [file],
          filestoUpload: {},
        },
      });
      booking.saveCheckin('checkin');
      // The parent differs from the member's uuid here, so the next request shows which of the two
      // the answers go to.
      one(WAITLIST).flush({ '0': 'wl-a', parent_uuid: 'wl-p' });
      const answers = one(ANSWERS('wl-p'));
      const parts = [...(answers.request.body as FormData).entries()].map(([name]) => name);
      expect(parts).toEqual(['files', 'question']);
      answers.flush('Answers could not be saved', { status: 500, statusText: 'Server Error' });
      expect(notices).toEqual(['Answers could not be saved']);
      // The button is freed, but the booking stays in the state and the answers still count as
      // unsent; the next tap resumes from there.
      expect(state.disablebutton()).toBe(false);
      await settle();

      booking.saveCheckin('checkin');
      backend.expectNone(WAITLIST);
      one(ANSWERS('wl-p')).flush(true);
      // With a questionnaire the delay is 0, yet the navigation still goes through setTimeout, so
      // the clock has to be run.
      vi.advanceTimersByTime(0);
      expect(confirmedWith()).toEqual([{ account_id: '128004', uuid: ['wl-a'], multiple: 'false' }]);
    });

    it('a refused booking says why and frees the button for the next tap', async () => {
      booking.saveCheckin('checkin');
      one(WAITLIST).flush('The queue is full', { status: 422, statusText: 'Unprocessable' });
      expect(notices).toEqual(['The queue is full']);
      // No booking was made and none is in doubt, so the tap ends completely and the next one
      // sends a fresh request.
      expect([state.disablebutton(), booking.saving.busy()]).toEqual([false, false]);
      booking.saveCheckin('checkin');
      one(WAITLIST).flush({ '0': 'wl-a', parent_uuid: 'wl-a' });
      await settle();
    });

    it('a service without a calling number sends nothing', () => {
      state.sel_ser_det.set({
        serviceType: 'virtualService',
        virtualCallingModes: [{ callingMode: 'WhatsApp', value: '919447000222' }],
      });
      // Two characters, under the minimum of 10. The number in the mode's own value does not count
      // for WhatsApp; only callingModes is measured.
      state.callingModes.set('91');
      booking.saveCheckin('checkin');
      booking.saveCheckin('next');
      expect(notices).toEqual(['Please enter valid mobile number', 'Please enter valid mobile number']);
      expect(state.disablebutton()).toBe(false);
    });

    it('pays the quote for the payment uuid; a failed payment is paid again on the next tap, without a new booking', async () => {
      const checkout = TestBed.inject(CARD_CHECKOUT) as FakeCardCheckout;
      // The page shows 200 as due now and the booking answer names no other amount, so the payment
      // starts without first telling a changed one.
      setSignals(state, { paymentDetails: { amountRequiredNow: 200 }, paymentLength: 1 });
      state.sel_ser_det.set({ ...state.sel_ser_det(), livetrack: true });
      booking.saveCheckin('checkin');
      one(WAITLIST).flush({ '0': 'wl-a', '70101': 'wl-b', parent_uuid: 'wl-p' });
      const payment = one('consumer/payment');
      expect(payment.request.body).toEqual({
        amount: 200,
        paymentMode: 'DC',
        uuid: 'wl-p',
        accountId: 128004,
        purpose: 'prePayment',
      });
      // The return key is stored as JSON, hence the inner quotes, and is already in place when the
      // payment request goes out.
      expect(localStorage.getItem('p_kind')).toBe('"checkin"');
      payment.flush('Gateway is down', { status: 502, statusText: 'Bad Gateway' });
      await settle();
      expect(state.disablebutton()).toBe(false);

      booking.saveCheckin('checkin');
      // The booking is kept from the first tap, so the retry goes straight to the payment.
      backend.expectNone(WAITLIST);
      one('consumer/payment').flush({
        paymentGateway: 'RAZORPAY',
        razorpayId: 'rzp',
        amount: 20000,
        orderId: 'o1',
      });
      await settle();
      expect(checkout.opened).toHaveLength(1);
      // While the card checkout is open the button stays disabled; only a refused or failed
      // payment frees it.
      expect(state.disablebutton()).toBe(true);
      checkout.pay();
      one('consumer/payment/status/pay_test').flush('SUCCESS');
      // The paid route passes prepayment and a boolean multiple, unlike the unpaid confirmation,
      // which sends multiple as the text 'true' or 'false'.
      expect(confirmedWith()).toContainEqual({
        uuid: ['wl-a', 'wl-b'],
        account_id: '128004',
        prepayment: 200,
        multiple: true,
      });
    });
  });

  describe('a prepaid service', () => {
    beforeEach(() => {
      state.sel_ser_det.set({ ...state.sel_ser_det(), isPrePayment: true });
    });

    it('books nothing while its quote runs; after a failed quote the tap asks it again', () => {
      booking.saveCheckin('next');
      const quote = one('consumer/waitlist/advancePayment?account=128004');
      // The quote is still running, so this tap waits: it neither books nor asks for a second
      // quote.
      booking.saveCheckin('checkin');
      backend.expectNone(WAITLIST);
      quote.flush('Fees are resting', { status: 503, statusText: 'Unavailable' });
      expect(state.quoteError()).toBe('Fees are resting');
      // After a failed quote this tap only asks for it again; booking takes one more tap once the
      // quote has arrived.
      booking.saveCheckin('checkin');
      backend.expectNone(WAITLIST);
      one('consumer/waitlist/advancePayment?account=128004').flush({ amountRequiredNow: 200 });
      booking.saveCheckin('checkin');
      // An answer naming 0 never skips the quoted payment.
      one(WAITLIST).flush({ '0': 'wl-a', parent_uuid: 'wl-a', _prepaymentAmount: 0 });
      expect(one('consumer/payment').request.body).toMatchObject({ amount: 200, uuid: 'wl-a' });
    });

    it("tells the amount the booking answer names above the quote's before it pays it, and holds the choices", () => {
      setSignals(state, {
        quoteStatus: 'ready',
        paymentDetails: { amountRequiredNow: 200 },
        paymentLength: 1,
      });
      booking.saveCheckin('checkin');
      // The answer names 400 where the page showed 200, so the first tap stops at the notice. The
      // next tap finds 400 already told and pays it without booking again.
      one(WAITLIST).flush({ '0': 'wl-a', '70101': 'wl-b', parent_uuid: 'wl-a', _prepaymentAmount: 400 });
      backend.expectNone('consumer/payment');
      expect(state.amountNotice()).toContain('₹400.00');
      booking.saveCheckin('checkin');
      backend.expectNone(WAITLIST);
      expect(one('consumer/payment').request.body).toMatchObject({ amount: 400, uuid: 'wl-a' });
      const panel = TestBed.inject(BookingSidePanel);
      // The choices have been held since the first tap, and telling the amount does not release
      // them, so each attempt to open the panel ends in a notice.
      panel.open('timeChange');
      panel.open('members');
      expect(panel.isOpen()).toBe(false);
      expect(notices.slice(-2)).toEqual([BOOKING_HELD, BOOKING_HELD]);
    });

    it('with the storage full books nothing and says so', () => {
      // With the quote ready the tap gets past the quote check and reaches the reservation of the
      // return keys, which comes before the booking request.
      state.quoteStatus.set('ready');
      const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      booking.saveCheckin('checkin');
      // Restored before the assertions, so a failing one cannot leave storage broken for later
      // tests.
      setItem.mockRestore();
      backend.expectNone(WAITLIST);
      expect(notices).toEqual([STORAGE_FULL]);
    });
  });

  describe('reschedule', () => {
    beforeEach(() => {
      // Day and queue equal the check-in's own, so rescheduling starts out disabled; a test that
      // wants a move has to change one of them.
      setSignals(state, {
        type: 'waitlistreschedule',
        rescheduleUserId: 'wl-move',
        waitlist: { kvtUuid: 'wl-move', queue: { id: 7121 } },
        hold_sel_checkindate: '2027-03-01',
        queuesLoaded: true,
        consumerNote: 'Follow-up',
      });
    });

    // Only equal day and equal queue count as unchanged. A check-in that carries no queue cannot
    // be compared, so it counts as changed.
    it.each([
      ['the same day and queue', {}, true],
      ['another queue', { queuejson: [{ id: 7122 }], sel_queue_indx: 0 }, false],
      ['another day', { sel_checkindate: '2027-03-02' }, false],
      ['a check-in without a queue', { waitlist: { kvtUuid: 'wl-move' } }, false],
    ])('with %s "nothing changed" is %s', (_case, over, unchanged) => {
      setSignals(state, over);
      expect(booking.disableButn()).toBe(unchanged);
    });

    // Both rows also move the day, so "nothing changed" is false and the button is disabled by the
    // row's own cause alone.
    it.each([
      ['no queue that day', { queuejson: [], sel_checkindate: '2027-03-02' }],
      ['an emptied calling number', { callingModes: '', sel_checkindate: '2027-03-02' }],
    ])('is disabled with %s', (_case, over) => {
      setSignals(state, over);
      expect(booking.rescheduleDisabled).toBe(true);
    });

    it('moves the check-in once, uploads its files and opens the confirmation 500 ms later', () => {
      TestBed.inject(BookingFiles).filesSelected([new File(['x'], 'scan.png', { type: 'image/png' })]);
      // The new queue enables the move, while the body takes its values from queueId and
      // selectedDate.
      setSignals(state, { queuejson: [{ id: 7122 }], queueId: 7122, selectedDate: '2027-03-02' });
      booking.rescheduleWaitlist();
      booking.rescheduleWaitlist();
      const move = one('consumer/waitlist/reschedule?account=128004');
      expect(move.request.body).toEqual({
        kvtUuid: 'wl-move',
        date: '2027-03-02',
        queue: 7122,
        consumerNote: 'Follow-up',
      });
      move.flush(true);
      // The upload is asked for only after the move is accepted, and the 500 ms run without
      // waiting for it.
      one('consumer/waitlist/wl-move/attachment?account=128004').flush(true);
      vi.advanceTimersByTime(499);
      expect(navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(confirmedWith()).toEqual([
        { account_id: '128004', uuid: 'wl-move', type: 'waitlistreschedule' },
      ]);
    });

    it('a refused move says why and opens nothing', () => {
      // Without another queue the call would return before sending anything, and there would be no
      // refusal to show.
      setSignals(state, { queuejson: [{ id: 7122 }], queueId: 7122 });
      booking.rescheduleWaitlist();
      one('consumer/waitlist/reschedule?account=128004').flush('This check-in can no longer be moved', {
        status: 422,
        statusText: 'Unprocessable',
      });
      vi.advanceTimersByTime(1000);
      expect(notices).toEqual(['This check-in can no longer be moved']);
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
