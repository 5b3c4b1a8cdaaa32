/*
 * Taps through `AppointmentBooking` against a fake backend, clock, router and snack bar, and
 * checks which requests go out, in what order, and when the confirmation or the payment gateway
 * opens. A test sets signals on `AppointmentState`, taps, answers the requests it expects and
 * moves the clock on. The page's services live in an injector of their own above TestBed's, so
 * that `leave` can end the page in the middle of a booking. A request that no step claims fails
 * the test afterwards.
 */
import { setSignals } from '../../../testing/set-signals';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingCoupons } from '../../booking/coupons/booking-coupons.service';
import { BookingFiles } from '../../booking/files/booking-files.service';
import { BookingNewMember } from '../../booking/members/booking-new-member.service';
import { BookingSidePanel } from '../../booking/side-panel/booking-side-panel.service';
import { STORAGE_FULL } from '../../shared/payments/gateway-return-keys.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { AppointmentBooking } from './appointment-booking.service';
import { AppointmentState } from './appointment-state.service';

const BOOK = 'consumer/appointment?account=128004';
const QUOTE = 'consumer/appointment/advancePayment?account=128004';
const CONFIRM = ['/consumer', 'appointment', 'confirm'];
/**
 * A gateway answer that is itself a web form; tests count its submission instead of following it.
 */
const PAYU = `<form id="payuform" action="https://test.payu.in/_payment"><input type="hidden" name="key" value="k"></form>`;

describe('AppointmentBooking', () => {
  let backend: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;
  let replaceState: ReturnType<typeof vi.fn>;
  let notices: string[];
  let page: EnvironmentInjector;
  let state: AppointmentState;
  let booking: AppointmentBooking;
  let files: BookingFiles;
  let submit: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The clock is faked before the services are created, so the waits they start are moved by
    // hand.
    vi.useFakeTimers();
    left = false;
    notices = [];
    navigate = vi.fn(() => Promise.resolve(true));
    replaceState = vi.fn();
    // A real submission would leave the test's document, so the stub only records the call.
    submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: Router,
          useValue: {
            navigate,
            // The URL tree is simply the list of commands, which `serializeUrl` joins:
            // ['consumer'] becomes '/consumer'.
            createUrlTree: (commands: string[]) => commands,
            serializeUrl: (commands: string[]) => '/' + commands.join('/'),
          },
        },
        { provide: Location, useValue: { replaceState } },
        { provide: MatSnackBar, useValue: { open: vi.fn((text: string) => notices.push(text)) } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    // The page's own services, dropped together when the page goes.
    page = createEnvironmentInjector(
      [
        AppointmentState,
        BookingSidePanel,
        BookingNewMember,
        BookingFiles,
        BookingCoupons,
        AppointmentBooking,
      ],
      TestBed.inject(EnvironmentInjector),
    );
    state = page.get(AppointmentState);
    booking = page.get(AppointmentBooking);
    files = page.get(BookingFiles);
    // A booking ready to send: physical service, slot committed, no questionnaire and no
    // prepayment. Tests add what they need on top.
    setSignals(state, {
      account_id: '128004',
      customer_data: { id: 51234 },
      waitlist_for: [{ id: 51234, firstName: 'Asha', lastName: 'Menon' }],
      selectedDate: '2027-03-01',
      selectedApptTime: { time: '09:30-10:30', scheduleId: 8401, displayTime: '09:30 AM' },
      sel_ser: 5401,
      sel_ser_det: { serviceType: 'physicalService' },
      countryCode: '+91',
      userPhone: '9876543210',
    });
  });

  afterEach(() => {
    // The page goes before the check for open requests and before real timers return, so its
    // services are torn down while the fakes are still in place.
    leave();
    backend.verify();
    submit.mockRestore();
    document.body.querySelectorAll('form').forEach((form) => form.remove());
    vi.useRealTimers();
  });

  let left = false;
  /** The consumer leaves the page: its services go. */
  const leave = () => {
    // Destroying an injector twice throws, and `afterEach` calls this again after a test that has
    // already left the page.
    if (!left) {
      left = true;
      page.destroy();
    }
  };
  // The answers belong to questionnaire 701, the same id as the list's, and hold no files.
  const withQuestionnaire = () =>
    setSignals(state, {
      questionnaireList: { id: 701, labels: [{ question: { labelName: 'symptoms' } }] },
      questionAnswers: { answers: { questionnaireId: 701, answerLine: [] }, files: [], filestoUpload: {} },
    });
  // Answers the one open booking request and fails if there are none or several. `owed` is what
  // the server wants prepaid; 0 means there is nothing to pay.
  const booked = (uid = 'ap-1', owed = 0) =>
    backend.expectOne(BOOK).flush({ '0': uid, parent_uuid: uid, _prepaymentAmount: owed });

  it('books once however often the button is tapped, sends the files, and opens the confirmation 2 s later', async () => {
    files.filesSelected([new File(['x'], 'x-ray.png', { type: 'image/png' })]);
    booking.book();
    // A second tap while the first request is still open: `expectOne` below would fail on two
    // bookings.
    booking.book();
    const request = backend.expectOne(BOOK);
    expect(request.request.body.appmtFor).toEqual([
      { id: 0, firstName: 'Asha', lastName: 'Menon', apptTime: '09:30-10:30' },
    ]);
    request.flush({ '0': 'ap-1', parent_uuid: 'ap-1', _prepaymentAmount: 0 });
    backend.expectOne('consumer/appointment/ap-1/attachment?account=128004').flush(true);
    // A third tap, now that booking and upload are answered but the confirmation is still waiting;
    // the `expectNone` at the end covers it.
    booking.book();
    // Stopping 1 ms short and then adding it pins the wait to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledWith(CONFIRM, { queryParams: { account_id: '128004', uuid: 'ap-1' } });
    // The booking page's entry becomes the dashboard, where Back from the confirmation leads.
    expect(replaceState).toHaveBeenCalledWith('/consumer');
    backend.expectNone(BOOK);
  });

  it('leaving the page before the 2 s are up opens no confirmation', async () => {
    booking.book();
    booked();
    // The booking has succeeded and its 2 s wait has begun; running the clock to 3 s shows that
    // the wait ended with the page.
    leave();
    await vi.advanceTimersByTimeAsync(3000);
    expect(navigate).not.toHaveBeenCalled();
  });

  // Nine characters, one below the minimum of 10, so `bookingBody` reports `refused` and the tap
  // ends in a notice.
  it('sends nothing for a WhatsApp service without a proper calling number', () => {
    setSignals(state, {
      sel_ser_det: { serviceType: 'virtualService', virtualCallingModes: [{ callingMode: 'WhatsApp' }] },
      callingModes: '915512345',
    });
    booking.book();
    backend.expectNone(BOOK);
    expect(notices).toEqual(['Please enter valid mobile number']);
  });

  it('after failed answers the booking stands: a new tap sends only the answers, then confirms at once', async () => {
    withQuestionnaire();
    booking.book();
    booked();
    // The booking itself is already made at this point; only its answers are turned down, and the
    // server's text becomes the notice.
    backend
      .expectOne('consumer/appointment/questionnaire/ap-1?account=128004')
      .flush('Answers are closed now', { status: 422, statusText: 'Unprocessable' });
    expect(notices).toEqual(['Answers are closed now']);

    booking.book();
    backend.expectNone(BOOK);
    const answers = backend.expectOne('consumer/appointment/questionnaire/ap-1?account=128004');
    expect(answers.request.body).toBeInstanceOf(FormData);
    answers.flush(true);
    // Advancing by 0 lets pending promises settle without any waiting time, so this confirmation
    // comes without the 2 s of a first booking.
    await vi.advanceTimersByTimeAsync(0);
    expect(navigate).toHaveBeenCalledWith(CONFIRM, { queryParams: { account_id: '128004', uuid: 'ap-1' } });
  });

  it('after a failed payment a new tap asks for the payment again, not for a second booking', async () => {
    // The quote's 250 equals what the booking answer says is owed, so the payment is asked for
    // straight away, without the notice shown when the two differ.
    state.paymentDetails.set({ amountRequiredNow: 250 });
    state.paymentLength.set(1);
    booking.book();
    booked('ap-1', 250);
    backend.expectOne('consumer/payment').flush('Gateway asleep', { status: 500, statusText: 'Error' });
    await vi.advanceTimersByTimeAsync(0);
    expect(notices).toContain('Gateway asleep');

    // The booking ap-1 exists by now. Booking again would make a second appointment, so this tap
    // must repeat the payment alone, for the same uuid.
    booking.book();
    backend.expectNone(BOOK);
    const payment = backend.expectOne('consumer/payment');
    // The account goes out as a number here, although the state holds it as the string '128004'.
    expect(payment.request.body).toEqual({
      amount: 250,
      paymentMode: 'DC',
      uuid: 'ap-1',
      accountId: 128004,
      purpose: 'prePayment',
    });
    payment.flush({ paymentGateway: 'PAYUMONEY', response: PAYU });
    await vi.advanceTimersByTimeAsync(2000);
    expect(submit).toHaveBeenCalledTimes(1);
    // The value is stored as JSON, hence the quotation marks inside the string.
    expect(localStorage.getItem('p_kind')).toBe('"appointment"');
  });

  it('a web form goes to the gateway only once the files have been sent', async () => {
    state.paymentDetails.set({ amountRequiredNow: 250 });
    state.paymentLength.set(1);
    files.filesSelected([new File(['x'], 'scan.pdf', { type: 'application/pdf' })]);
    booking.book();
    booked('ap-1', 250);
    // Upload and payment request are both open after the booking, so the gateway's form can arrive
    // while a file is still on its way.
    const upload = backend.expectOne('consumer/appointment/ap-1/attachment?account=128004');
    backend.expectOne('consumer/payment').flush({ paymentGateway: 'PAYUMONEY', response: PAYU });
    // Five seconds is well past the usual 2 s wait: what holds the form back is the unfinished
    // upload, not a timer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(submit).not.toHaveBeenCalled();
    upload.flush(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('a prepaid service books only on its quote: none while it runs, asked again after a failure', () => {
    state.sel_ser_det.set({ serviceType: 'physicalService', isPrePayment: true });
    booking.saveCheckin();
    const first = backend.expectOne(QUOTE);
    // A tap while the quote is running is dropped: no booking goes out.
    booking.book();
    backend.expectNone(BOOK);
    first.flush('Quotes are resting', { status: 503, statusText: 'Unavailable' });
    expect([state.quoteStatus(), state.quoteError()]).toEqual(['failed', 'Quotes are resting']);
    // After the failed quote, this tap asks for a new one instead of booking; the tap that follows
    // the 200 answer is the one that books.
    booking.book();
    backend.expectNone(BOOK);
    backend.expectOne(QUOTE).flush({ amountRequiredNow: 200 });
    booking.book();
    // Claiming the request is enough for the check after each test; it can stay unanswered.
    backend.expectOne(BOOK);
  });

  it("tells what the booking answer says is owed above the quote's amount, then pays it; the choices hold", async () => {
    state.sel_ser_det.set({ serviceType: 'physicalService', isPrePayment: true });
    state.quoteStatus.set('ready');
    state.paymentDetails.set({ amountRequiredNow: 200 });
    state.paymentLength.set(1);
    booking.book();
    // 400 is owed where the quote said 200. The tap therefore stops at a notice with the new
    // amount, and no payment is requested until the consumer taps again.
    booked('ap-1', 400);
    expect(page.get(BookingSidePanel).held()).toBe(true);
    backend.expectNone('consumer/payment');
    expect(state.amountNotice()).toContain('₹400.00');
    await vi.advanceTimersByTimeAsync(0);
    booking.book();
    const payment = backend.expectOne('consumer/payment');
    expect(payment.request.body).toMatchObject({ amount: 400, uuid: 'ap-1' });
    payment.flush('Gateway asleep', { status: 500, statusText: 'Error' });
    await vi.advanceTimersByTimeAsync(0);
    // A coupon quote after the booking changes nothing of what is paid.
    state.paymentDetails.set({ amountRequiredNow: 100 });
    // The amount stays the 400 of the booking answer, even though the quote in the state now says
    // 100.
    booking.book();
    backend.expectNone(BOOK);
    expect(backend.expectOne('consumer/payment').request.body).toMatchObject({ amount: 400 });
  });

  it('a full storage books nothing and says so', () => {
    setSignals(state, {
      sel_ser_det: { serviceType: 'physicalService', isPrePayment: true },
      quoteStatus: 'ready',
      paymentDetails: { amountRequiredNow: 200 },
    });
    // Storage refuses every write during the tap. The booking must stop before its request goes
    // out, so that no appointment is left behind by a payment that cannot proceed.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    booking.book();
    // Restored before the expectations, so a failing one does not leave storage broken for later
    // tests.
    setItem.mockRestore();
    backend.expectNone(BOOK);
    expect(notices).toEqual([STORAGE_FULL]);
  });

  it('asks the quote on the last step only for a prepaid service, and counts its keys then only', () => {
    booking.saveCheckin();
    backend.expectNone(QUOTE);

    state.sel_ser_det.set({ serviceType: 'physicalService', isPrePayment: true });
    // The coupon check fetches the same quote, but its two keys are not counted and
    // `paymentLength` stays 0.
    booking.checkCouponvalidity();
    backend.expectOne(QUOTE).flush({ amountRequiredNow: 600, vCouponList: {} });
    expect(state.paymentLength()).toBe(0);
    booking.saveCheckin();
    booking.saveCheckin();
    // The second call cancels the first one's request, so a late answer cannot overwrite a newer
    // quote. `match` claims both, the cancelled one included.
    const [overtaken, latest] = backend.match(QUOTE);
    expect(overtaken.cancelled).toBe(true);
    latest.flush({ amountRequiredNow: 500, vCouponList: {}, proCouponList: {} });
    expect(state.paymentDetails().amountRequiredNow).toBe(500);
    // Three is the number of keys in the last answer: `amountRequiredNow`, `vCouponList` and
    // `proCouponList`.
    expect(state.paymentLength()).toBe(3);
  });

  it("valid answers lead on unless the note is required and empty; the server's list goes to the form", () => {
    withQuestionnaire();
    // Collects what is broadcast to the questionnaire form; the subscription has to exist before
    // the first validation answers.
    const sent: unknown[] = [];
    page
      .get(SharedFunctions)
      .getMessage()
      .subscribe((message) => sent.push(message));
    const onValid = vi.fn();
    state.sel_ser_det.set({ consumerNoteMandatory: true, consumerNoteTitle: 'Symptoms' });
    booking.validateQuestionnaire(onValid);
    // An empty list means the answers are valid, yet the required note is still missing, so the
    // callback is held back and the notice names the note's title.
    backend.expectOne('consumer/questionnaire/validate?account=128004').flush([]);
    expect(onValid).not.toHaveBeenCalled();
    expect(notices).toEqual(['Please provide Symptoms']);

    state.consumerNote.set('Pain');
    booking.validateQuestionnaire(onValid);
    const errors = [{ questionField: 'symptoms', error: 'Please answer this question' }];
    backend.expectOne('consumer/questionnaire/validate?account=128004').flush(errors);
    booking.validateQuestionnaire(onValid);
    backend.expectOne('consumer/questionnaire/validate?account=128004').flush([]);
    // Of three validations, the first fails on the note and the second on the answers, which
    // leaves one call.
    expect(onValid).toHaveBeenCalledTimes(1);
    // Empty lists are passed on too, one message for each validation.
    expect(sent).toEqual([
      { type: 'qnrValidateError', value: [] },
      { type: 'qnrValidateError', value: errors },
      { type: 'qnrValidateError', value: [] },
    ]);
  });

  describe('moving an appointment', () => {
    // The held day and slot equal the chosen ones, so every test here starts from a move that
    // would change nothing.
    beforeEach(() =>
      setSignals(state, {
        type: 'reschedule',
        rescheduleUserId: 'ap-9',
        appointment: { uid: 'ap-9' },
        hold_sel_checkindate: '2027-03-01',
        sel_checkindate: '2027-03-01',
        holdselectedTime: '09:30-10:30',
      }),
    );

    it("takes no tap while the booking's own day and slot are chosen", () => {
      expect(booking.disableButn()).toBe(true);
      booking.rescheduleAppointment();
      backend.expectNone('consumer/appointment/reschedule?account=128004');
    });

    // Zoom and VideoCall need no number from the consumer, so an empty one does not matter;
    // WhatsApp and Phone stay greyed until a number is given.
    it.each<[string, string, boolean]>([
      ['Zoom', '', false],
      ['VideoCall', '', false],
      ['WhatsApp', '', true],
      ['Phone', '', true],
      ['WhatsApp', '919876543210', false],
    ])('a %s service with the calling number %j greys "Reschedule": %s', (mode, number, greyed) => {
      // A free slot, a finished load and a new time rule out the other reasons for greying, so the
      // calling number alone decides. `freeSlots` takes the 09:30 slot, read before the new
      // selection is applied.
      setSignals(state, {
        sel_ser_det: { serviceType: 'virtualService', virtualCallingModes: [{ callingMode: mode }] },
        callingModes: number,
        freeSlots: [state.selectedApptTime()],
        configLoading: false,
        selectedApptTime: { time: '11:30-12:30', scheduleId: 8401, displayTime: '11:30 AM' },
      });
      expect(booking.rescheduleGreyed()).toBe(greyed);
    });

    it('moves once, then confirms with type "reschedule" 500 ms later; a refusal frees the button', async () => {
      // 11:30 differs from the held 09:30, which makes the move a real one.
      state.selectedApptTime.set({ time: '11:30-12:30', scheduleId: 8401, displayTime: '11:30 AM' });
      booking.rescheduleAppointment();
      booking.rescheduleAppointment();
      backend
        .expectOne('consumer/appointment/reschedule?account=128004')
        .flush('The slot is taken', { status: 422, statusText: 'Unprocessable' });
      expect(notices).toEqual(['The slot is taken']);
      // The refusal must release the busy flag, or the next tap would be swallowed.
      expect(booking.rescheduling.busy()).toBe(false);

      booking.rescheduleAppointment();
      backend.expectOne('consumer/appointment/reschedule?account=128004').flush(true);
      // The move waits 500 ms where a new booking waits 2000 ms; 499 plus 1 fixes the boundary.
      await vi.advanceTimersByTimeAsync(499);
      expect(navigate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(navigate).toHaveBeenCalledWith(CONFIRM, {
        queryParams: { account_id: '128004', uuid: 'ap-9', type: 'reschedule' },
      });
    });
  });
});
