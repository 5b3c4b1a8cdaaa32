import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { VisibilityObserverService, VisibilityTarget } from './visibility-observer.service';

/** Stands in for the browser's observer: the test says what entered or left the viewport. */
class FakeIntersectionObserver {
  /**
   * Shared by the tests and overwritten by each construction, so it must be read after the service
   * of the same test exists.
   */
  static last?: FakeIntersectionObserver;
  readonly observed = new Set<Element>();
  disconnected = false;

  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.last = this;
  }
  observe(element: Element): void {
    this.observed.add(element);
  }
  unobserve(element: Element): void {
    this.observed.delete(element);
  }
  disconnect(): void {
    this.disconnected = true;
    this.observed.clear();
  }
  /**
   * Calls back even for an element that is no longer observed, which lets a test check the
   * service's own bookkeeping and not just the observer's.
   */
  report(element: Element, isIntersecting: boolean, intersectionRatio: number): void {
    const entry = { target: element, isIntersecting, intersectionRatio } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

/**
 * Every call is kept in order as a pair of visibility and ratio, so a test can also prove that no
 * call came.
 */
function target(): VisibilityTarget & { heard: [boolean, number][] } {
  const heard: [boolean, number][] = [];
  return {
    element: document.createElement('div'),
    heard,
    updateVisibility: (visible, ratio) => heard.push([visible, ratio]),
  };
}

function serviceIn(view: object | null): VisibilityObserverService {
  // Only `defaultView` is provided, as the factory reads nothing else from the document; `target`
  // creates its elements from the global one.
  TestBed.configureTestingModule({
    providers: [{ provide: DOCUMENT, useValue: { defaultView: view } }],
  });
  return TestBed.inject(VisibilityObserverService);
}

describe('VisibilityObserverService', () => {
  it('observes against the viewport with no margin, and tells each target of its own changes', () => {
    const service = serviceIn({ IntersectionObserver: FakeIntersectionObserver });
    const observer = FakeIntersectionObserver.last!;
    expect(observer.options).toEqual({ root: null, rootMargin: '0px' });
    const card = target();
    const other = target();
    service.addTarget(card);
    service.addTarget(other);
    expect(card.heard).toEqual([]);
    observer.report(card.element, true, 0.5);
    observer.report(card.element, false, 0);
    expect(card.heard).toEqual([
      [true, 0.5],
      [false, 0],
    ]);
    expect(other.heard).toEqual([]);
  });

  it('stops telling a removed target, and tells none after the teardown', () => {
    const service = serviceIn({ IntersectionObserver: FakeIntersectionObserver });
    const observer = FakeIntersectionObserver.last!;
    const card = target();
    const other = target();
    service.addTarget(card);
    service.addTarget(other);
    service.removeTarget(card);
    expect(observer.observed.has(card.element)).toBe(false);
    // The late report finds no entry in the service's map, so it is dropped without an error.
    observer.report(card.element, true, 1);
    expect(card.heard).toEqual([]);
    service.teardown();
    expect(observer.disconnected).toBe(true);
    // This target was never removed singly; it stays silent because the teardown empties the map
    // as well as disconnecting.
    observer.report(other.element, true, 1);
    expect(other.heard).toEqual([]);
  });

  it('without intersection observation tells a target at once that it is visible, whole', () => {
    const service = serviceIn({});
    const card = target();
    service.addTarget(card);
    expect(card.heard).toEqual([[true, 1]]);
  });
});
