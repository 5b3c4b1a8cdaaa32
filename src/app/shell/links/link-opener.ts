import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/**
 * Opens a checked outside address away from the app. Until the device bridge's
 * "open in system browser" is wired here, a new window without a way back to the app.
 */
export const LINK_OPENER = new InjectionToken<(address: string) => void>('LinkOpener', {
  providedIn: 'root',
  factory: () => {
    const window = inject(DOCUMENT).defaultView;
    return (address: string) => {
      window?.open(address, '_blank', 'noopener,noreferrer');
    };
  },
});
