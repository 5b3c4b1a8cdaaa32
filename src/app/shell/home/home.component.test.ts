/*
 * Checks what happens when the home page opens: it forwards to the provider page, stores the
 * server date and fetches the domain list if the stored copy is too old or incomplete. The helper
 * prepares configuration, storage and router before it creates the component, and the tests then
 * answer the requests by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { UiConfigStore } from '../../foundation/ui-config-store.service';
import { HomeComponent } from './home.component';

const MINUTE = 60_000;

/**
 * The argument is the stored domain list; null leaves the key unset. Storage and the navigation
 * spy must be ready before the component is created, since both are used while it starts.
 */
function render(cache: unknown) {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting()],
  });
  // The configuration's age limit, two hours, differs from the domain service's own hour.
  TestBed.inject(UiConfigStore).publish({ DOMAINLIST_APIFETCH_HOURS: 2 });
  const storage = TestBed.inject(LocalStorageService);
  if (cache) {
    storage.setitemonLocalStorage('kvt-bconf', cache);
  }
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(HomeComponent);
  fixture.detectChanges();
  return {
    storage,
    navigate,
    http: TestBed.inject(HttpTestingController),
    el: fixture.nativeElement as HTMLElement,
  };
}

describe('HomeComponent', () => {
  it('forwards to the build provider page, shows the spinner and stores the server date', () => {
    const { storage, navigate, http, el } = render(null);
    expect(navigate).toHaveBeenCalledWith(['e7q4xk']);
    expect(el.querySelector('app-common-innerloading-spinner')).not.toBeNull();
    http.expectOne('provider/server/date').flush('2026-01-05 10:00:00');
    expect(storage.getitemfromLocalStorage('sysdate')).toBe('2026-01-05 10:00:00');
  });

  // The 61 minute row would fail under a limit of one hour, and the 121 minute row lies just past
  // the two hours. A date 121 minutes ahead also counts as too old, so a wrong clock cannot keep a
  // copy alive. A fresh date without a list is fetched again.
  it.each([
    ['written 59 minutes ago', { cdate: new Date(Date.now() - 59 * MINUTE), bdata: [{ id: 1 }] }, false],
    ['written 61 minutes ago', { cdate: new Date(Date.now() - 61 * MINUTE), bdata: [{ id: 1 }] }, false],
    ['written 121 minutes ago', { cdate: new Date(Date.now() - 121 * MINUTE), bdata: [{ id: 1 }] }, true],
    [
      'dated more than two hours ahead',
      { cdate: new Date(Date.now() + 121 * MINUTE), bdata: [{ id: 1 }] },
      true,
    ],
    ['without its list', { cdate: new Date() }, true],
    ['missing', null, true],
  ])('with an age limit of two hours, fetches a domain list %s: %s', (_case, cache, fetches) => {
    const { storage, http } = render(cache);
    http.expectOne('provider/server/date').flush('2026-01-05 10:00:00');
    // `match` returns an empty array when nothing was requested, where `expectOne` would throw, so
    // the same line serves both outcomes.
    const requests = http.match('kvtConf/businessDomains');
    expect(requests.length).toBe(fetches ? 1 : 0);
    if (fetches) {
      requests[0].flush([{ id: 9, domain: 'healthCare' }]);
      // The date comes back as a string because the record has been through storage as text.
      expect(storage.getitemfromLocalStorage('kvt-bconf')).toEqual({
        cdate: expect.any(String),
        bdata: [{ id: 9, domain: 'healthCare' }],
      });
    }
  });

  it('ignores failures of both requests', () => {
    const { storage, http } = render(null);
    // After a failure neither key may be written, so no error body ends up stored as a date or a
    // domain list.
    http.expectOne('provider/server/date').flush('down', { status: 500, statusText: 'x' });
    http.expectOne('kvtConf/businessDomains').flush('down', { status: 500, statusText: 'x' });
    expect(storage.getitemfromLocalStorage('sysdate')).toBeNull();
    expect(storage.getitemfromLocalStorage('kvt-bconf')).toBeNull();
  });
});
