/*
 * Exercises the pure slot helpers on literal records, with no Angular injector or backend. One
 * two-schedule day feeds both the listing and the highlighting cases, so the list that
 * `listFreeSlots` returns is the very input `preselectSlot` chooses from. The other cases cover
 * the time label and the day filter, broken or repeated input included.
 */
import { describe, expect, it } from 'vitest';
import { AppointmentDaySlots } from '../../foundation/records/appointment-records';
import { bookableDays, getSingleTime, listFreeSlots, preselectSlot } from './appointment-slots';

describe('getSingleTime', () => {
  // The rows sit at the edges of the 12-hour clock: hour 0 and hour 12 both have remainder 0 and
  // show as 12, while 23 gives 11 PM. Only the start before the dash counts, and an empty time
  // parses to NaN and gives an empty label.
  it.each([
    ['14:30-14:45', '02:30 PM'],
    ['00:15-00:30', '12:15 AM'],
    ['12:00-12:15', '12:00 PM'],
    ['09:05-09:20', '09:05 AM'],
    ['23:59-00:14', '11:59 PM'],
    ['', ''],
  ])('%j starts at %j', (time, shown) => {
    expect(getSingleTime(time)).toBe(shown);
  });
});

describe('listFreeSlots', () => {
  // Each slot of the first schedule meets the filter differently: 09:00 has room but is inactive,
  // 09:15 is active with count "0", and 09:30 passes both checks.
  const day: AppointmentDaySlots[] = [
    {
      scheduleId: 8301,
      availableSlots: [
        { time: '09:00-09:15', noOfAvailbleSlots: '1', active: false },
        { time: '09:15-09:30', noOfAvailbleSlots: '0', active: true },
        { time: '09:30-09:45', noOfAvailbleSlots: '2', active: true },
      ],
    },
    { scheduleId: 8302, availableSlots: [{ time: '14:30-14:45', noOfAvailbleSlots: '1', active: true }] },
  ];
  const listed = (own?: { date: string; time: string }, on = '2027-03-01') =>
    listFreeSlots(day, on, own).map((slot) => `${slot.scheduleId} ${slot.time} ${slot.displayTime}`);

  it('keeps active slots with room, schedule by schedule, each with its own schedule id', () => {
    expect(listed()).toEqual(['8301 09:30-09:45 09:30 AM', '8302 14:30-14:45 02:30 PM']);
  });

  it("lists the moved booking's own slot on its own day only, however full or closed", () => {
    expect(listed({ date: '2027-03-01', time: '09:15-09:30' })).toContain('8301 09:15-09:30 09:15 AM');
    expect(listed({ date: '2027-03-01', time: '09:00-09:15' })).toContain('8301 09:00-09:15 09:00 AM');
    // The own date is a day later than the listed one, so the full 09:15 slot gets no exemption.
    expect(listed({ date: '2027-03-02', time: '09:15-09:30' })).toEqual(listed());
  });

  it('reads a missing or broken answer as no slot', () => {
    expect(listFreeSlots(null, '2027-03-01')).toEqual([]);
    expect(listFreeSlots([{ scheduleId: 1 }], '2027-03-01')).toEqual([]);
  });

  it("highlights the moved booking's own time when listed, else the first slot", () => {
    const free = listFreeSlots(day, '2027-03-01');
    expect(preselectSlot(free, '14:30-14:45')?.scheduleId).toBe(8302);
    // 11:00 is not among the free slots, so the choice falls back to the first one, 09:30.
    expect(preselectSlot(free, '11:00-11:15')?.time).toBe('09:30-09:45');
    expect(preselectSlot([], '09:30-09:45')).toBeUndefined();
  });
});

describe('bookableDays', () => {
  it('marks each day with free slots once, and no day without', () => {
    // A day without the flag fails the strict comparison with true, and the repeated 1 March keeps
    // its first place only.
    expect(
      bookableDays([
        { date: '2027-03-01', availableSlots: true },
        { date: '2027-03-02', availableSlots: false },
        { date: '2027-03-03' },
        { date: '2027-03-01', availableSlots: true },
        { date: '2027-03-04', availableSlots: true },
      ]),
    ).toEqual(['2027-03-01', '2027-03-04']);
  });
});
