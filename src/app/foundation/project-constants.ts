/*
 * Gathers the fixed values that screens look up by name: settings of the build, display formats,
 * status texts and classes, option lists, coupon texts and input patterns. The build settings are
 * read once, when the module loads. `as const` and the readonly types bind the type checker only;
 * nothing is frozen at run time, so a list or pattern changed by one importer changes for all of
 * them. The tables typed as records accept any text as a key, and a code without an entry gives
 * undefined, which callers have to handle.
 */
import { BUILD_SETTINGS } from '../../environments/build-settings';

/**
 * One choice of an option list. In CONSUMER_COUNTRY_CODES both fields hold the same text, the dial
 * code with its plus sign, such as "+91".
 */
export interface OptionRecord {
  readonly displayName: string;
  readonly value: string;
}

/**
 * Ties a status code to a style class. The match is exact and case-sensitive, so "checkedIn" finds
 * nothing until it is capitalised. "Rescheduled" and "PrepaymentPending" have a text in
 * CHECK_IN_STATUSES but no row in BOOKING_STATUS_CLASS, so a lookup must cope with finding no
 * record.
 */
export interface StatusClassRecord {
  readonly value: string;
  /**
   * Not unique: "Done" and "Completed" share "dark-green", "Cancelled" and "Rejected" share "red".
   * A class therefore cannot be turned back into a status.
   */
  readonly class: string;
}

/**
 * One reason in the cancel dialog. WAITLIST_CANCEL_REASON in provider-shared/cancel-reasons.ts
 * repeats the same six rows under a type of its own, so a change to one list has to be made in the
 * other for them to agree. Leaving out the rows with `type` 2 keeps "Self", "Blocked" and "Too
 * Full".
 */
export interface CancelReasonRecord {
  readonly title: string;
  readonly value: string;
  /**
   * Has to be written out, as it does not follow from `value`: "noshowup" goes with
   * "noShowUpCancel", while "other" stays "other" without the ending.
   */
  readonly reasonkey: string;
  /** A provider type whose cancel dialog leaves the reason out. */
  readonly type?: number;
}

/** Date-picker formats, written in the date library's pattern language ("L", "MMM YYYY"). */
export interface DatePickerFormats {
  /**
   * Reads what the user types into the date field. MY_DATE_FORMATS gives it the same "L" as the
   * display pattern, so a date the field has written can also be read back from it.
   */
  readonly parse: { readonly dateInput: string };
  readonly display: {
    readonly dateInput: string;
    /**
     * Heads the calendar: "MMM YYYY" gives "Jan 2026".
     */
    readonly monthYearLabel: string;
    /**
     * Spoken by screen readers for a single day, so it uses the long form: "LL" gives "January 5,
     * 2026" in US English.
     */
    readonly dateA11yLabel: string;
    /**
     * The spoken counterpart of `monthYearLabel`, with the month in full: "MMMM YYYY" gives
     * "January 2026".
     */
    readonly monthYearA11yLabel: string;
  };
}

/**
 * The build constants that screens read by name. Entries that the UI configuration also carries
 * hold the values its file normally has; screens read those from the configuration.
 * Validator patterns keep their source text exactly as stored: anchored, no flags.
 */
export const ProjectConstants = {
  // What the build is made for.
  PROVIDER_ACCOUNT_ID: BUILD_SETTINGS.PROVIDER_ACCOUNT_ID,
  ACCOUNTENC_ID: BUILD_SETTINGS.ACCOUNTENC_ID,
  S3UNIQUE_ID: BUILD_SETTINGS.S3UNIQUE_ID,
  UIS3PATH: BUILD_SETTINGS.UIS3PATH,
  GOOGLEAPIKEY: BUILD_SETTINGS.GOOGLEAPIKEY,

  // Date patterns of the screen framework's date formatter.
  DATE_MM_DD_YY_FORMAT: 'MMM d, y',
  DATE_EE_MM_DD_YY_FORMAT: 'EEE, MMM dd, y',
  DATE_MM_DD_YY_HH_MM_A_FORMAT: 'medium',
  DATE_FORMAT_STARTS_MONTH: 'MMM d',
  DATE_FORMAT_WITH_MONTH: 'd MMM',

  CHECK_IN_STATUSES: {
    Done: 'Completed',
    Started: 'Started',
    Arrived: 'Arrived',
    CheckedIn: 'Checked in',
    Cancelled: 'Cancelled',
    Completed: 'Completed',
    Rejected: 'Cancelled',
    Confirmed: 'Confirmed',
    Rescheduled: 'Rescheduled',
    PrepaymentPending: 'Prepayment Pending',
  } as Readonly<Record<string, string>>,

  BOOKING_STATUS_CLASS: [
    { value: 'Done', class: 'dark-green' },
    { value: 'Started', class: 'orange' },
    { value: 'Arrived', class: 'yellow' },
    { value: 'CheckedIn', class: 'greenc' },
    { value: 'Cancelled', class: 'red' },
    { value: 'Completed', class: 'dark-green' },
    { value: 'Rejected', class: 'red' },
    { value: 'Confirmed', class: 'greenc' },
  ] as readonly StatusClassRecord[],

  INBOX_MSG_TYPES: {
    CHAT: 'Chat',
    ENQUIRY: 'Enquiry',
    ALERT: 'Alert',
    BOOKINGS: 'Bookings',
  } as Readonly<Record<string, string>>,

  // The codes are the server's, spelling included.
  COUPON_NOTES: {
    COUPON_APPLIED: 'Coupon already applied',
    SELF_PAY_REQUIRED: 'Self pay required',
    NO_OTHER_COUPONS_ALLOWED: 'No other coupons allowed',
    EXCEEDS_APPLY_LIMIT: 'Exceeds apply limit',
    ONLY_WHEN_FITST_CHECKIN: 'Only for first check-in',
    ONLINE_CHECKIN_REQUIRED: 'Online booking required',
    CANT_COMBINE_WITH_OTHER_COUPONES: "Can't combine with other coupons",
    CONSUMER_CAN_NOT_APPLY_COUPON: 'Coupon cannot be applied.',
    PROVIDER_COUPON_NOT_APPLICABLE_SERVICE: 'Provider coupon not applicable for this service',
    PROVIDER_COUPON_NOT_APPLICABLE_USER: 'Provider coupon not applicable for this user',
    PROVIDER_COUPON_NOT_APPLICABLE_GROUP: 'Provider coupon not applicable for this group',
    PROVIDER_COUPON_NOT_APPLICABLE_ITEM: 'Provider coupon not applicable for this item',
    PROVIDER_COUPON_NOT_APPLICABLE_CATALOG: 'Provider coupon not applicable for this catalog',
    PROVIDER_COUPON_NOT_APPLICABLE_LABEL: 'Provider coupon not applicable for this label',
    PROVIDER_COUPON_NOT_APPLICABLE_BOOKING_MODE: 'Provider coupon not applicable for this booking mode',
    PROVIDER_COUPON_NOT_APPLICABLE: 'Provider coupon not applicable on this day',
    PROVIDER_COUPON_NOT_APPLICABLE_NOW: 'Provider coupon not applicable now',
    VC_NOT_APPLICABLE_DAY: 'Vantoq Coupon not applicable on this day',
    ONLY_WHEN_FITST_CHECKIN_ON_PROVIDER: 'Coupon can be applied only for first check in with this provider',
    MINIMUM_BILL_AMT_REQUIRED: 'A minimum bill amount is required to redeem this coupon',
    PROVIDER_COUPON_NOT_APPLICABLE_ORDER: 'Provider coupon not applicable for order',
    PROVIDER_COUPON_NOT_APPLICABLE_WAITLIST: 'Provider coupon not applicable for booking',
    PROVIDER_COUPON_NOT_APPLICABLE_APPOINTMENT: 'Provider coupon not applicable for appointment',
    EXCEEDS_PRO_COUP_APPLY_LIMIT: 'Coupon reached limit of usage',
  } as Readonly<Record<string, string>>,

  WAITLIST_CANCEL_REASON: [
    { title: 'No Show Up', value: 'noshowup', reasonkey: 'noShowUpCancel', type: 2 },
    { title: 'Self', value: 'self', reasonkey: 'selfCancel' },
    { title: 'Blocked', value: 'blocked', reasonkey: 'blockedCancel' },
    { title: 'Closing Soon', value: 'closingSoon', reasonkey: 'closingSoonCancel', type: 2 },
    { title: 'Too Full', value: 'tooFull', reasonkey: 'tooFullCancel' },
    { title: 'Other', value: 'other', reasonkey: 'other', type: 2 },
  ] as readonly CancelReasonRecord[],

  CONSUMER_COUNTRY_CODES: [
    { displayName: '+91', value: '+91' },
    { displayName: '+49', value: '+49' },
    { displayName: '+44', value: '+44' },
    { displayName: '+1', value: '+1' },
  ] as readonly OptionRecord[],

  VALIDATOR_BLANK: new RegExp(String.raw`^\s*$`),
  VALIDATOR_CHARONLY: new RegExp(String.raw`^[a-zA-Z\. ]+$`),
  VALIDATOR_NUMBERONLY: new RegExp(String.raw`^\d+$`),
  VALIDATOR_PHONENUMBERCOUNT10: new RegExp(String.raw`^\d{10}$`),
  VALIDATOR_PHONENUMBERONLY: new RegExp(String.raw`^[1-9]\d{9}$`),
  VALIDATOR_EMAIL: new RegExp(String.raw`^([A-Za-z0-9_\-\.])+\@([A-Za-z0-9_\-\.])+\.([A-Za-z]{2,4})$`),
  VALIDATOR_MOBILE_AND_EMAIL: new RegExp(
    String.raw`^(?:\d{10}|[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[a-z]{2,4})$`,
  ),

  // Also keys of the UI configuration, with the values its file normally carries.
  TIMEOUT_DELAY: 2000,
  TIMEOUT_DELAY_SMALL: 200,
  TIMEOUT_DELAY_LARGE6: 6000,
  CONSUMER_DASHBOARD_REFRESH_TIME: 300,
  INBOX_REFRESH_TIME: 300,
  DOMAINLIST_APIFETCH_HOURS: 1,
  PERPAGING_LIMIT: 10,
  FILETYPES_UPLOAD: ['image/jpg', 'image/png', 'image/jpeg', 'application/pdf'] as readonly string[],
  FILE_MAX_SIZE: 10_000_000,
  IMAGE_FORMATS: ['image/gif', 'image/png', 'image/jpeg', 'image/bmp', 'image/webp'] as readonly string[],
  REGION_LANGUAGE: 'en-US',
  TIME_ZONE_REGION: 'Asia/Kolkata',
  PIPE_DISPLAY_DATE_FORMAT: 'dd/MM/y',
  PIPE_DISPLAY_DATE_FORMAT_WITH_DAY: 'E, dd/MM/y',
  PIPE_DISPLAY_DATE_TIME_FORMAT: 'dd/MM/y h:mm a',
  PIPE_DISPLAY_TIME_FORMAT: 'h:mm a',
  // Date-library patterns (see date-patterns.ts).
  POST_DATE_FORMAT: 'YYYY-MM-DD',
  MY_DATE_FORMATS: {
    parse: { dateInput: 'L' },
    display: {
      dateInput: 'L',
      monthYearLabel: 'MMM YYYY',
      dateA11yLabel: 'LL',
      monthYearA11yLabel: 'MMMM YYYY',
    },
  } as DatePickerFormats,
  CALLING_MODES: {
    WHATSAPP: 'Whatsapp',
    HANGOUTS: 'Hangouts',
    SKYPE: 'Skype',
    BOTIM: 'Botim',
    IMO: 'Imo',
  } as Readonly<Record<string, string>>,
  LIVETRACK_CONST: { KILOMETER: 'km' } as Readonly<Record<string, string>>,
  MAP_BASE_URL: BUILD_SETTINGS.MAP_BASE_URL,
  TOOLTIP_CLS: 'kvttooltipcls',
  TOOLTIP_MALE: 'Male',
  TOOLTIP_FEMALE: 'Female',
} as const;
