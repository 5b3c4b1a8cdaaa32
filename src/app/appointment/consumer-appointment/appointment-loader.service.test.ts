/*
 * Drives the appointment loader against a mocked HTTP backend and checks what it leaves in the
 * shared state. Each test starts the loader with a query built from one base set, then answers its
 * requests in the order they come: settings first, then the consumer's profile, then family
 * members and services. The profile answer needs a wait before later requests can be expected,
 * while the settings answer is read at once. Results are read from the state's signals and from
 * the URLs still waiting.
 */
import { signalValues } from '../../../testing/set-signals';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ASHA, appointmentProviders, storeConsumer } from '../../../testing/appointment-page';
import { AppointmentLoader, NO_SERVICES_TEXT, SERVICE_GONE_TEXT } from './appointment-loader.service';
import { AppointmentState } from './appointment-state.service';

/**
 * Matched as a whole string, so the order of the setting names counts, and 40917 has to equal
 * `unique_id` in the query below.
 */
const CONFIG =
  'provider/account/settings/config/40917/settings,terminologies,coupon,providerCoupon,businessProfile,departmentProviders,appointmentsettings';
const query = {
  loc_id: '2202',
  locname: 'Thrissur',
  account_id: '128004',
  unique_id: '40917',
  sel_date: '2027-03-01',
  cur: 'false',
  service_id: '5402',
};
/**
 * The two differ on purpose: 5401 comes first and has no provider or calling mode, while 5402, the
 * one the base query asks for, has both.
 */
const services = [
  { id: 5401, name: 'Dental check-up', totalAmount: 500, serviceType: 'physicalService' },
  {
    id: 5402,
    name: 'WhatsApp dental advice',
    serviceType: 'virtualService',
    virtualCallingModes: [{ callingMode: 'WhatsApp', value: '919447000333' }],
    provider: { id: 7702 },
  },
];

describe('AppointmentLoader', () => {
  let state: AppointmentState;
  let loader: AppointmentLoader;
  let backend: HttpTestingController;

  // The stored `sysdate` makes 1 March 2027 "today" for the loader, so the expected days do not
  // depend on the real clock. It has to be stored before `open` runs.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: appointmentProviders([]) });
    state = TestBed.inject(AppointmentState);
    loader = TestBed.inject(AppointmentLoader);
    backend = TestBed.inject(HttpTestingController);
    storeConsumer();
    localStorage.setItem('sysdate', JSON.stringify('2027-03-01 10:15:00'));
  });

  // Takes out whatever a test left unanswered. It does not verify, so a leftover request fails
  // nothing; a test that cares about extra requests checks `pending()` itself.
  afterEach(() => backend.match(() => true));

  // Keys in `without` are deleted after the merge, so a key named in both arguments ends up
  // absent.
  const open = (extra: Record<string, string> = {}, without: string[] = []) => {
    const params: Record<string, string> = { ...query, ...extra };
    without.forEach((key) => delete params[key]);
    loader.start(convertToParamMap(params));
  };
  // Reading the list also consumes it: `match` removes the requests it returns, so a later
  // `expectOne` or second call no longer finds them.
  const pending = () => backend.match(() => true).map((request) => request.request.urlWithParams);
  // The profile resolves through a few promises before the page asks on.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const profile = async () => {
    backend.expectOne('consumer/51234').flush({
      id: ASHA.id,
      userProfile: { id: ASHA.id, countryCode: '+91', primaryMobileNo: '9876543210' },
    });
    // A timer fires only after the queued promise callbacks have run, so the next requests exist
    // when the test looks for them.
    await settle();
  };

  // Today is 1 March: with "cur" true that day moves on to the 2nd, while the 4th, already later,
  // stays. With "cur" false today itself stays.
  it.each([
    ['true', '2027-03-01', '2027-03-02'],
    ['true', '2027-03-04', '2027-03-04'],
    ['false', '2027-03-01', '2027-03-01'],
  ])('with "cur" %s the day %s opens as %s', (cur, day, opened) => {
    open({ cur, sel_date: day });
    expect(signalValues(state)).toMatchObject({
      sel_checkindate: opened,
      selectedDate: opened,
      hold_sel_checkindate: opened,
    });
    expect(state.todaydate()).toBe('2027-03-01');
    expect(state.maxDate()).toBe('2032-01-31');
  });

  it('chooses the asked service, its provider user and calling number, then reads its slots and questionnaire', async () => {
    open();
    backend.expectOne(CONFIG).flush({ departmentProviders: [{ id: 7702, businessName: 'Dr. Arjun Varma' }] });
    await profile();
    backend.expectOne('consumer/familyMember').flush([
      { user: ASHA.id, parent: 0, userProfile: { id: ASHA.id, firstName: 'Asha' } },
      { user: 70101, parent: ASHA.id, userProfile: { id: 70101, firstName: 'Ravi' } },
    ]);
    backend.expectOne('consumer/appointment/service/2202').flush(services);
    // The order is checked too: bookable days, then slots, then questionnaire.
    expect(pending()).toEqual([
      'consumer/appointment/availability/location/2202/service/5402?account=128004',
      'consumer/appointment/schedule/date/2027-03-01/location/2202/service/5402?account=128004',
      'consumer/questionnaire/service/5402/consumer/0?account=128004',
    ]);
    expect(state.familymembers().map((member) => member.userProfile.id)).toEqual([ASHA.id, 70101]);
    expect(state.sel_ser_det().name).toBe('WhatsApp dental advice');
    expect(state.selectedUser()?.businessName).toBe('Dr. Arjun Varma');
    // Built from the consumer's profile, "+91" and "9876543210" joined without the plus, and not
    // from the service's own 919447000333.
    expect(state.callingModes()).toBe('919876543210');
  });

  it('without a service in the query takes the first one and marks no bookable days', async () => {
    open({}, ['service_id']);
    backend.expectOne(CONFIG).flush({});
    await profile();
    backend.expectOne('consumer/familyMember').flush([]);
    backend.expectOne('consumer/appointment/service/2202').flush(services);
    expect(state.sel_ser()).toBe(5401);
    expect(pending().some((url) => url.includes('/availability/'))).toBe(false);
  });

  // The empty list gives the first text; a list holding only 5401 gives the second, because the
  // query asks for 5402. The family member request stays unanswered here, so the message does not
  // wait for it.
  it.each([
    [[], NO_SERVICES_TEXT],
    [[services[0]], SERVICE_GONE_TEXT],
  ])('a location with services %j says so instead of loading for ever', async (list, text) => {
    open();
    backend.expectOne(CONFIG).flush({});
    await profile();
    backend.expectOne('consumer/appointment/service/2202').flush(list);
    expect(state.loadError()).toBe(text);
  });

  // The groups are flattened whole: asking for department 303 still keeps user 2 of department
  // 304.
  it.each<[string, Record<string, string>, unknown[], number[]]>([
    [
      'groups by department',
      { dept: '303' },
      [
        { departmentId: 303, users: [{ id: 1 }] },
        { departmentId: 304, users: [{ id: 2 }] },
      ],
      [1, 2],
    ],
    ['a plain list without a department', {}, [{ id: 1 }, { id: 2 }], [1, 2]],
    ['a plain list though a department is asked', { dept: '303' }, [{ id: 7702 }], [7702]],
  ])('reads the provider users from %s', (_case, extra, file, ids) => {
    open(extra);
    backend.expectOne(CONFIG).flush({ departmentProviders: file });
    expect(state.users().map((user) => user.id)).toEqual(ids);
  });

  // The business profile arrives as a JSON string inside the answer, whereas the appointment
  // settings arrive as a plain object.
  it('takes the note placeholder of a food business and the settings of the account', () => {
    open();
    backend.expectOne(CONFIG).flush({
      businessProfile: JSON.stringify({ id: 128004, serviceSector: { domain: 'foodJoints' } }),
      appointmentsettings: { futureAppt: true },
    });
    expect(state.note_placeholder()).toBe('Item No Item Name Item Quantity');
    expect(state.appointmentSettings().futureAppt).toBe(true);
    expect(state.configLoading()).toBe(false);
  });

  // Place, service and day are removed from the query, so the values checked below have to come
  // from the appointment's own answer.
  it('moving an appointment takes its member, phone, place, service, day and slot, and asks no questions', async () => {
    open({ type: 'reschedule', uuid: 'ap-9' }, ['loc_id', 'service_id', 'sel_date']);
    backend.expectOne(CONFIG).flush({});
    backend.expectOne('consumer/appointment/ap-9?account=128004').flush({
      uid: 'ap-9',
      appmtDate: '2027-03-04',
      appmtTime: '10:30-11:30',
      location: { id: 2202 },
      service: { id: 5401 },
      appmtFor: [{ id: 0, firstName: 'Asha', lastName: 'Menon' }],
      phoneNumber: '7000000001',
      countryCode: '+91',
    });
    await profile();
    backend.expectOne('consumer/familyMember').flush([]);
    backend.expectOne('consumer/appointment/service/2202').flush(services);
    // The phone number sits on the appointment, not on its member; the loader copies it in as
    // `phoneNo`.
    expect(state.waitlist_for()).toEqual([
      { id: 0, firstName: 'Asha', lastName: 'Menon', phoneNo: '7000000001' },
    ]);
    // 4 March lies after the stored today, hence `isFuturedate`. The questionnaire counts as
    // loaded although none was requested.
    expect(signalValues(state)).toMatchObject({
      userPhone: '7000000001',
      sel_checkindate: '2027-03-04',
      holdselectedTime: '10:30-11:30',
      isFuturedate: true,
      questionnaireLoaded: true,
    });
    // Sorted, so only the set of requests matters here; the exact list also proves that no
    // questionnaire was asked for.
    expect(pending().sort()).toEqual([
      'consumer/appointment/availability/location/2202/service/5401?account=128004',
      'consumer/appointment/schedule/date/2027-03-04/location/2202/service/5401?account=128004',
    ]);
  });
});
