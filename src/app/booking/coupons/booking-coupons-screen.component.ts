import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatTooltip } from '@angular/material/tooltip';
import { ProjectMessages } from '../../foundation/project-messages';
import { BookingCoupons } from './booking-coupons.service';

/**
 * The coupons side screen of a booking page: the code field, and the coupons applied so far
 * with their terms and a remove mark. The panel's "Ok" (and Enter in the field) calls
 * `BookingCoupons.applyCoupons`.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-booking-coupons-screen',
  imports: [FormsModule, MatTooltip],
  templateUrl: './booking-coupons-screen.component.html',
  styleUrl: './booking-coupons-screen.component.scss',
})
export class BookingCouponsScreenComponent {
  protected readonly coupons = inject(BookingCoupons);
  protected readonly inBillText = ProjectMessages.APPLIED_INBILLTIME;
}
