import { ListedBooking, changedSinceSend } from '../../booking/page/lost-booking';
import { WaitlistEntry } from '../../foundation/records/booking-records';
import { WaitlistBookingRequest } from '../../foundation/records/checkin-records';

const GONE: readonly string[] = ['cancelled', 'failed'];

/**
 * The listed check-ins that may be the lost one: its service, queue and day, still standing,
 * and changed since it was sent (on the server's clock `serverNow`, `elapsedMs` after the send).
 */
export function listedCheckins(
  entries: readonly WaitlistEntry[],
  body: WaitlistBookingRequest,
  serverNow: string,
  elapsedMs: number,
): ListedBooking[] {
  return entries
    .filter(
      (entry) =>
        entry.service?.id === body.service.id &&
        entry.queue?.id === body.queue.id &&
        entry.date === body.date &&
        !GONE.includes(entry.waitlistStatus ?? '') &&
        changedSinceSend(entry.statusUpdatedTime, serverNow, elapsedMs),
    )
    .map((entry) => ({
      uuid: entry.kvtUuid,
      member: entry.waitlistingFor?.[0],
      phone: entry.waitlistPhoneNumber,
      ...(entry.parentUuid ? { parentUuid: entry.parentUuid } : {}),
      pending: entry.waitlistStatus === 'prepaymentPending',
    }));
}
