import { FileAttachment } from '../../foundation/records/booking-records';

const MEDIA_KINDS = ['video', 'audio', 'image'];

/** Pictures, videos and sounds go to the media list, every other file to the documents, in order. */
export function sortMediaFiles(attachments: readonly FileAttachment[]): {
  mediafiles: FileAttachment[];
  docfiles: FileAttachment[];
} {
  const mediafiles: FileAttachment[] = [];
  const docfiles: FileAttachment[] = [];
  for (const file of attachments ?? []) {
    const kind = file.type ? file.type.split('/')[0] : '';
    (MEDIA_KINDS.includes(kind) ? mediafiles : docfiles).push(file);
  }
  return { mediafiles, docfiles };
}

/** The line of a stored file: its caption (or what it is), a hyphen, its type (or "file"). */
export function fileLine(file: FileAttachment, fallback: 'image' | 'document'): string {
  return `${file.caption || fallback} - ${file.type || 'file'}`;
}

export const PICTURE_TYPES = ['image/bmp', 'image/png', 'image/gif', 'image/jpg', 'image/jpeg', 'image/webp'];
export const VIDEO_TYPES = ['video/mp4', 'video/mpeg', 'video/quicktime'];
export const AUDIO_TYPES = ['audio/ogg', 'audio/mpeg', 'audio/mp3'];
