import { AppointmentEntry, WaitlistEntry } from '../../foundation/records/booking-records';

/** The action sheet's tiles, in the order shown. */
export type ActionTile =
  | 'rescheduleAppt'
  | 'rescheduleCheckin'
  | 'cancel'
  | 'message'
  | 'attachments'
  | 'meeting'
  | 'trackingOff'
  | 'trackingOn';

/** A booking as the sheet reads it: a check-in or an appointment. */
export type SheetBooking = WaitlistEntry & AppointmentEntry;

/** An appointment carries `appointmentEncId`; any other booking is a check-in. */
export function isSheetAppointment(booking: SheetBooking): boolean {
  return !!booking.appointmentEncId;
}

/** The tiles that the sheet offers for a booking. */
export function actionTiles(booking: SheetBooking): ActionTile[] {
  const appointment = isSheetAppointment(booking);
  const virtual = booking.service?.serviceType === 'virtualService';
  const live = !!booking.service?.livetrack;
  const appt = booking.apptStatus;
  const wl = booking.waitlistStatus;
  const tiles: ActionTile[] = [];
  if (appt === 'Confirmed' || appt === 'Arrived') {
    tiles.push('rescheduleAppt');
  }
  if (wl === 'checkedIn' || wl === 'arrived') {
    tiles.push('rescheduleCheckin');
  }
  if (cancelKind(booking)) {
    tiles.push('cancel');
  }
  tiles.push('message', 'attachments');
  const meeting =
    booking.waitlistStatus !== undefined
      ? virtual && wl !== 'done' && wl !== 'cancelled'
      : virtual && appt !== 'Completed' && appt !== 'Cancelled';
  if (meeting) {
    tiles.push('meeting');
  }
  const tracked = appointment
    ? live && appt === 'Confirmed'
      ? !!booking.vantoqApptDistanceTime
      : undefined
    : live && wl === 'checkedIn'
      ? !!booking.vantoqWaitlistDistanceTime
      : undefined;
  if (tracked === false) {
    tiles.push('trackingOff');
  } else if (tracked === true) {
    tiles.push('trackingOn');
  }
  return tiles;
}

/** Which cancel the booking offers: the appointment's first, else the check-in's. */
export function cancelKind(booking: SheetBooking): 'appointment' | 'checkin' | undefined {
  const appt = booking.apptStatus;
  if (appt === 'Confirmed' || appt === 'Arrived' || appt === 'prepaymentPending') {
    return 'appointment';
  }
  const wl = booking.waitlistStatus;
  if (wl === 'checkedIn' || wl === 'arrived' || wl === 'prepaymentPending') {
    return 'checkin';
  }
  return undefined;
}

/** "Cancel Appointment", "Cancel Token" for a check-in with a token, else "Cancel Checkin". */
export function cancelCaption(booking: SheetBooking): string {
  if (cancelKind(booking) === 'appointment') {
    return 'Cancel Appointment';
  }
  return booking.token ? 'Cancel Token' : 'Cancel Checkin';
}
