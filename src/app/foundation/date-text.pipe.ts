import { Pipe, PipeTransform } from '@angular/core';

import { DateInput, formatDate } from './format-date';

/**
 * Angular's `date` pipe for "en-US" in the device's zone, on the app's own formatter; no value
 * gives nothing, a value that is no date is an error, as there. The zone and locale arguments are
 * taken only so templates read as before.
 */
@Pipe({ name: 'date' })
export class DateTextPipe implements PipeTransform {
  transform(
    value: DateInput | null | undefined,
    format?: string | null,
    _zone?: string,
    _locale?: 'en-US',
  ): string | null {
    if (value === null || value === undefined || value === '' || value !== value) {
      return null;
    }
    return formatDate(value, format ?? 'mediumDate');
  }
}
