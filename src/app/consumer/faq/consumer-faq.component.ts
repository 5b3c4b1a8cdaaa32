/*
 * Lists the FAQ entries under numbers taken from their position, so reordering the list renumbers
 * the page, and offers a link back.
 */
import { Location } from '@angular/common';
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { FAQ_ENTRIES } from './faq-entries';

/** The consumers' frequently asked questions, all open on one page. */
@Component({
  selector: 'app-consumer-faq',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatIcon],
  template: `
    <div class="page">
      <div class="title-bar">
        <h1>FAQ</h1>
        <a class="go-back" href="" (click)="$event.preventDefault(); goBack()">
          <mat-icon aria-hidden="true">keyboard_arrow_left</mat-icon><b> Go Back</b>
        </a>
      </div>
      <div class="card">
        @for (entry of entries; track $index) {
          <p class="entry">
            Q{{ $index + 1 }}. {{ entry.question }}<br />A{{ $index + 1 }}. {{ entry.answer }}
          </p>
        }
      </div>
    </div>
  `,
  styleUrl: './consumer-faq.component.scss',
})
export class ConsumerFaqComponent {
  private readonly location = inject(Location);
  protected readonly entries = FAQ_ENTRIES;

  /**
   * Goes one step back in the browser's history, not to a fixed route. The template cancels the
   * click's default first, since the link's empty `href` would otherwise load a page by itself.
   */
  goBack(): void {
    this.location.back();
  }
}
