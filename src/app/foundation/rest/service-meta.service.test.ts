/*
 * Exercises the request layer through Angular's fake HTTP backend, from the address, headers and
 * body it sends to what the subscriber hears back. Requests are cold, so a test subscribes first
 * and then picks the request up from the backend. Failures reach the caller as plain records with
 * a status and an error. Two endings are produced without an answer: a refused path, which fails
 * before sending, and a request that completes silently, which is turned into an offline failure.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { path } from './rest-path';
import { RestFailure } from './rest-result';
import { ServiceMeta } from './service-meta.service';

describe('ServiceMeta', () => {
  let servicemeta: ServiceMeta;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    servicemeta = TestBed.inject(ServiceMeta);
    backend = TestBed.inject(HttpTestingController);
  });

  it.each([
    ['no record', undefined, 'consumer/payment'],
    ['an empty record', {}, 'consumer/payment'],
    ['one key', { 'account-eq': 7 }, 'consumer/payment?account-eq=7'],
    [
      'keys in the record order, a comma inside a value',
      { 'waitlistStatus-neq': 'failed,prepaymentPending', 'account-eq': 7 },
      'consumer/payment?waitlistStatus-neq=failed%2CprepaymentPending&account-eq=7',
    ],
    [
      'values that would end or split the query',
      { countryCode: '+91', note: 'a&b=c#d' },
      'consumer/payment?countryCode=%2B91&note=a%26b%3Dc%23d',
    ],
    ['a flag', { future: true }, 'consumer/payment?future=true'],
  ])('writes %s as the query', (_case, params, url) => {
    servicemeta.httpGet('consumer/payment', null, params).subscribe();
    // Matching whatever was sent lets a wrong address show up in the comparison below instead of
    // as a missing request; expectOne still fails if there is not exactly one.
    expect(backend.expectOne(() => true).request.urlWithParams).toBe(url);
  });

  it('appends the query record to a query already in the path', () => {
    // The path already has its "?", so the record must continue it with "&"; a second "?" would
    // become part of the value of account.
    servicemeta.httpGet('consumer/waitlist?account=9', null, { 'date-eq': '2026-01-05' }).subscribe();
    expect(backend.expectOne(() => true).request.urlWithParams).toBe(
      'consumer/waitlist?account=9&date-eq=2026-01-05',
    );
  });

  it.each([
    ['null', null, []],
    ['an empty text', '', []],
    ['an empty record', {}, []],
    ['a record', { 'Content-Type': 'text/plain', 'X-Part': 'one' }, ['Content-Type', 'X-Part']],
  ] as const)('adds the headers of %s', (_case, headers, names) => {
    servicemeta.httpPost('consumer/login', { a: 1 }, headers).subscribe();
    // An empty text is accepted like null: no header is added. The names are compared in order and
    // with their spelling.
    expect(backend.expectOne(() => true).request.headers.keys()).toEqual(names);
  });

  it.each([
    ['POST', (m: ServiceMeta) => m.httpPost('x')],
    ['PUT', (m: ServiceMeta) => m.httpPut('x')],
    ['PATCH', (m: ServiceMeta) => m.httpPatch('x')],
    ['DELETE', (m: ServiceMeta) => m.httpDelete('x')],
  ])('sends %s without a body when none is given', (method, call) => {
    call(servicemeta).subscribe();
    const request = backend.expectOne('x').request;
    expect(request.method).toBe(method);
    expect(request.body).toBeNull();
  });

  it('sends the body of a DELETE when one is given', () => {
    servicemeta.httpDelete('consumer/familyMember', { id: 61 }).subscribe();
    expect(backend.expectOne('consumer/familyMember').request.body).toEqual({ id: 61 });
  });

  it('asks for a text page with its own two headers and keeps the text', () => {
    let answer: string | undefined;
    servicemeta
      .httpGetText('consumer/payment/form', { Accept: 'application/json', 'X-Other': 'y' }, { id: 'p1' })
      .subscribe((text) => (answer = text));
    const call = backend.expectOne('consumer/payment/form?id=p1');
    expect(call.request.responseType).toBe('text');
    // The caller's "X-Other" is dropped and its Accept value is replaced, so the headers passed to
    // a text request have no effect on these two.
    expect(call.request.headers.keys()).toEqual(['Accept', 'Content-Type']);
    expect(call.request.headers.get('Accept')).toBe('text/html, application/xhtml+xml, */*');
    expect(call.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    call.flush('<form action="https://secure.payu.in/_payment"></form>');
    expect(answer).toBe('<form action="https://secure.payu.in/_payment"></form>');
  });

  it('sends on each subscription and abandons a request whose caller leaves', () => {
    const result = servicemeta.httpGet('provider/server/date');
    // Creating the result sends nothing yet; the first request appears with the first
    // subscription.
    expect(backend.match('provider/server/date')).toHaveLength(0);
    result.subscribe();
    const left = result.subscribe();
    // match hands over both open requests in the order they were subscribed, so the second belongs
    // to the subscriber that leaves.
    const [first, second] = backend.match('provider/server/date');
    left.unsubscribe();
    // The two subscriptions share no request, so one caller leaving does not cut off the other.
    expect(first.cancelled).toBe(false);
    expect(second.cancelled).toBe(true);
  });

  it('hands a failure to the caller as a value with the status and the server text', () => {
    let failure: RestFailure | undefined;
    servicemeta
      .httpGet('consumer/waitlist/u7')
      .subscribe({ error: (error: RestFailure) => (failure = error) });
    backend
      .expectOne('consumer/waitlist/u7')
      .flush('The check-in was not found', { status: 404, statusText: 'Not Found' });
    expect(failure?.status).toBe(404);
    expect(failure?.error).toBe('The check-in was not found');
  });

  it.each([
    ['a text body stays the text', 'Payment gateway is not reachable', 'Payment gateway is not reachable'],
    ['a JSON body arrives parsed', '{"code":"GW_DOWN"}', { code: 'GW_DOWN' }],
  ])('a failed text request: %s', (_case, body, error) => {
    let failure: RestFailure | undefined;
    servicemeta
      .httpGetText('consumer/payment/status/p1')
      .subscribe({ error: (value: RestFailure) => (failure = value) });
    // HttpClient leaves the body of a text request as text even on failure, so the parsed record
    // in the second case comes from the request layer. A body that is not JSON has to survive that
    // step unchanged.
    backend.expectOne('consumer/payment/status/p1').flush(body, { status: 500, statusText: 'Server Error' });
    expect(failure?.status).toBe(500);
    expect(failure?.error).toEqual(error);
  });

  // These calls take the id and build the path when run, so the template puts the refusal marker
  // in before the request method sees the path. In the PATCH case the id is the whole path.
  it.each([
    ['GET', (id: string) => servicemeta.httpGet(path`consumer/payment/${id}`)],
    ['GET as text', (id: string) => servicemeta.httpGetText(path`consumer/payment/status/${id}`)],
    ['POST', (id: string) => servicemeta.httpPost(path`consumer/${id}/verify`)],
    ['PUT', (id: string) => servicemeta.httpPut(path`consumer/appointment/cancel/${id}?account=1`)],
    ['PATCH', (id: string) => servicemeta.httpPatch(path`${id}`, {})],
    ['DELETE', (id: string) => servicemeta.httpDelete(path`consumer/waitlist/${id}?account=1`)],
  ])('a %s whose path holds a dot segment fails unsent, with a text for the screen', (_verb, call) => {
    for (const id of ['..', '.', '%2E%2E', '']) {
      // Declared inside the loop so that a failure from the previous id cannot satisfy the check
      // for the next one.
      let failure: RestFailure | undefined;
      call(id).subscribe({ error: (error: RestFailure) => (failure = error) });
      // Nothing has been flushed, so the failure must arrive during subscribe itself.
      expect(failure).toEqual({ status: 400, error: 'This address is not valid.' });
    }
    // Placed after the loop, this covers the four ids together.
    backend.expectNone(() => true);
  });

  it.each([
    ['GET', (m: ServiceMeta) => m.httpGet('consumer/waitlist')],
    ['GET as text', (m: ServiceMeta) => m.httpGetText('consumer/payment/form')],
    ['POST', (m: ServiceMeta) => m.httpPost('consumer/waitlist')],
    ['PUT', (m: ServiceMeta) => m.httpPut('consumer/waitlist/reschedule')],
    ['PATCH', (m: ServiceMeta) => m.httpPatch('consumer')],
    ['DELETE', (m: ServiceMeta) => m.httpDelete('consumer/familyMember')],
  ])('a %s that still ends without a value or an error fails like one without a network', (_verb, call) => {
    // beforeEach has already injected from the test module, and TestBed refuses new configuration
    // after that until it is reset.
    TestBed.resetTestingModule();
    // The interceptor answers with EMPTY and does not pass the request on, so no backend is
    // reached and the stream completes with neither value nor error.
    TestBed.configureTestingModule({ providers: [provideHttpClient(withInterceptors([() => EMPTY]))] });
    const heard: unknown[] = [];
    // The service comes from the new module; the one held in servicemeta still uses the client
    // without the interceptor.
    call(TestBed.inject(ServiceMeta)).subscribe({
      next: (value) => heard.push(value),
      error: (failure: RestFailure) => heard.push(failure),
      complete: () => heard.push('complete'),
    });
    // Values, failures and completion go into one list, so a single entry proves that the failure
    // came alone and that no completion was reported to the caller.
    expect(heard).toEqual([
      {
        end: 'offline',
        status: 0,
        error: 'Looks like you are offline. Check your connection and try again?',
      },
    ]);
  });
});
