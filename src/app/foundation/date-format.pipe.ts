import { formatDate } from './format-date';
import { Injectable, Pipe, PipeTransform } from '@angular/core';

type PipeDate = Date | number | string;

/**
 * Dates written with fixed patterns of the framework's date formatter, in the "en-US" locale and
 * the device's zone. Used as an injected service; as a template pipe it gives nothing.
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform(_value?: unknown): undefined {
    return undefined;
  }

  /** "2026-01-05" */
  transformTofilterDate(date: PipeDate): string {
    return this.write(date, 'yyyy-MM-dd');
  }

  /** "Jan 5, 2026" */
  transformToMonthlyDate(date: PipeDate): string {
    return this.write(date, 'MMM d, y');
  }

  /** "2026/01/05" */
  transformTomciDate(date: PipeDate): string {
    return this.write(date, 'yyyy/MM/dd');
  }

  /** "05/01/2026" */
  transformToDIsplayFormat(date: PipeDate): string {
    return this.write(date, 'dd/MM/y');
  }

  /** "05/01/2026 09:05 AM" */
  transformToDateWithTime(date: PipeDate): string {
    return this.write(date, 'dd/MM/yyyy HH:mm a');
  }

  /** No date, or one that cannot be read, gives the empty text rather than an error. */
  private write(date: PipeDate | null | undefined, pattern: string): string {
    if (date === null || date === undefined || date === '') {
      return '';
    }
    try {
      return formatDate(readLocalDay(date), pattern);
    } catch {
      return '';
    }
  }
}

/** A date-only text ("2026-01-05", "2026/01/05") is that day at the device's midnight. */
function readLocalDay(date: PipeDate): Date | number | string {
  const match = typeof date === 'string' ? /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(date.trim()) : null;
  return match ? new Date(+match[1], +match[2] - 1, +match[3]) : date;
}
