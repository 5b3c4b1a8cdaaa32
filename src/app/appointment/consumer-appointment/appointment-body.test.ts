/*
 * Checks the request bodies built from an `AppointmentState`, with no server or page involved.
 * `page` fills a fresh state with a complete booking and `virtual` turns its service into a
 * virtual one; each test changes the few signals it is about and compares the body, or the
 * `refused` flag, that comes back.
 */
import { SignalValues, setSignals } from '../../../testing/set-signals';
import { describe, expect, it } from 'vitest';
import { VirtualCallingMode } from '../../foundation/records/booking-records';
import { bookingBody, rescheduleBody } from './appointment-body';
import { AppointmentState } from './appointment-state.service';

/** A booking for Asha herself on a committed slot of schedule 8401. */
function page(changes: SignalValues<AppointmentState> = {}): AppointmentState {
  // The changes are spread last and replace whole values: a test that passes `sel_ser_det` loses
  // the default service type unless it repeats it.
  return setSignals(new AppointmentState(), {
    customer_data: { id: 51234, firstName: 'Asha', lastName: 'Menon' },
    waitlist_for: [{ id: 51234, firstName: 'Asha', lastName: 'Menon', email: 'asha@example.com' }],
    selectedDate: '2027-03-01',
    selectedApptTime: { time: '09:30-10:30', scheduleId: 8401, displayTime: '09:30 AM' },
    sel_ser: 5401,
    sel_ser_det: { serviceType: 'physicalService' },
    countryCode: '+91',
    userPhone: '9876543210',
    ...changes,
  });
}

/**
 * The body looks at the first calling mode of the service, so one mode in the list is enough.
 */
const virtual = (mode: VirtualCallingMode, changes: SignalValues<AppointmentState> = {}) =>
  page({
    sel_ser_det: {
      serviceType: 'virtualService',
      virtualServiceType: 'audioService',
      virtualCallingModes: [mode],
    },
    ...changes,
  });

describe('bookingBody', () => {
  // The member's id 51234 equals the customer's, which is why it goes out as 0. `toEqual`
  // disregards keys whose value is undefined, so it would not notice such a key in the body.
  it('books the committed slot for the consumer as member 0, without provider or calling details', () => {
    const { body, refused } = bookingBody(page(), []);
    expect(refused).toBe(false);
    expect(body).toEqual({
      schedule: { id: 8401 },
      appmtDate: '2027-03-01',
      service: { id: 5401, serviceType: 'physicalService' },
      consumerNote: '',
      countryCode: '+91',
      phoneNumber: '9876543210',
      appmtFor: [
        { id: 0, firstName: 'Asha', lastName: 'Menon', email: 'asha@example.com', apptTime: '09:30-10:30' },
      ],
      coupons: [],
    });
  });

  // 70101 differs from the customer's 51234 and is therefore sent unchanged.
  it("keeps a family member's id, and drops the phone a moved booking's member was read with", () => {
    const { body } = bookingBody(page({ waitlist_for: [{ id: 70101, firstName: 'Ravi', phoneNo: '1' }] }), [
      'X',
    ]);
    expect(body.appmtFor).toEqual([{ id: 70101, firstName: 'Ravi', apptTime: '09:30-10:30' }]);
    expect(body.coupons).toEqual(['X']);
  });

  // The phone from the members screen counts only when `changePhno` is set and the number is not
  // empty; in the last row the empty one gives way to `userPhone`.
  it.each<[string, SignalValues<AppointmentState>, string]>([
    ['unchanged contact details', {}, '9876543210'],
    ['a phone chosen on the members screen', { changePhno: true, currentPhone: '7400123456' }, '7400123456'],
    ['a members screen that left no phone', { changePhno: true, currentPhone: '' }, '9876543210'],
  ])('sends %s as the phone', (_case, changes, phone) => {
    expect(bookingBody(page(changes), []).body.phoneNumber).toBe(phone);
  });

  // For WhatsApp and Phone the consumer's own number wins over the service's `value`; for Zoom and
  // GoogleMeet the service's link is sent; VideoCall goes out empty even though a value is
  // configured.
  it.each<[VirtualCallingMode, object]>([
    [{ callingMode: 'WhatsApp', value: '919447000333' }, { WhatsApp: '919876543210' }],
    [{ callingMode: 'Phone', value: '919447000333' }, { Phone: '919876543210' }],
    [{ callingMode: 'Zoom', value: 'https://zoom.us/j/555' }, { Zoom: 'https://zoom.us/j/555' }],
    [
      { callingMode: 'GoogleMeet', value: 'https://meet.google.com/x' },
      { GoogleMeet: 'https://meet.google.com/x' },
    ],
    [{ callingMode: 'VideoCall', value: '9876543210' }, { VideoCall: '' }],
  ])('a %j service is reached by %j', (mode, reached) => {
    expect(bookingBody(virtual(mode, { callingModes: '919876543210' }), []).body.virtualService).toEqual(
      reached,
    );
  });

  it('leaves the calling details out for a mode it does not know', () => {
    // The cast forces in a mode outside the type, to reach the `default` branch.
    const mode = { callingMode: 'Skype' } as unknown as VirtualCallingMode;
    expect(bookingBody(virtual(mode), []).body).not.toHaveProperty('virtualService');
  });

  // The limit is 10 characters: '915512345' has 9 and is refused, '9155123456' has exactly 10 and
  // passes.
  it.each([
    ['', true],
    ['915512345', true],
    ['9155123456', false],
  ])('a WhatsApp calling number %j is refused: %s', (number, refused) => {
    expect(bookingBody(virtual({ callingMode: 'WhatsApp' }, { callingModes: number }), []).refused).toBe(
      refused,
    );
  });

  // The exception goes by first name, not by id: a user named "Global Services" leaves `provider`
  // out of the body altogether.
  it('names the provider user, except the "Global Services" one', () => {
    const arjun = { id: 7702, firstName: 'Arjun' };
    expect(bookingBody(page({ selectedUser: arjun }), []).body.provider).toEqual({ id: 7702 });
    const global = { id: 1, firstName: 'Global Services' };
    expect(bookingBody(page({ selectedUser: global }), []).body).not.toHaveProperty('provider');
  });
});

describe('rescheduleBody', () => {
  // The phone, the member and the service set by `page` must not appear, so the whole object is
  // compared.
  it('moves the appointment to the committed slot with the note and nothing else', () => {
    const moved = page({ rescheduleUserId: 'ap-1', consumerNote: 'Later, please' });
    expect(rescheduleBody(moved)).toEqual({
      uid: 'ap-1',
      time: '09:30-10:30',
      date: '2027-03-01',
      schedule: 8401,
      consumerNote: 'Later, please',
    });
  });
});
