/*
 * Pins the two public methods of the time service against the real service from TestBed. The slot
 * cases run once per entry of DEVICE_ZONES, with the clock frozen, since the service builds both
 * slot ends on the device's current day. The schedule case needs no clock, because its grouping
 * only compares time texts and day numbers.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_ZONES, resetDeviceZone, setDeviceZone } from '../../testing/device-zone';
import { VantoqTimeService } from './vantoq-time.service';

describe('VantoqTimeService', () => {
  const times = () => TestBed.inject(VantoqTimeService);

  describe.each(DEVICE_ZONES)('time slots on a device in %s', (zone) => {
    beforeEach(() => {
      setDeviceZone(zone);
      // Month 11 is December, as Date counts months from 0. The zone is set first because these
      // parts are read as local time.
      vi.useFakeTimers({ now: new Date(2026, 11, 19, 16, 40), toFake: ['Date'] });
    });
    afterEach(() => {
      vi.useRealTimers();
      resetDeviceZone();
    });

    // Both ends fall on one day, so 01:00 AM lies before 11:00 PM and only the start remains. From
    // 09:05 AM, the step after 10:35 AM gives 11:05 AM, past the end.
    it.each([
      [15, '09:00 AM', '10:00 AM', ['09:00 AM', '09:15 AM', '09:30 AM', '09:45 AM', '10:00 AM']],
      [30, '09:05 AM', '11:00 AM', ['09:05 AM', '09:35 AM', '10:05 AM', '10:35 AM']],
      [30, '11:00 PM', '11:59 PM', ['11:00 PM', '11:30 PM']],
      [30, '11:00 PM', '01:00 AM', ['11:00 PM']],
      [30, '10:00 AM', '09:00 AM', ['10:00 AM']],
      [45, '12:00 PM', '02:00 PM', ['12:00 PM', '12:45 PM', '01:30 PM']],
      [60, '12:00 AM', '02:00 AM', ['12:00 AM', '01:00 AM', '02:00 AM']],
    ])('every %i minutes from %s to %s', (step, start, end, slots) => {
      expect(times().getTimeSlotsFromQTimings(step, start, end)).toEqual(slots);
    });
  });

  it('groups schedule days by their time span', () => {
    const groups = times().arrageScheduleforDisplay([
      { day: 4, sTime: '09:00 AM', eTime: '05:00 PM', recurrtype: 'Weekly' },
      { day: 2, sTime: '09:00 AM', eTime: '05:00 PM', recurrtype: 'Weekly' },
      { day: 3, sTime: '09:00 AM', eTime: '05:00 PM', recurrtype: 'Weekly' },
      { day: 7, sTime: '10:00 AM', eTime: '01:00 PM', recurrtype: 'Weekly' },
      { day: 6, sTime: '09:00 AM', eTime: '05:00 PM', recurrtype: 'Weekly' },
      { day: 1, sTime: '10:00 AM', eTime: '01:00 PM', recurrtype: 'Weekly' },
    ]);
    // Days 4, 2, 3 and 6 sort to 2, 3, 4 and 6, giving a run and a single day; 1 and 7 are not
    // neighbours, so no run wraps round the week.
    expect(groups).toEqual([
      { time: '09:00 AM - 05:00 PM', dstr: 'Mon - Wed, Fri', indx: '09:00AM05:00PM', recurrtype: 'Weekly' },
      { time: '10:00 AM - 01:00 PM', dstr: 'Sun, Sat', indx: '10:00AM01:00PM', recurrtype: 'Weekly' },
    ]);
  });
});
