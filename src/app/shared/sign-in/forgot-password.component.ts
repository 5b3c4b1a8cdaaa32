/*
 * Leads through a password reset in three steps chosen by the step signal: ask for a code, check
 * it, set the new password. The handlers ignore a call while their tap guard is busy, clear the
 * old texts, and pass a request with a success callback to SignInSteps; the callback moves the
 * form on, and an error text lands in api_error. Two plain fields carry values between steps:
 * post_data keeps the dial code for resends, and otp keeps the accepted code for the password
 * change. The result goes out through the outputs, and for a provider the surrounding dialog is
 * closed too.
 */
import { Component, DestroyRef, inject, input, output, signal, ChangeDetectionStrategy } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { ProjectMessages } from '../../foundation/project-messages';
import { SharedServices } from '../../foundation/rest/shared-services';
import { tapGuard } from '../../foundation/tap-guard';
import { BusyDirective } from '../busy/busy.directive';
import { FedService } from '../field-messages/fed.service';
import { FieldErrorDisplayComponent } from '../field-messages/field-error-display.component';
import { FormSuccessDisplayComponent } from '../field-messages/form-success-display.component';
import { PhoneInputComponent } from '../phone-input/phone-input.component';
import { PhoneNumberValue } from '../phone-input/phone-number';
import { ConsumerJoinDialogData } from './consumer-join-data';
import { OtpFormComponent, OtpFormValue } from './otp-form.component';
import { signInDelay } from './sign-in-settings';
import { SignInSteps } from './sign-in-steps';
import { SpFormComponent, SpFormValue } from './sp-form.component';

/**
 * Stays on screen through the pause between the changed password and retonChangePassword. The test
 * compares against this same constant.
 */
export const PASSWORD_CHANGED_TEXT =
  'Password changed successfully .. you will be redirected to the login page now';

/** Resets a forgotten password: the number, the code sent for it, and the new password. */
@Component({
  selector: 'app-forgot-password',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    PhoneInputComponent,
    OtpFormComponent,
    SpFormComponent,
    FieldErrorDisplayComponent,
    FormSuccessDisplayComponent,
    BusyDirective,
  ],
  styleUrl: './sign-in-forms.scss',
  template: `
    @if (!business()) {
      <div class="fp-title">
        <h2>{{ texts.FORGOT_PASSWORD_CAP }}</h2>
        <button type="button" class="fp-close" aria-label="Close" (click)="closeHoldingDialog()">×</button>
      </div>
    }
    @switch (step()) {
      @case (1) {
        <form [formGroup]="fpForm" (ngSubmit)="onPhoneSubmit()" (input)="clearTexts()">
          @if (plain()) {
            <label class="form-label" for="phonenumber">Enter your Mobile Number</label>
            <div class="fp-plain-number">
              <span class="fp-prefix">{{ texts.MOB_NO_PREFIX_CAP }}</span>
              <mat-form-field class="form-field" subscriptSizing="dynamic">
                <input
                  matInput
                  id="phonenumber"
                  type="tel"
                  inputmode="numeric"
                  formControlName="phonenumber"
                  placeholder="Enter your 10 digit Mobile number"
                  maxlength="10"
                  autocomplete="off"
                />
              </mat-form-field>
            </div>
          } @else {
            <label class="form-label" for="phone">Enter your Mobile Number</label>
            <app-phone-input formControlName="phone" inputId="phone" />
          }
          <div class="form-actions">
            <button mat-stroked-button type="button" (click)="cancelForgotPassword()">
              <mat-icon>chevron_left</mat-icon>{{ texts.BACK_TO_LOGIN_CAP }}
            </button>
            <button mat-flat-button type="submit" [appBusy]="sending" [disabled]="sending.busy()">
              {{ texts.OK_BTN }}
            </button>
          </div>
        </form>
      }
      @case (2) {
        <app-otp-form
          type="forgot_password"
          [consumerlogin]="plain() ? '' : 'custlogpage'"
          [submitdata]="submit_data()"
          [country_code]="country_code()"
          [checking]="verifying"
          [resending]="sending"
          (retonOtpSubmit)="onOtpSubmit($event)"
          (resendOtp)="resendOtp($event)"
          (resetApiErrors)="clearTexts()"
        />
      }
      @case (3) {
        <app-sp-form
          type="forgot_password"
          [checkConsumerOrProvider]="plain() ? '' : 'consumer'"
          [saving]="saving"
          (retonPasswordSubmit)="onPasswordSubmit($event)"
          (onCancelBtn)="cancelForgotPassword()"
          (resetApiErrors)="clearTexts()"
        />
      }
    }
    @if (api_error()) {
      <app-field-error-display [displayError]="true" [errorMsg]="api_error()" />
    }
    @if (api_success()) {
      <app-form-success-display [displayMsg]="true" [successMsg]="api_success()" />
    }
  `,
  styles: `
    .fp-title {
      display: flex;
      justify-content: space-between;
      align-items: center;
    }
    .fp-close {
      min-width: 44px;
      min-height: 44px;
      border: 0;
      background: none;
      font-size: 1.5rem;
      cursor: pointer;
    }
    .fp-plain-number {
      display: flex;
      align-items: center;
      gap: 8px;
    }
  `,
})
export class ForgotPasswordComponent {
  /** Empty selects the plainer layout: a fixed "+91" before a field of ten digits. */
  readonly consumerlogin = input<string>();
  /** True hides the title bar: the sign-in dialog has its own. */
  readonly business = input<boolean>();

  /**
   * Emits after the success pause, not at the moment the server answers; for a provider the dialog
   * is closed just before.
   */
  readonly retonChangePassword = output<void>();
  /**
   * Emits for consumers; a provider's cancel closes the dialog and emits nothing.
   */
  readonly retonCancelForgotPassword = output<void>();

  private readonly shared_services = inject(SharedServices);
  private readonly uiConfig = inject(UiConfigStore);
  protected readonly fed_service = inject(FedService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Optional, so the form can also be embedded where no dialog holds it; closeHoldingDialog then
   * does nothing.
   */
  private readonly dialogRef = inject(MatDialogRef, { optional: true });
  /**
   * Null outside a dialog, which makes isProvider false and selects the consumer endpoints.
   */
  private readonly data = inject<ConsumerJoinDialogData | null>(MAT_DIALOG_DATA, { optional: true });
  protected readonly texts = ProjectMessages;

  /**
   * 1 asks for the number, 2 for the code, 3 for the new password. It changes in success
   * callbacks, so a refused request leaves the user on the same step; nothing sets it back to 1.
   */
  protected readonly step = signal(1);
  /**
   * One group serves both layouts. In the plain layout the phone control stays null and its
   * required validator keeps the whole group invalid, so onPhoneSubmit reads the control it needs
   * and does not test the group's validity.
   */
  protected readonly fpForm = new FormGroup({
    phone: new FormControl<PhoneNumberValue | null>(null, Validators.required),
    phonenumber: new FormControl('', { nonNullable: true }),
  });
  /**
   * Dial code of the number submitted in step 1, such as "+91". resendOtp reads it, because a
   * resend from the code form brings a login id without a dial code.
   */
  private post_data = '';
  /**
   * Login id of the last request that succeeded: the national number at first, the address after a
   * resend by e-mail. The code form receives it as submitdata.
   */
  protected readonly submit_data = signal('');
  protected readonly country_code = signal('');
  /**
   * Empty until the server accepts a code; changePassword then sends that code again to identify
   * the reset.
   */
  private otp = '';
  protected readonly api_error = signal('');
  protected readonly api_success = signal('');

  // "Ok" of the number and the code form's resends ask for a code; "verify"; the new password's "Ok".
  protected readonly sending = tapGuard();
  protected readonly verifying = tapGuard();
  protected readonly saving = tapGuard();
  /**
   * The callback is the way a failure becomes visible: the text it receives is shown below the
   * current step.
   */
  private readonly steps = new SignInSteps((text) => this.api_error.set(text));

  /**
   * Compares with the string 'true', so a boolean in the dialog data, or no data at all, counts as
   * a consumer.
   */
  private get isProvider(): boolean {
    return this.data?.is_provider === 'true';
  }

  /**
   * Becomes the first segment of the request path, as in consumer/login/reset/9876543210.
   */
  private get endpointType(): string {
    return this.isProvider ? 'provider' : 'consumer';
  }

  /**
   * True for an input that was never set as well as for the empty string.
   */
  protected plain(): boolean {
    return !this.consumerlogin();
  }

  protected clearTexts(): void {
    this.api_error.set('');
    this.api_success.set('');
  }

  /**
   * The busy check comes before clearTexts, so a second tap changes nothing on screen. The plain
   * layout trims its field and pairs it with "+91": " 9876543210 " is sent as "9876543210". An
   * empty field in either layout ends here without a request.
   */
  onPhoneSubmit(): void {
    if (this.sending.busy()) {
      return;
    }
    this.clearTexts();
    // Makes an untouched empty field show that it is invalid. It does not stop the submit; the
    // checks below decide whether a request goes out.
    this.fed_service.validateAllFormFields(this.fpForm);
    if (this.plain()) {
      const number = this.fpForm.controls.phonenumber.value.trim();
      if (number) {
        // Stored before the request starts, so a later resend finds the dial code.
        this.post_data = '+91';
        this.sendOtpApi(number, '+91');
      }
      return;
    }
    const phone = this.fpForm.controls.phone.value;
    // A valid form always has an E.164 number; one the control marks invalid is still sent.
    if (phone?.e164Number) {
      this.post_data = phone.dialCode;
      // The national number goes out without its prefix: "+44 7700 900123" becomes the login id
      // "7700900123" with the dial code "+44".
      this.sendOtpApi(phone.nationalNumber, phone.dialCode);
    }
  }

  /**
   * Serves both the first request and the resends. It checks the guard itself because resendOtp
   * comes here directly, and sharing one guard keeps a resend from overlapping a request that
   * still runs.
   */
  sendOtpApi(loginId: string, dialCode: string): void {
    if (this.sending.busy()) {
      return;
    }
    this.clearTexts();
    this.steps.send(
      this.sending,
      () => this.shared_services.forgotPassword(this.endpointType, loginId, dialCode),
      () => {
        // On a resend the step is already 2; setting a signal to an equal value is no change, so
        // the code form stays in place with its state.
        this.step.set(2);
        this.submit_data.set(loginId);
        this.country_code.set(dialCode);
      },
    );
  }

  resendOtp(loginId: unknown): void {
    this.sendOtpApi(String(loginId ?? ''), this.post_data);
  }

  onOtpSubmit(value: OtpFormValue): void {
    if (this.verifying.busy()) {
      return;
    }
    this.clearTexts();
    this.steps.send(
      this.verifying,
      () => this.shared_services.OtpValidate(this.endpointType, value.phone_otp),
      () => {
        // Remembered only after the server accepted it, because the code form is gone in step 3.
        // Code 55555 leads to a PUT on consumer/login/reset/55555.
        this.otp = value.phone_otp;
        this.step.set(3);
      },
    );
  }

  /**
   * Only new_password leaves the form value, under the name password that the endpoint receives;
   * the code from step 2 says whose password it is.
   */
  onPasswordSubmit(value: SpFormValue): void {
    if (this.saving.busy()) {
      return;
    }
    this.clearTexts();
    this.steps.send(
      this.saving,
      () =>
        this.shared_services.changePassword(this.endpointType, this.otp, { password: value.new_password }),
      () => {
        this.api_success.set(PASSWORD_CHANGED_TEXT);
        // "Ok" stays busy through the pause, so the password is changed once.
        return this.after(signInDelay(this.uiConfig, 'TIMEOUT_DELAY'), () => {
          // A provider's dialog is closed before the event goes out; for a consumer the embedding
          // component decides what follows.
          if (this.isProvider) {
            this.closeHoldingDialog();
          }
          this.retonChangePassword.emit();
        });
      },
    );
  }

  /**
   * The return keeps the two ways apart: a provider's dialog closes, and only a consumer's
   * embedder hears the cancel event.
   */
  cancelForgotPassword(): void {
    if (this.isProvider) {
      this.closeHoldingDialog();
      return;
    }
    this.retonCancelForgotPassword.emit();
  }

  /**
   * The typeof test covers a missing dialog as well as an injected object without a close method,
   * so the call cannot throw for either.
   */
  protected closeHoldingDialog(): void {
    if (typeof this.dialogRef?.close === 'function') {
      this.dialogRef.close();
    }
  }

  /** Runs `then` after the delay and resolves; never, when the form goes first. */
  private after(ms: number, then: () => void): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        then();
        resolve();
      }, ms);
      // Angular throws when an output emits after its component was destroyed, so the timer has to
      // go with the component. Clearing a timer that has already fired has no effect.
      this.destroyRef.onDestroy(() => clearTimeout(timer));
    });
  }
}
