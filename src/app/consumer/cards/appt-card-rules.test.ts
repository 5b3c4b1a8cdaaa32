/*
 * Pins down which buttons an appointment card shows for a given status, bill, service and list.
 * Each row passes a small booking through apptCardControls and compares the complete set of flags
 * that are on, so an unexpected extra button fails the row just as a missing one does. A second
 * table covers the colour class of a status. Fields that a row leaves out are undefined, which
 * also exercises the rules' handling of absent data.
 */
import { describe, expect, it } from 'vitest';
import { AppointmentEntry, BookingQuestionnaire } from '../../foundation/records/booking-records';
import { apptCardControls } from './appt-card-rules';
import { CardControls, getBookingStatusClass } from './card-controls';

/** A booking's questionnaire with one answer. */
const ANSWERED = { questionAnswers: [{ question: { labelName: 'symptoms' } }] } as BookingQuestionnaire;

/**
 * A service without a virtual type keeps the meeting and join flags out of the rows about bills
 * and statuses.
 */
const physical = { serviceType: 'physicalService' } as const;
/**
 * Without an argument the list of calling modes is empty, not absent, which is the case of a
 * virtual service that has no mode to join by. The const assertion keeps the literal types that
 * the booking's record expects.
 */
const virtual = (callingMode?: 'VideoCall' | 'Zoom' | 'GoogleMeet' | 'Phone') =>
  ({
    serviceType: 'virtualService',
    virtualCallingModes: callingMode ? [{ callingMode, value: 'https://meet.example/x' }] : [],
  }) as const;

/**
 * Reduces the controls to the sorted names of the flags that are exactly true. The caption is a
 * text, not a flag, and is left out, so these rows do not check its wording.
 */
function shown(controls: CardControls): string[] {
  return Object.entries(controls)
    .filter(([key, value]) => key !== 'videoBtnCaption' && value === true)
    .map(([key]) => key)
    .sort();
}

describe('appointment card controls', () => {
  // The third column is the list the card stands in. In the part-paid row, 200 due on a shown bill
  // rules out the receipt, which turns on both the pay button and the paid amount of 100. The row
  // of the cancelled booking shows that its receipt ignores paymentStatus, whereas a rejected one
  // needs something other than 'NotPaid'. In the sharing row, the empty object in
  // vantoqApptDistanceTime is enough to count as sharing.
  it.each<[string, AppointmentEntry, string, string[]]>([
    [
      'a confirmed appointment: reschedule and cancel',
      { apptStatus: 'Confirmed', service: physical },
      'today',
      ['showCancelBtn', 'showRescheduleBtn'],
    ],
    [
      'prepayment pending: cancel only',
      { apptStatus: 'prepaymentPending', service: physical },
      'today',
      ['showCancelBtn'],
    ],
    [
      'completed with a released bill: rate and receipt',
      { apptStatus: 'Completed', service: physical, billViewStatus: 'Show', amountPaid: 100 },
      'today',
      ['showRateBtn', 'showReceiptBtn'],
    ],
    [
      'cancelled with a released bill: receipt even when nothing was paid',
      { apptStatus: 'Cancelled', service: physical, billViewStatus: 'Show', paymentStatus: 'NotPaid' },
      'today',
      ['showReceiptBtn'],
    ],
    [
      'rejected and unpaid: no receipt',
      { apptStatus: 'Rejected', service: physical, billViewStatus: 'Show', paymentStatus: 'NotPaid' },
      'today',
      [],
    ],
    [
      'rejected and partly paid: receipt',
      { apptStatus: 'Rejected', service: physical, billViewStatus: 'Show', paymentStatus: 'PartiallyPaid' },
      'today',
      ['showReceiptBtn'],
    ],
    [
      'an amount due beside a part paid',
      { apptStatus: 'Arrived', service: physical, billViewStatus: 'Show', amountDue: 200, amountPaid: 100 },
      'future',
      ['showCancelBtn', 'showPaidInfo', 'showPayBtn', 'showRescheduleBtn'],
    ],
    [
      'questionnaire answers of an open appointment',
      { apptStatus: 'Confirmed', service: physical, questionnaire: ANSWERED },
      'future',
      ['showCancelBtn', 'showMoreInfoBtn', 'showRescheduleBtn'],
    ],
    [
      'a confirmed video call of today: join and meeting details',
      { apptStatus: 'Confirmed', service: virtual('VideoCall'), videoCallButton: 'ENABLED' },
      'today',
      ['showCancelBtn', 'showJoinVantoqVideoBtn', 'showMeetingDetailsBtn', 'showRescheduleBtn'],
    ],
    [
      'a started Google Meet of today: the outside link',
      { apptStatus: 'Started', service: virtual('GoogleMeet'), videoCallButton: 'ENABLED' },
      'today',
      ['showJoinOtherVideoBtn', 'showMeetingDetailsBtn'],
    ],
    [
      'an upcoming card: no join, no sharing, no prescription; meeting details stay',
      {
        apptStatus: 'Confirmed',
        service: { ...virtual('Zoom'), livetrack: true },
        videoCallButton: 'ENABLED',
        prescShared: true,
      },
      'future',
      ['showCancelBtn', 'showMeetingDetailsBtn', 'showRescheduleBtn'],
    ],
    [
      'a phone call: meeting details but no join',
      { apptStatus: 'Confirmed', service: virtual('Phone'), videoCallButton: 'ENABLED' },
      'today',
      ['showCancelBtn', 'showMeetingDetailsBtn', 'showRescheduleBtn'],
    ],
    [
      'a virtual service without calling modes: meeting details, no join',
      { apptStatus: 'Started', service: virtual(), videoCallButton: 'ENABLED' },
      'today',
      ['showMeetingDetailsBtn'],
    ],
    [
      'sharing on, today',
      { apptStatus: 'Confirmed', service: { ...physical, livetrack: true }, vantoqApptDistanceTime: {} },
      'today',
      ['showCancelBtn', 'showLiveTrackBtn', 'showRescheduleBtn'],
    ],
    [
      'sharing off, today, with a prescription',
      { apptStatus: 'Confirmed', service: { ...physical, livetrack: true }, prescShared: true },
      'today',
      ['showCancelBtn', 'showLiveTrackIdBtn', 'showRescheduleBtn', 'showViewPrescritionBtn'],
    ],
  ])('%s', (_case, booking, type, flags) => {
    // Both sides are sorted, so the order of names in a row does not matter.
    expect(shown(apptCardControls(booking, type))).toEqual([...flags].sort());
  });

  // Confirmed and checkedIn share one class. A status without a colour of its own and an absent
  // status both give an empty string, so the result can be used as a class name directly.
  it.each([
    ['Completed', 'dark-green'],
    ['Confirmed', 'greenc'],
    ['checkedIn', 'greenc'],
    ['Rejected', 'red'],
    ['prepaymentPending', ''],
    [undefined, ''],
  ])('status %s carries the class "%s"', (status, cls) => {
    expect(getBookingStatusClass(status)).toBe(cls);
  });
});
