/*
 * Draws a service description, given as HTML, inside a full-width button that toggles between cut
 * and whole. The cut is made by CSS alone: the full text is in the DOM in both states, and the
 * class on the button decides how much of it shows. The HTML passes through a pipe before it is
 * bound, and a directive sits on the element that holds it.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { ServerLinksDirective } from '../../shared/links/server-links.directive';

/** The chosen service's description: two lines until tapped, then whole; a tap again cuts it back. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-booking-service-description',
  imports: [ServerLinksDirective, SafeHtmlPipe],
  template: `
    <button
      type="button"
      class="description"
      [class.cut]="!expanded()"
      [attr.aria-expanded]="expanded()"
      (click)="expanded.set(!expanded())"
    >
      <span class="description-text" appServerLinks [innerHTML]="description() | safeHtml"></span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .description {
      display: block;
      width: 100%;
      min-height: 44px;
      margin: 0 0 6px;
      padding: 4px 0;
      border: none;
      background: none;
      color: var(--mat-sys-on-surface-variant);
      font: inherit;
      line-height: 1.4;
      text-align: left;
      cursor: pointer;
    }
    /* The provider writes descriptions as HTML paragraphs. */
    .description ::ng-deep .description-text p {
      margin: 0;
    }
    .description.cut .description-text {
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
  `,
})
export class BookingServiceDescriptionComponent {
  /** The provider's description, HTML. */
  readonly description = input.required<string>();
  /**
   * Starts cut. A tap writes this model, which also tells a page bound with [(expanded)], and the
   * page can open or cut the text by setting its own value.
   */
  readonly expanded = model(false);
}
