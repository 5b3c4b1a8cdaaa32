import { Injectable, inject } from '@angular/core';
import { ProjectConstants } from '../../foundation/project-constants';
import { OutsideLinks } from './outside-links.service';

/**
 * Map links of a location. They come with the page address, so only addresses on the host of
 * the build's map place page (`MAP_BASE_URL`) are shown or opened.
 */
@Injectable({ providedIn: 'root' })
export class MapLinks {
  private readonly outsideLinks = inject(OutsideLinks);

  /** The address when it is an http(s) address on the map host, else null. */
  safeMapAddress(address: unknown, mapBase: string = ProjectConstants.MAP_BASE_URL): string | null {
    const safe = this.outsideLinks.safeAddress(address);
    if (!safe || !mapBase) {
      return null;
    }
    try {
      return new URL(safe).host === new URL(mapBase).host ? safe : null;
    } catch {
      return null;
    }
  }

  /** Opens a map address in the system browser; false, and nothing opened, when it is refused. */
  open(address: unknown): boolean {
    const safe = this.safeMapAddress(address);
    return safe ? this.outsideLinks.open(safe) : false;
  }
}
