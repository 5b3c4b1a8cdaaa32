import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BookingBillComponent } from '../../booking/bill/booking-bill.component';

/** The bill of one check-in (`consumer/checkin/bill`). */
@Component({
  selector: 'app-consumer-checkin-bill',
  imports: [BookingBillComponent],
  template: `<app-booking-bill kind="checkin" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsumerCheckinBillComponent {}
