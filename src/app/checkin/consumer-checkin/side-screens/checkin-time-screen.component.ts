/*
 * Offers the days and queues a consumer can choose from, extending the shared BookingDayScreen
 * with the check-in's state and queue service. What it shows is derived from signals in
 * CheckinState, so a finished, failed or repeated load of queues updates the screen without
 * further calls.
 */
import { DateTextPipe } from '../../../foundation/date-text.pipe';
import { ChangeDetectionStrategy, Component, inject, computed } from '@angular/core';
import { MatDatepicker, MatDatepickerInput } from '@angular/material/datepicker';
import { WaitlistQueue } from '../../../foundation/records/checkin-records';
import { BookingDayScreen } from '../../../booking/days/booking-day-screen';
import { CommonInnerloadingSpinnerComponent } from '../../../shared/spinner/common-innerloading-spinner.component';
import { CheckinQueues } from '../checkin-queues.service';
import { CheckinState } from '../checkin-state.service';
import { queueWindowText } from '../waiting-line';

/** The day and queue screen: other days, by arrows or the date picker, and the queues of each. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-checkin-time-screen',
  imports: [DateTextPipe, MatDatepicker, MatDatepickerInput, CommonInnerloadingSpinnerComponent],
  templateUrl: './checkin-time-screen.component.html',
  styleUrls: ['./side-screens.scss', './checkin-time-screen.component.scss'],
})
export class CheckinTimeScreenComponent extends BookingDayScreen {
  protected readonly state = inject(CheckinState);
  protected readonly queues = inject(CheckinQueues);

  /**
   * Wraps the imported function, since a template can call only members of its class.
   */
  protected window(queue: WaitlistQueue): string {
    return queueWindowText(queue);
  }

  /**
   * True only after a load that succeeded and returned nothing. An empty list alone is not enough:
   * it is also empty before the first load, and after a failed one `queueLoadError` keeps this
   * false, so a failure is not reported as a day without queues.
   */
  protected readonly noTimings = computed((): boolean => {
    const s = this.state;
    return s.queuesLoaded() && !s.queueLoading() && !s.queueLoadError() && s.queuejson().length === 0;
  });
}
