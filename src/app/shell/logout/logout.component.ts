import { Component, inject } from '@angular/core';
import { SharedFunctions } from '../shared-functions.service';

/** Ends the sign-in, then the home page forwards to the provider page. */
@Component({
  selector: 'app-logout',
  template: ``,
})
export class LogoutComponent {
  constructor() {
    inject(SharedFunctions).logout();
  }
}
