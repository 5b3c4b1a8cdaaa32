/*
 * Draws a static page that names the build's website and links the logo to the root address. It
 * makes no request and keeps no changing state, so it doesn't notice by itself when the platform
 * is back: the visitor has to follow the logo or reload.
 */
import { Component, ChangeDetectionStrategy } from '@angular/core';
import { RouterLink } from '@angular/router';
import { BUILD_SETTINGS } from '../../../environments/build-settings';

/** Shown while the platform is down for maintenance. */
@Component({
  selector: 'app-maintenance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterLink],
  template: `
    <div class="maintenance">
      <a routerLink="/"><img src="assets/images/vantoq-logo.png" alt="Vantoq" /></a>
      <h1>{{ websiteName }} is under maintenance. Please visit after some time</h1>
    </div>
  `,
  styles: `
    .maintenance {
      padding: 48px 24px;
      text-align: center;
    }
    a {
      display: inline-block;
    }
    img {
      display: block;
      height: 48px;
      width: auto;
    }
    h1 {
      margin-top: 24px;
      font-size: 1.125rem;
      font-weight: 400;
    }
  `,
})
export class MaintenanceComponent {
  protected readonly websiteName = BUILD_SETTINGS.WEBSITE_NAME;
}
