import { provideZonelessChangeDetection } from '@angular/core';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { CARD_CHECKOUT } from './app/platform/card-checkout';
import { DEVICE_BRIDGE } from './app/platform/device-bridge';
import { FakeCardCheckout } from './app/platform/fake-card-checkout';
import { FakeDeviceBridge } from './app/platform/fake-device-bridge';
import { FakeGeolocation } from './app/platform/fake-geolocation';
import { FakePrinter } from './app/platform/fake-printer';
import { FakePushMessaging } from './app/platform/fake-push-messaging';
import { GEOLOCATION } from './app/platform/geolocation';
import { PRINTER } from './app/platform/printer';
import { PUSH_MESSAGING } from './app/platform/push-messaging';
import { FakeVideoRoom } from './app/platform/fake-video-room';
import { VIDEO_ROOM } from './app/platform/video-room';

export default [
  provideZonelessChangeDetection(),
  // Dialogs only report closing once their animation ends, which never happens in jsdom.
  { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
  // Unit tests run on the fakes; a test that needs a browser layer injects it by class.
  { provide: DEVICE_BRIDGE, useFactory: () => new FakeDeviceBridge() },
  { provide: PUSH_MESSAGING, useFactory: () => new FakePushMessaging() },
  { provide: CARD_CHECKOUT, useFactory: () => new FakeCardCheckout() },
  { provide: GEOLOCATION, useFactory: () => new FakeGeolocation() },
  { provide: PRINTER, useFactory: () => new FakePrinter() },
  { provide: VIDEO_ROOM, useFactory: () => new FakeVideoRoom() },
];
