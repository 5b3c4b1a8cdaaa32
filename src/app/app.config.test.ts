/*
 * Checks which classes the app's platform tokens resolve to, without starting the app. The first
 * test reads the provider list as plain data; the second calls `videoRoomLayer` directly, so both
 * video rooms are covered whatever the build is set to.
 */
import { describe, expect, it } from 'vitest';
import type { VideoService } from '../environments/build-settings';
import { platformProviders, videoRoomLayer } from './app.config';
import { BrowserCardCheckout } from './platform/browser-card-checkout';
import { BrowserDeviceBridge } from './platform/browser-device-bridge';
import { BrowserGeolocation } from './platform/browser-geolocation';
import { BrowserPrinter } from './platform/browser-printer';
import { BrowserPushMessaging } from './platform/browser-push-messaging';
import { CARD_CHECKOUT } from './platform/card-checkout';
import { DEVICE_BRIDGE } from './platform/device-bridge';
import { GEOLOCATION } from './platform/geolocation';
import { PRINTER } from './platform/printer';
import { PUSH_MESSAGING } from './platform/push-messaging';
import { LazyBrowserVideoRoom } from './platform/lazy-browser-video-room';
import { LazyTwilioVideoRoom } from './platform/lazy-twilio-video-room';
import { VIDEO_ROOM } from './platform/video-room';

describe('app configuration', () => {
  it('runs the app on the browser versions of the platform layers', () => {
    // `VIDEO_ROOM` is picked from `BUILD_SETTINGS` when the configuration module loads, so the
    // expected list holds only for a build whose video service is not 'twilio'.
    const chosen = new Map<unknown, unknown>(platformProviders.map((p) => [p.provide, p.useExisting]));
    expect(chosen).toEqual(
      new Map<unknown, unknown>([
        [DEVICE_BRIDGE, BrowserDeviceBridge],
        [PUSH_MESSAGING, BrowserPushMessaging],
        [CARD_CHECKOUT, BrowserCardCheckout],
        [GEOLOCATION, BrowserGeolocation],
        [PRINTER, BrowserPrinter],
        [VIDEO_ROOM, LazyBrowserVideoRoom],
      ]),
    );
  });

  // The comparison is exact: 'Twilio' with a capital falls through to this device's room, just as
  // 'local' does.
  it.each([
    ['twilio', 'the hosted video service', LazyTwilioVideoRoom],
    ['local', 'this device alone', LazyBrowserVideoRoom],
    ['Twilio', 'this device alone', LazyBrowserVideoRoom],
  ])('the video setting %j runs the room on %s', (service, _layer, layer) => {
    // The table's values are plain strings, hence the cast.
    expect(videoRoomLayer(service as VideoService)).toBe(layer);
  });
});
