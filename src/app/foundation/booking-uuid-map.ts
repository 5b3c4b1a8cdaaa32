import { BookingUuidMap } from './records/checkin-records';

/** What a booking answer tells: the new bookings, the one to pay for, and the group's parent. */
export interface BookingUuids {
  /** Every booking uuid, in reading order. */
  uuidList: string[];
  /** The uuid that a prepayment is made for: the last one read (the parent when it follows the members). */
  trackUuid?: string;
  /** Questionnaire answers go here. */
  parentUuid?: string;
  /** What the server says these bookings owe now, when its answer names it (not yet checked). */
  prepaymentAmount?: number;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * Reads a booking answer in the server's order: member keys that are whole numbers first, in
 * ascending numeric order, then the other keys as the answer lists them.
 */
export function readBookingUuidMap(given: BookingUuidMap | null | undefined): BookingUuids {
  // A list or a text names no booking.
  const answer = given && typeof given === 'object' && !Array.isArray(given) ? given : undefined;
  const keys = Object.keys(answer ?? {}).filter((key) => key !== '_prepaymentAmount');
  const numbered = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !WHOLE_NUMBER.test(key));
  const ordered = [...numbered, ...others];
  const value = (key: string) => String(answer?.[key] ?? '');
  const last = ordered[ordered.length - 1];
  // Kept as named, odd values too: whoever pays judges it, and an unreadable amount is no payment.
  const named = answer?._prepaymentAmount;
  const amount = named === undefined || named === null ? undefined : Number(named);
  return {
    uuidList: ordered.filter((key) => key !== 'parent_uuid').map(value),
    trackUuid: last === undefined ? undefined : value(last),
    parentUuid: answer?.parent_uuid,
    ...(amount !== undefined ? { prepaymentAmount: amount } : {}),
  };
}
