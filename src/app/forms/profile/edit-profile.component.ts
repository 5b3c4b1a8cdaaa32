/*
 * Loads the consumer's profile into a form and saves the edited values. getProfile fills the form
 * on start and again after a successful save, so the page shows what the server kept. onSubmit
 * combines two kinds of checks: the validators on the name controls and the error signals it sets
 * itself. Those signals outlast a refused submit, so resetApiErrors has to clear them before the
 * next one can pass.
 */
import { Location } from '@angular/common';
import { Component, OnInit, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatDatepicker, MatDatepickerInput, MatDatepickerToggle } from '@angular/material/datepicker';
import { MatFormField, MatLabel, MatSuffix } from '@angular/material/form-field';
import { MatIcon } from '@angular/material/icon';
import { MatInput } from '@angular/material/input';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';
import { DateTime } from 'luxon';
import { toLuxonFormat } from '../../foundation/date-patterns';
import { GroupStorageService } from '../../foundation/group-storage.service';
import { ProjectConstants } from '../../foundation/project-constants';
import { ProjectMessages } from '../../foundation/project-messages';
import { RestFailure } from '../../foundation/rest/rest-result';
import { isSignOutEnd } from '../../foundation/rest/no-answer';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { tapGuard } from '../../foundation/tap-guard';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BusyDirective } from '../../shared/busy/busy.directive';
import { FedService } from '../../shared/field-messages/fed.service';
import { FieldErrorDisplayComponent } from '../../shared/field-messages/field-error-display.component';
import { HeaderComponent } from '../../shell/header/header.component';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';
import { StoredUserName } from '../../shared/update-profile-popup/stored-user-name.service';
import { ConsumerProfile, ConsumerUserProfile } from '../../foundation/records/customer-records';

/**
 * An empty name breaks only `required`, because the pattern validator skips empty values; a name
 * thus never shows both messages at once.
 */
const NAME_RULES = [Validators.required, Validators.pattern(ProjectConstants.VALIDATOR_CHARONLY)];
/**
 * The inner keys are the error keys that Angular's validators set, so they have to stay `required`
 * and `pattern`.
 */
const NAME_ERRORS = {
  first_name: { required: 'First name is required', pattern: 'Only alphabets are allowed' },
  last_name: { required: 'Last name is required', pattern: 'Only alphabets are allowed' },
};
const INVALID_EMAIL = 'Please enter a valid email.';

/** The body of the profile page's PATCH `consumer`, fields in the server's order. */
export interface ProfilePageBody {
  /**
   * Null when no user is found in the group storage.
   */
  id: number | null;
  firstName: string;
  lastName: string;
  /**
   * Null when no date is set; otherwise text in the configured post format.
   */
  dob: string | null;
  gender: string | null;
  email: string;
}

/** The consumer's own profile: names, e-mail, gender and date of birth; the mobile number is shown. */
@Component({
  selector: 'app-edit-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    HeaderComponent,
    MatButton,
    MatIconButton,
    MatIcon,
    MatFormField,
    MatLabel,
    MatSuffix,
    MatInput,
    MatRadioGroup,
    MatRadioButton,
    MatDatepicker,
    MatDatepickerInput,
    MatDatepickerToggle,
    BusyDirective,
    FieldErrorDisplayComponent,
    CommonInnerloadingSpinnerComponent,
  ],
  templateUrl: './edit-profile.component.html',
  styleUrl: './edit-profile.component.scss',
})
export class EditProfileComponent implements OnInit {
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly groupService = inject(GroupStorageService);
  private readonly snackbarService = inject(SnackbarService);
  private readonly wordProcessor = inject(WordProcessor);
  private readonly uiConfig = inject(UiConfigStore);
  private readonly storedUserName = inject(StoredUserName);
  private readonly location = inject(Location);
  protected readonly fed_service = inject(FedService);

  protected readonly editProfileForm = new FormGroup({
    first_name: new FormControl('', { nonNullable: true, validators: NAME_RULES }),
    last_name: new FormControl('', { nonNullable: true, validators: NAME_RULES }),
    gender: new FormControl<string | null>(null),
    // The stored text at first, a date once one is picked.
    dob: new FormControl<DateTime | string | null>(null),
    email: new FormControl('', { nonNullable: true }),
    email1: new FormControl('', { nonNullable: true }),
  });
  protected readonly saving = tapGuard();
  protected readonly loading = signal(true);
  protected readonly load_error = signal<string | undefined>(undefined);
  protected readonly phonenoHolder = signal('');
  protected readonly countryCode = signal('');
  protected readonly confrmshow = signal(false);
  protected readonly fnameerror = signal<string | null>(null);
  protected readonly lnameerror = signal<string | null>(null);
  protected readonly emailerror = signal<string | null>(null);
  protected readonly email1error = signal<string | null>(null);
  protected readonly showHeader = this.shared_functions.checkLogin();
  protected readonly nameErrors = NAME_ERRORS;
  protected readonly minDate = DateTime.fromISO('1900-01-01');
  protected readonly maxDate = DateTime.local().startOf('day');
  /**
   * The lower-case values are what the form holds and sends; the captions are only for display. A
   * stored gender matching none of them selects no button, but stays in the control and is sent
   * again on save.
   */
  protected readonly genders = [
    { value: 'male', caption: 'Male' },
    { value: 'female', caption: 'Female' },
    { value: 'other', caption: 'Others' },
  ];
  protected readonly emailExample = 'name@example.com';
  protected readonly user_prof_cap = ProjectMessages.USER_PROF_CAP;
  protected readonly phone_no_cap = ProjectMessages.PHONE_NO_CAP;
  protected readonly update_btn = ProjectMessages.UPDATE_BTN;

  ngOnInit(): void {
    this.getProfile();
  }

  /**
   * Used for the first load and for the refresh after a save. An earlier error is cleared first,
   * so it does not stand beside a new attempt.
   */
  getProfile(): void {
    this.loading.set(true);
    this.load_error.set(undefined);
    this.shared_functions.getProfile().then(
      (answer) => {
        this.fill(answer as ConsumerProfile);
        this.loading.set(false);
      },
      (failure: RestFailure) => {
        // Signed out by a 401, the app is on its way home.
        if (isSignOutEnd(failure)) {
          // Leaves the loading state on, so no error message appears before the page goes away.
          return;
        }
        this.loading.set(false);
        this.load_error.set(this.wordProcessor.getProjectErrorMesssages(failure));
      },
    );
  }

  onSubmit(): void {
    const { first_name, last_name } = this.editProfileForm.controls;
    // Only the two names carry validators, so the other controls cannot make the form invalid; the
    // e-mail is checked by hand below.
    if (first_name.invalid || last_name.invalid) {
      return;
    }
    const value = this.editProfileForm.getRawValue();
    const dob = this.postDate(value.dob);
    // An empty e-mail is allowed and skips the pattern. The checks from here on record their
    // messages without returning, so one submit can show several at once.
    if (value.email !== '' && !this.validateEmail(value.email)) {
      this.emailerror.set(INVALID_EMAIL);
    }
    if (value.email1 !== '' && !this.validateEmail(value.email1)) {
      this.email1error.set(INVALID_EMAIL);
    }
    const firstName = value.first_name.trim();
    const lastName = value.last_name.trim();
    // Validators.required accepts a name made only of blanks, so the trimmed value is tested
    // again: '   ' becomes '' and is refused here.
    if (firstName === '') {
      this.fnameerror.set('First name is required');
    }
    if (lastName === '') {
      this.lnameerror.set('Last name is required');
    }
    // Looks at the signals, not at this submit's results alone, so a message still standing from
    // an earlier attempt also stops the save.
    if (this.fnameerror() || this.lnameerror() || this.emailerror() || this.email1error()) {
      return;
    }
    if (value.email !== value.email1) {
      this.snackbarService.openSnackBar(ProjectMessages.EMAIL_MISMATCH, { panelClass: 'snackbarerror' });
      return;
    }
    const user = this.groupService.getitemFromGroupStorage('kvt-user');
    // The trimmed names are sent, while the e-mail goes out as typed. An unset gender is sent as
    // null and an unset e-mail as '', so no key is left out.
    const body: ProfilePageBody = {
      id: user?.id ?? null,
      firstName,
      lastName,
      dob,
      gender: value.gender || null,
      email: value.email || '',
    };
    this.saving.run(this.shared_services.updateProfile(body, 'consumer'), {
      next: () => {
        this.snackbarService.openSnackBar(ProjectMessages.PROFILE_UPDATE);
        // Overwrites the form with the server's record, which also makes both e-mail controls
        // equal again.
        this.getProfile();
        // The record keeps the names as the server got them, without surrounding blanks.
        this.storedUserName.update(firstName, lastName);
      },
      // The form is not touched on failure, so the entered values remain for another try.
      error: (failure: RestFailure) =>
        this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' }),
    });
  }

  validateEmail(mail: string): boolean {
    return ProjectConstants.VALIDATOR_EMAIL.test(mail);
  }

  /**
   * Clears only the messages set by onSubmit; errors from the name validators follow the controls
   * and are not affected.
   */
  resetApiErrors(): void {
    this.fnameerror.set(null);
    this.lnameerror.set(null);
    this.emailerror.set(null);
    this.email1error.set(null);
  }

  /**
   * Any change of the e-mail, typed or not (a keyboard's suggestion, autofill), asks for the
   * re-entry, else the save could only refuse the address with no field to repeat it in.
   */
  showConfrmEmail(): void {
    this.confrmshow.set(true);
  }

  goBack(): void {
    this.location.back();
  }

  /**
   * Cancels the browser's default action for the event; other handlers still receive it.
   */
  protected refuse(event: Event): void {
    event.preventDefault();
  }

  /**
   * A missing profile or userProfile empties the form instead of failing. setValue throws when a
   * control has no value, so each field has a fallback and a control added to the form needs its
   * line here too.
   */
  private fill(profile: ConsumerProfile | null | undefined): void {
    const person: Partial<ConsumerUserProfile> = profile?.userProfile ?? {};
    this.editProfileForm.setValue({
      first_name: person.firstName ?? '',
      last_name: person.lastName ?? '',
      gender: person.gender ?? null,
      dob: person.dob ?? null,
      email: person.email ?? '',
      email1: person.email ?? '',
    });
    // The number is shown as text and is not a form control, so it is not part of the saved body.
    this.phonenoHolder.set(
      person.primaryMobileNo === undefined || person.primaryMobileNo === null
        ? ''
        : String(person.primaryMobileNo),
    );
    this.countryCode.set(person.countryCode ?? '');
  }

  /** The date of birth as the server takes it: the picked day, or the stored day again. */
  private postDate(dob: DateTime | string | null): string | null {
    // Covers both a date never stored and a stored empty text.
    if (dob === null || dob === '') {
      return null;
    }
    // The format from the UI configuration wins over the built-in constant.
    const format = toLuxonFormat(this.uiConfig.get().POST_DATE_FORMAT ?? ProjectConstants.POST_DATE_FORMAT);
    // The control holds the stored text until a date is picked. A stored '2015-06-03' is parsed
    // and written in the post format; text that is not an ISO date is sent back unchanged.
    const day = typeof dob === 'string' ? DateTime.fromISO(dob) : dob;
    return day.isValid ? day.toFormat(format) : String(dob);
  }
}
