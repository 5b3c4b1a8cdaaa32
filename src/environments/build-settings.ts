import raw from './settings.json';

/**
 * Values that identify one deployment. They come from `settings.json`; a deployment supplies
 * its own file (see the README) instead of editing code.
 */
export interface BuildSettings {
  /** Platform account number of the provider this build serves. */
  readonly PROVIDER_ACCOUNT_ID: number;
  /** The same account's encoded id: the path of its business page. */
  readonly ACCOUNTENC_ID: string;
  /** Folder id of the account on the public storage bucket. */
  readonly S3UNIQUE_ID: string;
  /** Base address of the public storage bucket; ends in "/". */
  readonly UIS3PATH: string;
  /** Key of the maps web services. */
  readonly GOOGLEAPIKEY: string;
  /** Access token of the app; stored as `authToken` with "-" turned into "&". */
  readonly ACCESS_TOKEN: string;
  readonly BUILD_VERSION: string;
  readonly STORE_VERSION: string;
  /** Base address of the REST server; ends in "/v1/rest/". */
  readonly REST_BASE: string;
  /** Keeps console logging on; off in the production build. */
  readonly DEBUG: boolean;
  /** Web-site name shown on the maintenance page. */
  readonly WEBSITE_NAME: string;
  /** Hosts the force-update dialog may send the consumer to. */
  readonly STORE_HOSTS: readonly string[];
  /** Hosts a web-form payment gateway may post to. */
  readonly GATEWAY_HOSTS: readonly string[];
  /** Address of the card gateway's checkout script. */
  readonly CHECKOUT_SCRIPT_URL: string;
  /** Address of the maps script; empty when the build has none. */
  readonly MAPS_SCRIPT_URL: string;
  /** Base address of the maps place page that a location link opens. */
  readonly MAP_BASE_URL: string;
  /** Address of the catalog item-details file. */
  readonly ITEM_DETAILS_URL: string;
  /** Handed to the sign-in dialog as `test_account`: false refuses login ids that begin with "55". */
  readonly TEST_ACCOUNT: boolean;
  /**
   * The video room's layer: "twilio" joins the hosted video service behind the platform's room
   * tokens; "local" is a room of this device alone, for the stand-in and the browser tests.
   */
  readonly VIDEO_SERVICE: VideoService;
}

export type VideoService = 'local' | 'twilio';

/**
 * Addresses may be written relative to the page's origin ("/bucket/"); they are made absolute
 * here so that bucket and script addresses count as absolute everywhere, as the REST layer expects.
 */
export function resolveSettings(settings: BuildSettings, pageAddress?: string): BuildSettings {
  if (!pageAddress) {
    return settings;
  }
  const absolute = (address: string) => (address ? new URL(address, pageAddress).href : address);
  return {
    ...settings,
    UIS3PATH: absolute(settings.UIS3PATH),
    REST_BASE: absolute(settings.REST_BASE),
    CHECKOUT_SCRIPT_URL: absolute(settings.CHECKOUT_SCRIPT_URL),
    MAPS_SCRIPT_URL: absolute(settings.MAPS_SCRIPT_URL),
    ITEM_DETAILS_URL: absolute(settings.ITEM_DETAILS_URL),
  };
}

export const BUILD_SETTINGS: BuildSettings = Object.freeze(
  resolveSettings(raw as BuildSettings, globalThis.location?.href),
);
