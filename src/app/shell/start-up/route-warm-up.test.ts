/*
 * Checks which lazy loaders the route warm-up calls for an address, and in which order, using a
 * small route table whose loaders write their names into a list. The same table serves the plain
 * warm-up, the first-page variant that starts from a URL fragment, and the preload links for a
 * page's pictures. Each call of `table()` gives a new list, so no case sees another's loads.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { Routes } from '@angular/router';
import { FIRST_PICTURES, segmentsOf, warmFirstPage, warmRoute } from './route-warm-up';

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class Page {}

/** A route table like the app's, whose loaders note what they were asked to load. */
function table() {
  const loaded: string[] = [];
  // The name is noted when the loader is called, not when its promise settles, so the list shows
  // the order of the calls.
  const page = (name: string) => () => {
    loaded.push(name);
    return Promise.resolve(Page);
  };
  // Answers in the shape of a module with a default export, which the router accepts for
  // `loadChildren`.
  const area = (name: string, children: Routes) => () => {
    loaded.push(name);
    return Promise.resolve({ default: children });
  };
  // Order matters, as the first match wins: ':id' would also take 'consumer-join' if it stood
  // earlier, and '**' has to be last.
  const routes: Routes = [
    { path: 'consumer', canActivate: [() => true], loadChildren: area('consumer routes', []) },
    { path: '', pathMatch: 'full', loadComponent: page('home') },
    { path: 'home', pathMatch: 'full', redirectTo: '' },
    { path: 'consumer-join', loadComponent: page('sign-in') },
    { path: 'payment-return/:id', loadComponent: page('payment return') },
    {
      path: ':id',
      loadChildren: area('provider routes', [
        {
          path: '',
          pathMatch: 'full',
          loadComponent: page('business page'),
          data: { [FIRST_PICTURES]: ['assets/banner.png'] },
        },
        { path: 'department/:deptId', loadComponent: page('department page') },
        { path: ':userEncId', loadComponent: page('user page') },
      ]),
    },
    { path: '**', loadComponent: page('not found') },
  ];
  return { routes, loaded };
}

describe('route warm-up', () => {
  // For '/e7q4xk' no fixed path fits, so ':id' takes the segment and its child routes load;
  // nothing is left over, so the empty child path then loads the business page.
  it.each([
    ['', ['home']],
    ['/e7q4xk', ['provider routes', 'business page']],
    ['/e7q4xk?psource=business', ['provider routes', 'business page']],
    ['/e7q4xk/department/301', ['provider routes', 'department page']],
    ['/e7q4xk/7701', ['provider routes', 'user page']],
    ['/consumer-join', ['sign-in']],
    ['/payment-return/p1', ['payment return']],
    // The provider's routes cannot take three more segments, so the router ends at the catch-all.
    ['/a/b/c/d', ['provider routes', 'not found']],
    // A guard or a redirect decides at navigation time: nothing is loaded ahead.
    ['/consumer/profile', []],
    ['/home', []],
  ])('for "%s" loads %j', async (address, expected) => {
    const { routes, loaded } = table();
    await warmRoute(routes, address);
    expect(loaded).toEqual(expected);
  });

  it.each([
    // The home page forwards at once to the provider's page, whose code starts with its own.
    ['', ['home', 'provider routes', 'business page']],
    ['#/', ['home', 'provider routes', 'business page']],
    ['#/consumer-join', ['sign-in']],
  ])('the first page of the fragment "%s" loads %j', async (fragment, expected) => {
    const { routes, loaded } = table();
    await warmFirstPage(routes, fragment, document);
    expect(loaded).toEqual(expected);
  });

  it.each([
    ['#/e7q4xk', ['assets/banner.png']],
    ['#/e7q4xk/7701', []],
    ['#/consumer-join', []],
  ])('on "%s" the page\'s first pictures start loading: %j', async (fragment, expected) => {
    // The cases share one document head, so links left by an earlier case would be counted here.
    document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
    await warmFirstPage(table().routes, fragment, document);
    // The second run proves that a picture already being preloaded gets no second link: the banner
    // is still expected once.
    await warmFirstPage(table().routes, fragment, document);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')];
    // Reads the attribute because the `href` property would give the address resolved against the
    // page's base.
    expect(links.map((link) => link.getAttribute('href'))).toEqual(expected);
  });

  it('never fails when a module cannot be loaded', async () => {
    // ':id' matches, so the rejecting loader really is called; the warm-up must still resolve,
    // with an empty list.
    const routes: Routes = [{ path: ':id', loadChildren: () => Promise.reject(new Error('offline')) }];
    await expect(warmRoute(routes, '/e7q4xk')).resolves.toEqual([]);
  });

  it('reads the path of an address, without its query or matrix parameters', () => {
    // The query is cut off and 'department' and '301' stay separate segments; an empty address
    // gives no segments rather than one empty one.
    expect(segmentsOf('/e7q4xk/department/301?src=x')).toEqual(['e7q4xk', 'department', '301']);
    expect(segmentsOf('/consumer;a=1')).toEqual(['consumer']);
    expect(segmentsOf('')).toEqual([]);
  });
});
