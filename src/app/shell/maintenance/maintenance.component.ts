import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { BUILD_SETTINGS } from '../../../environments/build-settings';

/** Shown while the platform is down for maintenance. */
@Component({
  selector: 'app-maintenance',
  imports: [RouterLink],
  template: `
    <main class="maintenance">
      <a routerLink="/"><img src="assets/images/vantoq-logo.png" alt="Vantoq" /></a>
      <p>{{ websiteName }} is under maintenance. Please visit after some time</p>
    </main>
  `,
  styles: `
    .maintenance {
      padding: 48px 24px;
      text-align: center;
    }
    img {
      height: 48px;
      width: auto;
    }
    p {
      margin-top: 24px;
      font-size: 1.125rem;
    }
  `,
})
export class MaintenanceComponent {
  protected readonly websiteName = BUILD_SETTINGS.WEBSITE_NAME;
}
