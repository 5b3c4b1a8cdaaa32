import {
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MAT_DIALOG_DATA, MatDialogRef, MatDialogTitle } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { Router } from '@angular/router';
import { Observable, firstValueFrom, map } from 'rxjs';
import { ConsumerSession } from '../../foundation/consumer-session.service';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { ProjectConstants } from '../../foundation/project-constants';
import { ProjectMessages } from '../../foundation/project-messages';
import {
  ConsumerLoginAnswer,
  ConsumerLoginRequest,
  ConsumerSignupRequest,
} from '../../foundation/records/sign-in-records';
import { SharedServices } from '../../foundation/rest/shared-services';
import { tapGuard } from '../../foundation/tap-guard';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BusyDirective } from '../busy/busy.directive';
import { FedService } from '../field-messages/fed.service';
import { FieldErrorDisplayComponent } from '../field-messages/field-error-display.component';
import { PhoneInputComponent } from '../phone-input/phone-input.component';
import { PhoneNumberValue } from '../phone-input/phone-number';
import { LoginMoreParams, SharedFunctions } from '../shared-functions.service';
import { CommonInnerloadingSpinnerComponent } from '../spinner/common-innerloading-spinner.component';
import { ConsumerJoinDialogData } from './consumer-join-data';
import { ForgotPasswordComponent } from './forgot-password.component';
import { OtpFormComponent, OtpFormValue } from './otp-form.component';
import { signInDelay } from './sign-in-settings';
import { SignInSteps } from './sign-in-steps';
import { SpFormComponent, SpFormValue } from './sp-form.component';
import { TOUCHED_ERROR_STATE } from './touched-error-state';
import { EscapeClosesDirective } from '../escape-closes.directive';
import { FocusOnShowDirective } from '../focus-on-show.directive';

export const SIGNED_IN_NAME_NOT_SAVED =
  'You are signed in, but your name could not be saved. You can add it later in your profile.';
export const INVALID_EMAIL = 'Please enter a valid email.';

type Step = 1 | 2 | 3 | 4 | 6 | 7;

/**
 * Signs a consumer in with mobile number and password, or creates the account (names, one-time
 * password, password) and signs it in. As a dialog it closes with "success" once the login data
 * is stored; as the page `consumer-join` it goes on to the consumer's pages, and its closing
 * controls lead home.
 */
@Component({
  selector: 'app-consumer-join',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    EscapeClosesDirective,
    FocusOnShowDirective,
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
    BusyDirective,
    MatDialogTitle,
  ],
  providers: [TOUCHED_ERROR_STATE],
  templateUrl: './consumer-join.component.html',
  styleUrls: ['./sign-in-forms.scss', './consumer-join.component.scss'],
})
export class ConsumerJoinComponent {
  private readonly dialogRef = inject<MatDialogRef<ConsumerJoinComponent, string>>(MatDialogRef, {
    optional: true,
  });
  private readonly data: ConsumerJoinDialogData =
    inject<ConsumerJoinDialogData | null>(MAT_DIALOG_DATA, { optional: true }) ?? {};
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly lStorageService = inject(LocalStorageService);
  private readonly session = inject(ConsumerSession);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly uiConfig = inject(UiConfigStore);
  private readonly router = inject(Router);
  protected readonly fed_service = inject(FedService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly texts = ProjectMessages;

  private readonly phoneInput = viewChild(PhoneInputComponent);
  private readonly passwordField = viewChild<ElementRef<HTMLInputElement>>('passwordField');
  private readonly emailField = viewChild<ElementRef<HTMLInputElement>>('emailField');

  protected readonly step = signal<Step>(1);
  protected readonly phoneExists = signal(false);
  protected readonly phoneDialCode = signal('');
  protected readonly phoneError = signal('');
  protected readonly api_error = signal<string | null>(null);
  protected readonly user_details = signal<ConsumerSignupRequest | Record<string, never>>({});
  private otp = '';
  protected readonly close_message = signal('');
  protected readonly resendemailotpsuccess = signal(true);
  protected readonly resendViaEmail = signal(false);
  private readonly test_provider = this.data.test_account;
  private readonly moreParams = this.data.moreparams;

  // One guard per control that sends a request: "Continue", "Next" (login), "Next" (sign-up, also
  // the code form's resends), the code form's "verify", the password form's "Ok".
  protected readonly checking = tapGuard();
  protected readonly loggingIn = tapGuard();
  protected readonly signingUp = tapGuard();
  protected readonly verifying = tapGuard();
  protected readonly saving = tapGuard();
  private readonly steps = new SignInSteps((text) => this.api_error.set(text));

  /** Dial code and national number of the last account check. */
  private checkedNumber: string | null = null;
  // Steps of the sign-up chain that have succeeded, so that a new submit repeats only the rest.
  private activatedPassword: string | null = null;
  private signedIn: { answer: ConsumerLoginAnswer; request: ConsumerLoginRequest } | null = null;
  private closeTimer?: ReturnType<typeof setTimeout>;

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
    this.destroyRef.onDestroy(() => clearTimeout(this.closeTimer));
    // Another number is another account: it goes through the account check again, and the
    // answer for the number that was there no longer counts.
    this.loginForm.controls.phone.valueChanges.pipe(takeUntilDestroyed()).subscribe((phone) => {
      if (this.step() === 1 && numberKey(phone) !== this.checkedNumber) {
        this.checking.cancel();
        this.checkedNumber = null;
        this.phoneExists.set(false);
      }
    });
  }

  // Phone step

  checkAccountExists(): void {
    if (this.checking.busy()) {
      return;
    }
    this.phoneError.set('');
    const phone = this.loginForm.controls.phone.value;
    // The national digits: a number typed with blanks or a trunk "0" is still found.
    const loginId = phone?.nationalNumber ?? '';
    if (!phone || !loginId) {
      this.phoneError.set('Mobile number required');
      return;
    }
    this.phoneDialCode.set(phone.dialCode);
    this.checkedNumber = numberKey(phone);
    // A failed check shows nothing: "Continue" may be tapped again.
    this.checking.run(() => this.shared_services.consumerMobilenumCheck(loginId, phone.dialCode), {
      next: (exists) => {
        if (exists) {
          this.phoneExists.set(true);
        } else {
          this.step.set(3);
        }
      },
    });
  }

  onSubmit(): void {
    if (this.loggingIn.busy()) {
      return;
    }
    const phone = this.loginForm.controls.phone.value;
    const e164 = (phone?.e164Number ?? '').trim();
    const password = this.loginForm.controls.password.value;
    if (!phone || !e164) {
      this.phoneInput()?.focus();
      return;
    }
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
    if (request.loginId.startsWith('55') && this.test_provider === false) {
      // Nothing is sent; the button waits as long as a login would have.
      this.loggingIn.run(pause(signInDelay(this.uiConfig, 'TIMEOUT_DELAY_SMALL')), {
        next: () => this.showError(this.wordProcessor.getProjectMesssages('TESTACC_LOGIN_NA') ?? null),
      });
      return;
    }
    const token = this.addToken(request);
    this.loggingIn.run(() => this.shared_functions.consumerLogin(request, this.loginParams()), {
      next: () => {
        if (token) {
          this.writePreHeader(request.countryCode, request.loginId);
        }
        return this.close('success');
      },
      error: (failure) => this.showError(this.steps.errorText(failure)),
    });
  }

  doForgotPassword(): void {
    this.api_error.set(null);
    this.step.set(2);
  }

  cancelForgotPassword(): void {
    // An answer for the sign-up step that the user has left is not wanted any more.
    this.signingUp.cancel();
    this.step.set(1);
  }

  onChangePassword(): void {
    this.step.set(1);
  }

  // Sign-up details

  otpSend(): void {
    if (this.signingUp.busy()) {
      return;
    }
    this.api_error.set(null);
    this.user_details.set({});
    const { first_name, last_name, emailId } = this.loginForm.getRawValue();
    if (this.phoneDialCode() !== '+91' && !emailId.trim()) {
      this.api_error.set('Email Id required');
      this.emailField()?.nativeElement.focus();
      return;
    }
    const phone = this.loginForm.controls.phone.value;
    const userProfile: ConsumerSignupRequest['userProfile'] = {
      countryCode: phone?.dialCode ?? this.phoneDialCode(),
      primaryMobileNo: phone?.e164Number ? phone.nationalNumber : null,
      firstName: first_name || null,
      lastName: last_name || null,
    };
    if (emailId.trim()) {
      userProfile.email = emailId.trim();
    }
    const details: ConsumerSignupRequest = { userProfile };
    this.user_details.set(details);
    if (!first_name.trim()) {
      this.api_error.set('First Name is required');
      return;
    }
    if (!last_name.trim()) {
      this.api_error.set('Last Name is required');
      return;
    }
    if (first_name.trim().length < 3) {
      this.api_error.set('First Name is too short');
      return;
    }
    // A field that shows an error holds the request back.
    const names = [this.loginForm.controls.first_name, this.loginForm.controls.last_name];
    if (names.some((control) => control.invalid)) {
      names.forEach((control) => control.markAsTouched());
      return;
    }
    if (userProfile.email && !ProjectConstants.VALIDATOR_EMAIL.test(userProfile.email)) {
      this.api_error.set(INVALID_EMAIL);
      this.emailField()?.nativeElement.focus();
      return;
    }
    this.signUpApiConsumer(details);
  }

  signUpApiConsumer(record: ConsumerSignupRequest): void {
    this.steps.send(
      this.signingUp,
      () => {
        this.resendemailotpsuccess.set(false);
        return this.shared_services.signUpConsumer(record);
      },
      () => {
        this.resendemailotpsuccess.set(true);
        this.step.set(4);
      },
    );
  }

  // One-time password

  onOtpSubmit(value: OtpFormValue): void {
    if (this.verifying.busy()) {
      return;
    }
    this.api_error.set(null);
    this.steps.send(
      this.verifying,
      () => this.shared_services.OtpSignUpConsumerValidate(value.phone_otp),
      () => {
        this.otp = value.phone_otp;
        this.step.set(6);
      },
    );
  }

  resendOtp(record: unknown): void {
    this.signUpApiConsumer(record as ConsumerSignupRequest);
  }

  resendOTPEmail(flag: boolean): void {
    this.resendViaEmail.set(flag);
  }

  // Password, first login and names

  onPasswordSubmit(value: SpFormValue): void {
    if (this.saving.busy()) {
      return;
    }
    this.api_error.set(null);
    if (this.signedIn || this.activatedPassword !== null) {
      this.saving.run(() => this.finishSignUp());
      return;
    }
    const body = { countryCode: this.signupProfile().countryCode, password: value.new_password };
    this.steps.send(
      this.saving,
      () => this.shared_services.ConsumerSetPassword(this.otp, body),
      () => {
        // Kept in memory only, for a repeated login should the first one fail.
        this.activatedPassword = value.new_password;
        return this.finishSignUp();
      },
    );
  }

  onCancelPass(): void {
    if (this.step() === 6) {
      this.close_message.set(this.wordProcessor.getProjectMesssages('PASSWORD_ERR_MSG') ?? '');
      this.step.set(7);
    }
  }

  continuetoPwd(): void {
    this.step.set(6);
  }

  closePwdScreen(): void {
    void this.close();
  }

  resetApiErrors(): void {
    this.api_error.set(null);
  }

  /** The dialog closes with its result; the page goes on to the consumer's pages, or home. */
  protected close(result?: string): Promise<unknown> | void {
    if (typeof this.dialogRef?.close === 'function') {
      this.dialogRef.close(result);
      return;
    }
    return this.router.navigate([result === 'success' ? '/consumer' : '/']);
  }

  /** The page leads on by itself once the session is stored, so the login must not. */
  private loginParams(): LoginMoreParams | undefined {
    return typeof this.dialogRef?.close === 'function'
      ? this.moreParams
      : { ...this.moreParams, bypassDefaultredirection: 1 };
  }

  /**
   * Signs the new account in and saves its names. Runs to its end even when the dialog has gone:
   * the login data it completes is already stored.
   */
  private async finishSignUp(): Promise<unknown> {
    if (!this.signedIn) {
      const profile = this.signupProfile();
      const request: ConsumerLoginRequest = {
        countryCode: profile.countryCode,
        loginId: profile.primaryMobileNo ?? '',
        password: this.activatedPassword ?? '',
        mUniqueId: this.pushToken(),
      };
      this.addToken(request);
      try {
        const answer = await this.shared_functions.consumerLogin(request, this.loginParams());
        this.activatedPassword = null;
        this.signedIn = { answer, request };
      } catch (failure) {
        this.showError(this.steps.errorText(failure));
        return;
      }
    }
    return this.saveProfile();
  }

  private async saveProfile(): Promise<unknown> {
    const { answer, request } = this.signedIn!;
    const profile = this.signupProfile();
    const { first_name, last_name } = this.loginForm.getRawValue();
    profile.firstName = first_name;
    profile.lastName = last_name;
    profile.id = answer.id;
    if (this.lStorageService.getitemfromLocalStorage('authToken')) {
      // Before the next request, so that it carries the signed-in authorisation.
      this.writePreHeader(profile.countryCode, profile.primaryMobileNo ?? '');
    }
    const saved = await firstValueFrom(
      this.shared_services.updateProfile(profile, 'consumer').pipe(map(() => true)),
    ).catch(() => false);
    if (!saved) {
      return this.profileNotSaved();
    }
    answer.firstName = first_name;
    answer.lastName = last_name;
    answer.userName = first_name + ' ' + last_name;
    this.shared_functions.setLoginData(answer, request, 'consumer');
    this.shared_functions.sendMessage({ ttype: 'updateuserdetails' });
    return this.close('success');
  }

  /** The consumer is signed in all the same: say so, then hand the opener its success. */
  private profileNotSaved(): Promise<unknown> {
    this.showError(SIGNED_IN_NAME_NOT_SAVED);
    return new Promise((resolve) => {
      this.closeTimer = setTimeout(
        () => resolve(this.close('success')),
        signInDelay(this.uiConfig, 'TIMEOUT_DELAY_LARGE6'),
      );
    });
  }

  private showError(text: string | null): void {
    this.api_error.set(text);
  }

  private signupProfile(): ConsumerSignupRequest['userProfile'] {
    return (this.user_details() as ConsumerSignupRequest).userProfile;
  }

  private pushToken(): string | null {
    const token = this.lStorageService.getitemfromLocalStorage('mUniqueId');
    return typeof token === 'string' ? token : null;
  }

  /** Adds the stored access token to a login request; the token is never logged. */
  private addToken(request: ConsumerLoginRequest): string | null {
    const token = this.lStorageService.getitemfromLocalStorage('authToken');
    if (typeof token === 'string' && token) {
      request.token = token;
      return token;
    }
    return null;
  }

  private writePreHeader(dialCode: string, loginId: string): void {
    this.session.storePreHeader(dialCode, loginId);
  }
}

/** Dial code and national number: a change of formatting alone is the same number. */
function numberKey(phone: PhoneNumberValue | null): string | null {
  return phone ? phone.dialCode + ' ' + phone.nationalNumber : null;
}

/** One value after `ms`; the timer goes when the screen does. */
function pause(ms: number): Observable<void> {
  return new Observable((subscriber) => {
    const timer = setTimeout(() => {
      subscriber.next();
      subscriber.complete();
    }, ms);
    return () => clearTimeout(timer);
  });
}
