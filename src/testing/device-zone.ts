import { Settings } from 'luxon';

// Tests run in Node, whose clock zone follows TZ; the app's own code never reads it.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const originalZone = env['TZ'];

/** Sets the device's zone for the platform's dates and for Luxon. */
export function setDeviceZone(zone: string): void {
  env['TZ'] = zone;
  Settings.defaultZone = zone;
}

export function resetDeviceZone(): void {
  if (originalZone === undefined) {
    delete env['TZ'];
  } else {
    env['TZ'] = originalZone;
  }
  Settings.defaultZone = 'system';
}

/** Zones west and east of UTC and UTC itself. */
export const DEVICE_ZONES = ['America/Los_Angeles', 'Asia/Tokyo', 'UTC'] as const;
