import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { routes } from './app/app.routes';
import { warmFirstPage } from './app/shell/start-up/route-warm-up';

// The first page's code is asked for before the app starts: bootstrap and the configuration load
// then run while it comes.
void warmFirstPage(routes, document.location.hash, document);

bootstrapApplication(AppComponent, appConfig).catch((err) => console.error(err));
