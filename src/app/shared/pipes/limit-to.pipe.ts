import { Pipe, PipeTransform } from '@angular/core';

const DEFAULT_LENGTH = 20;
const DEFAULT_SUFFIX = '...';

/** Cuts a text to a length and marks the cut with a suffix: `text | limitTo: 20 : '...'`. */
@Pipe({ name: 'limitTo' })
export class LimitToPipe implements PipeTransform {
  transform(value: string | null | undefined, length?: number | string, suffix?: string): string {
    const text = value ?? '';
    const limit = length === undefined || length === null ? NaN : parseInt(String(length), 10);
    const max = Number.isNaN(limit) ? DEFAULT_LENGTH : limit;
    const trail = suffix ?? DEFAULT_SUFFIX;
    return text.length > max ? text.substring(0, max) + trail : text;
  }
}
