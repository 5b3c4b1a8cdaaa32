import { ChangeDetectionStrategy, Component, inject, signal, computed } from '@angular/core';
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
import { AppointmentBooking } from './appointment-booking.service';
import { AppointmentLoader } from './appointment-loader.service';
import { AppointmentMembers } from './appointment-members.service';
import { AppointmentSlots } from './appointment-slots.service';
import { AppointmentState } from './appointment-state.service';
import { AppointmentSteps } from './appointment-steps.service';
import { AppointmentRefundPolicyComponent } from './refund-policy/appointment-refund-policy.component';
import { AppointmentAddmemberScreenComponent } from './side-screens/appointment-addmember-screen.component';
import { AppointmentAttachmentScreenComponent } from './side-screens/appointment-attachment-screen.component';
import { AppointmentMembersScreenComponent } from './side-screens/appointment-members-screen.component';
import { AppointmentNoteScreenComponent } from './side-screens/appointment-note-screen.component';
import { AppointmentSlotScreenComponent } from './side-screens/appointment-slot-screen.component';
import { AppointmentStepOneComponent } from './step-one/appointment-step-one.component';
import { AppointmentStepThreeComponent } from './step-three/appointment-step-three.component';
import { AppointmentStepTwoComponent } from './step-two/appointment-step-two.component';

/** What each side screen is called, for assistive technology. */
const SIDE_SCREEN_NAMES: Readonly<Record<string, string>> = {
  slotChange: 'Date and time',
  coupons: 'Apply Coupon Code',
  note: 'Note',
  members: 'Booking for and contact details',
  addmember: 'Add Member',
  attachment: 'Files',
};

/**
 * The appointment booking page: it books one slot of one day with the provider, or moves an
 * existing appointment to another slot. The page only frames the steps and the side panel; its
 * state and each concern live in services created and dropped with the page.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-consumer-appointment',
  imports: [
    HeaderComponent,
    CommonInnerloadingSpinnerComponent,
    BookingSidePanelComponent,
    StepFocusDirective,
    BookingLoadErrorComponent,
    AppointmentStepOneComponent,
    AppointmentStepTwoComponent,
    AppointmentStepThreeComponent,
    AppointmentRefundPolicyComponent,
    AppointmentSlotScreenComponent,
    AppointmentNoteScreenComponent,
    AppointmentMembersScreenComponent,
    AppointmentAddmemberScreenComponent,
    AppointmentAttachmentScreenComponent,
    BookingCouponsScreenComponent,
  ],
  providers: [
    AppointmentState,
    BookingSidePanel,
    BookingNewMember,
    BookingFiles,
    BookingCoupons,
    AppointmentSlots,
    AppointmentMembers,
    AppointmentBooking,
    AppointmentSteps,
    AppointmentLoader,
  ],
  templateUrl: './consumer-appointment.component.html',
  styleUrl: './consumer-appointment.component.scss',
})
export class ConsumerAppointmentComponent extends BookingPage {
  protected readonly state = inject(AppointmentState);
  protected readonly loader = inject(AppointmentLoader);
  protected readonly sideScreenNames = SIDE_SCREEN_NAMES;
  protected readonly kind = 'appointment';
  private readonly coupons = inject(BookingCoupons);
  private readonly slots = inject(AppointmentSlots);
  private readonly members = inject(AppointmentMembers);
  private readonly steps = inject(AppointmentSteps);
  private readonly booking = inject(AppointmentBooking);

  /** Forward to the last step asks for its quote, as entering it does. */
  protected override stepReached(step: number): void {
    if (step === 3) {
      this.booking.saveCheckin();
    }
  }

  protected readonly showRefundPolicy = signal(false);

  protected readonly heading = computed((): string =>
    this.state.isReschedule() ? 'Reschedule your appointment' : 'Book an appointment',
  );

  /** "Ok" of the side panel, by the side screen it shows. */
  protected actionCompleted(): void {
    switch (this.panel.action()) {
      case 'slotChange':
        this.slots.actionCompleted();
        break;
      case 'members':
        this.members.saveMemberDetails();
        break;
      case 'addmember':
        this.saveNewMember();
        break;
      case 'coupons':
        this.coupons.applyCoupons();
        break;
      default:
        this.panel.goBack();
    }
  }

  /** "×", or a tap outside the panel: a day or slot being looked at is dropped. */
  protected popupClosed(): void {
    this.slots.popupClosed();
    this.panel.close();
  }

  /** The top bar's arrow: back to step 1 from the later steps, else away from the page. */
  protected goBack(): void {
    const left = !this.steps.backToFirst();
    if (this.panel.isOpen() && this.panel.action() !== 'addmember') {
      this.panel.goBack();
    }
    if (left) {
      this.leavePage();
    }
  }
}
