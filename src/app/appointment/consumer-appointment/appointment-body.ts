import { ProjectMessages } from '../../foundation/project-messages';
import {
  AppointmentBookingRequest,
  AppointmentRescheduleRequest,
} from '../../foundation/records/appointment-records';
import { VirtualServiceNumber } from '../../foundation/records/booking-records';
import { AppointmentState } from './appointment-state.service';

/** The shortest calling number a WhatsApp or phone service takes. */
const CALLING_NUMBER_MIN = 10;

export interface BookingBody {
  body: AppointmentBookingRequest;
  /** The calling number of a WhatsApp or phone service is missing or too short: nothing may be sent. */
  refused: boolean;
}

/** The number or link the provider reaches the consumer by, named after the service's first calling mode. */
function virtualServiceOf(s: AppointmentState): VirtualServiceNumber | undefined {
  const first = s.sel_ser_det().virtualCallingModes?.[0];
  switch (first?.callingMode) {
    case 'WhatsApp':
    case 'Phone':
      return { [first.callingMode]: s.callingModes() };
    case 'GoogleMeet':
    case 'Zoom':
      return { [first.callingMode]: first.value ?? '' };
    case 'VideoCall':
      return { VideoCall: '' };
    default:
      return undefined;
  }
}

/**
 * The booking as the server takes it, also for its prepayment quote: the committed slot, the
 * one member (the consumer himself as id 0), the contact details, the coupons, the provider user
 * and, for a virtual service, how the call is held.
 */
export function bookingBody(s: AppointmentState, coupons: readonly string[]): BookingBody {
  const refused = s.callsByNumber() && (s.callingModes() ?? '').length < CALLING_NUMBER_MIN;
  const body: AppointmentBookingRequest = {
    schedule: { id: s.selectedApptTime()?.scheduleId },
    appmtDate: s.selectedDate(),
    service: { id: s.sel_ser() || undefined, serviceType: s.sel_ser_det().serviceType },
    consumerNote: s.consumerNote() ?? '',
    countryCode: s.countryCode(),
    phoneNumber: s.currentPhone() && s.changePhno() ? s.currentPhone() : s.userPhone(),
    appmtFor: s.waitlist_for().map((member) => ({
      ...member,
      id: member.id === s.customer_data().id ? 0 : member.id,
      apptTime: s.selectedApptTime()?.time,
    })),
    coupons: [...coupons],
  };
  // A member read back from a moved booking carries its phone; a booking sends none.
  body.appmtFor.forEach((member) => delete member.phoneNo);
  const user = s.selectedUser();
  if (user && user.firstName !== ProjectMessages.NOUSERCAP) {
    body.provider = { id: user.id };
  }
  if (s.isVirtual()) {
    const virtualService = virtualServiceOf(s);
    if (virtualService) {
      body.virtualService = virtualService;
    }
  }
  return { body, refused };
}

/** The move of an appointment to the committed slot; it carries no member, phone or coupons. */
export function rescheduleBody(s: AppointmentState): AppointmentRescheduleRequest {
  return {
    uid: s.rescheduleUserId(),
    time: s.selectedApptTime()?.time ?? '',
    date: s.selectedDate(),
    schedule: s.selectedApptTime()?.scheduleId ?? 0,
    consumerNote: s.consumerNote() ?? '',
  };
}
