import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** Starts the app afresh, as a new load of the page. */
export const APP_RELOAD = new InjectionToken<() => void>('AppReload', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return () => document.location.reload();
  },
});
