/*
 * Drives CheckinLoader through Angular's fake HTTP backend and checks both the requests it sends
 * and the CheckinState they fill. A test opens the page with a query, answers the configuration
 * and the profile, lets pending promises run, then answers the requests that follow. The order
 * matters: family, services and open days are asked for once the profile has resolved, and queues
 * and questionnaire once the services are in. Requests a test does not care about are taken off
 * the backend before it ends, since the check after each test fails on open ones.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BookingCoupons } from '../../booking/coupons/booking-coupons.service';
import { CheckinLoader, NO_SERVICES_TEXT } from './checkin-loader.service';
import { CheckinState } from './checkin-state.service';
import { ASHA, checkinProviders, storeConsumer } from '../../../testing/checkin-page';

/**
 * The order of the types is part of the address, so a change to the loader's list of types has to
 * be repeated here. The number is the query's unique_id.
 */
const CONFIG =
  'provider/account/settings/config/40917/settings,terminologies,coupon,providerCoupon,businessProfile,departmentProviders';
/**
 * The chosen day is the same as the stored server day, and cur is false, so the page starts on
 * today unless a test overrides one of them.
 */
const query = {
  loc_id: '2201',
  locname: 'Kochi',
  account_id: '128004',
  unique_id: '40917',
  sel_date: '2021-06-04',
  cur: 'false',
  service_id: '301',
};
/**
 * The queried service 301 stands second and has a provider, while 300 stands first and has none. A
 * test can therefore tell a choice by id from a fall back to the first entry.
 */
const services = [
  { id: 300, name: 'Dental check-up', totalAmount: 500 },
  { id: 301, name: 'General consultation', totalAmount: 300, provider: { id: 7 } },
];

describe('CheckinLoader', () => {
  let state: CheckinState;
  let loader: CheckinLoader;
  let backend: HttpTestingController;
  // Filled through the providers made in beforeEach; the test of failing configuration reads the
  // shown messages from it.
  let notices: string[];

  beforeEach(() => {
    notices = [];
    TestBed.configureTestingModule({ providers: checkinProviders(notices) });
    state = TestBed.inject(CheckinState);
    loader = TestBed.inject(CheckinLoader);
    backend = TestBed.inject(HttpTestingController);
    storeConsumer();
    // Pins today to 2021-06-04, so the expected days do not depend on the clock. It has to be
    // stored before a test opens the page, because startUp reads it there.
    localStorage.setItem('sysdate', JSON.stringify('2021-06-04 10:15:00'));
  });

  // A request nobody matched fails the test here, which catches loads that were not expected.
  afterEach(() => backend.verify());

  // Extra values replace those of the base query, and the listed keys are then removed, so a test
  // can show what an absent parameter does.
  const open = (extra: Record<string, string> = {}, without: string[] = []) => {
    const params: Record<string, string> = { ...query, ...extra };
    without.forEach((key) => delete params[key]);
    loader.start(convertToParamMap(params));
  };
  // Matching takes the requests off the backend's open list, so a second call returns just those
  // sent since. Whoever uses this gives up the chance to answer them.
  const pending = (): string[] => backend.match(() => true).map((request) => request.request.urlWithParams);
  // Fails when the address was asked for twice as well as when it was not asked for at all.
  const one = (url: string): TestRequest => backend.expectOne(url);
  const profile = (
    userProfile: object = { id: ASHA.id, countryCode: '+91', primaryMobileNo: '9876543210' },
  ) => one('consumer/51234').flush({ id: ASHA.id, userProfile });
  // The profile resolves through a few promises before the page asks on.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  /** Lets the profile's answer run on, then drops whatever it asked for. */
  const drain = async () => {
    await settle();
    backend.match(() => true);
  };

  it('asks in order: configuration and profile, then family, services and open days, then queues and questionnaire', async () => {
    open();
    const first = backend.match(() => true);
    // Both requests leave during start, before any answer: the configuration does not wait for the
    // profile, nor the profile for it.
    expect(first.map((r) => r.request.url)).toEqual([CONFIG, 'consumer/51234']);
    first[0].flush({});
    first[1].flush({ id: ASHA.id, userProfile: { id: ASHA.id } });
    // Without this wait the profile's callbacks would not have run, and the next match would find
    // nothing.
    await settle();
    const second = backend.match(() => true);
    expect(second.map((r) => r.request.urlWithParams)).toEqual([
      'consumer/familyMember',
      'consumer/waitlist/services/2201',
      'consumer/waitlist/queues/available/2201/301?account=128004',
    ]);
    second[0].flush([]);
    second[1].flush(services);
    second[2].flush([]);
    // The answer with the services sets off both requests, the queues for the chosen day first and
    // the questionnaire second.
    expect(pending()).toEqual([
      'consumer/waitlist/queues/2201/301/2021-06-04?account=128004',
      'consumer/questionnaire/service/301/consumer/0?account=128004',
    ]);
    // The questionnaire was taken off the backend but not answered, so the page is still waiting.
    expect(state.questionnaireLoaded()).toBe(false);
    expect(state.sel_ser_det().name).toBe('General consultation');
    // The query names no user; 7 is the provider of service 301, taken over when its details are
    // set.
    expect(state.selectedUserParam()).toBe(7);
  });

  it('holds the spinner until the questionnaire has come', async () => {
    open();
    one(CONFIG).flush({});
    profile();
    await settle();
    one('consumer/familyMember').flush([]);
    one('consumer/waitlist/services/2201').flush(services);
    one('consumer/waitlist/queues/available/2201/301?account=128004').flush([]);
    one('consumer/waitlist/queues/2201/301/2021-06-04?account=128004').flush([]);
    // Services, open days and queues are all answered by now, which shows that none of them ends
    // the wait.
    expect(state.questionnaireLoaded()).toBe(false);
    one('consumer/questionnaire/service/301/consumer/0?account=128004').flush({ id: 9, labels: [] });
    expect(state.questionnaireLoaded()).toBe(true);
  });

  // Each case gives query overrides, the day expected in all three day fields, and whether it
  // counts as a future day. With cur set to true, 2021-06-04 becomes 2021-06-05, but 2021-06-05 is
  // not pushed on to the 6th.
  it.each([
    ['today moves to tomorrow', { cur: 'true' }, '2021-06-05', true],
    ['a later day stays', { cur: 'true', sel_date: '2021-06-05' }, '2021-06-05', true],
    ['today stays without "cur"', {}, '2021-06-04', false],
    ['an unpadded day is read as its day', { sel_date: '2021-6-4' }, '2021-06-04', false],
  ])('%s', async (_case, extra, day, future) => {
    open(extra);
    one(CONFIG).flush({});
    profile();
    await settle();
    expect(state.sel_checkindate()).toBe(day);
    expect(state.selectedDate()).toBe(day);
    expect(state.hold_sel_checkindate()).toBe(day);
    expect(state.isFuturedate()).toBe(future);
    // The picker's limits follow from today and not from the chosen day, so they are the same in
    // all four cases.
    expect(state.maxDate()).toBe('2026-01-31');
    expect(state.minDate()).toBe('2021-06-04');
    backend.match(() => true);
  });

  it.each([
    ['without an e-mail', {}, ''],
    ['with an e-mail', { email: 'asha@example.com' }, 'asha@example.com'],
  ])('takes the contact details of a profile %s', async (_case, extra, email) => {
    open();
    one(CONFIG).flush({});
    profile({ id: ASHA.id, countryCode: '+91', primaryMobileNo: '9876543210', ...extra });
    await settle();
    expect(state.payEmail()).toBe(email);
    // A missing e-mail is empty text in payEmail but undefined on the person being checked in,
    // hence the conversion.
    expect(state.waitlist_for()[0].email).toBe(email || undefined);
    // One number from the profile fills the phone, the new phone and the WhatsApp number alike.
    expect([state.countryCode(), state.userPhone(), state.newPhone(), state.newWhatsapp()]).toEqual([
      '+91',
      '9876543210',
      '9876543210',
      '9876543210',
    ]);
    backend.match(() => true);
  });

  // Open days are asked for per service, and at this point no service is known; the first one is
  // picked when the list arrives.
  it('chooses the first service without a service in the query, and asks for no open days at start', async () => {
    open({}, ['service_id']);
    one(CONFIG).flush({});
    profile();
    await settle();
    const asked = backend.match(() => true);
    expect(asked.map((request) => request.request.url)).toEqual([
      'consumer/familyMember',
      'consumer/waitlist/services/2201',
    ]);
    asked[1].flush(services);
    expect(state.sel_ser()).toBe(300);
    backend.match(() => true);
  });

  it('lists the family after the consumer, without the consumer a second time', async () => {
    open();
    one(CONFIG).flush({});
    profile();
    await settle();
    // The answer holds the consumer 51234 as well as Ravi. The loader filters out that entry by
    // id, so the consumer is listed once and in front.
    one('consumer/familyMember').flush([
      { user: 51234, userProfile: { id: 51234, firstName: 'Asha', lastName: 'Menon' } },
      { user: 61001, parent: 51234, userProfile: { id: 61001, firstName: 'Ravi', lastName: 'Menon' } },
    ]);
    expect(state.familymembers().map((member) => member.userProfile.id)).toEqual([51234, 61001]);
    backend.match(() => true);
  });

  describe('configuration', () => {
    it('reads each file, text or record, and asks for the branch departments and the party size', async () => {
      // The dept parameter makes the loader read departmentProviders as departments with users
      // inside; the user parameter is looked up in the flattened list.
      open({ dept: '5', user: '8' });
      // Settings come as JSON text and the other files as plain values, so both forms pass through
      // the same reader. Department 6 has no users and adds nothing to the list.
      one(CONFIG).flush({
        settings: JSON.stringify({ showTokenId: true, futureDateWaitlist: true }),
        terminologies: { customer: 'patient' },
        coupon: [],
        providerCoupon: [{ couponCode: 'OWN10' }],
        departmentProviders: [{ users: [{ id: 7 }, { id: 8 }] }, { departmentId: 6 }, { users: [{ id: 9 }] }],
        businessProfile: {
          id: 128004,
          accountType: 'BRANCH',
          serviceSector: { domain: 'healthCare' },
          serviceSubSector: { subDomain: 'physiciansSurgeons' },
        },
      });
      expect(state.settingsjson().showTokenId).toBe(true);
      expect(TestBed.inject(BookingCoupons).showCouponWB()).toBe(true);
      expect(state.users().map((user) => user.id)).toEqual([7, 8, 9]);
      expect(state.selectedUser()?.id).toBe(8);
      // This request is sent because the account type is BRANCH and the profile has an id. The
      // inactive department 4 is dropped, and 5 matches the query.
      one('consumer/waitlist/department/services?account=128004').flush({
        filterByDept: true,
        departments: [
          { departmentId: 4, departmentStatus: 'INACTIVE' },
          { departmentId: 5, departmentStatus: 'ACTIVE' },
        ],
      });
      expect(state.departments().map((department) => department.departmentId)).toEqual([5]);
      expect(state.selected_dept()?.departmentId).toBe(5);
      // The sector and sub-sector of the business profile make up this address. Since the size
      // counts in the calculation, several members are allowed and no separate party size is
      // required.
      one('kvtConf/settings/healthCare/physiciansSurgeons').flush({
        partySize: true,
        maxPartySize: 2,
        partySizeForCalculation: true,
      });
      expect([state.maxsize(), state.multipleMembers_allowed(), state.partySizeRequired()]).toEqual([
        2,
        true,
        false,
      ]);
      profile();
      await drain();
    });

    it('takes the provider users as the list itself without a department in the query', async () => {
      open();
      // The same file is a flat list of users here, so the entries are taken as they are.
      one(CONFIG).flush({ departmentProviders: [{ id: 7 }, { id: 8 }] });
      expect(state.users().map((user) => user.id)).toEqual([7, 8]);
      profile();
      await drain();
    });

    it('goes on with the defaults when the files cannot be read, and says so', async () => {
      open();
      one(CONFIG).flush('Settings unavailable', { status: 500, statusText: 'Server Error' });
      expect(notices).toEqual(['Settings unavailable']);
      expect(state.settingsjson()).toEqual({});
      profile();
      await drain();
      // A failed configuration gives a notice but no load error, unlike the loads in the next
      // group.
      expect(state.loadError()).toBe('');
    });
  });

  describe('a load the page cannot do without stops the spinner with the server text', () => {
    it('the profile', async () => {
      open();
      one(CONFIG).flush({});
      one('consumer/51234').flush('Profile unavailable', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(state.loadError()).toBe('Profile unavailable');
      // The follow-up loads hang on the profile's success, so after its failure no further request
      // is sent.
      expect(pending()).toEqual([]);
    });

    it.each([
      ['the services', 'consumer/waitlist/services/2201', 'Services unavailable', 'Services unavailable'],
      ['a location without services', 'consumer/waitlist/services/2201', [], NO_SERVICES_TEXT],
    ])('%s', async (_case, url, answer, text) => {
      open();
      one(CONFIG).flush({});
      profile();
      await settle();
      const request = one(url);
      // Text stands for a failed request and a list for a successful answer. An empty list thus
      // reaches the same load error by way of success.
      if (typeof answer === 'string') {
        request.flush(answer, { status: 500, statusText: 'Server Error' });
      } else {
        request.flush(answer);
      }
      expect(state.loadError()).toBe(text);
      backend.match(() => true);
    });

    it('the questionnaire', async () => {
      open();
      one(CONFIG).flush({});
      profile();
      await settle();
      one('consumer/waitlist/services/2201').flush(services);
      one('consumer/questionnaire/service/301/consumer/0?account=128004').flush('No questionnaire', {
        status: 404,
        statusText: 'Not Found',
      });
      expect(state.loadError()).toBe('No questionnaire');
      backend.match(() => true);
    });
  });

  it('moves a check-in: its member, contact and day, then its services and open days', async () => {
    loader.start(
      convertToParamMap({
        type: 'waitlistreschedule',
        uuid: 'w-1',
        account_id: '128004',
        unique_id: '40917',
      }),
    );
    // The check-in goes out first because reading the query sends it, before startUp asks for
    // configuration and profile.
    const [moved, config, consumer] = backend.match(() => true);
    expect([moved, config, consumer].map((request) => request.request.urlWithParams)).toEqual([
      'consumer/waitlist/w-1?account=128004',
      CONFIG,
      'consumer/51234',
    ]);
    moved.flush({
      kvtUuid: 'w-1',
      date: '2021-06-04',
      queue: { id: 11, location: { id: 2201 } },
      service: { id: 301 },
      waitlistingFor: [{ id: 61001, firstName: 'Ravi', lastName: 'Menon' }],
      waitlistPhoneNumber: '9000000001',
      countryCode: '+91',
    });
    expect(state.wtlst_for_fname()).toBe('Ravi');
    expect(state.userPhone()).toBe('9000000001');
    // The check-in's day equals the stored server day, so the future flag stays off.
    expect(state.isFuturedate()).toBe(false);
    config.flush({});
    consumer.flush({
      id: ASHA.id,
      userProfile: { id: ASHA.id, countryCode: '+91', primaryMobileNo: '9876543210' },
    });
    await settle();
    // The check-in's answer asked for the services. Expecting exactly one request also proves that
    // the profile's answer did not ask again.
    one('consumer/waitlist/services/2201').flush(services);
    // A move asks no questionnaire, so the flag is set as soon as the services are in.
    expect(state.questionnaireLoaded()).toBe(true);
    backend.expectNone((r) => r.url.startsWith('consumer/questionnaire'));
    // The profile arrived later with 9876543210, yet the number of the check-in has to survive.
    expect(state.userPhone()).toBe('9000000001');
    backend.match(() => true);
  });
});
