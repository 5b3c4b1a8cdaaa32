/*
 * Collects a person's details in a dialog, saves them and closes with the values. On creation it
 * reads the profile of the stored user, builds the form from it, and only then reads the family
 * members and preselects the person named in the dialog data. Choosing a person resets the form
 * and fills it from that person's record, so `chosen_person` and `is_parent` follow the choice and
 * decide which of three save calls is used. Submitting checks the values, runs one save at a time,
 * and on success writes the age and its owner to local storage before closing. A failed read
 * replaces the form with a message, while a failed save leaves it open.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Observable, map } from 'rxjs';
import { GroupStorageService } from '../../foundation/group-storage.service';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { ProjectConstants } from '../../foundation/project-constants';
import { ProjectMessages } from '../../foundation/project-messages';
import {
  ConsumerProfile,
  FamilyMember,
  FamilyMemberBody,
  MessengerNumber,
  PersonProfile,
  ProfileUpdateBody,
  VirtualFieldsDialogData,
  VirtualInfoFromDialog,
  readLanguages,
} from '../../foundation/records/customer-records';
import { isSignOutEnd } from '../../foundation/rest/no-answer';
import { RestFailure } from '../../foundation/rest/rest-result';
import { S3Processor } from '../../foundation/rest/s3-processor.service';
import { SharedServices } from '../../foundation/rest/shared-services';
import { SnackbarService } from '../../foundation/snackbar.service';
import { tapGuard } from '../../foundation/tap-guard';
import { WordProcessor } from '../../foundation/word-processor.service';
import { BusyDirective } from '../../shared/busy/busy.directive';
import { FedService } from '../../shared/field-messages/fed.service';
import { FieldErrorDisplayComponent } from '../../shared/field-messages/field-error-display.component';
import { KeyPress, SharedFunctions } from '../../shared/shared-functions.service';
import { CommonInnerloadingSpinnerComponent } from '../../shared/spinner/common-innerloading-spinner.component';

/**
 * Stands in `serviceFor` where an id would be. It stays there after a successful save, and the
 * real id is returned in `newMemberId`.
 */
export const NEW_MEMBER = 'new_member';
export const REQUIRED_MISSING = 'Please fill  all required fields';
/** What the dialog says when no signed-in consumer is stored on this device. */
export const SIGNED_OUT_TEXT = 'You are not signed in. Please sign in again to go on.';

/**
 * Answers whether the person speaks English: "yes" means English, "no" means a list of other
 * languages.
 */
type Yes = 'yes' | 'no';

/** The person whose details the form shows: the consumer, a member, or someone new. */
type ChosenPerson = ConsumerProfile | FamilyMember | typeof NEW_MEMBER;

/**
 * White space counts as blank and zero does not, so an age of 0 is a filled-in age. `present`, by
 * contrast, accepts a string of spaces.
 */
const blank = (value: unknown) => String(value ?? '').trim() === '';

/**
 * Asks the details a virtual consultation needs about the person served, saves them to the
 * consumer's profile or the member's record (creating a new member for "Someone else"), and
 * closes with them.
 */
@Component({
  selector: 'app-virtualfields',
  imports: [
    ReactiveFormsModule,
    BusyDirective,
    FieldErrorDisplayComponent,
    CommonInnerloadingSpinnerComponent,
  ],
  templateUrl: './virtual-fields.component.html',
  styleUrl: './virtual-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VirtualFieldsComponent {
  private readonly dialogRef =
    inject<MatDialogRef<VirtualFieldsComponent, VirtualInfoFromDialog>>(MatDialogRef);
  /**
   * Without dialog data this is an empty object, and the consumer stays chosen because no id names
   * anyone else.
   */
  private readonly data = inject<VirtualFieldsDialogData | null>(MAT_DIALOG_DATA, { optional: true }) ?? {};
  private readonly shared_services = inject(SharedServices);
  private readonly shared_functions = inject(SharedFunctions);
  private readonly lStorageService = inject(LocalStorageService);
  private readonly groupService = inject(GroupStorageService);
  private readonly s3Processor = inject(S3Processor);
  private readonly snackbarService = inject(SnackbarService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly wordProcessor = inject(WordProcessor);
  protected readonly fed_service = inject(FedService);
  /**
   * Guards the save: `onSubmit` asks `busy()` first and hands the request to `run`, so a second
   * tap during a save does nothing.
   */
  protected readonly saving = tapGuard();
  protected readonly gender_cap = ProjectMessages.GENDER_CAP;
  protected readonly NEW_MEMBER = NEW_MEMBER;

  /** The record whose `id` names the person to preselect. */
  private readonly details: { id?: number } = this.workingRecord();
  /**
   * The last saved age and its owner, read once when the dialog is created. They are used as a
   * pair: the age is shown only for the person with this id.
   */
  private readonly storedAge: unknown = this.lStorageService.getitemfromLocalStorage('age');
  private readonly storedUserId: unknown = this.lStorageService.getitemfromLocalStorage('userId');
  private readonly activeUser = this.groupService.getitemFromGroupStorage('kvt-user');

  /**
   * Null until the profile arrives. The form is created after it is set, which is what the
   * non-null assertions in the later methods rely on.
   */
  readonly customer_data = signal<ConsumerProfile | null>(null);
  /**
   * The consumer's own country code. It is the default for both messenger codes and decides
   * whether a member's place is sent.
   */
  readonly countryCode = signal('');
  protected readonly familymembers = signal<FamilyMember[]>([]);
  /**
   * Changed together with `chosen_person`: true means the consumer, false means a member or
   * `NEW_MEMBER`. `onSubmit` picks the request from these two.
   */
  is_parent = true;
  chosen_person: ChosenPerson | null = null;
  /**
   * Copies the `islanguage` control for the template and has to be set wherever that control is
   * set.
   */
  protected readonly lngknown = signal<Yes>('yes');
  protected readonly hideLanguages = signal(true);
  protected readonly iseditLanguage = signal(false);
  /**
   * The ticks in the open language list. They are a draft: the form gets them only through
   * `saveLanguages`, so cancelling can drop them.
   */
  protected readonly languageSelected = signal<string[]>([]);
  readonly languages = ['Hindi', 'Kannada', 'Malayalam', 'Tamil', 'Telugu'];
  /**
   * Turns false when the form has been built or a read has failed.
   */
  protected readonly loading = signal(true);
  /** Why the form cannot be shown: a failed profile or family read, or nobody signed in. */
  protected readonly loadError = signal('');
  // Built once, from the profile; the form is drawn when `loading` turns false in the same turn.
  virtualForm!: FormGroup<{
    firstName: FormControl<string>;
    lastName: FormControl<string>;
    serviceFor: FormControl<number | string>;
    countryCode_whtsap: FormControl<string>;
    countryCode_telegram: FormControl<string>;
    age: FormControl<number | string>;
    email: FormControl<string>;
    whatsappnumber: FormControl<string>;
    telegramnumber: FormControl<string>;
    preferredLanguage: FormControl<string[]>;
    islanguage: FormControl<string>;
    gender: FormControl<string>;
    location: FormControl<string>;
    localarea: FormControl<string>;
    state: FormControl<string>;
    country: FormControl<string>;
    updateEmail: FormControl<boolean>;
  }>;

  protected readonly ageErrors = {
    required: 'Age is required',
    min: 'Minimum age required is 0',
    max: 'Maximum age is 150',
  };

  constructor() {
    this.getActiveUserInfo();
  }

  /**
   * Runs in the initializer of `details`, so `data` and `s3Processor` must be declared above that
   * field. Dialog data without a `consumer` is taken to be the record itself. Otherwise the
   * consumer is passed through `getJson`, and a null result becomes an empty object that names
   * nobody.
   */
  private workingRecord(): { id?: number } {
    if (this.data.consumer === undefined) {
      return this.data as { id?: number };
    }
    return (this.s3Processor.getJson(this.data.consumer) as { id?: number } | null) ?? {};
  }

  getActiveUserInfo(): void {
    // Covers both no stored user and a stored user without an id; in either case no request is
    // sent.
    const id = this.activeUser?.id;
    if (!id) {
      this.loadFailed(SIGNED_OUT_TEXT);
      return;
    }
    this.shared_services
      .getProfile(id, 'consumer')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (profile) => {
          // The order matters: `createForm` reads the profile and the country code, and the family
          // answer writes into the form, so the form has to exist before that read starts.
          this.customer_data.set(profile);
          this.countryCode.set(profile.userProfile?.countryCode ?? '');
          this.createForm();
          this.getFamilyMembers();
        },
        error: (failure: RestFailure) => this.loadFailed(failure),
      });
  }

  /**
   * Builds the controls, selects the consumer and fills in the consumer's details. Of the
   * validators, `onSubmit` consults only the e-mail one; missing values are checked again by
   * `validateFields`, and the age range is not checked there.
   */
  createForm(): void {
    const code = this.countryCode();
    const text = (value = '') => new FormControl(value, { nonNullable: true });
    this.virtualForm = new FormGroup({
      firstName: text(),
      lastName: text(),
      serviceFor: new FormControl<number | string>('', {
        nonNullable: true,
        validators: Validators.required,
      }),
      countryCode_whtsap: text(code),
      countryCode_telegram: text(code),
      age: new FormControl<number | string>('', {
        nonNullable: true,
        validators: [Validators.required, Validators.min(0), Validators.max(150)],
      }),
      email: new FormControl('', {
        nonNullable: true,
        validators: Validators.pattern(ProjectConstants.VALIDATOR_EMAIL),
      }),
      whatsappnumber: new FormControl('', { nonNullable: true, validators: Validators.maxLength(10) }),
      telegramnumber: new FormControl('', { nonNullable: true, validators: Validators.maxLength(10) }),
      preferredLanguage: new FormControl<string[]>([], {
        nonNullable: true,
        validators: Validators.required,
      }),
      islanguage: new FormControl('', { nonNullable: true, validators: Validators.required }),
      gender: new FormControl('', { nonNullable: true, validators: Validators.required }),
      location: text(),
      localarea: text(),
      state: text(),
      country: text(),
      updateEmail: new FormControl(false, { nonNullable: true }),
    });
    this.virtualForm.patchValue({ islanguage: 'yes', serviceFor: this.customer_data()!.id });
    this.updateForm();
    // Comes last because the template draws the form once this is false, and `virtualForm` is
    // undefined before this method has assigned it.
    this.loading.set(false);
  }

  updateForm(): void {
    this.chosen_person = this.customer_data();
    this.setparentDetails(this.customer_data()!);
  }

  getFamilyMembers(): void {
    this.shared_services
      .getConsumerFamilyMembers()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (members) => {
          // An answer that is not an array is treated as no members.
          this.familymembers.set(Array.isArray(members) ? members : []);
          // Only a missing id leaves the consumer chosen; an id of 0 would still be looked up.
          if (this.details.id !== undefined && this.details.id !== null) {
            this.virtualForm.controls.serviceFor.setValue(this.details.id);
            this.onServiceForChange(this.details.id);
          }
        },
        // Without the list the person chosen before cannot be shown: no details for the wrong one.
        error: (failure: RestFailure) => this.loadFailed(failure),
      });
  }

  /**
   * Switches the form to another person. The reset must come first: the fill methods skip missing
   * values, so a member without a stored age would otherwise keep the age of the person shown
   * before.
   */
  onServiceForChange(value: number | string): void {
    this.serviceFormReset();
    this.is_parent = true;
    if (value === NEW_MEMBER) {
      this.is_parent = false;
      this.chosen_person = NEW_MEMBER;
      return;
    }
    // Compared as text, so the number 61001 and the string "61001" name the same member.
    const member = this.familymembers().find((entry) => String(entry.user) === String(value));
    if (member) {
      this.is_parent = false;
      this.chosen_person = member;
      this.setMemberDetails(member);
    } else {
      // Reached for the consumer's own id, which no member entry carries, and for any other id not
      // in the list.
      this.chosen_person = this.customer_data();
      this.setparentDetails(this.customer_data()!);
    }
  }

  /**
   * Clears what belongs to a single person and puts the consumer's e-mail, phone number and code
   * back as defaults. For a new member these defaults are what the form starts with. `serviceFor`
   * and the two name fields are left alone.
   */
  serviceFormReset(): void {
    const consumer = this.customer_data()!.userProfile;
    this.virtualForm.patchValue({
      countryCode_whtsap: this.countryCode(),
      countryCode_telegram: this.countryCode(),
      age: '',
      gender: '',
      localarea: '',
      state: '',
      islanguage: 'yes',
      preferredLanguage: [],
      email: consumer.email ?? '',
      whatsappnumber: consumer.primaryMobileNo ?? '',
      telegramnumber: consumer.primaryMobileNo ?? '',
    });
    this.lngknown.set('yes');
  }

  /**
   * Does not clear anything itself: it runs on a newly built form or after the reset in
   * `onServiceForChange`. The location comes from the profile's `city`.
   */
  setparentDetails(consumer: ConsumerProfile): void {
    const person = consumer.userProfile ?? ({} as ConsumerProfile['userProfile']);
    this.fillPerson(person, consumer.userProfile);
    this.setLanguages(person.preferredLanguages);
    this.setIfPresent('localarea', person.city);
    this.setIfPresent('state', person.state);
  }

  setMemberDetails(member: FamilyMember): void {
    this.serviceFormReset();
    this.fillPerson(member.userProfile ?? ({} as PersonProfile), this.customer_data()!.userProfile);
    // An empty member e-mail falls back to the consumer's too, because `||` also passes over the
    // empty string.
    this.setIfPresent('email', member.userProfile?.email || this.customer_data()!.userProfile.email);
    this.setLanguages(member.preferredLanguages);
    // A member's place is read from `bookingLocation`, not from the profile as the consumer's is.
    this.setIfPresent('localarea', member.bookingLocation?.district);
    this.setIfPresent('state', member.bookingLocation?.state);
  }

  /** Age, gender, e-mail and the two messenger numbers, with the consumer's number as fallback. */
  private fillPerson(person: PersonProfile, consumer: PersonProfile): void {
    this.setIfPresent('age', person.age);
    // The age last saved on this device wins over the record, but only for its owner. With 11
    // stored for 61001, that member shows 11 even if the record says 10, and everyone else keeps
    // their own age.
    if (String(person.id) === String(this.storedUserId) && present(this.storedAge)) {
      this.virtualForm.controls.age.setValue(this.storedAge as number | string);
    }
    this.setIfPresent('gender', person.gender);
    this.setIfPresent('email', person.email);
    const messenger = (
      stored: MessengerNumber | null | undefined,
      number: 'whatsappnumber' | 'telegramnumber',
      code: 'countryCode_whtsap' | 'countryCode_telegram',
    ) => {
      // Number and code are taken from the same source, so a stored number is not paired with the
      // consumer's code by choice. If the stored entry has no code, the default already in the
      // form remains.
      if (stored?.number) {
        this.setIfPresent(number, stored.number);
        this.setIfPresent(code, stored.countryCode);
      } else {
        this.setIfPresent(number, consumer.primaryMobileNo);
        this.setIfPresent(code, consumer.countryCode);
      }
    };
    messenger(person.whatsAppNum, 'whatsappnumber', 'countryCode_whtsap');
    messenger(person.telegramNum, 'telegramnumber', 'countryCode_telegram');
  }

  /**
   * An empty list changes nothing: the form stays on English with an empty `preferredLanguage`,
   * and English is filled in when saving. Otherwise the first entry decides, so ["Tamil", "Hindi"]
   * gives "no" and ["English"] gives "yes".
   */
  private setLanguages(stored: unknown): void {
    const list = readLanguages(stored as string[] | string | null | undefined);
    if (!list.length) {
      return;
    }
    const english: Yes = list[0] === 'English' ? 'yes' : 'no';
    this.virtualForm.patchValue({ islanguage: english, preferredLanguage: list });
    this.lngknown.set(english);
  }

  private setIfPresent(
    control:
      | 'age'
      | 'gender'
      | 'email'
      | 'localarea'
      | 'state'
      | 'whatsappnumber'
      | 'telegramnumber'
      | 'countryCode_whtsap'
      | 'countryCode_telegram',
    value: unknown,
  ): void {
    // Skipping missing values keeps the defaults set by the reset. Zero is present, so an age of 0
    // is written.
    if (present(value)) {
      this.virtualForm.controls[control].setValue(value as never);
    }
  }

  // Languages

  onChange(value: Yes): void {
    this.lngknown.set(value);
    this.virtualForm.controls.islanguage.setValue(value);
    const chosen = this.virtualForm.controls.preferredLanguage;
    if (value === 'yes') {
      chosen.setValue(['English']);
      return;
    }
    if (!chosen.value.length) {
      this.hideLanguages.set(false);
    } else if (chosen.value[0] === 'English') {
      chosen.setValue([]);
      this.hideLanguages.set(false);
    }
  }

  editLanguage(): void {
    this.iseditLanguage.set(true);
    // A copy, so that ticking and unticking does not touch the form's value before "Ok".
    this.languageSelected.set([...this.virtualForm.controls.preferredLanguage.value]);
    this.hideLanguages.set(false);
  }

  /**
   * Adds or removes one language and sets a new array, so the signal sees a change. New ticks go
   * to the end: with Tamil and Hindi chosen, unticking and ticking Tamil again gives Hindi, Tamil.
   */
  langSel(language: string): void {
    const chosen = this.languageSelected();
    this.languageSelected.set(
      chosen.includes(language) ? chosen.filter((name) => name !== language) : [...chosen, language],
    );
  }

  checklangExists(language: string): boolean {
    return this.languageSelected().includes(language);
  }

  saveLanguages(): void {
    const chosen = this.virtualForm.controls.preferredLanguage;
    if (this.lngknown() === 'yes') {
      chosen.setValue(['English']);
      this.languageSelected.set([]);
      this.iseditLanguage.set(false);
      this.hideLanguages.set(true);
      return;
    }
    // The ticks are written to the form before they are checked. With none ticked the form's list
    // is now empty and the choices stay open, so a following cancel returns to English.
    chosen.setValue([...this.languageSelected()]);
    if (!chosen.value.length) {
      this.snackbarService.openSnackBar('Please select one', { panelClass: 'snackbarerror' });
      return;
    }
    this.hideLanguages.set(true);
    this.languageSelected.set([]);
  }

  cancelLanguageSelection(): void {
    const chosen = this.virtualForm.controls.preferredLanguage;
    // An empty list means no other language was ever accepted, so the answer goes back to English
    // in the form and in the signal. Otherwise the form's list was not touched by the ticking, and
    // dropping the draft is enough.
    if (!chosen.value.length) {
      chosen.setValue(['English']);
      this.lngknown.set('yes');
      this.virtualForm.controls.islanguage.setValue('yes');
    } else {
      this.languageSelected.set([]);
    }
    this.hideLanguages.set(true);
  }

  // Saving

  /** The first missing detail, or none. */
  validateFields(value: VirtualInfoFromDialog): boolean {
    // Any one gap gives the same notice. Names are asked only for a new member, since for the
    // others they come from the record. Languages are asked only after "no". Spaces alone count as
    // missing, and an age of 0 does not.
    const missing =
      blank(value.localarea) ||
      blank(value.state) ||
      blank(value.gender) ||
      blank(value.age) ||
      (value.islanguage === 'no' && !value.preferredLanguage.length) ||
      (value.serviceFor === NEW_MEMBER && (blank(value.firstName) || blank(value.lastName)));
    if (missing) {
      this.snackbarService.openSnackBar(REQUIRED_MISSING, { panelClass: 'snackbarerror' });
    }
    return !missing;
  }

  /**
   * Checks run from the form's e-mail to the missing details to the messenger codes, and the first
   * that fails ends the submit with nothing sent.
   */
  onSubmit(): void {
    if (this.saving.busy()) {
      return;
    }
    // A new object taken from the form, later also the dialog's result. The phone number is added
    // from the profile because the form has no control for it.
    const value: VirtualInfoFromDialog = {
      ...(this.virtualForm.getRawValue() as Omit<VirtualInfoFromDialog, 'phoneno'>),
      phoneno: this.customer_data()!.userProfile.primaryMobileNo ?? '',
    };
    // Marks the field as touched instead of opening a notice. An empty e-mail passes, as a pattern
    // validator ignores empty values.
    if (this.virtualForm.controls.email.invalid) {
      this.virtualForm.controls.email.markAsTouched();
      return;
    }
    if (!this.validateFields(value)) {
      return;
    }
    // A number needs a code, but a code alone is fine: the codes are prefilled, so a cleared
    // number simply means that there is none to save.
    if (blank(value.countryCode_whtsap) && !blank(value.whatsappnumber)) {
      this.snackbarService.openSnackBar('Please fill whatsapp countrycode', { panelClass: 'snackbarerror' });
      return;
    }
    if (blank(value.countryCode_telegram) && !blank(value.telegramnumber)) {
      this.snackbarService.openSnackBar('Please fill telegram countrycode', { panelClass: 'snackbarerror' });
      return;
    }
    // `is_parent` is asked first, so past it `chosen_person` is either the new-member marker or a
    // member record.
    const save = this.is_parent
      ? this.updateParentInfo(value)
      : this.chosen_person === NEW_MEMBER
        ? this.saveMember(value)
        : this.updateMemberInfo(value);
    this.saving.run(save, {
      next: (savedFor) => {
        // The age and the person it belongs to are written together, once the save has succeeded.
        this.lStorageService.setitemonLocalStorage('age', value.age);
        // `savedFor` is the id given back by the save call, for a new member the one the server
        // assigned. At the next opening it decides whose form shows the stored age.
        this.lStorageService.setitemonLocalStorage('userId', savedFor);
        if (value.serviceFor === NEW_MEMBER) {
          value.newMemberId = savedFor as number;
        }
        this.dialogRef.close(value);
      },
      // The dialog stays open with the values as typed, and local storage is left as it was.
      error: (failure: RestFailure) =>
        this.snackbarService.openSnackBar(failure, { panelClass: 'snackbarerror' }),
    });
  }

  /** PATCH `consumer`; gives the id the details were saved for. */
  updateParentInfo(value: VirtualInfoFromDialog): Observable<number | string> {
    // The names are taken from the loaded profile, as the form's name fields are meant for a new
    // member.
    const consumer = this.customer_data()!;
    const body: ProfileUpdateBody = {
      id: consumer.id,
      ...this.messengers(value),
      gender: value.gender,
      firstName: consumer.userProfile.firstName,
      lastName: consumer.userProfile.lastName,
      preferredLanguages: this.languagesOf(value),
      bookingLocation: { district: value.localarea, state: value.state },
      city: value.localarea,
      state: value.state,
    };
    // The answer's content is not used; once the update succeeds, the id is passed on so that all
    // three saves report whom they were for.
    return this.shared_services.updateProfile(body, 'consumer').pipe(map(() => consumer.id));
  }

  /** PUT `consumer/familyMember`; gives the member's id. */
  updateMemberInfo(value: VirtualInfoFromDialog): Observable<number | string> {
    // The cast holds because `onSubmit` comes here only when the choice is neither the consumer
    // nor `NEW_MEMBER`.
    const member = this.chosen_person as FamilyMember;
    const body: FamilyMemberBody = {
      userProfile: {
        ...this.messengers(value),
        id: value.serviceFor,
        gender: value.gender,
        firstName: member.userProfile?.firstName,
        lastName: member.userProfile?.lastName,
      },
      bookingLocation: this.memberPlace(value),
      preferredLanguages: this.languagesOf(value),
    };
    return this.shared_services.editMember(body).pipe(map(() => value.serviceFor));
  }

  /** POST `consumer/familyMember`; gives the new member's id. */
  saveMember(value: VirtualInfoFromDialog): Observable<number> {
    // Carries no id, which is what the server assigns: an answer of 60123 becomes the
    // `newMemberId` of the result.
    const body: FamilyMemberBody = {
      userProfile: {
        ...this.messengers(value),
        gender: value.gender,
        firstName: value.firstName,
        lastName: value.lastName,
      },
      bookingLocation: this.memberPlace(value),
      preferredLanguages: this.languagesOf(value),
    };
    return this.shared_services.addMembers(body);
  }

  /**
   * Closes without a value, so the opener receives undefined and can tell this from a save.
   */
  closeDialog(): void {
    this.dialogRef.close();
  }

  /**
   * Ends the wait for either read with a message. A string is shown as it is; a failure is first
   * turned into words, with a general text if none are found. After a family failure the form
   * already exists, and the message takes its place.
   */
  private loadFailed(failure: RestFailure | string): void {
    if (typeof failure !== 'string' && isSignOutEnd(failure)) {
      // Signed out by a 401: the app is on its way home.
      this.closeDialog();
      return;
    }
    this.loadError.set(
      typeof failure === 'string'
        ? failure
        : (this.wordProcessor.getProjectErrorMesssages(failure) ?? ProjectMessages.API_ERROR),
    );
    this.loading.set(false);
  }

  /** A messenger number only when both its code and number are given; the code always with "+". */
  private messengers(value: VirtualInfoFromDialog): {
    whatsAppNum?: MessengerNumber;
    telegramNum?: MessengerNumber;
  } {
    // Only the code is trimmed: "44" and " +44 " both give "+44", and the number goes out as
    // entered.
    const numberOf = (code: string, number: string): MessengerNumber | undefined =>
      blank(code) || blank(number)
        ? undefined
        : { countryCode: code.trim().startsWith('+') ? code.trim() : '+' + code.trim(), number };
    const numbers: { whatsAppNum?: MessengerNumber; telegramNum?: MessengerNumber } = {};
    const whatsApp = numberOf(value.countryCode_whtsap, value.whatsappnumber);
    const telegram = numberOf(value.countryCode_telegram, value.telegramnumber);
    // The key is left out altogether when there is no number, so the body does not carry an
    // undefined entry.
    if (whatsApp) {
      numbers.whatsAppNum = whatsApp;
    }
    if (telegram) {
      numbers.telegramNum = telegram;
    }
    return numbers;
  }

  /**
   * English is filled in here for "yes", because `preferredLanguage` may still be empty when
   * nobody touched the question.
   */
  private languagesOf(value: VirtualInfoFromDialog): string[] {
    return value.islanguage === 'yes' ? ['English'] : value.preferredLanguage;
  }

  /** A member's place is sent only for a consumer outside India. */
  private memberPlace(value: VirtualInfoFromDialog): { district?: string; state?: string } {
    const place: { district?: string; state?: string } = {};
    // Looks at the consumer's own code, not at the messenger codes in the form. With "+91" the
    // result is an empty object; with "+44", Camden and London are sent as district and state. The
    // form demands both values either way.
    if (this.countryCode() !== '+91') {
      if (value.localarea !== '') {
        place.district = value.localarea;
      }
      if (value.state !== '') {
        place.state = value.state;
      }
    }
    return place;
  }

  // Template helpers

  protected isNumeric(event: KeyboardEvent): boolean {
    return this.shared_functions.isNumeric(event as unknown as KeyPress);
  }

  protected isNumericSign(event: KeyboardEvent): boolean {
    return this.shared_functions.isNumericSign(event as unknown as KeyPress);
  }

  protected fieldError(
    field: 'age' | 'gender' | 'email' | 'whatsappnumber' | 'telegramnumber',
    texts: Record<string, string>,
  ): string {
    // An empty string stands for no error, so the template has a text in both cases.
    return this.fed_service.getErrorMessage(this.virtualForm, field, texts) ?? '';
  }

  protected summary(): string {
    // The languages in the order they were ticked, for example "Tamil, Hindi".
    return this.virtualForm.controls.preferredLanguage.value.join(', ');
  }
}

/**
 * Decides whether a stored value may overwrite a form default. Zero passes, so a child's age of 0
 * is kept.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
