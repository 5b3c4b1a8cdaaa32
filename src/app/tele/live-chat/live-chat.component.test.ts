/*
 * Runs the video room page against a fake clock, a fake video layer and a test HTTP backend.
 * `open` builds the page for a given address, `answerBooking` answers the first request, which
 * starts the preview and the readiness timer, and `tick` moves the clock and hands back the checks
 * sent meanwhile. The variables set in `beforeEach` steer sign-in, history and devices, so a test
 * changes them before it calls `open`. Since time stands still between steps, the 5000 ms period
 * and the 3000 ms leave delay are checked to the millisecond.
 */
import { Location } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { endsWithoutAnswer } from '../../../testing/no-answer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarService } from '../../foundation/snackbar.service';
import { FakeVideoRoom } from '../../platform/fake-video-room';
import { VIDEO_ROOM } from '../../platform/video-room';
import { MeetingSignIn } from '../shared/meeting-sign-in.service';
import {
  JOIN_FAILED_TEXT,
  LiveChatComponent,
  MEDIA_TROUBLE_TEXTS,
  NO_VIDEO_SERVICE_TEXT,
  bookingKind,
} from './live-chat.component';
import { MeetService } from './meet.service';
import { VideoRoomService } from './video-room.service';

const READY = 'consumer/appointment/videocall/ready';
const ROOM = { tokenId: 'tok-1', roomName: 'room-a1', recordingFlag: false };

/**
 * Without a provider person the waiting text falls back to the business name, so the person is the
 * one part a test may leave out.
 */
const appointment = (provider?: object) => ({
  uid: 'a1_appt',
  appmtDate: '2026-12-19',
  appmtTime: '10:00-10:15',
  provider,
  providerAccount: { id: 128004, businessName: 'Sunterravale Healthcare' },
  service: { name: 'video consultation', virtualCallingModes: [{ callingMode: 'VideoCall' }] },
});

describe('LiveChatComponent', () => {
  let fixture: ComponentFixture<LiveChatComponent>;
  let http: HttpTestingController;
  let sdk: FakeVideoRoom;
  let navigate: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;
  let openSnackBar: ReturnType<typeof vi.fn>;
  let doLogin: ReturnType<typeof vi.fn>;
  let signedIn: boolean;
  /** Whether a page of the app was shown before the room (else it was opened by its address). */
  let cameFromApp: boolean;
  /** Set up the video layer before the page starts. */
  let arrangeSdk: (sdk: FakeVideoRoom) => void;

  beforeEach(() => {
    vi.useFakeTimers();
    signedIn = true;
    cameFromApp = true;
    arrangeSdk = () => undefined;
  });
  afterEach(() => vi.useRealTimers());

  /** Lets promises settle while the clock stands still. */
  const flush = async () => {
    // Each turn lets one more link of a promise chain run; reading a booking or joining a room
    // takes several. The page is rendered after the last turn, so that a test sees the settled
    // state.
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
    fixture.detectChanges();
  };

  // The page reads id and query once, in its constructor, so both must be fixed here. The defaults
  // are those of a room opened from the meeting list.
  async function open(id = 'a1_appt', query: Record<string, string> = { src: 'room', account: '128004' }) {
    navigate = vi.fn(() => Promise.resolve(true));
    back = vi.fn();
    openSnackBar = vi.fn();
    doLogin = vi.fn(() => Promise.resolve(false));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        VideoRoomService,
        {
          provide: Router,
          useValue: {
            navigate,
            // The page only asks whether there is a previous navigation, so an empty object is
            // enough to stand for one.
            lastSuccessfulNavigation: () => ({ previousNavigation: cameFromApp ? {} : null }),
          },
        },
        { provide: Location, useValue: { back } },
        { provide: SnackbarService, useValue: { openSnackBar, TIMEOUT_DELAY_LARGE: 4100 } },
        { provide: MeetingSignIn, useValue: { isSignedIn: () => signedIn, doLogin } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              paramMap: convertToParamMap({ phonenumber: '919876543210', id }),
              queryParamMap: convertToParamMap(query),
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    sdk = TestBed.inject(VIDEO_ROOM) as FakeVideoRoom;
    arrangeSdk(sdk);
    fixture = TestBed.createComponent(LiveChatComponent);
    // The page begins its work after its first render, so this call sets off the sign-in check and
    // the booking request; the flush lets the sign-in answer arrive.
    fixture.detectChanges();
    await flush();
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Buttons without a text of their own are found by their `aria-label`. Texts are trimmed, so a
  // label must be given without outer spaces.
  const button = (label: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')].find(
      (b) => b.textContent?.trim() === label || b.getAttribute('aria-label') === label,
    )!;
  // `match` also takes the requests it returns off the controller's open list, so each check is
  // handed out once and a later call gives only the newer ones.
  const readiness = () => http.match({ method: 'PUT', url: READY });

  /** The booking's answer; the preview and the readiness timer start after it. */
  async function answerBooking(record: object = appointment()) {
    // The address is fixed, so this helper serves only tests that open booking a1_appt with
    // account 128004.
    http.expectOne('consumer/appointment/a1_appt?account=128004').flush(record);
    await flush();
  }

  // The default is one readiness period, 500 ms times the page's `refreshTime` of 10. A check that
  // a test leaves unanswered holds back the ones after it.
  async function tick(ms = 5000): Promise<TestRequest[]> {
    vi.advanceTimersByTime(ms);
    await flush();
    return readiness();
  }

  describe('the booking is read by the kind at the end of its id', () => {
    // The kind is the text after the last underscore. x_y_appt gives "appt" and is read as an
    // appointment, while appt_w1 gives "w1" and is read from the waitlist although it begins with
    // "appt". An id without an underscore counts as a whole, so "appt" alone is an appointment.
    it.each([
      ['a1_appt', 'consumer/appointment/a1_appt?account=128004'],
      ['x_y_appt', 'consumer/appointment/x_y_appt?account=128004'],
      ['appt', 'consumer/appointment/appt?account=128004'],
      ['w1_wl', 'consumer/waitlist/w1_wl?account=128004'],
      ['appt_w1', 'consumer/waitlist/appt_w1?account=128004'],
      ['w1', 'consumer/waitlist/w1?account=128004'],
    ])('%s', async (id, url) => {
      await open(id);
      http.expectOne({ method: 'GET', url });
      expect(bookingKind(id) === 'appt').toBe(url.includes('/appointment/'));
    });
  });

  describe('readiness', () => {
    it('first asks 5000 ms after the start; three empty answers wait, the fourth opens the room', async () => {
      await open();
      await answerBooking(appointment({ id: 7001, firstName: 'Kavya', lastName: 'Rao' }));
      expect(text()).toContain('Getting Ready...');
      expect(text()).toContain(' You will be able to join in just a moment ');

      expect(await tick(4999)).toHaveLength(0);
      for (let check = 1; check <= 3; check++) {
        // 4999 ms have already passed, so the first check needs 1 ms more; each later one needs a
        // full period.
        const [request] = await tick(check === 1 ? 1 : 5000);
        expect(request.request.body).toEqual({ uuid: 'a1_appt' });
        // An empty body is a successful answer that means "not started yet", so the page goes on
        // asking.
        request.flush(null);
        await flush();
        expect(text()).toContain('Waiting for "Kavya Rao" to start');
        expect(text()).not.toContain('Getting Ready...');
        expect(button('Start Sharing Video').disabled).toBe(true);
      }
      const [fourth] = await tick();
      fourth.flush(ROOM);
      await flush();
      expect(text()).toContain('Ready..');
      expect(button('Start Sharing Video').disabled).toBe(false);
      // The time of four more periods passes without a request, because the first filled answer
      // stops the timer.
      expect(await tick(20000)).toHaveLength(0);
    });

    it.each([
      [{ id: 7001, firstName: 'Kavya', lastName: 'Rao' }, 'Waiting for "Kavya Rao" to start'],
      [undefined, 'Waiting for "Sunterravale Healthcare" to start'],
    ])('with the provider person %j the waiting text is %j', async (provider, waiting) => {
      await open();
      await answerBooking(appointment(provider));
      (await tick())[0].flush(null);
      await flush();
      expect(text()).toContain(waiting);
    });

    it('a tick while the last check is unanswered sends nothing', async () => {
      await open();
      await answerBooking();
      const [first] = await tick();
      // The first request is still open, so the page's `checking` flag drops this tick. The flag
      // falls when the request ends, and the tick after the answer sends again.
      expect(await tick()).toEqual([]);
      first.flush(null);
      await flush();
      expect(await tick()).toHaveLength(1);
    });

    // The wait block stays in the page and is only hidden, so its `hidden` property is read
    // instead of looking for the element.
    const waitShown = () => !(fixture.nativeElement.querySelector('.chat-status') as HTMLElement).hidden;

    it('a booking that cannot be read opens no camera and no wait: its words and "Go Back"', async () => {
      await open();
      expect(waitShown()).toBe(false);
      http.expectOne('consumer/appointment/a1_appt?account=128004').flush('Appointment not found', {
        status: 404,
        statusText: 'Not Found',
      });
      await flush();
      await tick(20_000);
      expect(readiness()).toHaveLength(0);
      // The preview, which asks for the devices, opens only after a booking was found, so no track
      // may exist here.
      expect(sdk.made).toHaveLength(0);
      expect(waitShown()).toBe(false);
      const alert = fixture.nativeElement.querySelector('.chat-failure[role="alert"]') as HTMLElement;
      expect(alert.textContent).toContain('Appointment not found');
      button('Go Back').click();
      // The first tap sets `leaving`, so the second one does nothing; otherwise the consumer would
      // go back two pages.
      button('Go Back').click();
      expect(back).toHaveBeenCalledTimes(1);
    });

    // The last column is the route to navigate to, with null for a step back in the history. The
    // page tries a previous page of the app first, then the meeting list if it came with
    // `src=room` and a phone number, and the dashboard last.
    it.each([
      ['after a page of the app, back to it', true, { src: 'room' }, null],
      [
        'opened by its address from the meeting list, to the list',
        false,
        { src: 'room' },
        ['/meeting', '919876543210'],
      ],
      ['opened by its address from the dashboard, to the dashboard', false, {}, ['/consumer']],
    ])(
      'a failure shows the server text, stops asking and 3000 ms later goes %s',
      async (_case, fromApp, query, to) => {
        cameFromApp = fromApp;
        // The account is added to each row because `answerBooking` expects it in the request's
        // address.
        await open('a1_appt', { ...query, account: '128004' });
        await answerBooking();
        (await tick())[0].flush('Booking not found', { status: 404, statusText: 'Not Found' });
        await flush();
        // The notice lasts 7100 ms: the 3000 ms before the page is left plus the 4100 ms of the
        // stubbed large delay, so it can still be read on the next page.
        expect(openSnackBar).toHaveBeenCalledWith('Booking not found', {
          panelClass: 'snackbarerror',
          duration: 7100,
        });
        expect(text()).not.toContain('Getting Ready...');
        vi.advanceTimersByTime(2999);
        expect(back).not.toHaveBeenCalled();
        expect(navigate).not.toHaveBeenCalled();
        // The last millisecond completes the 3000 ms and sets off the way back, and the same step
        // shows that no further check went out.
        expect(await tick(1)).toEqual([]);
        if (to) {
          expect(navigate).toHaveBeenCalledExactlyOnceWith(to);
          expect(back).not.toHaveBeenCalled();
        } else {
          expect(back).toHaveBeenCalledTimes(1);
          expect(navigate).not.toHaveBeenCalled();
        }
        // The stubs do not really leave the page, so the component is still alive here and the
        // silence comes from the stopped timer.
        expect(await tick(20000)).toEqual([]);
      },
    );
    it.each([
      ['offline: nothing more is told, and 3000 ms later it goes back', 'offline' as const, 1],
      ['after a 401: nothing is told and it stays, the app is on its way home', 'signed-out' as const, 0],
    ])('a check that ends without an answer ends the wait, %s', async (_case, end, backs) => {
      await open();
      await answerBooking();
      // The ending is put in place of the service's answer before the first tick, so the page's
      // own handling is tested apart from HTTP.
      const ready = vi
        .spyOn(TestBed.inject(MeetService), 'isProviderReady')
        .mockImplementation(() => endsWithoutAnswer(end));
      await tick();
      expect(ready).toHaveBeenCalledTimes(1);
      expect(text()).not.toContain('Getting Ready...');
      // Long enough for both possible effects: four more checks, had the timer gone on, and the
      // 3000 ms way back, which only the offline case takes.
      await tick(20000);
      expect(ready).toHaveBeenCalledTimes(1);
      expect(openSnackBar).not.toHaveBeenCalled();
      expect(back).toHaveBeenCalledTimes(backs);
    });
  });

  describe('joining', () => {
    it('"Start Sharing Video " joins the room with the answer’s token and name, once for a double tap', async () => {
      await open();
      await answerBooking();
      (await tick())[0].flush(ROOM);
      await flush();
      button('Start Sharing Video').click();
      // The second tap comes while the first join is still under way, and the tap guard drops it;
      // a second connection would show in the count below.
      button('Start Sharing Video').click();
      await flush();
      expect(sdk.connections).toHaveLength(1);
      expect(sdk.connections[0].token).toBe('tok-1');
      // Only the options listed here are compared. The name comes from the readiness answer, the
      // rest from the page's fixed options.
      expect(sdk.connections[0].options).toMatchObject({
        name: 'room-a1',
        audio: true,
        maxAudioBitrate: 16000,
        bandwidthProfile: { video: { renderDimensions: { high: { height: 1080, width: 1980 } } } },
      });
      const room = fixture.nativeElement.querySelector('.room-area') as HTMLElement;
      expect(room.hidden).toBe(false);
      expect(room.querySelector('.room-own video')).not.toBeNull();
      expect(text()).not.toContain(JOIN_FAILED_TEXT);
    });

    it('a refused connect says so and keeps the way back and the way to try again', async () => {
      // The page logs a refused join, and the stub keeps that out of the test output.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await open();
      await answerBooking();
      (await tick())[0].flush(ROOM);
      await flush();
      // Set only now, so the preview and the readiness answer have succeeded and the connect alone
      // is refused.
      sdk.failConnect = true;
      button('Start Sharing Video').click();
      await flush();
      expect(fixture.nativeElement.querySelector('[role="alert"]')?.textContent).toContain(JOIN_FAILED_TEXT);
      expect((fixture.nativeElement.querySelector('.room-area') as HTMLElement).hidden).toBe(true);
      expect(button('Exit').disabled).toBe(false);
      expect(button('Start Sharing Video').disabled).toBe(false);

      sdk.failConnect = false;
      button('Start Sharing Video').click();
      await flush();
      // The fake counts the refused attempt too: one refused and one accepted make two.
      expect(sdk.connections).toHaveLength(2);
      expect(text()).not.toContain(JOIN_FAILED_TEXT);
      expect((fixture.nativeElement.querySelector('.room-area') as HTMLElement).hidden).toBe(false);
    });

    it.each([
      ['recorded', true, true],
      ['not recorded', false, false],
    ])('a call the server calls %s shows the record mark: %s', async (_case, recordingFlag, shown) => {
      await open();
      await answerBooking();
      (await tick())[0].flush({ ...ROOM, recordingFlag });
      await flush();
      button('Start Sharing Video').click();
      await flush();
      expect(fixture.nativeElement.querySelector('.room-record') !== null).toBe(shown);
      expect(text().includes('This call is recorded')).toBe(shown);
    });
  });

  describe('what the page says about devices and the video layer', () => {
    const preview = () => fixture.nativeElement.querySelector('.preview') as HTMLElement;

    // The last column is the label shown in place of the picture. It is empty without a
    // microphone, since the camera still delivers a picture, and "No camera" covers a missing
    // camera as well as no device at all.
    it.each([
      ['no camera', [{ kind: 'audioinput', deviceId: 'mic' }], MEDIA_TROUBLE_TEXTS['no-camera'], 'No camera'],
      ['no device at all', [], MEDIA_TROUBLE_TEXTS['no-devices'], 'No camera'],
      ['no microphone', [{ kind: 'videoinput', deviceId: 'cam' }], MEDIA_TROUBLE_TEXTS['no-microphone'], ''],
    ])(
      '%s: says which is missing, and a placeholder stands in for a missing picture',
      async (_case, devices, line, placeholder) => {
        arrangeSdk = (fake) => (fake.devices = devices);
        await open();
        await answerBooking();
        expect(preview().textContent).toContain(line);
        expect(preview().querySelector('.own-placeholder-label')?.textContent?.trim() ?? '').toBe(
          placeholder,
        );
        // The label and the picture exclude each other: with a placeholder there is no video
        // element, without one exactly one.
        expect(preview().querySelectorAll('video')).toHaveLength(placeholder ? 0 : 1);
      },
    );

    it('with both devices there is neither a device line nor a placeholder, until the camera is switched off', async () => {
      await open();
      await answerBooking();
      // Going through the whole table means that a text added later is checked here too.
      for (const line of Object.values(MEDIA_TROUBLE_TEXTS)) {
        expect(preview().textContent).not.toContain(line);
      }
      expect(preview().querySelector('.own-placeholder')).toBeNull();
      button('Video').click();
      fixture.detectChanges();
      // Both devices work, so there is no trouble to name and the label follows from the video
      // being switched off.
      expect(preview().querySelector('.own-placeholder-label')?.textContent?.trim()).toBe('Camera off');
    });

    // The notice follows the video layer's `othersCanJoin`: if false it stands in the preview and
    // again in the room, if true in neither.
    it.each([
      ['a room of this device alone says nobody else can join', false, true],
      ['a video service says nothing of the kind', true, false],
    ])('%s', async (_case, othersCanJoin, said) => {
      arrangeSdk = (fake) => (fake.othersCanJoin = othersCanJoin);
      await open();
      await answerBooking();
      expect(preview().textContent?.includes(NO_VIDEO_SERVICE_TEXT)).toBe(said);
      (await tick())[0].flush(ROOM);
      await flush();
      button('Start Sharing Video').click();
      await flush();
      const room = fixture.nativeElement.querySelector('.room-area') as HTMLElement;
      expect(room.textContent?.includes(NO_VIDEO_SERVICE_TEXT)).toBe(said);
    });
  });

  describe('leaving', () => {
    it.each([
      ['from the meeting list, back one page after 3000 ms', { src: 'room', account: '128004' }, true],
      ['from the dashboard, to the dashboard at once', { account: '128004' }, false],
    ])('%s', async (_case, query, fromList) => {
      await open('a1_appt', query);
      await answerBooking();
      (await tick())[0].flush(null);
      await flush();
      button('Exit').click();
      // The second tap finds `leaving` set. Without that, the page would navigate twice or start a
      // second timer and go back two pages.
      button('Exit').click();
      await flush();
      // Camera and microphone are released at once, not after the 3000 ms that the way back to the
      // list takes.
      expect(sdk.made.every((t) => t.isStopped)).toBe(true);
      if (fromList) {
        expect(navigate).not.toHaveBeenCalled();
        vi.advanceTimersByTime(2999);
        expect(back).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(back).toHaveBeenCalledTimes(1);
      } else {
        // The commands are compared literally: Exit passes "consumer", while the way back after a
        // failure passes "/consumer".
        expect(navigate).toHaveBeenCalledExactlyOnceWith(['consumer']);
        expect(back).not.toHaveBeenCalled();
      }
      expect(await tick(20000)).toEqual([]);
    });

    it('leaving the page by any other road stops asking and releases camera and microphone', async () => {
      await open();
      await answerBooking();
      // Makes sure a camera is running first, because `every` further down would also be true for
      // an empty list.
      expect(sdk.runningCameras()).toHaveLength(1);
      // Left unanswered on purpose: destroying the page must cancel the open request as well as
      // the timer.
      const pending = (await tick())[0];
      fixture.destroy();
      expect(pending.cancelled).toBe(true);
      expect(sdk.made.every((t) => t.isStopped)).toBe(true);
      vi.advanceTimersByTime(20000);
      expect(readiness()).toEqual([]);
    });
  });

  describe('signed out', () => {
    it('asks for sign-in first and sends nothing while nobody signs in', async () => {
      // The stubbed sign-in resolves to false, as when the consumer closes it without signing in,
      // so the page never starts.
      signedIn = false;
      await open();
      expect(doLogin).toHaveBeenCalledWith('consumer');
      expect(text()).toContain('Please sign in to join this video consultation.');
      vi.advanceTimersByTime(30000);
      // The predicate matches any request, so neither the booking nor a check may have been sent
      // in the time of six periods.
      http.expectNone(() => true);
      expect(sdk.made).toEqual([]);
    });
  });
});
