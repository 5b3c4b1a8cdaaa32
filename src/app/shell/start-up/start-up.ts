import { DOCUMENT, inject } from '@angular/core';
import { BUILD_SETTINGS } from '../../../environments/build-settings';
import { BackButtonRule } from './back-button-rule.service';
import { BuildVersionReset } from './build-version-reset.service';
import { applyDebugSwitch } from './debug-switch';
import { loadMapsScript } from './maps-script';

/** What the start page does before anything else: runs in an app initializer, ahead of the configuration load. */
export function startUp(): void {
  applyDebugSwitch(BUILD_SETTINGS.DEBUG);
  inject(BuildVersionReset).run();
  loadMapsScript(inject(DOCUMENT), BUILD_SETTINGS.MAPS_SCRIPT_URL, BUILD_SETTINGS.GOOGLEAPIKEY);
  inject(BackButtonRule).start();
}
