/*
 * Checks the side panel's state without any component: which side screen is set, whether the panel
 * is open, and when the delayed reset after `goBack` takes effect. Fake timers let a test stop
 * just before and just after the 500 ms delay.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookingSidePanel } from './booking-side-panel.service';

describe('BookingSidePanel', () => {
  let panel: BookingSidePanel;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [BookingSidePanel] });
    panel = TestBed.inject(BookingSidePanel);
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    ['members', false, ''],
    ['note', false, ''],
    ['addmember', true, 'members'],
  ])('going back from %s leaves the panel open: %s, then shows %j after 500 ms', (from, open, after) => {
    panel.open(from);
    panel.goBack();
    expect(panel.isOpen()).toBe(open);
    vi.advanceTimersByTime(499);
    expect(panel.action()).toBe(from);
    vi.advanceTimersByTime(1);
    expect(panel.action()).toBe(after);
  });

  it('keeps a side screen opened just after another one closed', () => {
    panel.open('timeChange');
    panel.goBack();
    // The reset that `goBack` scheduled still has 300 ms to run here. Unless `open` cancels it,
    // the next 500 ms would blank `members`.
    vi.advanceTimersByTime(200);
    panel.open('members');
    vi.advanceTimersByTime(500);
    expect(panel.action()).toBe('members');
    expect(panel.isOpen()).toBe(true);
  });

  it('closes without a reset through the hidden closer, and its opener toggles', () => {
    panel.open('note');
    panel.close();
    vi.advanceTimersByTime(1000);
    expect(panel.action()).toBe('note');
    panel.toggle();
    expect(panel.isOpen()).toBe(true);
    panel.toggle();
    expect(panel.isOpen()).toBe(false);
  });

  it('drops the pending reset with the page', () => {
    panel.open('members');
    panel.goBack();
    // Destroys the injector that holds the service, which runs its destroy callback and clears the
    // timer; a surviving timer would set the empty text.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(1000);
    expect(panel.action()).toBe('members');
  });
});
