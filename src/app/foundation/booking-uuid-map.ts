import { BookingUuidMap } from './records/checkin-records';

/** What a booking answer tells: the new bookings, the one to pay for, and the group's parent. */
export interface BookingUuids {
  /** Every booking uuid, in reading order. */
  uuidList: string[];
  /** The uuid that a prepayment is made for: the last one read (the parent when it follows the members). */
  trackUuid?: string;
  /** Questionnaire answers go here. */
  parentUuid?: string;
  /** What the server says these bookings owe now, when its answer names it. */
  prepaymentAmount?: number;
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * Reads a booking answer in the server's order: member keys that are whole numbers first, in
 * ascending numeric order, then the other keys as the answer lists them.
 */
export function readBookingUuidMap(answer: BookingUuidMap | null | undefined): BookingUuids {
  const keys = Object.keys(answer ?? {}).filter((key) => key !== '_prepaymentAmount');
  const numbered = keys.filter((key) => WHOLE_NUMBER.test(key)).sort((a, b) => Number(a) - Number(b));
  const named = keys.filter((key) => !WHOLE_NUMBER.test(key));
  const ordered = [...numbered, ...named];
  const value = (key: string) => String(answer?.[key] ?? '');
  const last = ordered[ordered.length - 1];
  const named_amount = Number(answer?._prepaymentAmount);
  const amount =
    answer?._prepaymentAmount !== undefined &&
    answer._prepaymentAmount !== null &&
    Number.isFinite(named_amount)
      ? named_amount
      : undefined;
  return {
    uuidList: ordered.filter((key) => key !== 'parent_uuid').map(value),
    trackUuid: last === undefined ? undefined : value(last),
    parentUuid: answer?.parent_uuid,
    ...(amount !== undefined ? { prepaymentAmount: amount } : {}),
  };
}
