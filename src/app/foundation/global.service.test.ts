import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { GlobalService } from './global.service';
import { LocalStorageService } from './local-storage.service';
import { SharedServices } from './rest/shared-services';

const downloaded = { TIME_ZONE_REGION: 'Asia/Kolkata', TIMEOUT_DELAY: 2000 };
const stored = { TIME_ZONE_REGION: 'Europe/London', TIMEOUT_DELAY: 1500 };
const offline = { status: 0, error: null };

function serviceWith(address: () => Promise<string>, file: () => Observable<unknown>): GlobalService {
  TestBed.configureTestingModule({
    providers: [{ provide: SharedServices, useValue: { getS3Url: address, getUIConfig: file } }],
  });
  return TestBed.inject(GlobalService);
}

describe('GlobalService', () => {
  const storedConfig = () => TestBed.inject(LocalStorageService).getitemfromLocalStorage('config');

  it('holds and stores the downloaded configuration', async () => {
    localStorage.setItem('config', JSON.stringify(stored));
    const service = serviceWith(
      () => Promise.resolve('http://bucket/ui.json'),
      () => of(downloaded),
    );
    await expect(service.load()).resolves.toBe(true);
    expect(service.getGlobalConstants()).toEqual(downloaded);
    expect(storedConfig()).toEqual(downloaded);
  });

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
});
