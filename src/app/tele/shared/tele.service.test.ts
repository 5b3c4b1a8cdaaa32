/*
 * Checks how TeleService turns booking records into the one form the meeting screens read, with
 * HttpTestingController answering in place of a server. Two builders supply full records that a
 * test overrides field by field. A test calls the service, answers the pending request with
 * `flush`, and only then awaits the promise, because awaiting first would wait for an answer that
 * never comes. Requests are looked up right after the call, so the service has to send them
 * synchronously.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppointmentEntry, CallingMode, WaitlistEntry } from '../../foundation/records/booking-records';
import { TeleService } from './tele.service';

/**
 * Both builders share this account. Its `id` and `uniqueId` differ, so an expected `businessId` of
 * 128004 also proves which of the two was taken.
 */
const ACCOUNT = { id: 128004, uniqueId: '40917', businessName: 'Sunterravale Healthcare' };

/**
 * Overrides are spread last and only one level deep: passing `service` replaces the whole object,
 * calling modes included, and a field passed as undefined removes the default.
 */
function appointment(fields: Partial<AppointmentEntry> = {}): AppointmentEntry {
  return {
    uid: 'a1_appt',
    appointmentEncId: 'APT1',
    appmtDate: '2026-12-19',
    appmtTime: '13:30-13:45',
    apptStatus: 'Confirmed',
    appmtFor: [{ id: 0, firstName: 'Asha', lastName: 'Menon' }],
    providerAccount: ACCOUNT,
    location: { place: 'Kochi', googleMapUrl: 'https://maps.example.com/k' },
    service: {
      name: 'video consultation',
      virtualServiceType: 'videoService',
      virtualCallingModes: [{ callingMode: 'VideoCall', value: '9876543210' }],
    },
    videoCallButton: 'ENABLED',
    videoCallMessage: 'Ready to join',
    ...fields,
  };
}

/**
 * There is no `serviceTime` here, so a test that needs a booking time passes one. The place sits
 * inside `queue`, unlike an appointment's, which is on the record itself.
 */
function checkin(fields: Partial<WaitlistEntry> = {}): WaitlistEntry {
  return {
    kvtUuid: 'w1_wl',
    checkinEncId: 'CHK1',
    date: '2026-12-20',
    showToken: true,
    token: 7,
    waitlistStatus: 'checkedIn',
    waitlistingFor: [{ id: 0, firstName: 'Ravi', lastName: 'Menon' }],
    providerAccount: ACCOUNT,
    queue: {
      queueStartTime: '09:00 AM',
      queueEndTime: '12:00 PM',
      location: { place: 'Aluva', googleMapUrl: 'https://maps.example.com/a' },
    },
    service: {
      name: 'nutrition advice',
      virtualServiceType: 'audioService',
      virtualCallingModes: [{ callingMode: 'WhatsApp', value: '+91 9000012345' }],
    },
    videoCallButton: 'DISABLED',
    videoCallMessage: 'Not started',
    ...fields,
  };
}

describe('TeleService', () => {
  let service: TeleService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The order matters: the testing provider replaces the backend that `provideHttpClient`
    // registers, so it has to come second.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(TeleService);
    http = TestBed.inject(HttpTestingController);
  });

  const APPTS = 'consumer/appointment/meeting/91/9876543210';
  const WLS = 'consumer/waitlist/meeting/91/9876543210';

  describe('the merged meeting list', () => {
    it('asks for the check-ins only once the appointments have answered, and lists appointments first', async () => {
      const result = service.getAvailableBookings('91', '9876543210');
      const appts = http.expectOne({ method: 'GET', url: APPTS });
      // Pins the sequence: a service that sent both requests at once would fail here.
      http.expectNone(WLS);
      appts.flush([appointment({ uid: 'a1_appt' }), appointment({ uid: 'a2_appt' })]);
      // Nothing is awaited between the first answer and this lookup, so the second request must go
      // out while the first `flush` is still running. A service that awaited a promise in between
      // would not have sent it yet.
      http.expectOne({ method: 'GET', url: WLS }).flush([checkin({ kvtUuid: 'w1' })]);
      expect((await result).map((b) => [b.id, b.bookingType])).toEqual([
        ['a1_appt', 'appt'],
        ['a2_appt', 'appt'],
        ['w1', 'wl'],
      ]);
    });

    // `as const` keeps each row a tuple of literals, so `failing` is typed as one of three words.
    // In the "both" row neither comparison below matches, and both requests get a 500.
    it.each([
      [
        'the appointments fail',
        'appts',
        [checkin({ kvtUuid: 'w1' }), checkin({ kvtUuid: 'w2' })],
        ['w1', 'w2'],
      ],
      ['the check-ins fail', 'wls', [appointment({ uid: 'a1_appt' })], ['a1_appt']],
      ['both fail', 'both', [], []],
    ] as const)('when %s, the rest still resolves', async (_case, failing, answered, ids) => {
      const result = service.getAvailableBookings('91', '9876543210');
      const appts = http.expectOne(APPTS);
      if (failing === 'wls') {
        appts.flush(answered);
      } else {
        appts.flush('Server down', { status: 500, statusText: 'Error' });
      }
      // Expected even after a failed first request: an error from the appointments must not end
      // the chain.
      const wls = http.expectOne(WLS);
      if (failing === 'appts') {
        wls.flush(answered);
      } else {
        wls.flush('Server down', { status: 500, statusText: 'Error' });
      }
      expect((await result).map((b) => b.id)).toEqual(ids);
    });

    // An empty body arrives as null, not as an empty array, so the records cannot be mapped
    // without a fallback.
    it('a null answer counts as an empty list', async () => {
      const result = service.getAvailableBookings('91', '9876543210');
      http.expectOne(APPTS).flush(null);
      http.expectOne(WLS).flush(null);
      expect(await result).toEqual([]);
    });
  });

  describe('an appointment record', () => {
    async function convert(fields: Partial<AppointmentEntry>) {
      const result = service.getTeleBookingFromAppt('a1_appt', 'consumer', 128004);
      http.expectOne('consumer/appointment/a1_appt?account=128004').flush(appointment(fields));
      return result;
    }

    it('takes every field from the appointment', async () => {
      // The spread makes a plain object of the booking. `toEqual` treats an undefined property
      // like an absent one, so the two user fields pass either way, while any extra field with a
      // value fails.
      expect({ ...(await convert({})) }).toEqual({
        bookingDate: '2026-12-19',
        bookingTime: '01:30 PM',
        bookingWindow: '',
        token: '',
        encId: 'APT1',
        bookingType: 'appt',
        service: 'video consultation',
        businessName: 'Sunterravale Healthcare',
        businessId: 128004,
        userName: undefined,
        userId: undefined,
        id: 'a1_appt',
        teleMedia: 'VideoCall',
        teleMode: 'video',
        teleUrl: '',
        bookingStatus: 'Confirmed',
        description: '',
        bookingFor: 'Asha Menon',
        location: 'Kochi',
        mapUrl: 'https://maps.example.com/k',
        videoStatus: 'Ready to join',
        btnStatus: 'ENABLED',
        btnLabel: 'Join Video Consultation',
      });
    });

    // Only the part before the hyphen counts. Hour 13 becomes 01 PM, hour 0 becomes 12 AM, and
    // hour 12 stays 12 but turns PM.
    it.each([
      ['13:30-13:45', '01:30 PM'],
      ['00:15-00:30', '12:15 AM'],
      ['12:00-12:15', '12:00 PM'],
    ])('the slot %s starts at %s', async (slot, time) => {
      expect((await convert({ appmtTime: slot })).bookingTime).toBe(time);
    });

    it('a booking with a provider person names the person and still carries the account', async () => {
      // The person's own `businessName` differs from the first and last name, which shows that
      // `userName` is built from those two.
      const booking = await convert({
        provider: { id: 7001, firstName: 'Kavya', lastName: 'Rao', businessName: 'Dr. Kavya Rao' },
      });
      expect([booking.userName, booking.userId, booking.businessName, booking.businessId]).toEqual([
        'Kavya Rao',
        7001,
        'Sunterravale Healthcare',
        128004,
      ]);
    });

    it('"Started" reads "is waiting for you"', async () => {
      expect((await convert({ apptStatus: 'Started' })).bookingStatus).toBe('is waiting for you');
    });

    it('a failed request rejects with its error value', async () => {
      const result = service.getTeleBookingFromAppt('a1_appt', 'consumer', 128004);
      http.expectOne('consumer/appointment/a1_appt?account=128004').flush('Booking not found', {
        status: 404,
        statusText: 'Not Found',
      });
      // The match is partial: the status and the server's body must both reach the caller,
      // whatever else the error carries.
      await expect(result).rejects.toMatchObject({ status: 404, error: 'Booking not found' });
    });
  });

  describe('a check-in record', () => {
    async function convert(fields: Partial<WaitlistEntry>) {
      const result = service.getTeleBookingFromCheckIn('w1_wl', 'consumer', 128004);
      http.expectOne('consumer/waitlist/w1_wl?account=128004').flush(checkin(fields));
      return result;
    }

    it('takes every field from the check-in', async () => {
      // The status is lower case here and its text names the doctor, while an appointment's
      // "Started" gives the phrase without a subject.
      const booking = await convert({ serviceTime: '10:15 AM', waitlistStatus: 'started' });
      expect(booking).toMatchObject({
        bookingDate: '2026-12-20',
        bookingTime: '10:15 AM',
        bookingWindow: '09:00 AM - 12:00 PM',
        token: '7',
        encId: 'CHK1',
        bookingType: 'wl',
        id: 'w1_wl',
        teleMedia: 'WhatsApp',
        teleMode: 'audio',
        bookingStatus: 'Doctor is waiting for you',
        bookingFor: 'Ravi Menon',
        location: 'Aluva',
        mapUrl: 'https://maps.example.com/a',
        btnStatus: 'DISABLED',
      });
    });

    // With tokens shown, 0 and a missing token both read "1"; with tokens hidden the text is empty
    // even though the record holds 7.
    it.each([
      [true, 7, '7'],
      [true, 0, '1'],
      [true, undefined, '1'],
      [false, 7, ''],
    ])('showToken %s with token %s gives the token text %j', async (showToken, token, text) => {
      expect((await convert({ showToken, token })).token).toBe(text);
    });
  });

  describe('rules that appointments and check-ins share', () => {
    // Gives the same overrides to one record of each kind, so each result holds the appointment
    // first and the check-in second.
    async function both(fields: Partial<AppointmentEntry & WaitlistEntry>) {
      const result = service.getAvailableBookings('91', '9876543210');
      http.expectOne(APPTS).flush([appointment(fields as Partial<AppointmentEntry>)]);
      http.expectOne(WLS).flush([checkin(fields as Partial<WaitlistEntry>)]);
      return result;
    }

    // The comparison is case-sensitive. The check-in's default service is an audio one on
    // WhatsApp, yet it gets the same label, so the label follows the message alone.
    it.each([
      ['Call in progress', 'Re-join Video Consultation'],
      ['call in progress', 'Join Video Consultation'],
      [undefined, 'Join Video Consultation'],
    ])('the video message %j gives the label %j', async (message, label) => {
      const bookings = await both({ videoCallMessage: message });
      expect(bookings.map((b) => b.btnLabel)).toEqual([label, label]);
    });

    // For VideoCall and WhatsApp the value is dropped and the link stays empty; the other modes
    // pass it on unchanged.
    it.each([
      ['Zoom', 'https://zoom.example.com/j/1', 'https://zoom.example.com/j/1'],
      ['GoogleMeet', 'https://meet.example.com/x', 'https://meet.example.com/x'],
      ['VideoCall', '9876543210', ''],
      ['WhatsApp', '+91 9000012345', ''],
      ['Phone', '+91 9000012345', '+91 9000012345'],
    ])('a %s booking keeps %j as the link %j', async (callingMode, value, url) => {
      const bookings = await both({
        service: { name: 's', virtualCallingModes: [{ callingMode: callingMode as CallingMode, value }] },
      });
      expect(bookings.map((b) => [b.teleMedia, b.teleUrl])).toEqual([
        [callingMode, url],
        [callingMode, url],
      ]);
    });

    it.each([
      [{ id: 0, firstName: 'Asha' }, 'Asha'],
      [{ id: 0, lastName: 'Menon' }, ' Menon'],
      [{ id: 0 }, ''],
    ])('the first member %j is booked for %j', async (member, text) => {
      // Each record gets both lists, but an appointment's name comes from `appmtFor` and a
      // check-in's from `waitlistingFor`.
      const bookings = await both({ appmtFor: [member], waitlistingFor: [member] });
      expect(bookings.map((b) => b.bookingFor)).toEqual([text, text]);
    });
  });
});
