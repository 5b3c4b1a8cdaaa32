/*
 * Checks who a check-in books and how the consumer is reached. The tests set signals on
 * CheckinState, call CheckinMembers and read the outcome back from the same signals, from the side
 * panel or from `notices`, the array in which the snackbar texts arrive. At the start Asha, the
 * customer herself, is booked alone at a price of 300, so a member ticked later is the second one.
 * For a virtual service the order of calls counts too: its details wait for two arrivals.
 */
import { setSignals } from '../../../testing/set-signals';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ASHA, checkinProviders } from '../../../testing/checkin-page';
import { BookingSidePanel } from '../../booking/side-panel/booking-side-panel.service';
import { CheckinMembers, TickEvent } from './checkin-members.service';
import { CheckinState } from './checkin-state.service';

const RAVI = { id: 61001, firstName: 'Ravi', lastName: 'Menon' };
const MEERA = { id: 61002, firstName: 'Meera', lastName: 'Menon' };

describe('CheckinMembers', () => {
  let state: CheckinState;
  let members: CheckinMembers;
  let panel: BookingSidePanel;
  let notices: string[];

  beforeEach(() => {
    // The fake clock has to stand before the panel is used, so that a test can run the panel's
    // closing delay with advanceTimersByTime.
    vi.useFakeTimers();
    notices = [];
    TestBed.configureTestingModule({ providers: checkinProviders(notices) });
    state = TestBed.inject(CheckinState);
    members = TestBed.inject(CheckinMembers);
    panel = TestBed.inject(BookingSidePanel);
    state.customer_data.set(ASHA);
    state.waitlist_for.set([{ id: ASHA.id, firstName: 'Asha', lastName: 'Menon' }]);
    state.sel_ser_det.set({ price: 300 });
  });

  afterEach(() => vi.useRealTimers());

  // Returns the very event it handed over, because a refusal is written into
  // `event.source.checked`. `event.checked` stays true even when the same member is ticked again:
  // handleMemberSelect does not read it and decides from the booked list.
  const tick = (member: { id: number; firstName: string; lastName: string }): TickEvent => {
    const event = { checked: true, source: { checked: true } };
    members.handleMemberSelect(member.id, member.firstName, member.lastName, event);
    return event;
  };

  describe('ticking members', () => {
    it.each([
      [2, [RAVI, MEERA], 'Only 2 member(s) can be selected'],
      [1, [RAVI], 'Only 1 member can be selected'],
    ])('the tick beyond a limit of %i is undone', (limit, ticked, text) => {
      // Asha already holds one place: a limit of 2 takes Ravi and refuses Meera, a limit of 1
      // refuses Ravi at once.
      state.maxsize.set(limit);
      const ticks = ticked.map(tick);
      // Only the last tick is refused, so two ticks give [true, false] and a single tick gives
      // [false].
      expect(ticks.map((event) => event.source.checked)).toEqual([...ticked.slice(1).map(() => true), false]);
      expect(notices).toEqual([text]);
      expect(state.waitlist_for()).toHaveLength(limit);
    });

    it('prices the members booked and gives the first one the booking e-mail', () => {
      state.maxsize.set(3);
      // handleMemberSelect writes this address to the first member before it copies the list, so
      // the copy that is stored afterwards carries it.
      state.payEmail.set('asha@example.com');
      tick(RAVI);
      // Asha and Ravi at 300 each make 600.
      expect(state.serviceCost()).toBe(600);
      tick(RAVI);
      tick(RAVI);
      expect(state.waitlist_for().map((member) => member.id)).toEqual([ASHA.id, RAVI.id]);
      expect(state.waitlist_for()[0].email).toBe('asha@example.com');
      expect(members.isChecked(RAVI.id)).toBe(true);
    });

    it.each([
      ['', undefined],
      ['asha@example.com', 'asha@example.com'],
    ])('a one-member choice with the booking e-mail %j', (email, expected) => {
      state.payEmail.set(email);
      members.handleOneMemberSelect(RAVI.id, RAVI.firstName, RAVI.lastName);
      // The choice replaces the whole list, so Asha is gone; an empty booking e-mail adds no
      // `email` field.
      expect(state.waitlist_for()).toEqual([{ ...RAVI, ...(expected ? { email: expected } : {}) }]);
    });
  });

  describe('"Ok" on the contact details', () => {
    beforeEach(() => {
      setSignals(state, { countryCode: '+91', newPhone: '9876543210', newEmail: '' });
      // The panel must be open beforehand: staying open then shows that "Ok" stopped early, and
      // closing shows that it ran through to goBack. Opening also refills `newEmail` from the
      // booking e-mail.
      members.handleSideScreen('members');
    });

    it.each([
      ['an empty dial code', { countryCode: ' ' }, 'Please enter country code'],
      ['an empty number', { newPhone: '' }, 'Please enter phone number'],
      [
        'an empty WhatsApp dial code',
        { whatsapp: true, whatsappCountryCode: '' },
        'Please enter country code',
      ],
      [
        'an empty WhatsApp number',
        { whatsapp: true, whatsappCountryCode: '+44', newWhatsapp: '' },
        'Please enter whatsapp number',
      ],
    ])('stops at %s with its notice and keeps the panel', (_case, values, text) => {
      // `whatsapp` is a switch of this table and not a signal, so it is split off before the rest
      // goes to setSignals.
      const { whatsapp, ...fields } = values as Record<string, unknown>;
      if (whatsapp) {
        state.sel_ser_det.set({
          serviceType: 'virtualService',
          virtualCallingModes: [{ callingMode: 'WhatsApp' }],
        });
      }
      setSignals(state, fields);
      members.saveMemberDetails();
      // saveMemberDetails returns at the first failing check, so one notice appears even if later
      // fields are empty as well.
      expect(notices).toEqual([text]);
      expect(panel.isOpen()).toBe(true);
    });

    it('takes the phone and a WhatsApp number of another country as the calling number', () => {
      state.sel_ser_det.set({
        serviceType: 'virtualService',
        virtualCallingModes: [{ callingMode: 'WhatsApp' }],
      });
      setSignals(state, { whatsappCountryCode: '+44', newWhatsapp: '7400123456' });
      members.saveMemberDetails();
      // The plus sign is dropped and the number appended: '+44' and '7400123456' give
      // '447400123456'.
      expect(state.callingModes()).toBe('447400123456');
      expect([state.userPhone(), state.currentPhone(), state.changePhno()]).toEqual([
        '9876543210',
        '9876543210',
        true,
      ]);
      expect(panel.isOpen()).toBe(false);
      vi.advanceTimersByTime(500);
      expect(panel.action()).toBe('');
    });

    it('refuses an e-mail without a dot after the at sign and keeps the booking e-mail', () => {
      state.payEmail.set('asha@example.com');
      // The phone fields set above are filled, so the e-mail check is reached; it returns before
      // `payEmail` is written and before the panel goes back.
      state.newEmail.set('asha@example');
      members.saveMemberDetails();
      expect(state.emailerror()).toBe('Email is invalid');
      expect(state.payEmail()).toBe('asha@example.com');
      expect(panel.isOpen()).toBe(true);
      state.newEmail.set('asha.menon@example.in');
      members.saveMemberDetails();
      expect(state.emailerror()).toBeNull();
      expect(state.payEmail()).toBe('asha.menon@example.in');
      expect(state.waitlist_for()[0].email).toBe('asha.menon@example.in');
    });
  });

  describe('a virtual service', () => {
    const family = () => {
      state.familymembers.set([
        { userProfile: { id: ASHA.id, firstName: 'Asha', lastName: 'Menon' } },
        { user: RAVI.id, parent: ASHA.id, userProfile: RAVI },
        { user: 61009, parent: ASHA.id, userProfile: { id: 61009, firstName: 'Anu', lastName: 'Menon' } },
      ]);
    };

    it('books the member just created in the customer details, once family and questionnaire are in', () => {
      // `newMemberId` overwrites `serviceFor` before the lookup; 'new_member' itself would turn
      // into NaN and match nobody in the family list.
      state.virtualInfo.set({
        serviceFor: 'new_member',
        newMemberId: 61009,
        email: 'anu@example.com',
        countryCode_whtsap: '+91',
        whatsappnumber: '9000000009',
        phoneno: '9876543210',
      });
      family();
      members.familyArrived();
      // The family list alone changes nothing yet, so Asha is still the one booked.
      expect(state.waitlist_for()[0].id).toBe(ASHA.id);
      members.questionnaireArrived();
      expect(state.waitlist_for()).toEqual([{ id: 61009, firstName: 'Anu', lastName: 'Menon' }]);
      expect(state.payEmail()).toBe('anu@example.com');
      expect(state.callingModes()).toBe('919000000009');
      expect([state.currentPhone(), state.userPhone(), state.changePhno()]).toEqual([
        '9876543210',
        '9876543210',
        true,
      ]);
    });

    it("calls a WhatsApp service on the consumer's own number without other details", () => {
      state.countryCode.set('+91');
      // With no `virtualInfo` the number comes from the booking's dial code without its plus sign,
      // followed by the customer's primary phone.
      members.setCallingNumber();
      expect(state.callingModes()).toBe('91' + ASHA.primaryPhoneNumber);
    });
  });
});
