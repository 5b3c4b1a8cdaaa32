/*
 * Checks when the business-domain list is served from local storage and when it is requested
 * again, and which addresses the account's files are read from. Requests go to Angular's HTTP
 * testing backend, where each test answers them by hand. The clock is frozen at `NOW`, so the age
 * of a stored list is exact.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { endsWithoutAnswer } from '../../testing/no-answer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { DomainConfigService } from './domain-config.service';
import { LocalStorageService } from './local-storage.service';
import { ProjectMessages } from './project-messages';

const domains = [{ id: 1, domain: 'healthCare', displayName: 'Healthcare', subDomains: [] }];
const NOW = new Date('2026-12-19T16:00:00Z');
/**
 * A negative count gives a time ahead of `NOW`.
 */
const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000);

describe('DomainConfigService', () => {
  let http: HttpTestingController;
  const service = () => TestBed.inject(DomainConfigService);
  const stored = () => TestBed.inject(LocalStorageService).getitemfromLocalStorage('kvt-bconf');
  const store = (record: unknown) =>
    TestBed.inject(LocalStorageService).setitemonLocalStorage('kvt-bconf', record);

  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails a test that left a request unexpected, which is how the cached case proves that none
    // was sent.
    http.verify();
    vi.useRealTimers();
  });

  // The date comes back as ISO text, because the list has been through JSON in storage.
  it('answers from a list fetched 59 minutes ago without a request', async () => {
    store({ cdate: minutesAgo(59), bdata: domains });
    await expect(service().getDomainList()).resolves.toEqual({
      cdate: minutesAgo(59).toISOString(),
      bdata: domains,
    });
  });

  // 61 minutes is about 1.02 hours, over the limit of 1, and the absolute difference treats a date
  // 61 minutes ahead alike. An unreadable date gives NaN, which is never below the limit. An empty
  // `bdata` array still counts as a list, so in those rows the date alone forces the request.
  it.each([
    ['fetched 61 minutes ago', { cdate: minutesAgo(61), bdata: [] }],
    ['dated more than an hour ahead', { cdate: minutesAgo(-61), bdata: [] }],
    ['without its list', { cdate: minutesAgo(1) }],
    ['with an unreadable date', { cdate: 'yesterday', bdata: [] }],
    ['missing', null],
  ])('fetches the list again when the stored one is %s, and stores it', async (_case, record) => {
    if (record) {
      store(record);
    }
    // Not awaited yet: the promise settles only after the request below is flushed.
    const list = service().getDomainList();
    http.expectOne({ method: 'GET', url: 'kvtConf/businessDomains' }).flush(domains);
    // The caller gets the fresh object with a real Date, while storage holds its ISO text.
    await expect(list).resolves.toEqual({ cdate: NOW, bdata: domains });
    expect(stored()).toEqual({ cdate: NOW.toISOString(), bdata: domains });
  });

  it('rejects with the failure and keeps the stored list when the request fails', async () => {
    const old = { cdate: minutesAgo(90).toISOString(), bdata: domains };
    store(old);
    const list = service().getDomainList();
    http.expectOne('kvtConf/businessDomains').flush('Down', { status: 503, statusText: 'Unavailable' });
    await expect(list).rejects.toMatchObject({ status: 503, error: 'Down' });
    expect(stored()).toEqual(old);
  });

  // Completing without a value would leave the promise pending for ever; here it must reject. The
  // spy works because the root service is a single instance within the test.
  it('rejects with the offline text when the request ends without an answer, so the page goes on', async () => {
    vi.spyOn(service(), 'bussinessDomains').mockReturnValue(endsWithoutAnswer());
    await expect(service().getDomainList()).rejects.toEqual({
      end: 'offline',
      status: 0,
      error: ProjectMessages.NETWORK_ERROR,
    });
  });

  it('asks for the version record at an address that changes at every call', () => {
    service().getCustomAppVersion(BUILD_SETTINGS.S3UNIQUE_ID).subscribe();
    // One millisecond is enough, as the time stamp in the query has millisecond precision.
    vi.setSystemTime(NOW.getTime() + 1);
    service().getCustomAppVersion(BUILD_SETTINGS.S3UNIQUE_ID).subscribe();
    const base = `${BUILD_SETTINGS.UIS3PATH}${BUILD_SETTINGS.S3UNIQUE_ID}/version.json?t=`;
    const [first, second] = http.match((request) => request.url.startsWith(base));
    // The `path` tag encodes the inserted value, so the colons of the time stamp arrive escaped.
    expect(first.request.url).toBe(base + encodeURIComponent('2026-12-19T16:00:00.000Z'));
    expect(second.request.url).not.toBe(first.request.url);
    first.flush({});
    second.flush({});
  });

  it("reads the account's configuration file from its bucket folder", () => {
    service().getUIAccountConfig('40917').subscribe();
    http.expectOne(`${BUILD_SETTINGS.UIS3PATH}40917/account_config.json`).flush({});
  });
});
