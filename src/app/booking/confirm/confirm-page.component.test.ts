/*
 * Drives the confirm page from a stubbed address to its rendered cards, with the server's answers
 * given by hand. The page is opened for one kind and one query, and it sends its requests during
 * construction when the query holds both an id and an account. A test then flushes those requests
 * in an order it picks, renders, and reads headings, fact lines and buttons out of the DOM. The
 * record builders supply complete bookings, and a test overrides the fields its case turns on.
 * Router and snack bar are spies, so leaving the page or reporting an error is checked by the
 * arguments they receive.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { catchSanitiserWarnings } from '../../../testing/sanitiser-warnings';
import { AppointmentEntry, WaitlistEntry } from '../../foundation/records/booking-records';
import { SnackbarService } from '../../foundation/snackbar.service';
import { ConfirmPageComponent, NO_BOOKING_TO_SHOW } from './confirm-page.component';

/**
 * The id equals the account_id of the test queries, but the page builds its requests from the
 * query, not from this record. The business name is what doctor() puts after the provider's name.
 */
const account = { id: 128004, businessName: 'Sunterravale Healthcare' };

/**
 * Without parentUuid the record counts as the parent of its group, which decides whether the
 * query's prepayment is shown on its card. The spread of extra is shallow: a test that passes a
 * service replaces it whole and loses the name, minPrePaymentAmount and livetrack given here.
 */
const checkin = (uuid: string, extra: Partial<WaitlistEntry> = {}): WaitlistEntry => ({
  kvtUuid: uuid,
  checkinEncId: `ENC-${uuid}`,
  token: 11,
  date: '2026-01-09',
  queue: { location: { place: 'Kochi' }, queueStartTime: '09:00 AM', queueEndTime: '01:00 PM' },
  service: { name: 'Diabetes screening', minPrePaymentAmount: 200, livetrack: true },
  waitlistingFor: [{ id: 0, firstName: 'Asha', lastName: 'Menon' }],
  personsAhead: 3,
  waitlistStatus: 'checkedIn',
  providerAccount: account,
  ...extra,
});

/**
 * amountPaid is displayed for a moved appointment only; otherwise the card takes its amount from
 * the query's prepayment. A test that expects an amount must therefore set the right one of the
 * two.
 */
const appointment = (extra: Partial<AppointmentEntry> = {}): AppointmentEntry => ({
  uid: 'ap1',
  appointmentEncId: 'APT-1',
  appmtDate: '2026-01-07',
  appmtTime: '10:30-10:45',
  service: { name: 'Cardiology review', minPrePaymentAmount: 300, livetrack: true },
  appmtFor: [{ id: 0, firstName: 'Asha', lastName: 'Menon' }],
  amountPaid: 300,
  apptStatus: 'Confirmed',
  providerAccount: account,
  ...extra,
});

/**
 * Opens the page once per TestBed. A repeated uuid is passed as an array, which convertToParamMap
 * hands back through getAll.
 */
function open(kind: 'checkin' | 'appointment', query: Record<string, string | string[]>) {
  const navigate = vi.fn(() => Promise.resolve(true));
  const openSnackBar = vi.fn();
  // Stored before the component exists, because signedIn is worked out in a field initialiser and
  // is not computed again later.
  localStorage.setItem('kvt-credentials', JSON.stringify({ loginId: '9876543210' }));
  // The route is stubbed in the two places the component reads: the snapshot's data for the kind,
  // and queryParamMap for the query. The latter emits once and synchronously, so no navigation is
  // needed to start loading.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Router, useValue: { navigate } },
      { provide: SnackbarService, useValue: { openSnackBar } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { data: { kind } }, queryParamMap: of(convertToParamMap(query)) },
      },
    ],
  });
  const fixture = TestBed.createComponent(ConfirmPageComponent);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const element = fixture.nativeElement as HTMLElement;
  // A function rather than a list, since each answer can add cards and an array taken earlier
  // would miss them.
  const cards = () => [...element.querySelectorAll<HTMLElement>('.confirm-card')];
  // Template line breaks and indentation collapse to single spaces, and \s also matches
  // non-breaking spaces, so the expected texts can be written plainly.
  const text = (node: Element) => (node.textContent ?? '').replace(/\s+/g, ' ').trim();
  /** A card's caption and value lines ("Persons Ahead: 3"). */
  const facts = (card: HTMLElement) =>
    [...card.querySelectorAll('.fact')].map((fact) => text(fact).replace(/\u00a0/g, ' '));
  // expectOne compares the address together with its query string and fails on no match or on
  // several, so each call also checks that the record was asked for exactly once.
  const answer = (path: string, body: object) => {
    http.expectOne(path).flush(body);
    fixture.detectChanges();
  };
  // Gives undefined when the card has no such button, which lets tests check its absence as well
  // as click it.
  const viewBookings = (card: HTMLElement) =>
    [...card.querySelectorAll('button')].find((b) => text(b) === 'View Bookings');
  return { fixture, http, element, cards, text, facts, answer, viewBookings, navigate, openSnackBar };
}

describe('ConfirmPageComponent, a booking that waits for its payment', () => {
  const button = (card: HTMLElement, caption: string) =>
    [...card.querySelectorAll('button')].find((b) => b.textContent?.trim() === caption);

  it('a check-in group held as prepaymentPending is not called confirmed, shows no amount paid, and "Pay now" opens the prepayment page', () => {
    const page = open('checkin', {
      account_id: '128004',
      uuid: ['a', 'b'],
      multiple: 'true',
      prepayment: '400',
    });
    page.answer('consumer/waitlist/a?account=128004', checkin('a', { waitlistStatus: 'prepaymentPending' }));
    page.answer(
      'consumer/waitlist/b?account=128004',
      checkin('b', { parentUuid: 'a', waitlistStatus: 'prepaymentPending' }),
    );
    const cards = page.cards();
    expect(cards.map((card) => page.text(card.querySelector('h2')!))).toEqual([
      'Payment pending',
      'Payment pending',
    ]);
    expect(page.text(page.element)).toContain('Your booking is not confirmed until it is paid.');
    expect(page.text(page.element)).not.toContain('Booking Confirmed');
    // Check-in a has no parent, a minPrePaymentAmount of 200 and a query prepayment of 400, so
    // checkinAmountPaid would print an amount if awaitsPayment did not stop it first.
    expect(cards.flatMap((card) => page.facts(card)).some((f) => f.startsWith('Amount paid'))).toBe(false);
    // The click is on the second card, b, yet the route must name a: payNow prefers parentUuid to
    // the card's own kvtUuid. The uuids come from the query, so the whole group goes along.
    button(cards[1], 'Pay now')!.click();
    expect(page.navigate).toHaveBeenCalledWith(['/consumer', 'checkin', 'payment', 'a'], {
      queryParams: { account_id: '128004', prepayment: '400', uuids: ['a', 'b'] },
    });
  });

  it('an appointment held as prepaymentPending leads to its own prepayment page', () => {
    const page = open('appointment', { account_id: '128004', uuid: 'ap1' });
    page.answer('consumer/appointment/ap1?account=128004', appointment({ apptStatus: 'prepaymentPending' }));
    const [card] = page.cards();
    expect(page.text(card.querySelector('h2')!)).toBe('Payment pending');
    button(card, 'Pay now')!.click();
    // The query carries no prepayment, so payNow passes undefined, which the Angular router leaves
    // out of the address. No uuids are sent for an appointment.
    expect(page.navigate).toHaveBeenCalledWith(['/consumer', 'appointment', 'payment', 'ap1'], {
      queryParams: { account_id: '128004', prepayment: undefined },
    });
  });
});

describe('ConfirmPageComponent, check-ins', () => {
  it('asks every check-in of a group at once and shows a card per answer, in the order they arrive', () => {
    const page = open('checkin', {
      account_id: '128004',
      uuid: ['a', 'b', 'c'],
      multiple: 'true',
      prepayment: '600',
    });
    // All three requests must be open before one is answered. This holds because load merges them;
    // asking one after another would leave b and c unsent here.
    const asked = ['a', 'b', 'c'].map((id) => page.http.expectOne(`consumer/waitlist/${id}?account=128004`));
    expect(page.element.querySelector('app-common-innerloading-spinner')).not.toBeNull();
    // One successful answer is enough to stop the spinner, even with two requests still open.
    asked[1].flush(checkin('b', { parentUuid: 'a', token: 12 }));
    page.fixture.detectChanges();
    expect(page.element.querySelector('app-common-innerloading-spinner')).toBeNull();
    // The answers come as b, c, a, and load appends each to the list, hence the token order 12,
    // 13, 11 instead of the order in the query.
    asked[2].flush(checkin('c', { parentUuid: 'a', token: 13 }));
    asked[0].flush(checkin('a'));
    page.fixture.detectChanges();

    const cards = page.cards();
    expect(cards.map((card) => page.text(card.querySelector('.token-no')!))).toEqual([
      'Token No: 12',
      'Token No: 13',
      'Token No: 11',
    ]);
    // The amount of the card checkout stands on the group's parent only.
    expect(cards.map((card) => page.facts(card).find((f) => f.startsWith('Amount paid')))).toEqual([
      undefined,
      undefined,
      'Amount paid: ₹600.00',
    ]);
    // Of the three, a alone has no parentUuid, and the button is expected on its card alone.
    expect(cards.map((card) => !!page.viewBookings(card))).toEqual([false, false, true]);
  });

  it('draws each card as its answer arrives', async () => {
    const page = open('checkin', { account_id: '128004', uuid: ['a', 'b'], multiple: 'true' });
    const asked = ['a', 'b'].map((id) => page.http.expectOne(`consumer/waitlist/${id}?account=128004`));
    asked[0].flush(checkin('a'));
    // There is no detectChanges between the flush and the checks: the signal writes have to bring
    // the card up by themselves.
    await page.fixture.whenStable();
    expect(page.element.querySelector('app-common-innerloading-spinner')).toBeNull();
    expect(page.cards().map((card) => page.text(card.querySelector('.token-no')!))).toEqual(['Token No: 11']);
    asked[1].flush(checkin('b', { parentUuid: 'a', token: 12 }));
    await page.fixture.whenStable();
    expect(page.cards()).toHaveLength(2);
  });

  it.each([
    ['"false"', { uuid: 'a', multiple: 'false' }],
    ['absent, with two ids', { uuid: ['a', 'b'] }],
  ])('with multiple %s asks the one id it holds', (_case, query) => {
    const page = open('checkin', { account_id: '128004', ...query });
    page.answer('consumer/waitlist/a?account=128004', checkin('a'));
    // Unless multiple is exactly "true", load keeps ids.slice(0, 1). In the second case a request
    // for b would still be open here, and verify would throw.
    page.http.verify();
    expect(page.cards()).toHaveLength(1);
    expect(page.viewBookings(page.cards()[0])).toBeTruthy();
  });

  it('shows the place, service, member, time window, persons ahead and booking id of a check-in', () => {
    const page = open('checkin', { account_id: '128004', uuid: 'a' });
    page.answer(
      'consumer/waitlist/a?account=128004',
      checkin('a', {
        provider: { businessName: 'Dr. Meera Nair' },
        personsAhead: 0,
        service: {
          name: 'Video consultation',
          serviceType: 'virtualService',
          virtualCallingModes: [{ callingMode: 'VideoCall' }],
        },
      }),
    );
    const [card] = page.cards();
    expect(page.text(card.querySelector('h2')!)).toBe('Booking Confirmed');
    // The whole list is compared, so an extra line fails too. Zero persons ahead must still be
    // shown, as personsAhead() tests for a number of at least 0 and not for truthiness. No amount
    // appears, because the replaced service has no minPrePaymentAmount.
    expect(page.facts(card)).toEqual([
      'Doctor: Dr. Meera Nair, Sunterravale Healthcare',
      'Location: Kochi',
      'Service: Video consultation',
      'Token for: Asha Menon',
      'Time window: Fri, Jan 09, 2026, 09:00 AM-01:00 PM',
      'Persons Ahead: 0',
    ]);
    // The icon draws its glyph from an attribute, which is why the service line above reads "Video
    // consultation" with nothing before it.
    expect(card.querySelector('.vvideo-icon')).not.toBeNull();
    expect(page.text(card.querySelector('.booking-id')!)).toBe('Booking Id: ENC-a Token No: 11');
  });

  it.each([
    ['a token', { token: 21 }, 'Token rescheduled', 'Token for: Asha Menon', 'Token No: 21'],
    [
      'no token',
      { token: undefined, personsAhead: undefined },
      'Checkin rescheduled',
      'Check-in for: Asha Menon',
      'Token No:',
    ],
  ])('a moved check-in with %s', (_case, extra, heading, member, tokenLine) => {
    const page = open('checkin', {
      account_id: '128004',
      uuid: 'a',
      type: 'waitlistreschedule',
      prepayment: '999',
    });
    page.answer('consumer/waitlist/a?account=128004', checkin('a', { amountPaid: 200, ...extra }));
    const [card] = page.cards();
    expect(page.text(card.querySelector('h2')!)).toBe(heading);
    expect(page.facts(card)).toContain(member);
    // What the moved check-in had paid, never the address's amount.
    expect(page.facts(card)).toContain('Amount paid: ₹200.00');
    expect(page.text(card.querySelector('.token-no')!)).toBe(tokenLine);
    // The check is on the key, not its value: the second case sets personsAhead to undefined, so
    // personsAhead() gives null and the line goes, while the first keeps the builder's 3.
    expect(page.facts(card).some((f) => f.startsWith('Persons Ahead'))).toBe(
      'personsAhead' in extra ? false : true,
    );
  });

  it('"View Bookings" leads to live tracking for a tracking service, else to the dashboard, and stores orderStat false', () => {
    const page = open('checkin', { account_id: '128004', uuid: 'a' });
    page.answer('consumer/waitlist/a?account=128004', checkin('a'));
    page.viewBookings(page.cards()[0])!.click();
    expect(page.navigate).toHaveBeenCalledWith(['consumer', 'checkin', 'track', 'a'], {
      queryParams: { account_id: '128004' },
    });
    // Local storage holds text, so the stored false is read back as a string.
    expect(localStorage.getItem('orderStat')).toBe('false');

    // TestBed refuses new configuration once a component has been created, so it is reset before
    // open runs a second time.
    TestBed.resetTestingModule();
    const other = open('checkin', { account_id: '128004', uuid: 'b', type: 'waitlistreschedule' });
    // okClick flags a move only for the type "reschedule", so with "waitlistreschedule" it passes
    // false there, and livetrack false is what leads to the dashboard.
    other.answer('consumer/waitlist/b?account=128004', checkin('b', { service: { livetrack: false } }));
    other.viewBookings(other.cards()[0])!.click();
    // With a single command okClick calls navigate without extras; a second argument would fail
    // this check.
    expect(other.navigate).toHaveBeenCalledWith(['consumer']);
  });

  it('shows the after-booking notice through the sanitiser', () => {
    // Set up before the page renders, since Angular logs its warning while it binds the notice's
    // HTML.
    const warnings = catchSanitiserWarnings();
    const page = open('checkin', { account_id: '128004', uuid: 'a' });
    page.answer(
      'consumer/waitlist/a?account=128004',
      checkin('a', {
        service: {
          name: 'Diabetes screening',
          postInfoEnabled: true,
          postInfoTitle: 'Before your screening',
          postInfoText: '<p>Come <b>fasting</b>.</p><img src="x" onerror="window.hacked = 1">',
        },
      }),
    );
    const notice = page.element.querySelector('.post-info')!;
    expect(page.text(notice.querySelector('h3')!)).toBe('Before your screening');
    expect(notice.querySelector('b')?.textContent).toBe('fasting');
    expect(notice.innerHTML).not.toContain('onerror');
    // Angular warns in development mode when it strips content, so a warning shows that the HTML
    // went through its sanitiser, while the bold text above shows that plain markup survives.
    expect(warnings).not.toHaveLength(0);
  });

  describe('when nothing can be shown, the spinner stops', () => {
    it('every request failed: the server text, with a way to the bookings', () => {
      const page = open('checkin', { account_id: '128004', uuid: ['a', 'b'], multiple: 'true' });
      page.http
        .expectOne('consumer/waitlist/a?account=128004')
        .flush('Check-in not found', { status: 404, statusText: 'Not Found' });
      page.http
        .expectOne('consumer/waitlist/b?account=128004')
        .flush('Check-in not found', { status: 404, statusText: 'Not Found' });
      // loadOne turns each failure into a value, so the first 404 does not cancel the other
      // request. The error is set when both have ended, and it takes the text of the first
      // failure.
      page.fixture.detectChanges();
      expect(page.element.querySelector('app-common-innerloading-spinner')).toBeNull();
      const error = page.element.querySelector('[role="alert"]')!;
      expect(page.text(error)).toContain('Check-in not found');
      error.querySelector('button')!.click();
      expect(page.navigate).toHaveBeenCalledWith(['consumer']);
    });

    it('some failed: the cards that came and an error notice', () => {
      const page = open('checkin', { account_id: '128004', uuid: ['a', 'b'], multiple: 'true' });
      page.http.expectOne('consumer/waitlist/a?account=128004').flush(checkin('a'));
      page.http
        .expectOne('consumer/waitlist/b?account=128004')
        .flush('Check-in not found', { status: 404, statusText: 'Not Found' });
      page.fixture.detectChanges();
      expect(page.cards()).toHaveLength(1);
      // The snack bar gets the first failure as the raw error response, not a text made from it,
      // so only its error field is matched.
      expect(page.openSnackBar).toHaveBeenCalledWith(
        expect.objectContaining({ error: 'Check-in not found' }),
        {
          panelClass: 'snackbarerror',
        },
      );
    });

    it.each([
      ['checkin', { uuid: 'a' }],
      ['checkin', { account_id: '128004' }],
      ['appointment', { uuid: 'ap1' }],
    ] as const)('a %s query without an id or account asks nothing and says so', (kind, query) => {
      const page = open(kind, query);
      // load returns before building a request when either the id or the account is missing, so
      // nothing may be open, and the spinner has to be stopped on that path as well.
      page.http.verify();
      expect(page.element.querySelector('app-common-innerloading-spinner')).toBeNull();
      expect(page.text(page.element.querySelector('[role="alert"]')!)).toContain(NO_BOOKING_TO_SHOW);
    });
  });
});

describe('ConfirmPageComponent, appointments', () => {
  it('shows the service, member, day and start, booking id, batch and the amount just paid', () => {
    // An appointment ignores multiple and loads the first id only.
    const page = open('appointment', {
      account_id: '128004',
      uuid: 'ap1',
      prepayment: '300',
      multiple: 'true',
    });
    page.answer('consumer/appointment/ap1?account=128004', appointment({ batchId: 'B-2' }));
    const [card] = page.cards();
    expect(page.text(card.querySelector('h2')!)).toBe('Booking Confirmed');
    // The slot "10:30-10:45" is cut at the dash and its first half becomes 10:30 AM. The amount
    // comes from the query's prepayment, though the record's amountPaid happens to be 300 too.
    expect(page.facts(card)).toEqual([
      'Service : Cardiology review',
      'Appointment for : Asha Menon',
      'Appointment Time : Wed, Jan 07, 2026, 10:30 AM',
      'Booking Id : APT-1',
      'Amount paid : ₹300.00',
      'Batch : B-2',
    ]);
  });

  // Neither case has a prepayment in its query. A moved appointment shows the record's 300, while
  // "appt" looks at the query alone and shows no amount.
  it.each([
    ['reschedule', 'Appointment rescheduled', 'Amount paid : ₹300.00', ['consumer']],
    ['appt', 'Booking Confirmed', undefined, ['consumer', 'appointment', 'track', 'ap1']],
  ])('with type %s', (type, heading, paid, commands) => {
    const page = open('appointment', { account_id: '128004', uuid: 'ap1', type });
    page.answer('consumer/appointment/ap1?account=128004', appointment({ appmtTime: undefined }));
    const [card] = page.cards();
    expect(page.text(card.querySelector('h2')!)).toBe(heading);
    // Without a slot getSingleTime gives an empty string, so the line ends at the comma after the
    // date.
    expect(page.facts(card)).toContain('Appointment Time : Wed, Jan 07, 2026,');
    expect(page.facts(card).find((f) => f.startsWith('Amount paid'))).toBe(paid);
    page.viewBookings(card)!.click();
    // A moved appointment goes to the dashboard even though its service tracks.
    expect(page.navigate).toHaveBeenCalledWith(
      commands,
      ...(commands.length > 1 ? [{ queryParams: { account_id: '128004' } }] : []),
    );
    expect(localStorage.getItem('orderStat')).toBe('false');
  });

  it('a failed read stops the spinner and shows the server text', () => {
    const page = open('appointment', { account_id: '128004', uuid: 'ap1' });
    page.http
      .expectOne('consumer/appointment/ap1?account=128004')
      .flush('Appointment not found', { status: 404, statusText: 'Not Found' });
    // The failure is flushed directly and not through answer, so the page has to be rendered by
    // hand before it is read.
    page.fixture.detectChanges();
    expect(page.element.querySelector('app-common-innerloading-spinner')).toBeNull();
    expect(page.text(page.element.querySelector('[role="alert"]')!)).toContain('Appointment not found');
  });
});
