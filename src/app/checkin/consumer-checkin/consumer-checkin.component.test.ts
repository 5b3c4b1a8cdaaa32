/*
 * Mounts the check-in page against a fake HTTP backend and answers its requests by hand, checking
 * what the DOM shows after each round. Settings and consumer are answered first; the member,
 * service and queue requests are looked for only after the page has settled on those two. One test
 * follows a successful load through to the waiting line, the other a refused services request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountBookingPage, setUpBookingPage, settleBookingPage } from '../../../testing/booking-page-mount';
import { ASHA, storeConsumer } from '../../../testing/checkin-page';
import { ConsumerCheckinComponent } from './consumer-checkin.component';

const CONFIG =
  'provider/account/settings/config/40917/settings,terminologies,coupon,providerCoupon,businessProfile,departmentProviders';
/**
 * The ids here reappear in the expected URLs, and `unique_id` in `CONFIG`, so they must change
 * together. `sel_date` is the same day as the clock time given in `beforeEach`.
 */
const QUERY = {
  loc_id: '2201',
  locname: 'Kochi',
  account_id: '128004',
  unique_id: '40917',
  sel_date: '2021-06-04',
  cur: 'false',
  service_id: '301',
};

// Nothing here calls detectChanges after the first draw: each answer has to redraw the page itself.
describe('ConsumerCheckinComponent', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    storeConsumer();
    backend = setUpBookingPage(QUERY, '2021-06-04 10:15:00');
  });

  // Local storage outlives a test, so it is emptied to keep one test's data from reaching the
  // next.
  afterEach(() => localStorage.clear());

  const open = () => mountBookingPage(ConsumerCheckinComponent);
  const settle = settleBookingPage;

  it('draws the service and its queue once their answers have come', async () => {
    const { fixture, host } = await open();
    expect(host.querySelector('app-common-innerloading-spinner')).not.toBeNull();
    backend.expectOne(CONFIG).flush({});
    backend.expectOne('consumer/51234').flush({ id: ASHA.id, userProfile: { id: ASHA.id } });
    await settle(fixture);
    backend.expectOne('consumer/familyMember').flush([]);
    backend.expectOne('consumer/waitlist/services/2201').flush([{ id: 301, name: 'General consultation' }]);
    // `expectOne` throws unless exactly one request matches, so each call also proves that the
    // page asked once.
    backend.expectOne('consumer/waitlist/queues/available/2201/301?account=128004').flush([]);
    backend.expectOne('consumer/questionnaire/service/301/consumer/0?account=128004').flush({ labels: [] });
    await settle(fixture);
    expect(host.querySelector('app-common-innerloading-spinner')).toBeNull();
    expect(host.querySelector('app-checkin-step-one')?.textContent).toContain('General consultation');
    // The day's queues are still unanswered here: the spinner goes without waiting for them, and
    // no waiting line is drawn yet.
    expect(host.querySelector('.waiting-line')).toBeNull();

    // Without a `calculationMode` of "Fixed" this queue triggers no request for taken times. Its
    // `queueSize` of 3 becomes the "3 People" checked below.
    backend.expectOne('consumer/waitlist/queues/2201/301/2021-06-04?account=128004').flush([
      {
        id: 11,
        name: 'Morning',
        queueSize: 3,
        queueSchedule: { timeSlots: [{ sTime: '09:00 AM', eTime: '12:00 PM' }] },
      },
    ]);
    await fixture.whenStable();
    expect(host.querySelector('.day-line')?.textContent).toContain('09:00 AM - 12:00 PM');
    expect(host.querySelector('.waiting-line')?.textContent).toContain('3 People');
  });

  it("draws the server's text when the services load fails", async () => {
    const { fixture, host } = await open();
    backend.expectOne(CONFIG).flush({});
    backend.expectOne('consumer/51234').flush({ id: ASHA.id, userProfile: { id: ASHA.id } });
    await settle(fixture);
    backend.expectOne('consumer/familyMember').flush([]);
    backend.expectOne('consumer/waitlist/queues/available/2201/301?account=128004').flush([]);
    backend
      .expectOne('consumer/waitlist/services/2201')
      .flush('No services today', { status: 422, statusText: 'Unprocessable Entity' });
    await settle(fixture);
    expect(host.querySelector('app-booking-load-error')?.textContent).toContain('No services today');
    expect(host.querySelector('app-common-innerloading-spinner')).toBeNull();
  });
});
