/*
 * Turns the callbacks of the web view's geolocation into observables of checked positions. The
 * device is asked only on subscription, and each subscriber gets a request or watch of its own.
 * Readings pass through `realFix` and device errors through `failureOf`, so a subscriber sees a
 * usable fix or one of two reasons.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { DeviceGeolocation, GeoFailure, GeoFix, realFix } from './geolocation';

const REFUSED: GeoFailure = { reason: 'refused' };
const UNAVAILABLE: GeoFailure = { reason: 'unavailable' };
/** `GeolocationPositionError.PERMISSION_DENIED`. */
const PERMISSION_DENIED = 1;

/** The web view's `navigator.geolocation`. */
@Injectable({ providedIn: 'root' })
export class BrowserGeolocation implements DeviceGeolocation {
  private readonly document = inject(DOCUMENT);

  current(): Observable<GeoFix> {
    return new Observable<GeoFix>((subscriber) => {
      const geolocation = this.geolocation();
      if (!geolocation) {
        subscriber.error(UNAVAILABLE);
        return;
      }
      geolocation.getCurrentPosition(
        (position) => {
          const fix = realFix(position.coords.latitude, position.coords.longitude);
          if (fix) {
            subscriber.next(fix);
            subscriber.complete();
          } else {
            // No second reading follows a single request, so an unusable one has to end in an
            // error.
            subscriber.error(UNAVAILABLE);
          }
        },
        (failure) => subscriber.error(failureOf(failure)),
      );
    });
  }

  watch(): Observable<GeoFix> {
    return new Observable<GeoFix>((subscriber) => {
      const geolocation = this.geolocation();
      if (!geolocation) {
        subscriber.error(UNAVAILABLE);
        // No watch was started, so there is nothing to tear down.
        return undefined;
      }
      const id = geolocation.watchPosition(
        (position) => {
          // A reading without a real position is skipped; the watch goes on.
          const fix = realFix(position.coords.latitude, position.coords.longitude);
          if (fix) {
            subscriber.next(fix);
          }
        },
        (failure) => subscriber.error(failureOf(failure)),
      );
      // Runs on unsubscribing and also after an error, so the device does not go on measuring for
      // nobody.
      return () => geolocation.clearWatch(id);
    });
  }

  private geolocation(): Geolocation | undefined {
    return this.document.defaultView?.navigator?.geolocation ?? undefined;
  }
}

/**
 * Code 1 gives "refused"; any other code, or no failure object, gives "unavailable".
 */
function failureOf(failure: GeolocationPositionError | null | undefined): GeoFailure {
  return failure?.code === PERMISSION_DENIED ? REFUSED : UNAVAILABLE;
}
