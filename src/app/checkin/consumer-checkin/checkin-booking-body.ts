import { BookingMember, ServiceType, VirtualServiceNumber } from '../../foundation/records/booking-records';
import { WaitlistBookingRequest } from '../../foundation/records/checkin-records';
import { CheckinState } from './checkin-state.service';

/** The calling modes whose key holds a number or link in `virtualService`. */
const NUMBERED_MODES = ['WhatsApp', 'GoogleMeet', 'Zoom', 'Phone'];
/** A calling number shorter than this counts as missing. */
const CALLING_NUMBER_LENGTH = 10;

/** The provider user the platform books when the consumer picked none. */
export const GLOBAL_SERVICES = 'Global Services';

/**
 * Which body is built: for the booking and the quote on entering the last step, or for the
 * quote after a coupon change, which lists the members before the coupons and leaves the
 * customer details out of the first member.
 */
export type BookingBodyUse = 'booking' | 'couponQuote';

export interface BuiltBookingBody {
  body: WaitlistBookingRequest;
  /** A WhatsApp or phone service without a usable calling number: nothing may be booked. */
  callingNumberMissing: boolean;
}

/**
 * The check-in body, keys in the order the server is sent them. Members are copied: the
 * consumer's own entry goes out with id 0 while the page keeps showing the real id.
 */
export function checkinBookingBody(
  s: CheckinState,
  coupons: readonly string[],
  partySize: number,
  use: BookingBodyUse = 'booking',
): BuiltBookingBody {
  const consumerId = s.customer_data().id;
  const members: BookingMember[] = s.waitlist_for().map(({ phoneNo: _kept, ...member }) => ({
    ...member,
    id: member.id === consumerId ? 0 : member.id,
  }));

  const modes = s.sel_ser_det().virtualCallingModes ?? [];
  const needsNumber = modes.some((mode) => mode.callingMode === 'WhatsApp' || mode.callingMode === 'Phone');
  const callingNumberMissing =
    s.isVirtual() && needsNumber && (s.callingModes()?.length ?? 0) < CALLING_NUMBER_LENGTH;
  let virtualService: VirtualServiceNumber | undefined;
  const first = modes[0];
  if (s.isVirtual() && first?.callingMode) {
    const mode = first.callingMode;
    if (mode === 'VideoCall') {
      virtualService = { VideoCall: '' };
    } else if (NUMBERED_MODES.includes(mode)) {
      const value = mode === 'GoogleMeet' || mode === 'Zoom' ? first.value : s.callingModes();
      virtualService = { [mode]: value ?? '' };
    }
  }

  const info = s.virtualInfo();
  if (use === 'booking' && s.isVirtual() && info && members[0]) {
    const age = Number(info.age);
    Object.assign(members[0], {
      ...(info.age !== undefined && info.age !== '' && Number.isFinite(age) ? { age } : {}),
      preferredLanguage: info.islanguage === 'yes' ? ['English'] : info.preferredLanguage,
      bookingLocation: { district: info.localarea, state: info.state },
      ...(info.gender ? { gender: info.gender } : {}),
      ...(s.payEmail() ? { email: s.payEmail() } : {}),
    });
  }

  const phone = s.currentPhone() && s.changePhno() ? s.currentPhone() : s.userPhone();
  const head = {
    queue: { id: s.queueId() ?? 0 },
    date: s.selectedDate(),
    service: { id: Number(s.sel_ser()), serviceType: s.sel_ser_det().serviceType as ServiceType | undefined },
    consumerNote: s.consumerNote(),
    countryCode: s.countryCode(),
  };
  const user = s.selectedUser();
  const provider = user && user.firstName !== GLOBAL_SERVICES ? { id: user.id } : undefined;
  const tail = {
    ...(s.apptTime() ? { appointmentTime: s.apptTime() } : {}),
    ...(provider ? { provider } : {}),
    ...(s.partySizeRequired() ? { partySize: Number(partySize) } : {}),
    waitlistPhoneNumber: phone,
    consumer: { id: consumerId ?? 0 },
  };
  const virtual = virtualService ? { virtualService } : {};
  const body: WaitlistBookingRequest =
    use === 'booking'
      ? { ...head, coupons: [...coupons], ...virtual, waitlistingFor: members, ...tail }
      : { ...head, waitlistingFor: members, coupons: [...coupons], ...virtual, ...tail };
  return { body, callingNumberMissing };
}
