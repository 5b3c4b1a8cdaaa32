/*
 * Renders the provider user component inside a small host page and reads the picture address and
 * the name from the DOM. Each case merges its extra fields over the same first and last name, so
 * the first case shows the fallbacks and the second what replaces them.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { ProviderUser } from '../../foundation/records/provider-records';
import { BookingProviderUserComponent } from './booking-provider-user.component';
import { NO_PICTURE } from './booking-service-display';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BookingProviderUserComponent],
  template: `<app-booking-provider-user [user]="user" />`,
})
class Host {
  user = { id: 7 } as ProviderUser;
}

describe('BookingProviderUserComponent', () => {
  it.each([
    ['without a picture', {}, NO_PICTURE, 'Asha Nair'],
    [
      'with a picture and a business name',
      { profilePicture: JSON.stringify({ url: 'https://pics.example/asha.jpg' }), businessName: 'Dr Asha' },
      'https://pics.example/asha.jpg',
      'Dr Asha',
    ],
  ])('shows the provider user %s', (_case, extra, picture, name) => {
    const fixture = TestBed.createComponent(Host);
    // Set before the first detectChanges, because the host is OnPush and a plain field changed
    // later would not mark it for checking.
    fixture.componentInstance.user = { id: 7, firstName: 'Asha', lastName: 'Nair', ...extra } as ProviderUser;
    fixture.detectChanges();
    const img = fixture.nativeElement.querySelector('.provider-picture') as HTMLImageElement;
    // The attribute holds the address as written, while img.src would resolve the relative
    // fallback path against the page's own address.
    expect(img.getAttribute('src')).toBe(picture);
    expect(img.alt).toBe('Profile Pic');
    expect(fixture.nativeElement.querySelector('.provider-name')?.textContent?.trim()).toBe(name);
  });
});
