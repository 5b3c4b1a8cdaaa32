import { Injectable, inject } from '@angular/core';
import { ProjectConstants } from '../../foundation/project-constants';
import { SnackbarService } from '../../foundation/snackbar.service';
import { isChecked, memberLimitText, tickMember } from '../../booking/members/member-choice';
import { BookingNewMember } from '../../booking/members/booking-new-member.service';
import { BookingSidePanel } from '../../booking/side-panel/booking-side-panel.service';
import { CheckinState } from './checkin-state.service';

/** A tick box as the member list hands its change over. */
export interface TickEvent {
  checked: boolean;
  source: { checked: boolean };
}

const blank = (text: string | null | undefined) => ProjectConstants.VALIDATOR_BLANK.test(text ?? '');

/**
 * Who a check-in is for and how the consumer is reached: the member choice within the party
 * limit, the contact numbers and e-mail of the members screen, the calling number of a WhatsApp
 * or phone service, and the customer details that a virtual service came with.
 */
@Injectable()
export class CheckinMembers {
  private readonly state = inject(CheckinState);
  private readonly panel = inject(BookingSidePanel);
  private readonly newMember = inject(BookingNewMember);
  private readonly snackbarService = inject(SnackbarService);

  private familyIn = false;
  private questionnaireIn = false;
  private virtualApplied = false;

  isChecked(memberId: number): boolean {
    return isChecked(this.state.waitlist_for(), memberId, this.state.customer_data().id);
  }

  ismoreMembersAllowedtopush(): boolean {
    return this.state.waitlist_for().length < this.state.maxsize();
  }

  /** A member's tick box, where several members may be booked. */
  handleMemberSelect(
    memberId: number,
    firstName: string | undefined,
    lastName: string | undefined,
    event: TickEvent,
  ): void {
    const s = this.state;
    if (s.payEmail()) {
      s.setFirstMemberEmail(s.payEmail());
    }
    const members = [...s.waitlist_for()];
    const outcome = tickMember(
      members,
      { id: memberId, firstName, lastName },
      s.maxsize(),
      s.customer_data().id,
    );
    s.waitlist_for.set(members);
    if (outcome === 'refused') {
      event.source.checked = false;
      this.snackbarService.openSnackBar(memberLimitText(s.maxsize()), { panelClass: 'snackbarerror' });
    }
    s.serviceCost.set(s.waitlist_for().length * (s.sel_ser_det().price ?? 0));
  }

  /** A member's choice, where one member is booked. */
  handleOneMemberSelect(memberId: number, firstName: string | undefined, lastName: string | undefined): void {
    const s = this.state;
    s.waitlist_for.set([
      { id: memberId, firstName, lastName, ...(s.payEmail() ? { email: s.payEmail() } : {}) },
    ]);
  }

  /** Opens a side screen; the e-mail field starts as the booking's e-mail. */
  handleSideScreen(name: string): void {
    this.state.newEmail.set(this.state.payEmail());
    this.panel.open(name);
  }

  /** "Add Member" on the members screen: the panel stays open on an empty new member. */
  addMember(): void {
    this.newMember.reset();
    this.panel.open('addmember');
  }

  handleConsumerNote(text: string): void {
    this.state.consumerNote.set(text);
  }

  resetApiErrors(): void {
    this.state.emailerror.set(null);
  }

  /** "Ok" on the members screen: the typed contact details become the booking's. */
  saveMemberDetails(): void {
    const s = this.state;
    this.resetApiErrors();
    s.phoneError.set('');
    s.whatsapperror.set('');
    s.changePhno.set(true);
    if (blank(s.countryCode())) {
      this.notice('Please enter country code');
      return;
    }
    if (blank(s.newPhone())) {
      this.notice('Please enter phone number');
      return;
    }
    s.currentPhone.set(s.newPhone());
    s.userPhone.set(s.currentPhone());
    if (s.callingMode() === 'WhatsApp') {
      if (blank(s.whatsappCountryCode())) {
        this.notice('Please enter country code');
        return;
      }
      if (blank(s.newWhatsapp())) {
        this.notice('Please enter whatsapp number');
        return;
      }
      s.callingModes.set(s.whatsappCountryCode().replace('+', '') + s.newWhatsapp());
    }
    if (!blank(s.newEmail())) {
      if (!ProjectConstants.VALIDATOR_EMAIL.test(s.newEmail())) {
        s.emailerror.set('Email is invalid');
        return;
      }
      s.payEmail.set(s.newEmail());
      s.setFirstMemberEmail(s.newEmail());
    }
    this.panel.goBack();
  }

  /** The calling number of a WhatsApp or phone service, set when the service is chosen. */
  setCallingNumber(): void {
    const s = this.state;
    if (s.isReschedule()) {
      const number = s.waitlist().virtualService?.WhatsApp;
      if (number !== undefined) {
        s.callingModes.set(number);
      }
      const serviceNumber = '+' + (s.sel_ser_det().virtualCallingModes?.[0]?.value ?? '');
      const booked = (s.waitlist().countryCode ?? '') + (s.waitlist().waitlistPhoneNumber ?? '');
      s.changePhno.set(serviceNumber !== booked);
      if (s.changePhno()) {
        s.currentPhone.set(s.waitlist().waitlistPhoneNumber ?? '');
      }
      return;
    }
    const info = s.virtualInfo();
    s.callingModes.set(
      info?.countryCode_whtsap && info.whatsappnumber
        ? info.countryCode_whtsap.replace('+', '') + info.whatsappnumber
        : s.countryCode().replace('+', '') + (s.customer_data().primaryPhoneNumber ?? ''),
    );
  }

  familyArrived(): void {
    this.familyIn = true;
    this.setVirtualTeleserviceCustomer();
  }

  /** The questionnaire has come (when moving a check-in: the services). */
  questionnaireArrived(): void {
    this.questionnaireIn = true;
    this.setVirtualTeleserviceCustomer();
  }

  /**
   * The customer details of a virtual service decide who is booked and how they are called;
   * applied once both the family list and the questionnaire are in, since names come from the list.
   */
  setVirtualTeleserviceCustomer(): void {
    const s = this.state;
    const info = s.virtualInfo();
    if (!info || this.virtualApplied || !this.familyIn || !this.questionnaireIn) {
      return;
    }
    this.virtualApplied = true;
    if (info.email) {
      s.payEmail.set(info.email);
    }
    if (info.newMemberId) {
      info.serviceFor = info.newMemberId;
    }
    if (info.serviceFor !== undefined && info.serviceFor !== null && info.serviceFor !== '') {
      const id = Number(info.serviceFor);
      const member = s.familymembers().find((entry) => entry.userProfile?.id === id);
      s.waitlist_for.set([
        { id, firstName: member?.userProfile.firstName, lastName: member?.userProfile.lastName },
      ]);
    }
    if (info.countryCode_whtsap && info.whatsappnumber) {
      s.whatsappCountryCode.set(info.countryCode_whtsap);
      s.newWhatsapp.set(info.whatsappnumber);
      s.callingModes.set(info.countryCode_whtsap.replace('+', '') + info.whatsappnumber);
      s.userPhone.set(info.phoneno ?? '');
      s.currentPhone.set(s.userPhone());
      s.changePhno.set(true);
    }
  }

  private notice(text: string): void {
    this.snackbarService.openSnackBar(text, { panelClass: 'snackbarerror' });
  }
}
