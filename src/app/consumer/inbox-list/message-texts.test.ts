/*
 * Checks the row text helpers as plain functions, mostly at the lengths and times where their
 * result changes. The current time and the 12-hour conversion are passed in, so no clock or
 * service is needed.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { formatDateDisplay, messageMarkup, previewText, serviceText } from './message-texts';

const chars = (n: number) => 'a'.repeat(n);

describe('message row texts', () => {
  // Exactly 50 characters stay whole; the 51st cuts the text to 40 plus the dots.
  it.each([
    [chars(50), 'A' + chars(49)],
    [chars(51), 'A' + chars(39) + '.....'],
    [undefined, '-'],
    ['', '-'],
  ])('a service of %s reads %s', (service, text) => {
    expect(serviceText(service)).toBe(text);
  });

  it.each([
    [chars(30), 'A' + chars(29)],
    [chars(31), 'A' + chars(29) + '.....'],
    ['', ''],
  ])('a text of %s previews as %s', (msg, text) => {
    expect(previewText(msg)).toBe(text);
  });

  // Only a plain first letter is raised: markup starts with "<" and stays as it is, and a web
  // address is left alone.
  it.each([
    ['first line\r\nsecond\rthird\nfourth  ', 'First line<br>second<br>third<br>fourth'],
    ['  <b>bold</b>', '<b>bold</b>'],
    ['https://example.com/x', 'https://example.com/x'],
  ])('%j shows as %j', (msg, markup) => {
    expect(messageMarkup(msg)).toBe(markup);
  });

  const toAmPm = (time: string) => {
    const [h, m] = time.split(':').map(Number);
    // Hours 0 and 12 both leave 0 after `% 12` and so read as 12.
    return `${String(h % 12 || 12).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h >= 12 ? 'PM' : 'AM'}`;
  };
  // Late in the evening, so 00:05 is almost a day ago and still today.
  const now = DateTime.local(2026, 3, 5, 23, 50);

  it.each([
    ['today', DateTime.local(2026, 3, 5, 21, 5), '09:05 PM'],
    ['today, just after midnight', DateTime.local(2026, 3, 5, 0, 5), '12:05 AM'],
    ['yesterday', DateTime.local(2026, 3, 4, 21, 5), '04/03/2026 09:05 PM'],
    ['last year', DateTime.local(2025, 1, 5, 9, 5), '05/01/2025 09:05 AM'],
  ])('a message of %s reads its date text', (_case, at, text) => {
    expect(formatDateDisplay(at.toMillis(), toAmPm, now)).toBe(text);
    // The same moment as a text must read the same.
    expect(formatDateDisplay(String(at.toMillis()), toAmPm, now)).toBe(text);
  });
});
