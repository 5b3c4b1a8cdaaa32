/*
 * Checks that only the leading year, month and day count, so a time or the offset +05:30 never
 * moves the day, and other shapes give "".
 */
import { describe, expect, it } from 'vitest';
import { dayText } from './day-text';

describe('dayText', () => {
  it.each([
    ['2026-01-05', 'MMM d', 'Jan 5'],
    ['2026-1-5', 'dd/MM/y', '05/01/2026'],
    [' 2026-12-31 10:15 AM', 'MMM d, y', 'Dec 31, 2026'],
    ['2026-12-31T00:00:00+05:30', 'd MMM', '31 Dec'],
    ['31/12/2026', 'MMM d', ''],
    ['', 'MMM d', ''],
    [null, 'MMM d', ''],
  ])('%j in %j reads %j, the calendar day as written', (day, pattern, text) => {
    expect(dayText(day, pattern)).toBe(text);
  });
});
