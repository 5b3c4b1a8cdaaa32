import { InjectionToken } from '@angular/core';

/** A push message as the device hands it over; the app does not act on its content. */
export type PushMessage = Record<string, unknown>;

/** Push messaging of the device. */
export interface PushMessaging {
  /** Resolves with true when the user allows notifications. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when it has none. */
  getToken(): Promise<string | null>;
  /** Calls the handler with every new token; the returned function stops it. */
  onTokenRefresh(handler: (token: string) => void): () => void;
  /** Calls the handler with every incoming message; the returned function stops it. */
  onMessage(handler: (message: PushMessage) => void): () => void;
}

export const PUSH_MESSAGING = new InjectionToken<PushMessaging>('PushMessaging');
