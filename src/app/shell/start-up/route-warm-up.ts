import { Route, Routes } from '@angular/router';
import { BUILD_SETTINGS } from '../../../environments/build-settings';

type Loaded<T> = T | { default: T };

/** Route data: the pictures a page shows at once, fetched with its code when it is the first page. */
export const FIRST_PICTURES = 'firstPictures';

/**
 * Starts loading the code of the page at an address while start-up still waits for the
 * configuration: the router later asks for the same modules and finds them loaded or on the way.
 * Routes are tried in the router's order; a guarded route is skipped, since its page may never
 * show. Loads nothing else and never fails: the router reports what cannot be loaded.
 */
export async function warmRoute(routes: Routes, address: string): Promise<Route[]> {
  const taken: Route[] = [];
  try {
    await warm(routes, segmentsOf(address), taken);
  } catch {
    // The navigation loads the same code and handles the failure.
    return [];
  }
  return taken;
}

/**
 * The first page's code and pictures, from the address in the fragment; on the empty address
 * also the provider's page, to which the home page forwards at once.
 */
export async function warmFirstPage(routes: Routes, fragment: string, document: Document): Promise<void> {
  const address = fragment.replace(/^#/, '');
  const chains = await Promise.all([
    warmRoute(routes, address),
    segmentsOf(address).length ? [] : warmRoute(routes, `/${BUILD_SETTINGS.ACCOUNTENC_ID}`),
  ]);
  for (const picture of chains.flat().flatMap((route) => route.data?.[FIRST_PICTURES] ?? [])) {
    if (!document.head.querySelector(`link[rel="preload"][href="${picture}"]`)) {
      const link = document.createElement('link');
      link.setAttribute('rel', 'preload');
      link.setAttribute('as', 'image');
      link.setAttribute('href', picture);
      document.head.appendChild(link);
    }
  }
}

/** The path segments of an address such as "/e7q4xk/department/301?src=x". */
export function segmentsOf(address: string): string[] {
  return address
    .split(/[?#;(]/)[0]
    .split('/')
    .filter((segment) => segment !== '');
}

/** True once the route that the router would take has been found (and its code started). */
async function warm(routes: Routes, segments: string[], taken: Route[]): Promise<boolean> {
  for (const route of routes) {
    const rest = consume(route, segments);
    if (rest === undefined) {
      continue;
    }
    taken.push(route);
    // The router stops here too; what it shows then is not known ahead.
    if (route.redirectTo !== undefined || route.matcher || isGuarded(route)) {
      return true;
    }
    void route.loadComponent?.();
    if (!route.children && !route.loadChildren) {
      return true;
    }
    const children = route.children ?? (await childrenOf(route));
    if (children && (await warm(children, rest, taken))) {
      return true;
    }
    taken.pop();
  }
  return false;
}

/** The segments left once the route's path has matched, or undefined when it does not match. */
function consume(route: Route, segments: string[]): string[] | undefined {
  if (route.matcher) {
    return segments;
  }
  const path = route.path ?? '';
  if (path === '**') {
    return [];
  }
  const parts = path === '' ? [] : path.split('/');
  if (
    parts.length > segments.length ||
    parts.some((part, i) => !part.startsWith(':') && part !== segments[i])
  ) {
    return undefined;
  }
  const rest = segments.slice(parts.length);
  const leaf = !route.children && !route.loadChildren;
  return rest.length && (leaf || route.pathMatch === 'full') ? undefined : rest;
}

function isGuarded(route: Route): boolean {
  return !!(route.canMatch?.length || route.canActivate?.length || route.canActivateChild?.length);
}

async function childrenOf(route: Route): Promise<Routes | undefined> {
  const loaded = (await route.loadChildren!()) as Loaded<Routes> | unknown;
  if (Array.isArray(loaded)) {
    return loaded;
  }
  const inner = (loaded as { default?: unknown })?.default;
  return Array.isArray(inner) ? inner : undefined;
}
