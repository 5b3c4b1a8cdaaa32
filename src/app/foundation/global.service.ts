import { Injectable, inject } from '@angular/core';
import { LocalStorageService } from './local-storage.service';
import { SharedServices } from './rest/shared-services';
import { UIConfig } from './ui-config';

/** Loads the UI configuration before the first screen and keeps the last good copy. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly shared_services = inject(SharedServices);
  private readonly lStorageService = inject(LocalStorageService);
  private globalConstants: UIConfig | null = null;

  load(): Promise<boolean> {
    return new Promise((resolve) => {
      const fallBack = () => {
        const stored = this.lStorageService.getitemfromLocalStorage('config');
        if (stored) {
          this.globalConstants = stored as UIConfig;
        }
        resolve(true);
      };
      this.shared_services.getS3Url().then(
        (address) =>
          this.shared_services.getUIConfig(address).subscribe({
            next: (config) => {
              this.globalConstants = config as UIConfig;
              this.lStorageService.setitemonLocalStorage('config', config);
              resolve(true);
            },
            error: fallBack,
          }),
        fallBack,
      );
    });
  }

  getGlobalConstants(): UIConfig | null {
    return this.globalConstants;
  }
}
