import { InjectionToken, inject } from '@angular/core';
import { DEVICE_BRIDGE } from '../../platform/device-bridge';

/** Opens a checked outside address away from the app: in the device's system browser. */
export const LINK_OPENER = new InjectionToken<(address: string) => void>('LinkOpener', {
  providedIn: 'root',
  factory: () => {
    const bridge = inject(DEVICE_BRIDGE);
    return (address: string) => {
      bridge.openInSystemBrowser(address);
    };
  },
});
