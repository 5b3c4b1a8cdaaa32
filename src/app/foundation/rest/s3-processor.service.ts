import { Injectable, inject } from '@angular/core';
import { nameList, path } from './rest-path';
import { ConfigJsonSet } from '../records/provider-records';
import { RestId, RestResult } from './rest-result';
import { ServiceMeta } from './service-meta.service';

/** A provider's configuration files, asked for by type in one request. */
@Injectable({ providedIn: 'root' })
export class S3Processor {
  private readonly servicemeta = inject(ServiceMeta);

  /** `types` are type names joined by ","; with a provider user id the files are that user's. */
  getJsonsbyTypes(
    accountId: RestId,
    userId: RestId | null | undefined,
    types: string,
  ): RestResult<ConfigJsonSet> {
    const user = userId === null || userId === undefined || userId === '' ? '' : path`/${userId}`;
    return this.servicemeta.httpGet<ConfigJsonSet>(
      path`provider/account/settings/config/${accountId}` + user + path`/${nameList(types)}`,
    );
  }

  /**
   * A configuration value as it arrived: records, lists and null as they are, JSON text parsed.
   * A missing or empty entry, or text that is not JSON, gives undefined, as a missing type does.
   */
  getJson(value: unknown): unknown {
    if (value === null || typeof value === 'object') {
      return value;
    }
    if (value === undefined || value === '') {
      return undefined;
    }
    try {
      return JSON.parse(String(value));
    } catch {
      return undefined;
    }
  }
}
