import { Injectable, inject } from '@angular/core';
import { map } from 'rxjs';
import { LocalStorageService } from '../local-storage.service';
import { RestResult, textAnswer } from './rest-result';
import { ServiceMeta } from './service-meta.service';

/**
 * The two requests of the configuration load, apart from the other shared operations so that
 * the start page carries only these (`SharedServices` offers them under the same names).
 */
@Injectable({ providedIn: 'root' })
export class UiConfigServices {
  private readonly servicemeta = inject(ServiceMeta);
  private readonly lStorageService = inject(LocalStorageService);

  gets3url(type?: string): RestResult<string> {
    return this.servicemeta
      .httpGetText(type === 'provider' ? 'provider/login/s3Url' : 'consumer/login/s3Url')
      .pipe(map(textAnswer));
  }

  /** Sent at once; stores the answer under `s3Url` before it resolves. */
  getS3Url(type?: string): Promise<string> {
    return new Promise((resolve, reject) => {
      this.gets3url(type).subscribe({
        next: (address) => {
          this.lStorageService.setitemonLocalStorage('s3Url', address);
          resolve(address);
        },
        error: (failure) => reject(failure),
      });
    });
  }

  getUIConfig(address: string): RestResult {
    return this.servicemeta.httpGet(address);
  }
}
