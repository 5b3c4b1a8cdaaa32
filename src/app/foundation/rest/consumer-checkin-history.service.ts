import { Injectable, inject } from '@angular/core';
import { ConsumerBill } from '../records/bill-records';
import { path } from './rest-path';
import { RestResult } from './rest-result';
import { QueryParams, ServiceMeta } from './service-meta.service';

/** The bill and the payments of one booking or order. */
@Injectable({ providedIn: 'root' })
export class ConsumerCheckinHistoryService {
  private readonly servicemeta = inject(ServiceMeta);

  /** `query` is {`account`}. */
  getWaitlistBill(query: QueryParams, uuid: string): RestResult<ConsumerBill> {
    return this.servicemeta.httpGet<ConsumerBill>(path`consumer/bill/${uuid}`, null, query);
  }

  /** `query` is {`account`}. */
  getPaymentDetail(query: QueryParams, uuid: string): RestResult {
    return this.servicemeta.httpGet(path`consumer/payment/details/${uuid}`, null, query);
  }
}
