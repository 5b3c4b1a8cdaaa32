import { DestroyRef } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, skip } from 'rxjs';

/** How long a new page may take to show its heading (a page that loads first). */
const HEADING_WAIT_MS = 5000;

/**
 * After every navigation but the first, puts the focus on the new page's first-level heading,
 * so that a screen reader reads where the consumer now is and Tab starts from the page's top.
 * The focus is left alone once the new page or a dialog has put it anywhere else. A page that
 * draws its heading later is watched for a few seconds.
 */
export function focusPageHeadings(router: Router, destroyRef: DestroyRef): void {
  let watcher: MutationObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    watcher?.disconnect();
    clearTimeout(timer);
    watcher = timer = undefined;
  };
  const subscription = router.events
    .pipe(
      filter((event) => event instanceof NavigationEnd),
      skip(1),
    )
    .subscribe(() => {
      stop();
      const main = document.querySelector('main');
      if (!main) {
        return;
      }
      // A page may draw a heading while it loads and another once loaded: while the focus has
      // nowhere else to be, it follows the heading shown.
      const follow = () => {
        if (document.activeElement === document.body || !document.activeElement) {
          focusHeading(main);
        }
      };
      follow();
      watcher = new MutationObserver(follow);
      watcher.observe(main, { childList: true, subtree: true });
      timer = setTimeout(stop, HEADING_WAIT_MS);
    });
  destroyRef.onDestroy(() => {
    subscription.unsubscribe();
    stop();
  });
}

/** Focuses the page's first-level heading, when it has one. */
function focusHeading(main: HTMLElement): void {
  const heading = main.querySelector<HTMLElement>('h1');
  if (heading) {
    // Reachable by script only: the heading is no stop on the Tab path.
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  }
}
