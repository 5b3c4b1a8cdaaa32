import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { LocalStorageService } from '../foundation/local-storage.service';

/** Completes relative REST paths with the base address and the session headers. */
@Injectable()
export class RestInterceptor implements HttpInterceptor {
  private readonly lStorageService = inject(LocalStorageService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (request.url.startsWith('http')) {
      return next.handle(request);
    }
    const preHeader = this.lStorageService.getitemfromLocalStorage('pre-header');
    const authToken = this.lStorageService.getitemfromLocalStorage('authToken');
    let headers = request.headers
      .set('Accept', 'application/json')
      .append('Source', 'Desktop')
      .append('Cache-Control', 'no-cache')
      .append('Pragma', 'no-cache')
      .append('SameSite', 'None');
    if (preHeader && authToken) {
      headers = headers.set('Authorization', `${preHeader}-${authToken}`);
    } else if (authToken) {
      headers = headers.set('Authorization', String(authToken));
    }
    return next.handle(
      request.clone({ url: BUILD_SETTINGS.REST_BASE + request.url, headers, withCredentials: true }),
    );
  }
}
