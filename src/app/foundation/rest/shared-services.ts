/*
 * Turns calls from the app into REST requests for accounts, bookings, payments, questionnaires and
 * messages. A typical method builds a relative URL with `path`, which encodes the arguments, and
 * hands it to `ServiceMeta` with the HTTP verb, body and query. The result is a cold observable:
 * nothing is sent before a subscription, and a second subscription sends the request again. The
 * promise from `getS3Url` is the exception. An argument refused by `path` makes the observable
 * fail without a request. The class keeps no answers of its own, and configuration lookups are
 * delegated to `UiConfigServices`.
 */
import { Injectable, inject } from '@angular/core';
import { map } from 'rxjs';
import { BUILD_SETTINGS } from '../../../environments/build-settings';
import { ConsumerRating, RatedBookingType, RatingBody } from '../records/rating-records';
import {
  AppointmentEntry,
  FileAttachment,
  LiveTrackDistanceTime,
  LiveTrackRequest,
  TravelModeRequest,
  WaitlistEntry,
} from '../records/booking-records';
import {
  AdvancePaymentAnswer,
  BookingUuidMap,
  PartySizeSettings,
  QueueAvailableDate,
  WaitlistBookingRequest,
  WaitlistQueue,
  WaitlistRescheduleRequest,
} from '../records/checkin-records';
import { ConsumerBill } from '../records/bill-records';
import { CartItem, ConsumerOrder, StoreContact } from '../records/order-records';
import { ConsumerProfile, FamilyMember, FamilyMemberBody } from '../records/customer-records';
import {
  ConsumerDonation,
  DonationCause,
  DonationCreated,
  DonationRecord,
} from '../records/donation-records';
import { PaymentGatewayAnswer, PaymentMode, PaymentRequest } from '../records/payment-records';
import { DepartmentServicesAnswer, NewsFeedItem, ProviderService } from '../records/provider-records';
import { Questionnaire, QuestionnaireValidationError } from '../records/questionnaire-records';
import {
  ConsumerActivationBody,
  ConsumerLoginAnswer,
  ConsumerLoginRequest,
  ConsumerSignupRequest,
  PasswordResetBody,
} from '../records/sign-in-records';
import { path } from './rest-path';
import { ListFilterParams, RestId, RestResult, textAnswer } from './rest-result';
import { QueryParams, ServiceMeta } from './service-meta.service';
import { UiConfigServices } from './ui-config-services';
import { PaymentLogEntry } from '../records/payment-log-records';

/** The path segment each kind of booking is rated under. */
const RATING_KIND: Record<RatedBookingType, string> = {
  checkin: 'waitlist',
  appointment: 'appointment',
  order: 'orders',
};

/** REST operations shared across the app: one method per request. */
@Injectable({ providedIn: 'root' })
export class SharedServices {
  /**
   * Shared failure handling sits behind this wrapper: a refused URL fails unsent, and a request
   * that ends without a value becomes an error. Calling `HttpClient` directly from here would lose
   * both.
   */
  private readonly servicemeta = inject(ServiceMeta);
  /**
   * Owns the configuration address and its stored copy; the three methods that use it here just
   * forward their arguments.
   */
  private readonly uiConfigServices = inject(UiConfigServices);

  // Sign-in and account

  ConsumerLogin(body: ConsumerLoginRequest): RestResult<ConsumerLoginAnswer> {
    return this.servicemeta.httpPost<ConsumerLoginAnswer>('consumer/login', body);
  }

  /**
   * Uses the same URL as `ConsumerLogin`; the DELETE verb alone makes it a logout.
   */
  ConsumerLogout(): RestResult {
    return this.servicemeta.httpDelete('consumer/login');
  }

  /**
   * Both values pass through `path` although one sits in the query. A dial code such as `+91`
   * needs this, because the server reads a bare plus sign as a blank.
   */
  consumerMobilenumCheck(loginId: string, countryCode: string): RestResult<boolean> {
    return this.servicemeta.httpGet<boolean>(path`consumer/${loginId}/check?countryCode=${countryCode}`);
  }

  signUpConsumer(body: ConsumerSignupRequest): RestResult {
    return this.servicemeta.httpPost('consumer', body);
  }

  /**
   * The code travels in the path and no body is given, so `httpPost` sends null.
   */
  OtpSignUpConsumerValidate(otp: string): RestResult {
    return this.servicemeta.httpPost(path`consumer/${otp}/verify`);
  }

  /**
   * Takes the code again as a path segment, so a caller has to keep it after
   * `OtpSignUpConsumerValidate`.
   */
  ConsumerSetPassword(otp: string, body: ConsumerActivationBody): RestResult {
    return this.servicemeta.httpPut(path`consumer/${otp}/activate`, body);
  }

  /** The body is the dial code alone, sent as plain text. */
  forgotPassword(type = 'consumer', loginId: string, body: string): RestResult {
    // The dial code goes in the body and the login id in the path. The header declares the body as
    // plain text, so pass the bare string, not an object or a JSON-quoted value.
    return this.servicemeta.httpPost(path`${type}/login/reset/${loginId}`, body, {
      'Content-Type': 'text/plain',
    });
  }

  /**
   * `type` comes before a required argument, so its default applies when a caller passes
   * `undefined` explicitly. Null or an empty string is not replaced by `consumer`.
   */
  OtpValidate(type = 'consumer', otp: string): RestResult {
    return this.servicemeta.httpPost(path`${type}/login/reset/${otp}/validate`);
  }

  /**
   * Differs from `OtpValidate` by the verb and the missing `/validate` segment: this PUT carries
   * the new password data to the reset URL of the same code.
   */
  changePassword(type = 'consumer', otp: string, body: PasswordResetBody): RestResult {
    return this.servicemeta.httpPut(path`${type}/login/reset/${otp}`, body);
  }

  /**
   * Observable form of the lookup. Without a type it asks `consumer/login/s3Url`; the answer is
   * read as text, so a bare and a JSON-quoted address give the same string.
   */
  gets3url(type?: string): RestResult<string> {
    return this.uiConfigServices.gets3url(type);
  }

  /** Sent at once; stores the answer under `s3Url` before it resolves. */
  getS3Url(type?: string): Promise<string> {
    // A failed request rejects the promise and leaves the stored `s3Url` untouched, so an older
    // address can still be there afterwards.
    return this.uiConfigServices.getS3Url(type);
  }

  getUIConfig(address: string): RestResult {
    return this.uiConfigServices.getUIConfig(address);
  }

  // Profile and family members

  /** The consumer's profile ("consumer"), or a provider's ("provider"). */
  getProfile(id: string | number, type: string): RestResult<ConsumerProfile> {
    // Any type other than `provider` takes the consumer path: id 12 gives `provider/profile/12`
    // for a provider and `consumer/12` otherwise.
    return this.servicemeta.httpGet<ConsumerProfile>(
      type === 'provider' ? path`provider/profile/${id}` : path`consumer/${id}`,
    );
  }

  /**
   * The type is the whole path, so `consumer` patches `consumer`. No id is in the URL; the changes
   * are in the body alone.
   */
  updateProfile(body: unknown, type: string): RestResult {
    return this.servicemeta.httpPatch(path`${type}`, body);
  }

  getConsumerFamilyMembers(): RestResult<FamilyMember[]> {
    return this.servicemeta.httpGet<FamilyMember[]>('consumer/familyMember');
  }

  /** Answers the new member's id. */
  addMembers(body: FamilyMemberBody): RestResult<number> {
    return this.servicemeta.httpPost<number>('consumer/familyMember', body);
  }

  /**
   * Shares its URL with `addMembers`, where POST creates and PUT edits. Since the URL names no
   * member, the body has to identify the one to change.
   */
  editMember(body: FamilyMemberBody): RestResult {
    return this.servicemeta.httpPut('consumer/familyMember', body);
  }

  getLocationsByPincode(pincode: RestId): RestResult {
    return this.servicemeta.httpGet(path`provider/account/settings/locations/${pincode}`);
  }

  // Provider page, configuration and favourites

  getSystemDate(): RestResult<string> {
    // Asks for text because a bare date is not valid JSON. `textAnswer` then makes the quoted and
    // the unquoted spelling come out alike.
    return this.servicemeta.httpGetText('provider/server/date').pipe(map(textAnswer));
  }

  /** The provider's unique id; an id the server does not know fails with 404. */
  getBusinessUniqueId(encId: string): RestResult<number> {
    return this.servicemeta.httpGet<number>(path`provider/business/${encId}`);
  }

  /** Sends nothing without a location id. */
  getServicesByLocationId(locationId: RestId | null | undefined): RestResult<ProviderService[]> | undefined {
    // The check is for any falsy value, so 0 and an empty string count as missing too. The result
    // is then `undefined`, not an empty observable, and a caller must test it before subscribing.
    if (!locationId) {
      return undefined;
    }
    return this.servicemeta.httpGet<ProviderService[]>(path`consumer/waitlist/services/${locationId}`);
  }

  /** Sends nothing without a location id. */
  getServicesforAppontmntByLocationId(
    locationId: RestId | null | undefined,
  ): RestResult<ProviderService[]> | undefined {
    // Same guard as `getServicesByLocationId`: a falsy id gives `undefined`, on which `subscribe`
    // or `pipe` would throw.
    if (!locationId) {
      return undefined;
    }
    return this.servicemeta.httpGet<ProviderService[]>(path`consumer/appointment/service/${locationId}`);
  }

  /**
   * The status filter is fixed in the URL, so the request asks for check-ins that are `checkedIn`
   * or `arrived` at the location, whatever the caller wants to show.
   */
  getExistingCheckinsByLocation(locationId: RestId): RestResult {
    return this.servicemeta.httpGet(
      path`consumer/waitlist?location-eq=${locationId}&waitlistStatus-eq=checkedIn,arrived`,
    );
  }

  /** `address` is an absolute bucket address built by the provider page. */
  getNewsFeeds(address: string): RestResult<NewsFeedItem[]> {
    // The address is passed on whole, without `path`, since encoding it as an argument would break
    // its slashes. Whatever needs escaping must be escaped by the caller.
    return this.servicemeta.httpGet<NewsFeedItem[]>(address);
  }

  /** `base` is a bucket address given by the caller. */
  getbusinessprofiledetails_json(
    accountId: RestId,
    base: string,
    section: string,
    modifiedDate: string | number | null,
  ): RestResult {
    // Compares with null and undefined instead of testing for a falsy value, so a stamp of 0 still
    // yields `?modifiedDate=0`. With no date the query is left off entirely.
    const stamp =
      modifiedDate === null || modifiedDate === undefined ? '' : path`?modifiedDate=${modifiedDate}`;
    // `base` is joined unencoded and must not end in a slash, because the next piece starts with
    // one. Base `bucket`, account 7, section `services` and date 5 give
    // `bucket/7/services.json?modifiedDate=5`. A refused argument is still caught, as
    // `ServiceMeta` searches the joined URL.
    return this.servicemeta.httpGet(base + path`/${accountId}/${section}.json` + stamp);
  }

  getPartysizeDetails(domain: string, subDomain: string): RestResult<PartySizeSettings> {
    return this.servicemeta.httpGet<PartySizeSettings>(path`kvtConf/settings/${domain}/${subDomain}`);
  }

  getProviderDept(accountId: RestId): RestResult<DepartmentServicesAnswer> {
    return this.servicemeta.httpGet<DepartmentServicesAnswer>(
      path`consumer/waitlist/department/services?account=${accountId}`,
    );
  }

  bussinessDomains(): RestResult {
    return this.servicemeta.httpGet('kvtConf/businessDomains');
  }

  /**
   * Read as JSON, unlike `getSystemDate`, so the answer has to arrive as a quoted JSON string;
   * bare text would fail to parse.
   */
  getCloudUrl(): RestResult<string> {
    return this.servicemeta.httpGet<string>('kvtConf/searchDomain');
  }

  getFavProvider(): RestResult {
    return this.servicemeta.httpGet('consumer/providers');
  }

  /**
   * Adding and removing a favourite share one URL and send no data in a body; POST adds the
   * account and DELETE removes it.
   */
  addProvidertoFavourite(accountId: RestId): RestResult {
    return this.servicemeta.httpPost(path`consumer/providers/${accountId}`);
  }

  removeProviderfromFavourite(accountId: RestId): RestResult {
    return this.servicemeta.httpDelete(path`consumer/providers/${accountId}`);
  }

  getBussinessProfile(): RestResult {
    return this.servicemeta.httpGet('provider/bProfile');
  }

  isAvailableNow(): RestResult<boolean> {
    return this.servicemeta.httpGet<boolean>('provider/waitlist/queues/isAvailableNow/today');
  }

  // Check-ins

  /** Without a date the path ends after the service id and carries no account. */
  getQueuesbyLocationandServiceId(
    locationId: RestId,
    serviceId: RestId,
    date?: string | null,
    accountId?: RestId,
  ): RestResult<WaitlistQueue[]> {
    // An empty date counts as no date. Location 3 and service 8 then give
    // `consumer/waitlist/queues/3/8`, and `accountId` is ignored. With a date the account becomes
    // part of the URL, so pass both together even though the signature leaves each optional.
    return this.servicemeta.httpGet<WaitlistQueue[]>(
      date
        ? path`consumer/waitlist/queues/${locationId}/${serviceId}/${date}?account=${accountId}`
        : path`consumer/waitlist/queues/${locationId}/${serviceId}`,
    );
  }

  getQueuesbyLocationandServiceIdAvailableDates(
    locationId: RestId,
    serviceId: RestId,
    accountId: RestId,
  ): RestResult<QueueAvailableDate[]> {
    return this.servicemeta.httpGet<QueueAvailableDate[]>(
      path`consumer/waitlist/queues/available/${locationId}/${serviceId}?account=${accountId}`,
    );
  }

  /** `query` is {`account`}. */
  addWaitlistAdvancePayment(
    query: QueryParams,
    body: WaitlistBookingRequest,
  ): RestResult<AdvancePaymentAnswer> {
    // The null fills the headers position so that `query` lands in the fourth one. `ServiceMeta`
    // turns null into no extra headers, and encodes the query itself instead of `path` doing it.
    return this.servicemeta.httpPut<AdvancePaymentAnswer>(
      'consumer/waitlist/advancePayment',
      body,
      null,
      query,
    );
  }

  addCheckin(accountId: RestId, body: WaitlistBookingRequest): RestResult<BookingUuidMap> {
    return this.servicemeta.httpPost<BookingUuidMap>(path`consumer/waitlist?account=${accountId}`, body);
  }

  getCheckinByConsumerUUID(uuid: string, accountId: RestId): RestResult<WaitlistEntry> {
    return this.servicemeta.httpGet<WaitlistEntry>(path`consumer/waitlist/${uuid}?account=${accountId}`);
  }

  /**
   * The URL carries the account but not the booking, so the body must say which check-in is moved.
   */
  rescheduleConsumerWaitlist(accountId: RestId, body: WaitlistRescheduleRequest): RestResult {
    return this.servicemeta.httpPut(path`consumer/waitlist/reschedule?account=${accountId}`, body);
  }

  /**
   * First save of the location data, by POST to `saveMyLoc`. `updateLiveTrackDetails` takes the
   * same arguments but sends PUT to `updateMyLoc`, so the two are not interchangeable.
   */
  addLiveTrackDetails(
    uuid: string,
    accountId: RestId,
    body: LiveTrackRequest,
  ): RestResult<LiveTrackDistanceTime> {
    return this.servicemeta.httpPost<LiveTrackDistanceTime>(
      path`consumer/waitlist/saveMyLoc/${uuid}?account=${accountId}`,
      body,
    );
  }

  updateLiveTrackDetails(
    uuid: string,
    accountId: RestId,
    body: LiveTrackRequest,
  ): RestResult<LiveTrackDistanceTime> {
    return this.servicemeta.httpPut<LiveTrackDistanceTime>(
      path`consumer/waitlist/updateMyLoc/${uuid}?account=${accountId}`,
      body,
    );
  }

  /**
   * Starting is a PUT with a null body and stopping is a DELETE on a different path;
   * `statusOfLiveTrack` reads the current state as a boolean. All three name the booking by uuid
   * and account.
   */
  startLiveTrack(uuid: string, accountId: RestId): RestResult {
    return this.servicemeta.httpPut(path`consumer/waitlist/start/mytracking/${uuid}?account=${accountId}`);
  }

  stopLiveTrack(uuid: string, accountId: RestId): RestResult {
    return this.servicemeta.httpDelete(path`consumer/waitlist/stop/mytracking/${uuid}?account=${accountId}`);
  }

  statusOfLiveTrack(uuid: string, accountId: RestId): RestResult<boolean> {
    return this.servicemeta.httpGet<boolean>(
      path`consumer/waitlist/status/mytracking/${uuid}?account=${accountId}`,
    );
  }

  updateLatLong(uuid: string, accountId: RestId, body: unknown): RestResult {
    return this.servicemeta.httpPut(
      path`consumer/waitlist/update/latlong/${uuid}?account=${accountId}`,
      body,
    );
  }

  /**
   * Has its own endpoint, apart from the coordinates sent by `updateLatLong`, and answers with a
   * distance and time record like the two location calls above.
   */
  updateTravelMode(
    uuid: string,
    accountId: RestId,
    body: TravelModeRequest,
  ): RestResult<LiveTrackDistanceTime> {
    return this.servicemeta.httpPut<LiveTrackDistanceTime>(
      path`consumer/waitlist/update/travelmode/${uuid}?account=${accountId}`,
      body,
    );
  }

  // Appointments

  getAvailableDatessByLocationService(locationId: RestId, serviceId: RestId, accountId: RestId): RestResult {
    return this.servicemeta.httpGet(
      path`consumer/appointment/availability/location/${locationId}/service/${serviceId}?account=${accountId}`,
    );
  }

  /**
   * The URL puts the date first, while the signature starts with the location. Location and
   * service ids have the same type, so the compiler will not notice if a caller swaps them.
   */
  getSlotsByLocationServiceandDate(
    locationId: RestId,
    serviceId: RestId,
    date: string,
    accountId: RestId,
  ): RestResult {
    return this.servicemeta.httpGet(
      path`consumer/appointment/schedule/date/${date}/location/${locationId}/service/${serviceId}?account=${accountId}`,
    );
  }

  /** `query` is {`account`}. */
  addApptAdvancePayment(query: QueryParams, body: unknown): RestResult<AdvancePaymentAnswer> {
    // Works like `addWaitlistAdvancePayment`: null holds the headers position and the account
    // travels in `query`, not in the path.
    return this.servicemeta.httpPut<AdvancePaymentAnswer>(
      'consumer/appointment/advancePayment',
      body,
      null,
      query,
    );
  }

  addCustomerAppointment(accountId: RestId, body: unknown): RestResult<BookingUuidMap> {
    return this.servicemeta.httpPost<BookingUuidMap>(path`consumer/appointment?account=${accountId}`, body);
  }

  getAppointmentByConsumerUUID(uuid: string, accountId: RestId): RestResult<AppointmentEntry> {
    return this.servicemeta.httpGet<AppointmentEntry>(
      path`consumer/appointment/${uuid}?account=${accountId}`,
    );
  }

  /**
   * As with the check-in version, the URL names just the account, and the appointment to move has
   * to be identified in the body.
   */
  rescheduleConsumerApptmnt(accountId: RestId, body: unknown): RestResult {
    return this.servicemeta.httpPut(path`consumer/appointment/reschedule?account=${accountId}`, body);
  }

  /**
   * The tracking methods from here on mirror those for check-ins, with `appointment` in place of
   * `waitlist` in the path. Verbs, argument order and answer types match, so a change to one set
   * usually concerns the other.
   */
  addAppointmentLiveTrackDetails(
    uuid: string,
    accountId: RestId,
    body: LiveTrackRequest,
  ): RestResult<LiveTrackDistanceTime> {
    return this.servicemeta.httpPost<LiveTrackDistanceTime>(
      path`consumer/appointment/saveMyLoc/${uuid}?account=${accountId}`,
      body,
    );
  }

  updateAppointmentLiveTrackDetails(
    uuid: string,
    accountId: RestId,
    body: LiveTrackRequest,
  ): RestResult<LiveTrackDistanceTime> {
    return this.servicemeta.httpPut<LiveTrackDistanceTime>(
      path`consumer/appointment/updateMyLoc/${uuid}?account=${accountId}`,
      body,
    );
  }

  startApptLiveTrack(uuid: string, accountId: RestId): RestResult {
    return this.servicemeta.httpPut(path`consumer/appointment/start/mytracking/${uuid}?account=${accountId}`);
  }

  /**
   * Uses DELETE where `startApptLiveTrack` uses PUT, and the path segment changes from `start` to
   * `stop` as well.
   */
  stopApptLiveTrack(uuid: string, accountId: RestId): RestResult {
    return this.servicemeta.httpDelete(
      path`consumer/appointment/stop/mytracking/${uuid}?account=${accountId}`,
    );
  }

  statusOfApptLiveTrack(uuid: string, accountId: RestId): RestResult<boolean> {
    return this.servicemeta.httpGet<boolean>(
      path`consumer/appointment/status/mytracking/${uuid}?account=${accountId}`,
    );
  }

  updateApptLatLong(uuid: string, accountId: RestId, body: unknown): RestResult {
    return this.servicemeta.httpPut(
      path`consumer/appointment/update/latlong/${uuid}?account=${accountId}`,
      body,
    );
  }

  updateAppointmentTravelMode(
    uuid: string,
    accountId: RestId,
    body: TravelModeRequest,
  ): RestResult<LiveTrackDistanceTime> {
    return this.servicemeta.httpPut<LiveTrackDistanceTime>(
      path`consumer/appointment/update/travelmode/${uuid}?account=${accountId}`,
      body,
    );
  }

  // Cancelling and rating

  /** The account comes from the booking record; another type than the three sends nothing. */
  deleteWaitlist(uuid: string, booking: { account: RestId }, type: string): RestResult | undefined {
    // Read before the type is checked, so `booking` must be an object even for a type that ends up
    // sending nothing.
    const account = booking.account;
    switch (type) {
      // The verb depends on the kind of booking: a check-in is removed with DELETE, while the
      // other two are cancelled with a PUT that has a null body.
      case 'checkin':
        return this.servicemeta.httpDelete(path`consumer/waitlist/${uuid}?account=${account}`);
      case 'appointment':
        return this.servicemeta.httpPut(path`consumer/appointment/cancel/${uuid}?account=${account}`);
      case 'order':
        // This is the URL `getOrderByConsumerUUID` reads from, without a `cancel` segment, so the
        // PUT verb is what makes the difference.
        return this.servicemeta.httpPut(path`consumer/orders/${uuid}?account=${account}`);
      default:
        // Callers get `undefined` here instead of an observable and must check for it before
        // subscribing.
        return undefined;
    }
  }

  /**
   * `RATING_KIND` translates the type into the server's word: `checkin` reads from
   * `consumer/waitlist/rating` and `order` from `consumer/orders/rating`. Which ratings come back
   * is narrowed by `query`.
   */
  getConsumerRateService(query: QueryParams, type: RatedBookingType): RestResult<ConsumerRating[]> {
    return this.servicemeta.httpGet<ConsumerRating[]>(
      path`consumer/${RATING_KIND[type]}/rating`,
      null,
      query,
    );
  }

  /**
   * Creates a rating by POST; `updateConsumerRateService` sends the same kind of body to the same
   * URL by PUT. The booking is not in the path, so body and query have to identify it.
   */
  postConsumerRateService(query: QueryParams, body: RatingBody, type: RatedBookingType): RestResult {
    return this.servicemeta.httpPost(path`consumer/${RATING_KIND[type]}/rating`, body, null, query);
  }

  updateConsumerRateService(query: QueryParams, body: RatingBody, type: RatedBookingType): RestResult {
    return this.servicemeta.httpPut(path`consumer/${RATING_KIND[type]}/rating`, body, null, query);
  }

  // Payments and coupons

  getPaymentModesofProvider(accountId: RestId): RestResult<PaymentMode[]> {
    return this.servicemeta.httpGet<PaymentMode[]>(path`consumer/payment/modes/${accountId}`);
  }

  consumerPayment(body: PaymentRequest): RestResult<PaymentGatewayAnswer> {
    return this.servicemeta.httpPost<PaymentGatewayAnswer>('consumer/payment', body);
  }

  /** The status as text; callers take "success" in any letter case as paid. */
  getPaymentStatus(type: string, id: RestId): RestResult<string> {
    // Type `consumer` and id `p1` give `consumer/payment/status/p1`. The answer may be `SUCCESS`
    // with or without JSON quotes; `textAnswer` strips the difference but callers still compare
    // the letter case themselves.
    return this.servicemeta.httpGetText(path`${type}/payment/status/${id}`).pipe(map(textAnswer));
  }

  /**
   * Leaving out `query`, or passing an empty record, sends the bare URL with no filter. The same
   * URL takes a POST in `consumerPayment`.
   */
  getConsumerPayments(query?: ListFilterParams): RestResult<PaymentLogEntry[]> {
    return this.servicemeta.httpGet<PaymentLogEntry[]>('consumer/payment', null, query);
  }

  getConsumerPaymentById(id: RestId): RestResult<PaymentLogEntry> {
    return this.servicemeta.httpGet<PaymentLogEntry>(path`consumer/payment/${id}`);
  }

  /** Answers the bill with the coupon applied. */
  applyCoupon(couponCode: string, uuid: string, accountId: RestId): RestResult<ConsumerBill> {
    // Coupon code and booking uuid are both path segments, in that order, and both are strings, so
    // a swap would compile. The POST has a null body.
    return this.servicemeta.httpPost<ConsumerBill>(
      path`consumer/vantoq/coupons/${couponCode}/${uuid}?account=${accountId}`,
    );
  }

  // Donations and orders

  getConsumerDonationServices(accountId: RestId): RestResult<DonationCause[]> {
    return this.servicemeta.httpGet<DonationCause[]>(path`consumer/donation/services?account=${accountId}`);
  }

  addCustomerDonation(body: ConsumerDonation, accountId: RestId): RestResult<DonationCreated> {
    return this.servicemeta.httpPost<DonationCreated>(path`consumer/donation?account=${accountId}`, body);
  }

  getConsumerDonations(query?: ListFilterParams): RestResult<DonationRecord[]> {
    return this.servicemeta.httpGet<DonationRecord[]>('consumer/donation', null, query);
  }

  /**
   * Needs no account, unlike the single-record reads for check-ins, appointments and orders.
   */
  getConsumerDonationByUid(uid: string): RestResult<DonationRecord> {
    return this.servicemeta.httpGet<DonationRecord>(path`consumer/donation/${uid}`);
  }

  getOrderByConsumerUUID(uuid: string, accountId: RestId): RestResult<ConsumerOrder> {
    return this.servicemeta.httpGet<ConsumerOrder>(path`consumer/orders/${uuid}?account=${accountId}`);
  }

  getStoreContact(accountId: RestId): RestResult<StoreContact> {
    return this.servicemeta.httpGet<StoreContact>(
      path`consumer/orders/settings/store/contact/info/${accountId}`,
    );
  }

  /** The file holds the catalog's item details; the item id is not sent. */
  getItemDetails(_itemId?: RestId): RestResult<CartItem> {
    // The URL comes from the build settings and is the same for any argument, so a caller that
    // wants one particular item has to pick it out of the answer.
    return this.servicemeta.httpGet<CartItem>(BUILD_SETTINGS.ITEM_DETAILS_URL);
  }

  // Questionnaires

  getConsumerQuestionnaire(
    serviceId: RestId,
    consumerId: RestId,
    accountId: RestId,
  ): RestResult<Questionnaire> {
    return this.servicemeta.httpGet<Questionnaire>(
      path`consumer/questionnaire/service/${serviceId}/consumer/${consumerId}?account=${accountId}`,
    );
  }

  validateConsumerQuestionnaire(
    body: unknown,
    accountId: RestId,
  ): RestResult<QuestionnaireValidationError[]> {
    // Validation errors arrive as the emitted list, not through the error channel; that channel is
    // left for requests that fail. A caller has to look at both.
    return this.servicemeta.httpPut<QuestionnaireValidationError[]>(
      path`consumer/questionnaire/validate?account=${accountId}`,
      body,
    );
  }

  /**
   * Pass the `FormData` as it is and add no `Content-Type` header: the browser writes the
   * multipart header together with the boundary that separates the fields.
   */
  submitConsumerWaitlistQuestionnaire(body: FormData, uuid: string, accountId: RestId): RestResult {
    return this.servicemeta.httpPost(
      path`consumer/waitlist/questionnaire/${uuid}?account=${accountId}`,
      body,
    );
  }

  submitConsumerApptQuestionnaire(body: FormData, uuid: string, accountId: RestId): RestResult {
    return this.servicemeta.httpPost(
      path`consumer/appointment/questionnaire/${uuid}?account=${accountId}`,
      body,
    );
  }

  /**
   * Resubmission has its own validate and submit URLs, marked by a `resubmit` segment. Its checks
   * answer in the same form as `validateConsumerQuestionnaire`.
   */
  validateConsumerQuestionnaireResbumit(
    body: unknown,
    accountId: RestId,
  ): RestResult<QuestionnaireValidationError[]> {
    return this.servicemeta.httpPut<QuestionnaireValidationError[]>(
      path`consumer/questionnaire/resubmit/validate?account=${accountId}`,
      body,
    );
  }

  resubmitConsumerWaitlistQuestionnaire(body: FormData, uuid: string, accountId: RestId): RestResult {
    return this.servicemeta.httpPost(
      path`consumer/waitlist/questionnaire/resubmit/${uuid}?account=${accountId}`,
      body,
    );
  }

  resubmitConsumerApptQuestionnaire(body: FormData, uuid: string, accountId: RestId): RestResult {
    return this.servicemeta.httpPost(
      path`consumer/appointment/questionnaire/resubmit/${uuid}?account=${accountId}`,
      body,
    );
  }

  // Attachments and meeting details

  addConsumerWaitlistAttachment(accountId: RestId, uuid: string, body: FormData): RestResult {
    // The uuid stands before `attachment` when uploading but after it when listing, so the two
    // URLs cannot be built from one common string.
    return this.servicemeta.httpPost(path`consumer/waitlist/${uuid}/attachment?account=${accountId}`, body);
  }

  addConsumerAppointmentAttachment(accountId: RestId, uuid: string, body: FormData): RestResult {
    return this.servicemeta.httpPost(
      path`consumer/appointment/${uuid}/attachment?account=${accountId}`,
      body,
    );
  }

  getConsumerWaitlistAttachmentsByUuid(uuid: string, accountId: RestId): RestResult<FileAttachment[]> {
    return this.servicemeta.httpGet<FileAttachment[]>(
      path`consumer/waitlist/attachment/${uuid}?account=${accountId}`,
    );
  }

  getConsumerAppointmentAttachmentsByUuid(uuid: string, accountId: RestId): RestResult<FileAttachment[]> {
    return this.servicemeta.httpGet<FileAttachment[]>(
      path`consumer/appointment/attachment/${uuid}?account=${accountId}`,
    );
  }

  getConsumerWaitlistMeetingDetails(uuid: string, callingMode: string, accountId: RestId): RestResult {
    return this.servicemeta.httpGet(
      path`consumer/waitlist/${uuid}/meetingDetails/${callingMode}?account=${accountId}`,
    );
  }

  /**
   * `callingMode` is a path segment of its own, so it is encoded like the ids and must be given
   * for the URL to be complete.
   */
  getConsumerApptMeetingDetails(uuid: string, callingMode: string, accountId: RestId): RestResult {
    return this.servicemeta.httpGet(
      path`consumer/appointment/${uuid}/meetingDetails/${callingMode}?account=${accountId}`,
    );
  }

  // Messages from the consumer

  /** `query` is {`account`, `provider`}; the provider user id is optional. */
  addConsumertoProviderNote(body: FormData, query: QueryParams): RestResult {
    return this.servicemeta.httpPost('consumer/communications', body, null, query);
  }

  /**
   * The account comes before the uuid here, the reverse of the questionnaire and tracking methods.
   * Both can be strings, so check the order when copying a call.
   */
  addConsumerWaitlistNote(accountId: RestId, uuid: string, body: FormData): RestResult {
    return this.servicemeta.httpPost(path`consumer/waitlist/communicate/${uuid}?account=${accountId}`, body);
  }

  addConsumerAppointmentNote(accountId: RestId, uuid: string, body: FormData): RestResult {
    return this.servicemeta.httpPost(
      path`consumer/appointment/communicate/${uuid}?account=${accountId}`,
      body,
    );
  }

  addConsumerDonationNote(accountId: RestId, uuid: string, body: FormData): RestResult {
    return this.servicemeta.httpPost(path`consumer/donation/communicate/${uuid}?account=${accountId}`, body);
  }

  /**
   * Posts to `consumer/order/…`, singular, whereas `addConsumerOrderNotecomm` posts to
   * `consumer/orders/…`. They are two different endpoints, so one cannot replace the other.
   */
  addConsumerOrderNote(accountId: RestId, uuid: string, body: FormData): RestResult {
    return this.servicemeta.httpPost(path`consumer/order/communicate/${uuid}?account=${accountId}`, body);
  }

  addConsumerOrderNotecomm(accountId: RestId, uuid: string, body: FormData): RestResult {
    return this.servicemeta.httpPost(path`consumer/orders/communicate/${uuid}?account=${accountId}`, body);
  }

  // Messages in the provider's name

  addProvidertoConsumerNote(consumerId: RestId, body: FormData, query?: QueryParams): RestResult {
    // The recipient is in the path. `query` may be left out, in which case no query string is
    // added.
    return this.servicemeta.httpPost(path`provider/communications/${consumerId}`, body, null, query);
  }

  /**
   * The provider-side note methods name the booking by uuid alone; there is no account in their
   * URLs, unlike the consumer-side ones.
   */
  addProviderWaitlistNote(uuid: string, body: FormData): RestResult {
    return this.servicemeta.httpPost(path`provider/waitlist/communicate/${uuid}`, body);
  }

  addProviderAppointmentNote(uuid: string, body: FormData): RestResult {
    return this.servicemeta.httpPost(path`provider/appointment/communicate/${uuid}`, body);
  }

  addProviderDonationNote(uuid: string, body: FormData): RestResult {
    return this.servicemeta.httpPost(path`provider/donation/communicate/${uuid}`, body);
  }

  addProviderOrderNote(uuid: string, body: FormData): RestResult {
    return this.servicemeta.httpPost(path`provider/orders/communicate/${uuid}`, body);
  }

  /**
   * The URL holds no booking or recipient, so the body has to carry all of that. The other mass
   * messages follow the same pattern under their own booking kind.
   */
  consumerMassCommunication(body: unknown): RestResult {
    return this.servicemeta.httpPost('provider/waitlist/consumerMassCommunication', body);
  }

  /**
   * Takes a body of unchecked shape just like `consumerMassCommunication`, so the compiler will
   * not tell a caller who picked the wrong one of the two.
   */
  consumerMassCommunicationWithId(body: unknown): RestResult {
    return this.servicemeta.httpPost('provider/waitlist/consumerMassCommunicationWithId', body);
  }

  consumerMassCommunicationAppt(body: unknown): RestResult {
    return this.servicemeta.httpPost('provider/appointment/consumerMassCommunication', body);
  }

  donationMassCommunication(body: unknown): RestResult {
    return this.servicemeta.httpPost('provider/donation/consumerMassCommunication', body);
  }

  consumerOrderMassCommunicationAppt(body: unknown): RestResult {
    return this.servicemeta.httpPost('provider/orders/consumerMassCommunication', body);
  }
}
