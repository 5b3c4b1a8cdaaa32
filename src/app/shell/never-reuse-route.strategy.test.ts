/*
 * Runs the strategy inside a real router and counts constructor calls to tell a fresh component
 * from a kept one. One probe stands for a page, the other for a frame with its own outlet, and
 * each raises a counter shared by the whole module. The counters outlive a single test, so a test
 * resets the ones it reads before it navigates.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouteReuseStrategy, RouterOutlet, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { describe, expect, it } from 'vitest';
import { FRAME_ROUTE, NeverReuseRouteStrategy } from './never-reuse-route.strategy';

let created = 0;
let frames = 0;

@Component({ changeDetection: ChangeDetectionStrategy.OnPush, selector: 'app-page-probe', template: 'page' })
class PageProbe {
  constructor() {
    created++;
  }
}

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-frame-probe',
  imports: [RouterOutlet],
  template: '<router-outlet />',
})
class FrameProbe {
  constructor() {
    frames++;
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
    // Only the query differs from the address before, a change for which the router's default
    // strategy would keep the component.
    await harness.navigateByUrl('/7701?src=card');
    expect(created).toBe(3);
  });

  it('keeps a frame route while its pages are created anew', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'consumer',
            component: FrameProbe,
            data: FRAME_ROUTE,
            children: [{ path: ':page', component: PageProbe }],
          },
        ]),
        { provide: RouteReuseStrategy, useClass: NeverReuseRouteStrategy },
      ],
    });
    created = 0;
    frames = 0;
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/consumer/home');
    await harness.navigateByUrl('/consumer/details?uuid=1');
    await harness.navigateByUrl('/consumer/home');
    // The frame is built by the first navigation and kept for the other two. The pages count to
    // three although home is visited twice: the first home page isn't stored for the return.
    expect(frames).toBe(1);
    expect(created).toBe(3);
  });
});
