/*
 * Lets the user pick the person the appointment is for and shows the phone, WhatsApp number and
 * e-mail that messages go to. A choice is passed to AppointmentMembers, and the marked radio
 * button is worked out again from its isChecked(), so the list holds no selection of its own. If
 * no member matches, none is marked. Asking to change the contact details opens a slot in the
 * template, into which the change form is loaded on demand, with a spinner until it stands.
 */
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  signal,
  viewChild,
  ViewContainerRef,
  computed,
} from '@angular/core';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';
import { CapitalizeFirstPipe } from '../../../foundation/capitalize-first.pipe';
import { WordProcessor } from '../../../foundation/word-processor.service';
import { CommonInnerloadingSpinnerComponent } from '../../../shared/spinner/common-innerloading-spinner.component';
import { AppointmentMembers } from '../appointment-members.service';
import { AppointmentFamilyMember, AppointmentState } from '../appointment-state.service';

/** The members screen: who the appointment is for, and where its messages go. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-appointment-members-screen',
  imports: [MatRadioGroup, MatRadioButton, CapitalizeFirstPipe, CommonInnerloadingSpinnerComponent],
  template: `
    @let s = state;
    <div class="screen-head">
      <h2 class="screen-heading" id="members-heading">Booking for</h2>
      <button type="button" class="link" (click)="members.addMember()">
        <span class="material-icons" aria-hidden="true">person_add</span>
        {{ addMemberCaption }}
      </button>
    </div>
    <mat-radio-group class="member-list" aria-labelledby="members-heading" [value]="chosenId()">
      @for (member of s.familymembers(); track member.userProfile.id) {
        <mat-radio-button class="member-choice" [value]="member.userProfile.id" (change)="choose(member)">
          {{ member.userProfile.firstName | capitalizeFirst }}
          {{ member.userProfile.lastName | capitalizeFirst }}
        </mat-radio-button>
      }
    </mat-radio-group>

    <div class="contact-box">
      <p class="contact-intro">Booking alerts and communications will be send to</p>
      @if (s.callingMode() === 'Phone') {
        <p class="contact-line">
          <span class="material-icons" aria-hidden="true">call</span>
          Phone#: <b>{{ s.countryCode() }} {{ s.selected_phone() }}</b>
        </p>
      }
      @if (s.callingMode() === 'WhatsApp') {
        <p class="contact-line">
          <span class="material-icons whatsapp" aria-hidden="true">{{
            s.sel_ser_det().virtualServiceType === 'videoService' ? 'duo' : 'phone_in_talk'
          }}</span>
          WhatsApp#: <b>+{{ s.callingModes() }}</b>
        </p>
      }
      @if (s.payEmail()) {
        <p class="contact-line">
          <span class="material-icons" aria-hidden="true">mail_outline</span>
          Email : <b>{{ s.payEmail() }}</b>
        </p>
      }
      @if (!s.editBookingFields()) {
        <p class="contact-line">
          To Change the Number/Email
          <button type="button" class="link bold" (click)="members.changeBookingFields()">Click Here</button>
        </p>
      }
    </div>

    @if (s.editBookingFields()) {
      <ng-container #contactFormSlot />
      @if (!contactFormShown()) {
        <app-common-innerloading-spinner />
      }
    }
  `,
  styleUrls: ['../appointment-shared.scss', './side-screens.scss'],
  styles: `
    .member-list {
      display: flex;
      flex-direction: column;
      margin: 8px 0;
    }
    .member-choice {
      min-height: 44px;
      // The choice's own tap area reaches the 44 px a finger needs.
      --mat-radio-state-layer-size: 44px;
    }
    .contact-box {
      margin: 12px 0;
      padding: 12px;
      border-radius: 8px;
      background: #eceff1;
      color: #202124;
    }
    .contact-intro {
      margin: 0 0 8px;
      font-weight: 500;
    }
    .contact-line {
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      gap: 4px;
      margin: 4px 0;
      overflow-wrap: anywhere;
    }
    .whatsapp {
      color: #1b7a3d;
    }
    .bold {
      font-weight: 700;
    }
  `,
})
export class AppointmentMembersScreenComponent {
  /**
   * Shared with the other screens of the booking: the member list, calling mode, contact details
   * and the flag that opens the change form are all read from here.
   */
  protected readonly state = inject(AppointmentState);
  /** True once the change form stands, or could not be loaded (then the spinner must not stay). */
  protected readonly contactFormShown = signal(false);
  private readonly contactFormSlot = viewChild('contactFormSlot', { read: ViewContainerRef });
  protected readonly members = inject(AppointmentMembers);
  /**
   * Uses the same message key as the heading of the new-member screen, so both show the same
   * words.
   */
  protected readonly addMemberCaption = inject(WordProcessor).getProjectMesssages('ADD_MEMBER_CAP');

  /** The member booked, as the list marks it. */
  protected readonly chosenId = computed(
    (): number | undefined =>
      this.state.familymembers().find((member) => this.members.isChecked(member.userProfile.id))?.userProfile
        .id,
  );

  /**
   * An effect needs an injection context, which the constructor provides.
   */
  constructor() {
    // The change form loads when it first shows: it brings the phone control's number rules.
    effect(() => {
      // Reading the query here makes the effect run again whenever the form's place appears or
      // goes away.
      const slot = this.contactFormSlot();
      // Reset on each run; otherwise the true left from an earlier opening would hide the spinner
      // while the form loads again.
      this.contactFormShown.set(false);
      // No slot means the form is closed, so nothing is loaded.
      if (slot) {
        // Each opening starts its own load and remembers its own slot. If the user closes and
        // reopens the form during the first load, slot A has been replaced by slot B: the callback
        // for A finds a different slot and does nothing, and the callback for B creates the single
        // form. A static import of the form would defeat the loading on demand.
        import('./appointment-contact-form.component').then(
          (m) => {
            // The form may have been closed while its code was on the way.
            if (this.contactFormSlot() === slot) {
              // The container owns the new component, so closing the form destroys it along with
              // the slot.
              slot.createComponent(m.AppointmentContactFormComponent);
              // Set only after the form is created, so the spinner does not leave a gap.
              this.contactFormShown.set(true);
            }
          },
          () => this.contactFormShown.set(true),
        );
      }
    });
  }

  /**
   * Does not mark the radio button itself; the mark follows from chosenId once the service has
   * recorded the choice.
   */
  protected choose(member: AppointmentFamilyMember): void {
    // The names go on as stored; the capital first letter is applied in the template only.
    this.members.handleOneMemberSelect(
      member.userProfile.id,
      member.userProfile.firstName,
      member.userProfile.lastName,
    );
  }
}
