import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { VideoRoomLoader, VideoRoomSdk } from './video-room';

/** Loads the browser's video room the first time a room is opened, never with the start page. */
@Injectable({ providedIn: 'root' })
export class LazyBrowserVideoRoom implements VideoRoomLoader {
  private readonly document = inject(DOCUMENT);
  private loading: Promise<VideoRoomSdk> | undefined;

  load(): Promise<VideoRoomSdk> {
    this.loading ??= import('./browser-video-room').then(
      (m) => new m.BrowserVideoRoom(this.document),
      (failure: unknown) => {
        // A later visit of the room tries the download again.
        this.loading = undefined;
        throw failure;
      },
    );
    return this.loading;
  }
}
