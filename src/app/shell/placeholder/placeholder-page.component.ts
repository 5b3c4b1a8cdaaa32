import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HeaderComponent } from '../header/header.component';

/** Route data of a page that a later part of the app builds. */
export interface PlaceholderData {
  /** What will stand on this page. */
  pending: string;
  /** Show the header, with this page kind (an empty text for none). */
  header?: string;
}

/** Stands in for a page that is not built yet and says what will stand there. */
@Component({
  selector: 'app-placeholder-page',
  imports: [HeaderComponent],
  template: `
    @if (data.header !== undefined) {
      <app-header [includedfrom]="data.header || undefined" />
    }
    <div class="placeholder">
      <h1>{{ data.pending }}</h1>
    </div>
  `,
  styles: `
    .placeholder {
      padding: 24px 16px;
      color: var(--mat-sys-on-surface-variant);
    }
    h1 {
      margin: 0;
      font-size: 1rem;
      font-weight: 400;
    }
  `,
})
export class PlaceholderPageComponent {
  protected readonly data = inject(ActivatedRoute).snapshot.data as PlaceholderData;
}
