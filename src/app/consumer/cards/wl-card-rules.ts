/*
 * Decides from a check-in's data alone which optional controls its card offers and how its status
 * reads. The functions keep no state and change nothing, so the card can call them again whenever
 * its booking or list type changes. Intermediate facts such as joinable, due and receipt are
 * worked out first, because several flags share them and have to agree.
 */
import { WaitlistEntry } from '../../foundation/records/booking-records';
import { CardListType } from './card-action-event';
import { CardControls, firstCallingMode, isVirtual, videoCaption } from './card-controls';

/** The controls that a check-in card offers for its booking, in the list it stands in. */
export function wlCardControls(booking: WaitlistEntry, type: CardListType): CardControls {
  const status = booking.waitlistStatus;
  const service = booking.service;
  const virtual = isVirtual(service);
  const mode = firstCallingMode(service);
  const today = type !== 'future';
  // Only the presence of the object counts, so an empty one still means that the location is
  // shared.
  const tracked = !!booking.vantoqWaitlistDistanceTime;
  const tracking = !!service?.livetrack && status === 'checkedIn';
  const joinable =
    today &&
    booking.videoCallButton === 'ENABLED' &&
    virtual &&
    (status === 'started' || status === 'arrived' || status === 'checkedIn');
  // A missing amount becomes NaN and null becomes 0; neither is above 0, so both count as nothing
  // due.
  const due = Number(booking.amountDue) > 0;
  const billShown = booking.billViewStatus === 'Show';
  const cancelled = status === 'cancelled';
  // A booking that is not cancelled gets a receipt once nothing is due. A cancelled one gets it
  // unless its payment status is exactly "NotPaid", even if an amount is still due.
  const receipt = billShown && ((!due && !cancelled) || (cancelled && booking.paymentStatus !== 'NotPaid'));
  const joinVantoq = joinable && mode === 'VideoCall';
  // Other modes, such as WhatsApp, set neither join flag and so leave the caption empty.
  const joinOther = joinable && (mode === 'Zoom' || mode === 'GoogleMeet');
  return {
    showRescheduleBtn: status === 'checkedIn' || status === 'arrived',
    showCancelBtn: status === 'checkedIn' || status === 'arrived' || status === 'prepaymentPending',
    showViewAttachBtn: booking.hasAttachment === true,
    showRateBtn: status === 'done',
    showMeetingDetailsBtn: virtual && status !== 'done' && status !== 'cancelled',
    showLiveTrackBtn: tracking && tracked,
    showLiveTrackIdBtn: tracking && !tracked,
    showViewPrescritionBtn: booking.prescShared === true,
    showMoreInfoBtn:
      (status === 'checkedIn' || status === 'arrived') && !!booking.questionnaire?.questionAnswers?.length,
    showJoinVantoqVideoBtn: joinVantoq,
    showJoinOtherVideoBtn: joinOther,
    showPayBtn: due && billShown && !cancelled && booking.billStatus !== 'Settled',
    showReceiptBtn: receipt,
    showPaidInfo: !!Number(booking.amountPaid) && !receipt,
    videoBtnCaption: joinVantoq || joinOther ? videoCaption(booking.videoCallMessage) : '',
  };
}

/** The status word of a check-in: "Completed" for done, "Checked-in" for checkedIn, else capitalised. */
export function wlStatusText(status: string | null | undefined): string {
  if (status === 'done') {
    return 'Completed';
  }
  if (status === 'checkedIn') {
    return 'Checked-in';
  }
  // A missing status becomes an empty string, and charAt(0) of that is empty too, so the result is
  // empty and nothing throws.
  const text = (status ?? '').trim();
  return text.charAt(0).toUpperCase() + text.slice(1);
}
