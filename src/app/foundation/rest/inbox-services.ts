import { Injectable, inject } from '@angular/core';
import { CommunicationMessage } from '../records/communication-records';
import { EncodedSegment, encodeArg, path } from './rest-path';
import { RestId, RestResult } from './rest-result';
import { ServiceMeta } from './service-meta.service';

/** The consumer's messages: the whole list, and marking a writer's messages read. */
@Injectable({ providedIn: 'root' })
export class InboxServices {
  private readonly servicemeta = inject(ServiceMeta);

  /** Every message of the signed-in user ("consumer") with every account. */
  getInbox(who: string): RestResult<CommunicationMessage[]> {
    return this.servicemeta.httpGet<CommunicationMessage[]>(path`${who}/communications`);
  }

  /** The ids share one path segment, joined by "-"; the request has no body. */
  readProviderMessages(ownerId: RestId, messageIds: readonly RestId[], accountId: RestId): RestResult {
    const ids = new EncodedSegment(messageIds.map((id) => encodeArg(id)).join('-'));
    return this.servicemeta.httpPut(
      path`consumer/communications/readMessages/${ownerId}/${ids}?account=${accountId}`,
    );
  }
}
