/*
 * Checks the written form of dates in several device zones, both through the pipe's methods and
 * through the pattern constants used with the framework's own date pipe. One evening and one
 * morning date run through the tables: the first has two-digit parts and a PM hour, the second
 * single-digit parts, so wrong padding or a wrong marker shows up.
 */
import { formatDate } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEVICE_ZONES, resetDeviceZone, setDeviceZone } from '../../testing/device-zone';
import { DateFormatPipe } from './date-format.pipe';
import { ProjectConstants } from './project-constants';

describe.each(DEVICE_ZONES)('dates on a device in %s', (zone) => {
  // Months count from 0, so 11 is December. Both dates are functions so that they are built after
  // `beforeEach` has set the zone.
  const evening = () => new Date(2026, 11, 19, 21, 30, 5);
  const morning = () => new Date(2026, 0, 5, 9, 5, 0);
  const pipe = () => TestBed.inject(DateFormatPipe);

  beforeEach(() => setDeviceZone(zone));
  afterEach(() => resetDeviceZone());

  // `as const` keeps the operation names as literal types, which lets `pipe()[operation]` compile
  // as a call to a known method.
  it.each([
    ['transformTofilterDate', '2026-12-19', '2026-01-05'],
    ['transformToMonthlyDate', 'Dec 19, 2026', 'Jan 5, 2026'],
    ['transformTomciDate', '2026/12/19', '2026/01/05'],
    ['transformToDIsplayFormat', '19/12/2026', '05/01/2026'],
    ['transformToDateWithTime', '19/12/2026 21:30 PM', '05/01/2026 09:05 AM'],
  ] as const)('%s writes %s and %s', (operation, first, second) => {
    expect(pipe()[operation](evening())).toBe(first);
    expect(pipe()[operation](morning())).toBe(second);
  });

  // JavaScript reads "2026-01-05" by itself as midnight UTC, which is still 4 January on a device
  // west of UTC; the pipe must build the day at the device's midnight instead.
  it.each(['2026-01-05', '2026/01/05', '2026-1-5'])('reads the date-only text %s as that day', (text) => {
    expect(pipe().transformToMonthlyDate(text)).toBe('Jan 5, 2026');
    expect(pipe().transformTofilterDate(text)).toBe('2026-01-05');
  });

  it('gives nothing as a template pipe, and the empty text for no date', () => {
    expect(pipe().transform(evening())).toBeUndefined();
    expect(pipe().transformToMonthlyDate('')).toBe('');
    expect(pipe().transformToMonthlyDate('not a date')).toBe('');
  });

  it.each([
    [ProjectConstants.PIPE_DISPLAY_DATE_FORMAT, '19/12/2026', '05/01/2026'],
    [ProjectConstants.PIPE_DISPLAY_DATE_FORMAT_WITH_DAY, 'Sat, 19/12/2026', 'Mon, 05/01/2026'],
    [ProjectConstants.PIPE_DISPLAY_TIME_FORMAT, '9:30 PM', '9:05 AM'],
    [ProjectConstants.PIPE_DISPLAY_DATE_TIME_FORMAT, '19/12/2026 9:30 PM', '05/01/2026 9:05 AM'],
    [ProjectConstants.DATE_FORMAT_WITH_MONTH, '19 Dec', '5 Jan'],
    [ProjectConstants.DATE_FORMAT_STARTS_MONTH, 'Dec 19', 'Jan 5'],
    [ProjectConstants.DATE_MM_DD_YY_FORMAT, 'Dec 19, 2026', 'Jan 5, 2026'],
    [ProjectConstants.DATE_EE_MM_DD_YY_FORMAT, 'Sat, Dec 19, 2026', 'Mon, Jan 05, 2026'],
    [ProjectConstants.DATE_MM_DD_YY_HH_MM_A_FORMAT, 'Dec 19, 2026, 9:30:05 PM', 'Jan 5, 2026, 9:05:00 AM'],
  ])('the date pipe writes the pattern %s as %s and %s', (pattern, first, second) => {
    // The locale's own forms ("medium") put a narrow no-break space before the marker.
    const write = (date: Date) => formatDate(date, pattern, 'en-US').replace(/\u202f/g, ' ');
    expect(write(evening())).toBe(first);
    expect(write(morning())).toBe(second);
  });
});
