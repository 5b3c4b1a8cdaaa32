import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BookingCancelService } from './booking-cancel.service';
import { ConsumerWaitTimeService } from './consumer-wait-time.service';
import { RestResult } from '../foundation/rest/rest-result';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return {
    cancel: TestBed.inject(BookingCancelService),
    waitTime: TestBed.inject(ConsumerWaitTimeService),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('BookingCancelService', () => {
  it.each([
    ['checkin', 'DELETE', 'consumer/waitlist/u7?account=9'],
    ['appointment', 'PUT', 'consumer/appointment/cancel/u7?account=9'],
    ['order', 'PUT', 'consumer/orders/u7?account=9'],
  ])('cancels a %s with %s %s and no body', (type, method, url) => {
    const { cancel, http } = setUp();
    cancel.cancelBookingAPI('u7', { account: 9 }, type)!.subscribe();
    const sent = http.expectOne(url);
    expect(sent.request.method).toBe(method);
    expect(sent.request.body).toBeNull();
  });

  it('sends nothing for another type, and keeps a uuid inside its segment', () => {
    const { cancel, http } = setUp();
    expect(cancel.cancelBookingAPI('u7', { account: 9 }, 'donation')).toBeUndefined();
    cancel.cancelBookingAPI('../x?y', { account: 9 }, 'checkin')!.subscribe();
    http.expectOne('consumer/waitlist/..%2Fx%3Fy?account=9');
    http.verify();
  });
});

describe('ConsumerWaitTimeService', () => {
  it('asks for the approximate waiting time of an account', () => {
    const { waitTime, http } = setUp();
    waitTime.getapproxWaitingtime(128004).subscribe();
    expect(http.expectOne('consumers/waitlist/appxWaitingTime?account=128004').request.method).toBe('GET');
  });

  it.each([
    ['getEstimatedWaitingTime', 'provider/waitlist/queues/waitingTime/12-3%2C12-4'],
    ['getUserEstimatedWaitingTime', 'provider/waitlist/queues/providerWaitingTime/12-3%2C12-4'],
    ['getApptTime', 'provider/appointment/schedule/nextAvailableSchedule/12-3%2C12-4'],
    ['getUserApptTime', 'provider/appointment/schedule/nextAvailableSchedule/12-3%2C12-4'],
  ] as const)('%s joins the ids with the escaped comma, and sends nothing for none', (operation, url) => {
    const { waitTime, http } = setUp();
    const lookup: RestResult | undefined = waitTime[operation](['12-3', '12-4']);
    lookup!.subscribe();
    expect(http.expectOne(url).request.method).toBe('GET');
    expect(waitTime[operation]([])).toBeUndefined();
    http.verify();
  });
});
