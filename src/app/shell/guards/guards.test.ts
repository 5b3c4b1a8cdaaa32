/*
 * Checks who may open the home page and the consumer area, and where everyone else is sent. Each
 * test fills the browser storage first, then calls `canActivate` and compares both its answer and
 * the navigation it asked for. The router has no routes, so `navigate` is replaced by a spy.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ConsumerSession } from '../../foundation/consumer-session.service';
import { GroupStorageService } from '../../foundation/group-storage.service';
import { LocalStorageService } from '../../foundation/local-storage.service';
import { AuthGuard } from './auth.guard';
import { ConsumerAuthGuard } from './consumer-auth.guard';
import { HomeGuard } from './home.guard';

/**
 * Run this before anything is injected elsewhere in the test, since it configures the testing
 * module.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const router = TestBed.inject(Router);
  // With an empty route table a real navigation to these addresses would fail to match, so the spy
  // answers true instead.
  const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
  return {
    navigate,
    storage: TestBed.inject(LocalStorageService),
    group: TestBed.inject(GroupStorageService),
  };
}

// The second guard only extends the first, so the same cases must hold for both.
describe.each<[string, typeof AuthGuard]>([
  ['AuthGuard', AuthGuard],
  ['ConsumerAuthGuard', ConsumerAuthGuard],
])('%s', (_name, guard) => {
  it.each([
    ['stored credentials', JSON.stringify({ countryCode: '+91', loginId: '9876543210' }), true],
    ['no credentials', undefined, false],
    ['an empty credentials text', '', false],
  ])('with %s lets the page open: %s', (_case, credentials, allowed) => {
    const { navigate, storage } = setUp();
    // An undefined row leaves the key unset, which is a different case from storing an empty text;
    // both must be refused.
    if (credentials !== undefined) {
      storage.setitemonLocalStorage('kvt-credentials', credentials);
    }
    expect(TestBed.inject(guard).canActivate()).toBe(allowed);
    if (allowed) {
      expect(navigate).not.toHaveBeenCalled();
    } else {
      expect(navigate).toHaveBeenCalledWith(['/logout']);
    }
  });

  it('refuses once the credentials are gone from storage, though this tab was not told', () => {
    const { navigate, storage } = setUp();
    storage.setitemonLocalStorage('kvt-credentials', '{"loginId":"9876543210"}');
    expect(TestBed.inject(ConsumerSession).signedIn()).toBe(true);
    // Removing the key directly bypasses the storage service, and a browser sends no storage event
    // to the tab that made the change. The session signal therefore still says signed in until the
    // guard asks again.
    localStorage.removeItem('kvt-credentials');

    expect(TestBed.inject(guard).canActivate()).toBe(false);
    expect(navigate).toHaveBeenCalledWith(['/logout']);
    // Read after `canActivate`, because it is the guard's check that brings the signal up to date.
    expect(TestBed.inject(ConsumerSession).signedIn()).toBe(false);
  });
});

describe('HomeGuard', () => {
  // The columns are signed in, user record, owner flag, expected answer and target. Without a user
  // record the owner flag is not considered, user type 3 goes to the provider side even without a
  // flag, and an unset flag with type 0 lets home open.
  it.each([
    ['nobody signed in', false, undefined, undefined, true, undefined],
    ['credentials without a user record', true, undefined, 'true', true, undefined],
    ['a consumer, owner unknown', true, { id: 1, userType: 0 }, undefined, true, undefined],
    ['a business owner', true, { id: 1, userType: 0 }, 'true', false, '/provider/check-ins/'],
    ['a provider user', true, { id: 1, userType: 3 }, undefined, false, '/provider/check-ins/'],
    ['not a business owner', true, { id: 1, userType: 0 }, 'false', false, '/consumer'],
  ])('%s', (_case, signedIn, user, isBusinessOwner, allowed, target) => {
    const { navigate, storage, group } = setUp();
    if (signedIn) {
      storage.setitemonLocalStorage('kvt-credentials', '{"loginId":"9876543210"}');
    }
    if (user) {
      group.setitemToGroupStorage('kvt-user', user);
    }
    // Unset and 'false' differ: the first keeps the consumer on home, the second sends them to the
    // consumer area.
    if (isBusinessOwner !== undefined) {
      storage.setitemonLocalStorage('isBusinessOwner', isBusinessOwner);
    }
    expect(TestBed.inject(HomeGuard).canActivate()).toBe(allowed);
    if (target) {
      expect(navigate).toHaveBeenCalledWith([target]);
    } else {
      expect(navigate).not.toHaveBeenCalled();
    }
  });
});
