import { Injectable, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { LocalStorageService } from './local-storage.service';
import { path } from './rest/rest-path';
import { RestResult } from './rest/rest-result';
import { ServiceMeta } from './rest/service-meta.service';

export interface BusinessSpecialization {
  name: string;
  displayName: string;
}

export interface BusinessSubDomain {
  id: number;
  subDomain: string;
  displayName: string;
  specializations: BusinessSpecialization[];
}

export interface BusinessDomain {
  id: number;
  domain: string;
  displayName: string;
  subDomains: BusinessSubDomain[];
}

/** The business-domain list as stored under `kvt-bconf`: when it was fetched, and the list. */
export interface DomainListCache {
  cdate: Date | string;
  bdata: BusinessDomain[];
}

/** The app version record `version.json` of the account's bucket folder. */
export interface AppVersionInfo {
  playstore?: {
    version?: string;
    playstore_review?: boolean;
    link?: string;
    message?: string;
  };
  [key: string]: unknown;
}

const HOUR_MS = 3_600_000;

/** The business-domain list, cached for an hour, and the account's files on the public bucket. */
@Injectable({ providedIn: 'root' })
export class DomainConfigService {
  private readonly servicemeta = inject(ServiceMeta);
  private readonly lStorageService = inject(LocalStorageService);
  /** Its own age limit in hours; the configuration's key of the same name is the home page's. */
  readonly DOMAINLIST_APIFETCH_HOURS = 1;

  /**
   * The cached list while it is younger than the age limit (an hour unless the caller gives its
   * own), else a fresh one, stored before it resolves.
   */
  getDomainList(ageLimitHours: number = this.DOMAINLIST_APIFETCH_HOURS): Promise<DomainListCache> {
    const cached = this.lStorageService.getitemfromLocalStorage('kvt-bconf') as DomainListCache | null;
    if (cached?.cdate && cached.bdata) {
      const hours = Math.abs(Date.now() - new Date(cached.cdate).getTime()) / HOUR_MS;
      if (hours < ageLimitHours) {
        return Promise.resolve(cached);
      }
    }
    return new Promise((resolve, reject) => {
      this.bussinessDomains().subscribe({
        next: (bdata) => {
          const fresh: DomainListCache = { cdate: new Date(), bdata };
          this.lStorageService.setitemonLocalStorage('kvt-bconf', fresh);
          resolve(fresh);
        },
        error: reject,
      });
    });
  }

  bussinessDomains(): RestResult<BusinessDomain[]> {
    return this.servicemeta.httpGet<BusinessDomain[]>('kvtConf/businessDomains');
  }

  /** The query changes at every call, so no cache on the way answers it. */
  getCustomAppVersion(folderId: string): RestResult<AppVersionInfo> {
    return this.servicemeta.httpGet<AppVersionInfo>(
      BUILD_SETTINGS.UIS3PATH + path`${folderId}/version.json?t=${new Date().toISOString()}`,
    );
  }

  getUIAccountConfig(folderId: string): RestResult {
    return this.servicemeta.httpGet(BUILD_SETTINGS.UIS3PATH + path`${folderId}/account_config.json`);
  }
}
