/*
 * Shows one of two steps, the code entry or the e-mail address entry, and turns taps into outputs
 * for an embedder that does the sending. The signals showOTPContainer and showOTPEmailContainer
 * decide which step is drawn and are switched as a pair. A count started in ngOnInit hides the
 * resend links until it reaches 0, and a phone resend starts it again. Answers come back as
 * inputs, which ngOnChanges reads to release the code button and to leave the e-mail step. The
 * sign-up record in submitdata is shared with the embedder, and its e-mail is rewritten in place
 * before a new code is asked for.
 */
import {
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  inject,
  input,
  output,
  signal,
  ChangeDetectionStrategy,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { ProjectMessages } from '../../foundation/project-messages';
import { ConsumerSignupRequest } from '../../foundation/records/sign-in-records';
import { TapGuard } from '../../foundation/tap-guard';
import { BusyDirective } from '../busy/busy.directive';
import { FedService } from '../field-messages/fed.service';
import { FieldErrorDisplayComponent } from '../field-messages/field-error-display.component';
import { SharedFunctions } from '../shared-functions.service';
import { maskNumber } from './otp-code';
import { TOUCHED_ERROR_STATE } from './touched-error-state';

export interface OtpFormValue {
  phone_otp: string;
}

/**
 * The shape follows the flow: a record with userProfile for a sign-up, an object with a bare email
 * for change_email. The methods tell them apart with the "in" operator, which throws on null,
 * undefined and strings, so those are ruled out first.
 */
type OtpSubmitData = ConsumerSignupRequest | { email?: string | null } | string | null | undefined;

/**
 * Asks for the one-time password just sent, counts 30 s down before a new code may be asked for,
 * and offers the new code by phone or e-mail. It sends nothing itself: the embedder does.
 */
@Component({
  selector: 'app-otp-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    FieldErrorDisplayComponent,
    BusyDirective,
  ],
  providers: [TOUCHED_ERROR_STATE],
  template: `
    @if (showOTPContainer()) {
      <form [formGroup]="otp_form" (ngSubmit)="onCodeSubmit()" (input)="onFormInput()">
        <label class="form-label" [class.otp-message-plain]="plain()" for="phone_otp">{{
          otp_mobile()
        }}</label>
        <mat-form-field class="form-field" subscriptSizing="dynamic">
          <input
            matInput
            id="phone_otp"
            formControlName="phone_otp"
            [placeholder]="plain() ? 'Enter OTP' : 'Enter OTP Received'"
            maxlength="5"
            autocomplete="off"
            inputmode="numeric"
            (keypress)="filterCodeKey($event)"
          />
        </mat-form-field>
        @if (plain()) {
          <app-field-error-display
            [displayError]="fed_service.isFieldValid(otp_form, 'phone_otp')"
            errorMsg="Please enter a valid OTP."
          />
        }
        <div class="form-actions end">
          <button mat-flat-button type="submit" [appBusy]="checking()" [disabled]="codeButtonDisabled()">
            {{ plain() ? texts.OK_BTN : 'verify' }}
          </button>
        </div>
        @if (resetCounterVal() > 0) {
          <p class="otp-countdown">
            {{ texts.RESEND_OTP_OPT_ACTIVE_IN_CAP }} {{ resetCounterVal() }} {{ texts.SECONDS_CAP }}
          </p>
        } @else {
          <div class="otp-resend">
            @if (showPhoneResend()) {
              <button
                type="button"
                class="text-link"
                [appBusy]="resending()"
                [disabled]="resending()?.busy()"
                (click)="resendOTPMobile()"
              >
                {{ phoneLinkText() }}
              </button>
            }
            @if (plain()) {
              @if (type() === 'signup' && flowDialCode() === '+91') {
                <span>Having a problem with your phone?</span>
                <button type="button" class="text-link" (click)="setResendViaEmail()">
                  {{ texts.RESEND_OTP_EMAIL_CAP }}
                </button>
              }
            } @else {
              <button type="button" class="text-link" (click)="setResendViaEmail()">
                {{ texts.RESEND_OTP_EMAIL_CAP }}
              </button>
            }
          </div>
        }
      </form>
    }
    @if (showOTPEmailContainer() && email_otp_req() && email_form(); as email_form) {
      <form [formGroup]="email_form" (ngSubmit)="onEmailSubmit()" (input)="onFormInput()">
        <label class="form-label" for="otp_email">Enter your e-mail id</label>
        <mat-form-field class="form-field" subscriptSizing="dynamic">
          <input matInput id="otp_email" type="email" formControlName="otp_email" autocomplete="off" />
        </mat-form-field>
        <app-field-error-display
          [displayError]="fed_service.isFieldValid(email_form, 'otp_email')"
          errorMsg="Please enter a valid email."
        />
        <div class="form-actions end">
          <button mat-stroked-button type="button" (click)="doCancelEmailOTP()">
            {{ texts.CANCEL_BTN }}
          </button>
          <button mat-flat-button type="submit" [appBusy]="resending()" [disabled]="resendDisabled()">
            {{ texts.RESEND_BTN }}
          </button>
        </div>
      </form>
    }
  `,
  styleUrl: './sign-in-forms.scss',
  styles: `
    .otp-message-plain {
      font-weight: 500;
    }
    .otp-countdown {
      margin: 12px 0 0;
    }
    .otp-resend {
      display: flex;
      flex-wrap: wrap;
      gap: 16px;
      margin-top: 12px;
    }
  `,
})
export class OtpFormComponent implements OnInit, OnChanges {
  /** "signup" or "forgot_password"; "change_email" and "change-mobile" are known too. */
  readonly type = input<string>();
  readonly submitdata = input<OtpSubmitData>();
  /** Dial code of the number, for the password reset. */
  readonly country_code = input<string>();
  /** A non-empty value selects the sign-in layout; empty, the plainer one. */
  readonly consumerlogin = input<string>();
  readonly actionstarted = input<boolean>();
  readonly resendemailotpsuccess = input<boolean>();
  /** The embedder's guard of the code check, drawn on "verify". */
  readonly checking = input<TapGuard>();
  /** The embedder's guard of the request that sends a new code, drawn on the resend controls. */
  readonly resending = input<TapGuard>();

  readonly retonOtpSubmit = output<OtpFormValue>();
  readonly resetApiErrors = output<void>();
  /**
   * Carries the bare address as a string when a password reset asks by e-mail, otherwise the
   * submitdata value.
   */
  readonly resendOtp = output<unknown>();
  /**
   * True when the e-mail step opens; false on a phone resend, on a cancel and after a sign-up has
   * asked by e-mail.
   */
  readonly resendOTPEmail = output<boolean>();

  protected readonly fed_service = inject(FedService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly shared_functions = inject(SharedFunctions);
  protected readonly texts = ProjectMessages;

  readonly refreshTime = 30;
  // A signal: the count's own timer moves it, with nothing else to tell the screen.
  protected readonly resetCounterVal = signal(this.refreshTime);
  protected readonly otp_form = new FormGroup({
    phone_otp: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /**
   * Undefined until the e-mail step is first opened; the template draws no e-mail form while it
   * is.
   */
  protected readonly email_form = signal<FormGroup<{ otp_email: FormControl<string> }> | undefined>(
    undefined,
  );
  protected readonly showOTPContainer = signal(true);
  protected readonly showOTPEmailContainer = signal(false);
  protected readonly email_otp_req = signal(false);
  /**
   * Set once a sign-up has asked for a code by e-mail; before that, resendemailotpsuccess is
   * ignored.
   */
  private checking_email_otpsuccess = false;
  /**
   * Holds the code button from the tap until the user edits, cancels the e-mail step, or an input
   * changes while actionstarted is false.
   */
  protected readonly buttonclicked = signal(false);
  protected readonly otp_mobile = signal('');

  ngOnInit(): void {
    this.resetCounterVal.set(this.refreshTime);
    // The timer runs for the life of the component and leaves the count at 0 instead of stopping,
    // so setting it back to 30 is enough to start another countdown. From 30 it takes 30 ticks
    // until the links replace the countdown.
    const counter = setInterval(
      () => this.resetCounterVal.update((count) => (count > 0 ? count - 1 : count)),
      1000,
    );
    this.destroyRef.onDestroy(() => clearInterval(counter));
    // A reset gets no text here, so its label starts empty and is filled when a code is asked for
    // by e-mail.
    if (this.type() !== 'forgot_password') {
      this.setMessageType();
    }
  }

  ngOnChanges(): void {
    // Runs when an input changes, the first time before ngOnInit. Once actionstarted falls back to
    // false, the same code can be submitted again without an edit.
    this.buttonclicked.set(!!this.actionstarted());
    if (this.checking_email_otpsuccess && this.resendemailotpsuccess()) {
      this.email_otp_req.set(false);
      this.showOTPEmailContainer.set(false);
      this.showOTPContainer.set(true);
      this.buttonclicked.set(false);
    }
  }

  protected plain(): boolean {
    return !this.consumerlogin();
  }

  protected codeButtonDisabled(): boolean {
    // The embedder may report a running check through actionstarted or through the guard, and
    // buttonclicked covers the moment before either changes. The code is tested for being empty,
    // not for its length.
    return (
      this.buttonclicked() ||
      !!this.actionstarted() ||
      !!this.checking()?.busy() ||
      !this.otp_form.controls.phone_otp.value
    );
  }

  /** Held while the address is not valid, and while a new code is being asked for. */
  protected resendDisabled(): boolean {
    // With no form yet, valid reads as undefined, which counts as held too.
    return !this.email_form()?.valid || this.resendBusy();
  }

  /** A tap while the new code is being asked for does nothing, not even restart the count. */
  private resendBusy(): boolean {
    return !!this.resending()?.busy();
  }

  /** The dial code of the flow: the sign-up record's, or the reset's. */
  protected flowDialCode(): string | undefined {
    // Outside a reset this is undefined when submitdata holds no userProfile, and then no
    // comparison with "+91" succeeds.
    return this.type() === 'forgot_password' ? this.country_code() : this.profile()?.countryCode;
  }

  protected showPhoneResend(): boolean {
    // These two flows skip the dial code test. For change_email the same link asks for the code by
    // e-mail, which phoneLinkText adds to its words.
    if (this.type() === 'change-mobile' || this.type() === 'change_email') {
      return true;
    }
    // "+91" shows the link; "+44" or a missing dial code hides it.
    return this.flowDialCode() === '+91';
  }

  protected phoneLinkText(): string {
    return this.texts.RESEND_OTP_TO_CAP + (this.type() === 'change_email' ? ' Email' : '');
  }

  protected filterCodeKey(event: KeyboardEvent): false | undefined {
    // The result has to be returned: Angular cancels the default action of an event when its
    // template handler returns false, and so the key is not typed.
    return this.shared_functions.removSpecChar(event);
  }

  protected onFormInput(): void {
    // An edit in either step makes the last error and the last tap out of date, so a corrected
    // code can be sent at once.
    this.resetApiErrors.emit();
    this.buttonclicked.set(false);
  }

  protected onCodeSubmit(): void {
    // Reads the state as it is now, not as the button was last drawn: a second submit before the
    // redraw finds buttonclicked already true and emits nothing.
    if (this.otp_form.controls.phone_otp.value && !this.codeButtonDisabled()) {
      this.doOnOtpSubmit();
    }
  }

  doOnOtpSubmit(): void {
    // Set before the emit because an output calls its listeners synchronously, and they should
    // find the button already held.
    this.buttonclicked.set(true);
    this.retonOtpSubmit.emit(this.otp_form.getRawValue());
  }

  resendOTPMobile(): void {
    if (this.resendBusy()) {
      return;
    }
    // Where the flow has no phone resend, the call opens the e-mail step instead and asks for no
    // code yet.
    if (!this.showPhoneResend()) {
      this.setResendViaEmail();
      return;
    }
    this.resendOTPEmail.emit(false);
    this.resetCounterVal.set(this.refreshTime);
    const record = this.submitdata();
    if (record && typeof record === 'object' && 'userProfile' in record) {
      // This changes the embedder's own object, and it has to come before the emit below, which
      // hands out that object. If the e-mail step is opened afterwards, its box starts empty.
      record.userProfile.email = null;
    }
    this.resendOtp.emit(record);
    // An earlier e-mail request may have left its text in the label, so the label is built again
    // for this request.
    if (this.type() !== 'forgot_password') {
      this.setMessageType();
    }
  }

  setResendViaEmail(): void {
    this.resendOTPEmail.emit(true);
    this.showOTPContainer.set(false);
    this.showOTPEmailContainer.set(true);
    this.resetApiErrors.emit();
    // Built afresh on each opening, which drops text typed earlier. The box starts with the
    // record's address, or empty when that is null or absent; an empty box fails the required rule
    // and keeps the resend button disabled.
    this.email_form.set(
      new FormGroup({
        otp_email: new FormControl(this.profile()?.email ?? '', {
          nonNullable: true,
          validators: [Validators.required, Validators.email],
        }),
      }),
    );
    this.email_otp_req.set(true);
  }

  protected onEmailSubmit(): void {
    if (!this.resendDisabled()) {
      this.resendViaEmail();
    }
  }

  resendViaEmail(): void {
    if (this.resendBusy()) {
      return;
    }
    const address = this.email_form()?.controls.otp_email.value ?? '';
    const type = this.type();
    if (type === 'forgot_password') {
      this.resendOtp.emit(address);
    } else if (type === 'signup') {
      const record = this.submitdata();
      if (record && typeof record === 'object' && 'userProfile' in record) {
        // Written before the emit, so the record handed out already carries the new address.
        record.userProfile.email = address;
      }
      this.resendOtp.emit(record);
      this.resetCounterVal.set(this.refreshTime);
      // From here on a true resendemailotpsuccess takes the user back to the code entry through
      // ngOnChanges.
      this.checking_email_otpsuccess = true;
      this.resendOTPEmail.emit(false);
    }
    this.otp_mobile.set(this.emailText(address));
  }

  doCancelEmailOTP(): void {
    this.resetApiErrors.emit();
    this.buttonclicked.set(false);
    this.showOTPEmailContainer.set(false);
    this.showOTPContainer.set(true);
    // A cancel asks for no new code, so there is nothing to wait for: 0 shows the resend links at
    // once, where 30 would hide them again.
    this.resetCounterVal.set(0);
    this.otp_mobile.set('');
    this.resendOTPEmail.emit(false);
  }

  private profile(): ConsumerSignupRequest['userProfile'] | undefined {
    const record = this.submitdata();
    return record && typeof record === 'object' && 'userProfile' in record ? record.userProfile : undefined;
  }

  private setMessageType(): void {
    if (this.type() === 'change_email') {
      const record = this.submitdata();
      const email = record && typeof record === 'object' && 'email' in record ? record.email : '';
      this.otp_mobile.set(this.emailText(email));
      return;
    }
    const profile = this.profile();
    // Only a known dial code other than "+91" gets the e-mail text: "+44" names the address, while
    // "+91" or a missing code names the masked mobile number.
    if (profile?.countryCode && profile.countryCode !== '+91') {
      this.otp_mobile.set(this.emailText(profile.email));
    } else {
      this.otp_mobile.set(
        ProjectMessages.OTP_SENT_LABEL.replace('[your_mobile]', maskNumber(profile?.primaryMobileNo)),
      );
    }
  }

  private emailText(address: string | null | undefined): string {
    // The || makes an empty address read "your email" too, not just null or undefined.
    return ProjectMessages.OTP_SENT_EMAIL.replace('[your_email]', address || 'your email');
  }
}
