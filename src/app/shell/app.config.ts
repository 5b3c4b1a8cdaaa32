import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideRouter, withHashLocation } from '@angular/router';
import { GlobalErrorHandler } from './global-error.handler';
import { RestInterceptor } from './rest.interceptor';
import { routes } from './app.routes';
import { GlobalService } from '../foundation/global.service';
import { startUp } from './start-up/start-up';

export const appConfig: ApplicationConfig = {
  providers: [
    // Screens change fields from REST callbacks and timers; zone-based detection renders them.
    provideZoneChangeDetection({ eventCoalescing: true }),
    // The web view serves the app from one document, so routes live in the address's fragment.
    provideRouter(routes, withHashLocation()),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: RestInterceptor, multi: true },
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    // Initializers start in this order: the build-version reset is done before the configuration load begins.
    provideAppInitializer(startUp),
    // No screen is created until the UI configuration has settled.
    provideAppInitializer(() => inject(GlobalService).load()),
  ],
};
