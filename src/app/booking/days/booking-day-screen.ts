import { Directive, inject } from '@angular/core';
import { MatCalendarCellClassFunction } from '@angular/material/datepicker';
import { DateTime } from 'luxon';
import { bookingDay } from '../../foundation/booking-day';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { BookingDays, bookableDayClass } from './booking-days';

/** The date picker of a booking page's day screen: its format, its marks and its bounds. */
@Directive()
export abstract class BookingDayScreen {
  protected abstract readonly state: BookingDays;
  private readonly uiConfig = inject(UiConfigStore);

  protected readonly dateFormat = this.uiConfig.get().PIPE_DISPLAY_DATE_FORMAT_WITH_DAY ?? 'E, dd/MM/y';

  protected readonly dateClass: MatCalendarCellClassFunction<DateTime> = (day, view) =>
    view === 'month' ? bookableDayClass(this.state, day) : '';

  // Picker values stay the same objects while their day stays, so change detection sees no change.
  private readonly days = new Map<string, DateTime | null>();

  protected get pickerDay(): DateTime | null {
    return this.asPickerDay(this.state.ddate());
  }

  protected get minDay(): DateTime | null {
    return this.asPickerDay(this.state.minDate());
  }

  protected get maxDay(): DateTime | null {
    return this.asPickerDay(this.state.maxDate());
  }

  /** A booking day as the date picker holds it: the device's midnight of that day. */
  private asPickerDay(day: string): DateTime | null {
    if (!this.days.has(day)) {
      const text = bookingDay(day);
      this.days.set(day, text ? DateTime.fromISO(text) : null);
    }
    return this.days.get(day) ?? null;
  }
}
