import {
  AsYouType,
  type CountryCode,
  type PhoneNumber,
  getCountries,
  getCountryCallingCode,
  getExampleNumber,
  isSupportedCountry,
  parsePhoneNumberFromString,
} from 'libphonenumber-js/min';
import metadata from 'libphonenumber-js/min/metadata';
import examples from 'libphonenumber-js/mobile/examples';

/** What the phone-number control hands its form. */
export interface PhoneNumberValue {
  /** The text of the text box as typed. */
  number: string;
  /** Two-letter code of the chosen country ("IN"). */
  countryCode: CountryCode;
  /** The chosen country's dial code with its "+" ("+91"). */
  dialCode: string;
  /** "+", dial code and national number without blanks; empty when the text does not parse. */
  e164Number: string;
  /** The number's digits without dial code, blanks or trunk "0". */
  nationalNumber: string;
}

export interface PhoneCountry {
  iso: CountryCode;
  name: string;
  dialCode: string;
  flag: string;
}

export const DEFAULT_PHONE_COUNTRY: CountryCode = 'IN';
export const PREFERRED_PHONE_COUNTRIES: readonly CountryCode[] = ['IN', 'GB', 'US'];
export const PHONE_TEXT_MAX_LENGTH = 15;

export function dialCodeOf(country: CountryCode): string {
  return '+' + getCountryCallingCode(country);
}

/** The flag emoji: the two letters as regional indicator symbols. */
function flagOf(iso: string): string {
  return String.fromCodePoint(...[...iso.toUpperCase()].map((letter) => 0x1f1a5 + letter.charCodeAt(0)));
}

let countryList: readonly PhoneCountry[] | undefined;
let regionNames: Intl.DisplayNames | undefined;
const entries = new Map<CountryCode, PhoneCountry>();

function countryEntry(iso: CountryCode): PhoneCountry {
  let entry = entries.get(iso);
  if (!entry) {
    regionNames ??= new Intl.DisplayNames(['en'], { type: 'region' });
    entry = { iso, name: regionNames.of(iso) ?? iso, dialCode: dialCodeOf(iso), flag: flagOf(iso) };
    entries.set(iso, entry);
  }
  return entry;
}

/** Every country: the preferred three first, then the rest by name. */
export function phoneCountries(): readonly PhoneCountry[] {
  if (!countryList) {
    const all = getCountries().map(countryEntry);
    const preferred = PREFERRED_PHONE_COUNTRIES.map(countryEntry);
    const rest = all
      .filter((c) => !PREFERRED_PHONE_COUNTRIES.includes(c.iso))
      .sort((a, b) => a.name.localeCompare(b.name, 'en'));
    countryList = [...preferred, ...rest];
  }
  return countryList;
}

/** Countries whose two-letter code is the search text, or whose name contains it. */
export function searchPhoneCountries(text: string): readonly PhoneCountry[] {
  const needle = text.trim().toLowerCase();
  if (!needle) {
    return phoneCountries();
  }
  return phoneCountries().filter(
    (c) => c.iso.toLowerCase() === needle || c.name.toLowerCase().includes(needle),
  );
}

/** One country, without building the sorted list of all (a first screen shows only its own). */
export function findPhoneCountry(iso: string | null | undefined): PhoneCountry | undefined {
  return iso && isSupportedCountry(iso) ? countryEntry(iso) : undefined;
}

/**
 * The country a text typed with "+" names: the one its digits point to, else the main country of
 * its dial code; the chosen country stays while it shares that dial code (Canada keeps +1).
 */
function countryOfInternational(text: string, selected: CountryCode): CountryCode {
  const typing = new AsYouType();
  typing.input(text);
  const found = typing.getCountry();
  if (found) {
    return found;
  }
  const callingCode = typing.getCallingCode();
  if (!callingCode) {
    return selected;
  }
  if (getCountryCallingCode(selected) === callingCode) {
    return selected;
  }
  const main = metadata.country_calling_codes[callingCode]?.[0] as CountryCode | undefined;
  return main ?? selected;
}

/** Reads the text of the text box against the chosen country; null for an empty box. */
export function readPhoneNumber(text: string, selected: CountryCode): PhoneNumberValue | null {
  const trimmed = text.trim();
  if (!trimmed) {
    return null;
  }
  const international = trimmed.startsWith('+');
  const countryCode = international ? countryOfInternational(trimmed, selected) : selected;
  const dialCode = dialCodeOf(countryCode);
  const parsed = parsePhoneNumberFromString(trimmed, countryCode);
  // A parsed number must belong to the dial code shown beside it.
  const usable = parsed && '+' + parsed.countryCallingCode === dialCode ? parsed : undefined;
  let digits = trimmed.replace(/\D/g, '');
  if (international && digits.startsWith(dialCode.slice(1))) {
    digits = digits.slice(dialCode.length - 1);
  }
  return {
    number: text,
    countryCode,
    dialCode,
    e164Number: usable?.number ?? '',
    nationalNumber: usable?.nationalNumber ?? digits.replace(/^0+/, ''),
  };
}

/** True when the value is a complete, valid number of its country. */
export function isValidPhoneValue(value: PhoneNumberValue | null | undefined): boolean {
  if (!value?.e164Number) {
    return false;
  }
  return parsePhoneNumberFromString(value.e164Number)?.isValid() === true;
}

/**
 * The number grouped as the country writes it, without its trunk prefix: the dial code stands
 * beside the field, and "+91 098765 43210" is no number anyone dials.
 */
function groupedNumber(parsed: PhoneNumber): string {
  const national = parsed.formatNational();
  if (national.replace(/\D/g, '').length <= parsed.nationalNumber.length) {
    return national;
  }
  // The national form adds a trunk prefix: group as abroad, after the dial code.
  const international = parsed.formatInternational();
  const prefix = '+' + parsed.countryCallingCode;
  return international.startsWith(prefix) ? international.slice(prefix.length).trim() : national;
}

/** The text in the country's grouping; a text that cannot be a whole number stays as typed. */
export function nationalFormat(text: string, country: CountryCode): string {
  const parsed = parsePhoneNumberFromString(text.trim(), country);
  if (!parsed?.isPossible() || '+' + parsed.countryCallingCode !== dialCodeOf(country)) {
    return text;
  }
  const formatted = groupedNumber(parsed);
  // Bare digits mean no national pattern fits yet: the typed blanks help more than none.
  if (formatted === parsed.nationalNumber || formatted.length > PHONE_TEXT_MAX_LENGTH) {
    return text;
  }
  return formatted;
}

/** An example number of the country, grouped as it is typed beside the dial code, for the placeholder. */
export function examplePhoneNumber(country: CountryCode): string {
  const example = getExampleNumber(country, examples);
  return example ? groupedNumber(example) : '';
}
