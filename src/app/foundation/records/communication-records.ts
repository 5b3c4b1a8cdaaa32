import { FileAttachment } from './booking-records';

/** The writer of a message: the consumer's own id for the consumer's messages. */
export interface CommunicationOwner {
  id?: number;
}

/** One message between the consumer and a provider account, as the server gives it. */
export interface CommunicationMessage {
  messageId: number;
  owner?: CommunicationOwner;
  /** True once the receiver has read it. */
  read?: boolean;
  /** Milliseconds since the epoch, as a number or a numeric text. */
  timeStamp?: number | string;
  accountId?: number;
  accountName?: string;
  /** The text; it may hold line breaks and markup. */
  msg?: string;
  /** A key of `INBOX_MSG_TYPES` ("CHAT", "ENQUIRY", "ALERT", "BOOKINGS"). */
  messageType?: string;
  /** The message this one answers. */
  replyMessageId?: number;
  /** The booking or order the message is about; absent for a general message. */
  waitlistId?: string;
  service?: string | null;
  /** Spelled so by the server. */
  attachements?: FileAttachment[];
}

/** The "message" part of the multipart body that sends a message. */
export interface CommunicationPostMessage {
  communicationMessage: string;
  msg: string;
  messageType: string;
  replyMessageId?: number;
}
