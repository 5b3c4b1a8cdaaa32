/*
 * Checks the two display rules of a booking: which icon classes a calling mode gets, and which
 * text a status code reads as. Both must answer with an empty result, not an error, when the input
 * is missing or unknown.
 */
import { describe, expect, it } from 'vitest';
import { bookingStatusText, callingModeIconClasses } from './booking-display';
import { BookingService, CallingMode, VirtualServiceType } from './records/booking-records';

/**
 * Adds a second mode, Zoom, behind the one under test, so a rule that looked past the first entry
 * would give the wrong icon. Without a mode the list is empty.
 */
const service = (callingMode?: CallingMode, virtualServiceType?: VirtualServiceType): BookingService => ({
  virtualServiceType,
  virtualCallingModes: callingMode ? [{ callingMode, value: '9876543210' }, { callingMode: 'Zoom' }] : [],
});

describe('callingModeIconClasses', () => {
  it.each<[BookingService | undefined, string[]]>([
    [service('Phone'), ['phon-icon']],
    [service('GoogleMeet'), ['meet-icon']],
    [service('Zoom'), ['zoom-icon']],
    [service('VideoCall'), ['vvideo-icon', 'vvideo-icon-s', 'vvideo-icon-mgm5']],
    [service('WhatsApp', 'audioService'), ['wtsapaud-icon']],
    [service('WhatsApp', 'videoService'), ['wtsapvid-icon']],
    [service(), []],
    [undefined, []],
  ])('%j gives %j', (booked, classes) => {
    expect(callingModeIconClasses(booked)).toEqual(classes);
  });
});

describe('bookingStatusText', () => {
  // The first letter is upper-cased before the lookup, so "checkedIn" is found as "CheckedIn" and
  // "Rejected" passes unchanged.
  it.each([
    ['checkedIn', 'Checked in'],
    ['done', 'Completed'],
    ['prepaymentPending', 'Prepayment Pending'],
    ['Rejected', 'Cancelled'],
    ['failed', ''],
    ['constructor', ''],
    [undefined, ''],
  ])('%s reads %j', (status, text) => {
    expect(bookingStatusText(status)).toBe(text);
  });
});
