import { Component } from '@angular/core';
import { MatButton } from '@angular/material/button';
import { RouterLink } from '@angular/router';

/** The page for an address that leads nowhere. */
@Component({
  selector: 'app-not-found',
  imports: [MatButton, RouterLink],
  template: `
    <main class="not-found">
      <h1>404</h1>
      <p class="lead">Sorry we can't seem to find the page you're looking for.</p>
      <p>There may be a misspelling in the URL entered,</p>
      <p>or the page you are looking for may no longer exist.</p>
      <a mat-flat-button routerLink="/">Restart</a>
    </main>
  `,
  styles: `
    .not-found {
      padding: 48px 24px;
      text-align: center;
    }
    h1 {
      margin: 0 0 16px;
      font-size: 4rem;
      font-weight: 500;
      color: #00aef2;
    }
    .lead {
      font-size: 1.125rem;
      font-weight: 500;
    }
    p {
      margin: 4px 0;
    }
    a {
      margin-top: 24px;
    }
  `,
})
export class NotFoundComponent {}
