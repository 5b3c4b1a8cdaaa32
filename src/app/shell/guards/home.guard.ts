import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ConsumerSession } from '../../foundation/consumer-session.service';
import { GroupStorageService } from '../../foundation/group-storage.service';
import { LocalStorageService } from '../../foundation/local-storage.service';

/** Sends a signed-in business owner to the provider side and a signed-in consumer to the dashboard. */
@Injectable({ providedIn: 'root' })
export class HomeGuard {
  private readonly lStorageService = inject(LocalStorageService);
  private readonly session = inject(ConsumerSession);
  private readonly groupService = inject(GroupStorageService);
  private readonly router = inject(Router);

  canActivate(): boolean {
    // Where to send a signed-in consumer follows from the user record; without one, home stays.
    const user = this.groupService.getitemFromGroupStorage('kvt-user');
    if (!this.session.check() || !user) {
      return true;
    }
    const isBusinessOwner = this.lStorageService.getitemfromLocalStorage('isBusinessOwner');
    if (isBusinessOwner === 'true' || user.userType === 3) {
      void this.router.navigate(['/provider/check-ins/']);
      return false;
    }
    if (isBusinessOwner === 'false') {
      void this.router.navigate(['/consumer']);
      return false;
    }
    return true;
  }
}
