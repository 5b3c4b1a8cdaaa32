/*
 * Connects a text box and a country menu to an Angular form as one value. The state is just the
 * text and the selected country; the form value is worked out from the two by `readPhoneNumber`
 * whenever it is needed. Typing, leaving the box and picking a country each update these signals
 * first and then report through `onChange`, while `writeValue` goes the other way and reports
 * nothing. The same class is registered as accessor and validator, so its check runs with the
 * control's other validators.
 */
import {
  Component,
  ElementRef,
  Injector,
  OnInit,
  computed,
  forwardRef,
  inject,
  input,
  signal,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  NgControl,
  ValidationErrors,
  Validator,
} from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatMenuModule } from '@angular/material/menu';
import type { CountryCode } from 'libphonenumber-js/min';
import {
  DEFAULT_PHONE_COUNTRY,
  PHONE_TEXT_MAX_LENGTH,
  PREFERRED_PHONE_COUNTRIES,
  PhoneCountry,
  PhoneNumberValue,
  examplePhoneNumber,
  findPhoneCountry,
  isValidPhoneValue,
  nationalFormat,
  readPhoneNumber,
  searchPhoneCountries,
} from './phone-number';

/**
 * A phone-number field on the Material form field: country menu with search, the dial code
 * beside the text box, national format, and its own validity check. Its value is a
 * `PhoneNumberValue`, or null while the text box is empty.
 */
@Component({
  selector: 'app-phone-input',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatFormFieldModule, MatInputModule, MatMenuModule],
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => PhoneInputComponent), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => PhoneInputComponent), multi: true },
  ],
  host: { class: 'app-phone-input', '[class.phone-invalid]': 'showInvalid()' },
  template: `
    <mat-form-field class="phone-field" subscriptSizing="dynamic">
      <button
        matPrefix
        type="button"
        class="phone-country"
        [matMenuTriggerFor]="countryMenu"
        [disabled]="disabled()"
        [attr.aria-label]="'Country ' + country().name + ' ' + country().dialCode"
        (menuOpened)="onMenuOpened()"
        (menuClosed)="search.set('')"
      >
        <span class="phone-flag" aria-hidden="true">{{ country().flag }}</span>
        <span class="phone-dial-code">{{ country().dialCode }}</span>
        <span class="phone-caret" aria-hidden="true">▾</span>
      </button>
      <input
        #textBox
        matInput
        type="tel"
        autocomplete="off"
        [id]="inputId()"
        [attr.aria-label]="ariaLabel()"
        [attr.cdkFocusInitial]="initialFocus() ? '' : null"
        [attr.maxlength]="maxLength"
        [placeholder]="placeholder()"
        [value]="text()"
        [disabled]="disabled()"
        (input)="onTextInput(textBox.value)"
        (blur)="onBlur()"
      />
    </mat-form-field>
    <mat-menu #countryMenu="matMenu" class="phone-country-menu">
      <!-- Built when the menu opens: the whole country list would weigh on the form's first render. -->
      <ng-template matMenuContent>
        <div class="phone-search">
          <input
            #searchBox
            type="search"
            autocomplete="off"
            placeholder="Search Country"
            aria-label="Search Country"
            [value]="search()"
            (input)="search.set(searchBox.value)"
            (click)="$event.stopPropagation()"
            (keydown)="$event.stopPropagation()"
          />
        </div>
        @for (option of shownCountries(); track option.iso; let i = $index) {
          @if (i === preferredCount() && i > 0) {
            <hr class="phone-divider" />
          }
          <button mat-menu-item type="button" (click)="selectCountry(option)">
            <span class="phone-flag" aria-hidden="true">{{ option.flag }}</span>
            {{ option.name }} <span class="phone-option-code">{{ option.dialCode }}</span>
          </button>
        } @empty {
          <p class="phone-none">No country found</p>
        }
      </ng-template>
    </mat-menu>
  `,
  styles: `
    :host {
      display: block;
    }
    .phone-field {
      width: 100%;
    }
    .phone-country {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      min-height: 48px;
      border: 0;
      background: none;
      padding: 0 8px 0 12px;
      font: inherit;
      color: inherit;
      cursor: pointer;
    }
    .phone-flag {
      font-size: 1.25em;
    }
    /* One width whichever font draws the flag: the field stays put when the web font arrives. */
    .phone-country .phone-flag {
      display: inline-block;
      width: 1.5em;
      text-align: center;
    }
    .phone-caret {
      font-size: 0.75em;
    }
    :host.phone-invalid ::ng-deep .mat-mdc-text-field-wrapper {
      box-shadow: inset 0 0 4px 1px rgba(206, 0, 0, 0.75);
    }
    .phone-search {
      padding: 8px 12px;
    }
    .phone-search input {
      width: 100%;
      box-sizing: border-box;
      padding: 6px 8px;
      font: inherit;
    }
    .phone-option-code {
      opacity: 0.7;
    }
    .phone-divider {
      margin: 4px 0;
      border: 0;
      border-top: 1px solid rgba(0, 0, 0, 0.12);
    }
    .phone-none {
      padding: 0 16px;
    }
  `,
})
export class PhoneInputComponent implements ControlValueAccessor, Validator, OnInit {
  /** Element id of the text box. */
  readonly inputId = input('phone');
  readonly ariaLabel = input('Mobile Number');
  /** The field a dialog puts the focus in when it opens (its focus trap looks for the mark). */
  readonly initialFocus = input(false);

  private readonly injector = inject(Injector);
  private readonly textBox = viewChild.required<ElementRef<HTMLInputElement>>('textBox');
  /**
   * Undefined until the menu has been opened, because the box sits in the menu's lazily built
   * content.
   */
  private readonly searchBox = viewChild<ElementRef<HTMLInputElement>>('searchBox');
  /**
   * Stays null when the element carries no form directive; `self` in the lookup keeps a control
   * further up from being taken instead.
   */
  private ngControl: NgControl | null = null;

  protected readonly maxLength = PHONE_TEXT_MAX_LENGTH;
  /**
   * The text as the box shows it, which may hold blanks, brackets or a leading "+".
   */
  protected readonly text = signal('');
  /**
   * Emptied by the template when the menu closes, so the next opening starts with the full list.
   */
  protected readonly search = signal('');
  protected readonly disabled = signal(false);
  private readonly selected = signal<CountryCode>(DEFAULT_PHONE_COUNTRY);

  /**
   * The `!` demands that `selected` holds a code `findPhoneCountry` knows, as the template reads
   * the name, flag and dial code without a check.
   */
  protected readonly country = computed(() => findPhoneCountry(this.selected())!);
  protected readonly placeholder = computed(() => examplePhoneNumber(this.selected()));
  protected readonly shownCountries = computed(() => searchPhoneCountries(this.search()));
  /**
   * The index at which the template draws the divider. With 3 preferred countries it comes before
   * the option at index 3; during a search the count is 0, and the template draws none.
   */
  protected readonly preferredCount = computed(() =>
    this.search().trim() ? 0 : PREFERRED_PHONE_COUNTRIES.length,
  );

  /**
   * Does nothing until the form registers its own function, so the component also works without a
   * form.
   */
  private onChange: (value: PhoneNumberValue | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  ngOnInit(): void {
    // Read late: the form directive on this element is built with this component as its accessor.
    this.ngControl = this.injector.get(NgControl, null, { self: true, optional: true });
  }

  /** The current value, as the form last received it. */
  get value(): PhoneNumberValue | null {
    return readPhoneNumber(this.text(), this.selected());
  }

  focus(): void {
    this.textBox().nativeElement.focus();
  }

  /**
   * Both halves are needed: a number still being typed for the first time is invalid but not yet
   * touched, so it is not marked.
   */
  protected showInvalid(): boolean {
    return !!this.ngControl?.touched && !!this.ngControl?.invalid;
  }

  /**
   * Leaves the text as typed, since formatting it here would move the caret under the user's
   * fingers. '+1 201 555 0123' typed with India selected turns the country to US; an empty box
   * gives null and leaves the country alone.
   */
  protected onTextInput(text: string): void {
    this.text.set(text);
    const value = readPhoneNumber(text, this.selected());
    if (value) {
      // The country follows a number typed with its "+" dial code.
      this.selected.set(value.countryCode);
    }
    this.onChange(value);
  }

  /**
   * Formats only now that typing is over: '+1 201 555 0123' becomes '(201) 555-0123'. The "+1" can
   * go because `onTextInput` has already selected US.
   */
  protected onBlur(): void {
    const formatted = nationalFormat(this.text(), this.selected());
    if (formatted !== this.text()) {
      this.text.set(formatted);
      // The form's `number` would otherwise still hold the text from before formatting. An
      // unchanged text sends nothing, so merely passing through the field does not alter the
      // control.
      this.onChange(this.value);
    }
    this.onTouched();
  }

  protected onMenuOpened(): void {
    // Angular Material puts the focus on the menu itself when it opens; moving it here lets the
    // user type a search at once.
    this.searchBox()?.nativeElement.focus();
  }

  protected selectCountry(option: PhoneCountry): void {
    // Comes before the value is read again, as `value` combines the text with whatever country is
    // selected.
    this.selected.set(option.iso);
    // A text typed with another country's "+" code belongs to that country: keep only its digits.
    if (this.text().trim().startsWith('+')) {
      // With '+1 201 555 0123' in the box and GB picked, the text becomes '2015550123' and is then
      // read as a British number. Left with its "+1", it would go on naming the old country. A
      // text that gives no number empties the box.
      this.text.set(readPhoneNumber(this.text(), option.iso)?.nationalNumber ?? '');
    }
    // Sent even if the text is the same, because the dial code and the validity depend on the
    // country.
    this.onChange(this.value);
    this.focus();
  }

  /**
   * Takes a full value or a bare text. A bare text is read with the country already selected, and
   * null or undefined empties the box but keeps that country. `onChange` is not called, since the
   * form already has what it wrote.
   */
  writeValue(value: PhoneNumberValue | string | null | undefined): void {
    if (value && typeof value === 'object') {
      const known = findPhoneCountry(value.countryCode);
      // An unknown country code is passed over and the earlier selection stays, which keeps the
      // rule that `country` relies on.
      if (known) {
        this.selected.set(known.iso);
      }
      this.text.set(value.number ?? '');
    } else {
      this.text.set(value ?? '');
    }
  }

  registerOnChange(fn: (value: PhoneNumberValue | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  /**
   * The one signal covers both the text box and the country button.
   */
  setDisabledState(isDisabled: boolean): void {
    this.disabled.set(isDisabled);
  }

  /** An empty box is left to `required`; any text must be a valid number of its country. */
  validate(control: AbstractControl<PhoneNumberValue | null>): ValidationErrors | null {
    // Judges the control's value and not the signals, so the result belongs to what the form
    // holds, whether it was typed or set by code.
    const value = control.value;
    if (!value || !value.number?.trim()) {
      return null;
    }
    return isValidPhoneValue(value) ? null : { validatePhoneNumber: { valid: false } };
  }
}
