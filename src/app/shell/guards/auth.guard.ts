import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { LocalStorageService } from '../../foundation/local-storage.service';

/** Lets the consumer area open only while sign-in credentials are stored. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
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
