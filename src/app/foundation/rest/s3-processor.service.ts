import { Injectable, inject } from '@angular/core';
import { path } from './rest-path';
import { ConfigJsonSet, RestResult } from './rest-result';
import { ServiceMeta } from './service-meta.service';

/** Reads a provider's configuration files by type in one request. */
@Injectable({ providedIn: 'root' })
export class S3Processor {
  private readonly servicemeta = inject(ServiceMeta);

  /** `types` are the app's own type names and go out as written ("settings,terminologies"). */
  getJsonsbyTypes(
    account: number | string,
    user: number | string | null,
    types: string,
  ): RestResult<ConfigJsonSet> {
    return this.servicemeta.httpGet<ConfigJsonSet>(
      user !== null && user !== undefined && user !== ''
        ? path`provider/account/settings/config/${account}/${user}/` + types
        : path`provider/account/settings/config/${account}/` + types,
    );
  }

  /** A configuration value as the server keeps it: a JSON value, or its JSON text. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  getJson(value: unknown): any {
    if (value === null || typeof value === 'object') {
      return value;
    }
    return JSON.parse(String(value));
  }
}
