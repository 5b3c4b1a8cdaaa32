/** The UI configuration downloaded before the first screen. The file may carry more keys. */
export interface UIConfig {
  TIMEOUT_DELAY?: number;
  TIMEOUT_DELAY_SMALL?: number;
  TIMEOUT_DELAY_LARGE6?: number;
  IMAGE_FORMATS?: string[];
  DOMAINLIST_APIFETCH_HOURS?: number;
  REGION_LANGUAGE?: string;
  TIME_ZONE_REGION?: string;
  PATH?: string;
  PIPE_DISPLAY_DATE_FORMAT?: string;
  PIPE_DISPLAY_DATE_FORMAT_WITH_DAY?: string;
  PIPE_DISPLAY_DATE_TIME_FORMAT?: string;
  PIPE_DISPLAY_TIME_FORMAT?: string;
  POST_DATE_FORMAT?: string;
  DATE_FORMAT_WITH_MONTH?: string;
  DATE_MM_DD_YY_FORMAT?: string;
  MY_DATE_FORMATS?: {
    parse: { dateInput: string };
    display: { dateInput: string; monthYearLabel: string; dateA11yLabel: string; monthYearA11yLabel: string };
  };
  CONSUMER_DASHBOARD_REFRESH_TIME?: number;
  INBOX_REFRESH_TIME?: number;
  PERPAGING_LIMIT?: number;
  CALLING_MODES?: Record<string, string>;
  LIVETRACK_CONST?: Record<string, string>;
  MAP_BASE_URL?: string;
  TOOLTIP_CLS?: string;
  TOOLTIP_MALE?: string;
  TOOLTIP_FEMALE?: string;
  FILETYPES_UPLOAD?: string[];
  FILE_MAX_SIZE?: number;
  COUPON_NOTES?: Record<string, string>;
  GOOGLEAPIKEY?: string;
  [key: string]: unknown;
}
