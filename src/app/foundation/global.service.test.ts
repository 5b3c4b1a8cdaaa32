/*
 * Follows `GlobalService.load()` through its outcomes: a good download, a failed or unusable one,
 * and a request that hangs. Two fakes answer for the address and the file, while the copy under
 * "config" goes through the real local storage service. The cases need local storage to hold no
 * "config" at their start unless they write one. In the hanging cases fake timers must be on
 * before `load()` is called, or its limit would run on the real clock.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalService, START_UP_TIME_LIMIT_MS } from './global.service';
import { LocalStorageService } from './local-storage.service';
import { UiConfigServices } from './rest/ui-config-services';

const downloaded = { TIME_ZONE_REGION: 'Asia/Kolkata', TIMEOUT_DELAY: 2000 };
const stored = { TIME_ZONE_REGION: 'Europe/London', TIMEOUT_DELAY: 1500 };
const offline = { status: 0, error: null };

function serviceWith(address: () => Promise<string>, file: () => Observable<unknown>): GlobalService {
  TestBed.configureTestingModule({
    providers: [{ provide: UiConfigServices, useValue: { getS3Url: address, getUIConfig: file } }],
  });
  return TestBed.inject(GlobalService);
}

describe('GlobalService', () => {
  // Stays a function so that the injector is first used after `serviceWith` has registered the
  // fakes; `TestBed` refuses providers once it has been used.
  const storedConfig = () => TestBed.inject(LocalStorageService).getitemfromLocalStorage('config');

  it('holds and stores the downloaded configuration', async () => {
    // A different stored copy is in place first, to show that the download wins and overwrites it.
    localStorage.setItem('config', JSON.stringify(stored));
    const service = serviceWith(
      () => Promise.resolve('http://bucket/ui.json'),
      () => of(downloaded),
    );
    await expect(service.load()).resolves.toBe(true);
    expect(service.getGlobalConstants()).toEqual(downloaded);
    expect(storedConfig()).toEqual(downloaded);
  });

  // `load()` handles these at three places: the promise's rejection, the observable's error and
  // the shape check on the value.
  it.each([
    ['the address request fails', () => Promise.reject(offline), () => of(downloaded)],
    [
      'the file request fails',
      () => Promise.resolve('http://bucket/ui.json'),
      () => throwError(() => offline),
    ],
    ['the file is no JSON object', () => Promise.resolve('http://bucket/ui.json'), () => of('<html>')],
  ])('falls back to the stored copy when %s', async (_case, address, file) => {
    localStorage.setItem('config', JSON.stringify(stored));
    const service = serviceWith(address, file);
    await expect(service.load()).resolves.toBe(true);
    expect(service.getGlobalConstants()).toEqual(stored);
    expect(storedConfig()).toEqual(stored);
  });

  it('holds nothing when the download fails and nothing is stored, and start-up goes on', async () => {
    const service = serviceWith(
      () => Promise.reject(offline),
      () => of(downloaded),
    );
    await expect(service.load()).resolves.toBe(true);
    expect(service.getGlobalConstants()).toBeNull();
  });

  describe('a start-up whose requests hang', () => {
    afterEach(() => vi.useRealTimers());

    // With the first row the file is never asked for, as the address promise stays pending.
    it.each([
      ['the address', () => new Promise<string>(() => undefined), () => NEVER],
      ['the file', () => Promise.resolve('http://bucket/ui.json'), () => NEVER],
    ])('goes on with the stored copy once %s has taken the time limit', async (_case, address, file) => {
      vi.useFakeTimers();
      localStorage.setItem('config', JSON.stringify(stored));
      const service = serviceWith(address, file);
      let started = false;
      void service.load().then(() => (started = true));
      // One millisecond short of the limit nothing may have started; the async advance also lets
      // pending promise callbacks run.
      await vi.advanceTimersByTimeAsync(START_UP_TIME_LIMIT_MS - 1);
      expect(started).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(started).toBe(true);
      expect(service.getGlobalConstants()).toEqual(stored);
    });

    it('keeps a file that arrives after the limit for the next start, without changing this one', async () => {
      vi.useFakeTimers();
      const late = new Subject<unknown>();
      const service = serviceWith(
        () => Promise.resolve('http://bucket/ui.json'),
        () => late,
      );
      const loading = service.load();
      await vi.advanceTimersByTimeAsync(START_UP_TIME_LIMIT_MS);
      await expect(loading).resolves.toBe(true);
      expect(service.getGlobalConstants()).toBeNull();
      // The late value is stored, but `settle` has already run and returns at once, so the service
      // keeps what it started with.
      late.next(downloaded);
      expect(service.getGlobalConstants()).toBeNull();
      expect(storedConfig()).toEqual(downloaded);
    });
  });
});
