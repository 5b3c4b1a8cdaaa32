/*
 * Checks the text of the 404 page and that its Restart button, within keyboard reach, asks the
 * router for the root path.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { NotFoundComponent } from './not-found.component';

describe('NotFoundComponent', () => {
  it('says 404 and Restart, reachable by keyboard, navigates to the root path', () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    // Stubbed before the component is created, and resolved with true like a navigation that
    // succeeded.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    const fixture = TestBed.createComponent(NotFoundComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('h1')?.textContent).toBe('404');
    const restart = el.querySelector('button') as HTMLButtonElement;
    // Compared untrimmed, so the leading space of the label is part of what is checked.
    expect(restart.textContent).toBe(' Restart');
    expect(restart.tabIndex).toBe(0);
    restart.click();
    expect(navigate).toHaveBeenCalledWith(['/']);
  });
});
