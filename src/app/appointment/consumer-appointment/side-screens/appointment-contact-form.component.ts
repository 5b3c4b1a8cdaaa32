/*
 * Draws the fields for new contact details over a form group that AppointmentMembers owns. Typed
 * values go into that group, submitting calls its saveMemberDetails(), and the error texts come
 * back through signals of AppointmentState. Because the group lives outside this component,
 * closing the form does not by itself clear what was typed. The e-mail field blocks paste, copy,
 * cut, drop and drag, so an address has to be typed in.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { FieldErrorDisplayComponent } from '../../../shared/field-messages/field-error-display.component';
import { PhoneInputComponent } from '../../../shared/phone-input/phone-input.component';
import { AppointmentMembers } from '../appointment-members.service';
import { AppointmentState } from '../appointment-state.service';

/** The members screen's change form: a new phone, a new e-mail, and a new WhatsApp number for a WhatsApp service. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-appointment-contact-form',
  imports: [ReactiveFormsModule, PhoneInputComponent, FieldErrorDisplayComponent],
  template: `
    @let s = state;
    <form class="contact-form" [formGroup]="members.bookingForm" (ngSubmit)="members.saveMemberDetails()">
      <div class="contact-field">
        <label class="contact-label" for="newPhone">Enter New Phone#</label>
        <app-phone-input formControlName="newPhone" inputId="newPhone" ariaLabel="Enter New Phone#" />
        @if (s.phoneError()) {
          <div class="field-error" role="alert">{{ s.phoneError() }}</div>
        }
      </div>
      <div class="contact-field">
        <label class="contact-label" for="newEmail">Enter New Email</label>
        <input
          id="newEmail"
          class="field"
          type="text"
          inputmode="email"
          autocomplete="off"
          placeholder="Email (example@example.com)"
          formControlName="newEmail"
          (input)="members.resetApiErrors()"
          (paste)="$event.preventDefault()"
          (copy)="$event.preventDefault()"
          (cut)="$event.preventDefault()"
          (drop)="$event.preventDefault()"
          (dragstart)="$event.preventDefault()"
        />
        <app-field-error-display [displayError]="s.emailerror() !== null" [errorMsg]="s.emailerror()" />
      </div>
      @if (s.callingMode() === 'WhatsApp') {
        <div class="contact-field">
          <label class="contact-label" for="newWhatsapp">Enter New WhatsApp#</label>
          <app-phone-input
            formControlName="newWhatsapp"
            inputId="newWhatsapp"
            ariaLabel="Enter New WhatsApp#"
          />
          @if (s.whatsapperror()) {
            <div class="field-error" role="alert">{{ s.whatsapperror() }}</div>
          }
        </div>
      }
    </form>
  `,
  styleUrls: ['../appointment-shared.scss', './side-screens.scss'],
  styles: `
    .contact-field {
      margin: 0 0 14px;
    }
    .contact-label {
      display: block;
      margin-bottom: 4px;
      font-weight: 500;
    }
  `,
})
export class AppointmentContactFormComponent {
  /**
   * Supplies the calling mode and the three error texts. They are tested differently: an e-mail
   * error counts as present unless it is null, so an empty string would still switch the display
   * on, while the phone and WhatsApp errors show only when they are not empty.
   */
  protected readonly state = inject(AppointmentState);
  /**
   * Its bookingForm must contain the controls newPhone, newEmail and newWhatsapp, because
   * formControlName fails on a name the group lacks. Hiding the WhatsApp field takes only the
   * input off the page; its control, if in the group, stays there with its value and validators.
   */
  protected readonly members = inject(AppointmentMembers);
}
