import { Location } from '@angular/common';
import { Router } from '@angular/router';

export type BookedKind = 'checkin' | 'appointment';

/**
 * Where "View Bookings" of a booking's confirmation leads: its live tracking when the service
 * tracks (not after moving an appointment), else the dashboard.
 */
export function viewBookingsCommands(
  kind: BookedKind,
  uuid: string | undefined,
  accountId: unknown,
  livetrack: unknown,
  moved = false,
): { commands: string[]; queryParams: Record<string, unknown> } {
  if (livetrack && uuid && !(kind === 'appointment' && moved)) {
    return { commands: ['consumer', kind, 'track', uuid], queryParams: { account_id: accountId } };
  }
  return { commands: ['consumer'], queryParams: {} };
}

/**
 * Opens a booking's confirmation in place of the page that made it: that entry of the history
 * becomes where "View Bookings" leads, so Back from the confirmation goes there and never
 * reopens a fresh booking page.
 */
export function openConfirmationInPlace(
  router: Router,
  location: Location,
  back: { commands: string[]; queryParams: Record<string, unknown> },
  commands: string[],
  queryParams: Record<string, unknown>,
): Promise<boolean> {
  location.replaceState(
    router.serializeUrl(router.createUrlTree(back.commands, { queryParams: back.queryParams })),
  );
  return router.navigate(commands, { queryParams });
}
