/*
 * Keeps a member's details in a reactive form and emits the full set to the parent after each
 * change. ngOnInit copies the incoming member into the form once, without events, and then
 * subscribes, so nothing is emitted until a control changes. Gender and date of birth are held
 * twice: in the controls for display, and in private strings that valuechange sends along with the
 * names.
 */
import {
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  output,
  ChangeDetectionStrategy,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatDatepicker, MatDatepickerInput, MatDatepickerToggle } from '@angular/material/datepicker';
import { MatFormField, MatLabel, MatSuffix } from '@angular/material/form-field';
import { MatInput } from '@angular/material/input';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';
import { DateTime } from 'luxon';
import { ProjectMessages } from '../../foundation/project-messages';
import { FamilyMember, MemberDetails } from '../../foundation/records/customer-records';

const GENDERS = ['Male', 'Female'];

/**
 * The member form: names, gender and date of birth. It reports every change to its page; the
 * mobile number of an edited member has no field and travels along unchanged.
 */
@Component({
  selector: 'app-consumer-add-member',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    MatFormField,
    MatLabel,
    MatSuffix,
    MatInput,
    MatRadioGroup,
    MatRadioButton,
    MatDatepicker,
    MatDatepickerInput,
    MatDatepickerToggle,
  ],
  templateUrl: './consumer-add-member.component.html',
  styleUrl: './consumer-add-member.component.scss',
})
export class ConsumerAddMemberComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly calledFrom = input<string>('');
  /** The member being edited; none when a member is added. */
  readonly member = input<FamilyMember | undefined>(undefined);
  readonly returnDetails = output<MemberDetails>();

  protected readonly form = new FormGroup({
    first_name: new FormControl('', { nonNullable: true }),
    last_name: new FormControl('', { nonNullable: true }),
    gender: new FormControl<string | null>(null),
    dob: new FormControl<DateTime | null>(null),
  });
  protected readonly minDate = DateTime.fromISO('1900-01-01');
  /**
   * Midnight today in local time, taken once when the form is created, so today itself can still
   * be picked.
   */
  protected readonly maxDate = DateTime.local().startOf('day');
  protected readonly fill_details_cap = ProjectMessages.FILL_FOLL_DETAILS_CAP;
  protected readonly genders = GENDERS;

  /**
   * Filled from the edited member in ngOnInit and sent back as it is; stays '' when a member is
   * added.
   */
  private mobile = '';
  // A stored gender outside the two choices, and a stored date, travel as stored until changed.
  private gender = '';
  private dob = '';

  ngOnInit(): void {
    // Inputs are not yet bound in the constructor, so the member is read here. It is read once: a
    // member bound later does not refill the form.
    const profile = this.member()?.userProfile;
    if (profile) {
      this.mobile = text(profile.primaryMobileNo);
      this.gender = text(profile.gender);
      this.dob = text(profile.dob);
      const day = this.dob ? DateTime.fromISO(this.dob) : null;
      // A stored gender 'other' shows as no choice here while this.gender keeps 'other', so
      // changing only the first name still sends 'other'.
      this.form.setValue(
        {
          first_name: text(profile.firstName),
          last_name: text(profile.lastName),
          gender: GENDERS.includes(this.gender) ? this.gender : null,
          dob: day?.isValid ? day : null,
        },
        { emitEvent: false },
      );
    }
    const { gender, dob } = this.form.controls;
    // A control emits before its group does, so this.gender and this.dob are already current when
    // the group's subscription below calls valuechange.
    gender.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      this.gender = value ?? '';
    });
    // A picked 3 June 2015 becomes '2015-06-03'; a cleared or invalid date becomes ''.
    dob.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      this.dob = value?.isValid ? value.toFormat('yyyy-MM-dd') : '';
    });
    // Every change reaches the page, a pasted name too; keys that change nothing do not.
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.valuechange());
  }

  protected readonly showPersonalFields = computed(() => this.calledFrom() !== 'checkin');

  valuechange(): void {
    const { first_name, last_name } = this.form.getRawValue();
    this.returnDetails.emit({
      fname: first_name,
      lname: last_name,
      mobile: this.mobile,
      gender: this.gender,
      dob: this.dob,
    });
  }
}

/**
 * Only null and undefined become '': the number 9876501234 gives '9876501234' and 0 gives '0'.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
