import { formatDate } from '@angular/common';

/** A server day ("YYYY-MM-DD") in a date pattern, read as that calendar day; nothing for none. */
export function writeDate(day: string | null | undefined, pattern: string): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(day ?? '').trim());
  if (!match) {
    return '';
  }
  return formatDate(new Date(+match[1], +match[2] - 1, +match[3]), pattern, 'en-US');
}
