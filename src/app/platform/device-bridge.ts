import { InjectionToken } from '@angular/core';

/** What the app learns about the phone it runs on. */
export interface DeviceInfo {
  platform: string;
  model: string;
  osVersion: string;
  manufacturer: string;
}

/** The web view's bridge to the phone. */
export interface DeviceBridge {
  /** Settles once the bridge can be used. */
  ready(): Promise<void>;
  /** Takes over the hardware back button; its default handling is suppressed. */
  onBackButton(handler: () => void): void;
  /**
   * The phone's own confirm dialog. Resolves with the 1-based index of the pressed button,
   * or 0 when the dialog was closed otherwise.
   */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
  /** Leaves the app. */
  exitApp(): void;
  deviceInfo(): Promise<DeviceInfo>;
  /** Opens an address in the system browser, outside the app; false when it was refused. */
  openInSystemBrowser(url: string): boolean;
}

export const DEVICE_BRIDGE = new InjectionToken<DeviceBridge>('DeviceBridge');
