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
    expect(ProjectMessages[name]).toBe(text);
  });

  it('keeps entries of equal texts apart, and names are case-sensitive', () => {
    expect(ProjectMessages.CHECKIN_SUCC_REDIRECT).toBe(ProjectMessages.PAYMENT_REDIRECT);
    expect(Object.hasOwn(ProjectMessages, 'manage_privacy')).toBe(false);
  });
});
