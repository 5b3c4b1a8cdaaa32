/*
 * Passes waiting time and appointment time queries on to the REST layer and keeps no state of its
 * own. Some calls go through ConsumerServices, the others build their path here and send it
 * through ServiceMeta.
 */
import { Injectable, inject } from '@angular/core';
import { NextAvailableSchedule, ProviderWaitingTime } from '../foundation/records/provider-records';
import { ConsumerServices } from '../foundation/rest/consumer-services';
import { idList, path } from '../foundation/rest/rest-path';
import { RestId, RestResult } from '../foundation/rest/rest-result';
import { ServiceMeta } from '../foundation/rest/service-meta.service';

type Ids = readonly RestId[];

/** Waiting times of a provider's queues and the next free appointment times. */
@Injectable({ providedIn: 'root' })
export class ConsumerWaitTimeService {
  private readonly servicemeta = inject(ServiceMeta);
  private readonly consumer_services = inject(ConsumerServices);

  getapproxWaitingtime(account: RestId): RestResult {
    return this.servicemeta.httpGet(path`consumers/waitlist/appxWaitingTime?account=${account}`);
  }

  // An empty id list sends nothing and gives no result.

  getEstimatedWaitingTime(ids: Ids): RestResult<ProviderWaitingTime[]> | undefined {
    return this.consumer_services.getEstimatedWaitingTime(ids);
  }

  getUserEstimatedWaitingTime(ids: Ids): RestResult<ProviderWaitingTime[]> | undefined {
    // The ids become part of the path itself, so an empty list would leave the address without its
    // last segment. Callers must allow for undefined before they use the result.
    return ids.length
      ? this.servicemeta.httpGet<ProviderWaitingTime[]>(
          path`provider/waitlist/queues/providerWaitingTime/${idList(ids)}`,
        )
      : undefined;
  }

  getApptTime(ids: Ids): RestResult<NextAvailableSchedule[]> | undefined {
    return this.consumer_services.getApptTime(ids);
  }

  getUserApptTime(ids: Ids): RestResult<NextAvailableSchedule[]> | undefined {
    // Sends the same request as getApptTime; user ids get no endpoint of their own here.
    return this.consumer_services.getApptTime(ids);
  }
}
