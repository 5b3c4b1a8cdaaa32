import { Injectable, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { ProjectConstants } from '../../foundation/project-constants';
import { BookingNewMember } from '../../booking/members/booking-new-member.service';
import { isChecked } from '../../booking/members/member-choice';
import { BookingSidePanel } from '../../booking/side-panel/booking-side-panel.service';
import { PhoneNumberValue } from '../../shared/phone-input/phone-number';
import { AppointmentState } from './appointment-state.service';

/** The members screen's form for another phone, WhatsApp number and e-mail of this booking. */
export type BookingContactForm = FormGroup<{
  newPhone: FormControl<PhoneNumberValue | null>;
  newWhatsapp: FormControl<PhoneNumberValue | null>;
  newEmail: FormControl<string>;
}>;

export function bookingContactForm(): BookingContactForm {
  return new FormGroup({
    newPhone: new FormControl<PhoneNumberValue | null>(null),
    newWhatsapp: new FormControl<PhoneNumberValue | null>(null),
    newEmail: new FormControl('', { nonNullable: true }),
  });
}

/**
 * A number the control calls invalid is refused, unless its national part begins with 55 (the
 * platform's test numbers). An empty box is no number at all.
 */
function refusedNumber(control: FormControl<PhoneNumberValue | null>): boolean {
  const value = control.value;
  if (!value || !value.number?.trim()) {
    return false;
  }
  return control.invalid && !value.e164Number.startsWith(value.dialCode + '55');
}

/**
 * Who the appointment is for and how the consumer is reached: the one member, the phone,
 * WhatsApp number and e-mail of the members screen, and the calling number of a WhatsApp or
 * phone service.
 */
@Injectable()
export class AppointmentMembers {
  private readonly state = inject(AppointmentState);
  private readonly panel = inject(BookingSidePanel);
  private readonly newMember = inject(BookingNewMember);

  readonly bookingForm = bookingContactForm();

  isChecked(memberId: number): boolean {
    return isChecked(this.state.waitlist_for(), memberId, this.state.customer_data().id);
  }

  /** Opens a side screen; the members screen shows the booking's phone. */
  handleSideScreen(name: string): void {
    this.state.selected_phone.set(this.state.userPhone());
    this.panel.open(name);
  }

  /** The member picked on the members screen is the only one booked, at once, with the committed slot. */
  handleOneMemberSelect(memberId: number, firstName: string | undefined, lastName: string | undefined): void {
    const s = this.state;
    s.waitlist_for.set([
      {
        id: memberId,
        firstName,
        lastName,
        apptTime: s.selectedApptTime()?.time,
        ...(s.payEmail() ? { email: s.payEmail() } : {}),
      },
    ]);
  }

  changeBookingFields(): void {
    this.state.editBookingFields.set(true);
  }

  resetApiErrors(): void {
    this.state.emailerror.set(null);
  }

  /** "Add Member" on the members screen: the panel stays open on an empty new member. */
  addMember(): void {
    this.newMember.reset();
    this.panel.open('addmember');
  }

  handleConsumerNote(text: string): void {
    this.state.consumerNote.set(text);
  }

  /**
   * "Ok" on the members screen. With the change form open, the phone, the WhatsApp number and
   * the e-mail are checked in this order; the first refused one shows its error and the screen
   * stays. Otherwise what was typed becomes the booking's and the panel closes.
   */
  saveMemberDetails(): void {
    const s = this.state;
    this.resetApiErrors();
    s.phoneError.set('');
    s.whatsapperror.set('');
    s.userPhone.set(s.selected_phone());
    s.currentPhone.set(s.userPhone());
    s.changePhno.set(true);
    if (s.editBookingFields()) {
      const { newPhone, newWhatsapp, newEmail } = this.bookingForm.controls;
      if (refusedNumber(newPhone)) {
        s.phoneError.set('Phone number is invalid');
        return;
      }
      const phone = newPhone.value;
      if (phone?.e164Number.startsWith(phone.dialCode)) {
        s.countryCode.set(phone.dialCode);
        s.selected_phone.set(phone.e164Number.slice(phone.dialCode.length));
        s.currentPhone.set(s.selected_phone());
        s.userPhone.set(s.selected_phone());
      }
      if (refusedNumber(newWhatsapp)) {
        s.whatsapperror.set('WhatsApp number is invalid');
        return;
      }
      const whatsapp = newWhatsapp.value;
      if (whatsapp) {
        s.callingModes.set(whatsapp.e164Number.replace('+', ''));
      }
      const email = newEmail.value.trim();
      if (email && !ProjectConstants.VALIDATOR_EMAIL.test(email)) {
        s.emailerror.set('Email is invalid');
        return;
      }
      if (email) {
        s.payEmail.set(email);
        s.setFirstMemberEmail(email);
      }
    }
    s.editBookingFields.set(false);
    this.panel.goBack();
  }

  /**
   * The calling number of a WhatsApp or phone service, set when the service is chosen: the moved
   * appointment's own, else the dial-code digits followed by the consumer's stored number.
   */
  setCallingNumber(mode: 'WhatsApp' | 'Phone', serviceNumber: string | undefined): void {
    const s = this.state;
    if (s.isReschedule()) {
      const booked = s.appointment();
      s.callingModes.set(booked.virtualService?.[mode] ?? '');
      s.changePhno.set(
        '+' + (serviceNumber ?? '') !== (booked.countryCode ?? '') + (booked.phoneNumber ?? ''),
      );
      if (s.changePhno()) {
        s.currentPhone.set(booked.phoneNumber ?? '');
      }
      return;
    }
    s.callingModes.set(s.countryCode().replace('+', '') + (s.customer_data().primaryPhoneNumber ?? ''));
  }
}
