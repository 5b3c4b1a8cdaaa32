/*
 * Shows the provider's news as pages of slides in a scrolling track. `measure` sets the slides per
 * view, from which the pages follow; `goTo` scrolls to a page, called by the autoplay timer among
 * others. `at` holds the current page and is written both by `goTo` and by `onScroll`, so autoplay
 * continues from where the user has scrolled. The timer runs until the component is destroyed, and
 * pausing merely skips its ticks.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { NewsFeedItem } from '../../foundation/records/provider-records';
import { OutsideLinks } from '../../shared/links/outside-links.service';
import { ServerLinksDirective } from '../../shared/links/server-links.directive';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { CarouselOptions } from '../shared/provider-page-state';

const AUTOPLAY_MS = 5000;

/**
 * The provider's news, a few slides per view that move on by themselves (unless the device asks
 * for less motion, or a finger or the pointer rests on them) and can be swiped or dragged.
 */
@Component({
  selector: 'app-news-carousel',
  imports: [SafeHtmlPipe, ServerLinksDirective],
  templateUrl: './news-carousel.component.html',
  styleUrl: './news-carousel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(window:resize)': 'measure()',
  },
})
export class NewsCarouselComponent implements OnInit {
  private readonly outsideLinks = inject(OutsideLinks);
  private readonly destroyRef = inject(DestroyRef);
  private readonly track = viewChild<ElementRef<HTMLElement>>('track');

  readonly items = input<NewsFeedItem[]>([]);
  readonly options = input<CarouselOptions | null>(null);

  protected readonly perView = signal(2);
  protected readonly at = signal(0);
  /**
   * Seven slides at three per view give ceil(7 / 3) = 3 pages, [0, 1, 2]. A single page gives an
   * empty list, which also keeps autoplay still.
   */
  protected readonly pages = computed(() => {
    const count = Math.ceil(this.items().length / this.perView());
    return count > 1 ? Array.from({ length: count }, (_, page) => page) : [];
  });
  private paused = false;
  /**
   * Pointer and scroll position at the start of a mouse drag; null while none is under way.
   */
  private drag: { x: number; left: number } | null = null;

  ngOnInit(): void {
    this.measure();
    // Asked once, on init. Where `matchMedia` does not exist, motion counts as allowed.
    const reduced = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    if (!reduced) {
      const timer = setInterval(() => this.autoplay(), AUTOPLAY_MS);
      this.destroyRef.onDestroy(() => clearInterval(timer));
    }
  }

  /** Slides per view by the width of the screen, asked of media queries: reading an element's width would force a layout. */
  protected measure(): void {
    // Sorted by number, ascending, because the loop below lets the last matching step win: with
    // steps 0 → 2 and 700 → 3, a width of 1024 gives 3 and a width of 600 gives 2.
    const steps = Object.entries(this.options()?.responsive ?? { 0: { items: 2 } })
      .map(([from, value]) => [Number(from), value.items] as const)
      .sort((a, b) => a[0] - b[0]);
    let items = 2;
    for (const [from, count] of steps) {
      if (screenFrom(from)) {
        items = count;
      }
    }
    // At least 1, since `pages` divides by it.
    this.perView.set(Math.max(1, items));
  }

  protected margin(): number {
    return this.options()?.margin ?? 10;
  }

  protected linkOf(item: NewsFeedItem): string | null {
    return this.outsideLinks.safeAddress(item.link);
  }

  protected openNews(link: string | undefined): void {
    this.outsideLinks.open(link);
  }

  protected goTo(page: number): void {
    this.at.set(page);
    const track = this.track()?.nativeElement;
    // The first slide of the page: page 2 at three per view is child 6, the last of seven. The
    // track's children must therefore be the slides alone, in order.
    const slide = track?.children.item(page * this.perView()) as HTMLElement | null;
    if (track && slide) {
      track.scrollTo({ left: slide.offsetLeft - track.offsetLeft, behavior: 'smooth' });
    }
  }

  protected pause(paused: boolean): void {
    this.paused = paused;
  }

  protected onScroll(): void {
    const track = this.track()?.nativeElement;
    // A track without layout has width 0, and dividing by it would put NaN or Infinity into `at`.
    if (!track || !track.clientWidth) {
      return;
    }
    // Rounds to the nearest page: scrolled 500 px in a 300 px wide track, 1.67 becomes page 2.
    this.at.set(Math.round(track.scrollLeft / track.clientWidth));
  }

  // A mouse drags the slides; fingers scroll them natively.
  protected dragStart(event: PointerEvent): void {
    const track = this.track()?.nativeElement;
    if (event.pointerType === 'mouse' && track) {
      this.drag = { x: event.clientX, left: track.scrollLeft };
    }
  }

  protected dragMove(event: PointerEvent): void {
    const track = this.track()?.nativeElement;
    if (this.drag && track) {
      // Reckoned from the start of the drag, not from the last move, so errors do not add up: from
      // left 300, a pointer going from 200 to 150 scrolls to 350.
      track.scrollLeft = this.drag.left - (event.clientX - this.drag.x);
    }
  }

  protected dragEnd(): void {
    this.drag = null;
  }

  private autoplay(): void {
    const pages = this.pages().length;
    // The page count check also keeps the modulo below from dividing by 0 when `pages` is empty.
    if (this.paused || pages < 2) {
      return;
    }
    // Loops back to the first page after the last.
    this.goTo((this.at() + 1) % pages);
  }
}

/**
 * Without `matchMedia` the window's width decides; without that too it counts as 0, so just steps
 * from 0 match.
 */
function screenFrom(width: number): boolean {
  const query = globalThis.matchMedia?.(`(min-width: ${width}px)`);
  return query ? query.matches : (globalThis.innerWidth ?? 0) >= width;
}
