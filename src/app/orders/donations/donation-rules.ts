import { ParamMap } from '@angular/router';
import { ProjectConstants } from '../../foundation/project-constants';
import { ProjectMessages } from '../../foundation/project-messages';
import { PhoneNumberValue, isValidPhoneValue } from '../../shared/phone-input/phone-number';

export const DONATION_SERVICE_NOT_FOUND = 'Donation service is not found';
export const DONATION_AMOUNT_INVALID = 'Please enter valid donation amount';
export const DONOR_NAME_MISSING = 'Please enter the donor name';
export const PHONE_MISSING = 'Please enter the mobile number';
export const EMAIL_INVALID = 'Please enter a valid email.';
export const EMAILS_DIFFER = 'Email and Re-entered Email do not match';

/** What the donate page takes from its address. */
export interface DonationQuery {
  /** The cause id, or null when the query names none that can be read. */
  sel_ser: number | null;
  sel_loc: number;
  account_id: string | null;
  provider_id: string | null;
}

export function readDonationQuery(query: ParamMap): DonationQuery {
  return {
    sel_ser: readCauseId(query.get('service_id')),
    sel_loc: parseInt(query.get('loc_id') ?? '', 10),
    account_id: query.get('account_id') || null,
    provider_id: query.get('unique_id') || null,
  };
}

/** The cause id travels as JSON text; only a number can equal a cause's `id`. */
function readCauseId(text: string | null): number | null {
  if (text === null) {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
  } catch {
    return null;
  }
}

/** The amount to donate when it is a finite number above zero; else null. */
export function donationAmountOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') {
    return null;
  }
  const amount = Number(value);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** The donor name as typed, trimmed; the whole text is the first name. */
export function donorNameRule(text: string): { firstName: string } | { error: string } {
  const name = text.trim();
  return name ? { firstName: name } : { error: DONOR_NAME_MISSING };
}

/**
 * The number the phone view accepts: the national digits after the dial code of its E.164 form,
 * with that dial code. The two change together, so a refused number never leaves a new dial code
 * beside the old number.
 */
export function phoneRule(
  value: PhoneNumberValue | null | undefined,
): { dialCode: string; phone: string } | { error: string } {
  if (!value || !value.number?.trim()) {
    return { error: PHONE_MISSING };
  }
  const { dialCode, e164Number } = value;
  const phone = e164Number.startsWith(dialCode) ? e164Number.slice(dialCode.length) : '';
  if (!ProjectConstants.VALIDATOR_NUMBERONLY.test(phone) || !isValidPhoneValue(value)) {
    return { error: ProjectMessages.BPROFILE_PRIVACY_PHONE_INVALID };
  }
  return { dialCode, phone };
}

/** The errors of the two e-mail fields; none when both hold the same valid address. */
export function emailRule(first: string, second: string): { emailerror: string; email1error: string } {
  const valid = (text: string) => ProjectConstants.VALIDATOR_EMAIL.test(text);
  const emailerror = valid(first) ? '' : EMAIL_INVALID;
  let email1error = valid(second) ? '' : EMAIL_INVALID;
  if (!emailerror && !email1error && first !== second) {
    email1error = EMAILS_DIFFER;
  }
  return { emailerror, email1error };
}
