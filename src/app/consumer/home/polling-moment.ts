import { parse12HourTime } from '../../foundation/date-time-processor.service';

const pad = (value: string | number) => String(value).padStart(2, '0');

/**
 * A date and a time of day as "YYYY-MM-DD HH:mm", the form in which the server's time and a
 * booking's polling moment are compared; null when the two do not make a moment.
 */
export function minuteText(day: string | null | undefined, time: string | null | undefined): string | null {
  const date = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec((day ?? '').trim());
  if (!date) {
    return null;
  }
  const clock = (time ?? '').trim();
  let hour: number;
  let minute: number;
  const twelve = /am|pm/i.test(clock) ? parse12HourTime(clock) : undefined;
  if (twelve) {
    ({ hour, minute } = twelve);
  } else {
    const match = /^(\d{1,2}):(\d{1,2})/.exec(clock);
    if (!match) {
      return null;
    }
    hour = +match[1];
    minute = +match[2];
  }
  if (hour > 23 || minute > 59) {
    return null;
  }
  return `${date[1]}-${pad(date[2])}-${pad(date[3])} ${pad(hour)}:${pad(minute)}`;
}

/** A server date-time text ("2026-03-05 09:30:12") as "YYYY-MM-DD HH:mm". */
export function serverMinuteText(serverDate: string | null | undefined): string | null {
  const [day, time] = (serverDate ?? '').trim().split(/[ T]+/);
  return minuteText(day, time);
}

/** Whether the server's time has reached the booking's polling moment (texts compared as written). */
export function pollingReached(
  serverDate: string | null | undefined,
  bookingDay: string | null | undefined,
  pollingTime: string | null | undefined,
): boolean {
  const server = serverMinuteText(serverDate);
  const polling = minuteText(bookingDay, pollingTime);
  return !!server && !!polling && server >= polling;
}
