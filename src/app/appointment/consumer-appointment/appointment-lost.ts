import { ListedBooking, changedSinceSend } from '../../booking/page/lost-booking';
import { AppointmentBookingRequest } from '../../foundation/records/appointment-records';
import { AppointmentEntry } from '../../foundation/records/booking-records';

const GONE: readonly string[] = ['Cancelled', 'Rejected', 'failed'];

/**
 * The listed appointments that may be the lost one: its service, schedule, day and slot, still
 * standing, and changed since it was sent (on the server's clock `serverNow`, `elapsedMs` after).
 */
export function listedAppointments(
  entries: readonly AppointmentEntry[],
  body: AppointmentBookingRequest,
  serverNow: string,
  elapsedMs: number,
): ListedBooking[] {
  const slot = body.appmtFor[0]?.apptTime;
  return entries
    .filter(
      (entry) =>
        entry.service?.id === body.service.id &&
        (entry.schedule?.id === undefined || entry.schedule.id === body.schedule.id) &&
        entry.appmtDate === body.appmtDate &&
        (slot === undefined || entry.appmtTime === undefined || entry.appmtTime === slot) &&
        !GONE.includes(entry.apptStatus ?? '') &&
        changedSinceSend(entry.statusUpdatedTime, serverNow, elapsedMs),
    )
    .map((entry) => ({
      uuid: entry.uid,
      member: entry.appmtFor?.[0],
      phone: entry.phoneNumber,
      pending: entry.apptStatus === 'prepaymentPending',
    }));
}
