/*
 * Prepares what the first booking step shows and leaves the work to the services it injects. Its
 * computed values turn the shared state into simple answers for the template: which contact rows
 * appear, which icon fits, which buttons are greyed and which coupon results are listed. They
 * follow the signals they read, so a change made in a side screen reaches this step without any
 * call between the two.
 */
import { DateTextPipe } from '../../../foundation/date-text.pipe';
import { ChangeDetectionStrategy, Component, inject, computed } from '@angular/core';
import { CapitalizeFirstPipe } from '../../../foundation/capitalize-first.pipe';
import { ProjectConstants } from '../../../foundation/project-constants';
import { BookingProviderUserComponent } from '../../../booking/display/booking-provider-user.component';
import { BookingServiceDescriptionComponent } from '../../../booking/display/booking-service-description.component';
import { BusyDirective } from '../../../shared/busy/busy.directive';
import { CallingModeIconComponent } from '../../../booking/confirm/calling-mode-icon.component';
import { SafeHtmlPipe } from '../../../shared/pipes/safe-html.pipe';
import { BookingCoupons } from '../../../booking/coupons/booking-coupons.service';
import { couponResults, isHonoured } from '../../../booking/coupons/coupon-results';
import { AppliedCouponEntry } from '../../../foundation/records/checkin-records';
import { AppointmentBooking } from '../appointment-booking.service';
import { AppointmentMembers } from '../appointment-members.service';
import { AppointmentSlots } from '../appointment-slots.service';
import { AppointmentState } from '../appointment-state.service';
import { AppointmentSteps } from '../appointment-steps.service';
import { AppointmentNoteFileChipsComponent } from '../note-file-chips/appointment-note-file-chips.component';
import { ServerLinksDirective } from '../../../shared/links/server-links.directive';

/** Step 1 "Booking Window": the service, the day and slot, who is booked and how they are reached. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-appointment-step-one',
  imports: [
    ServerLinksDirective,
    CallingModeIconComponent,
    DateTextPipe,
    CapitalizeFirstPipe,
    SafeHtmlPipe,
    BusyDirective,
    BookingProviderUserComponent,
    BookingServiceDescriptionComponent,
    AppointmentNoteFileChipsComponent,
  ],
  templateUrl: './appointment-step-one.component.html',
  styleUrls: ['../appointment-shared.scss', './appointment-step-one.component.scss'],
})
export class AppointmentStepOneComponent {
  protected readonly state = inject(AppointmentState);
  protected readonly slots = inject(AppointmentSlots);
  protected readonly members = inject(AppointmentMembers);
  /**
   * Holds a further object, also named booking, whose busy() tells whether a request is under way;
   * nextGreyed reads it.
   */
  protected readonly booking = inject(AppointmentBooking);
  protected readonly steps = inject(AppointmentSteps);
  protected readonly coupons = inject(BookingCoupons);

  protected readonly dayFormat = ProjectConstants.DATE_EE_MM_DD_YY_FORMAT;

  /** Contact details count as unchanged until the members screen's "Ok", or when the new phone is the WhatsApp number. */
  protected readonly contactUnchanged = computed((): boolean => {
    // Kept in a local constant to shorten the reads; the signals are still tracked because they
    // are called inside the computed.
    const s = this.state;
    // With changePhno() false the answer is true at once. After a change it is true only if both
    // numbers are strictly equal, so they must be written in the same form.
    return !s.changePhno() || s.currentPhone() === s.callingModes();
  });

  /**
   * Not simply the opposite of contactUnchanged: if the number was changed but the calling mode is
   * 'Phone', both are false.
   */
  protected readonly showWhatsAppRow = computed((): boolean => {
    const s = this.state;
    // All three conditions must hold. The first two are the exact negation of contactUnchanged, so
    // a change to one of the two rules has to be made in the other as well.
    return s.changePhno() && s.currentPhone() !== s.callingModes() && s.callingMode() === 'WhatsApp';
  });

  /**
   * The members screen makes the same choice of icon in its template; keep both in step.
   */
  protected readonly whatsAppIcon = computed((): string =>
    this.state.sel_ser_det().virtualServiceType === 'videoService' ? 'duo' : 'phone_in_talk',
  );

  /**
   * Wrapping the call caches its answer until a signal read inside it changes.
   */
  protected readonly rescheduleGreyed = computed((): boolean => this.booking.rescheduleGreyed());

  /** The last quote's coupon results: the platform's first, each list by code. */
  protected readonly couponResults = computed((): AppliedCouponEntry[] =>
    couponResults(this.state.paymentDetails()),
  );

  protected isHonoured(entry: AppliedCouponEntry): boolean {
    // The bare name means the imported function, not this method, so the call does not recurse.
    // The method exists because the template cannot reach imports.
    return isHonoured(entry);
  }

  /**
   * Either reason is enough: with no request running but no free slots the result is true, and it
   * is also true during a request when slots are free.
   */
  protected readonly nextGreyed = computed(
    (): boolean => this.booking.booking.busy() || this.state.noFreeSlots(),
  );
}
