/*
 * Shows a fixed 404 page whose only action is a button back to the root route. The texts and the
 * background image are constant fields bound into the template, so nothing is loaded and the page
 * has no state to keep in step. Leaving goes through the router, which swaps the view without
 * reloading the document.
 */
import { Component, inject, ChangeDetectionStrategy } from '@angular/core';
import { Router } from '@angular/router';

/** The page for an address that leads nowhere; Restart goes to the start of the app. */
@Component({
  selector: 'app-not-found',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="not-found" [style.background-image]="background">
      <h1 class="code">404</h1>
      <h2 class="lead">{{ lead }}</h2>
      <p>{{ line1 }}<br />{{ line2 }}</p>
      <button type="button" class="restart" (click)="restart()">{{ restartText }}</button>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .not-found {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 100vh;
      min-height: 100dvh;
      box-sizing: border-box;
      padding: 32px 20px;
      text-align: center;
      font-family: Georgia, 'Times New Roman', serif;
      color: #1b1b1f;
      background-color: #eef3f8;
      background-position: center;
      background-size: cover;
      background-repeat: no-repeat;
    }
    .code {
      margin: 0;
      font-size: clamp(7rem, 38vw, 12rem);
      font-weight: 700;
      line-height: 1;
      color: transparent;
      -webkit-text-stroke: 3px #1b1b1f;
    }
    .lead {
      margin: 16px 0 8px;
      font-size: 1.5rem;
      font-weight: 900;
      overflow-wrap: anywhere;
    }
    p {
      margin: 0 0 24px;
      font-size: 1.0625rem;
      line-height: 1.5;
    }
    .restart {
      min-height: 44px;
      padding: 8px 28px;
      border: 2px solid #000;
      border-radius: 4px;
      background: transparent;
      color: #000;
      font: inherit;
      font-size: 1.0625rem;
      cursor: pointer;
    }
  `,
})
export class NotFoundComponent {
  private readonly router = inject(Router);

  // Bound rather than written in the style sheet, so that the address follows the document's base.
  protected readonly background = 'url(assets/images/myvantoq/errorbg.jpg)';
  /**
   * The outer spaces reach the DOM text, though the browser does not show them under normal
   * white-space rules. A test that compares this text exactly has to include them.
   */
  protected readonly lead = " Sorry we can't seem to find the page you're looking for. ";
  /**
   * The template puts a line break between this and line2, so the sentence runs on across the two
   * fields.
   */
  protected readonly line1 = ' There may be a misspelling in the URL entered,';
  protected readonly line2 = 'or the page you are looking for may no longer exist. ';
  /**
   * The leading space is in the button's textContent too, and the component's test compares it
   * exactly.
   */
  protected readonly restartText = ' Restart';

  /** A plain navigation: the sign-in and storage stay as they are. */
  restart(): Promise<boolean> {
    // The leading slash makes the path absolute, so it leads to the root from whatever address
    // failed to match. The promise resolves to false when the navigation does not go through, for
    // instance when a guard refuses it.
    return this.router.navigate(['/']);
  }
}
