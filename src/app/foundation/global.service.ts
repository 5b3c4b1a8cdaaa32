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

  /** Always resolves with true: start-up goes on with the stored copy when a request fails. */
  load(): Promise<boolean> {
    return new Promise((resolve) => {
      const useStoredCopy = () => {
        const stored = this.lStorageService.getitemfromLocalStorage('config');
        if (isConfig(stored)) {
          this.globalConstants = stored;
        }
        resolve(true);
      };
      this.shared_services.getS3Url().then(
        (address) =>
          this.shared_services.getUIConfig(address).subscribe({
            next: (config) => {
              // A file that is not a JSON object would otherwise replace the good stored copy.
              if (!isConfig(config)) {
                useStoredCopy();
                return;
              }
              this.globalConstants = config;
              this.lStorageService.setitemonLocalStorage('config', config);
              resolve(true);
            },
            error: useStoredCopy,
          }),
        useStoredCopy,
      );
    });
  }

  getGlobalConstants(): UIConfig | null {
    return this.globalConstants;
  }
}

function isConfig(value: unknown): value is UIConfig {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
