/*
 * Checks that `bookingDay` and `shiftBookingDay` give the same calendar day on devices in
 * different zones, and that the device's today and the provider's today can differ at one instant.
 * Readable and unreadable values go in, and either "YYYY-MM-DD" or null must come out. The device
 * zone and the clock are global state, so a test that changes them relies on the shared clean-up
 * after it.
 */
import { TestBed } from '@angular/core/testing';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_ZONES, resetDeviceZone, setDeviceZone } from '../../testing/device-zone';
import { bookingDay, shiftBookingDay } from './booking-day';
import { DateTimeProcessor } from './date-time-processor.service';

describe('booking days', () => {
  // Declared at the outer level, so it also runs after the tests in nested groups and those that
  // set a zone in their own body; a zone or a faked clock left behind would shift the days of
  // later tests.
  afterEach(() => {
    resetDeviceZone();
    vi.useRealTimers();
  });

  describe.each(DEVICE_ZONES)('on a device in %s', (zone) => {
    beforeEach(() => setDeviceZone(zone));

    // Device dates are given as functions because the table is built before `beforeEach` sets the
    // zone; a `Date` made right here would be midnight in another zone and could fall on a
    // neighbouring day.
    it.each([
      ['"tomorrow" unpadded', '2021-6-5'],
      ['the picker, day unpadded', '2021-06-5'],
      ['padded', '2021-06-05'],
      ['an arrow: local midnight with an offset east of UTC', '2021-06-05T00:00:00+05:30'],
      ['an arrow: local midnight with an offset west of UTC', '2021-06-05T00:00:00-07:00'],
      ['late at night in UTC', '2021-06-05T23:59:59.999Z'],
      ['a server date with its time', '2021-06-05 10:15:00'],
      ['blanks around', ' 2021-06-05 '],
      ['a picker text, day first', '05/06/2021'],
      ['a picker text, day first, unpadded', '5/6/2021'],
      ['a date of the device at midnight', () => new Date(2021, 5, 5)],
      ['a date of the device late at night', () => new Date(2021, 5, 5, 23, 59)],
      ['a Luxon date of the device', () => DateTime.local(2021, 6, 5, 0, 30)],
      [
        'a Luxon date in the provider zone, whatever the device',
        () => DateTime.fromISO('2021-06-05T23:30:00', { zone: 'Asia/Kolkata' }),
      ],
    ])('%s gives 2021-06-05', (_case, value) => {
      expect(bookingDay(typeof value === 'function' ? value() : value)).toBe('2021-06-05');
    });

    it('takes the calendar day of an instant as the device sees it', () => {
      // 20:00 UTC is 13:00 on the 5th in Los Angeles and 05:00 on the 6th in Tokyo. The expected
      // days are keyed by zone name, so a zone added to `DEVICE_ZONES` needs an entry here too.
      const instant = new Date('2021-06-05T20:00:00Z');
      const seen = { 'America/Los_Angeles': '2021-06-05', 'Asia/Tokyo': '2021-06-06', UTC: '2021-06-05' };
      expect(bookingDay(instant)).toBe(seen[zone]);
    });
  });

  // The values fail at different steps: "2021-02-30" fits the year-first pattern but is no valid
  // Luxon date, "2021-06-05x" fails the check on what follows the day, "21-6-5" lacks a four-digit
  // year, and a plain number is not a type that is read.
  it.each([
    null,
    undefined,
    '',
    'tomorrow',
    '2021-02-30',
    '2021-13-01',
    '2021-06-05x',
    '21-6-5',
    '06/05',
    20210605,
    new Date('not a date'),
    DateTime.invalid('unreadable'),
    {},
  ])('gives no day for %j', (value) => {
    expect(bookingDay(value)).toBeNull();
  });

  // The row with an offset loses its time and zone first, so 31 December plus one day is 1 January
  // in any device zone. "no day" stays null instead of being shifted.
  it.each([
    ['2021-6-5', 1, '2021-06-06'],
    ['2021-06-30', 1, '2021-07-01'],
    ['2021-12-31T00:00:00+05:30', 1, '2022-01-01'],
    ['2021-03-01', -1, '2021-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2021-06-05', 0, '2021-06-05'],
    ['no day', 1, null],
  ])('moves %s by %i days to %s', (value, days, moved) => {
    expect(shiftBookingDay(value, days)).toBe(moved);
  });

  it('moves by calendar days across a change of the clocks, where a day lasts 25 hours', () => {
    // Clocks go back here on 7 November 2021: midnight plus 24 hours would be 23:00 on the same
    // day, so adding hours instead of a calendar day would fail the first check.
    setDeviceZone('America/Los_Angeles');
    expect(shiftBookingDay('2021-11-07', 1)).toBe('2021-11-08');
    expect(shiftBookingDay('2021-11-08', -1)).toBe('2021-11-07');
    expect(shiftBookingDay('2021-03-14', 1)).toBe('2021-03-15');
  });

  describe("the device's today and the provider's today", () => {
    // 19:00 UTC on 31 December: still the 31st in the west, already the new year in Tokyo and Kolkata.
    it.each([
      ['America/Los_Angeles', '2026-12-31'],
      ['Asia/Tokyo', '2027-01-01'],
      ['UTC', '2026-12-31'],
    ])('on a device in %s the device says %s, the provider 2027-01-01', (zone, deviceToday) => {
      setDeviceZone(zone);
      // Fakes `Date` and leaves timers real. The instant is 00:30 on 1 January in Kolkata, which
      // matches the provider time stored below.
      vi.useFakeTimers({ now: new Date('2026-12-31T19:00:00Z'), toFake: ['Date'] });
      localStorage.setItem('sysdate', JSON.stringify('2027-01-01 00:30:00'));
      const processor = TestBed.inject(DateTimeProcessor);
      expect(processor.getDeviceToday()).toBe(deviceToday);
      expect(processor.getProviderToday()).toBe('2027-01-01');
    });
  });
});
