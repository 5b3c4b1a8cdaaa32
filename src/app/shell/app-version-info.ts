import type { AppVersionInfo } from '../foundation/domain-config.service';

/** Data of the force-update dialog. */
export interface ForceDialogData {
  versionInfo: AppVersionInfo;
}
