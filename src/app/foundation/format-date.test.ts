/*
 * Holds the app's date writer and date pipe against Angular's own, which run beside them as the
 * reference, so expected texts need not be spelled out. Two pattern lists are crossed with one
 * input list and repeated under five time zones, set through the process's `TZ` before the
 * comparisons run. A separate check proves that setting `TZ` takes effect; without it the zone
 * runs could all pass in one and the same zone. Refused values and patterns are checked by both
 * sides throwing.
 */
import { DatePipe, formatDate as angularFormatDate } from '@angular/common';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTextPipe } from './date-text.pipe';
import { DateInput, formatDate } from './format-date';

// The patterns the app writes with, its configurable ones' defaults included.
const APP_PATTERNS = [
  'MMM d, y',
  'EEE, MMM dd, y',
  'medium',
  'mediumDate',
  'MMM d',
  'd MMM',
  'dd/MM/y',
  'E, dd/MM/y',
  'dd/MM/y h:mm a',
  'h:mm a',
  'yyyy-MM-dd',
  'yyyy/MM/dd',
  'dd/MM/yyyy HH:mm a',
];

// What a configured pattern could also ask for.
const OTHER_PATTERNS = [
  'short',
  'long',
  'full',
  'shortDate',
  'longDate',
  'fullDate',
  'shortTime',
  'mediumTime',
  'longTime',
  'fullTime',
  'G GG GGG GGGG GGGGG',
  'y yy yyy yyyy',
  'M MM MMM MMMM MMMMM L LL LLL LLLL LLLLL',
  'w ww W',
  'd dd c cc ccc cccc ccccc cccccc',
  'E EE EEE EEEE EEEEE EEEEEE',
  'a aa aaa aaaa aaaaa',
  'h hh H HH m mm s ss S SS SSS',
  'Z ZZ ZZZ ZZZZ ZZZZZ z zz zzz zzzz O OO OOO OOOO',
  "h 'o''clock' a, '' EEEE",
  "'at' HH:mm 'sharp'",
  'dd.MM.yy – HH:mm:ss',
];

/**
 * The `Date` entries are fixed instants, built once when the module loads, while strings without a
 * zone are parsed again in the zone under test. "20260615" is no year-month-day here: it reads as
 * milliseconds, 05:37 UTC on 1 January 1970.
 */
const INPUTS: DateInput[] = [
  new Date(2026, 0, 5),
  new Date(2026, 0, 5, 12, 0, 0),
  new Date(2026, 11, 31, 23, 59, 59, 987),
  new Date(2027, 0, 1, 0, 7, 3, 45),
  new Date(2026, 2, 8, 2, 30),
  new Date(2020, 1, 29, 13, 5),
  new Date(2021, 0, 3, 9, 0),
  1767225600000,
  '1767225600000',
  '2026-01-05',
  '2026-1-5',
  '2026',
  ' 2026-07-04 ',
  '2026-03-08T01:30:00Z',
  '2026-11-01T10:15:30.5+05:30',
  '2026-06-15T08:00',
  '20260615',
  'Mar 8, 2026 4:05 PM',
];

describe.each(['UTC', 'Asia/Kolkata', 'America/New_York', 'Pacific/Chatham', 'America/St_Johns'])(
  'formatDate in the zone %s',
  (zone) => {
    const before = process.env['TZ'];
    beforeAll(() => {
      process.env['TZ'] = zone;
    });
    afterAll(() => {
      process.env['TZ'] = before;
    });

    it('writes every pattern of the app as Angular does, for every kind of input', () => {
      for (const pattern of APP_PATTERNS) {
        for (const input of INPUTS) {
          // The message names the pattern and the input, since one test covers the whole grid and
          // stops at its first mismatch.
          expect(formatDate(input, pattern), `${pattern} of ${String(input)}`).toBe(
            angularFormatDate(input, pattern, 'en-US'),
          );
        }
      }
    });

    it('writes the other patterns a setting could give as Angular does', () => {
      for (const pattern of OTHER_PATTERNS) {
        for (const input of INPUTS) {
          expect(formatDate(input, pattern), `${pattern} of ${String(input)}`).toBe(
            angularFormatDate(input, pattern, 'en-US'),
          );
        }
      }
    });
  },
);

describe('formatDate', () => {
  it('runs the zone table in the zone asked for', () => {
    const before = process.env['TZ'];
    process.env['TZ'] = 'Asia/Kolkata';
    // Kolkata is 5 h 30 min ahead of UTC and the offset counts the other way, hence -330. It has
    // to be read while `TZ` still names that zone.
    const offset = new Date(2026, 0, 5).getTimezoneOffset();
    process.env['TZ'] = before;
    expect(offset).toBe(-330);
  });

  it.each([['not a date'], [Number.NaN], [new Date(Number.NaN)]])('refuses %j as Angular does', (input) => {
    expect(() => angularFormatDate(input, 'MMM d, y', 'en-US')).toThrow();
    expect(() => formatDate(input, 'MMM d, y')).toThrow();
  });

  it.each([['b'], ['BBBB'], ['h:mm B']])(
    'refuses the day-period pattern %j as Angular does here',
    (pattern) => {
      // Angular's refusal is asserted first: should extra locale data ever be loaded here, this
      // line fails and shows that the reference has changed.
      expect(() => angularFormatDate(new Date(2026, 0, 5), pattern, 'en-US')).toThrow();
      expect(() => formatDate(new Date(2026, 0, 5), pattern)).toThrow();
    },
  );
});

describe('DateTextPipe', () => {
  const ours = new DateTextPipe();
  const angular = new DatePipe('en-US');

  // The first four values are empty ones that give null instead of an error, and the missing
  // pattern tests the default.
  it.each([
    [null, 'MMM d, y'],
    [undefined, 'MMM d, y'],
    ['', 'MMM d, y'],
    [Number.NaN, 'MMM d, y'],
    ['2026-01-05', undefined],
    [new Date(2026, 2, 8, 16, 5), 'EEE, MMM dd, y'],
    [1767225600000, 'E, dd/MM/y'],
  ])('gives %j in %j what the date pipe gives', (value, format) => {
    expect(ours.transform(value, format)).toBe(
      angular.transform(value as DateInput, format as string | undefined),
    );
  });

  it('fails on a value that is no date, as the date pipe does', () => {
    expect(() => angular.transform('no day', 'MMM d')).toThrow();
    expect(() => ours.transform('no day', 'MMM d')).toThrow();
  });
});
