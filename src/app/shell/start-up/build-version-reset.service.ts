import { Injectable, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../../../environments/build-settings';
import { LocalStorageService } from '../../foundation/local-storage.service';

/**
 * The first start of a new build clears what an earlier build stored, but the keep-list.
 * It runs before the configuration load, so nothing this start stores is lost with it.
 */
@Injectable({ providedIn: 'root' })
export class BuildVersionReset {
  private readonly lStorageService = inject(LocalStorageService);

  run(buildVersion = BUILD_SETTINGS.BUILD_VERSION): void {
    const stored = this.lStorageService.getitemfromLocalStorage('version');
    if (stored && stored !== buildVersion) {
      this.lStorageService.clearLocalstorage();
    }
    this.lStorageService.setitemonLocalStorage('version', buildVersion);
  }
}
