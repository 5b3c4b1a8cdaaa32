import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { BookedPages } from './booked-pages.service';

/**
 * A booking page reached by Back or Forward on an entry whose booking was sent leads to that
 * booking's confirmation, or the dashboard, in the entry's place. A page opened anew books anew.
 */
export const bookedPageGuard: CanActivateFn = (_route, state) => {
  const router = inject(Router);
  const navigation = router.currentNavigation();
  if (!navigation || navigation.trigger === 'imperative') {
    return true;
  }
  // The browser is on the entry already: its state tells which page's entry it is.
  const entry = inject(Location).getState() as { navigationId?: number } | null;
  const target = inject(BookedPages).targetFor(state.url, entry, entry?.navigationId);
  return target ? router.parseUrl(target) : true;
};
