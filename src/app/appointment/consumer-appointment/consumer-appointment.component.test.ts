/*
 * Mounts the whole booking page over a fake HTTP backend and answers its start requests one by
 * one. `startLoads` plays the part both tests share and stops before the services answer, which
 * each test then gives its own way: a service followed by its slots, or a failure. The checks read
 * the drawn page, not the state behind it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountBookingPage, setUpBookingPage, settleBookingPage } from '../../../testing/booking-page-mount';
import { ASHA, storeConsumer } from '../../../testing/appointment-page';
import { ConsumerAppointmentComponent } from './consumer-appointment.component';

const CONFIG =
  'provider/account/settings/config/40917/settings,terminologies,coupon,providerCoupon,businessProfile,departmentProviders,appointmentsettings';
/**
 * These values return in the request addresses: location 2202, service 5401, account 128004 and,
 * for the configuration, 40917. Changing one here means changing the expected addresses as well.
 */
const QUERY = {
  loc_id: '2202',
  locname: 'Thrissur',
  account_id: '128004',
  unique_id: '40917',
  sel_date: '2027-03-01',
  cur: 'false',
  service_id: '5401',
};
const SLOTS = 'consumer/appointment/schedule/date/2027-03-01/location/2202/service/5401?account=128004';

// Nothing here calls detectChanges after the first draw: each answer has to redraw the page itself.
describe('ConsumerAppointmentComponent', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    storeConsumer();
    backend = setUpBookingPage(QUERY, '2027-03-01 08:15:00');
  });

  // Local storage outlives a test, so it is emptied before the next one starts.
  afterEach(() => localStorage.clear());

  const open = () => mountBookingPage(ConsumerAppointmentComponent);
  const settle = settleBookingPage;
  // `expectOne` throws when its request has not been sent yet, so the order matters: the
  // configuration and consumer are answered and the page settles before the family members and
  // available days are looked up.
  const startLoads = async (fixture: { whenStable(): Promise<unknown> }) => {
    backend.expectOne(CONFIG).flush({});
    backend.expectOne('consumer/51234').flush({ id: ASHA.id, userProfile: { id: ASHA.id } });
    await settle(fixture);
    backend.expectOne('consumer/familyMember').flush([]);
    backend
      .expectOne('consumer/appointment/availability/location/2202/service/5401?account=128004')
      .flush([]);
  };

  it('draws the service and then its first free slot once their answers have come', async () => {
    const { fixture, host } = await open();
    // The spinner is there from the first draw, before any answer has been given.
    expect(host.querySelector('app-common-innerloading-spinner')).not.toBeNull();
    await startLoads(fixture);
    backend.expectOne('consumer/appointment/service/2202').flush([{ id: 5401, name: 'Dental check-up' }]);
    backend.expectOne('consumer/questionnaire/service/5401/consumer/0?account=128004').flush({ labels: [] });
    await settle(fixture);
    expect(host.querySelector('app-common-innerloading-spinner')).toBeNull();
    expect(host.querySelector('app-appointment-step-one')?.textContent).toContain('Dental check-up');
    // The slots request is still unanswered here, so the service is drawn without a time.
    expect(host.querySelector('.time-line')).toBeNull();

    // The one slot is active with count "1", so it is listed and, being first, preselected; its
    // start 09:30 is labelled "09:30 AM".
    backend.expectOne(SLOTS).flush([
      {
        scheduleId: 8401,
        availableSlots: [{ time: '09:30-10:30', noOfAvailbleSlots: '1', active: true }],
      },
    ]);
    // Waits for the redraw that the signals schedule themselves, without forcing one.
    await fixture.whenStable();
    expect(host.querySelector('.time-line .start-time')?.textContent).toContain('09:30 AM');
  });

  it("draws the server's text when the services load fails", async () => {
    const { fixture, host } = await open();
    await startLoads(fixture);
    // The 422 status turns the answer into an error whose body is the text the page has to show.
    backend
      .expectOne('consumer/appointment/service/2202')
      .flush('No services today', { status: 422, statusText: 'Unprocessable Entity' });
    await settle(fixture);
    expect(host.querySelector('app-booking-load-error')?.textContent).toContain('No services today');
    // A failed load has to end the loading state too, or the spinner would stay beside the error.
    expect(host.querySelector('app-common-innerloading-spinner')).toBeNull();
  });
});
