import { Injectable, inject } from '@angular/core';
import { AppVersionInfo, DomainConfigService } from '../../foundation/domain-config.service';

/**
 * The version record of the account's bucket folder, asked for once. It needs nothing but a build
 * setting, so start-up sends it at once; the root component reads the same answer.
 */
@Injectable({ providedIn: 'root' })
export class AppVersionRecord {
  private readonly domainConfig = inject(DomainConfigService);
  private readonly answers = new Map<string, Promise<AppVersionInfo | false>>();

  /** The record, or false when it cannot be read; the request goes out on the first call. */
  request(folderId: string): Promise<AppVersionInfo | false> {
    let answer = this.answers.get(folderId);
    if (!answer) {
      answer = new Promise((resolve) => {
        this.domainConfig.getCustomAppVersion(folderId).subscribe({
          next: (record) => resolve(record && typeof record === 'object' ? record : false),
          error: () => resolve(false),
        });
      });
      this.answers.set(folderId, answer);
    }
    return answer;
  }
}
