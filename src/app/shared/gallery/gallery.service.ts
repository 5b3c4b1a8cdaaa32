import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** A booking's files on their way from the upload dialog to the screen that posts them. */
export interface AttachmentUploadRequest {
  /** The multipart body: "attachments" once per file, then "properties". */
  value: FormData;
  accountId: number | string;
  uuid: string;
  type: 'appt' | 'checkin';
}

/** The posting screen's answer, which closes the dialog or lets it try again. */
export interface AttachmentUploadAnswer {
  ttype: 'upload';
  status: 'success' | 'failure';
}

/** Anything on the channel; an empty message clears. */
export type GalleryMessage =
  Partial<AttachmentUploadRequest> | AttachmentUploadAnswer | Record<string, never>;

/**
 * The channel between the attachment upload dialog and the screen that opened it. It keeps
 * nothing: a listener hears only what is sent while it listens.
 */
@Injectable({ providedIn: 'root' })
export class GalleryService {
  private readonly subject = new Subject<GalleryMessage>();

  sendMessage(message: GalleryMessage): void {
    this.subject.next(message);
  }

  getMessage(): Observable<GalleryMessage> {
    return this.subject.asObservable();
  }

  clearMessages(): void {
    this.subject.next({});
  }
}
