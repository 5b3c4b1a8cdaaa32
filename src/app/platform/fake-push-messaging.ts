/*
 * Answers permission and token requests from fields a test sets, and keeps the registered handlers
 * so that the test can call them. Subscribing returns the function that unsubscribes.
 */
import type { PushMessage, PushMessaging } from './push-messaging';

/** Push messaging for tests: the token, refreshes and incoming messages are driven by hand. */
export class FakePushMessaging implements PushMessaging {
  permission = true;
  /** The token the device gives; an Error makes the request fail. */
  token: string | null | Error = 'push-token-1';
  permissionAsked = 0;
  private refreshHandlers: ((token: string) => void)[] = [];
  private messageHandlers: ((message: PushMessage) => void)[] = [];

  requestPermission(): Promise<boolean> {
    this.permissionAsked++;
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string | null> {
    return this.token instanceof Error ? Promise.reject(this.token) : Promise.resolve(this.token);
  }

  onTokenRefresh(handler: (token: string) => void): () => void {
    this.refreshHandlers.push(handler);
    // Filtering builds a new array, so a handler that unsubscribes during a delivery doesn't make
    // the running loop skip the next one.
    return () => (this.refreshHandlers = this.refreshHandlers.filter((h) => h !== handler));
  }

  onMessage(handler: (message: PushMessage) => void): () => void {
    this.messageHandlers.push(handler);
    return () => (this.messageHandlers = this.messageHandlers.filter((h) => h !== handler));
  }

  /**
   * Only tells the handlers; getToken() goes on answering with the token field until the test
   * changes that too.
   */
  refreshToken(token: string): void {
    this.refreshHandlers.forEach((handler) => handler(token));
  }

  deliver(message: PushMessage): void {
    this.messageHandlers.forEach((handler) => handler(message));
  }
}
