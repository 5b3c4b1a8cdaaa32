import { Injectable, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../../../environments/build-settings';
import { LINK_OPENER } from './link-opener';

/**
 * The one gate for addresses that come from the server, a file or the address bar (meeting,
 * map, file and store links): only absolute http and https addresses are opened.
 */
@Injectable({ providedIn: 'root' })
export class OutsideLinks {
  private readonly openLink = inject(LINK_OPENER);

  /** The address in its normal form when it may be opened, else null. */
  safeAddress(address: unknown): string | null {
    if (typeof address !== 'string') {
      return null;
    }
    const text = address.trim();
    // Only a written-out scheme counts: "//host" or "www.host" would depend on the page's address.
    if (!/^https?:\/\//i.test(text)) {
      return null;
    }
    try {
      const url = new URL(text);
      return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname ? url.href : null;
    } catch {
      return null;
    }
  }

  /** A map link in its normal form when it leads to the host of the maps place page, else null. */
  safeMapAddress(address: unknown): string | null {
    const safe = this.safeAddress(address);
    if (!safe) {
      return null;
    }
    try {
      return new URL(safe).hostname === new URL(BUILD_SETTINGS.MAP_BASE_URL).hostname ? safe : null;
    } catch {
      return null;
    }
  }

  /** Opens the address in the system browser; false, and nothing opened, when it is refused. */
  open(address: unknown): boolean {
    const safe = this.safeAddress(address);
    if (!safe) {
      return false;
    }
    this.openLink(safe);
    return true;
  }
}
