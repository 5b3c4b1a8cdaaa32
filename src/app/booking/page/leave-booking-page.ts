import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { BUILD_SETTINGS } from '../../../environments/build-settings';

/** Leaves a booking page the way the consumer came; opened from outside the app, to the provider's page. */
export function leaveBookingPage(location: Location, router: Router): void {
  const state = location.getState() as { navigationId?: number } | null;
  if ((state?.navigationId ?? 1) > 1) {
    location.back();
  } else {
    void router.navigate(['/', BUILD_SETTINGS.ACCOUNTENC_ID]);
  }
}
