import { BookingMember } from '../../foundation/records/booking-records';

/**
 * Whether the member is among those being booked. A booking body writes the consumer's own
 * entry with id 0, so an entry with id 0 counts as the consumer.
 */
export function isChecked(
  members: readonly BookingMember[],
  memberId: number,
  consumerId: number | undefined,
): boolean {
  return members.some((member) => (member.id === 0 ? consumerId : member.id) === memberId);
}

/** The notice of a tick beyond the party limit. */
export function memberLimitText(maxsize: number): string {
  return maxsize > 1
    ? 'Only ' + maxsize + ' member(s) can be selected'
    : 'Only ' + maxsize + ' member can be selected';
}

/** What a tick on a member's box did to the list being booked. */
export type MemberTick = 'added' | 'removed' | 'refused';

/**
 * A tick on a member's box: an empty list takes the member, a member in the list leaves it,
 * another joins while the list holds fewer than `maxsize`; beyond that the tick is refused.
 * The list is changed in place.
 */
export function tickMember(
  members: BookingMember[],
  member: BookingMember,
  maxsize: number,
  consumerId: number | undefined,
): MemberTick {
  if (members.length === 0) {
    members.push(member);
    return 'added';
  }
  const at = members.findIndex((entry) => (entry.id === 0 ? consumerId : entry.id) === member.id);
  if (at >= 0) {
    members.splice(at, 1);
    return 'removed';
  }
  if (members.length < maxsize) {
    members.push(member);
    return 'added';
  }
  return 'refused';
}
