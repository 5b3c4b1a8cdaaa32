import { ChangeDetectionStrategy, Component, inject, computed } from '@angular/core';
import { BookingCouponsScreenComponent } from '../../booking/coupons/booking-coupons-screen.component';
import { BookingCoupons } from '../../booking/coupons/booking-coupons.service';
import { BookingFiles } from '../../booking/files/booking-files.service';
import { BookingNewMember } from '../../booking/members/booking-new-member.service';
import { BookingSidePanelComponent } from '../../booking/side-panel/booking-side-panel.component';
import { StepFocusDirective } from '../../booking/page/step-focus.directive';
import { BookingSidePanel } from '../../booking/side-panel/booking-side-panel.service';
import { BookingLoadErrorComponent } from '../../booking/page/booking-load-error.component';
import { BookingPage } from '../../booking/page/booking-page';
import { HeaderComponent } from '../../shell/header/header.component';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';
import { CheckinBooking } from './checkin-booking.service';
import { CheckinLoader } from './checkin-loader.service';
import { CheckinMembers } from './checkin-members.service';
import { CheckinPayment } from './checkin-payment.service';
import { CheckinQueues } from './checkin-queues.service';
import { CheckinState } from './checkin-state.service';
import { CheckinAddmemberScreenComponent } from './side-screens/checkin-addmember-screen.component';
import { CheckinAttachmentScreenComponent } from './side-screens/checkin-attachment-screen.component';
import { CheckinMembersScreenComponent } from './side-screens/checkin-members-screen.component';
import { CheckinNoteScreenComponent } from './side-screens/checkin-note-screen.component';
import { CheckinTimeScreenComponent } from './side-screens/checkin-time-screen.component';
import { CheckinStepIndicatorComponent } from './step-indicator/checkin-step-indicator.component';
import { CheckinStepOneComponent } from './step-one/checkin-step-one.component';
import { CheckinStepThreeComponent } from './step-three/checkin-step-three.component';
import { CheckinStepTwoComponent } from './step-two/checkin-step-two.component';

/** What each side screen is called, for assistive technology. */
const SIDE_SCREEN_NAMES: Readonly<Record<string, string>> = {
  members: 'Booking for and contact details',
  addmember: 'Add Member',
  note: 'Note',
  attachment: 'Files',
  timeChange: 'Date and timings',
  coupons: 'Coupons',
};

/** The page's heading on each step. */
const STEP_HEADINGS: Readonly<Record<number, string>> = {
  2: 'We need some more information',
  3: 'Review & Confirm',
};

/**
 * The check-in booking page: it books a check-in in one of the provider's queues, or moves an
 * existing one. The page only frames the steps and the side panel; its state and each concern
 * live in services that are created and dropped with the page.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-consumer-checkin',
  imports: [
    HeaderComponent,
    CommonInnerloadingSpinnerComponent,
    BookingSidePanelComponent,
    StepFocusDirective,
    BookingLoadErrorComponent,
    CheckinStepIndicatorComponent,
    CheckinStepOneComponent,
    CheckinStepTwoComponent,
    CheckinStepThreeComponent,
    CheckinMembersScreenComponent,
    CheckinAddmemberScreenComponent,
    CheckinNoteScreenComponent,
    CheckinAttachmentScreenComponent,
    CheckinTimeScreenComponent,
    BookingCouponsScreenComponent,
  ],
  providers: [
    CheckinState,
    BookingSidePanel,
    BookingNewMember,
    BookingFiles,
    BookingCoupons,
    CheckinQueues,
    CheckinMembers,
    CheckinPayment,
    CheckinBooking,
    CheckinLoader,
  ],
  templateUrl: './consumer-checkin.component.html',
  styleUrl: './consumer-checkin.component.scss',
})
export class ConsumerCheckinComponent extends BookingPage {
  protected readonly state = inject(CheckinState);
  protected readonly loader = inject(CheckinLoader);
  protected readonly sideScreenNames = SIDE_SCREEN_NAMES;
  protected readonly kind = 'checkin';
  private readonly queues = inject(CheckinQueues);
  private readonly members = inject(CheckinMembers);
  private readonly coupons = inject(BookingCoupons);
  private readonly booking = inject(CheckinBooking);

  /** Forward to the last step asks for its quote, as entering it does. */
  protected override stepReached(step: number): void {
    if (step === 3) {
      this.booking.saveCheckin('next');
    }
  }

  /** "Token" when the provider issues tokens, else "Check-in". */
  protected showCheckinButtonCaption(): string {
    return this.state.settingsjson().showTokenId ? 'Token' : 'Check-in';
  }

  /** The booking word's heading on step 1; the step's own heading on the later steps. */
  protected readonly heading = computed(
    (): string => STEP_HEADINGS[this.state.bookStep()] ?? `${this.showCheckinButtonCaption()} For`,
  );

  /** "Ok" of the side panel, by the side screen it shows. */
  protected actionCompleted(): void {
    switch (this.panel.action()) {
      case 'timeChange':
        this.queues.actionCompleted();
        break;
      case 'members':
        this.members.saveMemberDetails();
        break;
      case 'addmember':
        this.saveNewMember();
        break;
      case 'note':
      case 'attachment':
        this.panel.goBack();
        break;
      case 'coupons':
        this.coupons.applyCoupons();
        break;
    }
  }

  /** "×", or a tap outside the panel: the day and queue being looked at return to the booked ones. */
  protected popupClosed(): void {
    this.queues.popupClosed();
    this.panel.close();
  }
}
