import { Injectable } from '@angular/core';
import { BaseRouteReuseStrategy } from '@angular/router';

/**
 * No page is ever reused: every navigation creates its page anew, also between two addresses
 * that one route serves (an organisation's page and one of its provider users', two meeting rooms),
 * so each page follows its own route and query from its start.
 */
@Injectable()
export class NeverReuseRouteStrategy extends BaseRouteReuseStrategy {
  override shouldReuseRoute(): boolean {
    return false;
  }
}
