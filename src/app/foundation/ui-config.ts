/*
 * Describes the downloaded UI configuration and builds the record that replaces it when none was
 * loaded. `UI_CONFIG_BUILD_KEYS` names the settings to copy, and `BUILD_UI_CONFIG` picks exactly
 * those from `ProjectConstants`. The `satisfies` clause makes the compiler reject a listed key
 * that the constants lack. The freeze is shallow: nested formats, lists and maps are the same
 * objects the constants hold.
 */
import { DatePickerFormats, ProjectConstants } from './project-constants';

/** The UI configuration downloaded before the first screen. The file may carry more keys. */
export interface UIConfig {
  /**
   * Every key is optional because a loaded file may omit it, so a reader has to handle `undefined`
   * even for settings that have a build value.
   */
  TIMEOUT_DELAY?: number;
  TIMEOUT_DELAY_SMALL?: number;
  TIMEOUT_DELAY_LARGE6?: number;
  IMAGE_FORMATS?: readonly string[];
  DOMAINLIST_APIFETCH_HOURS?: number;
  REGION_LANGUAGE?: string;
  TIME_ZONE_REGION?: string;
  /**
   * Comes only from a loaded configuration; with the build values in use it is undefined.
   */
  PATH?: string;
  PIPE_DISPLAY_DATE_FORMAT?: string;
  PIPE_DISPLAY_DATE_FORMAT_WITH_DAY?: string;
  PIPE_DISPLAY_DATE_TIME_FORMAT?: string;
  PIPE_DISPLAY_TIME_FORMAT?: string;
  POST_DATE_FORMAT?: string;
  DATE_FORMAT_WITH_MONTH?: string;
  DATE_MM_DD_YY_FORMAT?: string;
  MY_DATE_FORMATS?: DatePickerFormats;
  CONSUMER_DASHBOARD_REFRESH_TIME?: number;
  INBOX_REFRESH_TIME?: number;
  PERPAGING_LIMIT?: number;
  CALLING_MODES?: Readonly<Record<string, string>>;
  LIVETRACK_CONST?: Readonly<Record<string, string>>;
  MAP_BASE_URL?: string;
  TOOLTIP_CLS?: string;
  TOOLTIP_MALE?: string;
  TOOLTIP_FEMALE?: string;
  FILETYPES_UPLOAD?: readonly string[];
  FILE_MAX_SIZE?: number;
  COUPON_NOTES?: Readonly<Record<string, string>>;
  GOOGLEAPIKEY?: string;
  /**
   * Lets extra keys through, typed `unknown`, so a reader must narrow such a value before using
   * it.
   */
  [key: string]: unknown;
}

/** The configuration keys that the build constants also hold (every key but `PATH`). */
export const UI_CONFIG_BUILD_KEYS = [
  'TIMEOUT_DELAY',
  'TIMEOUT_DELAY_SMALL',
  'TIMEOUT_DELAY_LARGE6',
  'CONSUMER_DASHBOARD_REFRESH_TIME',
  'INBOX_REFRESH_TIME',
  'DOMAINLIST_APIFETCH_HOURS',
  'PERPAGING_LIMIT',
  'FILETYPES_UPLOAD',
  'FILE_MAX_SIZE',
  'IMAGE_FORMATS',
  'REGION_LANGUAGE',
  'TIME_ZONE_REGION',
  'PIPE_DISPLAY_DATE_FORMAT',
  'PIPE_DISPLAY_DATE_FORMAT_WITH_DAY',
  'PIPE_DISPLAY_DATE_TIME_FORMAT',
  'PIPE_DISPLAY_TIME_FORMAT',
  'POST_DATE_FORMAT',
  'MY_DATE_FORMATS',
  'CALLING_MODES',
  'LIVETRACK_CONST',
  'MAP_BASE_URL',
  'TOOLTIP_CLS',
  'TOOLTIP_MALE',
  'TOOLTIP_FEMALE',
  'GOOGLEAPIKEY',
  'COUPON_NOTES',
  'DATE_MM_DD_YY_FORMAT',
  'DATE_FORMAT_WITH_MONTH',
] as const satisfies readonly (keyof UIConfig & keyof typeof ProjectConstants)[];

/** What a screen reads when no configuration was ever loaded: the build constants' values. */
export const BUILD_UI_CONFIG: Readonly<UIConfig> = Object.freeze(
  Object.fromEntries(UI_CONFIG_BUILD_KEYS.map((key) => [key, ProjectConstants[key]])) as UIConfig,
);
