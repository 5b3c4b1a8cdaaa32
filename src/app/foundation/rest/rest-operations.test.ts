/*
 * Pins the HTTP method, URL and body that the operations of six REST services send, using
 * Angular's mock backend instead of a network. Rows of the sent table pair a call with the one
 * request it must cause, and a single parameterised test runs them all. Calls that must send
 * nothing sit in the silent table. Another test compares the row names with the methods of the
 * service classes, and the last one checks a header that the table has no column for. The fixtures
 * at the top are shared between rows.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { BUILD_SETTINGS } from '../../../environments/build-settings';
import { LiveTrackRequest } from '../records/booking-records';
import { WaitlistBookingRequest, WaitlistRescheduleRequest } from '../records/checkin-records';
import { FamilyMemberBody } from '../records/customer-records';
import { ConsumerDonation } from '../records/donation-records';
import { PaymentRequest } from '../records/payment-records';
import { ConsumerCheckinHistoryService } from './consumer-checkin-history.service';
import { ConsumerServices } from './consumer-services';
import { InboxServices } from './inbox-services';
import { ProviderServices } from './provider-services';
import { RestResult } from './rest-result';
import { S3Processor } from './s3-processor.service';
import { SharedServices } from './shared-services';

/**
 * One instance of each service under a short key. The rows are built while the module loads, when
 * no injector is set up, so they can't hold a service themselves and take this record as their
 * argument instead. A new service needs a key here, an entry in beforeEach and a place in the
 * class list of the completeness test.
 */
interface Services {
  shared: SharedServices;
  /**
   * Some requests are reachable through this service and through shared alike: getMembers and
   * shared.getConsumerFamilyMembers both send GET consumer/familyMember, and
   * getWaitlistDetail('u7', { account: 9 }) gives the same URL as
   * shared.getCheckinByConsumerUUID('u7', 9). Both paths need their own row, since a change to one
   * method leaves the other as it was.
   */
  consumer: ConsumerServices;
  history: ConsumerCheckinHistoryService;
  provider: ProviderServices;
  /**
   * The getJsonsbyTypes rows fix two rules. A null second argument leaves its segment out, so the
   * type names follow 12 directly, while 5 gives 12/5. The type names are escaped one by one and
   * the commas between them stay: "../login,settings" ends the path as "..%2Flogin,settings", so a
   * "/" in a name can't open a new segment.
   */
  s3: S3Processor;
  /**
   * The rows for readProviderMessages show each id escaped before the join: ['9?4', 95] becomes
   * "9%3F4-95". EncodedSegment marks the joined text as finished; escaping it a second time would
   * turn "%3F" into "%253F" and fail the row.
   */
  inbox: InboxServices;
}

/**
 * A deferred call: the arrow function in a row runs inside the test, with the services built for
 * that test. The undefined in the return type is there for operations that decline to send, such
 * as getEstimatedWaitingTime with an empty list. Because of it, the test of the sent rows has to
 * assert that a result exists.
 */
type Call = (s: Services) => RestResult | undefined;

/**
 * The body for rows where the content plays no part, such as appointments, questionnaires and mass
 * messages; what counts there is that it arrives unchanged. It also feeds member and booking, so
 * an edit here alters those fixtures too.
 */
const record = { firstName: 'Asha', lastName: 'Menon' };
/**
 * Points at record itself, not at a copy. addMembers and editMember send this body to the same
 * path, consumer/familyMember, so the method alone, POST or PUT, separates adding from editing.
 */
const member: FamilyMemberBody = { userProfile: record };
/**
 * Shared by the add and update rows of check-ins and appointments. Adding is a POST to saveMyLoc
 * and updating a PUT to updateMyLoc, with the same body and the account in the query. The start,
 * stop and status rows of live tracking carry no body and expect null.
 */
const track: LiveTrackRequest = {
  vantoqGeoLocation: { latitude: 9.98, longitude: 76.3 },
  travelMode: 'DRIVING',
  vantoqStartTimeMod: 'ONEHOUR',
  shareLocStatus: true,
};
/**
 * Must arrive whole, with mUniqueId still null: toEqual treats a key holding null as different
 * from a missing key, so a service that left the key out would fail the ConsumerLogin row.
 * ConsumerLogout uses the same URL with DELETE and no body.
 */
const login = { countryCode: '+91', loginId: '9876543210', password: 'Sunrise2026', mUniqueId: null };
/**
 * The profile is nested under userProfile, as in member. updateProfile goes to the same path,
 * consumer, but as a PATCH with the flat record, so the two body shapes must not be mixed up.
 */
const signup = {
  userProfile: { countryCode: '+91', primaryMobileNo: '9876543210', firstName: 'Asha', lastName: 'Menon' },
};
/**
 * Two rows send this: addCheckin as a POST to consumer/waitlist, and addWaitlistAdvancePayment as
 * a PUT to consumer/waitlist/advancePayment. The account is not part of the body; it travels as
 * ?account=9, passed as a bare id to the first method and as the record { account: 9 } to the
 * second. The spread copies the names from record, so the list entry is an object of its own.
 */
const booking: WaitlistBookingRequest = {
  queue: { id: 31 },
  date: '2026-05-04',
  service: { id: 4, serviceType: 'physicalService' },
  consumerNote: '',
  countryCode: '+91',
  coupons: [],
  waitlistingFor: [{ id: 0, ...record }],
  waitlistPhoneNumber: '9876543210',
  consumer: { id: 51234 },
};
/**
 * Here queue is a bare id, while booking wraps it as { id: 31 }, so the two request shapes can't
 * stand for each other. The booking to move is named by kvtUuid in the body, because the path
 * consumer/waitlist/reschedule has no segment for it.
 */
const move: WaitlistRescheduleRequest = { kvtUuid: 'u7', date: '2026-05-05', queue: 32, consumerNote: '' };
/**
 * The account is part of the body here, as accountId, and the expected URL is a plain
 * consumer/payment without an account parameter. This differs from the check-in and donation rows,
 * where the account goes into the query.
 */
const payment: PaymentRequest = {
  amount: 250,
  paymentMode: 'DC',
  uuid: 'w1',
  accountId: 128004,
  purpose: 'prePayment',
};
/**
 * The call is addCustomerDonation(donation, 9), body first and account second, the reverse of
 * addCheckin(9, booking). The row catches a swap in the service, because 9 has to end up in the
 * query and this record in the body.
 */
const donation: ConsumerDonation = {
  consumer: { id: 51234 },
  providerConsumer: { id: 51234 },
  service: { id: 5501 },
  location: { id: 2201 },
  date: '2026-05-04',
  donationAmount: 500,
  donor: { firstName: 'Asha Menon', lastName: '' },
  note: '',
};
/**
 * One form for the note, attachment and questionnaire rows, which expect it back as the body
 * rather than a JSON version of it. HttpClient passes a FormData on as it is, and the browser then
 * writes the multipart boundary into the content type, so a service must not set that header
 * itself for these requests.
 */
const form = new FormData();
form.append('message', 'Running late by ten minutes');
/**
 * Two statuses in one filter value. As a query parameter the comma is escaped, so the rows expect
 * "failed%2CprepaymentPending". Angular's default parameter codec would leave the comma as it is,
 * and these rows would then fail. In the getExistingCheckinsByLocation row the comma between
 * checkedIn and arrived stays literal, so the two spellings can't be swapped between rows.
 */
const notPaid = 'failed,prepaymentPending';

// Each row: the operation (and what the case shows), the call, and the request it must send.
const sent: [string, Call, string, string, unknown][] = [
  // Sign-in and account
  ['ConsumerLogin', (s) => s.shared.ConsumerLogin(login), 'POST', 'consumer/login', login],
  ['ConsumerLogout', (s) => s.shared.ConsumerLogout(), 'DELETE', 'consumer/login', null],
  ['signUpConsumer', (s) => s.shared.signUpConsumer(signup), 'POST', 'consumer', signup],
  [
    'OtpSignUpConsumerValidate',
    (s) => s.shared.OtpSignUpConsumerValidate('4711'),
    'POST',
    'consumer/4711/verify',
    null,
  ],
  [
    'OtpSignUpConsumerValidate with "/", ".." and "?" kept in the segment',
    (s) => s.shared.OtpSignUpConsumerValidate('12/../login?x=1'),
    'POST',
    'consumer/12%2F..%2Flogin%3Fx%3D1/verify',
    null,
  ],
  [
    'ConsumerSetPassword',
    (s) => s.shared.ConsumerSetPassword('4711', { countryCode: '+91', password: 'Sunrise2026' }),
    'PUT',
    'consumer/4711/activate',
    { countryCode: '+91', password: 'Sunrise2026' },
  ],
  [
    'consumerMobilenumCheck with the dial code escaped',
    (s) => s.shared.consumerMobilenumCheck('9876543210', '+91'),
    'GET',
    'consumer/9876543210/check?countryCode=%2B91',
    null,
  ],
  [
    'forgotPassword for the consumer by default',
    (s) => s.shared.forgotPassword(undefined, '9876543210', '+91'),
    'POST',
    'consumer/login/reset/9876543210',
    '+91',
  ],
  [
    'forgotPassword for a provider',
    (s) => s.shared.forgotPassword('provider', '9876543210', '+91'),
    'POST',
    'provider/login/reset/9876543210',
    '+91',
  ],
  [
    'OtpValidate',
    (s) => s.shared.OtpValidate(undefined, '5555'),
    'POST',
    'consumer/login/reset/5555/validate',
    null,
  ],
  [
    'changePassword',
    (s) => s.shared.changePassword(undefined, '5555', { password: 'Harbour2026' }),
    'PUT',
    'consumer/login/reset/5555',
    { password: 'Harbour2026' },
  ],
  ['gets3url without a type', (s) => s.shared.gets3url(), 'GET', 'consumer/login/s3Url', null],
  ['gets3url for the consumer', (s) => s.shared.gets3url('consumer'), 'GET', 'consumer/login/s3Url', null],
  ['gets3url for a provider', (s) => s.shared.gets3url('provider'), 'GET', 'provider/login/s3Url', null],
  [
    'getUIConfig',
    (s) => s.shared.getUIConfig('https://bucket.example/ui/consumer-ui-config.json'),
    'GET',
    'https://bucket.example/ui/consumer-ui-config.json',
    null,
  ],

  // Profile and family members
  ['getProfile of a consumer', (s) => s.shared.getProfile(41, 'consumer'), 'GET', 'consumer/41', null],
  [
    'getProfile of a provider',
    (s) => s.shared.getProfile(41, 'provider'),
    'GET',
    'provider/profile/41',
    null,
  ],
  ['updateProfile', (s) => s.shared.updateProfile(record, 'consumer'), 'PATCH', 'consumer', record],
  [
    'getConsumerFamilyMembers',
    (s) => s.shared.getConsumerFamilyMembers(),
    'GET',
    'consumer/familyMember',
    null,
  ],
  ['addMembers', (s) => s.shared.addMembers(member), 'POST', 'consumer/familyMember', member],
  ['editMember', (s) => s.shared.editMember(member), 'PUT', 'consumer/familyMember', member],
  [
    'getLocationsByPincode',
    (s) => s.shared.getLocationsByPincode('682001'),
    'GET',
    'provider/account/settings/locations/682001',
    null,
  ],

  // Provider page, configuration and favourites
  ['getSystemDate', (s) => s.shared.getSystemDate(), 'GET', 'provider/server/date', null],
  [
    'getBusinessUniqueId',
    (s) => s.shared.getBusinessUniqueId('e7q4xk'),
    'GET',
    'provider/business/e7q4xk',
    null,
  ],
  [
    'getServicesByLocationId',
    (s) => s.shared.getServicesByLocationId(3),
    'GET',
    'consumer/waitlist/services/3',
    null,
  ],
  [
    'getServicesforAppontmntByLocationId',
    (s) => s.shared.getServicesforAppontmntByLocationId(3),
    'GET',
    'consumer/appointment/service/3',
    null,
  ],
  [
    'getExistingCheckinsByLocation',
    (s) => s.shared.getExistingCheckinsByLocation(3),
    'GET',
    'consumer/waitlist?location-eq=3&waitlistStatus-eq=checkedIn,arrived',
    null,
  ],
  [
    'getNewsFeeds',
    (s) => s.shared.getNewsFeeds('https://bucket.example/128004/news_feed.json?Mon Jan 05 2026'),
    'GET',
    'https://bucket.example/128004/news_feed.json?Mon Jan 05 2026',
    null,
  ],
  [
    'getbusinessprofiledetails_json without a stamp',
    (s) => s.shared.getbusinessprofiledetails_json(128004, 'https://bucket.example', 'settings', null),
    'GET',
    'https://bucket.example/128004/settings.json',
    null,
  ],
  [
    'getbusinessprofiledetails_json with a stamp',
    (s) => s.shared.getbusinessprofiledetails_json(128004, 'https://bucket.example', 'location', 1767600000),
    'GET',
    'https://bucket.example/128004/location.json?modifiedDate=1767600000',
    null,
  ],
  [
    'getPartysizeDetails',
    (s) => s.shared.getPartysizeDetails('healthCare', 'hospital'),
    'GET',
    'kvtConf/settings/healthCare/hospital',
    null,
  ],
  [
    'getProviderDept',
    (s) => s.shared.getProviderDept(128004),
    'GET',
    'consumer/waitlist/department/services?account=128004',
    null,
  ],
  ['bussinessDomains', (s) => s.shared.bussinessDomains(), 'GET', 'kvtConf/businessDomains', null],
  ['getCloudUrl', (s) => s.shared.getCloudUrl(), 'GET', 'kvtConf/searchDomain', null],
  ['getFavProvider', (s) => s.shared.getFavProvider(), 'GET', 'consumer/providers', null],
  ['addProvidertoFavourite', (s) => s.shared.addProvidertoFavourite(9), 'POST', 'consumer/providers/9', null],
  [
    'removeProviderfromFavourite',
    (s) => s.shared.removeProviderfromFavourite(9),
    'DELETE',
    'consumer/providers/9',
    null,
  ],
  ['getBussinessProfile', (s) => s.shared.getBussinessProfile(), 'GET', 'provider/bProfile', null],
  [
    'isAvailableNow',
    (s) => s.shared.isAvailableNow(),
    'GET',
    'provider/waitlist/queues/isAvailableNow/today',
    null,
  ],

  // Check-ins
  [
    'getQueuesbyLocationandServiceId with a date',
    (s) => s.shared.getQueuesbyLocationandServiceId(3, 4, '2026-01-05', 9),
    'GET',
    'consumer/waitlist/queues/3/4/2026-01-05?account=9',
    null,
  ],
  [
    'getQueuesbyLocationandServiceId without a date carries no account',
    (s) => s.shared.getQueuesbyLocationandServiceId(3, 4),
    'GET',
    'consumer/waitlist/queues/3/4',
    null,
  ],
  [
    'getQueuesbyLocationandServiceIdAvailableDates',
    (s) => s.shared.getQueuesbyLocationandServiceIdAvailableDates(3, 4, 9),
    'GET',
    'consumer/waitlist/queues/available/3/4?account=9',
    null,
  ],
  [
    'addWaitlistAdvancePayment',
    (s) => s.shared.addWaitlistAdvancePayment({ account: 9 }, booking),
    'PUT',
    'consumer/waitlist/advancePayment?account=9',
    booking,
  ],
  ['addCheckin', (s) => s.shared.addCheckin(9, booking), 'POST', 'consumer/waitlist?account=9', booking],
  [
    'getCheckinByConsumerUUID',
    (s) => s.shared.getCheckinByConsumerUUID('u7', 9),
    'GET',
    'consumer/waitlist/u7?account=9',
    null,
  ],
  [
    'rescheduleConsumerWaitlist',
    (s) => s.shared.rescheduleConsumerWaitlist(9, move),
    'PUT',
    'consumer/waitlist/reschedule?account=9',
    move,
  ],
  [
    'addLiveTrackDetails',
    (s) => s.shared.addLiveTrackDetails('u7', 9, track),
    'POST',
    'consumer/waitlist/saveMyLoc/u7?account=9',
    track,
  ],
  [
    'updateLiveTrackDetails',
    (s) => s.shared.updateLiveTrackDetails('u7', 9, track),
    'PUT',
    'consumer/waitlist/updateMyLoc/u7?account=9',
    track,
  ],
  [
    'startLiveTrack',
    (s) => s.shared.startLiveTrack('u7', 9),
    'PUT',
    'consumer/waitlist/start/mytracking/u7?account=9',
    null,
  ],
  [
    'stopLiveTrack',
    (s) => s.shared.stopLiveTrack('u7', 9),
    'DELETE',
    'consumer/waitlist/stop/mytracking/u7?account=9',
    null,
  ],
  [
    'statusOfLiveTrack',
    (s) => s.shared.statusOfLiveTrack('u7', 9),
    'GET',
    'consumer/waitlist/status/mytracking/u7?account=9',
    null,
  ],
  [
    'updateLatLong',
    (s) => s.shared.updateLatLong('u7', 9, record),
    'PUT',
    'consumer/waitlist/update/latlong/u7?account=9',
    record,
  ],
  [
    'updateTravelMode',
    (s) => s.shared.updateTravelMode('u7', 9, { travelMode: 'DRIVING' }),
    'PUT',
    'consumer/waitlist/update/travelmode/u7?account=9',
    { travelMode: 'DRIVING' },
  ],

  // Appointments
  [
    'getAvailableDatessByLocationService',
    (s) => s.shared.getAvailableDatessByLocationService(3, 4, 9),
    'GET',
    'consumer/appointment/availability/location/3/service/4?account=9',
    null,
  ],
  [
    'getSlotsByLocationServiceandDate',
    (s) => s.shared.getSlotsByLocationServiceandDate(3, 4, '2026-01-05', 9),
    'GET',
    'consumer/appointment/schedule/date/2026-01-05/location/3/service/4?account=9',
    null,
  ],
  [
    'addApptAdvancePayment',
    (s) => s.shared.addApptAdvancePayment({ account: 9 }, record),
    'PUT',
    'consumer/appointment/advancePayment?account=9',
    record,
  ],
  [
    'addCustomerAppointment',
    (s) => s.shared.addCustomerAppointment(9, record),
    'POST',
    'consumer/appointment?account=9',
    record,
  ],
  [
    'getAppointmentByConsumerUUID',
    (s) => s.shared.getAppointmentByConsumerUUID('a5', 9),
    'GET',
    'consumer/appointment/a5?account=9',
    null,
  ],
  [
    'rescheduleConsumerApptmnt',
    (s) => s.shared.rescheduleConsumerApptmnt(9, record),
    'PUT',
    'consumer/appointment/reschedule?account=9',
    record,
  ],
  [
    'addAppointmentLiveTrackDetails',
    (s) => s.shared.addAppointmentLiveTrackDetails('a5', 9, track),
    'POST',
    'consumer/appointment/saveMyLoc/a5?account=9',
    track,
  ],
  [
    'updateAppointmentLiveTrackDetails',
    (s) => s.shared.updateAppointmentLiveTrackDetails('a5', 9, track),
    'PUT',
    'consumer/appointment/updateMyLoc/a5?account=9',
    track,
  ],
  [
    'startApptLiveTrack',
    (s) => s.shared.startApptLiveTrack('a5', 9),
    'PUT',
    'consumer/appointment/start/mytracking/a5?account=9',
    null,
  ],
  [
    'stopApptLiveTrack',
    (s) => s.shared.stopApptLiveTrack('a5', 9),
    'DELETE',
    'consumer/appointment/stop/mytracking/a5?account=9',
    null,
  ],
  [
    'statusOfApptLiveTrack',
    (s) => s.shared.statusOfApptLiveTrack('a5', 9),
    'GET',
    'consumer/appointment/status/mytracking/a5?account=9',
    null,
  ],
  [
    'updateApptLatLong',
    (s) => s.shared.updateApptLatLong('a5', 9, record),
    'PUT',
    'consumer/appointment/update/latlong/a5?account=9',
    record,
  ],
  [
    'updateAppointmentTravelMode',
    (s) => s.shared.updateAppointmentTravelMode('a5', 9, { travelMode: 'WALKING' }),
    'PUT',
    'consumer/appointment/update/travelmode/a5?account=9',
    { travelMode: 'WALKING' },
  ],

  // Cancelling and rating
  [
    'deleteWaitlist of a check-in',
    (s) => s.shared.deleteWaitlist('u7', { account: 9 }, 'checkin'),
    'DELETE',
    'consumer/waitlist/u7?account=9',
    null,
  ],
  [
    'deleteWaitlist of an appointment',
    (s) => s.shared.deleteWaitlist('u7', { account: 9 }, 'appointment'),
    'PUT',
    'consumer/appointment/cancel/u7?account=9',
    null,
  ],
  [
    'deleteWaitlist of an order',
    (s) => s.shared.deleteWaitlist('u7', { account: 9 }, 'order'),
    'PUT',
    'consumer/orders/u7?account=9',
    null,
  ],
  [
    'getConsumerRateService of a check-in',
    (s) => s.shared.getConsumerRateService({ account: 9, 'uId-eq': 'u7' }, 'checkin'),
    'GET',
    'consumer/waitlist/rating?account=9&uId-eq=u7',
    null,
  ],
  [
    'postConsumerRateService of an appointment',
    (s) =>
      s.shared.postConsumerRateService(
        { account: 9 },
        { uuid: 'a1', stars: '4', feedback: null },
        'appointment',
      ),
    'POST',
    'consumer/appointment/rating?account=9',
    { uuid: 'a1', stars: '4', feedback: null },
  ],
  [
    'updateConsumerRateService of an order',
    (s) => s.shared.updateConsumerRateService({ account: 9 }, { uId: 'o1', stars: 5, feedback: '' }, 'order'),
    'PUT',
    'consumer/orders/rating?account=9',
    { uId: 'o1', stars: 5, feedback: '' },
  ],

  // Payments and coupons
  [
    'getPaymentModesofProvider',
    (s) => s.shared.getPaymentModesofProvider(9),
    'GET',
    'consumer/payment/modes/9',
    null,
  ],
  ['consumerPayment', (s) => s.shared.consumerPayment(payment), 'POST', 'consumer/payment', payment],
  [
    'getPaymentStatus',
    (s) => s.shared.getPaymentStatus('consumer', 'pay_81'),
    'GET',
    'consumer/payment/status/pay_81',
    null,
  ],
  [
    'getConsumerPayments with a filter',
    (s) => s.shared.getConsumerPayments({ 'account-eq': 7 }),
    'GET',
    'consumer/payment?account-eq=7',
    null,
  ],
  [
    'getConsumerPayments without a filter',
    (s) => s.shared.getConsumerPayments(),
    'GET',
    'consumer/payment',
    null,
  ],
  [
    'getConsumerPaymentById',
    (s) => s.shared.getConsumerPaymentById('pay_81'),
    'GET',
    'consumer/payment/pay_81',
    null,
  ],
  [
    'applyCoupon',
    (s) => s.shared.applyCoupon('SAVE10', 'u7', 9),
    'POST',
    'consumer/vantoq/coupons/SAVE10/u7?account=9',
    null,
  ],
  [
    'applyCoupon with a code holding "/" and "?"',
    (s) => s.shared.applyCoupon('A/B?account=1', 'u7', 9),
    'POST',
    'consumer/vantoq/coupons/A%2FB%3Faccount%3D1/u7?account=9',
    null,
  ],

  // Donations and orders
  [
    'getConsumerDonationServices',
    (s) => s.shared.getConsumerDonationServices(9),
    'GET',
    'consumer/donation/services?account=9',
    null,
  ],
  [
    'addCustomerDonation',
    (s) => s.shared.addCustomerDonation(donation, 9),
    'POST',
    'consumer/donation?account=9',
    donation,
  ],
  [
    'getConsumerDonations without a filter',
    (s) => s.shared.getConsumerDonations(),
    'GET',
    'consumer/donation',
    null,
  ],
  [
    'getConsumerDonations with a filter',
    (s) => s.shared.getConsumerDonations({ 'donationStatus-eq': 'SUCCESS' }),
    'GET',
    'consumer/donation?donationStatus-eq=SUCCESS',
    null,
  ],
  [
    'getConsumerDonationByUid',
    (s) => s.shared.getConsumerDonationByUid('d1'),
    'GET',
    'consumer/donation/d1',
    null,
  ],
  [
    'getOrderByConsumerUUID',
    (s) => s.shared.getOrderByConsumerUUID('o1', 9),
    'GET',
    'consumer/orders/o1?account=9',
    null,
  ],
  [
    'getStoreContact',
    (s) => s.shared.getStoreContact(9),
    'GET',
    'consumer/orders/settings/store/contact/info/9',
    null,
  ],
  ['getItemDetails', (s) => s.shared.getItemDetails('i1'), 'GET', BUILD_SETTINGS.ITEM_DETAILS_URL, null],

  // Questionnaires
  [
    'getConsumerQuestionnaire',
    (s) => s.shared.getConsumerQuestionnaire(4, 51234, 9),
    'GET',
    'consumer/questionnaire/service/4/consumer/51234?account=9',
    null,
  ],
  [
    'validateConsumerQuestionnaire',
    (s) => s.shared.validateConsumerQuestionnaire(record, 9),
    'PUT',
    'consumer/questionnaire/validate?account=9',
    record,
  ],
  [
    'submitConsumerWaitlistQuestionnaire',
    (s) => s.shared.submitConsumerWaitlistQuestionnaire(form, 'u7', 9),
    'POST',
    'consumer/waitlist/questionnaire/u7?account=9',
    form,
  ],
  [
    'submitConsumerApptQuestionnaire',
    (s) => s.shared.submitConsumerApptQuestionnaire(form, 'a5', 9),
    'POST',
    'consumer/appointment/questionnaire/a5?account=9',
    form,
  ],
  [
    'validateConsumerQuestionnaireResbumit',
    (s) => s.shared.validateConsumerQuestionnaireResbumit(record, 9),
    'PUT',
    'consumer/questionnaire/resubmit/validate?account=9',
    record,
  ],
  [
    'resubmitConsumerWaitlistQuestionnaire',
    (s) => s.shared.resubmitConsumerWaitlistQuestionnaire(form, 'u7', 9),
    'POST',
    'consumer/waitlist/questionnaire/resubmit/u7?account=9',
    form,
  ],
  [
    'resubmitConsumerApptQuestionnaire',
    (s) => s.shared.resubmitConsumerApptQuestionnaire(form, 'a5', 9),
    'POST',
    'consumer/appointment/questionnaire/resubmit/a5?account=9',
    form,
  ],

  // Attachments and meeting details
  [
    'addConsumerWaitlistAttachment',
    (s) => s.shared.addConsumerWaitlistAttachment(9, 'u7', form),
    'POST',
    'consumer/waitlist/u7/attachment?account=9',
    form,
  ],
  [
    'addConsumerAppointmentAttachment',
    (s) => s.shared.addConsumerAppointmentAttachment(9, 'a5', form),
    'POST',
    'consumer/appointment/a5/attachment?account=9',
    form,
  ],
  [
    'getConsumerWaitlistAttachmentsByUuid',
    (s) => s.shared.getConsumerWaitlistAttachmentsByUuid('u7', 9),
    'GET',
    'consumer/waitlist/attachment/u7?account=9',
    null,
  ],
  [
    'getConsumerAppointmentAttachmentsByUuid',
    (s) => s.shared.getConsumerAppointmentAttachmentsByUuid('a5', 9),
    'GET',
    'consumer/appointment/attachment/a5?account=9',
    null,
  ],
  [
    'getConsumerWaitlistMeetingDetails',
    (s) => s.shared.getConsumerWaitlistMeetingDetails('u7', 'VideoCall', 9),
    'GET',
    'consumer/waitlist/u7/meetingDetails/VideoCall?account=9',
    null,
  ],
  [
    'getConsumerApptMeetingDetails',
    (s) => s.shared.getConsumerApptMeetingDetails('a5', 'WhatsApp', 9),
    'GET',
    'consumer/appointment/a5/meetingDetails/WhatsApp?account=9',
    null,
  ],

  // Messages from the consumer
  [
    'addConsumertoProviderNote',
    (s) => s.shared.addConsumertoProviderNote(form, { account: 9, provider: 12 }),
    'POST',
    'consumer/communications?account=9&provider=12',
    form,
  ],
  [
    'addConsumerWaitlistNote',
    (s) => s.shared.addConsumerWaitlistNote(9, 'u7', form),
    'POST',
    'consumer/waitlist/communicate/u7?account=9',
    form,
  ],
  [
    'addConsumerAppointmentNote',
    (s) => s.shared.addConsumerAppointmentNote(9, 'a5', form),
    'POST',
    'consumer/appointment/communicate/a5?account=9',
    form,
  ],
  [
    'addConsumerDonationNote',
    (s) => s.shared.addConsumerDonationNote(9, 'd1', form),
    'POST',
    'consumer/donation/communicate/d1?account=9',
    form,
  ],
  [
    'addConsumerOrderNote',
    (s) => s.shared.addConsumerOrderNote(9, 'o1', form),
    'POST',
    'consumer/order/communicate/o1?account=9',
    form,
  ],
  [
    'addConsumerOrderNotecomm',
    (s) => s.shared.addConsumerOrderNotecomm(9, 'o1', form),
    'POST',
    'consumer/orders/communicate/o1?account=9',
    form,
  ],

  // Messages in the provider's name
  [
    'addProvidertoConsumerNote',
    (s) => s.shared.addProvidertoConsumerNote(51234, form),
    'POST',
    'provider/communications/51234',
    form,
  ],
  [
    'addProviderWaitlistNote',
    (s) => s.shared.addProviderWaitlistNote('u7', form),
    'POST',
    'provider/waitlist/communicate/u7',
    form,
  ],
  [
    'addProviderAppointmentNote',
    (s) => s.shared.addProviderAppointmentNote('a5', form),
    'POST',
    'provider/appointment/communicate/a5',
    form,
  ],
  [
    'addProviderDonationNote',
    (s) => s.shared.addProviderDonationNote('d1', form),
    'POST',
    'provider/donation/communicate/d1',
    form,
  ],
  [
    'addProviderOrderNote',
    (s) => s.shared.addProviderOrderNote('o1', form),
    'POST',
    'provider/orders/communicate/o1',
    form,
  ],
  [
    'consumerMassCommunication',
    (s) => s.shared.consumerMassCommunication(record),
    'POST',
    'provider/waitlist/consumerMassCommunication',
    record,
  ],
  [
    'consumerMassCommunicationWithId',
    (s) => s.shared.consumerMassCommunicationWithId(record),
    'POST',
    'provider/waitlist/consumerMassCommunicationWithId',
    record,
  ],
  [
    'consumerMassCommunicationAppt',
    (s) => s.shared.consumerMassCommunicationAppt(record),
    'POST',
    'provider/appointment/consumerMassCommunication',
    record,
  ],
  [
    'donationMassCommunication',
    (s) => s.shared.donationMassCommunication(record),
    'POST',
    'provider/donation/consumerMassCommunication',
    record,
  ],
  [
    'consumerOrderMassCommunicationAppt',
    (s) => s.shared.consumerOrderMassCommunicationAppt(record),
    'POST',
    'provider/orders/consumerMassCommunication',
    record,
  ],

  // Consumer area
  [
    'getWaitlist',
    (s) =>
      s.consumer.getWaitlist({
        'waitlistStatus-neq': notPaid,
        'date-eq': '2026-01-05',
        'account-eq': 128004,
      }),
    'GET',
    'consumer/waitlist?waitlistStatus-neq=failed%2CprepaymentPending&date-eq=2026-01-05&account-eq=128004',
    null,
  ],
  [
    'getWaitlistFuture',
    (s) => s.consumer.getWaitlistFuture({ 'waitlistStatus-neq': notPaid, 'account-eq': 128004 }),
    'GET',
    'consumer/waitlist/future?waitlistStatus-neq=failed%2CprepaymentPending&account-eq=128004',
    null,
  ],
  [
    'getApptlist',
    (s) => s.consumer.getApptlist({ 'apptStatus-neq': notPaid }),
    'GET',
    'consumer/appointment?apptStatus-neq=failed%2CprepaymentPending',
    null,
  ],
  [
    'getAppointmentToday',
    (s) => s.consumer.getAppointmentToday({ 'apptStatus-neq': notPaid, 'account-eq': 128004 }),
    'GET',
    'consumer/appointment/today?apptStatus-neq=failed%2CprepaymentPending&account-eq=128004',
    null,
  ],
  [
    'getAppointmentFuture',
    (s) => s.consumer.getAppointmentFuture({ 'apptStatus-neq': notPaid, 'account-eq': 128004 }),
    'GET',
    'consumer/appointment/future?apptStatus-neq=failed%2CprepaymentPending&account-eq=128004',
    null,
  ],
  [
    'getWaitlistHistory of the consumer area',
    (s) => s.consumer.getWaitlistHistory({ 'account-eq': 9 }),
    'GET',
    'consumer/waitlist/history?account-eq=9',
    null,
  ],
  [
    'getHistoryWaitlistCount of the consumer area',
    (s) => s.consumer.getHistoryWaitlistCount(),
    'GET',
    'consumer/waitlist/history/count',
    null,
  ],
  [
    'getAppointmentHistory with a filter',
    (s) => s.consumer.getAppointmentHistory({ 'account-eq': 9 }),
    'GET',
    'consumer/appointment/history?account-eq=9',
    null,
  ],
  [
    'getAppointmentHistory without a filter',
    (s) => s.consumer.getAppointmentHistory(),
    'GET',
    'consumer/appointment/history',
    null,
  ],
  [
    'getAppointmentHistoryCount',
    (s) => s.consumer.getAppointmentHistoryCount(),
    'GET',
    'consumer/appointment/history/count',
    null,
  ],
  ['getOrderHistory', (s) => s.consumer.getOrderHistory(), 'GET', 'consumer/orders/history', null],
  [
    'getWaitlistDetail',
    (s) => s.consumer.getWaitlistDetail('u7', { account: 9 }),
    'GET',
    'consumer/waitlist/u7?account=9',
    null,
  ],
  [
    'getAppointmentDetail',
    (s) => s.consumer.getAppointmentDetail('a5', { account: 9 }),
    'GET',
    'consumer/appointment/a5?account=9',
    null,
  ],
  [
    'getWtlistHistory',
    (s) => s.consumer.getWtlistHistory('u7', 9),
    'GET',
    'consumer/waitlist/states/u7?account=9',
    null,
  ],
  [
    'getApptHistory',
    (s) => s.consumer.getApptHistory('a5', 9),
    'GET',
    'consumer/appointment/state/a5?account=9',
    null,
  ],
  ['getMembers', (s) => s.consumer.getMembers(), 'GET', 'consumer/familyMember', null],
  ['deleteMember', (s) => s.consumer.deleteMember(61), 'DELETE', 'consumer/familyMember/61', null],
  ['getInbox', (s) => s.inbox.getInbox('consumer'), 'GET', 'consumer/communications', null],
  [
    'readProviderMessages with several ids',
    (s) => s.inbox.readProviderMessages(7101, [9004, 9005, 9006], 128004),
    'PUT',
    'consumer/communications/readMessages/7101/9004-9005-9006?account=128004',
    null,
  ],
  [
    'readProviderMessages encodes the writer, the ids and the account',
    (s) => s.inbox.readProviderMessages('7/1', ['9?4', 95], 'a&b'),
    'PUT',
    'consumer/communications/readMessages/7%2F1/9%3F4-95?account=a%26b',
    null,
  ],
  [
    'getConsumerCommunications',
    (s) => s.consumer.getConsumerCommunications(9),
    'GET',
    'consumer/communications?account=9',
    null,
  ],
  [
    'getEstimatedWaitingTime with two location ids',
    (s) => s.consumer.getEstimatedWaitingTime(['12-3', '12-4']),
    'GET',
    'provider/waitlist/queues/waitingTime/12-3%2C12-4',
    null,
  ],
  [
    'getEstimatedWaitingTime with the ids 4 and 9',
    (s) => s.consumer.getEstimatedWaitingTime([4, 9]),
    'GET',
    'provider/waitlist/queues/waitingTime/4%2C9',
    null,
  ],
  [
    'getApptTime',
    (s) => s.consumer.getApptTime([4, 9]),
    'GET',
    'provider/appointment/schedule/nextAvailableSchedule/4%2C9',
    null,
  ],
  [
    'managePrivacy',
    (s) => s.consumer.managePrivacy(9, 'true'),
    'PUT',
    'consumer/providers/revealPhoneNo/9/true',
    null,
  ],

  // Bills and payments of a booking
  [
    'getWaitlistBill',
    (s) => s.history.getWaitlistBill({ account: 9 }, 'b1'),
    'GET',
    'consumer/bill/b1?account=9',
    null,
  ],
  [
    'getPaymentDetail',
    (s) => s.history.getPaymentDetail({ account: 9 }, 'b1'),
    'GET',
    'consumer/payment/details/b1?account=9',
    null,
  ],

  // Provider side
  [
    'getWaitlistMgr keeps its closing "/"',
    (s) => s.provider.getWaitlistMgr(),
    'GET',
    'provider/settings/waitlistMgr/',
    null,
  ],
  [
    'getBussinessProfile of the provider side',
    (s) => s.provider.getBussinessProfile(),
    'GET',
    'provider/bProfile',
    null,
  ],
  ['getGlobalSettings', (s) => s.provider.getGlobalSettings(), 'GET', 'provider/account/settings', null],
  ['getProviderMessages', (s) => s.provider.getProviderMessages(), 'GET', 'provider/kvtConf/messages', null],
  [
    'getTodayWaitlist',
    (s) => s.provider.getTodayWaitlist({ 'queue-eq': 5, 'location-eq': 3 }),
    'GET',
    'provider/waitlist/today/?queue-eq=5&location-eq=3',
    null,
  ],
  [
    'getFutureWaitlist with a filter',
    (s) => s.provider.getFutureWaitlist({ 'queue-eq': 5, 'location-eq': 3, 'date-eq': '2026-01-06' }),
    'GET',
    'provider/waitlist/future?queue-eq=5&location-eq=3&date-eq=2026-01-06',
    null,
  ],
  [
    'getFutureWaitlist without a filter',
    (s) => s.provider.getFutureWaitlist(),
    'GET',
    'provider/waitlist/future',
    null,
  ],
  [
    'getProviderWaitlistDetailById',
    (s) => s.provider.getProviderWaitlistDetailById('w2'),
    'GET',
    'provider/waitlist/w2',
    null,
  ],
  ['getAppointmentById', (s) => s.provider.getAppointmentById('a5'), 'GET', 'provider/appointment/a5', null],
  [
    'validateProviderQuestionnaireResbmit',
    (s) => s.provider.validateProviderQuestionnaireResbmit(record),
    'PUT',
    'provider/questionnaire/resubmit/validate',
    record,
  ],
  [
    'resubmitProviderCustomerQuestionnaire',
    (s) => s.provider.resubmitProviderCustomerQuestionnaire(51234, form),
    'POST',
    'provider/customers/questionnaire/resubmit/51234',
    form,
  ],
  [
    'resubmitProviderWaitlistQuestionnaire',
    (s) => s.provider.resubmitProviderWaitlistQuestionnaire(form, 'w2'),
    'POST',
    'provider/waitlist/questionnaire/resubmit/w2',
    form,
  ],
  [
    'resubmitProviderApptQuestionnaire',
    (s) => s.provider.resubmitProviderApptQuestionnaire(form, 'a5'),
    'POST',
    'provider/appointment/questionnaire/resubmit/a5',
    form,
  ],
  [
    'changeProviderQueueStatus',
    (s) => s.provider.changeProviderQueueStatus(5, 'disable'),
    'PUT',
    'provider/waitlist/queues/5/disable',
    null,
  ],
  [
    'changeProviderScheduleStatus',
    (s) => s.provider.changeProviderScheduleStatus(6, 'ENABLED'),
    'PUT',
    'provider/appointment/schedule/6/ENABLED',
    null,
  ],
  [
    'changeProviderWaitlistStatus with a body',
    (s) => s.provider.changeProviderWaitlistStatus('w2', 'CANCEL', { cancelReason: 'noshowup' }),
    'PUT',
    'provider/waitlist/w2/CANCEL',
    { cancelReason: 'noshowup' },
  ],
  [
    'changeProviderWaitlistStatus without a body sends an empty record',
    (s) => s.provider.changeProviderWaitlistStatus('w2', 'CANCEL'),
    'PUT',
    'provider/waitlist/w2/CANCEL',
    {},
  ],
  [
    'changeProviderApptStatus puts the status before the booking id',
    (s) => s.provider.changeProviderApptStatus('a5', 'Cancelled'),
    'PUT',
    'provider/appointment/statuschange/Cancelled/a5',
    {},
  ],

  // Configuration files
  [
    'getJsonsbyTypes of the account',
    (s) => s.s3.getJsonsbyTypes(12, null, 'settings,terminologies'),
    'GET',
    'provider/account/settings/config/12/settings,terminologies',
    null,
  ],
  [
    'getJsonsbyTypes of a provider user',
    (s) => s.s3.getJsonsbyTypes(12, 5, 'settings,terminologies'),
    'GET',
    'provider/account/settings/config/12/5/settings,terminologies',
    null,
  ],
  [
    'getJsonsbyTypes with "/" in a type name',
    (s) => s.s3.getJsonsbyTypes(12, '', '../login,settings'),
    'GET',
    'provider/account/settings/config/12/..%2Flogin,settings',
    null,
  ],
];

// Operations that send nothing for an empty argument.
const silent: [string, Call][] = [
  ['getServicesByLocationId without a location', (s) => s.shared.getServicesByLocationId(undefined)],
  [
    'getServicesforAppontmntByLocationId without a location',
    (s) => s.shared.getServicesforAppontmntByLocationId(null),
  ],
  [
    'deleteWaitlist of another kind of booking',
    (s) => s.shared.deleteWaitlist('u7', { account: 9 }, 'donation'),
  ],
  ['getEstimatedWaitingTime without ids', (s) => s.consumer.getEstimatedWaitingTime([])],
  ['getApptTime without ids', (s) => s.consumer.getApptTime([])],
];

// Rows become separate tests, each with newly injected services and its own backend, so a request
// left open by one row can't be counted in the next, and a failing row doesn't stop the others.
describe('REST operations', () => {
  // Still unassigned while the tables are turned into tests, because beforeEach runs later. It may
  // be read inside a test body only, never in the arguments of it.each.
  let services: Services;
  // Holds the requests that were sent and not yet looked up. match and expectOne take what they
  // find out of this store, and verify fails when something is left in it.
  let backend: HttpTestingController;

  beforeEach(() => {
    // The order counts: provideHttpClientTesting replaces the backend that provideHttpClient
    // registers, so it has to come second. The other way round, requests would leave through the
    // real backend and expectOne would find none. provideHttpClient gets no interceptors here,
    // which is why the rows compare relative URLs exactly as the services hand them to HttpClient.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    // The module above lists nothing but the HTTP providers, so the six classes have to be
    // injectable from the root, as InboxServices is with providedIn. A service that needed a
    // provider of its own would make this step throw and fail every test in the block.
    services = {
      shared: TestBed.inject(SharedServices),
      consumer: TestBed.inject(ConsumerServices),
      history: TestBed.inject(ConsumerCheckinHistoryService),
      provider: TestBed.inject(ProviderServices),
      s3: TestBed.inject(S3Processor),
      inbox: TestBed.inject(InboxServices),
    };
    // Has to come from the same injector as the services, or it would watch a backend they don't
    // use. It also has to follow configureTestingModule: the first inject builds the module, and
    // configuring it after that throws.
    backend = TestBed.inject(HttpTestingController);
  });

  // Puts the three strings of a row in front, because the %s marks take arguments from the left:
  // [name, call, method, url, body] becomes [name, method, url, call, body], and the first row is
  // titled "ConsumerLogin sends POST consumer/login". In the original order the source of the
  // arrow function would land in the title. The as const keeps each row a tuple, so every callback
  // parameter has its own type instead of a union of all five.
  it.each(sent.map(([name, call, method, url, body]) => [name, method, url, call, body] as const))(
    '%s sends %s %s',
    (_name, method, url, call, body) => {
      const result = call(services);
      // match removes what it finds, but as the length must be 0 nothing is lost for expectOne
      // below. An operation that sent at once and handed out a stream of the stored answer would
      // pass every later check, since one request would still be there; this line is what rules it
      // out.
      expect(backend.match(() => true)).toHaveLength(0); // nothing goes out before the subscription
      // The "!" relies on the row being in the right table: an operation that returns undefined
      // throws here, and its row belongs in silent. The test never flushes an answer, so the
      // missing error handler does no harm; the outgoing request is all that is looked at.
      result!.subscribe();
      // The predicate accepts any request, so this step checks the count alone: none or two fail
      // here. Matching by URL instead would report a wrong address as a request that was not
      // found, while the comparison below shows the expected and the actual URL side by side.
      const request = backend.expectOne(() => true).request;
      // Needed beside the URL, because several operations share one: consumer/familyMember is read
      // with GET, added to with POST and changed with PUT, and consumer/providers/9 is a POST to
      // add a favourite and a DELETE to remove it.
      expect(request.method).toBe(method);
      // urlWithParams joins path and query, so a row needn't care whether a service writes the
      // query into the path, as readProviderMessages does, or passes it as parameters, as
      // getTodayWaitlist does. The order of the parameters counts: { 'queue-eq': 5, 'location-eq':
      // 3 } has to give "?queue-eq=5&location-eq=3", after the closing "/" of that path.
      expect(request.urlWithParams).toBe(url);
      // An HttpRequest made without a body holds null, so null in a row means that nothing is
      // sent. That is not the same as an empty record: changeProviderQueueStatus expects null,
      // while changeProviderWaitlistStatus called without a body falls back to its default and
      // expects {}.
      expect(request.body).toEqual(body);
      // expectOne has already taken its request out, so this passes unless another one was sent
      // after that lookup.
      backend.verify();
    },
  );

  // The rows cover a missing location, an empty id list and a booking kind other than the three
  // that deleteWaitlist has sent rows for (checkin, appointment, order). Returning undefined,
  // rather than a stream that ends at once, is the rule these operations keep, so their callers
  // have to check the result before they subscribe.
  it.each(silent)('%s sends nothing and returns no result', (_name, call) => {
    expect(call(services)).toBeUndefined();
    // With no result there is nothing to subscribe to, so a request could only have gone out
    // during the call itself. This line would show it.
    backend.verify();
  });

  // Makes a new method on a listed class fail until a row exists for it. The classes are listed by
  // hand, so a new service stays outside this check until it is added below. Methods tested
  // elsewhere are left out by name in the filter.
  it('has a row for every operation of the REST services', () => {
    // The text up to the first space has to be the exact method name; what follows is free and
    // tells the cases apart. "getProfile of a consumer" and "getProfile of a provider" both give
    // "getProfile", which the set keeps once. Silent rows count as well, so a method that appears
    // there alone is also taken as covered.
    const named = new Set([...sent, ...silent].map(([name]) => name.split(' ')[0]));
    // The names come from the prototypes, so methods are found and instance fields such as
    // servicemeta are not. TypeScript's private has no effect at run time: a private helper method
    // would be listed too and would need a row or an entry in the filter. An operation written as
    // an arrow function in a field, or inherited from a base class, would not be listed.
    const operations = [
      SharedServices,
      ConsumerServices,
      ConsumerCheckinHistoryService,
      ProviderServices,
      S3Processor,
      InboxServices,
    ]
      .flatMap((service) => Object.getOwnPropertyNames(service.prototype))
      // getS3Url waits on gets3url; getJson sends nothing (both have tests of their own).
      .filter((name) => !['constructor', 'getS3Url', 'getJson'].includes(name));
    // Comparing a list with [] instead of checking a count makes a failure print the names that
    // lack a row. Names are compared without their service: getBussinessProfile exists on shared
    // and on provider, and one row would satisfy both, so a name used twice needs its second row
    // added with care. A label that matches no method is not reported.
    expect(operations.filter((name) => !named.has(name))).toEqual([]);
  });

  // The forgotPassword rows above compare method, URL and body but no headers, so the content type
  // is checked here. Angular would work out a type for a string body only in its real backend,
  // after the point where the mock takes the request; the header seen here therefore has to be set
  // by the service side.
  it('sends the dial code of a reset as plain text', () => {
    services.shared.forgotPassword('consumer', '9876543210', '+44').subscribe();
    // Given a string, expectOne compares it with the full URL including the query. The match
    // therefore also proves that the dial code is not sent as a parameter, unlike
    // consumerMobilenumCheck, which puts it in the query as "%2B91".
    const request = backend.expectOne('consumer/login/reset/9876543210').request;
    expect(request.headers.get('Content-Type')).toBe('text/plain');
    // The text goes out as the three characters +44, with no JSON quotes around it and the plus
    // sign not escaped, since escaping belongs to URLs and not to a plain text body.
    expect(request.body).toBe('+44');
  });
});
