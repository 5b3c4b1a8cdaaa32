import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, BaseRouteReuseStrategy } from '@angular/router';

/** Route data of a frame around pages (the consumer area's shell): it stays while its pages change. */
export const FRAME_ROUTE = { frame: true } as const;

/**
 * No page is ever reused: every navigation creates its page anew, also between two addresses
 * that one route serves (an organisation's page and one of its provider users', two meeting rooms),
 * so each page follows its own route and query from its start. Only a frame route (`FRAME_ROUTE`)
 * stays while the pages inside it change.
 */
@Injectable()
export class NeverReuseRouteStrategy extends BaseRouteReuseStrategy {
  override shouldReuseRoute(future: ActivatedRouteSnapshot, current: ActivatedRouteSnapshot): boolean {
    if (future.routeConfig !== current.routeConfig) {
      return false;
    }
    const config = future.routeConfig;
    // The root and routes without a page of their own create nothing: keeping them lets a frame stay.
    const pageless = !config || (!config.component && !config.loadComponent);
    return pageless || config.data?.['frame'] === true;
  }
}
