/*
 * Guards the constants that screens rely on: the exact source of the validator patterns and what
 * they accept, the status texts and classes, the built-in configuration values and the order of
 * the option lists. A changed constant fails here even where the types still fit.
 */
import { describe, expect, it } from 'vitest';
import { CapitalizeFirstPipe } from './capitalize-first.pipe';
import standInConfig from '../../../stand-in/fixtures/bucket/ui/consumer-ui-config.json';
import { ProjectConstants } from './project-constants';
import { BUILD_UI_CONFIG } from './ui-config';

const capitalize = new CapitalizeFirstPipe();

describe('ProjectConstants', () => {
  it.each([
    ['VALIDATOR_BLANK', String.raw`^\s*$`],
    ['VALIDATOR_CHARONLY', String.raw`^[a-zA-Z\. ]+$`],
    ['VALIDATOR_NUMBERONLY', String.raw`^\d+$`],
    ['VALIDATOR_PHONENUMBERCOUNT10', String.raw`^\d{10}$`],
    ['VALIDATOR_PHONENUMBERONLY', String.raw`^[1-9]\d{9}$`],
    ['VALIDATOR_EMAIL', String.raw`^([A-Za-z0-9_\-\.])+\@([A-Za-z0-9_\-\.])+\.([A-Za-z]{2,4})$`],
    ['VALIDATOR_MOBILE_AND_EMAIL', String.raw`^(?:\d{10}|[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[a-z]{2,4})$`],
  ] as const)('keeps %s exactly as stored, without flags', (key, source) => {
    // Flags matter as much as the source: with "g" or "y" a shared pattern would remember its
    // position between `test` calls and give changing answers.
    expect(ProjectConstants[key].source).toBe(source);
    expect(ProjectConstants[key].flags).toBe('');
  });

  // The two e-mail patterns differ. VALIDATOR_EMAIL takes an ending in capitals, the combined one
  // only small letters, and both limit it to two to four letters, so ".online" fails.
  it.each([
    ['VALIDATOR_BLANK', '', true],
    ['VALIDATOR_BLANK', '   ', true],
    ['VALIDATOR_BLANK', ' a ', false],
    ['VALIDATOR_CHARONLY', 'Asha K. Menon', true],
    ['VALIDATOR_CHARONLY', 'Mary-Jane', false],
    ['VALIDATOR_CHARONLY', "O'Neil", false],
    ['VALIDATOR_CHARONLY', 'Asha2', false],
    ['VALIDATOR_CHARONLY', '', false],
    ['VALIDATOR_NUMBERONLY', '12', true],
    ['VALIDATOR_NUMBERONLY', '1 2', false],
    ['VALIDATOR_PHONENUMBERONLY', '9876543210', true],
    ['VALIDATOR_PHONENUMBERONLY', '0876543210', false],
    ['VALIDATOR_PHONENUMBERONLY', '987654321', false],
    ['VALIDATOR_PHONENUMBERONLY', '98765432101', false],
    ['VALIDATOR_PHONENUMBERCOUNT10', '0876543210', true],
    ['VALIDATOR_EMAIL', 'asha.menon@mail.co.in', true],
    ['VALIDATOR_EMAIL', 'asha@mail.COM', true],
    ['VALIDATOR_EMAIL', 'asha@mail.online', false],
    ['VALIDATOR_MOBILE_AND_EMAIL', '9876543210', true],
    ['VALIDATOR_MOBILE_AND_EMAIL', 'asha@mail.com', true],
    ['VALIDATOR_MOBILE_AND_EMAIL', 'asha@mail.COM', false],
    ['VALIDATOR_MOBILE_AND_EMAIL', '98765', false],
  ] as const)('%s tested on %j gives %s', (key, text, accepted) => {
    expect(ProjectConstants[key].test(text)).toBe(accepted);
  });

  it.each([
    ['checkedIn', 'Checked in', 'greenc'],
    ['done', 'Completed', 'dark-green'],
    ['rejected', 'Cancelled', 'red'],
    ['prepaymentPending', 'Prepayment Pending', undefined],
    ['failed', undefined, undefined],
  ])('shows the status %s as %j with the class %j', (status, text, cssClass) => {
    // The tables are keyed with a capital first letter, so "checkedIn" has to become "CheckedIn"
    // before the lookup. A status may have a text but no class, as "prepaymentPending" does, or
    // neither.
    const code = capitalize.transform(status) ?? '';
    expect(ProjectConstants.CHECK_IN_STATUSES[code]).toBe(text);
    expect(ProjectConstants.BOOKING_STATUS_CLASS.find((entry) => entry.value === code)?.class).toBe(cssClass);
  });

  it('holds the values that the configuration file normally carries', () => {
    // PATH is taken out because the built-in values do not carry it; the remaining entries must
    // match the file.
    const { PATH: _site, ...normal } = standInConfig;
    expect(BUILD_UI_CONFIG).toEqual(normal);
    expect(Object.keys(ProjectConstants.COUPON_NOTES)[0]).toBe('COUPON_APPLIED');
  });

  it('keeps the option lists in their order', () => {
    expect(ProjectConstants.CONSUMER_COUNTRY_CODES.map((code) => code.value)).toEqual([
      '+91',
      '+49',
      '+44',
      '+1',
    ]);
    // Reasons without a `type` pass the filter as well, since undefined is not 2.
    expect(
      ProjectConstants.WAITLIST_CANCEL_REASON.filter((reason) => reason.type !== 2).map(
        (reason) => reason.title,
      ),
    ).toEqual(['Self', 'Blocked', 'Too Full']);
  });
});
