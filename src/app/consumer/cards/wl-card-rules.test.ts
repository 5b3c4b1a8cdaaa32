/*
 * Runs the check-in card's rules as plain functions, without rendering anything. Each table row
 * gives a booking and a list type and names the complete set of flags that must be on, so a flag
 * that appears unasked fails just as a missing one does. Smaller tables cover the join caption and
 * the status words.
 */
import { describe, expect, it } from 'vitest';
import { BookingQuestionnaire, WaitlistEntry } from '../../foundation/records/booking-records';
import { CardControls } from './card-controls';
import { wlCardControls, wlStatusText } from './wl-card-rules';

/** A booking's questionnaire with one answer. */
const ANSWERED = { questionAnswers: [{ question: { labelName: 'symptoms' } }] } as BookingQuestionnaire;

/**
 * Not a virtual service, so neither meeting details nor a join button can appear in rows that use
 * it.
 */
const physical = { serviceType: 'physicalService' } as const;
/**
 * Called without a mode it gives an empty list, which leaves the service virtual but without a
 * first calling mode. That separates meeting details, which need only the virtual type, from
 * joining, which needs a known mode.
 */
const virtual = (callingMode?: 'VideoCall' | 'Zoom' | 'GoogleMeet' | 'WhatsApp') =>
  ({
    serviceType: 'virtualService',
    virtualCallingModes: callingMode ? [{ callingMode, value: 'https://meet.example/x' }] : [],
  }) as const;

/** The flags that are on, so that each row names exactly what the card offers. */
function shown(controls: CardControls): string[] {
  // The caption is text and not a flag, so it is left out here and tested on its own. Sorting
  // removes any dependence on the order in which wlCardControls writes its fields.
  return Object.entries(controls)
    .filter(([key, value]) => key !== 'videoBtnCaption' && value === true)
    .map(([key]) => key)
    .sort();
}

// Each case starts from a bare booking and adds only the fields its flags depend on, so the fields
// left out are tested as undefined too.
describe('check-in card controls', () => {
  // The money rows show how the flags exclude each other. Done with 0 due and 300 paid gives a
  // receipt, and the receipt hides the paid label. Started with 200 due and 100 paid on a settled
  // bill gives no receipt because money is due, and no pay button because the bill is settled, so
  // only the paid label is left. With 1250 due on a bill that is not settled, pay and the paid
  // label stand together.
  it.each<[string, WaitlistEntry, string, string[]]>([
    [
      'a checked-in physical token: reschedule and cancel',
      { waitlistStatus: 'checkedIn', token: 4, service: physical },
      'today',
      ['showCancelBtn', 'showRescheduleBtn'],
    ],
    [
      'an arrived booking with answers and files',
      {
        waitlistStatus: 'arrived',
        service: physical,
        hasAttachment: true,
        questionnaire: ANSWERED,
      },
      'today',
      ['showCancelBtn', 'showMoreInfoBtn', 'showRescheduleBtn', 'showViewAttachBtn'],
    ],
    [
      'a prepayment pending booking can only be cancelled',
      { waitlistStatus: 'prepaymentPending', service: physical },
      'future',
      ['showCancelBtn'],
    ],
    [
      'a done booking with a shown bill: rate and receipt, no paid label',
      { waitlistStatus: 'done', service: physical, billViewStatus: 'Show', amountDue: 0, amountPaid: 300 },
      'today',
      ['showRateBtn', 'showReceiptBtn'],
    ],
    [
      'a cancelled booking with nothing paid: nothing at all',
      { waitlistStatus: 'cancelled', service: physical, billViewStatus: 'Show', paymentStatus: 'NotPaid' },
      'today',
      [],
    ],
    [
      'a cancelled, fully paid booking: receipt',
      { waitlistStatus: 'cancelled', service: physical, billViewStatus: 'Show', paymentStatus: 'FullyPaid' },
      'today',
      ['showReceiptBtn'],
    ],
    [
      'an amount due on a settled bill: neither pay nor receipt, only what was paid',
      {
        waitlistStatus: 'started',
        service: physical,
        billViewStatus: 'Show',
        billStatus: 'Settled',
        amountDue: 200,
        amountPaid: 100,
      },
      'today',
      ['showPaidInfo'],
    ],
    [
      'an amount due on an open bill: pay beside what was paid',
      {
        waitlistStatus: 'checkedIn',
        service: physical,
        billViewStatus: 'Show',
        amountDue: 1250,
        amountPaid: 100,
      },
      'future',
      ['showCancelBtn', 'showPaidInfo', 'showPayBtn', 'showRescheduleBtn'],
    ],
    [
      'a started video call of today: join and meeting details',
      { waitlistStatus: 'started', service: virtual('VideoCall'), videoCallButton: 'ENABLED' },
      'today',
      ['showJoinVantoqVideoBtn', 'showMeetingDetailsBtn'],
    ],
    [
      'the same call on an upcoming card: no join',
      { waitlistStatus: 'started', service: virtual('VideoCall'), videoCallButton: 'ENABLED' },
      'future',
      ['showMeetingDetailsBtn'],
    ],
    [
      'a Zoom call of today: the outside join link',
      { waitlistStatus: 'arrived', service: virtual('Zoom'), videoCallButton: 'ENABLED' },
      'today',
      ['showCancelBtn', 'showJoinOtherVideoBtn', 'showMeetingDetailsBtn', 'showRescheduleBtn'],
    ],
    [
      'a call the provider has not opened: no join',
      { waitlistStatus: 'started', service: virtual('GoogleMeet'), videoCallButton: 'DISABLED' },
      'today',
      ['showMeetingDetailsBtn'],
    ],
    [
      'a virtual service without calling modes: meeting details but no join',
      { waitlistStatus: 'started', service: virtual(), videoCallButton: 'ENABLED' },
      'today',
      ['showMeetingDetailsBtn'],
    ],
    [
      'a done virtual booking: no meeting details',
      { waitlistStatus: 'done', service: virtual('WhatsApp') },
      'today',
      ['showRateBtn'],
    ],
    [
      'location shared on a checked-in booking',
      {
        waitlistStatus: 'checkedIn',
        service: { ...physical, livetrack: true },
        vantoqWaitlistDistanceTime: {},
      },
      'today',
      ['showCancelBtn', 'showLiveTrackBtn', 'showRescheduleBtn'],
    ],
    [
      'location not shared on a checked-in booking',
      { waitlistStatus: 'checkedIn', service: { ...physical, livetrack: true } },
      'future',
      ['showCancelBtn', 'showLiveTrackIdBtn', 'showRescheduleBtn'],
    ],
    [
      'no sharing entry once arrived',
      { waitlistStatus: 'arrived', service: { ...physical, livetrack: true } },
      'today',
      ['showCancelBtn', 'showRescheduleBtn'],
    ],
    [
      'a shared prescription, on any card',
      { waitlistStatus: 'done', service: physical, prescShared: true },
      'future',
      ['showRateBtn', 'showViewPrescritionBtn'],
    ],
  ])('%s', (_case, booking, type, flags) => {
    // The expected flags are copied before sorting, since sort changes its array in place and the
    // row belongs to the table.
    expect(shown(wlCardControls(booking, type))).toEqual([...flags].sort());
  });

  // Only the exact text "Call in progress" gives the re-join caption; any other message, such as
  // the waiting one here, falls back to the plain caption.
  it.each([
    ['Call in progress', 'Re-join Video Consultation'],
    ['Waiting for the doctor', 'Join Video Consultation'],
  ])('the join caption for "%s" reads "%s"', (videoCallMessage, caption) => {
    // Status, button state and mode are all set so that the call can be joined; if one of them
    // failed, the caption would be empty whatever the message said.
    const booking: WaitlistEntry = {
      waitlistStatus: 'checkedIn',
      service: virtual('VideoCall'),
      videoCallButton: 'ENABLED',
      videoCallMessage,
    };
    expect(wlCardControls(booking, 'today').videoBtnCaption).toBe(caption);
    // The same booking in the future list can't be joined, so the caption is empty although the
    // message has not changed.
    expect(wlCardControls(booking, 'future').videoBtnCaption).toBe('');
  });

  // The first two words are special cases of wlStatusText. The others take its general path, which
  // raises only the first letter, so "prepaymentPending" becomes "PrepaymentPending" with no space
  // put in.
  it.each([
    ['done', 'Completed'],
    ['checkedIn', 'Checked-in'],
    ['arrived', 'Arrived'],
    ['cancelled', 'Cancelled'],
    ['prepaymentPending', 'PrepaymentPending'],
  ])('status %s reads %s', (status, text) => {
    expect(wlStatusText(status)).toBe(text);
  });
});
