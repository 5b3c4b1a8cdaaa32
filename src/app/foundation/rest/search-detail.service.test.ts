/*
 * Drives the lookup service against a fake HTTP backend and compares the exact addresses it asks
 * for. The list operations share one way of joining ids into a single path segment, so the edge
 * cases are traced through one of them and the others are checked with a plain pair. Lists without
 * a usable id must give undefined, not an observable.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { RestId } from './rest-result';
import { SearchDetailService } from './search-detail.service';

describe('SearchDetailService', () => {
  let service: SearchDetailService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(SearchDetailService);
    http = TestBed.inject(HttpTestingController);
  });

  const schedule = 'provider/appointment/schedule/nextAvailableSchedule/';
  it.each<[string, RestId[], string]>([
    ['one id, no separator', ['11-7-42'], '11-7-42'],
    ['three ids', ['11-7-42', '11-7-43', '11-7-44'], '11-7-42%2C11-7-43%2C11-7-44'],
    ['an empty id in front adds nothing', ['', '42-7'], '42-7'],
    ['an empty id later adds the separator alone', ['42-7', '', '43-7'], '42-7%2C%2C43-7'],
    ['numbers', [42, 43], '42%2C43'],
    ['a slash in an id cannot leave the segment', ['4/../2'], '4%2F..%2F2'],
  ])('%s', (_case, ids, joined) => {
    // The assertion holds because these lists leave some text after joining. Subscribing is what
    // sends the request, so it has to come before expectOne.
    service.getUserApptTime(ids)!.subscribe();
    // The match is on the escaped address. For "42-7", "", "43-7" the text grows from "42-7" to
    // "42-7%2C" and then "42-7%2C%2C43-7", so the empty id keeps its place.
    const request = http.expectOne(schedule + joined);
    expect(request.request.method).toBe('GET');
    expect(request.request.params.keys()).toEqual([]);
  });

  it.each<[string, RestId[]]>([
    ['an empty list', []],
    ['only empty ids', ['', '']],
  ])('%s sends nothing and gives no result', (_case, ids) => {
    const calls = [
      service.getUserApptTime(ids),
      service.getUserEstimatedWaitingTime(ids),
      service.getEstimatedWaitingTime(ids),
      service.getApptTime(ids),
      service.getProviderLogo(ids),
    ];
    // Callers have to check for undefined before subscribing; two empty ids join to an empty text
    // and count as nothing to ask for.
    expect(calls).toEqual([undefined, undefined, undefined, undefined, undefined]);
    http.verify();
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // the service.
  it.each<[string, (ids: RestId[]) => unknown, string]>([
    [
      'getUserEstimatedWaitingTime',
      (ids) => service.getUserEstimatedWaitingTime(ids)!.subscribe(),
      'provider/waitlist/queues/providerWaitingTime/',
    ],
    [
      'getEstimatedWaitingTime',
      (ids) => service.getEstimatedWaitingTime(ids)!.subscribe(),
      'provider/waitlist/queues/waitingTime/',
    ],
    [
      'getApptTime (the same request as getUserApptTime)',
      (ids) => service.getApptTime(ids)!.subscribe(),
      schedule,
    ],
    ['getProviderLogo', (ids) => service.getProviderLogo(ids)!.subscribe(), 'provider/imagePropries/logo/'],
  ])('%s joins its ids the same way', (_name, call, base) => {
    call(['42-7', '43-7']);
    http.expectOne(base + '42-7%2C43-7');
  });

  it.each<[string | undefined, string | undefined, string]>([
    ['All', 'hospital', 'kvtConf/refinedFilters'],
    [undefined, 'hospital', 'kvtConf/refinedFilters'],
    ['healthCare', undefined, 'kvtConf/refinedFilters/healthCare'],
    ['healthCare', 'hospital', 'kvtConf/refinedFilters/healthCare/hospital'],
  ])('refined filters of %s / %s ask for %s', (domain, subDomain, address) => {
    // The sub-domain is only looked at inside the domain branch, so "hospital" is dropped when the
    // domain is "All" or missing.
    service.getRefinedSearch(domain, subDomain).subscribe();
    http.expectOne(address);
  });

  it('a claim posts without a body', () => {
    service.getClaimmable(128004).subscribe();
    const request = http.expectOne('provider/claim/128004');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toBeNull();
  });
});
