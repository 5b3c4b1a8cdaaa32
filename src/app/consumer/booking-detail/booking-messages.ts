import { CommunicationMessage } from '../../foundation/records/communication-records';

/**
 * The messages about one booking, newest first: those whose `waitlistId` is exactly its id, in
 * the order of the answer, sorted by time stamp as received (equal stamps keep their order).
 */
export function bookingMessages(
  messages: readonly CommunicationMessage[] | null | undefined,
  uuid: string,
): CommunicationMessage[] {
  return (messages ?? [])
    .filter((message) => message.waitlistId === uuid)
    .sort((a, b) => {
      const first = a.timeStamp ?? 0;
      const second = b.timeStamp ?? 0;
      if (first < second) {
        return 1;
      }
      return first > second ? -1 : 0;
    });
}
