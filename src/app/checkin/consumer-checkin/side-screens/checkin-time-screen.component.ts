import { DatePipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import {
  MatCalendarCellClassFunction,
  MatDatepicker,
  MatDatepickerInput,
} from '@angular/material/datepicker';
import { DateTime } from 'luxon';
import { bookingDay } from '../../../foundation/booking-day';
import { WaitlistQueue } from '../../../foundation/records/checkin-records';
import { UiConfigStore } from '../../../foundation/ui-config-store.service';
import { CommonInnerloadingSpinnerComponent } from '../../../shell/spinner/common-innerloading-spinner.component';
import { CheckinQueues } from '../checkin-queues.service';
import { CheckinState } from '../checkin-state.service';
import { queueWindowText } from '../waiting-line';

/** The day and queue screen: other days, by arrows or the date picker, and the queues of each. */
@Component({
  selector: 'app-checkin-time-screen',
  imports: [DatePipe, MatDatepicker, MatDatepickerInput, CommonInnerloadingSpinnerComponent],
  templateUrl: './checkin-time-screen.component.html',
  styleUrls: ['./side-screens.scss', './checkin-time-screen.component.scss'],
})
export class CheckinTimeScreenComponent {
  protected readonly state = inject(CheckinState);
  protected readonly queues = inject(CheckinQueues);
  private readonly uiConfig = inject(UiConfigStore);

  protected readonly dateFormat = this.uiConfig.get().PIPE_DISPLAY_DATE_FORMAT_WITH_DAY ?? 'E, dd/MM/y';

  protected readonly dateClass: MatCalendarCellClassFunction<DateTime> = (day, view) =>
    view === 'month' ? this.queues.dateClass(day) : '';

  // Picker values stay the same objects while their day stays, so change detection sees no change.
  private readonly days = new Map<string, DateTime | null>();

  protected get pickerDay(): DateTime | null {
    return this.asPickerDay(this.state.ddate);
  }

  protected get minDay(): DateTime | null {
    return this.asPickerDay(this.state.minDate);
  }

  protected get maxDay(): DateTime | null {
    return this.asPickerDay(this.state.maxDate);
  }

  protected window(queue: WaitlistQueue): string {
    return queueWindowText(queue);
  }

  protected get noTimings(): boolean {
    const s = this.state;
    return s.queuesLoaded && !s.queueLoading && !s.queueLoadError && s.queuejson.length === 0;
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
