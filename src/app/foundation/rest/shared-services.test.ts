/*
 * Checks how `SharedServices` fetches the configuration address and reads text answers, with
 * Angular's testing backend standing in for the server. A test makes the call, picks up the
 * pending request by its URL and flushes a body, which delivers the result. The first suite covers
 * the promise form and what it leaves in `localStorage`; the second runs three operations against
 * two spellings of the same answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedServices } from './shared-services';

describe('SharedServices.getS3Url', () => {
  let shared_services: SharedServices;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    shared_services = TestBed.inject(SharedServices);
    backend = TestBed.inject(HttpTestingController);
  });

  it('asks at once and stores the address before it resolves', async () => {
    const address = shared_services.getS3Url();
    // `expectOne` runs with no await after the call, so it passes only if the request went out
    // synchronously.
    backend.expectOne('consumer/login/s3Url').flush('https://bucket.example/ui/config.json');
    await expect(address).resolves.toBe('https://bucket.example/ui/config.json');
    expect(localStorage.getItem('s3Url')).toBe('"https://bucket.example/ui/config.json"');
  });

  it('fails with the failure and leaves the stored address as it was', async () => {
    localStorage.setItem('s3Url', '"https://bucket.example/ui/old.json"');
    const address = shared_services.getS3Url('provider');
    backend
      .expectOne('provider/login/s3Url')
      .flush('Configuration unavailable', { status: 500, statusText: 'Server Error' });
    await expect(address).rejects.toMatchObject({ status: 500, error: 'Configuration unavailable' });
    // The earlier address must survive a failed request, quotes included, because the stored form
    // is JSON.
    expect(localStorage.getItem('s3Url')).toBe('"https://bucket.example/ui/old.json"');
  });
});

describe('answers that the server sends as text', () => {
  let shared_services: SharedServices;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    shared_services = TestBed.inject(SharedServices);
    backend = TestBed.inject(HttpTestingController);
  });

  const operations: [string, (s: SharedServices) => ReturnType<SharedServices['getSystemDate']>, string][] = [
    ['the configuration address', (s) => s.gets3url(), 'consumer/login/s3Url'],
    ['the server date', (s) => s.getSystemDate(), 'provider/server/date'],
    ['a payment status', (s) => s.getPaymentStatus('consumer', 'p1'), 'consumer/payment/status/p1'],
  ];

  // Three operations times two spellings give six cases; the first two tuple entries fill the `%s`
  // places in the title.
  it.each(
    operations.flatMap(([name, call, url]) => [
      [name, 'plain text', call, url, 'SUCCESS'] as const,
      [name, 'a JSON string', call, url, '"SUCCESS"'] as const,
    ]),
  )('%s arrives whole when written as %s', (_name, _form, call, url, body) => {
    let answer: string | undefined;
    call(shared_services).subscribe((value) => (answer = value));
    const request = backend.expectOne(url);
    // In JSON mode the client would fail to parse a bare `SUCCESS`, so the request must ask for
    // text.
    expect(request.request.responseType).toBe('text');
    request.flush(body);
    expect(answer).toBe('SUCCESS');
  });
});
