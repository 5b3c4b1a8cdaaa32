import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { toLuxonFormat } from './date-patterns';
import { LocalStorageService } from './local-storage.service';
import { UiConfigStore } from './ui-config-store.service';

/** A date value as the screens hold one: a date, milliseconds, an ISO or server text, or a Luxon date. */
export type DateValue = Date | number | string | DateTime;

export interface FormatDateOptions {
  rettype?: 'monthname' | 'fullarr';
}

interface DurationWords {
  hour: string;
  hours: string;
  minute: string;
  minutes: string;
  /** Between a number and its word. */
  gap: string;
  /** The text of no time at all. */
  zero: string;
}

const HOUR_MS = 3_600_000;

/** Reads a date value; a text without an offset is a wall-clock time of the device. */
export function toDateTime(value: DateValue): DateTime {
  if (DateTime.isDateTime(value)) {
    return value;
  }
  if (value instanceof Date) {
    return DateTime.fromJSDate(value);
  }
  if (typeof value === 'number') {
    return DateTime.fromMillis(value);
  }
  const text = String(value).trim();
  const iso = DateTime.fromISO(text);
  if (iso.isValid) {
    return iso;
  }
  const server = DateTime.fromSQL(text);
  return server.isValid ? server : DateTime.fromJSDate(new Date(text));
}

/** Hours, minutes and the marker of a 12-hour time text such as "09:05 PM", on the 24-hour clock. */
export function parse12HourTime(text: string): { hour: number; minute: number } | undefined {
  const match = /(\d+):(\d+)\s(AM|PM)/i.exec(text ?? '');
  if (!match) {
    return undefined;
  }
  let hour = parseInt(match[1], 10);
  const minute = parseInt(match[2], 10);
  const pm = match[3].toUpperCase() === 'PM';
  if (pm && hour < 12) {
    hour += 12;
  } else if (!pm && hour === 12) {
    hour = 0;
  }
  return { hour, minute };
}

/**
 * Durations, clock times and dates as the screens write them. "Today" of the provider is seen in
 * the configured time zone, whatever zone the device is in.
 */
@Injectable({ providedIn: 'root' })
export class DateTimeProcessor {
  private readonly uiConfigStore = inject(UiConfigStore);
  private readonly lStorageService = inject(LocalStorageService);

  /** Weekday short names by schedule day number, 1 (Sunday) to 7 (Saturday). */
  readonly weekdays: readonly string[] = ['', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  readonly monthNames: Readonly<Record<string, string>> = {
    '01': 'Jan',
    '02': 'Feb',
    '03': 'Mar',
    '04': 'Apr',
    '05': 'May',
    '06': 'Jun',
    '07': 'Jul',
    '08': 'Aug',
    '09': 'Sep',
    '10': 'Oct',
    '11': 'Nov',
    '12': 'Dec',
  };

  convertMinutesToHourMinute(minutes: number | null | undefined): string {
    return this.durationText(minutes, {
      hour: 'hour',
      hours: 'hours',
      minute: 'minute',
      minutes: 'minutes',
      gap: ' ',
      zero: '0 minutes',
    });
  }

  providerConvertMinutesToHourMinute(minutes: number | null | undefined): string {
    return this.durationText(minutes, {
      hour: 'Hr',
      hours: 'Hrs',
      minute: 'Min',
      minutes: 'Mins',
      gap: ' ',
      zero: '0 Min',
    });
  }

  convertMinutesToHourMinuteForCheckin(minutes: number | null | undefined): string {
    return this.durationText(minutes, {
      hour: 'Hr',
      hours: 'Hrs',
      minute: 'Min',
      minutes: 'Mins',
      gap: '',
      zero: '0Min',
    });
  }

  /** "21:30" gives "09:30 PM"; anything after a second ":" is ignored. */
  convert24HourtoAmPm(time: string): string {
    const [hourText, minuteText] = String(time ?? '').split(':');
    const hour = parseInt(hourText, 10);
    const minute = parseInt(minuteText, 10);
    if (Number.isNaN(hour) || Number.isNaN(minute)) {
      return '';
    }
    const marker = hour >= 12 ? 'PM' : 'AM';
    const clockHour = hour % 12 === 0 ? 12 : hour % 12;
    return `${this.addZero(clockHour)}:${this.addZero(minute)} ${marker}`;
  }

  addZero(value: number): string | number {
    return value < 10 ? '0' + value : value;
  }

  /** Month and day of a server date ("2026-01-05"): "01 05", "Jan 05" or ["2026", "Jan", "05"]. */
  formatDate(date: string, options?: FormatDateOptions): string | string[] {
    const [year, month, day] = String(date ?? '')
      .split(' ')[0]
      .split('-');
    if (options?.rettype === 'monthname') {
      return `${this.monthNames[month]} ${day}`;
    }
    if (options?.rettype === 'fullarr') {
      return [year, this.monthNames[month], day];
    }
    return `${month} ${day}`;
  }

  /** The calendar date that the configured zone shows at the instant, unpadded: "2026-1-5". */
  transformToYMDFormat(instant: DateValue): string {
    const day = this.inConfiguredZone(toDateTime(instant));
    return `${day.year}-${day.month}-${day.day}`;
  }

  /**
   * The provider's today, "YYYY-MM-DD": the date part of the server date (`sysdate` when none is
   * given) read as midnight UTC and seen on the configured zone's wall clock. Without a server
   * date, the configured zone's date of the device's clock.
   */
  getProviderToday(serverDate?: string | null): string {
    const source = serverDate ?? this.lStorageService.getitemfromLocalStorage('sysdate');
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(typeof source === 'string' ? source.trim() : '');
    const start = match ? DateTime.utc(+match[1], +match[2], +match[3]) : DateTime.now();
    return this.inConfiguredZone(start.isValid ? start : DateTime.now()).toFormat(
      toLuxonFormat('YYYY-MM-DD'),
    );
  }

  /** The device's today, "YYYY-MM-DD": the calendar date of the phone's own clock and zone. */
  getDeviceToday(): string {
    return DateTime.now().toFormat(toLuxonFormat('YYYY-MM-DD'));
  }

  /** The absolute difference in hours, with fraction; the first value may be "now". */
  getdaysdifffromDates(first: 'now' | DateValue, second: DateValue): { hours: number } {
    const from = first === 'now' ? DateTime.now() : toDateTime(first);
    return { hours: Math.abs(from.toMillis() - toDateTime(second).toMillis()) / HOUR_MS };
  }

  /** The device's today at a 12-hour time ("12:15 AM"); a text that is no such time gives the current time. */
  getDateFromTimeString(time: string): Date {
    const parsed = parse12HourTime(time);
    const now = DateTime.now();
    if (!parsed) {
      return now.toJSDate();
    }
    const at = now.set({ hour: parsed.hour, minute: parsed.minute, second: 0, millisecond: 0 });
    return (at.isValid ? at : now).toJSDate();
  }

  /** "2026-12-19 09:30 PM" gives "19/12/2026 09:30 PM" ("all"), "19/12/2026" ("date") or "09:30 PM" ("time"). */
  stringtoDate(text: string | null | undefined, mode: string): string | undefined {
    if (!text) {
      return undefined;
    }
    const [datePart, ...timeParts] = text.split(' ');
    const [year, month, day] = datePart.split('-');
    const date = `${day}/${month}/${year}`;
    const time = timeParts.join(' ');
    switch (mode) {
      case 'all':
        return `${date} ${time}`;
      case 'date':
        return date;
      case 'time':
        return time;
      default:
        return '';
    }
  }

  /** Day, month and four-digit year in the device's zone: "05/01/2026". */
  formatDateDisplay(date: DateValue): string {
    return toDateTime(date).toLocal().toFormat(toLuxonFormat('DD/MM/YYYY'));
  }

  getTimeAsNumberOfMinutes(time: string): number {
    const [hours, minutes] = String(time ?? '').split(':');
    return 60 * parseInt(hours, 10) + parseInt(minutes, 10);
  }

  getDay(day: number): string {
    return this.weekdays[day] ?? '';
  }

  /** The instant on the configured zone's wall clock; the device's zone when none is configured. */
  private inConfiguredZone(instant: DateTime): DateTime {
    const zone = this.uiConfigStore.get().TIME_ZONE_REGION;
    const inZone = zone ? instant.setZone(zone) : instant.toLocal();
    return inZone.isValid ? inZone : instant.toLocal();
  }

  private durationText(minutes: number | null | undefined, words: DurationWords): string {
    const total = Number(minutes);
    if (!(total > 0)) {
      return words.zero;
    }
    const hours = Math.floor(total / 60);
    const rest = Math.floor(total % 60);
    const parts: string[] = [];
    if (hours) {
      parts.push(`${hours}${words.gap}${hours === 1 ? words.hour : words.hours}`);
    }
    if (rest) {
      parts.push(`${rest}${words.gap}${rest === 1 ? words.minute : words.minutes}`);
    }
    return parts.length ? parts.join(' ') : words.zero;
  }
}
