import {
  AppointmentDaySlots,
  ListedSlot,
  ScheduleAvailableDate,
} from '../../foundation/records/appointment-records';

/** The booking being moved, whose own slot counts as free on its own day. */
export interface OwnSlot {
  date: string;
  time: string;
}

/**
 * The start of a slot "HH:mm-HH:mm" in 12-hour form with AM or PM: "14:30-14:45" gives
 * "02:30 PM", "00:15-00:30" "12:15 AM", "12:00-12:15" "12:00 PM".
 */
export function getSingleTime(time: string | null | undefined): string {
  const [hours, minutes] = String(time ?? '')
    .split('-')[0]
    .split(':')
    .map((part) => parseInt(part, 10));
  if (Number.isNaN(hours) || Number.isNaN(minutes)) {
    return '';
  }
  const suffix = hours >= 12 ? 'PM' : 'AM';
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(hour)}:${pad(minutes)} ${suffix}`;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The free slots of a day, schedule by schedule in answer order: a slot is free when it is
 * active and its count is not "0". On its own day, the slot of the booking being moved is free
 * whatever its count and state.
 */
export function listFreeSlots(
  schedules: readonly AppointmentDaySlots[] | null | undefined,
  day: string,
  own?: OwnSlot | null,
): ListedSlot[] {
  const free: ListedSlot[] = [];
  for (const schedule of Array.isArray(schedules) ? schedules : []) {
    for (const slot of Array.isArray(schedule?.availableSlots) ? schedule.availableSlots : []) {
      const isOwn = !!own && own.date === day && slot.time === own.time;
      if (isOwn || (slot.active === true && slot.noOfAvailbleSlots !== '0')) {
        free.push({ ...slot, scheduleId: schedule.scheduleId, displayTime: getSingleTime(slot.time) });
      }
    }
  }
  return free;
}

/** The slot highlighted first: the moved booking's own time when asked for and listed, else the first. */
export function preselectSlot(free: readonly ListedSlot[], ownTime?: string | null): ListedSlot | undefined {
  return (ownTime ? free.find((slot) => slot.time === ownTime) : undefined) ?? free[0];
}

/** The days with free slots, each once, in answer order. */
export function bookableDays(days: readonly ScheduleAvailableDate[] | null | undefined): string[] {
  const open = (Array.isArray(days) ? days : [])
    .filter((day) => day?.availableSlots === true && typeof day.date === 'string')
    .map((day) => day.date);
  return [...new Set(open)];
}
