import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { SharedFunctions } from '../../shared/shared-functions.service';

/** Ends the sign-in, then the home page forwards to the provider page. */
@Component({
  selector: 'app-logout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1 class="visually-hidden">Signing out</h1>`,
})
export class LogoutComponent {
  constructor() {
    void inject(SharedFunctions).logout();
  }
}
