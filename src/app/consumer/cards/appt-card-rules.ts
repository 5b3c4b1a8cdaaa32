/*
 * Derives every flag of an appointment card from the booking and its list alone, without state or
 * side effects. Shared conditions are worked out first, then combined into one object, so related
 * buttons cannot disagree.
 */
import { AppointmentEntry } from '../../foundation/records/booking-records';
import { CardListType } from './card-action-event';
import { CardControls, firstCallingMode, isVirtual, videoCaption } from './card-controls';

/** The controls that an appointment card offers for its booking, in the list it stands in. */
export function apptCardControls(booking: AppointmentEntry, type: CardListType): CardControls {
  const status = booking.apptStatus;
  const service = booking.service;
  const virtual = isVirtual(service);
  const mode = firstCallingMode(service);
  // Every list type other than 'future' is treated as today's.
  const today = type !== 'future';
  // Presence alone counts: an empty object already means that sharing is on.
  const tracked = !!booking.vantoqApptDistanceTime;
  const tracking = today && !!service?.livetrack && status === 'Confirmed';
  const joinable =
    today &&
    booking.videoCallButton === 'ENABLED' &&
    virtual &&
    (status === 'Started' || status === 'Arrived' || status === 'Confirmed');
  // A missing amount becomes NaN, which is not above 0, so nothing is due.
  const due = Number(booking.amountDue) > 0;
  const billShown = booking.billViewStatus === 'Show';
  const closed = status === 'Cancelled' || status === 'Rejected';
  // A cancelled booking gets its receipt even with an amount due; a rejected one only if
  // paymentStatus is not 'NotPaid'. Other statuses need nothing due.
  const receipt =
    billShown &&
    ((!due && !closed) ||
      status === 'Cancelled' ||
      (status === 'Rejected' && booking.paymentStatus !== 'NotPaid'));
  // The two join flags exclude each other, as each tests the same first mode for different values.
  const joinVantoq = joinable && mode === 'VideoCall';
  const joinOther = joinable && (mode === 'Zoom' || mode === 'GoogleMeet');
  return {
    showRescheduleBtn: status === 'Confirmed' || status === 'Arrived',
    showCancelBtn: status === 'Confirmed' || status === 'Arrived' || status === 'prepaymentPending',
    showViewAttachBtn: booking.hasAttachment === true,
    showRateBtn: status === 'Completed',
    showMeetingDetailsBtn: virtual && status !== 'Completed' && status !== 'Cancelled',
    showLiveTrackBtn: tracking && tracked,
    showLiveTrackIdBtn: tracking && !tracked,
    showViewPrescritionBtn: today && booking.prescShared === true,
    showMoreInfoBtn:
      (status === 'Confirmed' || status === 'Arrived') && !!booking.questionnaire?.questionAnswers?.length,
    showJoinVantoqVideoBtn: joinVantoq,
    showJoinOtherVideoBtn: joinOther,
    showPayBtn: due && billShown && !closed && booking.billStatus !== 'Settled',
    showReceiptBtn: receipt,
    showPaidInfo: !!Number(booking.amountPaid) && !receipt,
    videoBtnCaption: joinVantoq || joinOther ? videoCaption(booking.videoCallMessage) : '',
  };
}
