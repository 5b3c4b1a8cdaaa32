import { DateTime } from 'luxon';

const ELLIPSIS = '.....';

function firstUpper(text: string): string {
  return /^https?:\/\//i.test(text) ? text : text.charAt(0).toUpperCase() + text.slice(1);
}

/** The service of a row: longer than 50 characters shows its first 40 and "....."; none shows "-". */
export function serviceText(service: string | null | undefined): string {
  if (!service) {
    return '-';
  }
  const text = firstUpper(service);
  return text.length > 50 ? text.slice(0, 40) + ELLIPSIS : text;
}

/** The preview of a row: longer than 30 characters shows its first 30 and "....."; empty shows nothing. */
export function previewText(msg: string | null | undefined): string {
  if (!msg) {
    return '';
  }
  const text = firstUpper(msg);
  return text.length > 30 ? text.slice(0, 30) + ELLIPSIS : text;
}

/** The whole text as markup: line breaks become breaks, then trimmed, first letter upper-cased. */
export function messageMarkup(msg: string | null | undefined): string {
  const text = (msg ?? '').replace(/\r\n|\r|\n/g, '<br>').trim();
  return text ? firstUpper(text) : '';
}

/**
 * The date text of a row: the time alone ("09:05 PM") for a message of the device's today, else
 * the date before it ("05/01/2024 09:05 PM"). `toAmPm` writes a "HH:mm" time in 12-hour form.
 */
export function formatDateDisplay(
  timeStamp: number | string | null | undefined,
  toAmPm: (time: string) => string,
  now: DateTime = DateTime.now(),
): string {
  const at = DateTime.fromMillis(Number(timeStamp));
  if (!at.isValid) {
    return '';
  }
  const time = toAmPm(at.toFormat('HH:mm'));
  return at.hasSame(now, 'day') ? time : `${at.toFormat('dd/MM/yyyy')} ${time}`;
}
