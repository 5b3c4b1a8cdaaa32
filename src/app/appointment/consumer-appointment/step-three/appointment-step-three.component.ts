import { DateTextPipe } from '../../../foundation/date-text.pipe';
import { ChangeDetectionStrategy, Component, inject, output, computed } from '@angular/core';
import { MoneyPipe } from '../../../foundation/money.pipe';
import { ProjectConstants } from '../../../foundation/project-constants';
import { BusyDirective } from '../../../shared/busy/busy.directive';
import { providerUserName } from '../../../booking/display/booking-service-display';
import { CallingModeIconComponent } from '../../../booking/confirm/calling-mode-icon.component';
import { OutsideLinks } from '../../../shared/links/outside-links.service';
import { AppointmentBooking } from '../appointment-booking.service';
import { AppointmentState } from '../appointment-state.service';
import { AppointmentSteps } from '../appointment-steps.service';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { ASK_QUOTE_AGAIN } from '../../../booking/page/booking-made';
import { BookingPaymentNoteComponent } from '../../../booking/page/booking-payment-note.component';

/** Step 3 "Confirm": what is booked, what is due now, and the final button. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-appointment-step-three',
  imports: [
    CallingModeIconComponent,
    DateTextPipe,
    MoneyPipe,
    BusyDirective,
    MatProgressSpinner,
    BookingPaymentNoteComponent,
  ],
  templateUrl: './appointment-step-three.component.html',
  styleUrls: ['../appointment-shared.scss', './appointment-step-three.component.scss'],
})
export class AppointmentStepThreeComponent {
  protected readonly state = inject(AppointmentState);
  protected readonly booking = inject(AppointmentBooking);
  protected readonly steps = inject(AppointmentSteps);
  private readonly outsideLinks = inject(OutsideLinks);

  /** "Cancellation Policy": the page opens the refund-policy panel. */
  readonly showPolicy = output<void>();

  protected readonly dayFormat = ProjectConstants.DATE_EE_MM_DD_YY_FORMAT;

  protected readonly providerText = computed((): string => {
    const s = this.state;
    const business = s.businessjson().businessName ?? '';
    if (!s.sel_ser_det().provider) {
      return business;
    }
    const user = s.users().find((entry) => entry.id === s.sel_ser_det().provider?.id) ?? s.selectedUser();
    return providerUserName(user) + ', ' + business;
  });

  /** The location's map link, when it leads to the map host. */
  protected readonly mapAddress = computed((): string | null =>
    this.outsideLinks.safeMapAddress(this.state.googleMapUrl()),
  );

  /** The WhatsApp row of step 1 shows: the contact was changed to another number than the WhatsApp one. */
  protected readonly showWhatsApp = computed((): boolean => {
    const s = this.state;
    return s.changePhno() && s.currentPhone() !== s.callingModes() && s.callingMode() === 'WhatsApp';
  });

  protected readonly amountDue = computed((): number => this.state.dueNow());

  private get action() {
    return this.state.finalAction();
  }

  /** The final button waits for the quote of a prepaid service. */
  protected readonly quoting = computed((): boolean => this.action === 'wait');

  /** The payment section follows the quote asked on entering this step. */
  protected readonly showPayment = computed(
    (): boolean => !!this.state.sel_ser_det().isPrePayment && this.state.paymentLength() > 0,
  );

  protected readonly finalCaption = computed((): string => {
    if (this.action === 'quote') {
      return ASK_QUOTE_AGAIN;
    }
    const quoted = this.state.booked() || this.state.paymentLength() > 0;
    return quoted && this.amountDue() > 0 ? 'Pay by CC/DC/UPI' : 'Confirm';
  });

  protected openMap(address: string, event: Event): void {
    event.preventDefault();
    this.outsideLinks.open(address);
  }
}
