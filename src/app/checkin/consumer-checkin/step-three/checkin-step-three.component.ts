import { ChangeDetectionStrategy, Component, inject, signal, computed } from '@angular/core';
import { MatCheckbox, MatCheckboxChange } from '@angular/material/checkbox';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { MoneyPipe } from '../../../foundation/money.pipe';
import { RefundPolicyPanelComponent } from '../../../booking/policies/refund-policy-panel.component';
import { ASK_QUOTE_AGAIN } from '../../../booking/page/booking-made';
import { BookingPaymentNoteComponent } from '../../../booking/page/booking-payment-note.component';
import { CheckinBooking } from '../checkin-booking.service';
import {
  providerUserName,
  serviceIconClasses,
  serviceIconGlyph,
} from '../../../booking/display/booking-service-display';
import { CheckinPayment } from '../checkin-payment.service';
import { CheckinState } from '../checkin-state.service';
import { PrivacyPolicyPanelComponent } from './privacy-policy-panel.component';

/** The card gateway's logo, shown as the chosen way to pay. */
export const CARD_GATEWAY_LOGO = 'assets/images/payment/card-gateway.svg';

/** The last step, "Confirm": the review, the payment due, the terms, and the final button. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-checkin-step-three',
  imports: [
    MatCheckbox,
    MatProgressSpinner,
    MoneyPipe,
    RefundPolicyPanelComponent,
    PrivacyPolicyPanelComponent,
    BookingPaymentNoteComponent,
  ],
  templateUrl: './checkin-step-three.component.html',
  styleUrls: ['../steps.scss', './checkin-step-three.component.scss'],
})
export class CheckinStepThreeComponent {
  protected readonly state = inject(CheckinState);
  protected readonly booking = inject(CheckinBooking);
  protected readonly payment = inject(CheckinPayment);

  protected readonly gatewayLogo = CARD_GATEWAY_LOGO;
  protected readonly askQuoteCaption = ASK_QUOTE_AGAIN;
  protected readonly refundOpen = signal(false);
  protected readonly privacyOpen = signal(false);

  protected readonly bookingWord = computed((): string =>
    this.state.settingsjson().showTokenId ? 'Token' : 'Check-in',
  );

  /** The provider line: the provider user's name before the business name when the service has one. */
  protected readonly providerText = computed((): string => {
    const s = this.state;
    const business = s.businessjson().businessName ?? '';
    const provider = s.sel_ser_det().provider;
    if (!provider) {
      return business;
    }
    return `${this.getUserName(provider.id)}, ${business}`;
  });

  protected getUserName(userId: number): string {
    return providerUserName(this.state.users().find((user) => user.id === userId));
  }

  protected readonly memberNames = computed((): string =>
    this.state
      .waitlist_for()
      .map((member) => `${member.firstName ?? ''} ${member.lastName ?? ''}`)
      .join(', '),
  );

  protected readonly iconClasses = computed((): string => serviceIconClasses(this.state.sel_ser_det()));

  protected readonly iconGlyph = computed((): string => serviceIconGlyph(this.iconClasses()));

  protected readonly changedWhatsApp = computed((): boolean => {
    const s = this.state;
    return s.changePhno() && s.currentPhone() !== s.callingModes() && s.callingMode() === 'WhatsApp';
  });

  /** The payment section: a prepaid service whose quote has come on entering this step. */
  protected readonly showPayment = computed(
    (): boolean => !!this.state.sel_ser_det().isPrePayment && this.state.paymentLength() > 0,
  );

  protected readonly dueNow = computed((): number => this.state.dueNow());

  private get action() {
    return this.state.finalAction();
  }

  /** The final button waits for the quote of a prepaid service. */
  protected readonly quoting = computed((): boolean => this.action === 'wait');

  /** The quote failed: the final button asks for it again. */
  protected readonly askQuote = computed((): boolean => this.action === 'quote');

  /** The final button waits for the terms, for a booking on its way, and for a prepaid service's quote. */
  protected readonly confirmDisabled = computed((): boolean => {
    const s = this.state;
    return !s.checkPolicy() || s.disablebutton() || this.booking.saving.busy() || this.quoting();
  });

  protected changePolicy(event: MatCheckboxChange): void {
    this.state.checkPolicy.set(event.checked);
  }

  protected confirm(): void {
    if (this.confirmDisabled()) {
      return;
    }
    this.booking.saveCheckin('checkin');
  }
}
