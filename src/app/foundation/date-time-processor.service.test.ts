/*
 * Checks the texts, calendar dates and hour differences that DateTimeProcessor produces, mostly as
 * tables of input and expected output. The zone-dependent cases run once for each entry of
 * DEVICE_ZONES, to show which results follow the configured zone and which follow the device.
 * Cases that need a known "now" fake only `Date`, and the shared cleanup restores clock and zone
 * after every test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTimeProcessor } from './date-time-processor.service';
import { DEVICE_ZONES, resetDeviceZone, setDeviceZone } from '../../testing/device-zone';
import { UiConfigStore } from './ui-config-store.service';

describe('DateTimeProcessor', () => {
  // Injected at each call rather than once, because `describe` bodies run before any test has its
  // injector.
  const processor = () => TestBed.inject(DateTimeProcessor);

  afterEach(() => {
    resetDeviceZone();
    vi.useRealTimers();
  });

  // 125 splits into floor(125 / 60) = 2 hours and 125 % 60 = 5 minutes; a part that is 0 is
  // dropped, so 120 has no minutes. Zero, negative and undefined input all fail the `total > 0`
  // test and give the fixed zero text, which in the short forms uses "Min", not "Mins".
  it.each([
    [125, '2 hours 5 minutes', '2 Hrs 5 Mins', '2Hrs 5Mins'],
    [61, '1 hour 1 minute', '1 Hr 1 Min', '1Hr 1Min'],
    [60, '1 hour', '1 Hr', '1Hr'],
    [120, '2 hours', '2 Hrs', '2Hrs'],
    [59, '59 minutes', '59 Mins', '59Mins'],
    [1, '1 minute', '1 Min', '1Min'],
    [0, '0 minutes', '0 Min', '0Min'],
    [-5, '0 minutes', '0 Min', '0Min'],
    [undefined, '0 minutes', '0 Min', '0Min'],
  ])('writes %j minutes as %j, %j and %j', (minutes, long, short, tight) => {
    expect(processor().convertMinutesToHourMinute(minutes)).toBe(long);
    expect(processor().providerConvertMinutesToHourMinute(minutes)).toBe(short);
    expect(processor().convertMinutesToHourMinuteForCheckin(minutes)).toBe(tight);
  });

  // Hours 0 and 12 both leave 0 after `% 12` and are written as 12; only the marker, PM from 12
  // on, tells them apart.
  it.each([
    ['09:05', '09:05 AM'],
    ['21:30', '09:30 PM'],
    ['00:10', '12:10 AM'],
    ['00:00', '12:00 AM'],
    ['12:00', '12:00 PM'],
    ['7:5', '07:05 AM'],
    ['21:30:05', '09:30 PM'],
  ])('writes %s on the 12-hour clock as %s', (time, text) => {
    expect(processor().convert24HourtoAmPm(time)).toBe(text);
  });

  it.each([
    ['2026-12-19', undefined, '12 19'],
    ['2026-01-05 09:05:00', { rettype: 'monthname' as const }, 'Jan 05'],
    ['2026-12-19', { rettype: 'monthname' as const }, 'Dec 19'],
    ['2026-12-19', { rettype: 'fullarr' as const }, ['2026', 'Dec', '19']],
  ])('formatDate of %s with %j gives %j', (date, options, text) => {
    expect(processor().formatDate(date, options)).toEqual(text);
  });

  // An empty text returns undefined before the mode is looked at, while an unknown mode with a
  // real text returns "".
  it.each([
    ['2026-12-19 09:30 PM', 'all', '19/12/2026 09:30 PM'],
    ['2026-01-05 09:05 AM', 'date', '05/01/2026'],
    ['2026-01-05 09:05 AM', 'time', '09:05 AM'],
    ['2026-01-05 09:05 AM', 'other', ''],
    ['', 'all', undefined],
  ])('stringtoDate of %j in mode %s gives %j', (text, mode, result) => {
    expect(processor().stringtoDate(text, mode)).toBe(result);
  });

  // `addZero` returns a string only below 10; 10 comes back as the number it was, hence the mixed
  // array. Index 0 of the weekdays is an empty filler, as schedule days start at 1.
  it('pads small numbers, names weekdays and counts minutes of the day', () => {
    expect([processor().addZero(5), processor().addZero(10)]).toEqual(['05', 10]);
    expect([0, 1, 7].map((day) => processor().getDay(day))).toEqual(['', 'Sun', 'Sat']);
    expect(processor().getTimeAsNumberOfMinutes('13:45')).toBe(825);
  });

  // 10:30 lies 1.5 hours before the faked noon and 13:00 one hour after it; the absolute value
  // makes both positive.
  it('measures the age of a time stamp in hours, either way round', () => {
    vi.useFakeTimers({ now: new Date('2026-12-19T12:00:00Z'), toFake: ['Date'] });
    expect(processor().getdaysdifffromDates('now', new Date('2026-12-19T10:30:00Z')).hours).toBe(1.5);
    expect(processor().getdaysdifffromDates('now', '2026-12-19T13:00:00Z').hours).toBe(1);
  });

  describe.each(DEVICE_ZONES)('on a device in %s', (zone) => {
    beforeEach(() => setDeviceZone(zone));

    // The expected dates stay the same on every device. 19:00 UTC already falls on the next day
    // and 16:00 UTC does not, so the rows hold only for a configured zone at least five and less
    // than eight hours ahead of UTC.
    it.each([
      ['2026-01-04T20:00:00Z', '2026-1-5'],
      ['2026-12-31T19:00:00Z', '2027-1-1'],
      ['2026-12-19T16:00:00Z', '2026-12-19'],
    ])('gives the configured zone its date of %s: %s', (instant, date) => {
      expect(processor().transformToYMDFormat(new Date(instant))).toBe(date);
    });

    // Only the date part counts: 23:45:10 is dropped and the day read as midnight UTC, so a late
    // server time cannot push the result to the next day.
    it.each([
      ['2026-12-19 23:45:10', '2026-12-19'],
      ['2026-01-05 00:05:00', '2026-01-05'],
      ['2026-03-01', '2026-03-01'],
    ])("takes the provider's today from the server date %s: %s", (sysdate, today) => {
      expect(processor().getProviderToday(sysdate)).toBe(today);
    });

    // The stored date wins over the clock. Once it is removed, 19:00 UTC on 31 December is already
    // 1 January in the configured zone.
    it('reads the stored server date, or the clock when none is stored', () => {
      localStorage.setItem('sysdate', JSON.stringify('2026-07-14 06:00:00'));
      expect(processor().getProviderToday()).toBe('2026-07-14');
      localStorage.removeItem('sysdate');
      vi.useFakeTimers({ now: new Date('2026-12-31T19:00:00Z'), toFake: ['Date'] });
      expect(processor().getProviderToday()).toBe('2027-01-01');
    });

    // A text without an offset is read as device wall-clock time and written in the same zone, so
    // its day cannot shift.
    it("writes a date in the device's own zone", () => {
      expect(processor().formatDateDisplay(new Date(2026, 0, 5, 9, 5))).toBe('05/01/2026');
      expect(processor().formatDateDisplay('2026-12-19')).toBe('19/12/2026');
    });

    // 12 AM becomes hour 0 and 12 PM stays 12. The faked clock carries 33 seconds and 120
    // milliseconds to prove that both are cleared.
    it.each([
      ['12:15 AM', 0, 15],
      ['12:15 PM', 12, 15],
      ['09:05 PM', 21, 5],
      ['11:59 AM', 11, 59],
    ])("puts %s on the device's today", (time, hours, minutes) => {
      vi.useFakeTimers({ now: new Date(2026, 11, 19, 16, 40, 33, 120), toFake: ['Date'] });
      const at = processor().getDateFromTimeString(time);
      expect([at.getFullYear(), at.getMonth(), at.getDate()]).toEqual([2026, 11, 19]);
      expect([at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds()]).toEqual([
        hours,
        minutes,
        0,
        0,
      ]);
    });
  });

  it('leaves the current time for a text that is no 12-hour time', () => {
    const now = new Date(2026, 11, 19, 16, 40, 33);
    vi.useFakeTimers({ now, toFake: ['Date'] });
    expect(processor().getDateFromTimeString('16:40').getTime()).toBe(now.getTime());
  });

  // Los Angeles is eight hours behind UTC in January, so 03:00 UTC on the 5th is still 19:00 on
  // the 4th.
  it("uses the device's zone when the configuration names none", () => {
    setDeviceZone('America/Los_Angeles');
    TestBed.inject(UiConfigStore).publish({ REGION_LANGUAGE: 'en-US' });
    expect(processor().transformToYMDFormat(new Date('2026-01-05T03:00:00Z'))).toBe('2026-1-4');
  });

  // Kiritimati is 14 hours ahead of UTC: 11:00 on the 4th becomes 01:00 on the 5th.
  it('uses the configured zone of the loaded configuration', () => {
    TestBed.inject(UiConfigStore).publish({ TIME_ZONE_REGION: 'Pacific/Kiritimati' });
    expect(processor().transformToYMDFormat(new Date('2026-01-04T11:00:00Z'))).toBe('2026-1-5');
  });
});
