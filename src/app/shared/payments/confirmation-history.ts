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

/** The history state key of a wizard step's entry: how many entries the wizard added below it. */
export const WIZARD_DEPTH_KEY = 'bookDepth';

let collapsingWizard = false;

/** True while the history steps back over a wizard's entries on the way to its confirmation. */
export function isCollapsingWizard(): boolean {
  return collapsingWizard;
}

/** Goes back over the entries a booking wizard added for its steps, to the page's own entry. */
function collapseWizardEntries(location: Location): Promise<void> {
  const depth = Number((location.getState() as Record<string, unknown> | null)?.[WIZARD_DEPTH_KEY] ?? 0);
  if (!(depth > 0)) {
    return Promise.resolve();
  }
  collapsingWizard = true;
  return new Promise((resolve) => {
    const subscription = location.subscribe(() => {
      subscription.unsubscribe();
      // The router follows a pop in a task of its own: it runs (and finds its address) first.
      setTimeout(() => {
        collapsingWizard = false;
        resolve();
      });
    });
    location.historyGo(-depth);
  });
}

/**
 * Opens a booking's confirmation in place of the page that made it: that entry of the history
 * (below the wizard's own step entries, which are dropped) becomes where "View Bookings" leads,
 * so Back from the confirmation goes there and never reopens a fresh booking page.
 */
export async function openConfirmationInPlace(
  router: Router,
  location: Location,
  back: { commands: string[]; queryParams: Record<string, unknown> },
  commands: string[],
  queryParams: Record<string, unknown>,
): Promise<boolean> {
  await collapseWizardEntries(location);
  location.replaceState(
    router.serializeUrl(router.createUrlTree(back.commands, { queryParams: back.queryParams })),
  );
  return router.navigate(commands, { queryParams });
}
