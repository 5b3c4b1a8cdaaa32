/*
 * Tests how the members screen changes whom an appointment is for and how that person is reached.
 * Each case starts from the same seeded booking with the screen open, types into the real form
 * controls, confirms, and reads the result from AppointmentState and the side panel. Phone
 * controls are filled through a helper that also sets the validity error, since no phone field is
 * rendered here. Fake timers cover the delayed clearing of the panel's action.
 */
import { setSignals, signalValues } from '../../../testing/set-signals';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingSidePanel } from '../../booking/side-panel/booking-side-panel.service';
import { PhoneNumberValue, isValidPhoneValue, readPhoneNumber } from '../../shared/phone-input/phone-number';
import { appointmentProviders } from '../../../testing/appointment-page';
import { AppointmentMembers } from './appointment-members.service';
import { AppointmentState } from './appointment-state.service';

/** Types into a phone control as its field does: the value, and the field's own validity check. */
function type(control: FormControl<PhoneNumberValue | null>, text: string): void {
  // Text without a dial code is read as an Indian number, so 5512345 gets +91.
  const value = readPhoneNumber(text, 'IN');
  control.setValue(value);
  // The error must be set after the value, because setValue runs validation again and would wipe
  // it. An empty box gives null and so no error.
  control.setErrors(value && !isValidPhoneValue(value) ? { validatePhoneNumber: { valid: false } } : null);
}

describe('AppointmentMembers', () => {
  let state: AppointmentState;
  let members: AppointmentMembers;
  let panel: BookingSidePanel;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: appointmentProviders([]) });
    state = TestBed.inject(AppointmentState);
    members = TestBed.inject(AppointmentMembers);
    panel = TestBed.inject(BookingSidePanel);
    // The consumer is booked on the slot that is also the committed one, with a payment e-mail, so
    // a test can tell a kept value from a changed one.
    setSignals(state, {
      customer_data: { id: 51234, firstName: 'Asha', lastName: 'Menon', primaryPhoneNumber: '9876543210' },
      waitlist_for: [{ id: 51234, firstName: 'Asha', lastName: 'Menon', apptTime: '09:30-10:30' }],
      selectedApptTime: { time: '09:30-10:30', scheduleId: 8401, displayTime: '09:30 AM' },
      countryCode: '+91',
      userPhone: '9876543210',
      payEmail: 'asha@example.com',
      sel_ser_det: {
        serviceType: 'virtualService',
        virtualCallingModes: [{ callingMode: 'WhatsApp', value: '919447000333' }],
      },
    });
    // Opening the screen copies userPhone into selected_phone, which saveMemberDetails writes
    // back; without this step the phone would be replaced by whatever selected_phone held.
    members.handleSideScreen('members');
  });

  afterEach(() => vi.useRealTimers());

  const form = () => members.bookingForm.controls;
  // The change form has to be open before confirming, or saveMemberDetails ignores what was typed.
  const ok = () => {
    members.changeBookingFields();
    members.saveMemberDetails();
  };

  it('"Ok" with the form closed takes the shown phone as changed and closes the screen', () => {
    members.saveMemberDetails();
    expect(signalValues(state)).toMatchObject({
      changePhno: true,
      currentPhone: '9876543210',
      userPhone: '9876543210',
    });
    expect(panel.isOpen()).toBe(false);
    // The panel closes at once, but its action name is cleared only after a delay, so the clock is
    // moved on first.
    vi.advanceTimersByTime(500);
    expect(panel.action()).toBe('');
  });

  // The phone is +447400123456 in full; cutting off the dial code +44 leaves 7400123456. The
  // WhatsApp number loses only its plus sign and keeps the 44. The spaces around the e-mail are
  // trimmed.
  it('takes a new phone with its dial code, a WhatsApp number as digits and a new e-mail', () => {
    type(form().newPhone, '+44 7400 123456');
    type(form().newWhatsapp, '+44 7400 654321');
    form().newEmail.setValue(' ravi@example.com ');
    ok();
    expect(signalValues(state)).toMatchObject({
      countryCode: '+44',
      userPhone: '7400123456',
      currentPhone: '7400123456',
      callingModes: '447400654321',
      payEmail: 'ravi@example.com',
      editBookingFields: false,
    });
    expect(state.waitlist_for()[0].email).toBe('ravi@example.com');
    expect(panel.isOpen()).toBe(false);
  });

  // Each row names the one bad field, the signal that gets its error and the text. A refusal
  // returns before the form and the panel are closed, and the e-mail is written last, so payEmail
  // keeps its seeded value.
  it.each<
    [string, (m: ReturnType<typeof form>) => void, 'phoneError' | 'whatsapperror' | 'emailerror', string]
  >([
    ['an invalid phone', (f) => type(f.newPhone, '98765'), 'phoneError', 'Phone number is invalid'],
    [
      'an invalid WhatsApp number',
      (f) => type(f.newWhatsapp, '12'),
      'whatsapperror',
      'WhatsApp number is invalid',
    ],
    ['an e-mail of ten digits', (f) => f.newEmail.setValue('9876543210'), 'emailerror', 'Email is invalid'],
  ])('refuses %s and keeps the screen and the form open', (_case, enter, field, text) => {
    enter(form());
    ok();
    expect(state[field]()).toBe(text);
    expect(state.editBookingFields()).toBe(true);
    expect(panel.isOpen()).toBe(true);
    expect(state.payEmail()).toBe('asha@example.com');
  });

  // The number becomes +915512345, which starts with the dial code followed by 55 and is let
  // through despite the field's error.
  it("lets a number of the test series (national part 55…) through, and an empty e-mail keeps the booking's", () => {
    type(form().newWhatsapp, '5512345');
    ok();
    expect(state.whatsapperror()).toBe('');
    expect(state.callingModes()).toBe('915512345');
    expect(state.payEmail()).toBe('asha@example.com');
  });

  // The check stops at the first refusal, so the e-mail is never looked at and its error stays
  // null from the reset.
  it("checks the phone first: a bad phone and a bad e-mail show only the phone's error", () => {
    type(form().newPhone, '98765');
    form().newEmail.setValue('not-an-address');
    ok();
    expect(state.phoneError()).toBe('Phone number is invalid');
    expect(state.emailerror()).toBeNull();
  });

  // The list is replaced, not extended: the consumer booked before is no longer checked.
  it("a picked member is the only one booked, on the committed slot, with the booking's e-mail", () => {
    members.handleOneMemberSelect(70101, 'Ravi', 'Menon');
    expect(state.waitlist_for()).toEqual([
      { id: 70101, firstName: 'Ravi', lastName: 'Menon', apptTime: '09:30-10:30', email: 'asha@example.com' },
    ]);
    expect(members.isChecked(70101)).toBe(true);
    expect(members.isChecked(51234)).toBe(false);
  });

  it("calls the consumer's stored number with the dial code's digits; a moved booking keeps its own", () => {
    members.setCallingNumber('WhatsApp', '919447000333');
    // For a new booking the number passed in is not used: 91 from the country code is put before
    // the stored 9876543210.
    expect(state.callingModes()).toBe('919876543210');

    setSignals(state, {
      type: 'reschedule',
      appointment: {
        virtualService: { WhatsApp: '917000000001' },
        countryCode: '+91',
        phoneNumber: '7000000001',
      },
    });
    // The service's +919447000333 differs from the booked +917000000001, so the phone counts as
    // changed and the booked one becomes the current phone.
    members.setCallingNumber('WhatsApp', '919447000333');
    expect(signalValues(state)).toMatchObject({
      callingModes: '917000000001',
      changePhno: true,
      currentPhone: '7000000001',
    });
  });
});
