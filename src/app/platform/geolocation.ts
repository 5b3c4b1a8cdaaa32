import { InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';

/** A real position of the device, in degrees; never the 0,0 of "not known". */
export interface GeoFix {
  latitude: number;
  longitude: number;
}

/** "refused": the consumer or the phone denies the app the position; "unavailable": there is none to have. */
export interface GeoFailure {
  reason: 'refused' | 'unavailable';
}

/** The device's position. Both results fail with a `GeoFailure`. */
export interface DeviceGeolocation {
  /** One current position, with the device's default options. */
  current(): Observable<GeoFix>;
  /** Positions as the device moves; unsubscribing ends the watch. */
  watch(): Observable<GeoFix>;
}

export const GEOLOCATION = new InjectionToken<DeviceGeolocation>('Geolocation');

/** Only a fix with finite coordinates in range, other than 0,0, counts as a position. */
export function realFix(latitude: unknown, longitude: unknown): GeoFix | null {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') {
    return null;
  }
  const inRange = Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
  return inRange && !(latitude === 0 && longitude === 0) ? { latitude, longitude } : null;
}
