import { ProjectConstants } from '../../foundation/project-constants';
import { BookingService, CallingMode } from '../../foundation/records/booking-records';

/** The optional controls of a booking card: its menu entries, footer buttons and paid label. */
export interface CardControls {
  showRescheduleBtn: boolean;
  showCancelBtn: boolean;
  showViewAttachBtn: boolean;
  showRateBtn: boolean;
  showMeetingDetailsBtn: boolean;
  showLiveTrackBtn: boolean;
  showLiveTrackIdBtn: boolean;
  showViewPrescritionBtn: boolean;
  showMoreInfoBtn: boolean;
  showJoinVantoqVideoBtn: boolean;
  showJoinOtherVideoBtn: boolean;
  showPayBtn: boolean;
  showReceiptBtn: boolean;
  showPaidInfo: boolean;
  /** The caption of the join buttons; empty when neither is shown. */
  videoBtnCaption: string;
}

export function isVirtual(service: BookingService | null | undefined): boolean {
  return service?.serviceType === 'virtualService';
}

/** The first calling mode of a virtual service; only it counts. */
export function firstCallingMode(service: BookingService | null | undefined): CallingMode | undefined {
  return isVirtual(service) ? service?.virtualCallingModes?.[0]?.callingMode : undefined;
}

export function videoCaption(videoCallMessage: string | null | undefined): string {
  return videoCallMessage === 'Call in progress' ? 'Re-join Video Consultation' : 'Join Video Consultation';
}

/** The style class of a status word ("checkedIn" finds "CheckedIn"); "" for one not in the table. */
export function getBookingStatusClass(status: string | null | undefined): string {
  if (!status) {
    return '';
  }
  const key = status.charAt(0).toUpperCase() + status.slice(1);
  return ProjectConstants.BOOKING_STATUS_CLASS.find((row) => row.value === key)?.class ?? '';
}

/** The colour of a video call's message: red while the call is off, green once it is on. */
export function videoMessageClass(button: string | null | undefined): string {
  return button === 'DISABLED' ? 'red' : button === 'ENABLED' ? 'greenc' : '';
}
