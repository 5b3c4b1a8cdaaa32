import { FileAttachment } from '../../foundation/records/booking-records';
import { CommunicationMessage } from '../../foundation/records/communication-records';

/** One picture of the gallery: a running id from 0 and its address. */
export interface GalleryEntry {
  id: number;
  url: string;
}

/** Oldest first; messages written at the same moment keep the server's order. */
export function sortMessages(messages: readonly CommunicationMessage[]): CommunicationMessage[] {
  return [...messages].sort((a, b) => Number(a.timeStamp) - Number(b.timeStamp));
}

/**
 * The provider's messages that still need marking read: unread, not the consumer's own, and not
 * marked before in this page's life (a server that keeps them unread would otherwise be asked
 * for ever).
 */
export function unreadToMark(
  thread: readonly CommunicationMessage[],
  consumerId: unknown,
  alreadyMarked: ReadonlySet<number>,
): CommunicationMessage[] {
  return thread.filter(
    (m) =>
      !m.read && m.owner?.id !== undefined && m.owner.id !== consumerId && !alreadyMarked.has(m.messageId),
  );
}

/** The gallery of a message's files: the full picture of a JPEG or PNG, else its thumbnail. */
export function galleryEntries(attachments: readonly FileAttachment[]): GalleryEntry[] {
  return attachments.map((file, id) => {
    const path = file.s3path ?? '';
    const extension = path.slice(path.lastIndexOf('.') + 1).toUpperCase();
    const full = ['JPEG', 'JPG', 'PNG'].some((kind) => extension.includes(kind));
    return { id, url: (full ? file.s3path : file.thumbPath) ?? '' };
  });
}

/** The picture shown for a file in the row: the thumbnail of a PDF, else the file itself. */
export function thumbUrl(file: FileAttachment): string {
  return ((file.s3path ?? '').includes('.pdf') ? file.thumbPath : file.s3path) ?? '';
}

/** Message text as markup: each line break becomes a visible one (the sanitiser runs afterwards). */
export function messageMarkup(text: string | undefined): string {
  return (text ?? '').replace(/\r\n|\r|\n/g, '<br>');
}
