import { formatDate } from './format-date';

/**
 * A booking day ("2026-01-05") written with a date-formatter pattern ("MMM d" gives "Jan 5"). The
 * day is that calendar day wherever the phone is; a missing or unreadable day gives "".
 */
export function dayText(day: string | null | undefined, pattern: string): string {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec((day ?? '').trim());
  if (!match) {
    return '';
  }
  try {
    return formatDate(new Date(+match[1], +match[2] - 1, +match[3]), pattern);
  } catch {
    return '';
  }
}
