import { ChangeDetectionStrategy, Component } from '@angular/core';
import { BookingBillComponent } from '../../booking/bill/booking-bill.component';

/** The bill of one appointment (`consumer/appointment/bill`). */
@Component({
  selector: 'app-consumer-appointment-bill',
  imports: [BookingBillComponent],
  template: `<app-booking-bill kind="appointment" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsumerAppointmentBillComponent {}
