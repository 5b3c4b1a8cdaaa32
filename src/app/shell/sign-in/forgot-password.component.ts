/*
 * Runs a password reset in three steps inside one component, with `step` choosing which form the
 * template shows. Each submit handler clears the old texts and passes its call to `request`, which
 * holds the busy flag and runs the handler's callback on an answer. Those callbacks move the step
 * forward and keep what later steps need: the dial code for a resend, the confirmed code for the
 * password change. A failed or empty answer leaves the step as it is, so the user can try again
 * from the same form. The dialog data decides between the provider and the consumer endpoint, and
 * also how the form ends.
 */
import { Component, DestroyRef, inject, input, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { Observable } from 'rxjs';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { ProjectMessages } from '../../foundation/project-messages';
import { SharedServices } from '../../foundation/rest/shared-services';
import { WordProcessor } from '../../foundation/word-processor.service';
import { FedService } from '../field-messages/fed.service';
import { FieldErrorDisplayComponent } from '../field-messages/field-error-display.component';
import { FormSuccessDisplayComponent } from '../field-messages/form-success-display.component';
import { PhoneInputComponent } from '../phone-input/phone-input.component';
import { PhoneNumberValue } from '../phone-input/phone-number';
import { ConsumerJoinDialogData } from './consumer-join-data';
import { OtpFormComponent, OtpFormValue } from './otp-form.component';
import { sendSignInRequest } from './sign-in-request';
import { signInDelay } from './sign-in-settings';
import { SpFormComponent, SpFormValue } from './sp-form.component';

export const PASSWORD_CHANGED_TEXT =
  'Password changed successfully .. you will be redirected to the login page now';

/** Resets a forgotten password: the number, the code sent for it, and the new password. */
@Component({
  selector: 'app-forgot-password',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatIconModule,
    PhoneInputComponent,
    OtpFormComponent,
    SpFormComponent,
    FieldErrorDisplayComponent,
    FormSuccessDisplayComponent,
  ],
  styleUrl: './sign-in-forms.scss',
  template: `
    @if (!business()) {
      <div class="fp-title">
        <h2>{{ texts.FORGOT_PASSWORD_CAP }}</h2>
        <button type="button" class="fp-close" aria-label="Close" (click)="closeHoldingDialog()">×</button>
      </div>
    }
    @switch (step) {
      @case (1) {
        <form [formGroup]="fpForm" (ngSubmit)="onPhoneSubmit()" (keyup)="clearTexts()">
          <label class="form-label" for="phone">Enter your Mobile Number</label>
          <app-phone-input formControlName="phone" inputId="phone" />
          <div class="form-actions">
            <button mat-stroked-button type="button" (click)="cancelForgotPassword()">
              <mat-icon>chevron_left</mat-icon>{{ texts.BACK_TO_LOGIN_CAP }}
            </button>
            <button mat-flat-button type="submit" [disabled]="api_loading">{{ texts.OK_BTN }}</button>
          </div>
        </form>
      }
      @case (2) {
        <app-otp-form
          type="forgot_password"
          consumerlogin="custlogpage"
          [submitdata]="submit_data"
          [country_code]="country_code"
          [actionstarted]="api_loading"
          (retonOtpSubmit)="onOtpSubmit($event)"
          (resendOtp)="resendOtp($event)"
          (resetApiErrors)="clearTexts()"
        />
      }
      @case (3) {
        <app-sp-form
          type="forgot_password"
          checkConsumerOrProvider="consumer"
          [actionstarted]="api_loading"
          (retonPasswordSubmit)="onPasswordSubmit($event)"
          (onCancelBtn)="cancelForgotPassword()"
          (resetApiErrors)="clearTexts()"
        />
      }
    }
    @if (api_error) {
      <app-field-error-display [displayError]="true" [errorMsg]="api_error" />
    }
    @if (api_success) {
      <app-form-success-display [displayMsg]="true" [successMsg]="api_success" />
    }
  `,
  styles: `
    .fp-title {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    .fp-close {
      border: 0;
      background: none;
      font-size: 1.5rem;
      cursor: pointer;
    }
  `,
})
export class ForgotPasswordComponent {
  readonly consumerlogin = input<string>();
  /** True hides the title bar: the sign-in dialog has its own. */
  readonly business = input<boolean>();

  /**
   * Emitted once the pause after a successful change is over, for providers and consumers alike.
   */
  readonly retonChangePassword = output<void>();
  /**
   * Emitted for consumers only: a provider's cancel closes the dialog instead.
   */
  readonly retonCancelForgotPassword = output<void>();

  private readonly shared_services = inject(SharedServices);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly uiConfig = inject(UiConfigStore);
  protected readonly fed_service = inject(FedService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Optional, as is the data below, so the form can also stand on a page outside a dialog; both
   * are then null.
   */
  private readonly dialogRef = inject(MatDialogRef, { optional: true });
  private readonly data = inject<ConsumerJoinDialogData | null>(MAT_DIALOG_DATA, { optional: true });
  protected readonly texts = ProjectMessages;

  /**
   * 1 asks for the number, 2 for the code, 3 for the new password. It changes only in the callback
   * of an answered request, and no method sets it back.
   */
  protected step = 1;
  protected readonly fpForm = new FormGroup({
    phone: new FormControl<PhoneNumberValue | null>(null, Validators.required),
    phonenumber: new FormControl(''),
  });
  /**
   * The dial code from step 1, kept because the resend event brings only the number.
   */
  private post_data = '';
  protected submit_data = '';
  protected country_code = '';
  /**
   * The code that passed validation; the password change has to send it again.
   */
  private otp = '';
  protected api_error = '';
  protected api_success = '';
  /** A request of this form runs: its button stays disabled. */
  protected api_loading = false;

  /**
   * Compares with the string 'true', so a boolean true would not count. Without dialog data the
   * user is treated as a consumer.
   */
  private get isProvider(): boolean {
    return this.data?.is_provider === 'true';
  }

  private get endpointType(): string {
    return this.isProvider ? 'provider' : 'consumer';
  }

  /**
   * Also bound to key presses in step 1 and to the child forms' reset events, so an old message
   * goes as soon as the user edits.
   */
  protected clearTexts(): void {
    this.api_error = '';
    this.api_success = '';
  }

  onPhoneSubmit(): void {
    this.clearTexts();
    this.fed_service.validateAllFormFields(this.fpForm);
    const phone = this.fpForm.controls.phone.value;
    // A valid form always has an E.164 number; one the control marks invalid is still sent.
    if (phone?.e164Number) {
      // Stored before sending, since `resendOtp` reads it later.
      this.post_data = phone.dialCode;
      this.sendOtpApi(phone.nationalNumber, phone.dialCode);
    }
  }

  /**
   * Serves both the first send and a resend. On a resend the step is already 2, so the callback
   * just writes the same kind of values again.
   */
  sendOtpApi(loginId: string, dialCode: string): void {
    this.clearTexts();
    this.request(this.shared_services.forgotPassword(this.endpointType, loginId, dialCode), () => {
      this.step = 2;
      this.submit_data = loginId;
      this.country_code = dialCode;
    });
  }

  /**
   * Relies on `onPhoneSubmit` having stored the dial code. A null or undefined number is sent as
   * an empty string.
   */
  resendOtp(loginId: unknown): void {
    this.sendOtpApi(String(loginId ?? ''), this.post_data);
  }

  onOtpSubmit(value: OtpFormValue): void {
    this.clearTexts();
    this.request(this.shared_services.OtpValidate(this.endpointType, value.phone_otp), () => {
      // Kept only after the server accepted it, so step 3 never starts with a refused code.
      this.otp = value.phone_otp;
      this.step = 3;
    });
  }

  onPasswordSubmit(value: SpFormValue): void {
    this.clearTexts();
    this.request(
      this.shared_services.changePassword(this.endpointType, this.otp, { password: value.new_password }),
      () => {
        this.api_success = PASSWORD_CHANGED_TEXT;
        // Stays busy through the pause, so the password is changed once.
        this.api_loading = true;
        // The pause leaves time to read the success text. It lasts the configured TIMEOUT_DELAY,
        // or 2000 ms when the configuration holds no number for it.
        const pause = setTimeout(
          () => {
            if (this.isProvider) {
              this.closeHoldingDialog();
            }
            this.retonChangePassword.emit();
          },
          signInDelay(this.uiConfig, 'TIMEOUT_DELAY'),
        );
        // If the component goes during the pause, the timer is cancelled: nothing is closed or
        // emitted afterwards.
        this.destroyRef.onDestroy(() => clearTimeout(pause));
      },
    );
  }

  cancelForgotPassword(): void {
    if (this.isProvider) {
      this.closeHoldingDialog();
      return;
    }
    this.retonCancelForgotPassword.emit();
  }

  /**
   * Does nothing when there is no dialog, which lets the title bar's button and the provider paths
   * call it without checking first.
   */
  protected closeHoldingDialog(): void {
    if (typeof this.dialogRef?.close === 'function') {
      this.dialogRef.close();
    }
  }

  /** Sends one request of the reset; the button is free again once it has ended in any way. */
  private request(call: Observable<unknown>, done: () => void): void {
    this.api_loading = true;
    // Tied to this component's life: once it is destroyed, a late answer no longer changes the
    // step or the texts.
    sendSignInRequest(call, this.destroyRef, {
      next: () => {
        // Must come before `done()`, because the password step's callback sets the flag to true
        // again for its pause. In the reverse order the button would be free during that pause.
        this.api_loading = false;
        done();
      },
      error: (failure) => {
        this.api_loading = false;
        // The general text stands in only for null or undefined.
        this.api_error = this.wordProcessor.getProjectErrorMesssages(failure) ?? ProjectMessages.API_ERROR;
      },
      // No text is set here and `done` does not run; the form just becomes usable again.
      empty: () => (this.api_loading = false),
    });
  }
}
