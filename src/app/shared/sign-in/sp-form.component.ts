/*
 * Collects a password and its repetition, compares them, and emits the pair only when both are
 * equal. passwordRules supplies validators, messages and mismatch text as one set, chosen in
 * ngOnInit, after which the form group is built again from it. Each event in the re-enter field
 * goes through keyPressed, which compares the entries and releases "Ok"; the button and the Enter
 * key both end in doOnPasswordSubmit. Two signals link these methods: one shows the mismatch, the
 * other holds "Ok" after a submission.
 */
import {
  Component,
  DestroyRef,
  OnInit,
  inject,
  input,
  output,
  signal,
  ChangeDetectionStrategy,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { ProjectMessages } from '../../foundation/project-messages';
import { TapGuard } from '../../foundation/tap-guard';
import { BusyDirective } from '../busy/busy.directive';
import { FedService } from '../field-messages/fed.service';
import { FieldErrorDisplayComponent } from '../field-messages/field-error-display.component';
import { TOUCHED_ERROR_STATE } from './touched-error-state';

export interface SpFormValue {
  new_password: string;
  confirm_password: string;
}

/**
 * The message keys have to equal the error names of Angular's validators (required, minlength,
 * maxlength, pattern), because the text is looked up by them. A validator added to a list needs
 * its message in the matching record.
 */
interface PasswordRules {
  newPassword: ValidatorFn[];
  confirmPassword: ValidatorFn[];
  newPasswordMessages: Record<string, string>;
  confirmPasswordMessages: Record<string, string>;
  mismatch: string;
}

/**
 * Each lookahead asks for one kind of character anywhere in the text, and the end sets the minimum
 * length without a maximum. "Abcdefg1" passes with exactly 8 characters; "abcdefgh" fails for want
 * of an uppercase letter and a digit.
 */
export const PASSWORD_PATTERN = '^(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9]).{8,}$';

/** The consumer rules (8 to 32 characters), or the pattern rules of every other caller. */
export function passwordRules(checkConsumerOrProvider: string | undefined): PasswordRules {
  // Only this exact word selects the length rules; undefined, an empty string or "provider" all
  // fall through to the pattern rules.
  if (checkConsumerOrProvider === 'consumer') {
    // Shared by both fields, whose messages differ only in the text for an empty box.
    const lengths = {
      minlength: 'Minimum 8 characters are required',
      maxlength: 'Maximum 32 characters are allowed',
    };
    return {
      newPassword: [Validators.required, Validators.minLength(8), Validators.maxLength(32)],
      confirmPassword: [Validators.required, Validators.minLength(8), Validators.maxLength(32)],
      newPasswordMessages: { required: 'Password is required', ...lengths },
      confirmPasswordMessages: { required: 'Re-enter Password', ...lengths },
      mismatch: 'Entered passwords does not match',
    };
  }
  // The repetition needs only to be filled in here. A short one such as "short" is valid by itself
  // and is reported as a mismatch instead.
  return {
    newPassword: [Validators.required, Validators.pattern(PASSWORD_PATTERN)],
    confirmPassword: [Validators.required],
    newPasswordMessages: { required: 'Password is required', pattern: ProjectMessages.PASSWORD_VALID_CAP },
    confirmPasswordMessages: { required: 'Re-enter Password' },
    mismatch: 'Enter Password and Re-entered Password do not match',
  };
}

/** Asks for a new password twice and hands the pair to its embedder, which sends it. */
@Component({
  selector: 'app-sp-form',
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
    <form [formGroup]="spForm" (input)="resetApiErrors.emit()" (keyup)="resetApiErrors.emit()">
      @if (type() !== 'forgot_password') {
        @if (!consumerRules) {
          <p class="form-note">Congratulations!</p>
          <p class="form-note">You have become a Vantoq partner.&#32;</p>
        }
        <p class="form-note">Please set your password to continue sign up process</p>
      }
      <label class="form-label" for="newpassfield">Enter Password</label>
      <mat-form-field class="form-field" subscriptSizing="dynamic">
        <input
          matInput
          type="password"
          id="newpassfield"
          formControlName="new_password"
          autocomplete="off"
          [placeholder]="consumerRules ? '' : 'Enter Password'"
          [attr.maxlength]="consumerRules ? 32 : null"
        />
      </mat-form-field>
      @if (!consumerRules) {
        <p class="form-note">{{ texts.PASSWORD_VALID_CAP }}</p>
      }
      <app-field-error-display
        [displayError]="fed_service.isFieldValid(spForm, 'new_password')"
        [errorMsgs]="fed_service.getErrorMessage(spForm, 'new_password', rules.newPasswordMessages)"
      />
      <label class="form-label" for="confirm_password">Re-enter Password</label>
      <mat-form-field class="form-field" subscriptSizing="dynamic">
        <input
          matInput
          type="password"
          id="confirm_password"
          formControlName="confirm_password"
          autocomplete="off"
          [placeholder]="consumerRules ? '' : 'Re-enter Password'"
          [attr.maxlength]="consumerRules ? 32 : null"
          (input)="keyPressed()"
          (keyup)="keyPressed($event)"
          (blur)="keyPressed()"
        />
      </mat-form-field>
      <app-field-error-display
        [displayError]="fed_service.isFieldValid(spForm, 'confirm_password')"
        [errorMsgs]="fed_service.getErrorMessage(spForm, 'confirm_password', rules.confirmPasswordMessages)"
      />
      <app-field-error-display
        [displayError]="!isValidConfirm_pw() && spForm.controls.confirm_password.valid"
        [errorMsg]="rules.mismatch"
      />
      <div class="form-actions end">
        <button mat-stroked-button type="button" (click)="cancelDialog()">
          {{ texts.CANCEL_BTN }}
        </button>
        <button
          mat-flat-button
          type="button"
          [appBusy]="saving()"
          [disabled]="spForm.invalid || disableButton() || !!saving()?.busy()"
          (click)="doOnPasswordSubmit()"
        >
          {{ texts.OK_BTN }}
        </button>
      </div>
    </form>
  `,
  styleUrl: './sign-in-forms.scss',
})
export class SpFormComponent implements OnInit {
  /** "forgot_password" hides the sign-up note. */
  readonly type = input<string>();
  /** "consumer" selects the consumer rules and layout. */
  readonly checkConsumerOrProvider = input<string>();
  /** Bound by embedders for their layout; this form does not use it. */
  readonly consumerlogin = input<string>();
  /** The embedder's guard of the request for this password: "Ok" is drawn busy while it runs. */
  readonly saving = input<TapGuard>();

  /**
   * Emitted with two equal entries; the embedder gets both fields although they hold the same
   * text.
   */
  readonly retonPasswordSubmit = output<SpFormValue>();
  readonly resetApiErrors = output<void>();
  // The embedders bind this name.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onCancelBtn = output<void>();

  protected readonly fed_service = inject(FedService);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly texts = ProjectMessages;

  // Chosen once from the inputs in ngOnInit, before the first draw; they never change after it.
  protected consumerRules = true;
  /**
   * Has to stand before spForm: field initialisers run in order, and buildForm reads these rules.
   */
  protected rules = passwordRules('consumer');
  protected spForm = this.buildForm();
  /**
   * Starts as true so that no mismatch shows before the first comparison.
   */
  protected readonly isValidConfirm_pw = signal(true);
  /**
   * Set by a submission and cleared by the next event in the re-enter field; typing in the first
   * field does not clear it.
   */
  protected readonly disableButton = signal(false);

  ngOnInit(): void {
    this.consumerRules = this.checkConsumerOrProvider() === 'consumer';
    this.rules = passwordRules(this.checkConsumerOrProvider());
    // The validators are handed over when the controls are created, so changing the rules alone
    // would leave the consumer validators in place for other callers.
    this.spForm = this.buildForm();
    // Waits half a second before moving the focus. The timer is cleared on destroy, so a form
    // closed earlier does not pull the focus to a field of the same id elsewhere.
    const focus = setTimeout(() => document.getElementById('newpassfield')?.focus(), 500);
    this.destroyRef.onDestroy(() => clearTimeout(focus));
  }

  doOnPasswordSubmit(): void {
    // The second tap of a double tap arrives before "Ok" is drawn disabled.
    if (this.disableButton() || this.saving()?.busy()) {
      return;
    }
    // Only equality is tested here. Validity is the callers' part: the template disables "Ok" on
    // an invalid form, and keyPressed checks it before calling.
    const { new_password, confirm_password } = this.spForm.getRawValue();
    this.isValidConfirm_pw.set(new_password === confirm_password);
    if (this.isValidConfirm_pw()) {
      // Set before the emit, so a second tap is stopped by the check above even if the embedder
      // passes no guard in saving.
      this.disableButton.set(true);
      this.retonPasswordSubmit.emit(this.spForm.getRawValue());
    }
  }

  /** Read on every change of the field, typed or filled in, and on any key; Enter also submits. */
  keyPressed(event?: KeyboardEvent): void {
    // Comes before the Enter check, so Enter can submit again after an earlier submission, for
    // example when the request failed. While that request still runs, the saving guard stops it.
    this.disableButton.set(false);
    const { new_password, confirm_password } = this.spForm.getRawValue();
    // Compared on each event, not just on submit. With "Monsoon2026" above and the consumer rules,
    // the mismatch shows from "Monsoon2", the first 8 characters, and goes away with the final
    // "6".
    this.isValidConfirm_pw.set(new_password === confirm_password);
    if (event?.key === 'Enter' && this.spForm.valid) {
      this.doOnPasswordSubmit();
    }
  }

  cancelDialog(): void {
    this.onCancelBtn.emit();
  }

  private buildForm() {
    // Takes the validators from the rules as they are at the moment of the call: first the
    // consumer set, then the one chosen in ngOnInit. Both boxes start empty, so "Ok" is disabled
    // at first.
    return new FormGroup({
      new_password: new FormControl('', { nonNullable: true, validators: this.rules.newPassword }),
      confirm_password: new FormControl('', { nonNullable: true, validators: this.rules.confirmPassword }),
    });
  }
}
