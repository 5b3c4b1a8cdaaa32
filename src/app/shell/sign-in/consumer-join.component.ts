/*
 * Leads a consumer through sign-in or sign-up, with `step` deciding which part is on screen. The
 * account check sends a known number on to the password and an unknown one to the names, the
 * one-time code and a new password. That last submit starts a chain of activation, first login and
 * profile save, and the component remembers which links have succeeded so that a retry resumes
 * behind them. `user_details` is built from the form before the code is sent and completed by the
 * profile save. Both ways finish in `close`, which works with or without a dialog.
 */
import { Component, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { ProjectMessages } from '../../foundation/project-messages';
import { RestFailure } from '../../foundation/rest/rest-result';
import { SharedServices } from '../../foundation/rest/shared-services';
import { WordProcessor } from '../../foundation/word-processor.service';
import { FedService } from '../field-messages/fed.service';
import { FieldErrorDisplayComponent } from '../field-messages/field-error-display.component';
import { PhoneInputComponent } from '../phone-input/phone-input.component';
import { PhoneNumberValue } from '../phone-input/phone-number';
import { SharedFunctions } from '../shared-functions.service';
import { CommonInnerloadingSpinnerComponent } from '../spinner/common-innerloading-spinner.component';
import {
  ConsumerJoinDialogData,
  ConsumerLoginAnswer,
  ConsumerLoginRequest,
  ConsumerSignupRequest,
} from './consumer-join-data';
import { ForgotPasswordComponent } from './forgot-password.component';
import { OtpFormComponent, OtpFormValue } from './otp-form.component';
import { ProjectConstants } from '../../foundation/project-constants';
import { sendSignInRequest } from './sign-in-request';
import { signInDelay } from './sign-in-settings';
import { SpFormComponent, SpFormValue } from './sp-form.component';
import { TOUCHED_ERROR_STATE } from './touched-error-state';

/**
 * Shown when the login succeeded but the profile save after it did not; it stays until the timer
 * in `profileNotSaved` closes the dialog.
 */
export const SIGNED_IN_NAME_NOT_SAVED =
  'You are signed in, but your name could not be saved. You can add it later in your profile.';

/**
 * 1 is number and password, 2 the forgotten password, 3 the names and email, 4 the one-time code,
 * 6 the new password, and 7 the message shown when that password step is cancelled.
 */
type Step = 1 | 2 | 3 | 4 | 6 | 7;

/**
 * Signs a consumer in with mobile number and password, or creates the account (names, one-time
 * password, password) and signs it in. As a dialog it closes with "success" once the login data
 * is stored; as the page `consumer-join` it has no dialog around it.
 */
@Component({
  selector: 'app-consumer-join',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatIconModule,
    MatInputModule,
    PhoneInputComponent,
    OtpFormComponent,
    SpFormComponent,
    ForgotPasswordComponent,
    FieldErrorDisplayComponent,
    CommonInnerloadingSpinnerComponent,
  ],
  providers: [TOUCHED_ERROR_STATE],
  templateUrl: './consumer-join.component.html',
  styleUrls: ['./sign-in-forms.scss', './consumer-join.component.scss'],
})
export class ConsumerJoinComponent {
  private readonly dialogRef = inject<MatDialogRef<ConsumerJoinComponent, string>>(MatDialogRef, {
    optional: true,
  });
  /**
   * Falls back to an empty record on the page, so that the fields below can read from it. It must
   * stay above them, as field initialisers run in order.
   */
  private readonly data: ConsumerJoinDialogData =
    inject<ConsumerJoinDialogData | null>(MAT_DIALOG_DATA, { optional: true }) ?? {};
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly lStorageService = inject(LocalStorageService);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly uiConfig = inject(UiConfigStore);
  protected readonly fed_service = inject(FedService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly texts = ProjectMessages;

  private readonly phoneInput = viewChild(PhoneInputComponent);
  private readonly passwordField = viewChild<ElementRef<HTMLInputElement>>('passwordField');
  private readonly emailField = viewChild<ElementRef<HTMLInputElement>>('emailField');

  protected step: Step = 1;
  /**
   * Set once the account check finds the number; `step` stays 1 in that case.
   */
  protected phoneExists = false;
  /**
   * The dial code as it was at the account check. `otpSend` decides by it whether an email is
   * required.
   */
  protected phoneDialCode = '';
  protected phoneError = '';
  protected api_error: string | null = null;
  protected api_loading = false;
  protected user_details: ConsumerSignupRequest | Record<string, never> = {};
  /**
   * The code the server has accepted, kept because setting the password needs it again.
   */
  private otp = '';
  protected close_message = '';
  protected actionstarted = false;
  /**
   * False from the start of a send until one succeeds; a failed send leaves it false.
   */
  protected resendemailotpsuccess = true;
  protected resendViaEmail = false;
  private readonly test_provider = this.data.test_account;
  private readonly moreParams = this.data.moreparams;

  /** The account check runs: "Continue" waits for its answer. */
  protected checking = false;
  /** POST `consumer` runs: "Next" of the sign-up step and the code form wait, so a double tap sends one code. */
  protected signup_loading = false;
  /** Activation, first login or profile save runs. */
  protected password_loading = false;
  // Steps of the sign-up chain that have succeeded, so that a new submit repeats only the rest.
  private activatedPassword: string | null = null;
  /**
   * Not null once the first login has succeeded, after which a new submit only has the profile
   * left to save.
   */
  private signedIn: { answer: ConsumerLoginAnswer; request: ConsumerLoginRequest } | null = null;
  private testAccountTimer?: ReturnType<typeof setTimeout>;
  private closeTimer?: ReturnType<typeof setTimeout>;

  /**
   * The validators mark the fields, but the submit methods make their own checks and do not ask
   * whether the form is valid. `emailId` has no validator because the need for it depends on the
   * dial code.
   */
  protected readonly loginForm = new FormGroup({
    phone: new FormControl<PhoneNumberValue | null>(null, Validators.required),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
    first_name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(ProjectConstants.VALIDATOR_CHARONLY)],
    }),
    last_name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(ProjectConstants.VALIDATOR_CHARONLY)],
    }),
    emailId: new FormControl('', { nonNullable: true }),
  });

  protected readonly nameFields = [
    {
      control: 'first_name',
      label: ProjectMessages.F_NAME_CAP,
      messages: { required: 'First name is required', pattern: 'Only alphabets are allowed' },
    },
    {
      control: 'last_name',
      label: ProjectMessages.L_NAME_CAP,
      messages: { required: 'Last name is required', pattern: 'Only alphabets are allowed' },
    },
  ] as const;

  constructor() {
    // Both timers would otherwise fire after the component has gone and act on a closed dialog.
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.testAccountTimer);
      clearTimeout(this.closeTimer);
    });
  }

  // Phone step

  checkAccountExists(): void {
    this.phoneError = '';
    const phone = this.loginForm.controls.phone.value;
    // The national digits: a number typed with blanks or a trunk "0" is still found.
    const loginId = phone?.nationalNumber ?? '';
    // A chosen country without any digits counts as missing too.
    if (!phone || !loginId) {
      this.phoneError = 'Mobile number required';
      return;
    }
    this.phoneDialCode = phone.dialCode;
    this.checking = true;
    // Each outcome handled here has to take `checking` down again, or "Continue" would go on
    // waiting.
    sendSignInRequest(this.shared_services.consumerMobilenumCheck(loginId, phone.dialCode), this.destroyRef, {
      next: (exists) => {
        this.checking = false;
        if (exists) {
          this.phoneExists = true;
        } else {
          this.step = 3;
        }
      },
      error: () => (this.checking = false),
      empty: () => (this.checking = false),
    });
  }

  onSubmit(): void {
    const phone = this.loginForm.controls.phone.value;
    const e164 = (phone?.e164Number ?? '').trim();
    const password = this.loginForm.controls.password.value;
    if (!phone || !e164) {
      this.phoneInput()?.focus();
      return;
    }
    // Blanks alone count as no password, but the request below carries the password exactly as
    // typed.
    if (!password.trim()) {
      this.passwordField()?.nativeElement.focus();
      return;
    }
    const request: ConsumerLoginRequest = {
      countryCode: phone.dialCode,
      loginId: phone.nationalNumber,
      password,
      mUniqueId: this.pushToken(),
    };
    this.api_loading = true;
    // Needs `test_account` to be exactly false; when the opener leaves it out, such numbers go
    // through. With false, "5512345678" gets the message after a short delay and no request is
    // sent.
    if (request.loginId.startsWith('55') && this.test_provider === false) {
      this.testAccountTimer = setTimeout(
        () => {
          this.api_error = this.wordProcessor.getProjectMesssages('TESTACC_LOGIN_NA') ?? null;
          this.api_loading = false;
        },
        signInDelay(this.uiConfig, 'TIMEOUT_DELAY_SMALL'),
      );
      return;
    }
    // Read before the login, so `token` says whether an access token was already stored when the
    // form was submitted.
    const token = this.addToken(request);
    // `consumerLogin` deletes the password from `request` on success; the dial code and login id
    // read below are still there. Unless `moreParams` says otherwise, it has also started the
    // navigation to `/consumer`.
    this.shared_functions.consumerLogin(request, this.moreParams).then(
      () => {
        if (token) {
          this.writePreHeader(request.countryCode, request.loginId);
        }
        this.close('success');
      },
      (failure: RestFailure) => {
        this.api_error = this.errorText(failure);
        this.api_loading = false;
      },
    );
  }

  doForgotPassword(): void {
    this.api_error = null;
    this.api_loading = false;
    this.step = 2;
  }

  cancelForgotPassword(): void {
    this.step = 1;
  }

  onChangePassword(): void {
    this.step = 1;
  }

  // Sign-up details

  otpSend(): void {
    this.api_error = null;
    // Dropped first, so that an attempt refused for its missing email leaves no earlier record
    // behind.
    this.user_details = {};
    const { first_name, last_name, emailId } = this.loginForm.getRawValue();
    // Only "+91" numbers may go without an email; for "+44" an empty one stops here with the field
    // focused.
    if (this.phoneDialCode !== '+91' && !emailId.trim()) {
      this.api_error = 'Email Id required';
      this.emailField()?.nativeElement.focus();
      return;
    }
    const phone = this.loginForm.controls.phone.value;
    // The mobile number is null unless the phone field holds a full international number, and
    // empty names become null as well.
    const userProfile: ConsumerSignupRequest['userProfile'] = {
      countryCode: phone?.dialCode ?? this.phoneDialCode,
      primaryMobileNo: phone?.e164Number ? phone.nationalNumber : null,
      firstName: first_name || null,
      lastName: last_name || null,
    };
    if (emailId.trim()) {
      userProfile.email = emailId.trim();
    }
    this.user_details = { userProfile };
    if (!first_name.trim()) {
      this.api_error = 'First Name is required';
      return;
    }
    if (!last_name.trim()) {
      this.api_error = 'Last Name is required';
      return;
    }
    // Measured without outer blanks: "Al " counts as 2 and is refused, "Ann" passes. The last name
    // has no such minimum.
    if (first_name.trim().length < 3) {
      this.api_error = 'First Name is too short';
      return;
    }
    this.signUpApiConsumer(this.user_details);
  }

  /**
   * Serves both the first send and a resend. On success it moves to the code step, which changes
   * nothing for a resend from there.
   */
  signUpApiConsumer(record: ConsumerSignupRequest): void {
    this.resendemailotpsuccess = false;
    this.signup_loading = true;
    sendSignInRequest(this.shared_services.signUpConsumer(record), this.destroyRef, {
      next: () => {
        this.signup_loading = false;
        this.actionstarted = false;
        this.resendemailotpsuccess = true;
        this.step = 4;
      },
      error: (failure) => {
        this.signup_loading = false;
        this.api_error = this.errorText(failure);
      },
      empty: () => (this.signup_loading = false),
    });
  }

  // One-time password

  onOtpSubmit(value: OtpFormValue): void {
    this.api_error = null;
    this.actionstarted = true;
    sendSignInRequest(this.shared_services.OtpSignUpConsumerValidate(value.phone_otp), this.destroyRef, {
      next: () => {
        this.actionstarted = false;
        this.otp = value.phone_otp;
        this.step = 6;
      },
      error: (failure) => {
        this.actionstarted = false;
        this.api_error = this.errorText(failure);
      },
      empty: () => (this.actionstarted = false),
    });
  }

  /**
   * The record is posted as it comes, so the code form has to hand back the sign-up record it was
   * given.
   */
  resendOtp(record: unknown): void {
    this.signUpApiConsumer(record as ConsumerSignupRequest);
  }

  resendOTPEmail(flag: boolean): void {
    this.resendViaEmail = flag;
  }

  // Password, first login and names

  onPasswordSubmit(value: SpFormValue): void {
    this.api_error = null;
    this.password_loading = true;
    // The furthest success is looked at first. After a login only the profile save is repeated.
    if (this.signedIn) {
      this.saveProfile();
      return;
    }
    // The account already has its password, so the login uses the one activated earlier and not
    // what was typed this time. If activation succeeded with one password and the login failed, a
    // retry with another still signs in with the first.
    if (this.activatedPassword !== null) {
      this.loginAfterSignUp();
      return;
    }
    const profile = this.signupProfile();
    // The body holds only dial code and password; the accepted one-time code goes along as a
    // separate argument.
    const body = { countryCode: profile.countryCode, password: value.new_password };
    sendSignInRequest(this.shared_services.ConsumerSetPassword(this.otp, body), this.destroyRef, {
      next: () => {
        // Kept in memory only, for a repeated login should the first one fail.
        this.activatedPassword = value.new_password;
        this.loginAfterSignUp();
      },
      error: (failure) => this.chainFailed(failure),
      empty: () => (this.password_loading = false),
    });
  }

  onCancelPass(): void {
    // Only the password step can lead to the message; `continuetoPwd` leads back from it, and
    // `closePwdScreen` closes without a result.
    if (this.step === 6) {
      this.close_message = this.wordProcessor.getProjectMesssages('PASSWORD_ERR_MSG') ?? '';
      this.step = 7;
    }
  }

  continuetoPwd(): void {
    this.step = 6;
  }

  closePwdScreen(): void {
    this.close();
  }

  resetApiErrors(): void {
    this.api_error = null;
    this.actionstarted = false;
  }

  protected handlekeyup(event: KeyboardEvent): void {
    // Enter may itself submit the form, and its key release would then wipe the state the submit
    // has just set.
    if (event.key !== 'Enter') {
      this.resetApiErrors();
    }
  }

  protected close(result?: string): void {
    // As a page there is no dialog, or only an empty stand-in for one.
    if (typeof this.dialogRef?.close === 'function') {
      this.dialogRef.close(result);
    } else if (result) {
      // The page has nothing to close, so success just ends the waiting state there. Without a
      // result nothing changes.
      this.api_loading = false;
      this.password_loading = false;
    }
  }

  private loginAfterSignUp(): void {
    const profile = this.signupProfile();
    const request: ConsumerLoginRequest = {
      countryCode: profile.countryCode,
      loginId: profile.primaryMobileNo ?? '',
      password: this.activatedPassword ?? '',
      mUniqueId: this.pushToken(),
    };
    // The returned token is not needed here, as `saveProfile` reads the storage again after the
    // login.
    this.addToken(request);
    this.shared_functions.consumerLogin(request, this.moreParams).then(
      (answer) => {
        // The password is dropped from memory once the login no longer has to be repeated.
        // `signedIn` must be set before `saveProfile`, which reads it.
        this.activatedPassword = null;
        this.signedIn = { answer: answer as ConsumerLoginAnswer, request };
        this.saveProfile();
      },
      (failure: RestFailure) => this.chainFailed(failure),
    );
  }

  /** Runs to its end even when the dialog has gone: the login data it completes is already stored. */
  private saveProfile(): void {
    // Both callers come here only with `signedIn` set, which is what the `!` relies on.
    const { answer, request } = this.signedIn!;
    const profile = this.signupProfile();
    const { first_name, last_name } = this.loginForm.getRawValue();
    // Changes the record inside `user_details` and not a copy. The names are read from the form
    // again and go out as typed, blanks included.
    profile.firstName = first_name;
    profile.lastName = last_name;
    // The account's id is first known from the login answer, so the profile cannot be saved
    // earlier in the chain.
    profile.id = answer.id;
    if (this.lStorageService.getitemfromLocalStorage('authToken')) {
      // Before the next request, so that it carries the signed-in authorisation.
      this.writePreHeader(profile.countryCode, profile.primaryMobileNo ?? '');
    }
    // `null` stands where the other requests pass `destroyRef`, so this one is not tied to the
    // life of the component.
    sendSignInRequest(this.shared_services.updateProfile(profile, 'consumer'), null, {
      next: () => {
        answer.firstName = first_name;
        answer.lastName = last_name;
        answer.userName = first_name + ' ' + last_name;
        // Stores the login data a second time, now with the names. The message follows it, so that
        // listeners who read the storage find the new values.
        this.shared_functions.setLoginData(answer, request, 'consumer');
        this.shared_functions.sendMessage({ ttype: 'updateuserdetails' });
        this.close('success');
      },
      error: () => this.profileNotSaved(),
      empty: () => this.profileNotSaved(),
    });
  }

  /** The consumer is signed in all the same: say so, then hand the opener its success. */
  private profileNotSaved(): void {
    this.api_error = SIGNED_IN_NAME_NOT_SAVED;
    // Leaves the text on screen for a while before closing. The waiting state stays on meanwhile,
    // and `signedIn` is kept.
    this.closeTimer = setTimeout(
      () => this.close('success'),
      signInDelay(this.uiConfig, 'TIMEOUT_DELAY_LARGE6'),
    );
  }

  /**
   * Clears only the waiting state. `activatedPassword` stays as it is, so the next submit picks up
   * at the step that failed.
   */
  private chainFailed(failure: RestFailure): void {
    this.api_error = this.errorText(failure);
    this.password_loading = false;
  }

  private signupProfile(): ConsumerSignupRequest['userProfile'] {
    // Holds only after `otpSend` has built the record; on the empty starting object the result
    // would be undefined.
    return (this.user_details as ConsumerSignupRequest).userProfile;
  }

  private pushToken(): string | null {
    return this.lStorageService.getitemfromLocalStorage('mUniqueId') ?? null;
  }

  /** Adds the stored access token to a login request; the token is never logged. */
  private addToken(request: ConsumerLoginRequest): string | null {
    const token = this.lStorageService.getitemfromLocalStorage('authToken');
    if (token) {
      request.token = token;
    }
    // An empty stored text becomes null, matching the test above that leaves it out of the
    // request.
    return token || null;
  }

  private writePreHeader(dialCode: string, loginId: string): void {
    // Dial code "+91" and login id "9876543210" give "91-9876543210". The interceptor puts this
    // text before the token in the `Authorization` header, so the form must stay the same.
    this.lStorageService.setitemonLocalStorage('pre-header', dialCode.replace(/^\+/, '') + '-' + loginId);
  }

  private errorText(failure: RestFailure): string {
    // Falls back to the general message when the word processor has no text for the failure.
    return this.wordProcessor.getProjectErrorMesssages(failure) ?? ProjectMessages.API_ERROR;
  }
}
