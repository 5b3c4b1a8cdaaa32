import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { AsyncSubject, NEVER, Observable, catchError, throwError, timeout } from 'rxjs';
import { BUILD_SETTINGS } from '../../environments/build-settings';
import { LocalStorageService } from '../foundation/local-storage.service';
import { REST_TIME_LIMITS, noAnswerFailure } from '../foundation/rest/no-answer';
import { NoticeKit } from '../shared/notice-kit.service';
import { PageReloader } from '../shared/page-reloader.service';
import type { SharedFunctions } from '../shared/shared-functions.service';

/** Said as a 401 signs the consumer out: the server has forgotten the session. */
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** How a request abandoned at its time limit reads: a failure without an answer. */
const NO_ANSWER_IN_TIME = 'No answer in time';

/**
 * Completes relative REST paths with the base address and the session headers, and maps the
 * server's failures: 405 puts the app into maintenance, no answer shows the offline notice,
 * 401 signs the consumer out. A request without an answer in its time limit counts as one
 * without a network. Both that end and the 401 reach the caller as a `RestFailure` whose `end`
 * says why, so the caller ends its wait without telling the user again. Absolute addresses
 * (bucket files) pass untouched.
 */
@Injectable()
export class RestInterceptor implements HttpInterceptor {
  private readonly lStorageService = inject(LocalStorageService);
  private readonly pageReloader = inject(PageReloader);
  private readonly noticeKit = inject(NoticeKit);
  private readonly injector = inject(Injector);

  /** Failures of these addresses go back to the caller unchanged: every path under `consumer/login`. */
  readonly no_redirect_path: readonly string[] = [BUILD_SETTINGS.REST_BASE + 'consumer/login'];

  private _maintananceSubject?: AsyncSubject<void>;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (request.url.startsWith('http')) {
      return next.handle(request);
    }
    const url = BUILD_SETTINGS.REST_BASE + request.url;
    const limit = request.method === 'GET' ? REST_TIME_LIMITS.loadMs : REST_TIME_LIMITS.sendMs;
    // A server that never answers ends the request like a dropped connection. Counted from
    // the moment it went out; the abandoned request is aborted.
    const answer = next.handle(this.updateHeader(request, url)).pipe(
      timeout({
        each: limit,
        with: () =>
          throwError(() => new HttpErrorResponse({ status: 0, statusText: NO_ANSWER_IN_TIME, url })),
      }),
    );
    if (this.checkUrl(url)) {
      return answer;
    }
    return answer.pipe(catchError((error: unknown) => this.mapFailure(error)));
  }

  /** The request as it goes out: full address, session headers and the web view's cookies. */
  updateHeader(request: HttpRequest<unknown>, url: string): HttpRequest<unknown> {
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
    // The answer type stays the caller's: a text request must not fail on a good non-JSON answer.
    return request.clone({ url, headers, withCredentials: true });
  }

  checkUrl(url: string): boolean {
    return this.no_redirect_path.some((prefix) => url.startsWith(prefix));
  }

  _checkMaintanance(error: HttpErrorResponse): boolean {
    return error.status === 405;
  }

  /** The maintenance latch: armed by its first use, it emits once when the shell has been told. */
  _ifMaintenanceOn(): Observable<void> {
    if (!this._maintananceSubject) {
      const latch = new AsyncSubject<void>();
      this._maintananceSubject = latch;
      void this.sharedFunctions()
        .then((shared) => shared.callMaintanance())
        .then(() => {
          latch.next();
          latch.complete();
        });
    }
    return this._maintananceSubject.asObservable();
  }

  private mapFailure(error: unknown): Observable<never> {
    if (!(error instanceof HttpErrorResponse)) {
      return throwError(() => error);
    }
    if (this._checkMaintanance(error)) {
      this.enterMaintenance(error.error);
      // The app reloads once the dialog closes; until then the caller hears nothing.
      return NEVER;
    }
    if (error.status === 0) {
      this.showOfflineNotice();
      const end = error.statusText === NO_ANSWER_IN_TIME ? 'timed-out' : 'offline';
      return throwError(() => noAnswerFailure(end));
    }
    if (error.status === 401) {
      // Told on the home page, where no notice of the page left behind covers it.
      this.sharedFunctions()
        .then((shared) => shared.logout())
        .then(() => this.noticeKit.showError(SESSION_ENDED))
        .catch((failure: unknown) => console.error(failure));
      return throwError(() => noAnswerFailure('signed-out'));
    }
    return throwError(() => error);
  }

  private showOfflineNotice(): void {
    this.noticeKit.showNetworkError().catch((failure: unknown) => console.error(failure));
  }

  /** One dialog per life of the app, however many requests meet the maintenance. */
  private enterMaintenance(message: unknown): void {
    if (this._maintananceSubject) {
      return;
    }
    this._ifMaintenanceOn().subscribe(() => void this.openMaintenanceDialog(message));
  }

  // The dialog opener, like the dialog, stays off the start page.
  private async openMaintenanceDialog(message: unknown): Promise<void> {
    const { LazyDialog } = await import('../shared/lazy-dialog.service');
    const lazyDialog = this.injector.get(LazyDialog);
    const dialogRef = await lazyDialog.open(
      () => import('./maintenance-msg/maintenance-msg.component').then((m) => m.MaintenanceMsgComponent),
      {
        width: '40%',
        panelClass: ['commonpopupmainclass', 'confirmationmainclass'],
        disableClose: true,
        data: { message },
      },
    );
    dialogRef.afterClosed().subscribe(() => this.pageReloader.reload());
  }

  // Resolved on use: the shared functions stand on the REST services that this interceptor serves,
  // and their code stays off the start page. A 401 or 405 comes with a network, so it can load.
  private async sharedFunctions(): Promise<SharedFunctions> {
    const { SharedFunctions } = await import('../shared/shared-functions.service');
    return this.injector.get(SharedFunctions);
  }
}
