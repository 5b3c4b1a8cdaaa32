import { Pipe, PipeTransform } from '@angular/core';

/** Trims a value's text and upper-cases its first letter; a missing value gives nothing. */
@Pipe({ name: 'capitalizeFirst' })
export class CapitalizeFirstPipe implements PipeTransform {
  transform(value: unknown): string | undefined {
    if (value === null || value === undefined) {
      return undefined;
    }
    const text = String(value).trim();
    return text.charAt(0).toUpperCase() + text.slice(1);
  }
}
