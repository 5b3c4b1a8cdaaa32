/*
 * Renders the header inside a small host component and checks what each page kind shows, how bus
 * messages drive the loading overlay and what the logout does. The host holds the page kind and a
 * switch that removes the header, so a test can destroy it as a real page would. HTTP calls go to
 * the testing backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { SharedFunctions } from '../../shared/shared-functions.service';
import { HeaderComponent } from './header.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [HeaderComponent],
  template: `@if (shown()) {
    <app-header [includedfrom]="kind()" />
  }`,
})
class HostComponent {
  readonly kind = signal<string | undefined>(undefined);
  /**
   * Setting this to false destroys the header, which ends its message subscription.
   */
  readonly shown = signal(true);
}

function render(kind?: string) {
  TestBed.configureTestingModule({
    providers: [provideRouter([]), provideHttpClient(), provideHttpClientTesting()],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.kind.set(kind);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    el,
    bus: TestBed.inject(SharedFunctions),
    // These read the page at the time of the call, so run change detection first after any change.
    has: (selector: string) => !!el.querySelector(selector),
    text: () => el.textContent ?? '',
  };
}

describe('HeaderComponent', () => {
  // The columns after the kind are bar, logo and View Bookings. A page without a kind is in
  // neither exclusion list and so shows both bar and logo.
  it.each([
    ['a provider page', 'pdetails', true, false, true],
    ['a page without a kind', undefined, true, true, false],
    ['a check-in page', 'checkin', true, false, false],
    ['the home page', 'home', false, false, false],
    ['the provider home page', 'phome', false, false, false],
  ])('on %s shows the bar %s, the logo %s and View Bookings %s', (_case, kind, bar, logo, viewBookings) => {
    const { has, el } = render(kind);
    expect(has('.header-bar')).toBe(bar);
    expect(has('img[alt="Vantoq"]')).toBe(logo);
    // The comparison includes the spaces around the label, so a change of whitespace in the
    // template breaks it.
    const link = [...el.querySelectorAll('a')].find((a) => a.textContent === ' View Bookings ');
    expect(!!link).toBe(viewBookings);
    if (bar) {
      expect(el.querySelector('[aria-label="Messages"]')).not.toBeNull();
    }
  });

  it('points the logo at the build provider page', () => {
    const { el } = render();
    // This address is the build setting's page id behind a slash, so the expected text has to
    // follow that setting.
    expect(el.querySelector('a.logo')?.getAttribute('href')).toBe('/e7q4xk');
  });

  // Every row starts with the overlay already on, so a false proves that the message closed it.
  // Leaving out `action` closes it too, while a message of another type leaves it on.
  it.each([
    [{ ttype: 'main_loading', action: true }, true],
    [{ ttype: 'main_loading', action: false }, false],
    [{ ttype: 'main_loading' }, false],
    [{ ttype: 'updateuserdetails' }, true],
  ])('follows %j with the overlay shown: %s', (message, shown) => {
    const { fixture, bus, has } = render('home');
    bus.sendMessage({ ttype: 'main_loading', action: true });
    bus.sendMessage(message);
    fixture.detectChanges();
    expect(has('.main-loading')).toBe(shown);
  });

  it('no longer reacts once destroyed', () => {
    const { fixture, bus, el } = render();
    fixture.componentInstance.shown.set(false);
    fixture.detectChanges();
    // The message is sent after the header has gone; the check below then confirms that no overlay
    // appears.
    expect(() => bus.sendMessage({ ttype: 'main_loading', action: true })).not.toThrow();
    fixture.detectChanges();
    expect(el.querySelector('.main-loading')).toBeNull();
  });

  it('logs out from the menu even when the server cannot be reached', async () => {
    const { fixture, el } = render();
    const storage = TestBed.inject(LocalStorageService);
    storage.setitemonLocalStorage('kvt-credentials', '{"loginId":"1"}');
    storage.setitemonLocalStorage('pre-header', '91-9876543210');
    storage.setitemonLocalStorage('authToken', 'a&b');
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);

    (el.querySelector('button[aria-label="Account menu"]') as HTMLButtonElement).click();
    fixture.detectChanges();
    // The menu opens in an overlay outside the component's element, so the items are looked up in
    // the whole document.
    const items = [...document.querySelectorAll('[mat-menu-item]')];
    expect(items.map((item) => item.querySelector('span:last-child')?.textContent)).toEqual([
      'My Bookings',
      'My Account',
      'Logout',
    ]);
    // Logout is a button without an address, hence the null.
    expect(items.map((item) => item.getAttribute('href'))).toEqual(['/consumer', '/consumer/profile', null]);
    (items[2] as HTMLElement).click();
    // Failing the request here shows that the local sign-out does not depend on the server's
    // answer.
    TestBed.inject(HttpTestingController).expectOne('consumer/login').error(new ProgressEvent('error'));
    // Waits for a timer turn, so that the pending promise steps of the logout run before storage
    // and navigation are checked.
    await new Promise((resolve) => setTimeout(resolve));

    expect(storage.getitemfromLocalStorage('kvt-credentials')).toBeNull();
    expect(storage.getitemfromLocalStorage('pre-header')).toBeNull();
    // The sign-out removes the credentials and the pre-header but must leave this key as it was.
    expect(storage.getitemfromLocalStorage('authToken')).toBe('a&b');
    expect(navigate).toHaveBeenCalledWith(['/home']);
  });
});
