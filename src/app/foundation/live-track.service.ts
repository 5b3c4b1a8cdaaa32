/*
 * Turns a distance and travel time answer into one sentence, with the unit word looked up in the
 * current UI configuration at the time of the call. No answer gives undefined, and a distance of 0
 * gives a short sentence that needs neither unit nor time.
 */
import { Injectable, inject } from '@angular/core';
import { LiveTrackDistanceTime } from './records/booking-records';
import { UiConfigStore } from './ui-config-store.service';

export type { LiveTrackDistanceTime };

/**
 * The words carry their own leading space, so a mode missing here, such as "TRANSIT", adds
 * nothing.
 */
const TRAVEL_WORDS: Readonly<Record<string, string>> = {
  WALKING: ' walk',
  DRIVING: ' drive',
  BICYCLING: ' ride',
};

/** The sentence that live tracking shows once the consumer's position was sent. */
@Injectable({ providedIn: 'root' })
export class LiveTrackService {
  private readonly uiConfigStore = inject(UiConfigStore);

  getLiveTrackStatusMessage(
    answer: LiveTrackDistanceTime | null | undefined,
    businessName: string,
    travelMode: string,
  ): string | undefined {
    const record = answer?.vantoqDistanceTime;
    if (!record) {
      return undefined;
    }
    const distance = record.vantoqDistance?.distance;
    if (distance === 0) {
      return 'You are close to ' + businessName;
    }
    const unit = this.getUnit(record.vantoqDistance?.unit);
    // A missing or non-numeric time counts as 0, which leaves out both hours and minutes.
    const travelTime = Number(record.vantoqlTravelTime?.travelTime) || 0;
    const hours = Math.floor(travelTime / 60);
    const minutes = travelTime % 60;
    let sentence =
      'From your current location, you are ' + distance + ' ' + unit + ' away and will take around';
    if (hours !== 0) {
      sentence += ' ' + hours + (hours === 1 ? ' hr' : ' hrs');
    }
    if (minutes !== 0) {
      sentence += ' ' + minutes + (minutes === 1 ? ' min' : ' mins');
    }
    return sentence + (TRAVEL_WORDS[travelMode] ?? '') + ' to reach ' + businessName;
  }

  /** The unit word of the configuration's `LIVETRACK_CONST`, or the empty text. */
  getUnit(unit: string | null | undefined): string {
    const units = this.uiConfigStore.get().LIVETRACK_CONST;
    // `hasOwn` keeps inherited names such as "toString" from being returned as a unit.
    return (unit && units && Object.hasOwn(units, unit) ? units[unit] : '') ?? '';
  }
}
