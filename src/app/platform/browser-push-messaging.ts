import { Injectable } from '@angular/core';
import type { PushMessage, PushMessaging } from './push-messaging';

/** A plain browser has no device push service: no permission, no token, no messages. */
@Injectable({ providedIn: 'root' })
export class BrowserPushMessaging implements PushMessaging {
  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }

  onTokenRefresh(_handler: (token: string) => void): () => void {
    return () => undefined;
  }

  onMessage(_handler: (message: PushMessage) => void): () => void {
    return () => undefined;
  }
}
