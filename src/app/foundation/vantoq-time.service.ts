import { Injectable, inject } from '@angular/core';
import { DateTime } from 'luxon';
import { toLuxonFormat } from './date-patterns';
import { DateTimeProcessor, parse12HourTime } from './date-time-processor.service';

export interface ScheduleEntry {
  day: number;
  sTime: string;
  eTime: string;
  recurrtype?: unknown;
}

export interface ScheduleDisplayGroup {
  time: string;
  dstr: string;
  indx: string;
  recurrtype?: unknown;
}

/** Time slots of fixed-interval queues and the display of weekly schedules. */
@Injectable({ providedIn: 'root' })
export class VantoqTimeService {
  private readonly dateTimeProcessor = inject(DateTimeProcessor);

  /**
   * Slot texts ("09:15 AM") from the start, every `step` minutes, up to the end on the same day.
   * The start is always a slot, even when it lies after the end.
   */
  getTimeSlotsFromQTimings(step: number, start: string, end: string): string[] {
    const first = this.onToday(start);
    const last = this.onToday(end);
    const format = toLuxonFormat('hh:mm A');
    const slots = [first.toFormat(format, { locale: 'en-US' })];
    if (!(step > 0)) {
      return slots;
    }
    let candidate = first.plus({ minutes: step });
    while (candidate.hasSame(last, 'day') && candidate <= last) {
      slots.push(candidate.toFormat(format, { locale: 'en-US' }));
      candidate = candidate.plus({ minutes: step });
    }
    return slots;
  }

  /** One record per time span, with its days: a run of days as "Mon - Fri", others joined by ", ". */
  arrageScheduleforDisplay(schedules: readonly ScheduleEntry[]): ScheduleDisplayGroup[] {
    const groups = new Map<string, { entry: ScheduleEntry; days: number[] }>();
    for (const entry of schedules ?? []) {
      const key = String(entry.sTime).replace(/\s+/, '') + String(entry.eTime).replace(/\s+/, '');
      const group = groups.get(key);
      if (group) {
        group.days.push(Number(entry.day));
      } else {
        groups.set(key, { entry, days: [Number(entry.day)] });
      }
    }
    return [...groups].map(([key, { entry, days }]) => ({
      time: entry.sTime + ' - ' + entry.eTime,
      dstr: this.dayText(days),
      indx: key,
      recurrtype: entry.recurrtype,
    }));
  }

  private dayText(days: number[]): string {
    const sorted = [...new Set(days)].sort((a, b) => a - b);
    const runs: number[][] = [];
    for (const day of sorted) {
      const run = runs[runs.length - 1];
      if (run && day === run[run.length - 1] + 1) {
        run.push(day);
      } else {
        runs.push([day]);
      }
    }
    return runs
      .map((run) =>
        run.length > 1
          ? this.dateTimeProcessor.getDay(run[0]) + ' - ' + this.dateTimeProcessor.getDay(run[run.length - 1])
          : this.dateTimeProcessor.getDay(run[0]),
      )
      .join(', ');
  }

  /** A 12-hour time on the device's today; 12 AM is midnight and 12 PM noon. */
  private onToday(time: string): DateTime {
    const parsed = parse12HourTime(time);
    const now = DateTime.now().set({ second: 0, millisecond: 0 });
    return parsed ? now.set({ hour: parsed.hour, minute: parsed.minute }) : now;
  }
}
