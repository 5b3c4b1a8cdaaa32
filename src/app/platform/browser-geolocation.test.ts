/*
 * Runs the geolocation service against a device stub put in place of `navigator.geolocation`. The
 * stub only stores the callbacks it is given; a test picks a stored pair and calls success or
 * failure, so it decides when and in what order readings arrive. Results are gathered in `fixes`
 * and `failures`, which start empty for each test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserGeolocation } from './browser-geolocation';
import { GeoFix } from './geolocation';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (failure: { code: number }) => void;

/** The web view's geolocation, answering by hand. */
class DeviceStub {
  /**
   * One entry per request, in the order asked, so `current[1]` answers the second subscriber.
   */
  current: { success: Success; failure: Failure }[] = [];
  watches = new Map<number, { success: Success; failure: Failure }>();
  cleared: number[] = [];
  private nextId = 1;
  /**
   * A spy, unlike `watchPosition`, because one test looks at how many arguments it was given.
   */
  getCurrentPosition = vi.fn((success: Success, failure: Failure) => this.current.push({ success, failure }));
  watchPosition = (success: Success, failure: Failure) => {
    const id = this.nextId++;
    this.watches.set(id, { success, failure });
    return id;
  };
  clearWatch = (id: number) => {
    this.cleared.push(id);
    // The watch leaves the map, while `cleared` keeps its id for the test to compare.
    this.watches.delete(id);
  };
}

const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude } });

describe('BrowserGeolocation', () => {
  let device: DeviceStub;
  let fixes: GeoFix[];
  let failures: unknown[];
  // The arrows look up `fixes` and `failures` when called, so this one observer fills the new
  // arrays made before each test.
  const record = { next: (fix: GeoFix) => fixes.push(fix), error: (f: unknown) => failures.push(f) };

  beforeEach(() => {
    device = new DeviceStub();
    // `configurable` is what lets the property be deleted again; without it the `delete` would
    // throw in a module.
    Object.defineProperty(navigator, 'geolocation', { value: device, configurable: true });
    fixes = [];
    failures = [];
  });

  afterEach(() => {
    delete (navigator as { geolocation?: unknown }).geolocation;
  });

  const geolocation = () => TestBed.inject(BrowserGeolocation);

  describe('one current position', () => {
    it('asks with the default options and gives the fix', () => {
      geolocation().current().subscribe(record);
      // Two arguments are the two callbacks, so no options object was passed.
      expect(device.getCurrentPosition.mock.calls[0]).toHaveLength(2);
      device.current[0].success(at(9.9312, 76.2673));
      expect(fixes).toEqual([{ latitude: 9.9312, longitude: 76.2673 }]);
      expect(failures).toEqual([]);
    });

    // Code 1 alone counts as a refusal. The last three cases arrive through the success callback
    // and still fail: 0,0 is taken as no position, 91 is beyond the highest latitude of 90, and
    // NaN is no coordinate.
    it.each([
      ['a refusal', (d: DeviceStub) => d.current[0].failure({ code: 1 }), 'refused'],
      ['no position', (d: DeviceStub) => d.current[0].failure({ code: 2 }), 'unavailable'],
      ['a time-out', (d: DeviceStub) => d.current[0].failure({ code: 3 }), 'unavailable'],
      ['0,0', (d: DeviceStub) => d.current[0].success(at(0, 0)), 'unavailable'],
      ['coordinates out of range', (d: DeviceStub) => d.current[0].success(at(91, 10)), 'unavailable'],
      [
        'coordinates that are no numbers',
        (d: DeviceStub) => d.current[0].success(at(NaN, 10)),
        'unavailable',
      ],
    ])('fails on %s as %s, and gives no fix', (_case, answer, reason) => {
      geolocation().current().subscribe(record);
      answer(device);
      expect(fixes).toEqual([]);
      expect(failures).toEqual([{ reason }]);
    });

    // Only the pair 0,0 is rejected; a single zero is a real place.
    it('keeps a fix on the equator or the meridian alone', () => {
      geolocation().current().subscribe(record);
      geolocation().current().subscribe(record);
      device.current[0].success(at(0, 76.2673));
      device.current[1].success(at(9.9312, 0));
      expect(fixes).toEqual([
        { latitude: 0, longitude: 76.2673 },
        { latitude: 9.9312, longitude: 0 },
      ]);
    });

    it('is unavailable in a web view without geolocation', () => {
      // Takes away the stub set up before the test, so the failure comes at subscription, with no
      // device to ask.
      delete (navigator as { geolocation?: unknown }).geolocation;
      geolocation().current().subscribe(record);
      expect(failures).toEqual([{ reason: 'unavailable' }]);
    });
  });

  describe('a watch', () => {
    it('passes real fixes on, skips 0,0, and ends when left', () => {
      const subscription = geolocation().watch().subscribe(record);
      // Read while the watch is running, because clearing it deletes the entry from the map.
      const [[id, watch]] = [...device.watches];
      watch.success(at(9.93, 76.26));
      // Sits between two real readings to show that it ends nothing: the third still arrives,
      // whereas a single request would have failed.
      watch.success(at(0, 0));
      watch.success(at(9.94, 76.27));
      expect(fixes).toEqual([
        { latitude: 9.93, longitude: 76.26 },
        { latitude: 9.94, longitude: 76.27 },
      ]);
      subscription.unsubscribe();
      expect(device.cleared).toEqual([id]);
    });

    it('fails on a refusal and ends the device watch', () => {
      geolocation().watch().subscribe(record);
      const [[id, watch]] = [...device.watches];
      watch.failure({ code: 1 });
      expect(failures).toEqual([{ reason: 'refused' }]);
      // Nobody unsubscribes here; the error itself ends the subscription, and its teardown clears
      // the watch.
      expect(device.cleared).toEqual([id]);
    });
  });
});
