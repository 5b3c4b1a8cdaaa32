import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  DOCUMENT,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideCheckNoChangesConfig,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withHashLocation } from '@angular/router';
import { GlobalErrorHandler } from './shell/global-error.handler';
import { NeverReuseRouteStrategy } from './shell/never-reuse-route.strategy';
import { RestInterceptor } from './shell/rest.interceptor';
import { routes } from './app.routes';
import { GlobalService } from './foundation/global.service';
import { startUp } from './shell/start-up/start-up';
import { AppVersionRecord } from './shell/start-up/app-version-record';
import { startScreenPainted } from './shell/start-up/start-screen';
import { BUILD_SETTINGS, VideoService } from '../environments/build-settings';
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

/** The video layer a build runs on; anything but the hosted service is the room of this device alone. */
export function videoRoomLayer(
  service: VideoService,
): typeof LazyTwilioVideoRoom | typeof LazyBrowserVideoRoom {
  return service === 'twilio' ? LazyTwilioVideoRoom : LazyBrowserVideoRoom;
}

/** The platform layers the app runs on; tests provide fakes in their place. */
export const platformProviders = [
  { provide: DEVICE_BRIDGE, useExisting: BrowserDeviceBridge },
  { provide: PUSH_MESSAGING, useExisting: BrowserPushMessaging },
  { provide: CARD_CHECKOUT, useExisting: BrowserCardCheckout },
  { provide: GEOLOCATION, useExisting: BrowserGeolocation },
  { provide: PRINTER, useExisting: BrowserPrinter },
  { provide: VIDEO_ROOM, useExisting: videoRoomLayer(BUILD_SETTINGS.VIDEO_SERVICE) },
];

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // Development builds check every view twice a second and report a field that changed without
    // telling the renderer (a production build leaves this out).
    provideCheckNoChangesConfig({ exhaustive: true, interval: 500 }),
    // The web view serves the app from one document, so routes live in the address's fragment.
    provideRouter(routes, withHashLocation()),
    { provide: RouteReuseStrategy, useClass: NeverReuseRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: RestInterceptor, multi: true },
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    ...platformProviders,
    // Initializers start in this order: the build-version reset is done before the configuration load begins.
    provideAppInitializer(startUp),
    // No screen is created until the UI configuration has settled.
    provideAppInitializer(() => inject(GlobalService).load()),
    // Meanwhile the version record, which needs no configuration, is asked for (the first page's
    // code is already on its way: main.ts).
    provideAppInitializer(() => {
      void inject(AppVersionRecord).request(BUILD_SETTINGS.S3UNIQUE_ID);
    }),
    // The start screen's pictures are painted before the first screen takes their place.
    provideAppInitializer(() => startScreenPainted(inject(DOCUMENT))),
  ],
};
