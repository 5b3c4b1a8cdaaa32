import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { AWAITING_PAYMENT } from './booking-made';
import { BookingPageState } from './booking-page-state';
import { BOOKING_UNKNOWN } from './lost-booking';

/**
 * Under the last step of a booking page: why the quote failed, or, once bookings exist that
 * are not paid, that they wait for their payment and where else it can be made.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-booking-payment-note',
  imports: [RouterLink],
  template: `
    @if (quoteFailed()) {
      <p class="note error" role="alert">{{ state().quoteError() }}</p>
    }
    @if (state().lostUnknown()) {
      <p class="note error" role="alert">
        {{ bookingUnknown }}
        <a routerLink="/consumer">View your bookings</a>
      </p>
    }
    @if (state().amountNotice()) {
      <p class="note" role="alert">{{ state().amountNotice() }}</p>
    }
    @if (payPage(); as page) {
      <p class="note" role="status">
        {{ awaitingPayment }}
        <a [routerLink]="page.commands" [queryParams]="page.queryParams">Open its payment page</a>
      </p>
    }
  `,
  styles: `
    .note {
      margin: 12px 0 0;
      line-height: 1.4;
    }
    .error {
      color: #b00020;
    }
    a {
      color: #00779e;
    }
  `,
})
export class BookingPaymentNoteComponent {
  readonly state = input.required<BookingPageState>();
  readonly kind = input.required<'checkin' | 'appointment'>();
  /** A payment of the booked bookings is on its way. */
  readonly paying = input(false);

  protected readonly awaitingPayment = AWAITING_PAYMENT;
  protected readonly bookingUnknown = BOOKING_UNKNOWN;

  protected quoteFailed(): boolean {
    const s = this.state();
    return !s.booked() && s.quoteStatus() === 'failed' && !!s.quoteError();
  }

  /** The booking's prepayment page, for bookings made that still owe their payment. */
  protected payPage(): { commands: string[]; queryParams: Record<string, unknown> } | null {
    const s = this.state();
    const booked = s.booked();
    const uuid = booked?.uuids.trackUuid;
    if (!booked || (!booked.owed && !booked.unreadable) || !uuid || this.paying()) {
      return null;
    }
    const queryParams: Record<string, unknown> = { account_id: s.account_id() };
    // An amount the server named that no payment can carry is not handed on.
    if (booked.owed) {
      queryParams['prepayment'] = booked.owed;
    }
    if (this.kind() === 'checkin') {
      queryParams['uuids'] = booked.uuids.uuidList;
    }
    return { commands: ['/consumer', this.kind(), 'payment', uuid], queryParams };
  }
}
