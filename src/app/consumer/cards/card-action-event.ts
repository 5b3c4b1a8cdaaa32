import { AppointmentEntry, WaitlistEntry } from '../../foundation/records/booking-records';

/** What a control of a booking card asks the dashboard to do. */
export type CardAction =
  | 'reschedule'
  | 'cancel'
  | 'sendMessage'
  | 'sendAttachment'
  | 'viewAttachment'
  | 'rating'
  | 'meetingDetails'
  | 'liveTrack'
  | 'liveTrackId'
  | 'viewPrescription'
  | 'moreInfo'
  | 'joinVideo'
  | 'viewBill'
  | 'providerDetails';

/**
 * One tap on a card control: "wl" from the check-in card, "appt" from the appointment card. The
 * card has stopped the tap, so the tile under it does not open the booking's details as well.
 */
export interface CardActionEvent {
  type: 'wl' | 'appt';
  action: CardAction;
  booking: WaitlistEntry | AppointmentEntry;
  event: Event;
}

/** Which list a card stands in; any value but "future" counts as today. */
export type CardListType = 'today' | 'future' | string | null | undefined;
