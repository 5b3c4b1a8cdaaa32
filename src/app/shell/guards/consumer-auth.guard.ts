import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LocalStorageService } from '../../foundation/local-storage.service';

/** Guards the consumer's own pages inside the consumer area, by the same rule as the area itself. */
@Injectable({ providedIn: 'root' })
export class ConsumerAuthGuard {
  private readonly lStorageService = inject(LocalStorageService);
  private readonly router = inject(Router);

  canActivate(): boolean {
    if (this.lStorageService.getitemfromLocalStorage('kvt-credentials')) {
      return true;
    }
    void this.router.navigate(['/logout']);
    return false;
  }
}
