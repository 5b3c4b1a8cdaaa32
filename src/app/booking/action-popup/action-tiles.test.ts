/*
 * Checks which tiles the action sheet offers for a booking, and in which order, by passing small
 * booking records straight to the pure functions, with no Angular set-up. Each row of the table
 * holds a case name, a booking, the expected tiles and, in some rows, the cancel caption. The rows
 * vary the status, the service and the shared location.
 */
import { describe, expect, it } from 'vitest';
import { ActionTile, SheetBooking, actionTiles, cancelCaption } from './action-tiles';

/**
 * Shared by several check-in rows so that only the status differs: with `checkedIn` it yields the
 * meeting and tracking tiles, with `done` or `cancelled` neither.
 */
const virtualLive = {
  serviceType: 'virtualService',
  livetrack: true,
  virtualCallingModes: [{ callingMode: 'WhatsApp' }],
} as SheetBooking['service'];

describe('action sheet tiles', () => {
  // The fourth element is optional; a row without it leaves the caption unchecked.
  it.each<[string, SheetBooking, ActionTile[], string?]>([
    [
      'a checked-in token of a virtual live-track service, location not shared',
      { waitlistStatus: 'checkedIn', token: 3, service: virtualLive },
      ['rescheduleCheckin', 'cancel', 'message', 'attachments', 'meeting', 'trackingOff'],
      'Cancel Token',
    ],
    [
      'a confirmed appointment whose location is shared',
      {
        appointmentEncId: 'ap-1',
        apptStatus: 'Confirmed',
        service: { serviceType: 'physicalService', livetrack: true },
        vantoqApptDistanceTime: {},
      },
      ['rescheduleAppt', 'cancel', 'message', 'attachments', 'trackingOn'],
      'Cancel Appointment',
    ],
    [
      'an arrived appointment: no tracking tile',
      { appointmentEncId: 'ap-1', apptStatus: 'Arrived', service: { livetrack: true } },
      ['rescheduleAppt', 'cancel', 'message', 'attachments'],
    ],
    [
      'an appointment waiting for its prepayment',
      { appointmentEncId: 'ap-1', apptStatus: 'prepaymentPending' },
      ['cancel', 'message', 'attachments'],
    ],
    [
      'a check-in waiting for its prepayment, without a token',
      { waitlistStatus: 'prepaymentPending' },
      ['cancel', 'message', 'attachments'],
      'Cancel Checkin',
    ],
    ['a done check-in', { waitlistStatus: 'done', service: virtualLive }, ['message', 'attachments']],
    [
      'a cancelled check-in',
      { waitlistStatus: 'cancelled', service: virtualLive },
      ['message', 'attachments'],
    ],
    [
      'a virtual service without calling modes still offers meeting details',
      { waitlistStatus: 'arrived', service: { serviceType: 'virtualService', virtualCallingModes: [] } },
      ['rescheduleCheckin', 'cancel', 'message', 'attachments', 'meeting'],
    ],
    [
      'an appointment is judged by its own status for meeting details',
      {
        appointmentEncId: 'ap-1',
        apptStatus: 'Started',
        service: { serviceType: 'virtualService', virtualCallingModes: [{ callingMode: 'Zoom' }] },
      },
      ['message', 'attachments', 'meeting'],
    ],
  ])('%s', (_case, booking, tiles, caption) => {
    // `toEqual` compares arrays by position, so a tile pushed in another order fails as well as a
    // missing one.
    expect(actionTiles(booking)).toEqual(tiles);
    if (caption) {
      expect(cancelCaption(booking)).toBe(caption);
    }
  });
});
