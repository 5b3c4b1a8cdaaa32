/*
 * Checks the choice `leaveBookingPage` makes from the history state's `navigationId`: above 1 it
 * goes back, otherwise it navigates to the provider's page. A missing state counts as 1, so it
 * takes the provider's way too.
 */
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { BUILD_SETTINGS } from '../../../environments/build-settings';
import { leaveBookingPage } from './leave-booking-page';

describe('leaveBookingPage', () => {
  it.each([
    ['after a navigation inside the app', { navigationId: 3 }, 'back'],
    ['opened from outside the app', { navigationId: 1 }, 'provider'],
    ['without a history state', null, 'provider'],
  ])('%s goes to the %s', (_case, state, where) => {
    const location = { getState: () => state, back: vi.fn() } as unknown as Location;
    const router = { navigate: vi.fn(() => Promise.resolve(true)) } as unknown as Router;
    leaveBookingPage(location, router);
    // Both calls are counted in each case, so going back and navigating at once would fail.
    expect(location.back).toHaveBeenCalledTimes(where === 'back' ? 1 : 0);
    expect(router.navigate).toHaveBeenCalledTimes(where === 'provider' ? 1 : 0);
    if (where === 'provider') {
      expect(router.navigate).toHaveBeenCalledWith(['/', BUILD_SETTINGS.ACCOUNTENC_ID]);
    }
  });
});
