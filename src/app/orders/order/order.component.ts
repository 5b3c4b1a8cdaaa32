import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The order area's own address: it loads nothing and offers nothing. */
@Component({
  selector: 'app-order',
  template: `
    <h1 class="visually-hidden">Orders</h1>
    <p>order works!</p>
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderComponent {}
