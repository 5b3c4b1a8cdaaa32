/** The store entry of the app version record. */
export interface PlaystoreVersion {
  version?: string;
  playstore_review?: boolean;
  link?: string;
  message?: string;
}

/** The app version record, `version.json` in the account's bucket folder. */
export interface AppVersionInfo {
  playstore?: PlaystoreVersion;
  [key: string]: unknown;
}

/** Data of the force-update dialog. */
export interface ForceDialogData {
  versionInfo: AppVersionInfo;
}
