/*
 * Builds the GET requests for waiting times and free appointment times and hands back what
 * `ServiceMeta` returns. One method asks by account; the others put a list of ids into the path
 * and return undefined when that list is empty, so their callers must check before using the
 * result.
 */
import { Injectable, inject } from '@angular/core';
import { idList, path } from '../foundation/rest/rest-path';
import { RestResult } from '../foundation/rest/rest-result';
import { ServiceMeta } from '../foundation/rest/service-meta.service';

type Ids = readonly (string | number)[];

/** Waiting times of a provider's queues and the next free appointment times. */
@Injectable({ providedIn: 'root' })
export class ConsumerWaitTimeService {
  private readonly servicemeta = inject(ServiceMeta);

  getapproxWaitingtime(account: number | string): RestResult {
    return this.servicemeta.httpGet(path`consumers/waitlist/appxWaitingTime?account=${account}`);
  }

  // An empty id list sends nothing and gives no result.

  getEstimatedWaitingTime(ids: Ids): RestResult | undefined {
    return ids.length
      ? this.servicemeta.httpGet(path`provider/waitlist/queues/waitingTime/${idList(ids)}`)
      : undefined;
  }

  getUserEstimatedWaitingTime(ids: Ids): RestResult | undefined {
    return ids.length
      ? this.servicemeta.httpGet(path`provider/waitlist/queues/providerWaitingTime/${idList(ids)}`)
      : undefined;
  }

  getApptTime(ids: Ids): RestResult | undefined {
    return ids.length
      ? this.servicemeta.httpGet(path`provider/appointment/schedule/nextAvailableSchedule/${idList(ids)}`)
      : undefined;
  }

  getUserApptTime(ids: Ids): RestResult | undefined {
    // Shares the request of `getApptTime`, including its undefined for an empty list, whereas the
    // two waiting time methods use different paths.
    return this.getApptTime(ids);
  }
}
