/*
 * Pins the exact live tracking sentence, spaces included, for a table of answers, and the lookup
 * of unit words. The sentence cases publish no configuration and so use what the store holds at
 * the start, where "KILOMETER" is "km".
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { LiveTrackService } from './live-track.service';
import { UiConfigStore } from './ui-config-store.service';

const answer = (distance: number, unit: string, travelTime: number) => ({
  vantoqDistanceTime: { vantoqDistance: { distance, unit }, vantoqlTravelTime: { travelTime } },
});

describe('LiveTrackService', () => {
  const live = () => TestBed.inject(LiveTrackService);

  // Travel times are minutes: 125 is 2 hrs 5 mins, 60 leaves out the minutes and 61 takes both
  // singular forms. A distance of 0 wins over the 95 minutes beside it.
  it.each([
    [
      answer(3.5, 'KILOMETER', 125),
      'DRIVING',
      'From your current location, you are 3.5 km away and will take around 2 hrs 5 mins drive to reach City Clinic',
    ],
    [
      answer(4, 'KILOMETER', 60),
      'WALKING',
      'From your current location, you are 4 km away and will take around 1 hr walk to reach City Clinic',
    ],
    [
      answer(1.2, 'KILOMETER', 61),
      'BICYCLING',
      'From your current location, you are 1.2 km away and will take around 1 hr 1 min ride to reach City Clinic',
    ],
    [
      answer(2, 'KILOMETER', 0),
      'DRIVING',
      'From your current location, you are 2 km away and will take around drive to reach City Clinic',
    ],
    [
      answer(2, 'MILE', 45),
      'TRANSIT',
      'From your current location, you are 2  away and will take around 45 mins to reach City Clinic',
    ],
    [answer(0, 'KILOMETER', 95), 'DRIVING', 'You are close to City Clinic'],
    [{}, 'DRIVING', undefined],
    [null, 'DRIVING', undefined],
  ])('writes %j in mode %s as %j', (record, mode, sentence) => {
    expect(live().getLiveTrackStatusMessage(record, 'City Clinic', mode)).toBe(sentence);
  });

  it('takes the unit words of the loaded configuration', () => {
    TestBed.inject(UiConfigStore).publish({ LIVETRACK_CONST: { KILOMETER: 'kms' } });
    expect(live().getUnit('KILOMETER')).toBe('kms');
    // Plain objects inherit "toString", so this fails if the lookup accepts inherited names.
    expect(live().getUnit('toString')).toBe('');
    // An empty configuration replaces the earlier words instead of merging with them.
    TestBed.inject(UiConfigStore).publish({});
    expect(live().getUnit('KILOMETER')).toBe('');
  });
});
