/*
 * Checks that date-library patterns, once translated by `toLuxonFormat`, make Luxon write the
 * expected text. The results are compared as written dates rather than as format strings, so a
 * wrong token shows in the output.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { toLuxonFormat } from './date-patterns';

describe('date-library patterns', () => {
  const evening = DateTime.fromObject({ year: 2026, month: 12, day: 19, hour: 21, minute: 30, second: 5 });
  const morning = DateTime.fromObject({ year: 2026, month: 1, day: 5, hour: 9, minute: 5 });

  // The locale matters for "L" and "LL", whose order of day and month Luxon takes from it.
  it.each([
    ['YYYY-MM-DD', 'en-US', '2026-12-19', '2026-01-05'],
    ['hh:mm A', 'en-US', '09:30 PM', '09:05 AM'],
    ['MMM YYYY', 'en-GB', 'Dec 2026', 'Jan 2026'],
    ['MMMM YYYY', 'en-GB', 'December 2026', 'January 2026'],
    ['L', 'en-GB', '19/12/2026', '05/01/2026'],
    ['LL', 'en-GB', '19 December 2026', '5 January 2026'],
    ['DD/MM/YYYY HH:mm', 'en-GB', '19/12/2026 21:30', '05/01/2026 09:05'],
    ['ddd, D MMM', 'en-GB', 'Sat, 19 Dec', 'Mon, 5 Jan'],
    ['[Week of] D MMM', 'en-GB', 'Week of 19 Dec', 'Week of 5 Jan'],
  ])('writes %s (%s) as %s and %s', (pattern, locale, first, second) => {
    const format = toLuxonFormat(pattern);
    expect(evening.toFormat(format, { locale })).toBe(first);
    expect(morning.toFormat(format, { locale })).toBe(second);
  });

  it('keeps letters without a meaning literal', () => {
    // The translation is "yyyy 'T' 'Q'". Without the quotes Luxon would read T as a time and write
    // 21:30.
    expect(evening.toFormat(toLuxonFormat('YYYY T Q'))).toBe('2026 T Q');
  });
});
