import { Injectable, inject } from '@angular/core';
import { NextAvailableSchedule, ProviderWaitingTime } from '../records/provider-records';
import { EncodedSegment, path } from './rest-path';
import { RestId, RestResult } from './rest-result';
import { ServiceMeta } from './service-meta.service';

/**
 * The ids of one lookup in one path segment, each encoded, with an escaped comma between them. A
 * separator goes in only once the text is not empty, so an empty id in front adds nothing and an
 * empty id later adds the separator alone. Null when nothing is left to ask for.
 */
export function joinLookupIds(ids: readonly RestId[]): EncodedSegment | null {
  let joined = '';
  for (const id of ids) {
    if (joined !== '') {
      joined += '%2C';
    }
    joined += encodeURIComponent(String(id ?? ''));
  }
  return joined === '' ? null : new EncodedSegment(joined);
}

/**
 * Next free appointment times and queue waits of many provider users in one request each. A
 * list operation with nothing to ask for sends nothing and gives undefined.
 */
@Injectable({ providedIn: 'root' })
export class SearchDetailService {
  private readonly servicemetaobj = inject(ServiceMeta);

  /** Ids "{account}-{location}-{user}". */
  getUserApptTime(ids: readonly RestId[]): RestResult<NextAvailableSchedule[]> | undefined {
    return this.list<NextAvailableSchedule[]>('provider/appointment/schedule/nextAvailableSchedule/', ids);
  }

  /** Ids "{user}-{location}". */
  getUserEstimatedWaitingTime(ids: readonly RestId[]): RestResult<ProviderWaitingTime[]> | undefined {
    return this.list<ProviderWaitingTime[]>('provider/waitlist/queues/providerWaitingTime/', ids);
  }

  getEstimatedWaitingTime(ids: readonly RestId[]): RestResult<ProviderWaitingTime[]> | undefined {
    return this.list<ProviderWaitingTime[]>('provider/waitlist/queues/waitingTime/', ids);
  }

  getApptTime(ids: readonly RestId[]): RestResult<NextAvailableSchedule[]> | undefined {
    return this.getUserApptTime(ids);
  }

  getProviderLogo(ids: readonly RestId[]): RestResult | undefined {
    return this.list('provider/imagePropries/logo/', ids);
  }

  /** A domain "All" or none asks for every filter, and the sub-domain then plays no part. */
  getRefinedSearch(domain?: string | null, subDomain?: string | null): RestResult {
    let address = 'kvtConf/refinedFilters';
    if (domain && domain !== 'All') {
      address += path`/${domain}`;
      if (subDomain) {
        address += path`/${subDomain}`;
      }
    }
    return this.servicemetaobj.httpGet(address);
  }

  getClaimmable(providerId: RestId): RestResult {
    return this.servicemetaobj.httpPost(path`provider/claim/${providerId}`);
  }

  private list<T>(base: string, ids: readonly RestId[]): RestResult<T> | undefined {
    const joined = joinLookupIds(ids);
    return joined ? this.servicemetaobj.httpGet<T>(base + joined.text) : undefined;
  }
}
