import { Location } from '@angular/common';
import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { BookingCouponsScreenComponent } from '../../shell/booking/coupons/booking-coupons-screen.component';
import { BookingCoupons } from '../../shell/booking/coupons/booking-coupons.service';
import { BookingFiles } from '../../shell/booking/files/booking-files.service';
import { BookingNewMember } from '../../shell/booking/members/booking-new-member.service';
import { BookingSidePanelComponent } from '../../shell/booking/side-panel/booking-side-panel.component';
import { BookingSidePanel } from '../../shell/booking/side-panel/booking-side-panel.service';
import { BookingLoadErrorComponent } from '../../shell/booking/page/booking-load-error.component';
import { leaveBookingPage } from '../../shell/booking/page/leave-booking-page';
import { HeaderComponent } from '../../shell/header/header.component';
import { SharedFunctions } from '../../shell/shared-functions.service';
import { CommonInnerloadingSpinnerComponent } from '../../shell/spinner/common-innerloading-spinner.component';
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
  selector: 'app-consumer-checkin',
  imports: [
    HeaderComponent,
    CommonInnerloadingSpinnerComponent,
    BookingSidePanelComponent,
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
export class ConsumerCheckinComponent implements OnInit {
  protected readonly state = inject(CheckinState);
  protected readonly panel = inject(BookingSidePanel);
  protected readonly newMember = inject(BookingNewMember);
  private readonly loader = inject(CheckinLoader);
  private readonly queues = inject(CheckinQueues);
  private readonly members = inject(CheckinMembers);
  private readonly coupons = inject(BookingCoupons);
  private readonly route = inject(ActivatedRoute);
  private readonly location = inject(Location);
  private readonly router = inject(Router);
  private readonly shared_functions = inject(SharedFunctions);

  protected readonly signedIn = this.shared_functions.checkLogin();

  ngOnInit(): void {
    this.loader.start(this.route.snapshot.queryParamMap);
  }

  /** "Token" when the provider issues tokens, else "Check-in". */
  protected showCheckinButtonCaption(): string {
    return this.state.settingsjson.showTokenId ? 'Token' : 'Check-in';
  }

  /** The booking word's heading on step 1; the step's own heading on the later steps. */
  protected get heading(): string {
    return STEP_HEADINGS[this.state.bookStep] ?? `${this.showCheckinButtonCaption()} For`;
  }

  protected get sideScreenName(): string {
    return SIDE_SCREEN_NAMES[this.panel.action] ?? '';
  }

  /** "Ok" of the side panel, by the side screen it shows. */
  protected actionCompleted(): void {
    switch (this.panel.action) {
      case 'timeChange':
        this.queues.actionCompleted();
        break;
      case 'members':
        this.members.saveMemberDetails();
        break;
      case 'addmember':
        this.newMember.handleSaveMember(this.state.customer_data.id ?? 0, () =>
          this.loader.getFamilyMembers(),
        );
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

  /** Leaves the page the way the consumer came; opened from outside the app, to the provider's page. */
  protected goBack(): void {
    leaveBookingPage(this.location, this.router);
  }
}
