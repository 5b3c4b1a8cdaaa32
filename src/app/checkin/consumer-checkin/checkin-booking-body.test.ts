/*
 * Pins down the request body that `checkinBookingBody` builds from the page's state: which keys it
 * has, in what order, and how the state's values turn into them. Tests start from the same
 * complete in-person booking and override just the fields they are about. The
 * `callingNumberMissing` flag returned beside the body is checked too, as it tells that a booking
 * may not be made. Key order is compared through `Object.keys`, because `toEqual` ignores order.
 */
import { SignalValues, setSignals } from '../../../testing/set-signals';
import { describe, expect, it } from 'vitest';
import { ASHA } from '../../../testing/checkin-page';
import { checkinBookingBody } from './checkin-booking-body';
import { CheckinState, ServiceSummary } from './checkin-state.service';

const RAVI = { id: 70101, firstName: 'Ravi', lastName: 'Menon' };

/**
 * Makes a new state on each call, so nothing set in one test reaches another. `over` is spread
 * last and therefore wins over the defaults.
 */
function stateWith(over: SignalValues<CheckinState> = {}): CheckinState {
  return setSignals(new CheckinState(), {
    customer_data: ASHA,
    waitlist_for: [{ id: ASHA.id, firstName: 'Asha', lastName: 'Menon', email: 'asha@example.com' }],
    queueId: 7121,
    selectedDate: '2027-03-01',
    sel_ser: 5101,
    sel_ser_det: { serviceType: 'physicalService' },
    consumerNote: 'Fever',
    countryCode: '+91',
    userPhone: '9876543210',
    ...over,
  });
}

/**
 * The cast only satisfies the type: at run time the mode stays the string passed in, such as
 * `Zoom`.
 */
const virtual = (callingMode: string, value = ''): ServiceSummary => ({
  serviceType: 'virtualService',
  virtualServiceType: 'videoService',
  virtualCallingModes: [{ callingMode: callingMode as 'WhatsApp', value }],
});

describe('the check-in body', () => {
  it('sends the keys in order, the consumer as 0 on a copy, and no virtual or optional fields', () => {
    const s = stateWith({ waitlist_for: [{ id: ASHA.id, firstName: 'Asha', lastName: 'Menon' }, RAVI] });
    const { body, callingNumberMissing } = checkinBookingBody(s, ['VANTOQ10'], 1);
    expect(Object.keys(body)).toEqual([
      'queue',
      'date',
      'service',
      'consumerNote',
      'countryCode',
      'coupons',
      'waitlistingFor',
      'waitlistPhoneNumber',
      'consumer',
    ]);
    // `toEqual` treats an undefined property as absent, so it is the key list above that proves no
    // optional key is present. Asha is the customer and goes out with id 0, while Ravi keeps
    // 70101.
    expect(body).toEqual({
      queue: { id: 7121 },
      date: '2027-03-01',
      service: { id: 5101, serviceType: 'physicalService' },
      consumerNote: 'Fever',
      countryCode: '+91',
      coupons: ['VANTOQ10'],
      waitlistingFor: [{ id: 0, firstName: 'Asha', lastName: 'Menon' }, RAVI],
      waitlistPhoneNumber: '9876543210',
      consumer: { id: ASHA.id },
    });
    expect(callingNumberMissing).toBe(false);
    // The list on screen keeps the consumer's own id.
    expect(s.waitlist_for()[0].id).toBe(ASHA.id);
  });

  it('after a coupon change lists the members before the coupons and leaves the customer details out', () => {
    const s = stateWith({
      sel_ser_det: virtual('VideoCall'),
      virtualInfo: { age: 34, islanguage: 'yes', localarea: 'Kakkanad', state: 'Kerala', gender: 'female' },
    });
    const { body } = checkinBookingBody(s, [], 1, 'couponQuote');
    // The slice skips the first four keys and compares the fifth to the eighth. In the plain
    // booking body above, `coupons` comes before `waitlistingFor`; here the two are swapped.
    expect(Object.keys(body).slice(4, 8)).toEqual([
      'countryCode',
      'waitlistingFor',
      'coupons',
      'virtualService',
    ]);
    // The state holds an age, a place and a gender, and any of them in the member would fail this
    // check. The e-mail passes because it belongs to the `waitlist_for` entry itself.
    expect(body.waitlistingFor[0]).toEqual({
      id: 0,
      firstName: 'Asha',
      lastName: 'Menon',
      email: 'asha@example.com',
    });
  });

  // `value` is what the service holds and `callingModes` what the page's state holds. Zoom and
  // GoogleMeet send the service's link, WhatsApp and Phone send the state's number even though the
  // service has another, and VideoCall sends an empty text without counting as missing.
  it.each([
    ['VideoCall', '', '', { VideoCall: '' }],
    ['Zoom', 'https://zoom.us/j/555', '', { Zoom: 'https://zoom.us/j/555' }],
    ['GoogleMeet', 'https://meet.google.com/abc', '', { GoogleMeet: 'https://meet.google.com/abc' }],
    ['WhatsApp', '919447000222', '919000000001', { WhatsApp: '919000000001' }],
    ['Phone', '919447000222', '919000000001', { Phone: '919000000001' }],
  ])(
    'a %s service sends the calling mode with the link or number it needs',
    (mode, value, callingModes, sent) => {
      const { body, callingNumberMissing } = checkinBookingBody(
        stateWith({ sel_ser_det: virtual(mode, value), callingModes: callingModes || undefined }),
        [],
        1,
      );
      expect(body.virtualService).toEqual(sent);
      expect(Object.keys(body).indexOf('virtualService')).toBe(Object.keys(body).indexOf('coupons') + 1);
      expect(callingNumberMissing).toBe(false);
    },
  );

  // The last two rows are numbers that are too short: two and nine digits, against twelve in the
  // accepted rows above. The service has a full number of its own in all four rows, so this also
  // shows that it does not stand in for the missing one.
  it.each([[undefined], [''], ['91'], ['919000000']])(
    'a WhatsApp service with the calling number %j may not be booked',
    (callingModes) => {
      const { callingNumberMissing } = checkinBookingBody(
        stateWith({ sel_ser_det: virtual('WhatsApp', '919447000222'), callingModes }),
        [],
        1,
      );
      expect(callingNumberMissing).toBe(true);
    },
  );

  it('a virtual booking with customer details gives the first member age, languages, place, gender and e-mail', () => {
    const s = stateWith({
      sel_ser_det: virtual('VideoCall'),
      payEmail: 'ravi@example.com',
      waitlist_for: [RAVI],
    });
    // Reuses the one state `s` and replaces its whole `virtualInfo` on each call, so no answer
    // from an earlier call is left over in the next.
    const member = (info: ReturnType<CheckinState['virtualInfo']>) =>
      checkinBookingBody(setSignals(s, { virtualInfo: info }), [], 1).body.waitlistingFor[0];
    // The age text "34" becomes the number 34, `localarea` is sent as the district, and the empty
    // gender does not come through as an empty text. Ravi's entry has no e-mail, so `payEmail`
    // supplies it.
    expect(
      member({
        age: '34',
        islanguage: 'no',
        preferredLanguage: ['Malayalam'],
        localarea: 'Kakkanad',
        state: 'Kerala',
        gender: '',
      }),
    ).toEqual({
      ...RAVI,
      age: 34,
      preferredLanguage: ['Malayalam'],
      bookingLocation: { district: 'Kakkanad', state: 'Kerala' },
      email: 'ravi@example.com',
    });
    // Answering "yes" to `islanguage` stands for English, so no language list is needed.
    expect(member({ islanguage: 'yes', gender: 'male' })).toMatchObject({
      preferredLanguage: ['English'],
      gender: 'male',
    });
    // Without an age the key must be left out, not sent as 0 or as a failed number conversion.
    expect(member({ islanguage: 'yes' })).not.toHaveProperty('age');
  });

  it.each([
    [{ firstName: 'Meera', id: 7701 }, { provider: { id: 7701 } }],
    [{ firstName: 'Global Services', id: 7999 }, {}],
  ])('the provider user %j is sent as %j', (user, sent) => {
    const { body } = checkinBookingBody(stateWith({ selectedUser: user }), [], 1);
    // In the second row `sent` has no provider, so the expected value is undefined and the body
    // may not carry the user's id 7999.
    expect(body.provider).toEqual((sent as { provider?: unknown }).provider);
  });

  it('sends the fixed time, the party size where the sector asks it, and the changed contact number', () => {
    const { body } = checkinBookingBody(
      stateWith({
        apptTime: '09:20 AM',
        partySizeRequired: true,
        changePhno: true,
        currentPhone: '9000000002',
      }),
      [],
      1,
    );
    expect(Object.keys(body).slice(-5)).toEqual([
      'waitlistingFor',
      'appointmentTime',
      'partySize',
      'waitlistPhoneNumber',
      'consumer',
    ]);
    // With `changePhno` set, `currentPhone` replaces the `userPhone` that `stateWith` fills in.
    expect(body).toMatchObject({
      appointmentTime: '09:20 AM',
      partySize: 1,
      waitlistPhoneNumber: '9000000002',
    });
    // A changed flag without a number keeps the profile's.
    expect(
      checkinBookingBody(stateWith({ changePhno: true, currentPhone: '' }), [], 1).body.waitlistPhoneNumber,
    ).toBe('9876543210');
  });
});
