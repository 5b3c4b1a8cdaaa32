import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { VideoRoomLoader, VideoRoomSdk } from './video-room';

/** Loads the hosted video service's room, SDK and all, the first time a room is opened. */
@Injectable({ providedIn: 'root' })
export class LazyTwilioVideoRoom implements VideoRoomLoader {
  private readonly document = inject(DOCUMENT);
  private loading: Promise<VideoRoomSdk> | undefined;

  load(): Promise<VideoRoomSdk> {
    this.loading ??= import('./twilio-video-room')
      .then((m) => m.loadTwilioVideoRoom(this.document))
      .catch((failure: unknown) => {
        // A later visit of the room tries the download again.
        this.loading = undefined;
        throw failure;
      });
    return this.loading;
  }
}
