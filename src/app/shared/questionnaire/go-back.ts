import { Location } from '@angular/common';
import { Router } from '@angular/router';

/**
 * Back to the previous page of the app; a page opened straight from an address has none, so it
 * leads to the consumer's bookings instead of leaving the app.
 */
export function goBack(router: Router, location: Location): Promise<unknown> {
  if (router.lastSuccessfulNavigation()?.previousNavigation) {
    location.back();
    return Promise.resolve();
  }
  return router.navigate(['/consumer']);
}
