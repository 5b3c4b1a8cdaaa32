import { Injectable, inject } from '@angular/core';
import { RestResult } from '../../foundation/rest/rest-result';
import { path } from '../../foundation/rest/rest-path';
import { ServiceMeta } from '../../foundation/rest/service-meta.service';
import { VideoReadyRequest, VideoRoomDetails } from '../../foundation/records/tele-records';

/** Whether the provider has started a video consultation. */
@Injectable({ providedIn: 'root' })
export class MeetService {
  private readonly servicemeta = inject(ServiceMeta);

  /** The room's details once the provider has started; an empty answer until then. */
  isProviderReady(body: VideoReadyRequest): RestResult<VideoRoomDetails | null | '' | false> {
    return this.servicemeta.httpPut(path`consumer/appointment/videocall/ready`, body);
  }
}
