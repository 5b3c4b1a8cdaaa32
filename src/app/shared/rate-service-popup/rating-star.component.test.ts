/*
 * Renders the star control inside a small host component that feeds its inputs and records what it
 * emits. The tests read the lit stars from the page and compare the recorded choices, first for
 * the plain row of five stars and then for the 'refined' layout used as a search filter. Going
 * through a host lets a test change the starting value after the first drawing.
 */
import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { RatingChoice, RatingStarComponent } from './rating-star.component';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RatingStarComponent],
  template: `<app-rating-star
    [cloudindex]="7"
    [ratingval]="start()"
    [includedFrom]="layout"
    (ratingreturn)="choices.push($event)"
  />`,
})
class HostComponent {
  readonly start = signal<number | string | undefined>(undefined);
  /**
   * A plain field in an OnPush host, so it has to be set before the first detectChanges; start is
   * a signal and can change later.
   */
  layout: string | undefined;
  readonly choices: RatingChoice[] = [];
}

function render(start: number | string | undefined, layout?: string) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.start.set(start);
  fixture.componentInstance.layout = layout;
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, host: fixture.componentInstance };
}

describe('RatingStarComponent', () => {
  it('shows five stars from 1 at the left to 5 at the right, titled, whole stars only', () => {
    const { el } = render(undefined);
    expect([...el.querySelectorAll('.rating-star')].map((b) => b.getAttribute('title'))).toEqual([
      '1 star',
      '2 stars',
      '3 stars',
      '4 stars',
      '5 stars',
    ]);
  });

  // Text and number are both accepted as a start; 3.5 matches no whole star and lights none.
  it.each([
    [4, 4],
    ['2', 2],
    [0, 0],
    [3.5, 0],
  ])('starts from %j with %i stars lit', (start, lit) => {
    const { el } = render(start);
    expect(el.querySelectorAll('.rating-star.lit').length).toBe(lit);
  });

  it('reports each click with the index and the value as text, and keeps its start when the input changes', () => {
    const { el, fixture, host } = render(2);
    // Index 4 is the fifth star, hence '5'; the 7 is the host's cloudindex handed back unchanged.
    (el.querySelectorAll('.rating-star')[4] as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(host.choices).toEqual([{ cloudindex: 7, selectedrating: '5' }]);
    // The input now says 1, but the clicked 5 must stay lit.
    host.start.set(1);
    fixture.detectChanges();
    expect(el.querySelectorAll('.rating-star.lit').length).toBe(5);
  });

  it('lights the star pointed at and those below it', () => {
    const { el, fixture } = render(4);
    // Pointing at the second star lights 2 although 4 are chosen; leaving brings the 4 back. These
    // events do not bubble, so each goes to the exact element that listens.
    el.querySelectorAll('.rating-star')[1].dispatchEvent(new Event('mouseenter'));
    fixture.detectChanges();
    expect(el.querySelectorAll('.rating-star.lit').length).toBe(2);
    el.querySelector('.rating-stars')?.dispatchEvent(new Event('mouseleave'));
    fixture.detectChanges();
    expect(el.querySelectorAll('.rating-star.lit').length).toBe(4);
  });

  it('as a search filter offers "& Up" rows and a Clear link while a value is chosen', () => {
    const { el, fixture, host } = render(undefined, 'refined');
    // Queries afresh on each call, so rows drawn again after a click are still found.
    const rows = () => [...el.querySelectorAll('.rating-row')] as HTMLButtonElement[];
    expect(rows().map((r) => r.getAttribute('aria-label'))).toEqual([
      '4 stars & Up',
      '3 stars & Up',
      '2 stars & Up',
      '1 star & Up',
    ]);
    // The second row stands for '3 stars & Up' and so has three lit icons.
    expect(rows()[1].querySelectorAll('mat-icon.lit').length).toBe(3);
    expect(el.querySelector('.rating-clear')).toBeNull();
    rows()[1].click();
    fixture.detectChanges();
    (el.querySelector('.rating-clear') as HTMLButtonElement).click();
    fixture.detectChanges();
    // Clear reports an empty text as the choice, and the link then disappears.
    expect(host.choices.map((c) => c.selectedrating)).toEqual(['3', '']);
    expect(el.querySelector('.rating-clear')).toBeNull();
  });
});
