import { DestroyRef, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { DateTime } from 'luxon';
import { EMPTY, Observable, Subject, catchError, switchMap } from 'rxjs';
import { bookingDay, shiftBookingDay } from '../../foundation/booking-day';

/** The date picker's mark of a day that can be booked. */
export const BOOKABLE_DAY_CLASS = 'example-custom-date-class';

/** The days a booking page keeps, all "YYYY-MM-DD". */
export abstract class BookingDays {
  readonly server_date = signal<string | null>(null);
  /** The provider's today. */
  readonly todaydate = signal('');
  readonly minDate = signal('');
  readonly maxDate = signal('');
  /** The day the day screen is looking at. */
  readonly sel_checkindate = signal('');
  /** The confirmed day; sent with the booking. */
  readonly selectedDate = signal('');
  /** The day the page opened with (the booked day when moving a booking). */
  readonly hold_sel_checkindate = signal('');
  /** The date picker's day. */
  readonly ddate = signal('');
  /** The confirmed day is not today. */
  readonly isFuturedate = signal(false);
  /** Days that can be booked. */
  readonly availableDates = signal<string[]>([]);
}

/** The last day the date picker offers: January 31 five years on (month 13 of year + 4 rolls over). */
export function lastPickerDay(today: string): string {
  return `${Number(today.slice(0, 4)) + 5}-01-31`;
}

/** The day arrows: a day before today is not taken; there is no upper bound. */
export function stepDay(days: BookingDays, delta: number, load: (day: string) => void): void {
  const day = shiftBookingDay(days.sel_checkindate(), delta);
  if (day && day >= days.todaydate()) {
    days.sel_checkindate.set(day);
    load(day);
  }
  days.ddate.set(days.sel_checkindate());
}

/** A day picked in the date picker; anything that is no day changes nothing. */
export function pickDay(
  days: BookingDays,
  picked: DateTime | Date | string | null | undefined,
  load: (day: string) => void,
): void {
  const day = bookingDay(picked);
  if (!day) {
    return;
  }
  days.ddate.set(day);
  days.sel_checkindate.set(days.ddate());
  load(day);
}

export function bookableDayClass(days: BookingDays, day: DateTime | Date | string): string {
  const date = bookingDay(day);
  return date && days.availableDates().includes(date) ? BOOKABLE_DAY_CLASS : '';
}

/** The earlier-day arrow is inactive while the day looked at is not after the day the page opened with. */
export function earlierDayBlocked(days: BookingDays): boolean {
  return days.sel_checkindate() <= days.hold_sel_checkindate();
}

/** Which location's service the bookable days are asked for. */
export interface BookableDaysAsk {
  locationId: string;
  serviceId: number;
  accountId: string;
}

/**
 * The asks for a location's bookable days: nothing is asked while one of the three is missing,
 * only the answer to the latest ask lands, and a failed ask keeps the marks there are.
 */
export class BookableDayAsks<T> {
  private readonly asks = new Subject<BookableDaysAsk>();

  constructor(
    read: (ask: BookableDaysAsk) => Observable<T>,
    arrived: (days: T) => void,
    destroyRef: DestroyRef,
  ) {
    this.asks
      .pipe(
        switchMap((ask) => read(ask).pipe(catchError(() => EMPTY))),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe(arrived);
  }

  ask(locationId: string, serviceId: number | null | undefined, accountId: string): void {
    if (!locationId || !serviceId || !accountId) {
      return;
    }
    this.asks.next({ locationId, serviceId, accountId });
  }
}
