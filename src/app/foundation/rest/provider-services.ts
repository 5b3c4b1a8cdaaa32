import { Injectable, inject } from '@angular/core';
import { path } from './rest-path';
import { RestResult } from './rest-result';
import { ServiceMeta } from './service-meta.service';

/** The provider-side REST operations that the app sends. */
@Injectable({ providedIn: 'root' })
export class ProviderServices {
  private readonly servicemeta = inject(ServiceMeta);

  // The closing "/" belongs to the server's path.
  getWaitlistMgr(): RestResult {
    return this.servicemeta.httpGet('provider/settings/waitlistMgr/');
  }

  getProviderMessages(): RestResult {
    return this.servicemeta.httpGet('provider/kvtConf/messages');
  }

  changeProviderQueueStatus(queueId: number | string, action: string): RestResult {
    return this.servicemeta.httpPut(path`provider/waitlist/queues/${queueId}/${action}`);
  }

  changeProviderScheduleStatus(scheduleId: number | string, state: string): RestResult {
    return this.servicemeta.httpPut(path`provider/appointment/schedule/${scheduleId}/${state}`);
  }

  changeProviderWaitlistStatus(uuid: string, action: string, body: unknown = {}): RestResult {
    return this.servicemeta.httpPut(path`provider/waitlist/${uuid}/${action}`, body);
  }

  /** Takes the booking id first, while the path carries the status first. */
  changeProviderApptStatus(uid: string, status: string, body: unknown = {}): RestResult {
    return this.servicemeta.httpPut(path`provider/appointment/statuschange/${status}/${uid}`, body);
  }
}
