import { Injectable, inject } from '@angular/core';
import { LocalStorageService } from './local-storage.service';
import { UiConfigServices } from './rest/ui-config-services';
import { UIConfig } from './ui-config';

/**
 * How long the first screen waits for the configuration address and its file. Past it the app
 * starts as on a failure, with the stored copy or the build values; a file that still arrives
 * is kept for the next start.
 */
export const START_UP_TIME_LIMIT_MS = 5000;

/** Loads the UI configuration before the first screen and keeps the last good copy. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly shared_services = inject(UiConfigServices);
  private readonly lStorageService = inject(LocalStorageService);
  private globalConstants: UIConfig | null = null;

  /** Always resolves with true: start-up goes on with the stored copy when a request fails or is slow. */
  load(timeLimitMs = START_UP_TIME_LIMIT_MS): Promise<boolean> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (config: UIConfig | null) => {
        if (settled) {
          return;
        }
        settled = true;
        clearTimeout(limit);
        if (config) {
          this.globalConstants = config;
        } else {
          const stored = this.lStorageService.getitemfromLocalStorage('config');
          if (isConfig(stored)) {
            this.globalConstants = stored;
          }
        }
        resolve(true);
      };
      const limit = setTimeout(() => settle(null), timeLimitMs);
      this.shared_services.getS3Url().then(
        (address) =>
          this.shared_services.getUIConfig(address).subscribe({
            next: (config) => {
              // A file that is not a JSON object would otherwise replace the good stored copy.
              if (!isConfig(config)) {
                settle(null);
                return;
              }
              this.lStorageService.setitemonLocalStorage('config', config);
              settle(config);
            },
            error: () => settle(null),
          }),
        () => settle(null),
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
