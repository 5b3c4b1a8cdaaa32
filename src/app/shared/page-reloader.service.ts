import { Injectable } from '@angular/core';

/** Reloads the page, which restarts the app; one seam so that tests can see it happen. */
@Injectable({ providedIn: 'root' })
export class PageReloader {
  reload(): void {
    window.location.reload();
  }
}
