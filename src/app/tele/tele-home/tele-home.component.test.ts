/*
 * Exercises the meetings page through its real services, with the HTTP backend, router, dialog
 * opener and link opener replaced and the sign-in dialog stubbed. A test first puts a user into
 * local storage with `signIn`, then creates the page with `open`, then feeds the two list requests
 * with `answer`. That order matters, because the page decides during its first change detection
 * whether to ask for lists, to refuse the address or to call for a sign-in. Assertions read the
 * rendered elements afresh and the recorded calls of the spies, which `open` makes new for a test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { LINK_OPENER } from '../../shared/links/link-opener';
import { MeetingSignIn } from '../shared/meeting-sign-in.service';
import { TeleHomeComponent } from './tele-home.component';

/**
 * Both addresses carry the country code and the number as separate segments, while the page's own
 * route holds them joined as "919876543210".
 */
const APPTS = 'consumer/appointment/meeting/91/9876543210';
const WLS = 'consumer/waitlist/meeting/91/9876543210';
/**
 * The id, not `uniqueId`, is what the page must hand on as account and provider. The name starts
 * in lower case so that a card can prove it capitalizes for display, while the message dialog gets
 * the name unchanged.
 */
const ACCOUNT = { id: 128004, uniqueId: '40917', businessName: 'sunterravale Healthcare' };

type Mode = { callingMode: string; value?: string };

/**
 * `extra` is spread last and replaces whole top-level fields, so `{ videoCallButton: 'DISABLED' }`
 * overrides the default "ENABLED". The slot "15:30-15:45" must come out as "03:30 PM", since just
 * its start is shown.
 */
function appt(uid: string, day: string, mode: Mode = { callingMode: 'VideoCall' }, extra: object = {}) {
  return {
    uid,
    appmtDate: day,
    appmtTime: '15:30-15:45',
    appmtFor: [{ firstName: 'Asha', lastName: 'Menon' }],
    providerAccount: ACCOUNT,
    service: { name: 'video consultation', virtualServiceType: 'videoService', virtualCallingModes: [mode] },
    videoCallButton: 'ENABLED',
    videoCallMessage: 'Ready to join',
    ...extra,
  };
}

/**
 * Differs from `appt` on purpose: the message "Call in progress" turns the join label into
 * "Re-join", and `showToken` with token 7 gives the ribbon "Token 7". The queue's two times are
 * joined into "09:00 AM - 12:00 PM".
 */
function wl(kvtUuid: string, day: string, mode: Mode = { callingMode: 'VideoCall' }, extra: object = {}) {
  return {
    kvtUuid,
    date: day,
    showToken: true,
    token: 7,
    waitlistingFor: [{ firstName: 'Ravi', lastName: 'Menon' }],
    providerAccount: ACCOUNT,
    queue: { queueStartTime: '09:00 AM', queueEndTime: '12:00 PM' },
    service: { name: 'general physician', virtualServiceType: 'videoService', virtualCallingModes: [mode] },
    videoCallButton: 'ENABLED',
    videoCallMessage: 'Call in progress',
    ...extra,
  };
}

describe('TeleHomeComponent', () => {
  let fixture: ComponentFixture<TeleHomeComponent>;
  let http: HttpTestingController;
  let navigate: ReturnType<typeof vi.fn>;
  let openDialog: ReturnType<typeof vi.fn>;
  let openLink: ReturnType<typeof vi.fn>;
  let doLogin: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Only `Date` is faked, so promises and timers keep running for real and awaiting in `open`
    // still works.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 19 December 2026 in local time, the day the fixtures treat
    // as today.
    vi.setSystemTime(new Date(2026, 11, 19, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Must run before the page reads storage: before `open`, or inside the stubbed login. The values
  // are encoded twice, the form these tests give to the storage services. The login id also
  // becomes the user's primary number, so both sources for the ownership check agree.
  function signIn(countryCode = '+91', loginId = '9876543210') {
    localStorage.setItem('kvt-credentials', JSON.stringify(JSON.stringify({ countryCode, loginId })));
    localStorage.setItem(
      '0',
      JSON.stringify(
        JSON.stringify({ 'kvt-user': { id: 51234, userName: 'Asha Menon', primaryPhoneNumber: loginId } }),
      ),
    );
  }

  // Resolves once the page has rendered and a stubbed login has been handled. By default the login
  // resolves to false, as if the dialog had been closed, so a test that forgets `signIn` sees no
  // list.
  async function open(
    segment = '919876543210',
    login: () => Promise<boolean> = () => Promise.resolve(false),
  ) {
    navigate = vi.fn(() => Promise.resolve(true));
    openDialog = vi.fn(() => Promise.resolve({ afterClosed: () => of(undefined) }));
    openLink = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: Router, useValue: { navigate } },
        { provide: LazyDialog, useValue: { open: openDialog } },
        { provide: LINK_OPENER, useValue: openLink },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ phonenumber: segment }) } },
        },
      ],
    });
    // The spy has to be in place before the first `detectChanges`, because that call runs
    // `ngOnInit`, which may call `doLogin` at once. `isSignedIn` is not stubbed and still decides
    // which way the page goes.
    doLogin = vi.spyOn(TestBed.inject(MeetingSignIn), 'doLogin').mockImplementation(login);
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(TeleHomeComponent);
    fixture.detectChanges();
    // The page's `then` on the login promise is queued ahead of this await, so its callback has
    // run when the next line renders the result.
    await Promise.resolve();
    fixture.detectChanges();
  }

  // The order of the two lines is part of the contract: the check-ins are requested only after the
  // appointments have answered, so looking for the second request before the first flush would
  // find none.
  function answer(appointments: object[], checkins: object[]) {
    http.expectOne({ method: 'GET', url: APPTS }).flush(appointments);
    http.expectOne({ method: 'GET', url: WLS }).flush(checkins);
    fixture.detectChanges();
  }

  // These helpers query the page on each call, so a card fetched after a new render is the current
  // element and not a stale one.
  const element = () => fixture.nativeElement as HTMLElement;
  const text = () => element().textContent ?? '';
  const headings = () => [...element().querySelectorAll('h2.tele-day')].map((h) => h.textContent?.trim());
  const cards = () => [...element().querySelectorAll<HTMLElement>('li.tele-card')];
  // The `!` only quiets the type checker; for a card without a join control this gives null, which
  // is why the test for such cards queries the element itself.
  const joinButton = (card: HTMLElement) => card.querySelector<HTMLElement>('.tele-join')!;

  describe('the list of the signed-in consumer’s own number', () => {
    it('titles the page and asks for the appointments, then the check-ins, of that number', async () => {
      signIn();
      await open();
      expect(document.title).toBe('Vantoq - Meetings');
      expect(text()).toContain("Asha Menon's Tele Meetings");
      expect(text()).toContain('List all of your virtual scheduled meetings');
      // Nothing is shown as empty while the lists load.
      expect(text()).not.toContain('Currently you have no scheduled meetings');
      expect(element().querySelector('app-common-innerloading-spinner')).not.toBeNull();
      answer([], []);
      expect(text()).toContain('Currently you have no scheduled meetings');
      expect(element().querySelector('app-common-innerloading-spinner')).toBeNull();
    });

    // In the second row the appointment of the 20th arrives ahead of the check-in of the 19th,
    // because appointments lead the combined list; only sorting the days puts "Today" first. The
    // first row puts both kinds on one day and expects a single heading.
    it.each([
      ['all on today', [appt('a1_appt', '2026-12-19')], [wl('w1', '2026-12-19')], ['Today']],
      [
        'appointments tomorrow come first while a check-in is today',
        [appt('a1_appt', '2026-12-20')],
        [wl('w1', '2026-12-19')],
        ['Today', 'Dec 20, 2026'],
      ],
      [
        'no day is today',
        [appt('a1_appt', '2026-12-22')],
        [wl('w1', '2026-12-20')],
        ['Dec 20, 2026', 'Dec 22, 2026'],
      ],
    ])('groups by day in date order, "Today" exactly for today: %s', async (_case, appts, wls, days) => {
      signIn();
      await open();
      answer(appts, wls);
      expect(headings()).toEqual(days);
      expect(text()).not.toContain('Currently you have no scheduled meetings');
    });

    // The first two characters of the segment are dropped whatever they are, so "449876543210"
    // also leaves "9876543210". Requests and the room address then use "91", and the signed-in +91
    // number matches in both rows.
    it.each([['919876543210'], ['449876543210']])(
      'the segment %s asks with "91" and joins the room under "91" and the number',
      async (segment) => {
        signIn();
        await open(segment);
        answer([appt('a1_appt', '2026-12-19')], []);
        joinButton(cards()[0]).click();
        expect(navigate).toHaveBeenCalledExactlyOnceWith(['meeting', '919876543210', 'a1_appt'], {
          queryParams: { src: 'room', account: 128004 },
        });
      },
    );

    // Each row gives the status of the appointments, the status of the check-ins, the expected
    // alerts and the number of cards. With both lists failed there are no cards, yet the page must
    // not claim that there are no meetings.
    it.each([
      ['the appointments fail', 500, 200, ['Appointments are resting'], 1],
      ['the check-ins fail', 200, 422, ['Check-ins are resting'], 1],
      ['both fail', 500, 422, ['Appointments are resting', 'Check-ins are resting'], 0],
    ])(
      'when %s, the server says so beside what arrived',
      async (_case, apptStatus, wlStatus, texts, shown) => {
        signIn();
        await open();
        // The request is looked up when `reply` is called, not earlier. The second call finds its
        // request even after a failed first one, because a failed list is turned into an empty
        // list plus its failure and the sequence goes on.
        const reply = (url: string, status: number, text: string, list: object[]) =>
          status === 200
            ? http.expectOne({ method: 'GET', url }).flush(list)
            : http.expectOne({ method: 'GET', url }).flush(text, { status, statusText: 'Error' });
        reply(APPTS, apptStatus, 'Appointments are resting', [appt('a1_appt', '2026-12-19')]);
        reply(WLS, wlStatus, 'Check-ins are resting', [wl('w1', '2026-12-19')]);
        fixture.detectChanges();
        expect([...element().querySelectorAll('[role="alert"]')].map((p) => p.textContent?.trim())).toEqual(
          texts,
        );
        expect(cards()).toHaveLength(shown);
        expect(text()).not.toContain('Currently you have no scheduled meetings');
      },
    );

    // The rows fail the ownership check in different ways. "919000000001" has another number, and
    // +44 makes the login "449876543210". "new" leaves no number at all, while "-1" and ".." leave
    // an empty one after two characters are cut.
    it.each([
      ['another number', '919000000001', '+91', '9876543210'],
      ['another country', '919876543210', '+44', '9876543210'],
      ['the segment "new"', 'new', '+91', '9876543210'],
      ['a negative number', '-1', '+91', '9876543210'],
      ['a very long value', '9'.repeat(20_000), '+91', '9876543210'],
      ['dots', '..', '+91', '9876543210'],
    ])(
      '%s asks for nothing and says the address is not valid',
      async (_case, segment, countryCode, loginId) => {
        signIn(countryCode, loginId);
        await open(segment);
        // The predicate accepts whatever request there is, so a call to an address other than the
        // two lists would fail the test too.
        http.expectNone(() => true);
        expect(text()).toContain('This meeting address is not valid.');
        expect(text()).not.toContain('Currently you have no scheduled meetings');
        expect(element().querySelector('.tele-refused a')?.textContent?.trim()).toBe('Go to My Bookings');
      },
    );
  });

  describe('a card', () => {
    beforeEach(async () => {
      signIn();
      await open();
      // The tests below address these bookings by position: cards 0 to 5 are the appointments and
      // cards 6 to 8 the check-ins. They share one day, so no grouping changes the order.
      // Inserting a booking shifts the indexes used further down.
      answer(
        [
          appt(
            'a1_appt',
            '2026-12-19',
            { callingMode: 'VideoCall' },
            {
              provider: { id: 7001, firstName: 'Kavya', lastName: 'Rao' },
            },
          ),
          appt('a2_appt', '2026-12-19', { callingMode: 'VideoCall' }, { videoCallButton: 'DISABLED' }),
          appt('a3_appt', '2026-12-19', { callingMode: 'VideoCall' }, { videoCallButton: 'PENDING' }),
          appt('a4_appt', '2026-12-19', { callingMode: 'Zoom', value: 'https://zoom.example.com/j/1' }),
          appt(
            'a5_appt',
            '2026-12-19',
            { callingMode: 'GoogleMeet', value: 'https://meet.example.com/x' },
            {
              videoCallButton: 'DISABLED',
            },
          ),
          appt('a6_appt', '2026-12-19', { callingMode: 'Zoom', value: 'javascript:alert(1)' }),
        ],
        [
          wl('w1', '2026-12-19', { callingMode: 'WhatsApp', value: '+91 9000012345' }, { showToken: false }),
          wl('w2', '2026-12-19', { callingMode: 'Phone', value: '+91 9000012345' }, { token: 0 }),
          wl('w3', '2026-12-19'),
        ],
      );
    });

    const card = (index: number) => cards()[index];

    it('shows time, business, service, member, provider and video status', () => {
      const first = card(0).textContent!;
      for (const part of [
        '03:30 PM',
        'Sunterravale Healthcare',
        'Video consultation',
        'Asha Menon',
        'Kavya Rao',
      ]) {
        expect(first).toContain(part);
      }
      expect(card(0).querySelector('.tele-status-on')?.textContent?.trim()).toBe('Ready to join');
      expect(card(1).querySelector('.tele-status-off')).not.toBeNull();
      // Card 1 has no `provider`, so even the label must be missing, not merely the name.
      expect(card(1).textContent).not.toContain('Provider');
      expect(card(8).textContent).toContain('09:00 AM - 12:00 PM');
    });

    // Card 6 hides its token and so counts as a plain check-in. Card 7 has token 0, which reads
    // "Token 1". The ribbon text is compared untrimmed, with its two no-break spaces.
    it.each([
      [6, 'Check-in', null],
      [7, 'Token', '\u00a0\u00a0Token 1'],
      [8, 'Token', '\u00a0\u00a0Token 7'],
      [0, 'Appointment', null],
    ])('card %i shows the kind %s and the ribbon %j', (index, kind, ribbon) => {
      expect(card(index).querySelector('.tele-kind')?.getAttribute('aria-label')).toBe(kind);
      expect(card(index).querySelector('.tele-ribbon')?.textContent ?? null).toBe(ribbon);
    });

    it('the own video room: joins when enabled, is greyed when disabled, does nothing otherwise', () => {
      expect(joinButton(card(0)).textContent?.trim()).toBe('Join Video Consultation');
      expect(joinButton(card(8)).textContent?.trim()).toBe('Re-join Video Consultation');
      expect((joinButton(card(1)) as HTMLButtonElement).disabled).toBe(true);
      // "PENDING" is neither enabled nor disabled: the button stays clickable, and the check
      // inside the join method is what keeps the click from navigating.
      const pending = joinButton(card(2)) as HTMLButtonElement;
      expect(pending.disabled).toBe(false);
      pending.click();
      expect(navigate).not.toHaveBeenCalled();
    });

    it('an outside meeting opens its own address; a disabled or unusable one offers no link', () => {
      const zoom = joinButton(card(3));
      expect(zoom.tagName).toBe('A');
      expect(zoom.getAttribute('href')).toBe('https://zoom.example.com/j/1');
      zoom.click();
      expect(openLink).toHaveBeenCalledExactlyOnceWith('https://zoom.example.com/j/1');
      // Card 4 has a usable address but a disabled button state; card 5 is enabled but its value
      // is no web address. Either reason alone must replace the link with a disabled button.
      for (const index of [4, 5]) {
        expect(joinButton(card(index)).tagName).toBe('BUTTON');
        expect((joinButton(card(index)) as HTMLButtonElement).disabled).toBe(true);
      }
    });

    it('WhatsApp and telephone bookings have no join control', () => {
      expect(card(6).querySelector('.tele-join')).toBeNull();
      expect(card(7).querySelector('.tele-join')).toBeNull();
    });
  });

  describe('menu actions', () => {
    beforeEach(async () => {
      signIn();
      await open();
      answer([appt('a1_appt', '2026-12-19')], [wl('w1', '2026-12-19')]);
    });

    it.each([
      [0, 'apptdetails', 'a1_appt'],
      [1, 'checkindetails', 'w1'],
    ])('View Details of card %i opens consumer/%s', async (index, page, uuid) => {
      // The actions are called on the component directly instead of through the menu. `gBookings`
      // is protected, hence the cast, and its first day holds the appointment at 0 and the
      // check-in at 1.
      const component = fixture.componentInstance;
      const booking = (component as unknown as { gBookings: () => { bookings: unknown[] }[] }).gBookings()[0]
        .bookings[index];
      await component.viewBooking(booking as never);
      expect(navigate).toHaveBeenCalledWith(['consumer', page], {
        queryParams: { uuid, providerId: 128004 },
      });
    });

    it.each([
      [0, { uuid: 'a1_appt', appt: 'appt' }],
      [1, { uuid: 'w1' }],
    ])('Send Message of card %i writes about that booking to the account', (index, about) => {
      const component = fixture.componentInstance;
      const booking = (component as unknown as { gBookings: () => { bookings: unknown[] }[] }).gBookings()[0]
        .bookings[index];
      component.sendMessage(booking as never);
      expect(openDialog).toHaveBeenCalledTimes(1);
      // The first argument is the function that loads the dialog component, so it is skipped; the
      // second carries the settings and data. The check-in row has no `appt`, so a value there
      // would fail the comparison.
      const [, config] = openDialog.mock.calls[0] as [unknown, { data: object; disableClose: boolean }];
      expect(config.disableClose).toBe(true);
      expect(config.data).toEqual({
        source: 'consumer-waitlist',
        user_id: 128004,
        name: 'sunterravale Healthcare',
        typeOfMsg: 'single',
        ...about,
      });
    });
  });

  describe('signed out', () => {
    it('opens the sign-in dialog and loads the list once signed in', async () => {
      // The stubbed login writes the user to storage before it resolves, since the page reads name
      // and number right after the promise reports success.
      await open('919876543210', () => {
        signIn();
        return Promise.resolve(true);
      });
      expect(doLogin).toHaveBeenCalledWith('consumer');
      expect(text()).toContain("Asha Menon's Tele Meetings");
      answer([appt('a1_appt', '2026-12-19')], []);
      expect(cards()).toHaveLength(1);
    });

    it('a closed sign-in leaves only the header and asks for nothing', async () => {
      await open();
      expect(doLogin).toHaveBeenCalledTimes(1);
      http.expectNone(() => true);
      expect(text()).not.toContain("'s Tele Meetings");
      expect(element().querySelector('.tele-logo')).not.toBeNull();
    });
  });
});
