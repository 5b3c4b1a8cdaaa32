/*
 * Shows one day with its free slots and lets the user move to another day or pick a time. Arrows
 * and date picker pass the wish to AppointmentSlots, and the template then draws what
 * AppointmentState holds: the day, the loading flag, an error or the slots. The order of the
 * branches matters: loading hides an old error, and an error hides the "No slots available." text,
 * which would otherwise be read as a full day. The picker's limits, start day and day marks are
 * inherited from the base class.
 */
import { DateTextPipe } from '../../../foundation/date-text.pipe';
import { ChangeDetectionStrategy, Component, inject, computed } from '@angular/core';
import { MatDatepicker, MatDatepickerInput } from '@angular/material/datepicker';
import { ListedSlot } from '../../../foundation/records/appointment-records';
import { BookingDayScreen } from '../../../booking/days/booking-day-screen';
import { CommonInnerloadingSpinnerComponent } from '../../../shared/spinner/common-innerloading-spinner.component';
import { AppointmentSlots } from '../appointment-slots.service';
import { AppointmentState } from '../appointment-state.service';

/** The day and slot screen: other days (when the provider allows them) and the free slots of each. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-appointment-slot-screen',
  imports: [DateTextPipe, MatDatepicker, MatDatepickerInput, CommonInnerloadingSpinnerComponent],
  template: `
    @let s = state;
    <h2 class="screen-heading">Choose Date</h2>
    <div class="day-row">
      @if (futureAppt()) {
        <button
          type="button"
          class="arrow"
          aria-label="Previous day"
          [class.inactive]="slots.disableMinus()"
          (click)="slots.calculateDate(-1)"
        >
          <span class="material-icons" aria-hidden="true">chevron_left</span>
        </button>
      }
      <span class="listed-day" aria-live="polite">{{ s.sel_checkindate() | date: dateFormat }}</span>
      @if (futureAppt()) {
        <button type="button" class="arrow" aria-label="Next day" (click)="slots.calculateDate(1)">
          <span class="material-icons" aria-hidden="true">chevron_right</span>
        </button>
        <button type="button" class="arrow" aria-label="Pick a day" (click)="picker.open()">
          <span class="material-icons" aria-hidden="true">calendar_month</span>
        </button>
        <input
          class="picker-anchor"
          tabindex="-1"
          aria-hidden="true"
          [matDatepicker]="picker"
          [min]="minDay"
          [max]="maxDay"
          [value]="pickerDay"
          (dateChange)="slots.handleFutureDateChange($event.value)"
        />
        <mat-datepicker #picker [touchUi]="true" [startAt]="pickerDay" [dateClass]="dateClass" />
      }
    </div>

    <h2 class="screen-heading times-heading">Choose Time</h2>
    @if (s.slotsLoading()) {
      <app-common-innerloading-spinner />
    } @else if (s.slotLoadError()) {
      <p class="no-slots" role="alert">{{ s.slotLoadError() }}</p>
    } @else if (!s.freeSlots().length) {
      <p class="no-slots">No slots available.</p>
    } @else {
      <div class="slot-chips" role="group" aria-label="Time slots">
        @for (slot of s.freeSlots(); track slot.scheduleId + slot.time) {
          <button
            type="button"
            class="chip"
            [class.selected]="isHighlighted(slot)"
            [attr.aria-pressed]="isHighlighted(slot)"
            (click)="slots.timeSelected(slot)"
          >
            {{ slot.displayTime }}
          </button>
        }
      </div>
    }
  `,
  styleUrls: ['../appointment-shared.scss', './side-screens.scss'],
  styles: `
    .day-row {
      display: flex;
      align-items: center;
      gap: 4px;
      margin: 8px 0 16px;
    }
    .listed-day {
      flex: 1;
      text-align: center;
      font-weight: 500;
    }
    .arrow {
      min-width: 44px;
      min-height: 44px;
      border: 1px solid var(--mat-sys-outline-variant);
      border-radius: 50%;
      background: var(--mat-sys-surface);
      color: var(--mat-sys-on-surface);
      cursor: pointer;
    }
    .arrow.inactive {
      opacity: 0.4;
    }
    .picker-anchor {
      position: absolute;
      width: 0;
      height: 0;
      padding: 0;
      border: 0;
      opacity: 0;
      pointer-events: none;
    }
    .times-heading {
      margin-top: 8px;
    }
    .slot-chips {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      max-height: 50vh;
      overflow-y: auto;
      padding: 4px 0;
    }
    /* Bookable days: a green circle in the date picker, whose overlay lies outside this screen. */
    ::ng-deep .example-custom-date-class .mat-calendar-body-cell-content {
      border: 2px solid #2e7d32;
      border-radius: 50%;
    }
  `,
})
export class AppointmentSlotScreenComponent extends BookingDayScreen {
  /**
   * Holds the results this screen draws; the class itself writes nothing into it.
   */
  protected readonly state = inject(AppointmentState);
  /**
   * Receives every action of the screen: a step of -1 or 1 day, a picked date, or a tapped slot.
   * The inactive class only greys the back arrow, so a tap on it still calls calculateDate(-1).
   */
  protected readonly slots = inject(AppointmentSlots);

  /**
   * Decides whether the arrows and the picker exist at all. The strict comparison treats a missing
   * setting like false, so until the settings say otherwise only the listed day is shown.
   */
  protected readonly futureAppt = computed(
    (): boolean => this.state.appointmentSettings().futureAppt === true,
  );

  /**
   * Called twice for each chip, once for its look and once for aria-pressed, so what is seen and
   * what a screen reader announces agree.
   */
  protected isHighlighted(slot: ListedSlot): boolean {
    // Empty as long as no slot has been chosen; then no chip is marked.
    const highlighted = this.state.apptTime();
    // Time alone does not identify a slot, because two schedules can offer the same one. If 10:00
    // of schedule 5 is chosen, 10:00 of schedule 6 matches in time but not in schedule and stays
    // unmarked. The template tracks its chips by the same pair. The leading !! turns an empty
    // choice into false, as the return type demands.
    return !!highlighted && highlighted.time === slot.time && highlighted.scheduleId === slot.scheduleId;
  }
}
