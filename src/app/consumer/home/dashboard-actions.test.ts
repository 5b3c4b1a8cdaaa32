/*
 * Drives the dashboard actions mostly through `cardClicked` and checks what comes out: router
 * commands, calls on a recording page, snackbar notices and opened dialogs. The router's
 * `navigate` is a spy and the dialog openers return fake refs, while the REST layer stays real
 * over a mocked HTTP backend. The service lives in its own child injector, so a test can end the
 * page's life by destroying that injector. Fake dialogs resolve through promises, so tests wait a
 * microtask before they close one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector, createEnvironmentInjector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarService } from '../../foundation/snackbar.service';
import { BookingDialogs } from '../../booking/booking-actions/booking-dialogs.service';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { CardActionEvent } from '../cards/card-action-event';
import { DashboardActions, DashboardPage } from './dashboard-actions.service';

describe('DashboardActions', () => {
  let actions: DashboardActions;
  let scope: EnvironmentInjector;
  let page: DashboardPage & { calls: string[] };
  let navigate: ReturnType<typeof vi.fn>;
  // Set by each cancelling test before its tap. The fake looks it up at call time, so a test can
  // swap the answer between two taps.
  let cancelAnswer: () => Promise<'reloadlist' | null>;
  let notices: unknown[];
  // Shared by all the fake refs of a test: one emission closes every dialog that is being listened
  // to.
  let dialogClosed: Subject<void>;
  let opened: { close: ReturnType<typeof vi.fn> }[];

  beforeEach(() => {
    notices = [];
    opened = [];
    dialogClosed = new Subject<void>();
    const dialog = () => {
      const ref = { close: vi.fn(), afterClosed: () => dialogClosed };
      // Recorded synchronously, before the promise resolves, so a test can check for an opened
      // dialog without waiting.
      opened.push(ref);
      return Promise.resolve(ref);
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: SharedFunctions, useValue: { doCancelWaitlist: () => cancelAnswer() } },
        { provide: LazyDialog, useValue: { open: dialog } },
        { provide: SnackbarService, useValue: { openSnackBar: (m: unknown) => notices.push(m) } },
        {
          provide: BookingDialogs,
          useValue: {
            messageData: () => ({}),
            addNote: dialog,
            addattachment: dialog,
            openAttachments: dialog,
            openMeetingDetails: dialog,
          },
        },
      ],
    });
    // Nothing is really routed, which is why the empty route table above is enough.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as never;
    // A child injector gives the service a `DestroyRef` of its own; destroying it runs the
    // service's cleanup and leaves the TestBed injector alive.
    scope = createEnvironmentInjector([DashboardActions], TestBed.inject(EnvironmentInjector));
    actions = scope.get(DashboardActions);
    const calls: string[] = [];
    page = {
      calls,
      showOrder: signal(false),
      usr_details: { primaryPhoneNumber: '9876543210' },
      // Calls land in one array, so the tests can check their order as well as their presence.
      reloadAPIs: () => calls.push('reload'),
      getWaitlist: () => calls.push('getWaitlist'),
      getApptlist: () => calls.push('getApptlist'),
      clearLists: () => calls.push('clear'),
    };
  });

  // Reads `actions` and `page` when called, so it works with the instances the latest `beforeEach`
  // made.
  const tap = (type: 'wl' | 'appt', action: CardActionEvent['action'], booking: object) =>
    actions.cardClicked({ type, action, booking, event: new Event('click') }, page);

  it.each([
    [
      'an appointment by its uid',
      'appt',
      { uid: 'a1_appt', videoCallButton: 'ENABLED' },
      ['meeting', '9876543210', 'a1_appt'],
    ],
    [
      'a check-in by its uuid',
      'wl',
      { kvtUuid: 'w1', videoCallButton: 'ENABLED' },
      ['meeting', '9876543210', 'w1'],
    ],
    ['nothing while the call is off', 'wl', { kvtUuid: 'w1', videoCallButton: 'DISABLED' }, undefined],
    ['nothing without a call', 'appt', { uid: 'a1_appt' }, undefined],
  ] as const)('joining the video opens %s', (_case, type, booking, commands) => {
    tap(type, 'joinVideo', { ...booking, providerAccount: { id: 128004 } });
    if (commands) {
      expect(navigate).toHaveBeenCalledWith(commands, { queryParams: { account: 128004 } });
    } else {
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  it('a cancellation empties the lists and reloads them; a declined one changes nothing', async () => {
    cancelAnswer = () => Promise.resolve(null);
    tap('wl', 'cancel', { kvtUuid: 'w1' });
    await Promise.resolve();
    expect(page.calls).toEqual([]);
    cancelAnswer = () => Promise.resolve('reloadlist');
    // This tap also shows that a declined cancellation frees the guard; were it still held, the
    // lists would never be cleared.
    tap('wl', 'cancel', { kvtUuid: 'w1' });
    await vi.waitFor(() => expect(page.calls).toEqual(['clear', 'reload']));
  });

  it('one cancellation at a time, and a refused one tells why', async () => {
    // The definite assignment holds because a promise runs its executor at once: the first tap
    // that reaches `cancelAnswer` sets it.
    let fail!: (reason: unknown) => void;
    let asked = 0;
    cancelAnswer = () => {
      asked++;
      return new Promise((_resolve, reject) => (fail = reject));
    };
    tap('appt', 'cancel', { uid: 'a1' });
    // The first answer is still pending, so this tap is dropped and `asked` stays at 1.
    tap('appt', 'cancel', { uid: 'a1' });
    expect(asked).toBe(1);
    fail({ status: 422, error: 'Too late' });
    // The failure must reach the snackbar unchanged, as the object it was rejected with.
    await vi.waitFor(() => expect(notices).toEqual([{ status: 422, error: 'Too late' }]));
    expect(page.calls).toEqual([]);
  });

  it.each([
    ["a saved check-in rating reloads today's check-ins", 'wl', 'reloadlist', ['getWaitlist']],
    ['a saved appointment rating renews the tracked appointments', 'appt', 'reloadlist', ['getApptlist']],
    ['a rating closed unsaved reloads nothing', 'wl', undefined, []],
  ] as const)('%s', async (_case, type, result, calls) => {
    // The booking carries both ids, so one body serves both kinds of card and only `type` decides
    // which list reloads.
    tap(type, 'rating', { kvtUuid: 'w1', uid: 'a1' });
    // Lets the service subscribe to `afterClosed` first; a plain Subject does not replay, so an
    // earlier emission would be lost.
    await Promise.resolve();
    (dialogClosed as Subject<unknown>).next(result);
    expect(page.calls).toEqual(calls);
  });

  it('the upload dialog reloads the lists however it closes', async () => {
    tap('wl', 'sendAttachment', { kvtUuid: 'w1' });
    await Promise.resolve();
    // Closes without any result, unlike a rating, which needs 'reloadlist' before it reloads.
    dialogClosed.next();
    expect(page.calls).toEqual(['reload']);
  });

  it('a failed file list opens nothing', () => {
    tap('wl', 'viewAttachment', { kvtUuid: 'w1', providerAccount: { id: 128004 } });
    // The check-in's `kvtUuid` lands in the path and the provider account's id in the query.
    // `flush` answers synchronously, so the expectation can follow directly.
    TestBed.inject(HttpTestingController)
      .expectOne('consumer/waitlist/attachment/w1?account=128004')
      .flush('down', { status: 500, statusText: 'Failed' });
    expect(opened).toEqual([]);
  });

  it('the dialogs still open close with the page', async () => {
    tap('wl', 'sendMessage', { kvtUuid: 'w1' });
    // The ref must be stored before the scope goes; otherwise this would test the closing of a
    // late dialog instead of an open one.
    await Promise.resolve();
    scope.destroy();
    expect(opened[0].close).toHaveBeenCalled();
  });

  // 'liveTrack' and 'liveTrackId' lead to the same page and differ in `status`: 'true' for the
  // first, 'false' for the second.
  it.each([
    [
      'wl',
      'viewBill',
      { kvtUuid: 'w1' },
      ['consumer', 'checkin', 'bill'],
      { uuid: 'w1', accountId: 7, type: 'waitlist', paidStatus: 'false' },
    ],
    [
      'appt',
      'viewBill',
      { uid: 'a1' },
      ['consumer', 'appointment', 'bill'],
      { uuid: 'a1', accountId: 7, type: 'appointment', paidStatus: 'false' },
    ],
    [
      'wl',
      'moreInfo',
      { kvtUuid: 'w1', waitlistingFor: [] },
      ['consumer', 'questionnaire'],
      { uuid: 'w1', providerId: 7, type: 'consCheckin' },
    ],
    [
      'appt',
      'liveTrack',
      { uid: 'a1', appointmentEncId: 'e' },
      ['consumer', 'appointment', 'track', 'a1'],
      { account_id: '7', status: 'true' },
    ],
    [
      'appt',
      'liveTrackId',
      { uid: 'a1' },
      ['consumer', 'appointment', 'track', 'a1'],
      { account_id: '7', status: 'false' },
    ],
  ] as const)('%s %s goes to %j', (type, action, booking, commands, queryParams) => {
    // The numeric id 7 stays a number in the bill and questionnaire queries but is expected as the
    // text '7' in the tracking ones.
    tap(type, action, { ...booking, providerAccount: { id: 7 } });
    expect(navigate).toHaveBeenCalledWith(commands, { queryParams });
  });

  // The cast gets a type past the compiler that the union does not allow; the action itself is a
  // valid one, so only the type can stop it.
  it('an unknown kind of card does nothing', () => {
    actions.cardClicked(
      { type: 'x' as 'wl', action: 'viewBill', booking: {}, event: new Event('click') },
      page,
    );
    expect(navigate).not.toHaveBeenCalled();
  });
});
