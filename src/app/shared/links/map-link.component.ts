import { Component, computed, inject, input, ChangeDetectionStrategy } from '@angular/core';
import { OutsideLinks } from './outside-links.service';

/**
 * A place with its map link: opened in the system browser when the address is on the maps host
 * of `MAP_BASE_URL`, else the place as plain text.
 */
@Component({
  selector: 'app-map-link',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (safe(); as address) {
      <a class="map-link" [href]="address" rel="noopener noreferrer" (click)="follow($event, address)">
        <span class="material-icons" aria-hidden="true">place</span>{{ label() }}</a
      >
    } @else {
      <span class="map-text"><span class="material-icons" aria-hidden="true">place</span>{{ label() }}</span>
    }
  `,
  styles: `
    .map-link,
    .map-text {
      display: inline-flex;
      align-items: center;
      gap: 2px;
      min-height: 44px;
      overflow-wrap: anywhere;
    }
    .map-link {
      color: #0b5394;
    }
    .material-icons {
      font-size: 18px;
    }
  `,
})
export class MapLinkComponent {
  private readonly outsideLinks = inject(OutsideLinks);
  readonly href = input<string | null | undefined>(undefined);
  readonly label = input<string | null | undefined>('');

  protected readonly safe = computed(() => this.outsideLinks.safeMapAddress(this.href()));

  protected follow(event: Event, address: string): void {
    event.preventDefault();
    this.outsideLinks.open(address);
  }
}
