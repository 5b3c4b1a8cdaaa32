import { Component, OnInit, computed, input, output, signal, ChangeDetectionStrategy } from '@angular/core';
import { MatIcon } from '@angular/material/icon';

/** What the widget reports on every choice: the caller's index and the chosen value as text. */
export interface RatingChoice {
  cloudindex: unknown;
  selectedrating: string;
}

const STARS = ['1', '2', '3', '4', '5'];
const FILTER_ROWS = ['4', '3', '2', '1'];
const FILTER_LAYOUTS = ['refined', 'moreoptions'];

/**
 * Picks a rating: five stars in a row, or, for a search filter, rows of "n stars & Up". The
 * starting value is read once; later changes of the input are not taken over.
 */
@Component({
  selector: 'app-rating-star',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatIcon],
  templateUrl: './rating-star.component.html',
  styleUrl: './rating-star.component.scss',
})
export class RatingStarComponent implements OnInit {
  /** Handed back unchanged with each choice. */
  readonly cloudindex = input<unknown>(undefined);
  /** The rating to show at start; 0 or nothing means none. */
  readonly ratingval = input<number | string | null | undefined>(undefined);
  readonly includedFrom = input<string | null | undefined>(undefined);
  readonly ratingreturn = output<RatingChoice>();

  protected readonly curratval = signal('');
  protected readonly pointed = signal<string | null>(null);
  protected readonly stars = STARS;
  protected readonly filterRows = FILTER_ROWS;
  protected readonly filterLayout = computed(() => FILTER_LAYOUTS.includes(this.includedFrom() ?? ''));

  /** The position up to which stars are lit: the one pointed at, else the chosen one. */
  protected readonly litUpTo = computed(() => {
    const shown = this.pointed() ?? this.curratval();
    return STARS.includes(shown) ? Number(shown) : 0;
  });

  ngOnInit(): void {
    const start = this.ratingval();
    this.curratval.set(start === 0 || start === null || start === undefined ? '' : String(start));
  }

  handle_ratingclick(value: string): void {
    this.curratval.set(value);
    this.ratingreturn.emit({ cloudindex: this.cloudindex(), selectedrating: value });
  }

  clearrating(): void {
    this.curratval.set('');
  }

  protected starTitle(value: string): string {
    return value === '1' ? '1 star' : `${value} stars`;
  }

  protected litIn(row: string): number[] {
    return STARS.map(Number).map((position) => (position <= Number(row) ? 1 : 0));
  }
}
