import { Injectable, inject } from '@angular/core';
import { path } from './rest-path';
import { ListFilterParams, RestId, RestResult } from './rest-result';
import { ServiceMeta } from './service-meta.service';

/**
 * A check-in of the provider's waiting lists, as far as consumer pages may read it: the fixed time
 * it holds. The other fields are other consumers' data and are never kept or shown.
 */
export interface ProviderWaitlistTime {
  appointmentTime?: string;
}

/** The provider-side REST operations that the consumer app sends. */
@Injectable({ providedIn: 'root' })
export class ProviderServices {
  private readonly servicemeta = inject(ServiceMeta);

  // Settings and profile

  /** The closing "/" belongs to the path. */
  getWaitlistMgr(): RestResult {
    return this.servicemeta.httpGet('provider/settings/waitlistMgr/');
  }

  getBussinessProfile(): RestResult {
    return this.servicemeta.httpGet('provider/bProfile');
  }

  getGlobalSettings(): RestResult {
    return this.servicemeta.httpGet('provider/account/settings');
  }

  /** The platform's default message texts, the cancel reasons among them. */
  getProviderMessages(): RestResult {
    return this.servicemeta.httpGet('provider/kvtConf/messages');
  }

  // Waiting lists and bookings

  /** The closing "/" belongs to the path. Consumer pages read only the fixed times. */
  getTodayWaitlist(query: ListFilterParams): RestResult<ProviderWaitlistTime[]> {
    return this.servicemeta.httpGet<ProviderWaitlistTime[]>('provider/waitlist/today/', null, query);
  }

  /** Consumer pages read only the fixed times. */
  getFutureWaitlist(query: ListFilterParams = {}): RestResult<ProviderWaitlistTime[]> {
    return this.servicemeta.httpGet<ProviderWaitlistTime[]>('provider/waitlist/future', null, query);
  }

  getProviderWaitlistDetailById(uuid: string): RestResult {
    return this.servicemeta.httpGet(path`provider/waitlist/${uuid}`);
  }

  getAppointmentById(uuid: string): RestResult {
    return this.servicemeta.httpGet(path`provider/appointment/${uuid}`);
  }

  // Questionnaires in the provider's name

  validateProviderQuestionnaireResbmit(body: unknown): RestResult {
    return this.servicemeta.httpPut('provider/questionnaire/resubmit/validate', body);
  }

  resubmitProviderCustomerQuestionnaire(customerId: RestId, body: FormData): RestResult {
    return this.servicemeta.httpPost(path`provider/customers/questionnaire/resubmit/${customerId}`, body);
  }

  resubmitProviderWaitlistQuestionnaire(body: FormData, uuid: string): RestResult {
    return this.servicemeta.httpPost(path`provider/waitlist/questionnaire/resubmit/${uuid}`, body);
  }

  resubmitProviderApptQuestionnaire(body: FormData, uuid: string): RestResult {
    return this.servicemeta.httpPost(path`provider/appointment/questionnaire/resubmit/${uuid}`, body);
  }

  // State changes

  /** `action` is "enable" or "disable". */
  changeProviderQueueStatus(queueId: RestId, action: string): RestResult {
    return this.servicemeta.httpPut(path`provider/waitlist/queues/${queueId}/${action}`);
  }

  /** `state` is "ENABLED" or "DISABLED". */
  changeProviderScheduleStatus(scheduleId: RestId, state: string): RestResult {
    return this.servicemeta.httpPut(path`provider/appointment/schedule/${scheduleId}/${state}`);
  }

  changeProviderWaitlistStatus(uuid: string, action: string, body: object = {}): RestResult {
    return this.servicemeta.httpPut(path`provider/waitlist/${uuid}/${action}`, body);
  }

  /** The booking id comes first here and last in the path. */
  changeProviderApptStatus(uid: string, status: string, body: object = {}): RestResult {
    return this.servicemeta.httpPut(path`provider/appointment/statuschange/${status}/${uid}`, body);
  }
}
