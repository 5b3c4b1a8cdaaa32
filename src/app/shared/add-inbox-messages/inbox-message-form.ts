import { CommunicationPostMessage } from '../../foundation/records/communication-records';
import { InboxMessageDialogData } from './inbox-message-dialog-data';

/** The kind of booking a message is about; it picks the request path. */
export type BookingKind = 'appt' | 'order' | 'orders' | 'donation' | 'wl';

/** Marker fields win over the id's own text; for a list of ids only the markers decide. */
export function bookingKind(data: InboxMessageDialogData): BookingKind {
  const id = typeof data.uuid === 'string' ? data.uuid : '';
  if (id.includes('appt') || data.appt === 'appt') {
    return 'appt';
  }
  if (id.includes('order') || data.order === 'order') {
    return 'order';
  }
  if (id.includes('odr') || data.orders === 'orders') {
    return 'orders';
  }
  if (data.appt === 'order-provider') {
    return 'order';
  }
  if (id.includes('dtn')) {
    return 'donation';
  }
  return 'wl';
}

/**
 * The multipart message: one "attachments" part per file in list order, then the captions map
 * and the message record as JSON parts; `replyMessageId` only for an answer to another message.
 */
export function messageForm(
  text: string,
  messageType: string,
  files: readonly File[],
  replyMessageId?: number,
): FormData {
  const form = new FormData();
  const captions: Record<string, string> = {};
  files.forEach((file, index) => {
    form.append('attachments', file, file.name);
    captions[index] = 'caption';
  });
  form.append('captions', new Blob([JSON.stringify(captions)], { type: 'application/json' }));
  const message: CommunicationPostMessage = { communicationMessage: text, msg: text, messageType };
  if (replyMessageId !== undefined && replyMessageId !== null) {
    message.replyMessageId = replyMessageId;
  }
  form.append('message', new Blob([JSON.stringify(message)], { type: 'application/json' }));
  return form;
}
