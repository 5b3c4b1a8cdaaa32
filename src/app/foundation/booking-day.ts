import { DateTime } from 'luxon';

/** "2021-6-5", "2021-06-05", and the same with a time and a zone after it ("T00:00:00+05:30", " 10:15:00"). */
const YEAR_FIRST = /^(\d{4})-(\d{1,2})-(\d{1,2})(?=$|[T ])/;
/** A date picker's day/month/year text: "05/06/2021". */
const DAY_FIRST = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/**
 * The booking day "YYYY-MM-DD" of any form that the pickers, arrows and "tomorrow" produce: a
 * Luxon date (its own calendar day), a `Date` (the device's calendar day), or a text, whose day
 * is taken as written, so that a zone offset never moves it. Null for anything else.
 */
export function bookingDay(value: unknown): string | null {
  let day: DateTime | null = null;
  if (DateTime.isDateTime(value)) {
    day = value;
  } else if (value instanceof Date) {
    day = DateTime.fromJSDate(value);
  } else if (typeof value === 'string') {
    const text = value.trim();
    const yearFirst = YEAR_FIRST.exec(text);
    const dayFirst = DAY_FIRST.exec(text);
    if (yearFirst) {
      day = DateTime.fromObject({ year: +yearFirst[1], month: +yearFirst[2], day: +yearFirst[3] });
    } else if (dayFirst) {
      day = DateTime.fromObject({ year: +dayFirst[3], month: +dayFirst[2], day: +dayFirst[1] });
    }
  }
  return day?.isValid ? day.toFormat('yyyy-MM-dd') : null;
}

/** The booking day `days` calendar days after (or before) the given one; null when it is no day. */
export function shiftBookingDay(value: unknown, days: number): string | null {
  const day = bookingDay(value);
  return day === null ? null : DateTime.fromISO(day).plus({ days }).toFormat('yyyy-MM-dd');
}
