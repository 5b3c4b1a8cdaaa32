import { DOCUMENT, Injectable, inject } from '@angular/core';

/** An element whose visibility in the viewport a screen wants to hear of. */
export interface VisibilityTarget {
  readonly element: Element;
  /** Called from the browser's observer, which the renderer does not see: the target marks its own view. */
  updateVisibility(visible: boolean, ratio: number): void;
}

/**
 * Tells targets when their element enters or leaves the viewport. Where the web view has no
 * intersection observation, a target is told at once that it is visible, whole.
 */
@Injectable({ providedIn: 'root', useFactory: visibilityObserverFactory })
export class VisibilityObserverService {
  private readonly targets = new Map<Element, VisibilityTarget>();
  private observer?: IntersectionObserver;

  /** Observes against the viewport; `view` without intersection observation leaves it unset. */
  setup(view: (Window & typeof globalThis) | null, rootMargin = '0px'): void {
    const Observer = view?.IntersectionObserver;
    if (!Observer) {
      return;
    }
    this.observer = new Observer((entries) => this.changed(entries), { root: null, rootMargin });
  }

  addTarget(target: VisibilityTarget): void {
    this.targets.set(target.element, target);
    if (this.observer) {
      this.observer.observe(target.element);
    } else {
      target.updateVisibility(true, 1);
    }
  }

  removeTarget(target: VisibilityTarget): void {
    this.observer?.unobserve(target.element);
    this.targets.delete(target.element);
  }

  teardown(): void {
    this.observer?.disconnect();
    this.targets.clear();
  }

  private changed(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      this.targets.get(entry.target)?.updateVisibility(entry.isIntersecting, entry.intersectionRatio);
    }
  }
}

/** The service set up at once: the viewport as root, a margin of 0 px. */
export function visibilityObserverFactory(): VisibilityObserverService {
  const service = new VisibilityObserverService();
  service.setup(inject(DOCUMENT).defaultView, '0px');
  return service;
}
