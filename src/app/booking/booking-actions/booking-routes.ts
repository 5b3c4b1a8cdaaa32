import { AppointmentEntry, WaitlistEntry } from '../../foundation/records/booking-records';

/** A route as `Router.navigate` takes it: the path's segments and the query. */
export interface BookingRoute {
  commands: string[];
  queryParams: Record<string, string>;
}

export type BookingKindName = 'checkin' | 'appointment';

const account = (booking: WaitlistEntry | AppointmentEntry) => String(booking.providerAccount?.id ?? '');

/** The booking page of the kind, opened to move the booking to another day or time. */
export function rescheduleRoute(
  booking: WaitlistEntry | AppointmentEntry,
  kind: BookingKindName,
): BookingRoute {
  const unique_id = String(booking.providerAccount?.uniqueId ?? '');
  return kind === 'appointment'
    ? {
        commands: ['consumer', 'appointment'],
        queryParams: {
          uuid: String((booking as AppointmentEntry).uid ?? ''),
          type: 'reschedule',
          account_id: account(booking),
          unique_id,
        },
      }
    : {
        commands: ['consumer', 'checkin'],
        queryParams: {
          uuid: String((booking as WaitlistEntry).kvtUuid ?? ''),
          type: 'waitlistreschedule',
          account_id: account(booking),
          unique_id,
        },
      };
}

/** The live-tracking page of the kind, with location sharing shown as on ("true") or off. */
export function liveTrackRoute(
  booking: WaitlistEntry | AppointmentEntry,
  kind: BookingKindName,
  status: 'true' | 'false',
): BookingRoute {
  const id = kind === 'appointment' ? (booking as AppointmentEntry).uid : (booking as WaitlistEntry).kvtUuid;
  return {
    commands: ['consumer', kind, 'track', String(id ?? '')],
    queryParams: { account_id: account(booking), status },
  };
}
