/*
 * Checks which history entries a marked booking page claims, and that a stored mark counts only
 * when its target starts with `/consumer`. Marks are kept in session storage, which outlives a
 * single test, so it is emptied after each one.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { BookedPages } from './booked-pages.service';

describe('BookedPages', () => {
  const path = '/consumer/checkin?loc_id=2201&service_id=5101';
  const confirm = '/consumer/checkin/confirm?account_id=128004&uuid=wl-1&multiple=false';

  afterEach(() => sessionStorage.clear());

  it("leads a marked page's own entry and its step entries to their target, and nothing else", () => {
    const pages = TestBed.inject(BookedPages);
    pages.mark({ path, wizard: 'w1', navigationId: 4, target: '/consumer' });
    // Marking the same wizard again replaces its earlier mark, so the confirmation takes over from
    // `/consumer`.
    pages.mark({ path, wizard: 'w1', navigationId: 4, target: confirm });
    expect(pages.targetFor(path, { navigationId: 4 }, 4)).toBe(confirm);
    // With no router id, only the wizard named in the state can tie a step entry to the mark.
    expect(pages.targetFor(path, { bookStep: 3, wizard: 'w1', entry: 1 }, undefined)).toBe(confirm);
    // The same address opened anew is another page: its entries book anew.
    expect(pages.targetFor(path, { navigationId: 9 }, 9)).toBeNull();
    expect(pages.targetFor(path, { bookStep: 3, wizard: 'w2', entry: 1 }, undefined)).toBeNull();
    // Router id 4 matches, but the path differs, and both must agree.
    expect(pages.targetFor('/consumer/appointment?loc_id=2201', { navigationId: 4 }, 4)).toBeNull();
    pages.unmark('w1');
    expect(pages.targetFor(path, { navigationId: 4 }, 4)).toBeNull();
  });

  it('ignores stored marks that lead outside the consumer pages', () => {
    // Stored directly because `mark` takes any target; the prefix is checked when marks are read.
    sessionStorage.setItem(
      'kvt-booked-pages',
      JSON.stringify([{ path, wizard: 'w1', navigationId: 4, target: 'https://elsewhere.example/' }]),
    );
    expect(TestBed.inject(BookedPages).targetFor(path, { navigationId: 4 }, 4)).toBeNull();
  });
});
