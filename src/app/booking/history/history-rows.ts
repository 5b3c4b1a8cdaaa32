import { callingModeIconClasses } from '../../foundation/booking-display';
import { AppointmentEntry, BookingService, WaitlistEntry } from '../../foundation/records/booking-records';
import { ConsumerOrder } from '../../foundation/records/order-records';
import type { InboxMessageDialogData } from '../../shared/add-inbox-messages/inbox-message-dialog-data';

/** The three kinds of record a history lists. */
export type HistoryKind = 'checkin' | 'appointment' | 'order';
export type HistoryRecord = WaitlistEntry | AppointmentEntry | ConsumerOrder;

/** An appointment as the booking history holds it: its day moved from `appmtDate` to `date`. */
export type DatedAppointment = Omit<AppointmentEntry, 'appmtDate'> & { date?: string };

/** The row kind a history record gets, by the status field it carries. */
export function historyKindOf(record: HistoryRecord): HistoryKind | null {
  if ('waitlistStatus' in record && record.waitlistStatus !== undefined) {
    return 'checkin';
  }
  if ('apptStatus' in record && record.apptStatus !== undefined) {
    return 'appointment';
  }
  if ('orderStatus' in record && record.orderStatus !== undefined) {
    return 'order';
  }
  return null;
}

const STATUS_LABELS: Record<string, string> = {
  cancelled: 'Cancelled',
  arrived: 'Arrived',
  done: 'Done',
  checkedIn: 'checked in',
  started: 'Started',
};

/** The status text of the booking history; a value not in the table shows as it comes. */
export function getStatusLabel(status: string | null | undefined): string {
  if (!status) {
    return '';
  }
  return Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : status;
}

/** Whether the record carries a `rating`; only its presence counts. */
export function isRated(record: HistoryRecord | null | undefined): boolean {
  return !!record && Object.hasOwn(record, 'rating');
}

/** " Receipt" for a settled bill, " Bill" for any other bill, nothing without one. */
export function billEntryLabel(billStatus: string | null | undefined): ' Receipt' | ' Bill' | null {
  if (!billStatus) {
    return null;
  }
  return billStatus === 'Settled' ? ' Receipt' : ' Bill';
}

/**
 * The bookings of the booking history: the appointments (their day moved to `date`) in the
 * server's order, then the check-ins, sorted newest day first by comparing the day texts. The
 * sort is stable, so a day's appointments stay before its check-ins; the time plays no part.
 */
export function sortCheckins(
  checkins: WaitlistEntry[],
  appointments: AppointmentEntry[],
): (WaitlistEntry | DatedAppointment)[] {
  const moved = appointments.map(({ appmtDate, ...rest }): DatedAppointment => ({
    ...rest,
    date: appmtDate,
  }));
  const day = (record: { date?: string }) => (typeof record.date === 'string' ? record.date : '');
  return [...moved, ...checkins].sort((a, b) => {
    const x = day(a);
    const y = day(b);
    return x === y ? 0 : x > y ? -1 : 1;
  });
}

export type HistoryAction = 'message' | 'rateOrder' | 'bill' | 'prescription' | 'rate';

export interface HistoryMenuEntry {
  action: HistoryAction;
  label: string;
  icon: string;
  /** Drawn in the "rated" style. */
  rated?: boolean;
}

/** The row menu of the booking history, in its order. */
export function historyMenu(kind: HistoryKind, record: HistoryRecord): HistoryMenuEntry[] {
  const entries: HistoryMenuEntry[] = [{ action: 'message', label: 'Send Message', icon: 'chat' }];
  if (kind === 'order') {
    const order = record as ConsumerOrder;
    entries.push({ action: 'rateOrder', label: 'Rate Your Order', icon: 'star', rated: isRated(record) });
    if (order.bill && order.bill.billViewStatus === 'Show') {
      const label = order.bill.billStatus === 'Settled' ? ' Receipt' : ' Bill';
      entries.push({ action: 'bill', label, icon: 'receipt_long' });
    }
    return entries;
  }
  const booking = record as WaitlistEntry | AppointmentEntry;
  const bill = billEntryLabel(booking.billStatus);
  if (bill) {
    entries.push({ action: 'bill', label: bill, icon: 'receipt_long' });
  }
  if (booking.prescShared === true) {
    entries.push({ action: 'prescription', label: 'view prescription', icon: 'medication' });
  }
  const finished =
    kind === 'checkin'
      ? (record as WaitlistEntry).waitlistStatus === 'done'
      : (record as AppointmentEntry).apptStatus === 'Completed';
  if (finished) {
    entries.push({ action: 'rate', label: ' Rate Your Visit', icon: 'star', rated: isRated(record) });
  }
  return entries;
}

/** The id a record is addressed by: `kvtUuid` of a check-in, `uid` otherwise. */
export function historyRecordId(kind: HistoryKind, record: HistoryRecord): string {
  const id = kind === 'checkin' ? (record as WaitlistEntry).kvtUuid : (record as AppointmentEntry).uid;
  return id ?? '';
}

/** What the message composer opens with for a row. */
export function historyMessageData(kind: HistoryKind, record: HistoryRecord): InboxMessageDialogData {
  const data: InboxMessageDialogData = {
    source: 'consumer-waitlist',
    uuid: historyRecordId(kind, record),
    user_id: record.providerAccount?.id,
    typeOfMsg: 'single',
    name: record.providerAccount?.businessName,
  };
  if (kind === 'appointment') {
    data.appt = 'appt';
  } else if (kind === 'order') {
    data.orders = 'orders';
  }
  return data;
}

/** Where a row's bill opens once the server has confirmed that the bill exists. */
export function historyBillPage(
  kind: HistoryKind,
  record: HistoryRecord,
): { commands: string[]; queryParams: Record<string, string | number | boolean | undefined> } {
  const uuid = historyRecordId(kind, record);
  const accountId = record.providerAccount?.id;
  switch (kind) {
    case 'checkin':
      return {
        commands: ['/consumer', 'checkin', 'bill'],
        queryParams: { uuid, accountId, source: 'history' },
      };
    case 'appointment':
      return {
        commands: ['/consumer', 'appointment', 'bill'],
        queryParams: { uuid, accountId, source: 'history' },
      };
    case 'order':
      return {
        commands: ['/consumer', 'order', 'order-bill'],
        queryParams: { uuid, accountId, type: 'order', paidStatus: false },
      };
  }
}

const MODE_ICONS: Record<string, { icon: string; label: string }> = {
  'phon-icon': { icon: 'call', label: 'Phone' },
  'meet-icon': { icon: 'video_call', label: 'Google Meet' },
  'zoom-icon': { icon: 'videocam', label: 'Zoom' },
  'vvideo-icon': { icon: 'video_camera_front', label: 'Video call' },
  'wtsapaud-icon': { icon: 'phone_in_talk', label: 'WhatsApp audio' },
  'wtsapvid-icon': { icon: 'video_chat', label: 'WhatsApp video' },
};

/** The virtual-mode icon before a virtual service's name; none for a service in person. */
export function virtualModeIcon(
  service: BookingService | null | undefined,
): { classes: string[]; icon: string; label: string } | null {
  if (service?.serviceType !== 'virtualService') {
    return null;
  }
  const classes = callingModeIconClasses(service);
  const mode = classes.length ? MODE_ICONS[classes[0]] : undefined;
  return mode ? { classes, ...mode } : null;
}
