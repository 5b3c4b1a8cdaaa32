import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { describe, expect, it } from 'vitest';
import { NeverReuseRouteStrategy } from './never-reuse-route.strategy';

let created = 0;

@Component({ template: 'page' })
class PageProbe {
  constructor() {
    created++;
  }
}

describe('NeverReuseRouteStrategy', () => {
  it('creates the page anew for every navigation, also within one route and for a new query', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: ':id', component: PageProbe }]),
        { provide: RouteReuseStrategy, useClass: NeverReuseRouteStrategy },
      ],
    });
    created = 0;
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/e7q4xk');
    await harness.navigateByUrl('/7701');
    await harness.navigateByUrl('/7701?src=card');
    expect(created).toBe(3);
  });
});
