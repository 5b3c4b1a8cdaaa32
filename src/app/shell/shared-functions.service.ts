/*
 * Signs the consumer in and out against the REST service and carries messages between screens. A
 * login stores the answer and the request without its password, then navigates and fulfils its
 * promise; `checkLogin` later looks only at that stored request. Signing out clears local and
 * session storage before it leaves for the home page. Two separate subjects serve as message
 * channels, and a screen must be subscribed before a message is sent to receive it.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subject } from 'rxjs';
import { GroupStorageService } from '../foundation/group-storage.service';
import { LocalStorageService } from '../foundation/local-storage.service';
import { ProjectMessages } from '../foundation/project-messages';
import { SharedServices } from '../foundation/rest/shared-services';
import { RestFailure } from '../foundation/rest/rest-result';
import { SessionStorageService } from '../foundation/session-storage.service';
import { BusMessage } from './bus-message';

/**
 * Only the number 1 in `bypassDefaultredirection` keeps the current page; `true` or "1" still
 * leads to `/consumer`.
 */
export interface LoginMoreParams {
  bypassDefaultredirection?: unknown;
  source?: string;
}

/** Sign-in and sign-out, the message bus and the helpers that screens share. */
@Injectable({ providedIn: 'root' })
export class SharedFunctions {
  private readonly shared_services = inject(SharedServices);
  private readonly lStorageService = inject(LocalStorageService);
  private readonly sessionStorageService = inject(SessionStorageService);
  private readonly groupService = inject(GroupStorageService);
  private readonly router = inject(Router);

  // Subjects deliver to the listeners present, before `next` returns, and keep nothing.
  private readonly subject = new Subject<BusMessage>();
  private readonly switchSubject = new Subject<BusMessage>();

  consumerLogin(request: Record<string, unknown>, moreParams?: LoginMoreParams): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.shared_services.ConsumerLogin(request).subscribe({
        next: (answer) => {
          // Stored before the navigation and before the promise is fulfilled, so both the next
          // page and the caller find the login data in place.
          this.setLoginData(answer, request, 'consumer');
          if (!moreParams || moreParams.bypassDefaultredirection !== 1) {
            void this.router.navigate(['/consumer']);
          }
          resolve(answer);
        },
        error: (failure: RestFailure) => {
          this.sendMessage({ ttype: 'main_loading', action: false });
          // An object body cannot be shown as text, so the general message replaces it in a copy
          // of the failure. A 401 keeps its body.
          if (failure.status !== 401 && typeof failure.error === 'object' && failure.error !== null) {
            failure = { ...failure, error: ProjectMessages.API_ERROR };
          }
          reject(failure);
        },
      });
    });
  }

  setLoginData(answer: unknown, request: Record<string, unknown>, _kind: string): void {
    this.groupService.setitemToGroupStorage('kvt-user', answer);
    // Removes the password from the caller's own object, not from a copy, so the request cannot be
    // sent again as it is afterwards.
    delete request['password'];
    this.lStorageService.setitemonLocalStorage('kvt-credentials', JSON.stringify(request));
  }

  /**
   * Tells whether a login was stored on this device; the server is not asked.
   */
  checkLogin(): boolean {
    return !!this.lStorageService.getitemfromLocalStorage('kvt-credentials');
  }

  /** Always fulfilled: the storage is cleared whether or not the server confirms. */
  doLogout(): Promise<void> {
    return new Promise((resolve) => {
      const clear = () => {
        this.lStorageService.clearLocalstorage();
        this.sessionStorageService.clearSessionStorage();
        resolve();
      };
      this.shared_services.ConsumerLogout().subscribe({ next: clear, error: clear });
    });
  }

  /**
   * Returns at once; the navigation follows when the storage has been cleared.
   */
  logout(): void {
    void this.doLogout().then(() => this.router.navigate(['/home']));
  }

  callMaintanance(): Promise<void> {
    return Promise.resolve();
  }

  sendMessage(message: BusMessage): void {
    this.subject.next(message);
  }

  getMessage(): Observable<BusMessage> {
    return this.subject.asObservable();
  }

  sendSwitchMessage(message: BusMessage): void {
    this.switchSubject.next(message);
  }

  getSwitchMessage(): Observable<BusMessage> {
    return this.switchSubject.asObservable();
  }
}
