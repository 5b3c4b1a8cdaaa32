/*
 * Tests the news carousel through its rendered DOM: slide texts and buttons, autoplay with its
 * pause, and the clean-up of its timer. Each test draws the component with `render`, then drives
 * it with fake time and DOM events. Links end up in `opened` instead of a browser window.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catchSanitiserWarnings } from '../../../testing/sanitiser-warnings';
import { NewsFeedItem } from '../../foundation/records/provider-records';
import { LINK_OPENER } from '../../shared/links/link-opener';
import { NewsCarouselComponent } from './news-carousel.component';

/**
 * Of these the component class reads `margin` and `responsive`. At 1024 px both steps match and
 * the wider one wins, giving three slides.
 */
const OPTIONS = {
  loop: true,
  margin: 10,
  mouseDrag: true,
  touchDrag: true,
  pullDrag: true,
  autoplay: true,
  navSpeed: 200,
  dots: true,
  center: true,
  responsiveClass: true,
  responsive: { 0: { items: 2 }, 700: { items: 3 } },
};

describe('NewsCarouselComponent', () => {
  let opened: string[];

  beforeEach(() => {
    // Has to run before `render`: the component starts its interval on init, and a real one would
    // not follow `advanceTimersByTime`.
    vi.useFakeTimers();
    // jsdom lays nothing out and has no scrolling.
    Element.prototype.scrollTo ??= () => undefined;
    opened = [];
    TestBed.configureTestingModule({
      providers: [{ provide: LINK_OPENER, useValue: (a: string) => opened.push(a) }],
    });
  });
  afterEach(() => vi.useRealTimers());

  function render(items: NewsFeedItem[]) {
    const fixture = TestBed.createComponent(NewsCarouselComponent);
    // Both inputs are set before the first `detectChanges`, because `ngOnInit` already reads the
    // options to work out the slides per view.
    fixture.componentRef.setInput('items', items);
    fixture.componentRef.setInput('options', OPTIONS);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Index of the active dot, or -1 when no dot is active or none is drawn.
    const active = () =>
      [...element.querySelectorAll('.dot')].findIndex((dot) => dot.classList.contains('active'));
    return { fixture, element, active };
  }

  it('shows each slide with its sanitised texts and a button by link kind; only a web link opens', () => {
    const warnings = catchSanitiserWarnings();
    const { element } = render([
      {
        title: '<b>Camp</b><script>alert(1)</script>',
        description: '<p onclick="x()">Free</p>',
        linkType: 'video',
        link: 'https://video.example/1',
      },
      { title: 'Hours', linkType: 'article', link: 'https://news.example/2' },
      { title: 'Unsafe', link: 'javascript:alert(1)' },
    ]);
    const slides = element.querySelectorAll('.slide');
    expect(slides[0].querySelector('.title')?.innerHTML).toBe('<b>Camp</b>');
    expect(slides[0].querySelector('.description')?.innerHTML).toBe('<p>Free</p>');
    expect(warnings).toHaveLength(2);
    // One entry per slide, null where no button is drawn: the third slide's `javascript:` link
    // gets none.
    expect([...slides].map((slide) => slide.querySelector('button')?.textContent?.trim() ?? null)).toEqual([
      'Watch video',
      'View',
      null,
    ]);
    (slides[1].querySelector('button') as HTMLButtonElement).click();
    expect(opened).toEqual(['https://news.example/2']);
  });

  // jsdom's window is 1024 px wide: three slides per view, seven slides make three pages.
  it('moves on every 5 s, back to the first page after the last, and rests while touched', () => {
    const { fixture, element, active } = render(Array.from({ length: 7 }, (_, i) => ({ title: `n${i}` })));
    expect(element.querySelectorAll('.dot')).toHaveLength(3);
    // One autoplay period, then a redraw, since the dots change only with change detection.
    const step = () => {
      vi.advanceTimersByTime(5000);
      fixture.detectChanges();
      return active();
    };
    // The array is evaluated from left to right, so the calls run in order: page 0, then 1, 2, and
    // (2 + 1) % 3 = 0.
    expect([active(), step(), step(), step()]).toEqual([0, 1, 2, 0]);
    element.querySelector('.track')!.dispatchEvent(new Event('touchstart'));
    // The interval still fires while touched, but the tick is skipped and the page stays at 0.
    expect(step()).toBe(0);
    element.querySelector('.track')!.dispatchEvent(new Event('touchend'));
    // The same interval goes on, so the next tick moves from 0 to 1.
    expect(step()).toBe(1);
  });

  it('stops moving with its screen', () => {
    const { fixture } = render(Array.from({ length: 7 }, (_, i) => ({ title: `n${i}` })));
    fixture.destroy();
    // An interval left running would still be counted here and would keep calling a destroyed
    // component.
    expect(vi.getTimerCount()).toBe(0);
  });
});
