/*
 * Drives the shared provider functions with a fake dialog opener and a fake snackbar, so each case
 * can read what would be shown and decide how a dialog closes. Screens are small objects holding
 * just the REST calls and reload methods a case needs, and the service works through them.
 * Provider words reach the service through the stored "terminologies", which a case sets before
 * the call. The last groups check profile completeness, time conversion and the live-tracking
 * text, which are called with plain values.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { endsWithoutAnswer } from '../../../testing/no-answer';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyDialog } from '../lazy-dialog.service';
import { CommonDataStorageService } from '../../foundation/common-data-storage.service';
import { ProjectMessages } from '../../foundation/project-messages';
import { SnackbarService } from '../../foundation/snackbar.service';
import { ProviderScreen } from './provider-screen';
import { ProviderSharedFunctions } from './provider-shared-functions.service';

describe('ProviderSharedFunctions', () => {
  // One entry per opened dialog, in order: the config it was given, and a subject through which
  // the case closes it with a result of its choice.
  let opened: { config: { data?: unknown; width?: string }; closed: Subject<unknown> }[];
  let openSnackBar: ReturnType<typeof vi.fn>;
  let service: ProviderSharedFunctions;

  beforeEach(() => {
    opened = [];
    openSnackBar = vi.fn();
    const lazyDialog = {
      // The loader argument is ignored, so no dialog component is loaded. The reference offers
      // just afterClosed, and it arrives through a promise, as the code under test must wait for
      // it.
      open: (_load: unknown, config: { data?: unknown }) => {
        const closed = new Subject<unknown>();
        opened.push({ config, closed });
        return Promise.resolve({ afterClosed: () => closed.asObservable() });
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: LazyDialog, useValue: lazyDialog },
        { provide: SnackbarService, useValue: { openSnackBar } },
      ],
    });
    service = TestBed.inject(ProviderSharedFunctions);
  });

  // Lets pending promise callbacks run. The service can subscribe to afterClosed only once the
  // open promise has resolved, and a Subject does not replay: a result sent before that would be
  // lost and the case would hang.
  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
    }
  };

  describe('addConsumerInboxMessage', () => {
    it('one order opens a single message with its receiver, and resolves on "reloadlist"', async () => {
      TestBed.inject(CommonDataStorageService).set('terminologies', { customer: 'patient' });
      const caller: ProviderScreen = {};
      const order = {
        uid: 'odr_1',
        orderFor: { firstName: 'Ravi' },
        email: 'ravi@example.com',
        phoneNumber: '9000000001',
        vantoqConsumer: true,
      };
      // Kept without await, since the promise settles only when the dialog closes, further down;
      // awaiting it here would never end.
      const done = service.addConsumerInboxMessage([order], caller, 'order-provider');
      await flush();
      expect(opened[0].config).toMatchObject({
        width: '50%',
        minWidth: '100vw',
        minHeight: '100vh',
        disableClose: true,
      });
      // toEqual fixes the whole data object, so an extra key fails too. With no last name the
      // joining blank stays ("Ravi "), and the boolean vantoqConsumer is handed on as the string
      // "true".
      expect(opened[0].config.data).toEqual({
        typeOfMsg: 'single',
        uuid: 'odr_1',
        source: 'provider-waitlist',
        type: 'send',
        terminologies: { customer: 'patient' },
        name: 'Ravi ',
        appt: 'order-provider',
        email: 'ravi@example.com',
        phone: '9000000001',
        vantoqConsumer: 'true',
      });
      // The reference is put on the calling screen, which can then reach the open dialog itself.
      expect(caller.sendmsgdialogRef).toBeDefined();
      opened[0].closed.next('reloadlist');
      await expect(done).resolves.toBeUndefined();
    });

    it('two appointments open one "multiple" message with both ids in order and no receiver', async () => {
      void service.addConsumerInboxMessage([{ uid: 'a1' }, { uid: 'a2' }], {}, 'appt');
      await flush();
      // Several bookings pass an array of ids where a single one passes a plain string; a missing
      // vantoqConsumer becomes "false".
      expect(opened[0].config.data).toMatchObject({
        typeOfMsg: 'multiple',
        uuid: ['a1', 'a2'],
        vantoqConsumer: 'false',
        appt: 'appt',
      });
      // toMatchObject ignores extra keys, so the absence of a receiver needs its own check.
      expect(opened[0].config.data).not.toHaveProperty('name');
    });

    it('one check-in without names gives a single blank and its booking phone', async () => {
      const checkin = {
        kvtUuid: 'wl_5',
        waitlistingFor: [{ email: 'x@example.com', phoneNo: '9000000002' }],
        waitlistPhoneNumber: '9000000003',
      };
      void service.addConsumerInboxMessage([checkin], {}, 'checkin');
      await flush();
      // The two phones come from different places: "phone" from the person in waitlistingFor,
      // "phone_history" from the booking's own waitlistPhoneNumber. The blank name is what remains
      // of joining two missing names.
      expect(opened[0].config.data).toMatchObject({
        uuid: 'wl_5',
        name: ' ',
        email: 'x@example.com',
        phone: '9000000002',
        phone_history: '9000000003',
        vantoqConsumer: 'false',
      });
    });

    // Any result here other than "reloadlist" counts as not sent, even "success". The rejection
    // carries undefined, so a caller gets no error object to read.
    it.each([[undefined], [''], ['success']])('a close with %j rejects', async (result) => {
      const done = service.addConsumerInboxMessage([{ uid: 'a1' }], {}, 'appt');
      await flush();
      opened[0].closed.next(result);
      await expect(done).rejects.toBeUndefined();
    });
  });

  // One donation still goes out as "multiple" with an array of ids, yet with the donor's name.
  // Customers are identified by id instead of uid, and become "single" with a bare id when there
  // is just one.
  it.each([
    [
      [{ uid: 'd1', donor: { firstName: 'Mira', lastName: 'Das' } }],
      'donation-list',
      'multiple',
      ['d1'],
      'Mira Das',
    ],
    [[{ id: 7 }, { id: 8 }], 'customer-list', 'multiple', [7, 8], undefined],
    [[{ id: 7, firstName: 'Anu', lastName: 'K' }], 'customer-list', 'single', 7, 'Anu K'],
  ])('ConsumerInboxMessage of %j (%s) is %s', async (list, source, typeOfMsg, uuid, name) => {
    void service.ConsumerInboxMessage(list, source);
    await flush();
    expect(opened[0].config.data).toMatchObject({ source, typeOfMsg, uuid });
    // Read directly so that the two-customer row, whose expected name is undefined, is checked as
    // well.
    expect((opened[0].config.data as { name?: string }).name).toBe(name);
    // Here the service itself holds the reference, as no calling screen is passed in.
    expect(service.sendglobalmsgdialogRef).toBeDefined();
  });

  describe('status changes', () => {
    it('a queue change shows its notice and reloads, also after a refusal', () => {
      const getProviderQueues = vi.fn();
      // The answers are used up in order: the first call succeeds, the second is refused with 422.
      const changeProviderQueueStatus = vi
        .fn()
        .mockReturnValueOnce(of(true))
        .mockReturnValueOnce(throwError(() => ({ status: 422, error: 'Queue has bookings' })));
      const screen = {
        provider_services: { changeProviderQueueStatus },
        getProviderQueues,
      } as unknown as ProviderScreen;
      // No await is needed: of and throwError deliver during the call, so the notice and the
      // reload have already happened when it returns.
      service.changeProviderQueueStatus(screen, { id: 3, name: 'Morning', queueState: 'ENABLED' });
      // The state passed in is the current one and the request asks for the opposite: ENABLED
      // sends "disable", DISABLED sends "enable".
      expect(changeProviderQueueStatus).toHaveBeenCalledWith(3, 'disable');
      expect(openSnackBar).toHaveBeenCalledWith('Morning disabled successfully');
      service.changeProviderQueueStatus(screen, { id: 3, name: 'Morning', queueState: 'DISABLED' });
      expect(changeProviderQueueStatus).toHaveBeenLastCalledWith(3, 'enable');
      // The whole error object goes to the snackbar, not just its text, together with the error
      // styling.
      expect(openSnackBar).toHaveBeenLastCalledWith(
        { status: 422, error: 'Queue has bookings' },
        {
          panelClass: 'snackbarerror',
        },
      );
      expect(getProviderQueues).toHaveBeenCalledTimes(2);
    });

    // A booking with a token is called "Token", others by the provider's word for a waitlist. A
    // bracketed word with no provider word stays in its brackets, as "[arrived]" does, and a
    // replaced one at the start is capitalised: "check-in" gives "Check-in".
    it.each([
      [{ token: 12 }, 'REPORT', null, 'Token status changed to [arrived]'],
      [{}, 'CHECK_IN', null, '[waitlist] status changed to checked-in'],
      [{}, 'DONE', null, '[waitlist] status changed to completed'],
      [{}, 'DONE', { waitlist: 'check-in' }, 'Check-in status changed to completed'],
    ])('a check-in %j changed by %s with the words %j tells %j', async (extra, action, words, text) => {
      if (words) {
        TestBed.inject(CommonDataStorageService).set('terminologies', words);
      }
      const changeProviderWaitlistStatus = vi.fn(() => of(true));
      const screen = { provider_services: { changeProviderWaitlistStatus } } as unknown as ProviderScreen;
      await service.changeWaitlistStatusApi(screen, { kvtUuid: 'w2', ...extra }, action);
      // The caller gave no request body, so an empty object is sent in its place.
      expect(changeProviderWaitlistStatus).toHaveBeenCalledWith('w2', action, {});
      expect(openSnackBar).toHaveBeenCalledWith(text);
    });

    it('the location, service and queue texts take the provider words before the names', async () => {
      TestBed.inject(CommonDataStorageService).set('terminologies', { customer: 'patient' });
      // The place name holds a bracketed word and "$&" on purpose. Provider words must be replaced
      // before the name goes in, or "[customer]" would turn into "patient"; and as replacement
      // text for String.replace, "$&" would expand to the matched part.
      await expect(
        service.changeProviderLocationStatusMessage({ place: '[customer] Hall $&', status: 'ACTIVE' }),
      ).resolves.toEqual({
        msg: 'Location "[customer] Hall $&" has been disabled successfully',
        chgstatus: 'disable',
      });
      const disableService = vi.fn();
      service.changeServiceStatus({ disableService }, { name: 'Dental $1', status: 'ACTIVE' });
      // The service builds the text and leaves the change itself to the screen's disableService.
      // "$1" must survive, as it too has a special meaning in replacement text.
      expect(disableService).toHaveBeenCalledWith(
        { name: 'Dental $1', status: 'ACTIVE' },
        'Dental $1 disabled successfully',
      );
    });

    it('a refused check-in change frees its buttons, shows the server text and rejects', async () => {
      // The word appears twice because every occurrence must be replaced; a replace with a plain
      // string pattern would change just the first.
      const failure = { status: 422, error: 'Already [checkedIn] and [checkedIn]' };
      const screen = {
        provider_services: { changeProviderWaitlistStatus: () => throwError(() => failure) },
      } as unknown as ProviderScreen;
      const booking = { kvtUuid: 'w2', disableDonebtn: true, disableStartbtn: true, disableArrivedbtn: true };
      // toBe demands the very same error object, so a caller can still read the status and the
      // server's text.
      await expect(service.changeWaitlistStatusApi(screen, booking, 'STARTED')).rejects.toBe(failure);
      // The flags are reset on the booking object passed in, not on a copy, so a screen bound to
      // it gets its buttons back.
      expect(booking).toMatchObject({
        disableDonebtn: false,
        disableStartbtn: false,
        disableArrivedbtn: false,
      });
      expect(openSnackBar).toHaveBeenCalledWith('Already checked-in and checked-in', {
        panelClass: 'snackbarerror',
      });
    });

    // The last column is the state expected of the three button flags afterwards: false where the
    // check-in change releases them, true where the appointment change leaves them as they were.
    it.each([
      [
        'a check-in change frees its buttons and rejects',
        (screen: ProviderScreen, booking: Record<string, unknown>) =>
          service.changeWaitlistStatusApi(screen, booking, 'STARTED'),
        false,
      ],
      [
        'an appointment change rejects',
        (screen: ProviderScreen, booking: Record<string, unknown>) =>
          service.changeApptStatusApi(screen, booking, 'Arrived'),
        true,
      ],
    ])('without an answer %s with the offline text, told once already', async (_case, change, held) => {
      const screen = {
        provider_services: {
          changeProviderWaitlistStatus: () => endsWithoutAnswer(),
          changeProviderApptStatus: () => endsWithoutAnswer(),
        },
      } as unknown as ProviderScreen;
      const booking = {
        kvtUuid: 'w2',
        uid: 'a5',
        disableDonebtn: true,
        disableStartbtn: true,
        disableArrivedbtn: true,
      };
      // A call without an answer still rejects, with status 0 and the offline text, so a caller
      // can tell it from a server refusal such as 422.
      await expect(change(screen, booking)).rejects.toEqual({
        end: 'offline',
        status: 0,
        error: ProjectMessages.NETWORK_ERROR,
      });
      expect(booking).toMatchObject({ disableDonebtn: held, disableStartbtn: held, disableArrivedbtn: held });
      // The user has already been told about the lost connection, so a second notice here would
      // repeat it.
      expect(openSnackBar).not.toHaveBeenCalled();
    });

    it('a queue or schedule change without an answer tells nothing more and reloads', () => {
      const getProviderQueues = vi.fn();
      const getProviderSchedules = vi.fn();
      const screen = {
        provider_services: {
          changeProviderQueueStatus: () => endsWithoutAnswer(),
          changeProviderScheduleStatus: () => endsWithoutAnswer(),
        },
        getProviderQueues,
        getProviderSchedules,
      } as unknown as ProviderScreen;
      service.changeProviderQueueStatus(screen, { id: 3, name: 'Morning', queueState: 'ENABLED' });
      service.changeProviderScheduleStatus(screen, { id: 4, name: 'Evening', apptState: 'ENABLED' });
      // The reload runs even though nothing was changed, so the screen asks for the current state
      // again.
      expect(getProviderQueues).toHaveBeenCalledTimes(1);
      expect(getProviderSchedules).toHaveBeenCalledTimes(1);
      expect(openSnackBar).not.toHaveBeenCalled();
    });

    it('an appointment change tells the new status, unless silent', async () => {
      const changeProviderApptStatus = vi.fn(() => of({ ok: 1 }));
      const screen = { provider_services: { changeProviderApptStatus } } as unknown as ProviderScreen;
      // The promise resolves with the server's answer, which the caller may use.
      await expect(service.changeApptStatusApi(screen, { uid: 'a5' }, 'Cancelled')).resolves.toEqual({
        ok: 1,
      });
      expect(changeProviderApptStatus).toHaveBeenCalledWith('a5', 'Cancelled', {});
      expect(openSnackBar).toHaveBeenCalledWith('Appointment status changed to cancelled');
      // The fourth argument is the request body and the fifth silences the notice. The count below
      // therefore stays at 1, from the first change.
      await service.changeApptStatusApi(screen, { uid: 'a5' }, 'Arrived', {}, true);
      expect(openSnackBar).toHaveBeenCalledTimes(1);
    });

    it('a cancellation asks for the reason first and goes on only with one', async () => {
      // The confirmed change goes through the screen's own changeWaitlistStatusApi, not the
      // service's method of the same name, so this mock sees each change that is let through.
      const changeWaitlistStatusApi = vi.fn();
      const screen: ProviderScreen = { changeWaitlistStatusApi };
      const booking = { kvtUuid: 'w2' };
      service.changeWaitlistStatus(screen, booking, 'CANCEL');
      await flush();
      expect(opened[0].config).toMatchObject({ width: '50%', data: { waitlist: booking } });
      // Closing without a result means the user backed out, so no status change may follow.
      opened[0].closed.next(undefined);
      expect(changeWaitlistStatusApi).not.toHaveBeenCalled();
      // "Cancelled" with the fourth argument true asks for a reason just as "CANCEL" does without
      // it.
      service.changeWaitlistStatus(screen, booking, 'Cancelled', true);
      await flush();
      opened[1].closed.next({ cancelReason: 'self' });
      // The dialog's result is passed on whole as the third argument.
      expect(changeWaitlistStatusApi).toHaveBeenCalledWith(booking, 'Cancelled', { cancelReason: 'self' });
      service.changeWaitlistStatus(screen, booking, 'REPORT');
      // Other actions go straight through: no third argument and no dialog, so the number opened
      // stays at 2.
      expect(changeWaitlistStatusApi).toHaveBeenLastCalledWith(booking, 'REPORT');
      expect(opened).toHaveLength(2);
    });
  });

  // 0 means name and location are both present, 1 both missing, 2 only the name missing, 3 only
  // the location missing. A name of blanks and an empty place count as missing.
  it.each([
    [{ businessName: 'Clinic', baseLocation: { place: 'Kochi' } }, 0],
    [{ businessName: '  ' }, 1],
    [{ businessName: ' ', baseLocation: { place: 'Kochi' } }, 2],
    [{ businessName: 'Clinic', baseLocation: { place: '' } }, 3],
  ])('getProfileStatusCode of %j is %i', (profile, code) => {
    expect(service.getProfileStatusCode(profile)).toBe(code);
  });

  it('getProfileRequiredFields flags what is missing and refills the field lists', () => {
    // True means missing. No schedule is given, so that flag is set; license is filled, so the
    // domain flag is not. The last argument selects the "physician" entry among the sub-domain
    // fields, where the empty degree counts as missing.
    const flags = service.getProfileRequiredFields(
      {
        businessName: 'Clinic',
        specialization: ['GP'],
        baseLocation: { place: 'Kochi' },
        domainVirtualFields: { license: 'L1' },
        subDomainVirtualFields: [{ physician: { degree: '' } }],
      },
      [
        { name: 'license', mandatory: true },
        { name: 'website', mandatory: false },
      ],
      [{ name: 'degree', mandatory: true }],
      'physician',
    );
    expect(flags).toEqual({
      specialization: false,
      name: false,
      location: false,
      schedule: true,
      domainvirtual: false,
      subdomainvirtual: true,
    });
    // These getters return lists filled by the call above, so they must be read after it.
    // Mandatory names of both kinds share one list, domain first, while optional ones are kept
    // apart.
    expect(service.getAdditonalInfoMandatoryFields()).toEqual(['license', 'degree']);
    expect(service.getAdditionalNonDomainMandatoryFields()).toEqual(['website']);
    expect(service.getAdditionalNonSubDomainMandatoryFields()).toEqual([]);
  });

  // The hour 12 is the special case: 12 AM becomes 00 and 12 PM stays 12, while 1 PM becomes 1 +
  // 12 = 13. Single-digit hours are padded and seconds are always "00".
  it.each([
    ['12:05 AM', '00:05:00'],
    ['1:30 PM', '13:30:00'],
    ['12:00 PM', '12:00:00'],
    ['9:07 AM', '09:07:00'],
  ])('AMHourto24 of %s is %s', (time, expected) => {
    expect(service.AMHourto24(time)).toBe(expected);
  });

  // Distance 0 gives the arrival text whatever the mode. Otherwise a zero hour or minute part is
  // left out, 1 takes the singular ("1 hr 1 min") and more the plural, and the mode picks drive,
  // walk or ride.
  it.each([
    [0, 'KILOMETER', 0, 0, 'DRIVING', 'Your customer is close to you, will arrive shortly'],
    [
      5,
      'KILOMETER',
      1,
      1,
      'DRIVING',
      'Your customer is 5 KILOMETER away and will take around 1 hr 1 min drive to reach here',
    ],
    [
      12,
      'KILOMETER',
      2,
      0,
      'WALKING',
      'Your customer is 12 KILOMETER away and will take around 2 hrs walk to reach here',
    ],
    [
      3,
      'MILE',
      0,
      25,
      'BICYCLING',
      'Your customer is 3 MILE away and will take around 25 mins ride to reach here',
    ],
  ])('getLiveTrackMessage(%s, %s, %s, %s, %s)', (distance, unit, hours, minutes, mode, text) => {
    expect(service.getLiveTrackMessage(distance, unit, hours, minutes, mode)).toBe(text);
  });
});
