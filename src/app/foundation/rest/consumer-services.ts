/*
 * Turns the consumer area's operations into HTTP calls: each method builds an address and hands it
 * to `ServiceMeta`, whose result goes back to the caller unchanged. Fixed addresses are plain
 * strings, while ids and flags are put in through the `path` tag. The class keeps no data between
 * calls, so the methods can be called in any order and a repeated call asks again. The type
 * arguments only tell the compiler what answer to expect; nothing here checks the records that
 * arrive.
 */
import { Injectable, inject } from '@angular/core';
import { AppointmentEntry, WaitlistEntry } from '../records/booking-records';
import { FamilyMember } from '../records/customer-records';
import { NextAvailableSchedule, ProviderWaitingTime } from '../records/provider-records';
import { idList, path } from './rest-path';
import { ListFilterParams, RestId, RestResult } from './rest-result';
import { QueryParams, ServiceMeta } from './service-meta.service';
import { CommunicationMessage } from '../records/communication-records';
import { ConsumerOrder } from '../records/order-records';

/** REST operations of the consumer area: bookings and their histories, members, messages, waiting times. */
@Injectable({ providedIn: 'root' })
export class ConsumerServices {
  private readonly servicemeta = inject(ServiceMeta);

  // Bookings

  getWaitlist(query: ListFilterParams): RestResult<WaitlistEntry[]> {
    // The `null` fills the second parameter so that `query` lands in the third; the other calls
    // with a query follow the same pattern.
    return this.servicemeta.httpGet<WaitlistEntry[]>('consumer/waitlist', null, query);
  }

  getWaitlistFuture(query: ListFilterParams): RestResult<WaitlistEntry[]> {
    return this.servicemeta.httpGet<WaitlistEntry[]>('consumer/waitlist/future', null, query);
  }

  getApptlist(query: ListFilterParams): RestResult<AppointmentEntry[]> {
    return this.servicemeta.httpGet<AppointmentEntry[]>('consumer/appointment', null, query);
  }

  getAppointmentToday(query: ListFilterParams): RestResult<AppointmentEntry[]> {
    return this.servicemeta.httpGet<AppointmentEntry[]>('consumer/appointment/today', null, query);
  }

  getAppointmentFuture(query: ListFilterParams): RestResult<AppointmentEntry[]> {
    return this.servicemeta.httpGet<AppointmentEntry[]>('consumer/appointment/future', null, query);
  }

  /**
   * Gives one check-in instead of a list: the id becomes the last path segment, while `query` is
   * still passed separately.
   */
  getWaitlistDetail(uuid: string, query: QueryParams): RestResult<WaitlistEntry> {
    return this.servicemeta.httpGet<WaitlistEntry>(path`consumer/waitlist/${uuid}`, null, query);
  }

  getAppointmentDetail(uuid: string, query: QueryParams): RestResult<AppointmentEntry> {
    return this.servicemeta.httpGet<AppointmentEntry>(path`consumer/appointment/${uuid}`, null, query);
  }

  // Histories

  getWaitlistHistory(query: ListFilterParams): RestResult<WaitlistEntry[]> {
    return this.servicemeta.httpGet<WaitlistEntry[]>('consumer/waitlist/history', null, query);
  }

  /**
   * Takes no filter, so the number cannot follow a filter given to `getWaitlistHistory`; a
   * filtered list may hold fewer entries than this count.
   */
  getHistoryWaitlistCount(): RestResult<number> {
    return this.servicemeta.httpGet<number>('consumer/waitlist/history/count');
  }

  getAppointmentHistory(query?: ListFilterParams): RestResult<AppointmentEntry[]> {
    return this.servicemeta.httpGet<AppointmentEntry[]>('consumer/appointment/history', null, query);
  }

  getAppointmentHistoryCount(): RestResult<number> {
    return this.servicemeta.httpGet<number>('consumer/appointment/history/count');
  }

  getOrderHistory(): RestResult<ConsumerOrder[]> {
    return this.servicemeta.httpGet<ConsumerOrder[]>('consumer/orders/history');
  }

  /** The check-in's status changes. */
  getWtlistHistory(uuid: string, accountId: RestId): RestResult {
    // Here the account is written into the address itself instead of being passed as a query
    // object. The segment is `states` for check-ins but `state` for appointments, so the two
    // addresses cannot be derived from each other.
    return this.servicemeta.httpGet(path`consumer/waitlist/states/${uuid}?account=${accountId}`);
  }

  /** The appointment's status changes. */
  getApptHistory(uuid: string, accountId: RestId): RestResult {
    return this.servicemeta.httpGet(path`consumer/appointment/state/${uuid}?account=${accountId}`);
  }

  // Family members

  getMembers(): RestResult<FamilyMember[]> {
    return this.servicemeta.httpGet<FamilyMember[]>('consumer/familyMember');
  }

  deleteMember(memberId: RestId): RestResult {
    return this.servicemeta.httpDelete(path`consumer/familyMember/${memberId}`);
  }

  // Messages

  getConsumerCommunications(accountId: RestId): RestResult<CommunicationMessage[]> {
    return this.servicemeta.httpGet<CommunicationMessage[]>(
      path`consumer/communications?account=${accountId}`,
    );
  }

  // Waiting times and free slots: one id per location ("{account}-{location}"); nothing for no ids

  getEstimatedWaitingTime(ids: readonly RestId[]): RestResult<ProviderWaitingTime[]> | undefined {
    // With no ids there is nothing to ask for, so no request is made and the caller gets
    // `undefined` in place of a result; it must test for that before using the return value.
    if (!ids.length) {
      return undefined;
    }
    // All ids go into the last path segment of one request, so three locations cost one call, not
    // three.
    return this.servicemeta.httpGet<ProviderWaitingTime[]>(
      path`provider/waitlist/queues/waitingTime/${idList(ids)}`,
    );
  }

  getApptTime(ids: readonly RestId[]): RestResult<NextAvailableSchedule[]> | undefined {
    if (!ids.length) {
      return undefined;
    }
    return this.servicemeta.httpGet<NextAvailableSchedule[]>(
      path`provider/appointment/schedule/nextAvailableSchedule/${idList(ids)}`,
    );
  }

  // Privacy

  /** `flag` is "true" or "false": whether the provider may see the consumer's phone number. */
  managePrivacy(accountId: RestId, flag: string | boolean): RestResult {
    // The whole change travels in the path and no body is passed; `flag` is its last segment,
    // after the account.
    return this.servicemeta.httpPut(path`consumer/providers/revealPhoneNo/${accountId}/${flag}`);
  }
}
