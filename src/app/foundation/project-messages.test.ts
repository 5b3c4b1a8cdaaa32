/*
 * Guards the text table in two ways: chosen entries must match letter for letter, and two names
 * may share a text only if the pair is listed here. The second check catches an entry pasted under
 * the wrong name.
 */
import { describe, expect, it } from 'vitest';
import { ProjectMessages } from './project-messages';

describe('ProjectMessages', () => {
  it.each([
    ['API_ERROR', 'There was a problem while connecting to our server. Please try again.'],
    ['NETWORK_ERROR', 'Looks like you are offline. Check your connection and try again?'],
    ['APPLIED_INBILLTIME', ' Coupon will be applied on the final bill'],
    ['SECONDS_CAP', 'seconds.'],
    ['Manage_Privacy', 'Manage privacy changed successfully'],
    ['MANAGE_PRIVACY', 'Manage Privacy'],
    ['SEND_MESSAGE', 'The [customer] does not have a mobile number/email'],
    ['WAITLIST_LOCATION_CHG_STATLOCATION', 'Location "[locname]" has been [status] successfully'],
    ['PASSWORD_ERR_MSG', "You haven't set your password. Next time you have to go through forgot password"],
  ] as const)('holds %s letter for letter', (name, text) => {
    // Exact equality also covers the leading space of APPLIED_INBILLTIME and placeholders such as
    // [customer].
    expect(ProjectMessages[name]).toBe(text);
  });

  it('shares a text between entries only where the table does, and names are case-sensitive', () => {
    const byText = new Map<string, string[]>();
    for (const [name, text] of Object.entries(ProjectMessages)) {
      byText.set(text, [...(byText.get(text) ?? []), name]);
    }
    // Names are sorted within each group and then the groups themselves, so moving entries around
    // in the table does not fail the test.
    const shared = [...byText.values()].filter((names) => names.length > 1).map((names) => names.sort());
    // Each pair holds the same words on purpose; any other shared text is a slip of the table.
    expect(shared.sort()).toEqual([
      ['CHECKIN_SUCC_REDIRECT', 'PAYMENT_REDIRECT'],
      ['CHECK_DET_DATE_CAP', 'DATE_COL_CAP'],
      ['CHECK_DET_LOCATION_CAP', 'LOCATION_CAP'],
      ['CHECK_DET_NOT_PAID_CAP', 'NOT_PAID_CAP'],
      ['CHECK_DET_PAID_CAP', 'PAID_CAP'],
      ['CHECK_DET_SEND_MSG_CAP', 'SEND_MSG_CAP'],
      ['CHECK_DET_SERVICE_CAP', 'PRO_SERVICE_CAP'],
      ['CONSUMERTOPROVIDER_NOTE_ADD', 'PROVIDERTOCONSUMER_NOTE_ADD'],
      ['ESTIMATED_TIME_SMALL_CAPTION', 'EST_WAIT_TIME_CAPTION'],
      ['PAY_STATUS', 'PRO_STATUS_CAP'],
      ['RATE_VISIT', 'RATE_YOU_VISIT'],
    ]);
    // `Manage_Privacy` and `MANAGE_PRIVACY` are separate entries with different texts; a spelling
    // in small letters must not exist beside them.
    expect(Object.hasOwn(ProjectMessages, 'manage_privacy')).toBe(false);
  });
});
