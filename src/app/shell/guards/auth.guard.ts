import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ConsumerSession } from '../../foundation/consumer-session.service';

/** Lets the consumer area open only while a consumer is signed in. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly session = inject(ConsumerSession);
  private readonly router = inject(Router);

  canActivate(): boolean {
    if (this.session.check()) {
      return true;
    }
    void this.router.navigate(['/logout']);
    return false;
  }
}
