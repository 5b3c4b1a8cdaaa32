/*
 * Renders the members page against a fake HTTP backend and follows one edge case through the real
 * template: a member record that has no `user`. The list request is answered by hand, the Delete
 * button is found and clicked, and the test then shows that neither a dialog nor a DELETE request
 * followed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyDialog } from '../../shared/lazy-dialog.service';
import { ConsumerMembersComponent } from './consumer-members.component';

describe('ConsumerMembersComponent', () => {
  // Fails the test if a request was sent that it did not expect.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('offers Delete on a member without an id, but asks nothing and sends nothing', async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    const open = vi.spyOn(TestBed.inject(LazyDialog), 'open');
    const fixture = TestBed.createComponent(ConsumerMembersComponent);
    fixture.detectChanges();
    // The first detectChanges runs ngOnInit, which sends this request; expectOne would find
    // nothing before it.
    TestBed.inject(HttpTestingController)
      .expectOne('consumer/familyMember')
      .flush([{ userProfile: { firstName: 'nobody', lastName: 'known' } }]);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('Nobody');
    // Without a phone-sized screen the actions sit in a menu.
    (el.querySelector('[aria-label^="Actions for"]') as HTMLButtonElement | null)?.click();
    fixture.detectChanges();
    // Menu items are rendered in an overlay outside the component's element, so the whole document
    // is searched.
    const remove = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Delete');
    remove?.click();
    // The click above is optional, so without this check a missing button would let the test pass.
    expect(remove).toBeDefined();
    expect(open).not.toHaveBeenCalled();
    TestBed.inject(HttpTestingController).expectNone((r) => r.method === 'DELETE');
  });
});
