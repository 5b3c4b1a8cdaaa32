import { Route } from '@angular/router';
import { PlaceholderData } from './placeholder-page.component';

/** A route whose page is not built yet: it loads the shared placeholder page on first use. */
export function placeholderRoute(path: string, data: PlaceholderData, extra: Partial<Route> = {}): Route {
  return {
    path,
    loadComponent: () => import('./placeholder-page.component').then((m) => m.PlaceholderPageComponent),
    data,
    ...extra,
  };
}
